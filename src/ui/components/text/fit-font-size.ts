import type { TextWidthAt } from './measure-text-types';

/** Smallest size an auto-size text goes down to. */
export const AUTO_SIZE_MIN_FONT_SIZE = 5;

// Canvas and layout widths may differ in their last fraction of a pixel.
const WIDTH_TOLERANCE = 0.01;

/**
 * The largest font size, from `startSize` down in steps of 1 and never below `minSize`, at which
 * one line fits `availableWidth`; `minSize` when even that does not fit (`fits` then false).
 * A line's width grows about in proportion to its size, so the search starts at the size that
 * proportion gives and steps from there: two or three measures instead of one per step.
 */
export function fitFontSize(
  startSize: number,
  availableWidth: number,
  widthAt: TextWidthAt,
  minSize: number = AUTO_SIZE_MIN_FONT_SIZE,
): { size: number; fits: boolean } {
  const fitsAt = (size: number) => widthAt(size) <= availableWidth + WIDTH_TOLERANCE;
  // The sizes above the floor are startSize - step for step = 0 … steps - 1.
  const steps = Math.max(0, Math.ceil(startSize - minSize));
  const floor = () => {
    const size = Math.min(startSize, minSize);
    return { size, fits: fitsAt(size) };
  };
  if (steps === 0) return floor();
  const fullWidth = widthAt(startSize);
  if (fullWidth <= availableWidth + WIDTH_TOLERANCE) return { size: startSize, fits: true };
  if (steps === 1) return floor();
  const proportional = startSize - (startSize * availableWidth) / fullWidth;
  let step = Math.min(steps - 1, Math.max(1, Math.ceil(proportional)));
  if (fitsAt(startSize - step)) {
    while (step > 1 && fitsAt(startSize - step + 1)) step -= 1;
    return { size: startSize - step, fits: true };
  }
  for (step += 1; step < steps; step += 1) {
    if (fitsAt(startSize - step)) return { size: startSize - step, fits: true };
  }
  return floor();
}
