import { useCallback, useRef, useSyncExternalStore } from 'react';
import type {
  RankingsListViewerBloc,
  RankingsListViewerState,
} from '../blocs/rankings-list-viewer-bloc';

/**
 * The viewer's state, replaced only by a state that is not similar to the one shown: a page
 * arriving for the same list leaves the views built from it alone.
 */
export function useViewerStateUnlessSimilar(
  viewer: RankingsListViewerBloc,
): RankingsListViewerState {
  const shown = useRef<RankingsListViewerState | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = viewer.stream.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [viewer],
  );
  const snapshot = () => {
    const current = viewer.state;
    if (shown.current === undefined || !current.isSimilarTo(shown.current)) shown.current = current;
    return shown.current;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
