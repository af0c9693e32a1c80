import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import type { NavigatorEntry, NavigatorState } from './navigator-state';

/**
 * The navigator's entries as drawn. A change that brings a new page or sheet is drawn as a
 * transition: the new entry's first drawing is the heaviest, and in a transition it is drawn in
 * slices between frames rather than in one task that holds the frame its slide starts from.
 * Every other change (a close, a removal) is drawn at once, and so is an entry added in its
 * wake before it was drawn (a sheet put in the place of another): the two go together.
 */
export function useDrawnEntries(state: NavigatorState): readonly NavigatorEntry[] {
  const [entries, setEntries] = useState(state.entries);
  const asked = useRef(entries);
  /** A change waits to be drawn at once: an entry added with it is drawn with it. */
  const urgentPending = useRef(false);
  useLayoutEffect(() => {
    urgentPending.current = false;
  });
  useLayoutEffect(() => {
    const apply = () => {
      const next = state.entries;
      if (next === asked.current) return;
      const before = new Set(asked.current.map((entry) => entry.id));
      asked.current = next;
      if (next.some((entry) => !before.has(entry.id)) && !urgentPending.current) {
        startTransition(() => setEntries(next));
      } else {
        urgentPending.current = true;
        setEntries(next);
      }
    };
    // A change between this view's drawing and its subscription.
    apply();
    return state.subscribe(apply);
  }, [state]);
  return entries;
}
