import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { holdsFocus, takeFreeFocus } from './focus-handoff-platform';

const PendingSlotsContext = createContext<Set<string> | undefined>(undefined);

/**
 * A group of controls that replace one another when pressed (a toggle that turns into its
 * opposite): keyboard focus held by a control that goes away passes to the next control
 * drawn in the same slot, even when other views come between them (a loading band).
 */
export function FocusHandoffScope({ children }: { children?: ReactNode }) {
  const [pendingSlots] = useState(() => new Set<string>());
  return (
    <PendingSlotsContext.Provider value={pendingSlots}>{children}</PendingSlotsContext.Provider>
  );
}

/** Makes the control drawn in `element` one of `slot`'s in the nearest scope. */
export function useFocusHandoff(slot: string, element: RefObject<unknown>): void {
  const pendingSlots = useContext(PendingSlotsContext);
  // Layout effects: a removed control's clean-up runs while it still holds focus, and the
  // new control takes it before the page paints.
  useLayoutEffect(() => {
    const node = element.current;
    if (pendingSlots === undefined) return undefined;
    if (pendingSlots.delete(slot)) takeFreeFocus(node);
    return () => {
      if (holdsFocus(node)) pendingSlots.add(slot);
    };
  }, [pendingSlots, slot, element]);
}
