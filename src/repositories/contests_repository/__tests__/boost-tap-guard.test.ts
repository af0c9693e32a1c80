/*
 * Checks which taps the guard lets through, using hand-set times for the interval and per-contest
 * rules. The last group uses the guard's default clock under vitest's fake timers, to show that
 * moving the device date leaves the interval alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoostTapGuard } from '../boost-tap-guard';

function guardAt(times: number[]) {
  const clock = { now: 0 };
  const guard = new BoostTapGuard(() => clock.now);
  // One guard serves the whole list, so each answer depends on the earlier ones: in 0, 1500, 2100,
  // 3000 the tap at 2100 is measured from 0 and passes, and 3000 comes only 900 ms after it.
  return times.map((time) => {
    clock.now = time;
    return guard.tryTap('derby', 2000);
  });
}

describe('BoostTapGuard', () => {
  it.each([
    ['300 ms apart', [0, 300], [true, false]],
    ['1,999 ms apart', [0, 1999], [true, false]],
    ['2 s apart', [0, 2000], [true, true]],
    [
      'counting from the tap let through, not the refused ones',
      [0, 1500, 2100, 3000],
      [true, false, true, false],
    ],
  ])('lets taps %s through as they should', (_name, times, expected) => {
    expect(guardAt(times)).toEqual(expected);
  });

  it('keeps one guard per contest, and one for a missing contest', () => {
    const guard = new BoostTapGuard(() => 0);
    expect(guard.tryTap('derby', 2000)).toBe(true);
    expect(guard.tryTap('sprint', 2000)).toBe(true);
    expect(guard.tryTap(undefined, 2000)).toBe(true);
    expect([guard.tryTap('derby', 2000), guard.tryTap(undefined, 2000)]).toEqual([false, false]);
  });

  describe('on its own clock', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['set back a minute', -60_000],
      ['set forward a minute', 60_000],
    ])('counts 2 s of elapsed time whatever the device clock does (%s)', (_, jump) => {
      vi.useFakeTimers({ toFake: ['Date', 'performance'] });
      const guard = new BoostTapGuard();
      expect(guard.tryTap('derby', 2000)).toBe(true);
      // Moves `Date` but not `performance.now()`; the advances below move both.
      vi.setSystemTime(Date.now() + jump);
      vi.advanceTimersByTime(1_999);
      expect(guard.tryTap('derby', 2000)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(guard.tryTap('derby', 2000)).toBe(true);
    });
  });
});
