/*
 * Covers the bounce twice: first `DelayedBounceState` alone, stepped by hand, then the component
 * that drives it from a 15 ms interval after a 2 s delay. The component's offset is read back from
 * the view's top padding, and pending timers show whether it has stopped.
 */
import { act, render, screen } from '@testing-library/react';
import { AccessibilityInfo, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedBounceAnimation } from '../delayed-bounce-animation';
import { DelayedBounceState } from '../delayed-bounce-state';

describe('DelayedBounceState', () => {
  // Each bounce takes 40 ticks, 20 down and 20 up, so cycles start on ticks 1, 41 and so on to
  // 241. Tick 242 sees the seventh cycle, sets `cancelled` and still moves once more, from 1 to 2.
  it('follows the tick sequence: six bounces, then settles 2 below rest on tick 242', () => {
    const state = new DelayedBounceState();
    const offsets: number[] = [];
    const cyclesAt: number[] = [];
    let ticks = 0;
    // The limit of 1000 ends the loop if `cancelled` is never set, so the test fails instead of
    // hanging.
    while (!state.cancelled && ticks < 1000) {
      const before = state.cycles;
      state.bounce(true);
      ticks += 1;
      offsets.push(state.offset);
      if (state.cycles !== before) cyclesAt.push(ticks);
    }
    expect(ticks).toBe(242);
    expect(offsets.slice(0, 20)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(offsets[39]).toBe(0);
    expect(Math.max(...offsets)).toBe(20);
    expect(cyclesAt).toEqual([1, 41, 81, 121, 161, 201, 241]);
    expect(offsets[240]).toBe(1);
    expect(offsets[241]).toBe(2);
  });

  it('does not move once the view is gone', () => {
    const state = new DelayedBounceState();
    state.bounce(true);
    state.bounce(false);
    expect(state.offset).toBe(1);
  });
});

describe('DelayedBounceAnimation', () => {
  const offset = () => Number.parseFloat(screen.getByTestId('bounce').style.paddingTop || '0');
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function mount(reduceMotion: boolean, strict = false) {
    vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
    const view = render(
      <DelayedBounceAnimation testID="bounce">
        <Text>child</Text>
      </DelayedBounceAnimation>,
      { reactStrictMode: strict },
    );
    // Lets the mocked promise settle, and the updates it causes be applied, before a test moves
    // the clock.
    await act(async () => {
      await Promise.resolve();
    });
    return view;
  }

  it.each([
    ['', false],
    [' (StrictMode)', true],
  ])(
    'holds still for 2 s, bounces 20 deep six times and ends 2 below rest%s',
    async (_, strict) => {
      await mount(false, strict);
      // The delay needs its own `act`: the interval is created by an effect that runs once this
      // one ends, so ticks count from here. Ticks 20, 40 and 242 then give 20, 0 and 2.
      advance(2000);
      expect(offset()).toBe(0);
      advance(15 * 20);
      expect(offset()).toBe(20);
      advance(15 * 20);
      expect(offset()).toBe(0);
      advance(15 * 202);
      expect(offset()).toBe(2);
      expect(vi.getTimerCount()).toBe(0);
      advance(1000);
      expect(offset()).toBe(2);
    },
  );

  it('stops ticking when removed away from rest', async () => {
    const view = await mount(false);
    advance(2000);
    advance(15 * 7);
    expect(offset()).toBe(7);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // By now the delay has fired too, so a count of zero means the interval was never started.
  it('does not bounce when the platform asks for reduced motion', async () => {
    await mount(true);
    advance(10_000);
    expect(offset()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
