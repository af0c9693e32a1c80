/*
 * Pins down the arithmetic of the rankings list without drawing anything: which entries it holds,
 * where each one starts, when scrolling asks for a page and how the offset moves when data
 * changes. Fake rows go through `RankingsListItems`, which adds cells and podium, and then
 * `RankingsListLayout`, which turns entries into pixels; the jump tests compare two such layouts.
 * The expected numbers share the same sizes: 75 for a row with its separator, 106 for a loading
 * top cell with its separator and 31 for a collapsed one.
 */
import { describe, expect, it } from 'vitest';
import { RankingListDataItem } from '../../blocs/ranking-list-data';
import { RankingListFilterType } from '../../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../../blocs/ranking-list-view-type';
import {
  BOTTOM_CELL,
  PODIUM,
  RankingsListItems,
  RankingsListLayout,
  RankingsListScreenContentListType,
  TOP_CELL,
  computeScrollJump,
  rowsAddedAbove,
  type RankingsListEntry,
  type RankingsListRows,
} from '../rankings-list-items';
import {
  computeMaxVisibleItems,
  initialCentredScroll,
  recomputeInitialScroll,
  scrollLoadRequest,
} from '../rankings-list-offsets';

const { everyone, onlyFriends } = RankingListFilterType;
const { me, podium } = RankingListViewType;

/** Rows `from` to `to` (places) as display items. */
function items(from: number, to: number): RankingListDataItem[] {
  const result: RankingListDataItem[] = [];
  // Both ends are included: `items(18, 20)` gives three rows, #18 to #20.
  for (let place = from; place <= to; place += 1) {
    result.push(new RankingListDataItem(`u${place}`, `P${place}`, `#${place}`, '10', false));
  }
  return result;
}

/**
 * Both ends count as complete unless a test opens them, so no load-more cell appears by default.
 */
function rows(
  list: readonly RankingListDataItem[],
  { next = false, previous = false } = {},
): RankingsListRows {
  return {
    length: list.length,
    hasNextContent: next,
    hasPreviousContent: previous,
    itemAt: (index) => list[index],
  };
}

/** What each index draws, in one line. */
function drawn(list: RankingsListItems): string[] {
  // The two cells and the podium are marker values compared by identity; whatever else comes out
  // is a row, shown by its position.
  return Array.from(list, (entry: RankingsListEntry) =>
    entry === TOP_CELL
      ? 'top'
      : entry === BOTTOM_CELL
        ? 'bottom'
        : entry === PODIUM
          ? 'podium'
          : String((entry as RankingListDataItem).position),
  );
}

const loading = { topCollapsed: false, bottomCollapsed: false };

/**
 * The filter is fixed to everyone, the one under which the podium view draws a podium.
 */
function layout(
  list: RankingsListRows,
  view: RankingListViewType = me,
  cells = loading,
  maxHeight = 600,
): RankingsListLayout {
  return new RankingsListLayout(RankingsListItems.of(list, everyone, view, maxHeight), cells);
}

describe('list geometry', () => {
  // Each row counts with its separator: 600 / 75 = 8, while 599 falls just short of the eighth. A
  // height of 74 therefore gives 0, although a row without its separator would fit.
  it.each([
    [600, 8],
    [599, 7],
    [74, 0],
  ])('%d high shows %d whole rows', (height, count) => {
    expect(computeMaxVisibleItems(height)).toBe(count);
  });

  // A top cell shifts the result by its 106: 600 becomes 706. The end is 50 × 75 − 600 = 3150,
  // which holds back a user at 48. Without a position the offset is 0, even with a top cell.
  it.each([
    ['focus user at 10, no top cell', 10, false, 600],
    ['focus user at 10, with a top cell', 10, true, 706],
    ['focus user at 48: stops at the end', 48, false, 3150],
    ['focus user at 48 with a top cell', 48, true, 3256],
    ['focus user not among the rows: the top', undefined, true, 0],
  ])('a centred list of 50 rows on 600 opens, %s, at %d', (_, position, previous, offset) => {
    expect(initialCentredScroll(position, 50, 600, previous)).toBe(offset);
  });

  it('limits the initial offset to the end of the list', () => {
    expect(recomputeInitialScroll(50, 600, 3150, false)).toBe(3150);
    expect(recomputeInitialScroll(50, 600, 3151, false)).toBe(3150);
    // Five rows take 375 of the 600, so the limit is 375 − 600 = −225; the result is not raised to
    // 0.
    expect(recomputeInitialScroll(5, 600, 300, false)).toBe(-225);
  });
});

