import type { TextWidthAt } from './measure-text-types';

/** Smallest size an auto-size text goes down to. */
export const AUTO_SIZE_MIN_FONT_SIZE = 5;

// Canvas and layout widths may differ in their last fraction of a pixel.
const WIDTH_TOLERANCE = 0.01;

/**
 * The largest font size, from `startSize` down in steps of 1 and never below `minSize`, at which
 * one line fits `availableWidth`; `minSize` when even that does not fit (`fits` then false).
 */
export function fitFontSize(
  startSize: number,
  availableWidth: number,
  widthAt: TextWidthAt,
  minSize: number = AUTO_SIZE_MIN_FONT_SIZE,
): { size: number; fits: boolean } {
  const fitsAt = (size: number) => widthAt(size) <= availableWidth + WIDTH_TOLERANCE;
  for (let size = startSize; size > minSize; size -= 1) {
    if (fitsAt(size)) return { size, fits: true };
  }
  const size = Math.min(startSize, minSize);
  return { size, fits: fitsAt(size) };
}
