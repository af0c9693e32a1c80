/*
 * Checks the geometry behind the rankings views: plain sizes go in, and rectangles or widths come
 * out, with no rendering. The podium's top part works in two passes, first the space a child may
 * take, then where a child of the resulting size stands, and its tests feed the first into the
 * second. Many fractions are compared with toBeCloseTo, since the products are floating point.
 */
import { describe, expect, it } from 'vitest';
import {
  fitWithin,
  RankingsListCenterOnMeButtonDelegate,
  RankingsListPodiumBottomDelegate,
  RankingsListPodiumButtonDelegate,
  RankingsListPodiumTopDelegate,
  rankingsListRowColumns,
} from '../rankings-list-layouts';

const right = (rect: { x: number; width: number }) => rect.x + rect.width;

describe('rankingsListRowColumns', () => {
  it.each([
    // 355 - 30 - 15 - 40 = 270 shared 40 : 218 : 28.
    [355, { position: 37.762, user: 205.804, boost: 26.434 }],
    [412, { position: 45.734, user: 249.252, boost: 32.014 }],
    [60, { position: 0, user: 0, boost: 0 }],
  ])('shares a %d-wide row as the row lays out its columns', (rowWidth, columns) => {
    // The 412 case leaves 412 - 85 = 327, so position gets 327 × 40 / 286 = 45.734. Unlike
    // rankingsListPositionWidth, these shares are not rounded, and a row narrower than its fixed
    // parts yields zeros.
    const shared = rankingsListRowColumns(rowWidth);
    for (const column of ['position', 'user', 'boost'] as const)
      expect(shared[column]).toBeCloseTo(columns[column], 3);
  });
});

describe('RankingsListPodiumTopDelegate', () => {
  const layout = (width: number) => {
    const size = { width, height: 114 };
    // People take the full width they are allowed, so the rectangles show the tightest fit.
    const max = RankingsListPodiumTopDelegate.constraints(size);
    return RankingsListPodiumTopDelegate.performLayout(size, {
      confetti: fitWithin({ width: 300, height: 110 }, max.confetti),
      first: { width: max.first.width, height: 70 },
      second: { width: max.second.width, height: 70 },
      third: { width: max.third.width, height: 70 },
    });
  };

  it('centres the winner, and stands second and third 61.5 either side of the centre line', () => {
    const rects = layout(375);
    // Half the winner's width is 110.7 / 2 = 55.35, so 61.5 - 55.35 = 6.15 stays free on either
    // side. The second is checked by its right edge and the third by its left, the edges that face
    // the winner.
    expect(rects.first.x + rects.first.width / 2).toBeCloseTo(187.5, 9);
    expect(right(rects.second)).toBeCloseTo(126, 9);
    expect(rects.third.x).toBeCloseTo(249, 9);
    expect([rects.first.y, rects.second.y, rects.third.y]).toEqual([8, 30, 37]);
    expect(rects.confetti).toEqual({ x: 37.5, y: 0, width: 300, height: 110 });
  });

  it('gives each person at most its own width and the full height', () => {
    expect(RankingsListPodiumTopDelegate.constraints({ width: 375, height: 114 })).toEqual({
      confetti: { width: 375, height: 114 },
      first: { width: 110.7, height: 114 },
      second: { width: 96.3, height: 114 },
      third: { width: 94.5, height: 114 },
    });
  });

  it('shrinks the confetti, keeping its shape, when the podium is narrower than it', () => {
    const rects = layout(240);
    // The scale is 240 / 300 = 0.8, so the height becomes 110 × 0.8 = 88.
    expect(rects.confetti).toEqual({ x: 0, y: 0, width: 240, height: 88 });
  });
});