describe('RankingsListScreenContentListType', () => {
  it('is known by its filter and view', () => {
    const type = new RankingsListScreenContentListType(onlyFriends, podium);
    expect(String(type)).toBe('RankingListFilterType.onlyFriends_RankingListViewType.podium');
    expect(type.equals(new RankingsListScreenContentListType(onlyFriends, podium))).toBe(true);
    expect(type.equals(new RankingsListScreenContentListType(onlyFriends, me))).toBe(false);
  });
});

describe('RankingsListItems', () => {
  it('draws the podium view of 30 rows with a bottom cell as 29 items', () => {
    const list = RankingsListItems.of(rows(items(1, 30), { next: true }), everyone, podium, 600);
    // The podium stands for three rows in one item: 1 + 27 remaining rows + 1 bottom cell = 29.
    expect(list.length).toBe(29);
    const shown = drawn(list);
    expect(shown.slice(0, 3)).toEqual(['podium', '#4', '#5']);
    expect(shown.slice(-2)).toEqual(['#30', 'bottom']);
  });

  // Five rows are fewer than the eight that fit in 600, so neither cell is drawn whatever the ends
  // say. A podium needs at least three rows and the everyone filter; otherwise the podium view
  // falls back to plain rows.
  it.each([
    [
      'centred, both ends open',
      me,
      everyone,
      20,
      { next: true, previous: true },
      22,
      'top',
      'bottom',
    ],
    [
      '5 rows on a 600-high list, tokens or not',
      me,
      everyone,
      5,
      { next: true, previous: true },
      5,
      '#1',
      '#5',
    ],
    ['podium view of 3 rows: the podium alone', podium, everyone, 3, {}, 1, 'podium', 'podium'],
    ['podium view of 2 rows: two plain rows', podium, everyone, 2, {}, 2, '#1', '#2'],
    ['podium view of 1 row: a plain row', podium, everyone, 1, {}, 1, '#1', '#1'],
    [
      'friends in the podium view: plain rows',
      podium,
      onlyFriends,
      20,
      { next: true },
      21,
      '#1',
      'bottom',
    ],
  ] as const)('%s', (_, view, filter, count, ends, length, first, last) => {
    const list = RankingsListItems.of(rows(items(1, count), ends), filter, view, 600);
    const shown = drawn(list);
    expect([shown.length, shown[0], shown.at(-1)]).toEqual([length, first, last]);
  });

  it('puts the podium below the top cell when both are shown', () => {
    const list = RankingsListItems.of(
      rows(items(1, 20), { previous: true, next: true }),
      everyone,
      podium,
      600,
    );
    expect(drawn(list).slice(0, 3)).toEqual(['top', 'podium', '#4']);
    // Reading one past the last entry gives undefined instead of throwing.
    expect(list[list.length]).toBeUndefined();
  });
});

describe('RankingsListLayout', () => {
  it('adds up rows, cells and the podium without a separator after the last item', () => {
    const centred = layout(rows(items(1, 20), { previous: true, next: true }));
    expect([centred.lengthAt(0), centred.offsetAt(1), centred.offsetAt(2)]).toEqual([
      106, 106, 181,
    ]);
    // Every item but the last carries a separator: 106 for the top cell, 20 rows of 75, then the
    // bottom cell at a bare 105.
    expect(centred.totalLength).toBe(106 + 20 * 75 + 105);
    const settled = layout(rows(items(1, 20), { previous: true, next: true }), me, {
      topCollapsed: true,
      bottomCollapsed: true,
    });
    expect([settled.offsetAt(1), settled.totalLength]).toEqual([31, 31 + 20 * 75 + 30]);
    const top = layout(rows(items(1, 20)), podium);
    // `offsetOfRow` counts rows from 0, not items: row 3 (#4) is the first below the podium, at
    // 243, while row 1 lies inside the podium and so starts at 0.
    expect([top.offsetAt(1), top.offsetOfRow(3), top.offsetOfRow(1)]).toEqual([243, 243, 0]);
    // Of the 17 rows below the podium, 16 have a separator and the last is a bare 74.
    expect(top.totalLength).toBe(243 + 16 * 75 + 74);
  });

  // An item's range includes its separator, so the top cell covers 0 to 105 and the first row 106
  // to 180. An offset past the end gives the last of the 22 items, index 21.
  it.each([
    [0, 0],
    [105, 0],
    [106, 1],
    [180, 1],
    [181, 2],
    [99_999, 21],
  ])('finds the item at offset %d: %d', (offset, index) => {
    expect(layout(rows(items(1, 20), { previous: true, next: true })).indexAtOffset(offset)).toBe(
      index,
    );
  });
});

