/*
 * Checks the countdown's text, its timer and its redraws against a fake clock, where the date and
 * the 100 ms interval advance together. The tests render through `renderInScope`, move time inside
 * `act` and then read the text element or the number of pending timers. That number shows whether
 * the shared ticker is running. The ticker's listeners and interval live at module level and
 * outlast a single test, so the counts hold only if no earlier countdown is still subscribed.
 */
import { act, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisibilityScope } from '../../../../platform/visibility/visibility';
import { Countdown } from '../countdown';
import { renderInScope } from '../../__tests__/render-in-scope';

const text = (testID = 'countdown') => screen.getByTestId(`${testID}-text`).textContent;
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Must come before any render: the countdown reads `Date.now()` once for its start, and the
  // ticker's interval has to be created on the fake clock.
  vi.useFakeTimers();
  // A 31-day month of a 365-day year.
  vi.setSystemTime(new Date(2025, 0, 10, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Countdown', () => {
  // Units round down: after 30,100 ms 59,900 ms are left, shown as 59 seconds; 100 ms later 59,800
  // still give 59, and after another 900 the 58,900 left give 58.
  it('shows one minute, then seconds once less than a minute remains, redrawing every 100 ms', async () => {
    await renderInScope(<Countdown testID="countdown" endDate={new Date(Date.now() + 90_000)} />);
    expect(text()).toBe('1 minute');
    act(() => {
      vi.advanceTimersByTime(30_100);
    });
    expect(text()).toBe('59 seconds');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(text()).toBe('59 seconds');
    act(() => {
      vi.advanceTimersByTime(900);
    });
    expect(text()).toBe('58 seconds');
  });

  it.each([
    ['90 seconds ago', -90_000, 'en', '0 seconds'],
    ['half a second ago', -500, 'en', '0 seconds'],
    ['a year ago', -365 * 86_400_000, 'fr', '0 secondes'],
  ] as const)(
    'shows zero from its first drawing for an end %s',
    async (_, offset, locale, zero) => {
      await renderInScope(
        <Countdown testID="countdown" endDate={new Date(Date.now() + offset)} />,
        locale,
      );
      expect(text()).toBe(zero);
      // With nothing left, the effect returns before it subscribes, so no interval is ever
      // created.
      expect(vi.getTimerCount()).toBe(0);
      act(() => {
        vi.advanceTimersByTime(1_000);
      });
      expect(text()).toBe(zero);
    },
  );

  // The end falls between two ticks: at 1,000 ms 50 ms are left and the countdown stays
  // subscribed; the tick at 1,100 finds -50, shows it as zero and unsubscribes.
  it('stops at zero and keeps the last text', async () => {
    await renderInScope(<Countdown testID="countdown" endDate={new Date(Date.now() + 1_050)} />);
    act(() => {
      vi.advanceTimersByTime(1_100);
    });
    expect(text()).toBe('0 seconds');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps counting towards the first end date when given a new one', async () => {
    const end = new Date(Date.now() + 5 * 3_600_000);
    const view = await renderInScope(<Countdown testID="countdown" endDate={end} />);
    expect(text()).toBe('5 hours');
    // The timer is held in state from the first render, so this later date is ignored; 200 ms on,
    // just under five hours remain and the text drops to 4 hours.
    view.rerender(<Countdown testID="countdown" endDate={new Date(Date.now() + 3 * 86_400_000)} />);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(text()).toBe('4 hours');
  });

  it('speaks French in a French scope', async () => {
    await renderInScope(
      <Countdown testID="countdown" endDate={new Date(Date.now() + 2 * 3_600_000 + 500)} />,
      'fr',
    );
    expect(text()).toBe('2 heures');
  });

  it('stops its timer when removed', async () => {
    const view = await renderInScope(
      <Countdown testID="countdown" endDate={new Date(Date.now() + 60_000)} />,
    );
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // StrictMode subscribes, unsubscribes and subscribes again on mount, which must still leave one
  // interval. After 1,100 ms the short countdown has left, but the other two keep the timer alive.
  it('runs every countdown on one timer, which stops once the last one is done', async () => {
    await renderInScope(
      <StrictMode>
        <Countdown testID="short" endDate={new Date(Date.now() + 1_050)} />
        <Countdown testID="long" endDate={new Date(Date.now() + 60_000)} />
        <Countdown testID="longer" endDate={new Date(Date.now() + 3_600_000)} />
      </StrictMode>,
    );
    expect(vi.getTimerCount()).toBe(1);
    tick(1_100);
    expect([text('short'), text('long'), text('longer')]).toEqual([
      '0 seconds',
      '58 seconds',
      '59 minutes',
    ]);
    expect(vi.getTimerCount()).toBe(1);
    tick(3_600_000);
    expect([text('long'), text('longer')]).toEqual(['0 seconds', '0 seconds']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // From 30,500 ms the text changes at the 600 ms tick, when 29,900 are left, and again at 1,600.
  // The minute and hour rows start half a unit above a change and stop before reaching it.
  it.each([
    ['seconds', 30_500, 1_000, 1],
    ['seconds, across two changes', 30_500, 2_000, 2],
    ['minutes', 30.5 * 60_000, 25_000, 0],
    ['hours', 5.5 * 3_600_000, 20 * 60_000, 0],
  ] as const)('redraws only when its text changes (%s)', async (_, left, elapsed, redraws) => {
    const onRender = vi.fn();
    await renderInScope(
      <Profiler id="countdown" onRender={onRender}>
        <Countdown testID="countdown" endDate={new Date(Date.now() + left)} />
      </Profiler>,
    );
    // Drops the commits made while mounting, so that only redraws caused by ticks are counted.
    onRender.mockClear();
    // One tick at a time, so that each could be drawn on its own.
    for (let t = 0; t < elapsed; t += 100) tick(100);
    expect(onRender).toHaveBeenCalledTimes(redraws);
  });

  it('listens to no ticks while hidden and is up to date the moment it is shown', async () => {
    const countdown = <Countdown testID="countdown" endDate={new Date(Date.now() + 90_000)} />;
    const view = await renderInScope(
      <VisibilityScope visible={false}>{countdown}</VisibilityScope>,
    );
    expect(text()).toBe('1 minute');
    expect(vi.getTimerCount()).toBe(0);
    // Moves the date without firing timers, so the new text can come only from the layout effect
    // that runs when the view is shown: 90 s less 45 s.
    vi.setSystemTime(Date.now() + 45_000);
    view.rerender(<VisibilityScope visible>{countdown}</VisibilityScope>);
    expect(text()).toBe('45 seconds');
    expect(vi.getTimerCount()).toBe(1);
    tick(1_000);
    expect(text()).toBe('44 seconds');
    view.rerender(<VisibilityScope visible={false}>{countdown}</VisibilityScope>);
    expect(vi.getTimerCount()).toBe(0);
    // 44 s were left, so the end passes while hidden; shown again, the countdown goes straight to
    // zero and does not subscribe.
    vi.setSystemTime(Date.now() + 60_000);
    view.rerender(<VisibilityScope visible>{countdown}</VisibilityScope>);
    expect(text()).toBe('0 seconds');
    expect(vi.getTimerCount()).toBe(0);
  });
});
