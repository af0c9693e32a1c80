/*
 * Checks which stage of an XMLHttpRequest runs out of time, and when, by replaying its reports on
 * a fake clock. The three limits differ, so the time of an expiry also tells which limit was in
 * force. Reports in the table come at time 0, so the limit and the expiry time are equal there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArmedHttpTimeouts, HttpTimeoutPhase } from '../http-timeouts';
import { xhrHttpTimeouts } from '../xhr-http-timeouts';

const timeouts = { connectTimeoutMs: 100, sendTimeoutMs: 200, receiveTimeoutMs: 300 };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Arms a request, replays what the XMLHttpRequest reported, and says which stage expired when. */
function expiry(hasBody: boolean, reports: (armed: ArmedHttpTimeouts) => void) {
  const expired: { phase: HttpTimeoutPhase; at: number }[] = [];
  const startedAt = Date.now();
  const armed = xhrHttpTimeouts.arm({ timeouts, hasBody }, (phase) =>
    expired.push({ phase, at: Date.now() - startedAt }),
  );
  reports(armed);
  // 1000 ms outlasts the three limits together (600 ms), so a second expiry would show up in the
  // list.
  vi.advanceTimersByTime(1000);
  return expired;
}

describe('the time-outs of XMLHttpRequest', () => {
  it.each([
    ['a body that never starts to leave', true, () => undefined, 'connect', 100],
    ['a body stuck half way', true, (a: ArmedHttpTimeouts) => a.uploaded(10, 20), 'send', 200],
    [
      'a body sent, then silence',
      true,
      (a: ArmedHttpTimeouts) => a.uploaded(20, 20),
      'receive',
      300,
    ],
    ['no body: connecting and waiting are one window', false, () => undefined, 'receive', 300],
  ])('%s expires as %s', (_case, hasBody, reports, phase, at) => {
    expect(expiry(hasBody, reports)).toEqual([{ phase, at }]);
  });

  it('restarts the silence at every report and fires once', () => {
    const expired = expiry(false, (armed) => {
      // 250 ms is inside the 300 ms window; the report restarts it, giving 250 + 300 = 550.
      vi.advanceTimersByTime(250);
      armed.downloaded();
    });
    expect(expired).toEqual([{ phase: 'receive', at: 550 }]);
  });

  it('fires nothing once disarmed', () => {
    expect(expiry(true, (armed) => armed.disarm())).toEqual([]);
  });
});
