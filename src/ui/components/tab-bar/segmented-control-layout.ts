import { ZelvoraSizes } from '../../resources/sizes';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface SegmentedControlLayoutInput {
  /** Horizontal constraints given to the control. */
  readonly minWidth: number;
  readonly maxWidth: number;
  /** Each segment's widest natural width (label plus padding), in segment order. */
  readonly intrinsicWidths: readonly number[];
  /** Each segment's natural height at the chosen segment width, in segment order (may be empty). */
  readonly intrinsicHeights?: readonly number[];
  readonly textDirection: 'ltr' | 'rtl';
}

export interface SegmentedControlLayout {
  readonly childWidth: number;
  readonly height: number;
  /** Each segment's rectangle, in segment (not drawing) order. */
  readonly rects: readonly Rect[];
  readonly width: number;
}

/**
 * Equal segments: as wide as the widest label (at least the minimum width shared
 * out), at most an equal share of the maximum width; at least 28 high and as high
 * as the highest label. Right-to-left text places the first segment at the right.
 */
export function layoutSegmentedControl(input: SegmentedControlLayoutInput): SegmentedControlLayout {
  const n = input.intrinsicWidths.length;
  if (n === 0)
    return { childWidth: 0, height: 0, rects: [], width: clamp(0, input.minWidth, input.maxWidth) };
  let childWidth = input.minWidth / n;
  for (const width of input.intrinsicWidths) childWidth = Math.max(childWidth, width);
  childWidth = Math.min(childWidth, input.maxWidth / n);
  let height: number = ZelvoraSizes.tabBarMinSegmentHeight;
  for (const childHeight of input.intrinsicHeights ?? []) height = Math.max(height, childHeight);

  const order = [...Array(n).keys()];
  if (input.textDirection === 'rtl') order.reverse();
  const rects: Rect[] = new Array<Rect>(n);
  let x = 0;
  for (const index of order) {
    rects[index] = { x, y: 0, width: childWidth, height };
    x += childWidth;
  }
  return {
    childWidth,
    height,
    rects,
    width: clamp(childWidth * n, input.minWidth, input.maxWidth),
  };
}

/** The segment under a point, testing from the last segment to the first; absent when none. */
export function hitTestSegments(rects: readonly Rect[], x: number, y: number): number | undefined {
  for (let index = rects.length - 1; index >= 0; index--) {
    const rect = rects[index];
    if (x >= rect.x && x < rect.x + rect.width && y >= rect.y && y < rect.y + rect.height)
      return index;
  }
  return undefined;
}

/** Preferred height of the tab bar: the minimum segment height plus the vertical margins. */
export function tabBarPreferredHeight(margin: { top?: number; bottom?: number }): number {
  return ZelvoraSizes.tabBarMinSegmentHeight + (margin.top ?? 0) + (margin.bottom ?? 0);
}

/** Preferred height of the title bar: 61, plus the tab bar's when there is one. */
export function appBarPreferredHeight(tabBarHeight?: number): number {
  return ZelvoraSizes.appBarHeight + (tabBarHeight ?? 0);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
