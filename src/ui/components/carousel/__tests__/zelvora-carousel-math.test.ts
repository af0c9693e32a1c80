/*
 * Checks the paging arithmetic as plain functions, with no rendering, timers or DOM. Virtual pages
 * are mapped to items and back, releases are turned into landing pages, and distances into scales.
 * Most cases are single calls with inputs chosen at or near a boundary. The wheel cases differ: a
 * gesture is carried from one event to the next, so order and timestamps decide the result.
 */
import { describe, expect, it } from 'vitest';
import {
  centredVirtualPage,
  draggedPosition,
  easeOut,
  feedWheel,
  idleWheelGesture,
  itemIndexAfterCountChange,
  itemIndexOf,
  pageScale,
  pageScaleSamples,
  recentredVirtualPage,
  releaseVelocity,
  snapTarget,
  VIRTUAL_REPEATS,
  type WheelGesture,
} from '../zelvora-carousel-math';

describe('virtual pages', () => {
  it.each([
    [0, 5, 0],
    [4, 5, 4],
    [5, 5, 0],
    [-1, 5, 4],
    [-6, 5, 4],
    [7, 0, 0],
  ])('page %i of %i items shows item %i', (page, count, item) => {
    // JavaScript's remainder keeps the sign of the page, so −6 of 5 gives −1, and adding 5 before
    // a second remainder gives 4. A count of 0 answers 0 instead of NaN.
    expect(itemIndexOf(page, count)).toBe(item);
  });

  it('starts in the middle of the line, so either way is open for a long time', () => {
    const page = centredVirtualPage(3, 5);
    expect(itemIndexOf(page, 5)).toBe(3);
    expect(page).toBe(5 * (VIRTUAL_REPEATS / 2) + 3);
    // Past the last card comes the first, before it the last.
    expect(itemIndexOf(centredVirtualPage(4, 5) + 1, 5)).toBe(0);
    expect(itemIndexOf(centredVirtualPage(0, 5) - 1, 5)).toBe(4);
  });

  it('re-centres only a page that wandered into the outer quarters, keeping its item', () => {
    const middle = centredVirtualPage(2, 5);
    // The line is 5000 pages long and its inner half runs from 1250 up to, not including, 3750.
    // Page 2542 lies inside and stays as it is; 4997 and 2 lie outside, and both show item 2, so
    // both return to 2502.
    expect(recentredVirtualPage(middle + 40, 5)).toBe(middle + 40);
    const far = 5 * VIRTUAL_REPEATS - 3;
    expect(recentredVirtualPage(far, 5)).toBe(centredVirtualPage(itemIndexOf(far, 5), 5));
    expect(recentredVirtualPage(2, 5)).toBe(middle);
  });

  it.each([
    [6, 3, 2],
    [1, 3, 1],
    [0, 0, 0],
  ])('keeps item %i of a list shrunk to %i items as item %i', (item, count, expected) => {
    expect(itemIndexAfterCountChange(item, count)).toBe(expected);
  });
});

describe('snapTarget', () => {
  const base = { startPage: 10, pageWidth: 300 };

  // The columns are drag, velocity, direction and landing page. At slow speed −160 px gives 10 +
  // 160 / 300 = 10.53, which rounds to 11, and −700 px gives 12.33, which rounds to 12.
  it.each([
    ['a fast fling to the left moves one page on', -40, -900, 1, 11],
    ['a fast fling to the right moves one page back', 40, 900, 1, 9],
    ['a fast fling to the left moves back in right-to-left text', -40, -900, -1, 9],
    ['a slow short drag stays', -100, -100, 1, 10],
    ['a slow drag past half a page rounds on', -160, -100, 1, 11],
    ['a slow long drag rounds to the nearest page', -700, 0, 1, 12],
    ['a velocity of exactly 500 px/s is no fling', -40, -500, 1, 10],
  ])('%s', (_, draggedPx, velocityPxPerSecond, direction, expected) => {
    expect(
      snapTarget({ ...base, draggedPx, velocityPxPerSecond, direction: direction as 1 | -1 }),
    ).toBe(expected);
  });

  // The fling counts from the rounded start, 10, and so lands on 11; counting from 10.4 would
  // leave the carousel between two pages.
  it('moves exactly one page for a fling from a page interrupted mid-way', () => {
    expect(
      snapTarget({
        startPage: 10.4,
        draggedPx: -30,
        velocityPxPerSecond: -2000,
        pageWidth: 300,
        direction: 1,
      }),
    ).toBe(11);
  });
});

