/*
 * Tests how `ScrollFlingWatch` holds a picture gate during fast scrolling and releases it once the
 * list rests or slows down. A hand-moved clock replaces real time, so each release can be checked
 * to the millisecond. The `watching` helper joins clock, gate and watch, and its `scroll` lets
 * time pass before it reports the new offset. Tests then read `gate.isHeld` and, where a timer
 * must be gone, the number still pending.
 */
import { describe, expect, it } from 'vitest';
import { PictureLoadingGate } from '../../../../components/avatar/picture-loading-gate';
import {
  FLING_SETTLE_MS,
  FLING_SPEED,
  ScrollFlingWatch,
  type ScrollFlingClock,
} from '../scroll-fling-watch';

/** A clock the test moves by hand, with its timers. */
function manualClock() {
  let time = 0;
  let timers: { at: number; run: () => void }[] = [];
  const clock: ScrollFlingClock = {
    now: () => time,
    setTimeout: (run, ms) => {
      // The timer object is its own handle, so `clearTimeout` can remove it by identity.
      const timer = { at: time + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (timer) => {
      timers = timers.filter((candidate) => candidate !== timer);
    },
  };
  const advance = (ms: number) => {
    const until = time + ms;
    // Timers run one at a time, earliest first, and the list is read again after each, so a
    // callback may set or clear others. Each is removed before it runs, so it cannot fire twice.
    for (;;) {
      const due = timers.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      timers = timers.filter((timer) => timer !== due);
      // After `block`, a timer may be overdue. It then runs at the present time, because the clock
      // must not go backwards.
      time = Math.max(time, due.at);
      due.run();
    }
    time = until;
  };
  /** Time passes while the main thread is busy: no timer can run. */
  const block = (ms: number) => {
    // Timers that fall due here stay queued until the next `advance`, which gives `drawn` a chance
    // to act before they run.
    time += ms;
  };
  return { clock, advance, block, pendingTimers: () => timers.length };
}

type Watching = ReturnType<typeof watching>;

/** A watch with its gate, and the player's scroll of `px` every `ms`. */
function watching() {
  const { clock, advance, block, pendingTimers } = manualClock();
  const gate = new PictureLoadingGate();
  const watch = new ScrollFlingWatch(gate, clock);
  let offset = 10_000;
  const scroll = (px: number, ms: number) => {
    // Time moves first, so a rest timer due within the gap fires before the movement is reported.
    advance(ms);
    offset += px;
    watch.moved(offset);
  };
  return { gate, watch, advance, block, scroll, pendingTimers, offset: () => offset };
}

describe('ScrollFlingWatch', () => {
  it('holds pictures through a fling and lets them load once the list has rested', () => {
    const { gate, advance, scroll } = watching();
    scroll(150, 16);
    // One event tells no speed yet.
    expect(gate.isHeld).toBe(false);
    for (let frame = 0; frame < 30; frame++) scroll(150, 16);
    expect(gate.isHeld).toBe(true);
    advance(FLING_SETTLE_MS - 1);
    expect(gate.isHeld).toBe(true);
    advance(1);
    expect(gate.isHeld).toBe(false);
  });

  it.each([
    [
      'from its last movement, not its first',
      ({ scroll, advance }: Watching) => {
        scroll(150, 16);
        scroll(150, 16);
        advance(40);
        scroll(300, 10);
      },
      FLING_SETTLE_MS,
    ],
    [
      'from the end of a slow drawing of its rows, not from the movement',
      ({ scroll, block, watch }: Watching) => {
        // If the blocked 150 ms counted as rest, the gate would open early; the full settle time
        // must start at `drawn`.
        scroll(150, 16);
        scroll(150, 16);
        block(150);
        watch.drawn();
      },
      FLING_SETTLE_MS,
    ],
    [
      'as soon as any other when it starts after a long stillness',
      ({ scroll }: Watching) => {
        // Averaged over its 2,000 ms gap, the last step is just 0.075 px per ms, yet it must count
        // as a fling. Its rest must not stretch to twice that gap either.
        scroll(10, 16);
        scroll(10, 16);
        scroll(150, 2_000);
      },
      FLING_SETTLE_MS,
    ],
    [
      'after twice its frame time when the page draws its frames far apart',
      ({ scroll }: Watching) => {
        // Both steps take 150 ms, so the expected rest is 2 × 150 = 300 ms.
        scroll(1_200, 150);
        scroll(1_200, 150);
      },
      300,
    ],
  ])('lets a fling rest %s', (_name, fling, restMs) => {
    const list = watching();
    fling(list);
    expect(list.gate.isHeld).toBe(true);
    list.advance(restMs - 1);
    expect(list.gate.isHeld).toBe(true);
    list.advance(1);
    expect(list.gate.isHeld).toBe(false);
  });

  it.each([
    ['just under the fling speed', FLING_SPEED * 16 - 1, false],
    ['at the fling speed', FLING_SPEED * 16, true],
    ['upwards at the fling speed', -FLING_SPEED * 16, true],
  ])('moving %s per 16 ms holds: %s', (_name, px, held) => {
    const { gate, scroll } = watching();
    // Two equal steps are needed, since the first event alone gives no speed. The limit itself
    // counts as a fling, and direction does not matter.
    scroll(px, 16);
    scroll(px, 16);
    expect(gate.isHeld).toBe(held);
  });

  it.each([
    ['a fling going on', 150, true],
    ['a slow start', 10, false],
  ])(
    'times a movement after a pause, such as a wait for a page, at the pace before: %s',
    (_name, px, held) => {
      const { gate, scroll } = watching();
      scroll(150, 16);
      scroll(150, 16);
      // Over the real 80 ms, 150 px is 1.875 px per ms; at the earlier pace of 16 ms it is 9.375.
      // At that same pace, 10 px is 0.625 and does not hold.
      scroll(px, 80);
      expect(gate.isHeld).toBe(held);
    },
  );

  it('takes a movement cut short at an end of the rows for no slowing down', () => {
    const { gate, watch, advance, scroll, offset } = watching();
    scroll(150, 16);
    scroll(150, 16);
    advance(16);
    // The second argument marks a movement stopped by the end of the rows. Its 20 px in 16 ms
    // would otherwise read as a sharp drop from 150.
    watch.moved(offset() + 20, true);
    expect(gate.isHeld).toBe(true);
    // Held there for a page: the pictures in view load once the list has rested.
    advance(FLING_SETTLE_MS);
    expect(gate.isHeld).toBe(false);
  });

  it.each([
    ['a fling that stopped at an end holds them until it rests again', true, true],
    ['a slow scroll to an end lets them load', false, false],
  ])('when a page brings rows after a stand at an end: %s', (_name, fast, held) => {
    const { gate, watch, advance, scroll, offset } = watching();
    scroll(fast ? 150 : 5, 16);
    scroll(fast ? 150 : 5, 16);
    watch.moved(offset() + 20, true);
    advance(FLING_SETTLE_MS);
    expect(gate.isHeld).toBe(false);
    // No movement is reported between the rest and the new rows, so the watch must remember
    // whether the list reached the end in a fling.
    watch.rowsCame();
    expect(gate.isHeld).toBe(held);
    advance(FLING_SETTLE_MS);
    expect(gate.isHeld).toBe(false);
  });

  it('lets pictures load as soon as a fling slows down', () => {
    const { gate, scroll, pendingTimers } = watching();
    scroll(150, 16);
    scroll(150, 16);
    expect(gate.isHeld).toBe(true);
    scroll(10, 16);
    expect(gate.isHeld).toBe(false);
    // The early release also cancels the rest timer, leaving nothing to fire later.
    expect(pendingTimers()).toBe(0);
  });

  it("takes the list's own jumps for no movement", () => {
    const { gate, watch, scroll, offset } = watching();
    scroll(10, 100);
    // Rows put above: the list moves itself a page down, then the player goes on slowly.
    watch.jumped(offset() + 2_250);
    // `jumped` does not change the helper's own offset, so the step includes the 2,250 px again.
    // Measured from the jumped offset, the player moved 10 px; without the jump, 2,260 px in 16 ms
    // would look like a fling.
    scroll(2_250 + 10, 16);
    expect(gate.isHeld).toBe(false);
  });

  it('releases its gate and stops its timer when disposed', () => {
    const { gate, watch, scroll, pendingTimers } = watching();
    scroll(150, 16);
    scroll(150, 16);
    // Disposal comes while the gate is held and its timer pending, so both have to be undone here.
    watch.dispose();
    expect(gate.isHeld).toBe(false);
    expect(pendingTimers()).toBe(0);
  });
});
