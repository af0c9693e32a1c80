import type { RankingsListEntry, RankingsListLayout } from './rankings-list-items';

/**
 * How much of the list is drawn around the viewport, in viewports. A page's arrival takes
 * one long task on a slow phone, after which a finger (moving by speed × time) has gone a
 * step of several hundred pixels: the rows it lands on must be drawn already.
 */
export const RankingsListWindowSizes = {
  /** Drawn ahead in the direction of travel once a scroll is under way. */
  ahead: 2,
  /**
   * The window is moved once fewer viewports than this are drawn ahead: at least 1.5 kept
   * no blank strip after a page's long task at 4× CPU, and the move then adds about half a
   * viewport of rows at a time, a few rows a frame at a fling's speed.
   */
  minAhead: 1.5,
  /** Kept behind the viewport, so that a turn of direction finds rows drawn. */
  behind: 0.5,
  /** Each side while the list is at rest (opened, or after a jump of its own). */
  atRest: 1,
  /**
   * Rows added on each side per idle step after the opening frame: a few rows' drawing fits
   * between two frames on a slow phone.
   */
  openingRowsPerFrame: 3,
} as const;

/** A run of item indexes, both ends included. */
export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

/** -1 upwards, 1 downwards, 0 at rest. */
export type ScrollDirection = -1 | 0 | 1;

function _margins(direction: ScrollDirection, viewport: number, ahead: number, behind: number) {
  if (direction === 0) {
    const rest = RankingsListWindowSizes.atRest * viewport;
    return { above: rest, below: rest };
  }
  return direction < 0
    ? { above: ahead * viewport, below: behind * viewport }
    : { above: behind * viewport, below: ahead * viewport };
}

function _rangeOfPixels(layout: RankingsListLayout, top: number, bottom: number): IndexRange {
  const length = layout.items.length;
  if (length === 0) return { first: 0, last: -1 };
  const first = layout.indexAtOffset(Math.max(0, top));
  const last = layout.indexAtOffset(Math.min(layout.totalLength - 1, Math.max(0, bottom)));
  return { first, last };
}

/** The items in view at `offset`, and no more. */
export function viewportRange(
  layout: RankingsListLayout,
  offset: number,
  viewport: number,
): IndexRange {
  return _rangeOfPixels(layout, offset, offset + viewport);
}

/**
 * The items to draw for a viewport at `offset`, moving in `direction`, `ahead` viewports
 * ahead of it.
 */
export function windowAround(
  layout: RankingsListLayout,
  offset: number,
  viewport: number,
  direction: ScrollDirection,
  ahead: number = RankingsListWindowSizes.ahead,
): IndexRange {
  const { behind } = RankingsListWindowSizes;
  const { above, below } = _margins(direction, viewport, ahead, behind);
  return _rangeOfPixels(layout, offset - above, offset + viewport + below);
}

/**
 * Whether `window` still holds the viewport at `offset` and the rows at least `minAhead`
 * viewports ahead of it; when not, the list draws `windowAround` instead.
 */
export function windowHolds(
  window: IndexRange,
  layout: RankingsListLayout,
  offset: number,
  viewport: number,
  direction: ScrollDirection,
): boolean {
  const { minAhead } = RankingsListWindowSizes;
  const above = direction < 0 ? minAhead * viewport : 0;
  const below = direction > 0 ? minAhead * viewport : 0;
  const needed = _rangeOfPixels(layout, offset - above, offset + viewport + below);
  return window.first <= needed.first && window.last >= needed.last;
}

/**
 * The ranges to draw, in order and without overlap: `main`, and `extra` (the cells around the
 * one that holds keyboard focus) when it is given.
 */
export function mergeRanges(main: IndexRange, extra: IndexRange | undefined): IndexRange[] {
  const ranges = [main, extra]
    .filter((range): range is IndexRange => range !== undefined && range.last >= range.first)
    .sort((a, b) => a.first - b.first);
  const merged: IndexRange[] = [];
  for (const range of ranges) {
    const last = merged[merged.length - 1];
    if (last !== undefined && range.first <= last.last + 1) {
      merged[merged.length - 1] = { first: last.first, last: Math.max(last.last, range.last) };
    } else {
      merged.push(range);
    }
  }
  return merged;
}

/**
 * How far the items drawn in `window` moved from `previous` to `next` (rows put above push
 * them down; rows put below, or a move of the offset alone, do not): found by the key of the
 * item in the middle of the window, at its old index or as many further as the list grew.
 * Absent when that item is gone.
 */
export function windowShift(
  previous: RankingsListLayout,
  window: IndexRange,
  next: RankingsListLayout,
  keyOf: (entry: RankingsListEntry, index: number) => string,
): number | undefined {
  const index = Math.floor((window.first + window.last) / 2);
  const entry = previous.items.entryAt(index);
  if (entry === undefined) return undefined;
  const key = keyOf(entry, index);
  const grown = next.items.length - previous.items.length;
  for (const candidate of grown === 0 ? [index] : [index + grown, index]) {
    const found = next.items.entryAt(candidate);
    if (found !== undefined && keyOf(found, candidate) === key) {
      return next.offsetAt(candidate) - previous.offsetAt(index);
    }
  }
  return undefined;
}

/** The items of `next` that sit where the items of `window` in `previous` sat, `shift` lower. */
export function windowMoved(
  previous: RankingsListLayout,
  window: IndexRange,
  shift: number,
  next: RankingsListLayout,
): IndexRange {
  if (window.last < window.first) return window;
  const top = previous.offsetAt(window.first) + shift;
  const bottom = previous.offsetAt(window.last) + previous.lengthAt(window.last) + shift - 1;
  return _rangeOfPixels(next, top, bottom);
}

/** `window` grown towards `target` by at most a frame's rows on each side; itself when there. */
export function openingStep(window: IndexRange, target: IndexRange): IndexRange {
  const step = RankingsListWindowSizes.openingRowsPerFrame;
  const first = Math.max(target.first, Math.min(window.first, window.first - step));
  const last = Math.min(target.last, Math.max(window.last, window.last + step));
  return first >= window.first && last <= window.last ? window : { first, last };
}