describe('positions', () => {
  it('follows the pointer while dragging, in either text direction', () => {
    expect(draggedPosition(10, -150, 300, 1)).toBe(10.5);
    expect(draggedPosition(10, -150, 300, -1)).toBe(9.5);
    expect(draggedPosition(10, -150, 0, 1)).toBe(10);
  });
});

describe('pageScale', () => {
  it('runs the ease-out curve from 0 to 1', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // Bisection stops within a tolerance, so points inside the curve are compared loosely, while 0
    // and 1 return early and are exact.
    expect(easeOut(0.5)).toBeCloseTo(0.684, 2);
    expect(easeOut(0.7)).toBeGreaterThan(0.7);
  });

  it.each([
    [0, 1],
    [1, easeOut(0.7)],
    [-1, easeOut(0.7)],
    [2, easeOut(0.4)],
    [10 / 3, 0],
    [5, 0],
  ])('scales a page %f pages away by easeOut(clamp(1 - 0.3 d))', (distance, expected) => {
    expect(pageScale(distance)).toBeCloseTo(expected, 6);
  });

  it('samples the scale symmetrically for the animated interpolation', () => {
    const { distances, scales } = pageScaleSamples(2, 4);
    // Two pages at four samples each, on both sides, plus the centre make 17, which puts the
    // centre at index 8.
    expect(distances).toHaveLength(17);
    expect(distances[8]).toBe(0);
    expect(scales[8]).toBe(1);
    expect(scales[0]).toBe(scales[16]);
  });
});

describe('releaseVelocity', () => {
  it('measures over the last 100 ms only', () => {
    const samples = [
      { x: 0, time: 0 },
      { x: 10, time: 390 },
      { x: 50, time: 450 },
      { x: 110, time: 500 },
    ];
    // The sample at 390 is 110 ms old and falls outside the window, so the speed is 60 px over 50
    // ms.
    expect(releaseVelocity(samples)).toBe(1200);
    expect(releaseVelocity([{ x: 3, time: 10 }])).toBe(0);
  });
});

describe('feedWheel', () => {
  const run = (
    events: { deltaX: number; deltaY: number; time: number }[],
    direction: 1 | -1 = 1,
  ) => {
    let gesture: WheelGesture = idleWheelGesture;
    const steps: number[] = [];
    for (const event of events) {
      const fed = feedWheel(gesture, event, direction);
      gesture = fed.gesture;
      if (fed.step !== 0) steps.push(fed.step);
    }
    return steps;
  };
  const stream = (count: number, deltaX: number, start = 0, every = 16) =>
    Array.from({ length: count }, (_, i) => ({ deltaX, deltaY: 0, time: start + i * every }));

  it('moves one page for a whole trackpad swipe with its inertia', () => {
    // The second event brings the travel to 24, past the threshold of 20, and the other 58 only
    // keep the spent gesture alive.
    expect(run(stream(60, 12))).toEqual([1]);
  });

  it('keeps a stream slowed down by a busy device as one gesture', () => {
    // The stream lasts 1800 ms, but the gap is measured from the previous event, and 200 ms is
    // below 250.
    expect(run(stream(10, 12, 0, 200))).toEqual([1]);
  });

  it('starts a new gesture after a pause', () => {
    expect(run([...stream(10, 12), ...stream(10, -12, 2000)])).toEqual([1, -1]);
  });

  it('moves one page for one mouse wheel notch, vertical counting as next', () => {
    expect(run([{ deltaX: 0, deltaY: 100, time: 0 }])).toEqual([1]);
    // Vertical travel is not multiplied by the direction, so upwards means previous in
    // right-to-left text too.
    expect(run([{ deltaX: 0, deltaY: -100, time: 0 }], -1)).toEqual([-1]);
  });

  it('turns horizontal travel round in right-to-left text', () => {
    expect(run(stream(5, 30), -1)).toEqual([-1]);
  });

  it('ignores a small tremor', () => {
    expect(run(stream(3, 2))).toEqual([]);
  });
});
