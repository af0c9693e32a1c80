import { ZelvoraSizes } from '../../../resources/sizes';

/**
 * Fixed extents of the ranking list, on which every offset rests: nothing in the list is
 * measured, so offsets and jumps are computed from counts.
 */
export const RankingsListExtents = {
  /** A row (74) and the separator below it (1). */
  row: 75,
  rowHeight: ZelvoraSizes.rankingsListItemHeight,
  separator: 1,
  podiumHeight: ZelvoraSizes.rankingsListPodiumHeight,
  /** Space around a load-more cell's content, on all sides. */
  moreCellSpace: 15,
  /** The loading or error line of a load-more cell. */
  moreCellLine: 75,
  /** A loading top cell (15 + 75 + 15) and its separator. */
  topCell: 106,
  /** Distance from either end within which the next page is asked for. */
  loadThreshold: 105,
} as const;

/** How many whole rows fit in `maxHeight`. */
export function computeMaxVisibleItems(maxHeight: number): number {
  return Math.floor(maxHeight / RankingsListExtents.row);
}

/**
 * The opening offset of a centred list, kept from scrolling past its end: the list of
 * `itemCount` rows (and a top cell when `showPrevious`) ends `maxHeight` below its limit.
 */
export function recomputeInitialScroll(
  itemCount: number,
  maxHeight: number,
  offset: number,
  showPrevious: boolean,
): number {
  const limit =
    itemCount * RankingsListExtents.row -
    maxHeight +
    (showPrevious ? RankingsListExtents.topCell : 0);
  return offset <= limit ? offset : limit;
}

/**
 * Where a centred list opens: the focus user's row third from the top, unless that scrolls
 * past the end; at the top when the focus user is not among the rows.
 */
export function initialCentredScroll(
  userPosition: number | undefined,
  itemCount: number,
  maxHeight: number,
  showPrevious: boolean,
): number {
  if (userPosition === undefined) return 0;
  const offset =
    (userPosition - 2) * RankingsListExtents.row + (showPrevious ? RankingsListExtents.topCell : 0);
  return recomputeInitialScroll(itemCount, maxHeight, offset, showPrevious);
}

/** `offset` brought into the scrollable range, as the list's clamping scroll does. */
export function clampScrollOffset(offset: number, maxScrollExtent: number): number {
  return Math.min(Math.max(0, offset), Math.max(0, maxScrollExtent));
}

/** One end of a list. */
export type RankingsListEnd = 'top' | 'bottom';

/**
 * Which end, if any, a scroll position asks a page for: the top first, then the bottom;
 * nothing while a page asked for earlier has not been handled yet.
 */
export function scrollLoadRequest(
  pixels: number,
  maxScrollExtent: number,
  showPrevious: boolean,
  showNext: boolean,
  isLoading: boolean,
): RankingsListEnd | undefined {
  if (isLoading) return undefined;
  const threshold = RankingsListExtents.loadThreshold;
  if (showPrevious && pixels <= threshold) return 'top';
  if (showNext && maxScrollExtent - pixels < threshold) return 'bottom';
  return undefined;
}
