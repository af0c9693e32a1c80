/*
 * Replaces the reduce-motion hook with a value the tests set themselves, to check what the bounce
 * does when the answer comes late or changes midway. Time runs on fake timers, and the offset is
 * read from the view's top padding.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedBounceAnimation } from '../delayed-bounce-animation';

// The platform's setting as the module's one reduce-motion hook reports it.
const motion = vi.hoisted(() => ({ reduce: undefined as boolean | undefined }));
vi.mock('../../../utils/use-reduce-motion', () => ({ useReduceMotion: () => motion.reduce }));

describe('DelayedBounceAnimation and the reduce-motion setting', () => {
  const offset = () => Number.parseFloat(screen.getByTestId('bounce').style.paddingTop || '0');
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  const bounce = () => (
    <DelayedBounceAnimation testID="bounce">
      <Text>child</Text>
    </DelayedBounceAnimation>
  );
  // The mocked hook only reads `motion.reduce` during a render, so changing the value has no
  // effect until the view is rendered again.
  const setting = (reduce: boolean, view: ReturnType<typeof render>) => {
    motion.reduce = reduce;
    view.rerender(bounce());
  };

  beforeEach(() => {
    vi.useFakeTimers();
    motion.reduce = undefined;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The delay runs out while the answer is still `undefined`, which does not count as permission.
  // Once it is false the ticks start without a second delay: five of them give 5.
  it('holds still until the platform has answered, then starts at once', () => {
    const view = render(bounce());
    advance(3000);
    expect(offset()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    setting(false, view);
    advance(15 * 5);
    expect(offset()).toBe(5);
  });

  it('goes back to rest for good when reduced motion is asked for mid-bounce', () => {
    motion.reduce = false;
    const view = render(bounce());
    advance(2000);
    advance(15 * 12);
    expect(offset()).toBe(12);
    setting(true, view);
    expect(offset()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Allowing motion again starts nothing, because the cleanup that put the offset back to 0 also
    // marked the bounce as done.
    setting(false, view);
    advance(5000);
    expect(offset()).toBe(0);
  });
});
