/**
 * Paging arithmetic of the endless carousel. Pages are counted on a virtual line
 * of `count × VIRTUAL_REPEATS` pages mapped onto the `count` items, so that the
 * player can page for a long time either way before the line has to be re-centred.
 */

export const VIRTUAL_REPEATS = 1000;
/** A fling faster than this (px/s) moves one page whatever the distance dragged. */
export const FLING_VELOCITY = 500;
/** A pointer must travel this far (px) before a press becomes a drag. */
export const DRAG_DEAD_ZONE = 3;
/** Wheel events closer together than this (ms) belong to one gesture, even on a busy device. */
export const WHEEL_GESTURE_GAP_MS = 250;
/** Wheel travel (px) that makes a gesture move its page. */
export const WHEEL_THRESHOLD = 20;
/** How much of the scale a page loses per page of distance from the centre. */
export const SCALE_LOSS_PER_PAGE = 0.3;

/** +1 when the next page is on the right (left-to-right text), −1 when on the left. */
export type PagingDirection = 1 | -1;

/** The item a virtual page shows. */
export function itemIndexOf(virtualPage: number, count: number): number {
  if (count <= 0) return 0;
  return ((virtualPage % count) + count) % count;
}

/** The virtual page in the middle of the line that shows `itemIndex`. */
export function centredVirtualPage(itemIndex: number, count: number): number {
  if (count <= 0) return 0;
  return count * (VIRTUAL_REPEATS / 2) + itemIndexOf(itemIndex, count);
}

/**
 * The same item's page in the middle of the line once `virtualPage` has wandered
 * into the outer quarters; otherwise `virtualPage` itself (no jump, no redraw).
 */
export function recentredVirtualPage(virtualPage: number, count: number): number {
  if (count <= 0) return 0;
  const length = count * VIRTUAL_REPEATS;
  if (virtualPage >= length / 4 && virtualPage < (length * 3) / 4) return virtualPage;
  return centredVirtualPage(itemIndexOf(virtualPage, count), count);
}

/**
 * Where a drag lands: one page on from where it started in the fling's direction
 * when the release is faster than `FLING_VELOCITY`, else the nearest page.
 * `draggedPx` and `velocityPxPerSecond` are screen x movements (positive to the right).
 */
export function snapTarget({
  startPage,
  draggedPx,
  velocityPxPerSecond,
  pageWidth,
  direction,
}: {
  startPage: number;
  draggedPx: number;
  velocityPxPerSecond: number;
  pageWidth: number;
  direction: PagingDirection;
}): number {
  const origin = Math.round(startPage);
  if (pageWidth <= 0) return origin;
  if (Math.abs(velocityPxPerSecond) > FLING_VELOCITY) {
    return origin - Math.sign(velocityPxPerSecond) * direction;
  }
  return Math.round(startPage - (draggedPx / pageWidth) * direction);
}

/** The page position while dragging `draggedPx` from `startPage`. */
export function draggedPosition(
  startPage: number,
  draggedPx: number,
  pageWidth: number,
  direction: PagingDirection,
): number {
  return pageWidth <= 0 ? startPage : startPage - (draggedPx / pageWidth) * direction;
}

/** The virtual pages to draw around `page`: the centred one and `reach` on each side. */
export function pagesAround(page: number, reach = 2): number[] {
  const pages: number[] = [];
  for (let offset = -reach; offset <= reach; offset += 1) pages.push(page + offset);
  return pages;
}

/**
 * Flutter's standard ease-out curve, the cubic Bézier (0, 0) (0.58, 1): the
 * curve's y at the x that equals `t`, found by bisection.
 */
export function easeOut(t: number): number {
  const x1 = 0;
  const y1 = 0;
  const x2 = 0.58;
  const y2 = 1;
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let start = 0;
  let end = 1;
  for (;;) {
    const midpoint = (start + end) / 2;
    const estimate = at(x1, x2, midpoint);
    if (Math.abs(t - estimate) < 0.0001) return at(y1, y2, midpoint);
    if (estimate < t) start = midpoint;
    else end = midpoint;
  }
}

/** Scale of a page `distance` pages away from the centre: easeOut(clamp(1 − 0.3 × d, 0, 1)). */
export function pageScale(distance: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - SCALE_LOSS_PER_PAGE * Math.abs(distance))));
}

/**
 * Samples of `pageScale` for an animated interpolation: distances from −reach to
 * +reach pages, in steps of `1 / perPage`.
 */
export function pageScaleSamples(
  reach = 4,
  perPage = 8,
): { distances: number[]; scales: number[] } {
  const distances: number[] = [];
  const scales: number[] = [];
  for (let step = -reach * perPage; step <= reach * perPage; step += 1) {
    const distance = step / perPage;
    distances.push(distance);
    scales.push(pageScale(distance));
  }
  return { distances, scales };
}

/** Release velocity (px/s) from the pointer samples of the last `windowMs`. */
export function releaseVelocity(
  samples: readonly { readonly x: number; readonly time: number }[],
  windowMs = 100,
): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[samples.length - 2];
  for (let i = samples.length - 2; i >= 0; i -= 1) {
    if (last.time - samples[i].time > windowMs) break;
    first = samples[i];
  }
  const elapsed = last.time - first.time;
  return elapsed <= 0 ? 0 : ((last.x - first.x) / elapsed) * 1000;
}

/** Progress of one wheel gesture: trackpads send a stream of small events with inertia. */
export interface WheelGesture {
  readonly lastTime: number;
  readonly travel: number;
  /** True once this gesture has moved its page; the rest of the stream is ignored. */
  readonly spent: boolean;
}

export const idleWheelGesture: WheelGesture = {
  lastTime: Number.NEGATIVE_INFINITY,
  travel: 0,
  spent: false,
};

/**
 * Feeds one wheel event to the gesture. The larger of its two axes counts (a
 * mouse wheel only turns vertically); positive travel means "towards the next
 * page". Answers the new gesture and the page step it causes (−1, 0 or +1): a
 * gesture moves exactly one page, and a pause of `WHEEL_GESTURE_GAP_MS` starts
 * the next gesture.
 */
export function feedWheel(
  gesture: WheelGesture,
  event: { readonly deltaX: number; readonly deltaY: number; readonly time: number },
  direction: PagingDirection,
): { gesture: WheelGesture; step: -1 | 0 | 1 } {
  const fresh = event.time - gesture.lastTime > WHEEL_GESTURE_GAP_MS;
  const current = fresh ? idleWheelGesture : gesture;
  const horizontal = Math.abs(event.deltaX) >= Math.abs(event.deltaY);
  // Horizontal wheel travel follows the page direction; vertical travel always means "next" downwards.
  const delta = horizontal ? event.deltaX * direction : event.deltaY;
  if (current.spent) {
    return { gesture: { ...current, lastTime: event.time }, step: 0 };
  }
  const travel = current.travel + delta;
  if (Math.abs(travel) >= WHEEL_THRESHOLD) {
    return {
      gesture: { lastTime: event.time, travel: 0, spent: true },
      step: travel > 0 ? 1 : -1,
    };
  }
  return { gesture: { lastTime: event.time, travel, spent: false }, step: 0 };
}

/** The page a carousel keeps after its item count changed from showing `itemIndex`. */
export function itemIndexAfterCountChange(itemIndex: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(itemIndex, count - 1);
}
