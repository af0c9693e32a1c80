/*
 * Checks the arithmetic that picks which items of a ranking list are drawn, on plain layouts with
 * no rendering. A helper builds a layout from a range of places, and the window functions are then
 * called on it directly with pixel offsets. The cases share one read-only layout of a hundred
 * rows; those about a changed list build a before and an after.
 */
import { describe, expect, it } from 'vitest';
import { RankingListDataItem } from '../../blocs/ranking-list-data';
import { RankingListFilterType } from '../../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../../blocs/ranking-list-view-type';
import {
  RankingsListItems,
  RankingsListLayout,
  TOP_CELL,
  type RankingsListEntry,
  type RankingsListRows,
} from '../rankings-list-items';
import {
  mergeRanges,
  openingStep,
  windowAround,
  windowHolds,
  windowMoved,
  windowShift,
} from '../rankings-list-window';

/** A centred list of places `from` to `to`, with a top and a bottom cell, 600 high. */
function layoutOf(from: number, to: number, topCollapsed = false): RankingsListLayout {
  // Both bounds are included, and each key comes from the place, so two layouts name the same row
  // alike whatever its index.
  const list: RankingListDataItem[] = [];
  for (let place = from; place <= to; place += 1)
    list.push(new RankingListDataItem(`u${place}`, 'P', `#${place}`, '1', false, `k${place}`));
  const rows: RankingsListRows = {
    length: list.length,
    hasNextContent: true,
    hasPreviousContent: true,
    itemAt: (index) => list[index],
  };
  const items = RankingsListItems.of(
    rows,
    RankingListFilterType.everyone,
    RankingListViewType.me,
    600,
  );
  return new RankingsListLayout(items, { topCollapsed, bottomCollapsed: false });
}

/**
 * The top cell keeps one key across layouts, while an entry without a key is named by its index
 * and so changes name when rows come above it.
 */
const keyOf = (entry: RankingsListEntry, index: number) =>
  entry === TOP_CELL ? 'top' : 'key' in entry ? entry.key : `cell${index}`;

// Rows 100 to 199: the top cell (106) at index 0, row 100 at index 1 from 106, 75 a row.
const list = layoutOf(100, 199);

describe('the drawn window', () => {
  it.each([
    // offset, direction, first, last: 2 viewports ahead, half a viewport behind, 1 at rest
    [3106, 1, 37, 65],
    [3106, -1, 25, 53],
    [3106, 0, 33, 57],
    // Cut at the ends of the list.
    [0, -1, 0, 11],
  ] as const)('at %i going %i holds items %i to %i', (offset, direction, first, last) => {
    // Going down from 3106, the span runs from 3106 - 300 = 2806, the top of item 37, to 3706 +
    // 1200 = 4906, the top of item 65, which is still included.
    expect(windowAround(list, offset, 600, direction)).toEqual({ first, last });
  });

  it('is moved once fewer than 1.5 viewports are drawn ahead, and not before', () => {
    const window = windowAround(list, 3106, 600, 1);
    // 1.5 viewports below the viewport at 3106 + 375 end at item 65's top.
    expect(windowHolds(window, list, 3106 + 300, 600, 1)).toBe(true);
    // The need now reaches 4306 + 900 = 5206, past the end of item 65 at 4981.
    expect(windowHolds(window, list, 3106 + 600, 600, 1)).toBe(false);
    expect(windowHolds(window, list, 3106 - 600, 600, -1)).toBe(false);
  });

  it('follows its rows to their new indexes when a page comes above', () => {
    const before = layoutOf(100, 199);
    const after = layoutOf(80, 199, true);
    const window = { first: 1, last: 12 };
    // Twenty rows came above, and the top cell shrank by 75: 1500 - 75.
    const shift = windowShift(before, window, after, keyOf);
    // Row 100 moves from 106 to 31 + 1500 = 1531.
    expect(shift).toBe(1425);
    const moved = windowMoved(before, window, shift!, after);
    expect(moved).toEqual({ first: 21, last: 32 });
    expect(keyOf(after.items.entryAt(moved.first)!, moved.first)).toBe('k100');
  });

  it('keeps its indexes when rows come below', () => {
    const before = layoutOf(100, 199);
    const after = layoutOf(100, 219);
    // Items 90 to 100 are rows 189 to 199, whose tops stay put.
    expect(windowShift(before, { first: 90, last: 100 }, after, keyOf)).toBe(0);
  });

  it('merges the focused cell with the window, or keeps it apart, in order', () => {
    expect(mergeRanges({ first: 40, last: 60 }, { first: 55, last: 70 })).toEqual([
      { first: 40, last: 70 },
    ]);
    expect(mergeRanges({ first: 40, last: 60 }, { first: 2, last: 10 })).toEqual([
      { first: 2, last: 10 },
      { first: 40, last: 60 },
    ]);
  });

  it('grows from the opening view by a few rows a frame on each side', () => {
    const target = { first: 10, last: 30 };
    // Three items are added per side; the next case stops at the target, and a window already
    // there is returned as the same object.
    expect(openingStep({ first: 18, last: 22 }, target)).toEqual({ first: 15, last: 25 });
    expect(openingStep({ first: 11, last: 29 }, target)).toEqual(target);
    expect(openingStep(target, target)).toBe(target);
  });
});