describe('scroll triggers', () => {
  // Both limits are strict: the top asks below 106, the bottom with less than 105 left. The top
  // wins when both are near, an end without a cell asks for nothing, and a running request blocks
  // both.
  it.each([
    ['offset 100 with a top cell', 100, 5000, true, true, false, 'top'],
    ['offset 106 with a top cell', 106, 5000, true, false, false, undefined],
    ['the top first when both ends are near', 0, 50, true, true, false, 'top'],
    ['104 from the end', 4896, 5000, false, true, false, 'bottom'],
    ['exactly 105 from the end', 4895, 5000, false, true, false, undefined],
    ['near an end without a cell', 0, 50, false, false, false, undefined],
    ['anything while a page is on its way', 0, 50, true, true, true, undefined],
  ] as const)('%s', (_, pixels, max, previous, next, isLoading, request) => {
    expect(scrollLoadRequest(pixels, max, previous, next, isLoading)).toBe(request);
  });
});

describe('jumps on a data change', () => {
  const twenty = items(21, 40);

  // Three rows of 75 add 225 above the view, and the offset grows by the same amount. The top cell
  // is there before and after, so its height cancels out.
  it.each([
    ['at the top move the offset to 225', 0, 225],
    ['at offset 50 move it to 275, keeping the rows where they were', 50, 275],
  ])('three rows arriving above %s', (_, pixels, target) => {
    const before = rows(twenty, { previous: true, next: true });
    const after = rows([...items(18, 20), ...twenty], { previous: true, next: true });
    const added = rowsAddedAbove(before, after);
    expect(added).toBe(3);
    const jump = computeScrollJump(layout(before), layout(after), pixels, 600, {
      rowsAddedAbove: added,
      hasNextContent: true,
    });
    expect(jump).toBe(target);
  });

  it('counts the real height of a top cell whose page has arrived', () => {
    const before = rows(twenty, { previous: true, next: true });
    const after = rows([...items(1, 20), ...twenty], { previous: true, next: true });
    // Collapsing shrinks the top cell from 106 to 31, so offset 80 drops by 75 to 5. The 20 rows
    // that follow add 1500, giving 1505.
    const collapsed = { topCollapsed: true, bottomCollapsed: false };
    // The cell collapsed in a drawing of its own, then the rows came.
    expect(computeScrollJump(layout(before), layout(before, me, collapsed), 80, 600)).toBe(5);
    expect(
      computeScrollJump(layout(before, me, collapsed), layout(after, me, collapsed), 5, 600, {
        rowsAddedAbove: 20,
        hasNextContent: true,
      }),
    ).toBe(1505);
  });

  // The old list is 106 + 1500 + 105 = 1711 long, so `max` is 1111. The target 1005 puts the
  // bottom of the view at 1605, just where the old last row ends, before its separator and the
  // bottom cell.
  it('jumps to 106 above the old end when rows arrive below near the bottom', () => {
    const before = rows(twenty, { previous: true, next: true });
    const after = rows([...twenty, ...items(41, 60)], { previous: true, next: true });
    const old = layout(before);
    const max = old.totalLength - 600;
    expect(rowsAddedAbove(before, after)).toBe(0);
    const change = { rowsAddedAbove: 0, hasNextContent: true };
    expect(computeScrollJump(old, layout(after), max - 20, 600, change)).toBe(max - 106);
    expect(computeScrollJump(old, layout(after), max - 105, 600, change)).toBe(max - 106);
    // At exactly 106 from the end the offset is already the target, so there is no jump; the same
    // goes for positions further up, or when the list has no next content.
    expect(computeScrollJump(old, layout(after), max - 106, 600, change)).toBeUndefined();
    expect(computeScrollJump(old, layout(after), 500, 600, change)).toBeUndefined();
    expect(
      computeScrollJump(old, layout(after), max - 20, 600, { ...change, hasNextContent: false }),
    ).toBeUndefined();
  });
});