describe('RankingsListPodiumBottomDelegate', () => {
  const size = RankingsListPodiumBottomDelegate.getSize();
  const rects = RankingsListPodiumBottomDelegate.performLayout(size, {
    first: { block: { width: 121, height: 103 }, top: { width: 121, height: 18 } },
    second: { block: { width: 95, height: 85 }, top: { width: 100, height: 18 } },
    third: { block: { width: 127, height: 84 }, top: { width: 128, height: 19 } },
  });

  it('is 311 × 131 whatever the space', () => {
    expect(size).toEqual({ width: 311, height: 131 });
  });

  it.each([
    ['second', { x: 0.3, y: 46.2 }, { x: 0, y: 28.5 }, { x: 9.5, y: 56.2, width: 76 }],
    ['first', { x: 95, y: 28 }, { x: 95, y: 10.5 }, { x: 107.1, y: 38, width: 96.8 }],
    ['third', { x: 200, y: 47 }, { x: 183, y: 28.3 }, { x: 212.7, y: 57, width: 101.6 }],
  ] as const)('places the %s block, its top and its rank label', (slot, block, top, rank) => {
    // A label is 0.8 of its block's width, inset by a tenth and 10 down: for the first, 121 × 0.8
    // = 96.8 wide at 95 + 12.1 = 107.1. The second's is inset from 0, not from its block's 0.3.
    // Each top reaches slightly into its block, as the first's does: 10.5 + 18 = 28.5, past 28.
    expect(rects[slot].block).toMatchObject(block);
    expect(rects[slot].top).toMatchObject(top);
    expect(rects[slot].rank.x).toBeCloseTo(rank.x, 9);
    expect(rects[slot].rank.y).toBeCloseTo(rank.y, 9);
    expect(rects[slot].rank.width).toBeCloseTo(rank.width, 9);
  });

  it('gives both side places the wider side share for their points, the first its own', () => {
    const ranks = { first: rects.first.rank, second: rects.second.rank, third: rects.third.rank };
    // 0.7 of the labels 96.8 and 101.6 wide; the second's 76 would cut a score the third shows.
    const widths = RankingsListPodiumBottomDelegate.pointsMaxWidths(size, ranks, 14);
    expect(widths.first).toBeCloseTo(67.76, 9);
    // The box does not limit the sides here: the second's label is centred at 9.5 + 38 = 47.5,
    // which allows 95 - 14 = 81, more than 71.12.
    expect(widths.second).toBeCloseTo(71.12, 9);
    expect(widths.third).toBeCloseTo(71.12, 9);
  });

  it("keeps a side place's points line inside the box", () => {
    const ranks = {
      first: { x: 100, y: 0, width: 100 },
      second: { x: 0, y: 0, width: 40 },
      third: { x: 200, y: 0, width: 111 },
    };
    // The second's line is centred at 20, so 40 wide at most, less the 14 after the text.
    const widths = RankingsListPodiumBottomDelegate.pointsMaxWidths(size, ranks, 14);
    expect(widths.second).toBeCloseTo(26, 9);
    // This is 0.7 of the third's own 111; from its centre at 255.5 the box would allow 111 - 14 =
    // 97.
    expect(widths.third).toBeCloseTo(77.7, 9);
  });

  it('centres a label on its block, 10 below the reference', () => {
    const block = { width: 100, height: 50 };
    const label = RankingsListPodiumBottomDelegate.layoutRank(block);
    expect(label).toEqual({ width: 80 });
    // x is 3 + (100 - 80) / 2 = 13 and y is 4 + 10 = 14.
    expect(RankingsListPodiumBottomDelegate.positionRanking(3, 4, label, block)).toEqual({
      x: 13,
      y: 14,
    });
  });
});

describe('RankingsListPodiumButtonDelegate', () => {
  const avatar = { width: 35, height: 33 };
  const layout = (n: number) =>
    RankingsListPodiumButtonDelegate.performLayout(RankingsListPodiumButtonDelegate.getSize(), n, {
      1: avatar,
      2: avatar,
      3: avatar,
      4: { width: 180, height: 25 },
    });

  it.each([
    [-1, 12],
    [0, 12],
    [1, 37],
    [2, 62],
    [3, 62],
  ])('starts the label of a podium of %i at %i', (n, x) => {
    // The start is 12 + 25 × n with n held between 0 and 2, so 3 stands where 2 does. The width is
    // 180 - 62 = 118 whichever start is used, and y centres 25 in 30.
    expect(layout(n)[4]).toEqual({ x, y: 2.5, width: 118, height: 25 });
  });

  it('is 180 × 30 with avatars 25 apart, each kept within its height', () => {
    expect(RankingsListPodiumButtonDelegate.getSize()).toEqual({ width: 180, height: 30 });
    const rects = layout(3);
    expect([rects[1], rects[2], rects[3]]).toEqual([
      { x: 0, y: 0, width: 35, height: 30 },
      { x: 25, y: 0, width: 35, height: 30 },
      { x: 50, y: 0, width: 35, height: 30 },
    ]);
  });
});

describe('RankingsListCenterOnMeButtonDelegate', () => {
  it('is 130 × 30 with the avatar at the origin over the label at (15, 2.5)', () => {
    const size = RankingsListCenterOnMeButtonDelegate.getSize();
    expect(size).toEqual({ width: 130, height: 30 });
    const rects = RankingsListCenterOnMeButtonDelegate.performLayout(size, {
      1: { width: 30, height: 30 },
      2: { width: 200, height: 25 },
    });
    // The label asks for 200 and is cut to the button's 130. Starting at 15 it ends at 145, past
    // the button's edge, so the button's target has to let its content overflow for the label to
    // show whole.
    expect(rects).toEqual({
      1: { x: 0, y: 0, width: 30, height: 30 },
      2: { x: 15, y: 2.5, width: 130, height: 25 },
    });
  });
});
