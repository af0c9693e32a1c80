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
