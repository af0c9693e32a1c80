/*
 * Checks how many columns the grid takes, how wide they get and where each cell lands, for columns
 * of at least 412 and a gap of 16.
 */
import { describe, expect, it } from 'vitest';
import { galleryGridLayout } from '../gallery-grid-layout';

const grid = (width: number, heights: number[]) =>
  galleryGridLayout({ width, heights, minColumnWidth: 412, gap: 16 });

describe('galleryGridLayout', () => {
  // Two columns need 412 + 16 + 412 = 840, so 839 still gives one. At 300 the column keeps its
  // minimum and is wider than the grid.
  it.each([
    // width, columns, column width
    [300, 1, 412],
    [412, 1, 412],
    [839, 1, 839],
    [840, 2, 412],
    [1233, 2, (1233 - 16) / 2],
    [1268, 3, 412],
    [1393, 3, (1393 - 32) / 3],
  ])('fits %d px into %d columns of %d', (width, columns, columnWidth) => {
    const layout = grid(width, [100]);
    expect([layout.columns, layout.columnWidth]).toEqual([columns, columnWidth]);
  });

  it('puts each cell under the shortest column, the leftmost of equals', () => {
    const layout = grid(840, [500, 100, 100, 100, 300]);
    expect(layout.cells.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [428, 0],
      [428, 116],
      [428, 232],
      [428, 348],
    ]);
    // The second column ends at 348 + 300 = 648, below the first column's 500.
    expect(layout.height).toBe(648);
  });

  it('stacks everything in one column when only one fits', () => {
    const layout = grid(412, [10, 20, 30]);
    expect(layout.cells.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [0, 26],
      [0, 62],
    ]);
    expect(layout.height).toBe(92);
  });
});
