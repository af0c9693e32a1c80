import { describe, expect, it } from 'vitest';
import {
  classifyPullMove,
  PULL_MAX_TRAVEL,
  PULL_TRIGGER,
  pullRefreshes,
  spinnerTravel,
} from '../pull-to-refresh-gesture';

describe('classifyPullMove', () => {
  it.each([
    ['a move within the dead zone', 4, 6, true, 'undecided'],
    ['a move down at the top', 2, 7, true, 'pull'],
    ['a diagonal move down at the top', 10, 10, true, 'pull'],
    ['a move more sideways than down', 11, 10, true, 'other'],
    ['a move up at the top (a scroll)', 0, -7, true, 'other'],
    ['a move down away from the top (a scroll)', 0, 30, false, 'other'],
  ] as const)('takes %s for %s', (_, dx, dy, atTop, expected) => {
    expect(classifyPullMove(dx, dy, atTop)).toBe(expected);
  });
});

describe('the spinner of a pull', () => {
  it.each([
    [0, 0, false],
    [-20, 0, false],
    [100, 50, false],
    [2 * PULL_TRIGGER - 1, PULL_TRIGGER - 0.5, false],
    [2 * PULL_TRIGGER, PULL_TRIGGER, true],
    [500, PULL_MAX_TRAVEL, true],
  ])('follows a finger %i px down to %d px and refreshes: %s', (finger, travel, refreshes) => {
    expect(spinnerTravel(finger)).toBe(travel);
    expect(pullRefreshes(finger)).toBe(refreshes);
  });
});
