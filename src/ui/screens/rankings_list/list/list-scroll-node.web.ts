import type { FlatList } from 'react-native';

function scrollNode(list: FlatList<unknown> | null): HTMLElement | undefined {
  const node = list?.getScrollableNode() as unknown;
  return node instanceof HTMLElement ? node : undefined;
}

/** The scroll offset of the list's element, which scroll events report only a frame later. */
export function readScrollOffset(list: FlatList<unknown> | null, reported: number): number {
  return scrollNode(list)?.scrollTop ?? reported;
}

/**
 * The browser's scroll anchoring would move the offset by itself when rows are put above the
 * visible ones; the list computes that jump itself, so the browser must not add its own.
 */
export function disableScrollAnchoring(list: FlatList<unknown> | null): void {
  const node = scrollNode(list);
  if (node !== undefined) node.style.overflowAnchor = 'none';
}

interface VirtualizedListInternals {
  _onScroll?: (event: unknown) => void;
}

/**
 * Tells the list at once of an offset set from code, as its next scroll event would a frame
 * later: it then draws the rows around the new offset before the frame is shown, instead of
 * showing for one frame the rows that were around the old one.
 */
export function announceScrollOffset(list: FlatList<unknown> | null): void {
  const node = scrollNode(list);
  // The list that the flat list wraps; react-native-web keeps it under this name.
  const inner = (list as unknown as { _listRef?: VirtualizedListInternals } | null)?._listRef;
  if (node === undefined || typeof inner?._onScroll !== 'function') return;
  inner._onScroll({
    nativeEvent: {
      contentOffset: { x: node.scrollLeft, y: node.scrollTop },
      contentSize: { width: node.scrollWidth, height: node.scrollHeight },
      layoutMeasurement: { width: node.offsetWidth, height: node.offsetHeight },
    },
    timeStamp: Date.now(),
  });
}
