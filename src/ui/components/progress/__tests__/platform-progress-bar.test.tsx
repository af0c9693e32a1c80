import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelvoraColors } from '../../../resources/colors';
import { cssColor } from '../../../utils/color-style';
import { PlatformProgressBar as AndroidProgressBar } from '../platform-progress-bar.tsx';
import { PlatformProgressBar as WebProgressBar } from '../platform-progress-bar.web.tsx';

function dom(color: number): string {
  const probe = document.createElement('div');
  probe.style.color = cssColor(color);
  return probe.style.color;
}

const variants: [string, ComponentType<{ size?: number }>][] = [
  ['web', WebProgressBar],
  ['Android', AndroidProgressBar],
];

describe.each(variants)('PlatformProgressBar on %s', (_, ProgressBar) => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['no size', undefined, 36],
    ['size 36', 36, 36],
    ['size 23', 23, 23],
    ['size 15', 15, 15],
  ])(
    'draws for %s an arc %d across with a stroke of exactly 4 in the primary colour',
    (_, size, across) => {
      render(<ProgressBar size={size} />);
      const arc = screen.getByTestId('platform-progress-bar');
      expect([arc.style.width, arc.style.height]).toEqual([`${across}px`, `${across}px`]);
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
        expect(arc.style[`border${side}Width`]).toBe('4px');
      }
      expect(arc.style.borderTopColor).toBe(dom(ZelvoraColors.primary));
      // One quarter left open: the ring reads as an arc as it turns.
      expect(arc.style.borderLeftColor).toBe('rgba(0, 0, 0, 0)');
      expect(arc.getAttribute('aria-hidden')).toBe('true');
    },
  );
});

describe('PlatformProgressBar on Android', () => {
  it('turns once per second for as long as it is shown, one loop under StrictMode too', () => {
    const loops: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }[] = [];
    const timing = vi.spyOn(Animated, 'timing');
    vi.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: vi.fn(), stop: vi.fn(), reset: vi.fn() };
      loops.push(loop);
      return loop;
    });
    const view = render(<AndroidProgressBar />, { reactStrictMode: true });
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: 1,
      duration: 1000,
      useNativeDriver: true,
    });
    const running = loops.filter(
      (loop) => loop.start.mock.calls.length > loop.stop.mock.calls.length,
    );
    expect(running).toHaveLength(1);
    view.unmount();
    expect(
      loops.every((loop) => loop.stop.mock.calls.length === loop.start.mock.calls.length),
    ).toBe(true);
  });
});
