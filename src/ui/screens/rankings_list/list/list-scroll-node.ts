import type { FlatList } from 'react-native';

/**
 * The list's scroll offset as laid out now. Native lists report it only through their scroll
 * events, so the last one reported stands.
 */
export function readScrollOffset(_list: FlatList<unknown> | null, reported: number): number {
  return reported;
}

/** Native lists do not move their content on their own when items are put above it. */
export function disableScrollAnchoring(_list: FlatList<unknown> | null): void {}

/** Native lists are not told: they draw the rows around their offset as it is reported. */
export function shiftDrawnWindow(
  _list: FlatList<unknown> | null,
  _count: number,
  _pixels: number,
): void {}
