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
  state?: { cellsAroundViewport?: { first: number; last: number } };
  _scrollMetrics?: { offset: number };
}

/**
 * Moves the window of items the list draws by `count` indexes, and the offset it knows by
 * `pixels`, before it draws data with `count` more items above, `pixels` long: the window then
 * holds the same rows as before (they keep their keys and are not drawn again), instead of the
 * rows that now sit at the old indexes, which it would mount for one drawing and drop once the
 * offset that keeps the rows in place is applied; and the rows it adds after that drawing go
 * around the rows in view, not around the old offset among the new rows. react-native-web's
 * list has no such option; its state keeps the window and its scroll metrics the offset.
 */
export function shiftDrawnWindow(
  list: FlatList<unknown> | null,
  count: number,
  pixels: number,
): void {
  // The list that the flat list wraps; react-native-web keeps it under this name.
  const inner = (list as unknown as { _listRef?: VirtualizedListInternals } | null)?._listRef;
  const window = inner?.state?.cellsAroundViewport;
  if (window === undefined || count === 0 || window.last < window.first) return;
  inner!.state!.cellsAroundViewport = { first: window.first + count, last: window.last + count };
  if (inner!._scrollMetrics !== undefined) inner!._scrollMetrics.offset += pixels;
}
