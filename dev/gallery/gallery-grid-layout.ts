export interface GalleryGridOptions {
  /** Width the grid may use. */
  readonly width: number;
  /** Measured height of each cell, in order (0 while unknown). */
  readonly heights: readonly number[];
  /** No column gets narrower than this; fewer columns are used instead (at least one). */
  readonly minColumnWidth: number;
  /** Space between columns and between cells of one column. */
  readonly gap: number;
}

export interface GalleryCellRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export interface GalleryGridLayout {
  readonly columns: number;
  readonly columnWidth: number;
  readonly cells: readonly GalleryCellRect[];
  /** Height of the tallest column. */
  readonly height: number;
}

/**
 * Columns as many as fit at `minColumnWidth`, sharing the width; each cell, in order, goes
 * to the shortest column so far (the leftmost of equals), so sections of any height pack
 * without holes.
 */
export function galleryGridLayout(options: GalleryGridOptions): GalleryGridLayout {
  const { width, heights, minColumnWidth, gap } = options;
  const columns = Math.max(1, Math.floor((width + gap) / (minColumnWidth + gap)));
  const columnWidth = Math.max(minColumnWidth, (width - gap * (columns - 1)) / columns);
  const bottoms = new Array<number>(columns).fill(0);
  const cells = heights.map((height) => {
    const column = bottoms.indexOf(Math.min(...bottoms));
    const y = bottoms[column] === 0 ? 0 : bottoms[column] + gap;
    bottoms[column] = y + height;
    return { x: column * (columnWidth + gap), y, width: columnWidth };
  });
  return { columns, columnWidth, cells, height: Math.max(...bottoms) };
}
