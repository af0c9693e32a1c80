/*
 * Checks how points alerts reopen the rankings sheet while one subscription lasts for a whole
 * chain of sheets. Some tests open the real sheet and read the outcome from the in-memory
 * repository: its recorded calls, the listens made and the number of alerts still open. Others
 * drive `RankingsPointsAlerts` directly through `hold`, `follow`, release and `end`, where the
 * timing between two sheets matters. Alerts are pushed by hand into the world's subject, and
 * `settle` or a real task lets their effects finish before anything is asserted.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseDatabaseLoadError } from '../../../../../platform/firebase/firebase-database-load-error';
import type { EventNotification } from '../../../../../services/events/events-service';
import type { RankingsCall } from '../../blocs/__tests__/in-memory-rankings-repository';
import { RankingsPointsAlerts } from '../rankings-points-alerts';
import {
  PLAYER,
  drawnRows,
  layOutList,
  openSheet,
  settle,
  sheetWorldPerTest,
} from './rankings-list-sheet';

/**
 * Points fall as the position number grows, so different positions give different standings: 9
 * gives 19,991 points and 8 gives 19,992.
 */
const standingAt = (position: number) => ({
  contestPoints: 20_000 - position,
  contestPosition: position,
});

/**
 * The standing sits under the `ranking` key of the notification's map, which is the part the
 * followers further down receive.
 */
const standing = (position: number): EventNotification => ({
  kind: 'value',
  value: { ranking: standingAt(position) },
});

/** The standings that centred requests were sent with: one per sheet opened by an alert. */
function reopenedOn(calls: readonly RankingsCall[]): number[] {
  // Page requests without a centre position are dropped, so an empty result means no alert has
  // reopened the sheet. Call order is kept, which lets tests assert the sequence of reopenings.
  return calls.flatMap((call) =>
    call.operation === 'list' && call.options.rankingContestPosition !== undefined
      ? [call.options.rankingContestPosition]
      : [],
  );
}

describe('points alerts in a contest nobody has played', () => {
  const world = sheetWorldPerTest(() => ({ size: 0 }));

  it('are followed from the empty view and reopen the sheet on the standing', async () => {
    await openSheet();
    expect(screen.getByText('No contests available')).toBeTruthy();
    // The subscription already exists before any alert is sent, although the contest has no rows
    // to draw.
    expect(world.rankings.listens).toEqual([{ contestId: 'derby', userId: PLAYER }]);
    act(() => world.rankings.alerts.next(standing(1)));
    await settle();
    expect(screen.getAllByTestId('rankings-list-sheet')).toHaveLength(1);
    expect(reopenedOn(world.rankings.calls)).toEqual([1]);
    // Reopening replaced the sheet but left one subscription open, neither a second one nor none.
    expect(world.rankings.openAlerts).toBe(1);
  });
});

describe('points alerts that come fast', () => {
  const world = sheetWorldPerTest();
  const alert = (notification: EventNotification) =>
    act(() => world.rankings.alerts.next(notification));

  it('end on the latest valid standing, written while the sheet closed and reopened', async () => {
    await openSheet();
    // The reopened sheet's first pages wait, as on a real network, while the alerts pour in.
    world.rankings.pause();
    // Forty standings arrive, from 1000 down to 961, each followed by a malformed ranking and an
    // error notification. The very last notification is therefore invalid, and 961 must still win
    // as the latest valid one.
    for (let position = 1000; position > 960; position--) {
      alert(standing(position));
      alert({ kind: 'value', value: { ranking: 'not a map' } });
      alert({ kind: 'error', error: new Error('Not a map') });
    }
    world.rankings.resume();
    await settle();
    layOutList(600);
    await settle();
    // One reopening on the first standing, one more on the latest: none on those between.
    expect(reopenedOn(world.rankings.calls)).toEqual([1000, 961]);
    expect(screen.getAllByTestId('rankings-list-sheet')).toHaveLength(1);
    // The errors come as notifications inside the stream, not as a failure of the stream, so they
    // must not cause a new listen.
    expect(world.rankings.listens).toHaveLength(1);
    expect(world.rankings.openAlerts).toBe(1);
  });

  it('keep one subscription through a loading view, and reopen on what came meanwhile', async () => {
    await openSheet();
    world.rankings.pause();
    fireEvent.click(screen.getByRole('button', { name: 'My friends' }));
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
    alert(standing(12));
    // While the loading view shows, the alert is kept rather than acted on; position 12 is
    // requested once a ranking is back on screen.
    expect(reopenedOn(world.rankings.calls)).toEqual([]);
    world.rankings.resume();
    await settle();
    expect(reopenedOn(world.rankings.calls)).toEqual([12]);
    expect(world.rankings.listens).toHaveLength(1);
  });

  it('stop with the last sheet of the chain', async () => {
    await openSheet();
    alert(standing(40));
    await settle();
    expect(world.rankings.openAlerts).toBe(1);
    // Closing by the player ends the chain, unlike the close that an alert causes: the count goes
    // from 1 to 0 here, while the reopening before it left it at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Close the ranking' }));
    await settle();
    expect(world.rankings.openAlerts).toBe(0);
  });
});

describe('the points alerts of a chain of sheets', () => {
  const world = sheetWorldPerTest();
  // A timer callback runs in a later task, after pending promise callbacks. Awaiting a resolved
  // promise instead stays within the current task, and the tests below depend on that difference.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keep their subscription while a replaced sheet is gone and its successor not drawn yet', async () => {
    const alerts = new RankingsPointsAlerts('derby');
    const reopenings: unknown[] = [];
    const release = alerts.hold();
    // `push` returns the new length, so the comparison is true and the follower reports that it
    // took the standing.
    alerts.follow((ranking) => reopenings.push(ranking) > 0);
    world.rankings.alerts.next(standing(9));
    // From here until the next `hold`, no sheet holds the alerts. The subscription has to survive
    // this gap, or standing 8 would be lost.
    release();
    // The successor is drawn by the render that the alert caused, before the next task.
    await Promise.resolve();
    expect(world.rankings.openAlerts).toBe(1);
    world.rankings.alerts.next(standing(8));
    alerts.hold();
    alerts.follow((ranking) => reopenings.push(ranking) > 0);
    // Waiting a full task gives an end scheduled by the release time to happen; without the wait,
    // a subscription dropped too late would go unnoticed.
    await nextTask();
    expect(reopenings).toEqual([standingAt(9), standingAt(8)]);
    expect(world.rankings.listens).toHaveLength(1);
    expect(world.rankings.openAlerts).toBe(1);
  });

  it('end their subscription when no sheet of the chain is drawn and none is on its way', async () => {
    const alerts = new RankingsPointsAlerts('derby');
    const release = alerts.hold();
    // Returning false says that this sheet will not be replaced, so no successor is expected and
    // the release below may end the subscription.
    const stop = alerts.follow(() => false);
    // A sheet already closing is not replaced.
    world.rankings.alerts.next(standing(9));
    stop();
    release();
    await nextTask();
    expect(world.rankings.openAlerts).toBe(0);
  });
});

describe('a host tearing the module down while an alert reopens the sheet', () => {
  const world = sheetWorldPerTest();
  const alert = (position: number) => act(() => world.rankings.alerts.next(standing(position)));

  it.each<[string, () => Promise<void>]>([
    ['the alert was just received', async () => {}],
    [
      'the successor loads',
      async () => {
        world.rankings.pause();
        await settle();
        expect(screen.getByText('Loading...')).toBeTruthy();
      },
    ],
    [
      'the successor shows its error view',
      async () => {
        world.rankings.failNext(2);
        await settle();
        expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      },
    ],
    [
      'the successor shows its ranking',
      async () => {
        await settle();
        layOutList(600);
        await settle();
        expect(reopenedOn(world.rankings.calls)).toEqual([30]);
        expect(drawnRows().length).toBeGreaterThan(0);
      },
    ],
  ])('ends every subscription when %s', async (_, reach) => {
    // The alert is sent before `reach` runs, so each case starts from a sheet that has just been
    // told to reopen and moves it to a different stage before the teardown.
    await openSheet();
    alert(30);
    await reach();
    expect(world.rankings.openAlerts).toBe(1);
    cleanup();
    // Requests held back by `pause` complete only after the unmount, which shows that a late page
    // does not revive the subscription.
    world.rankings.resume();
    await settle();
    expect(world.rankings.openAlerts).toBe(0);
  });

  it('leaves no listener behind after several mounts each torn down right after an alert', async () => {
    for (let mount = 0; mount < 4; mount++) {
      await openSheet();
      // Alert and teardown share one `act`, with no settling between them, so the reopening is
      // still under way when the tree goes.
      act(() => {
        world.rankings.alerts.next(standing(40 + mount));
        cleanup();
      });
    }
    await settle();
    expect(world.rankings.listens).toHaveLength(4);
    expect(world.rankings.openAlerts).toBe(0);
  });
});

describe('a points-alert subscription that fails', () => {
  const world = sheetWorldPerTest();
  // Some tests below fake the timers; left in place, they would stall any later wait that relies
  // on `setTimeout`.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The first `count` subscriptions fail as a database chunk that cannot load does. */
  function failFirstListens(count: number) {
    const failure = new FirebaseDatabaseLoadError(new TypeError('Failed to fetch'));
    // The original method is bound before the spy replaces it; calling it through `world.rankings`
    // inside the mock would recurse.
    const listen = world.rankings.listenToRankingsChanges.bind(world.rankings);
    vi.spyOn(world.rankings, 'listenToRankingsChanges').mockImplementation((contest, user) => {
      // The original is called even when the result is to fail, because that call records the
      // listen being counted. With `count` 1, the first call sees length 1 and fails, the second
      // sees 2 and gets the real stream.
      const stream = listen(contest, user);
      return world.rankings.listens.length <= count ? throwError(() => failure) : stream;
    });
    return failure;
  }

  it('is logged under its own tag and made again by the next sheet that shows a ranking', async () => {
    // The spy has to be in place before the sheet opens, since opening it makes the first listen.
    const failure = failFirstListens(1);
    await openSheet();
    expect(world.logs.errors).toEqual([
      expect.objectContaining({ tag: 'RankingsPointsAlerts', error: failure }),
    ]);
    expect(world.rankings.openAlerts).toBe(0);
    // A filter change shows the loading view, then a ranking again.
    world.rankings.pause();
    fireEvent.click(screen.getByRole('button', { name: 'My friends' }));
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
    world.rankings.resume();
    await settle();
    expect(world.rankings.listens).toHaveLength(2);
    expect(world.rankings.openAlerts).toBe(1);
    act(() => world.rankings.alerts.next(standing(7)));
    await settle();
    expect(reopenedOn(world.rankings.calls)).toEqual([7]);
  });

  it('is made again after a delay that doubles while it keeps failing, until the chain ends', async () => {
    // Only the timeout functions are faked, and the test advances them without awaiting anything.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    failFirstListens(Infinity);
    const alerts = new RankingsPointsAlerts('derby');
    alerts.hold();
    alerts.follow(() => true);
    const listensAfter = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return world.rankings.listens.length;
    };
    expect(world.rankings.listens).toHaveLength(1);
    // Array elements are evaluated in order, so each pair probes both sides of a deadline: nothing
    // at 1,999 ms, a retry at 2,000. The next waits are 4,000 and 8,000 ms.
    expect([listensAfter(1_999), listensAfter(1)]).toEqual([1, 2]);
    expect([listensAfter(3_999), listensAfter(1)]).toEqual([2, 3]);
    expect([listensAfter(7_999), listensAfter(1)]).toEqual([3, 4]);
    alerts.end();
    // Another doubling would put the next retry at 16,000 ms, well inside this span, so an
    // unchanged count shows that `end` cancelled it.
    expect(listensAfter(120_000)).toBe(4);
  });

  it('is made again after its delay once it no longer fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    failFirstListens(1);
    const alerts = new RankingsPointsAlerts('derby');
    const reopenings: unknown[] = [];
    alerts.hold();
    alerts.follow((ranking) => reopenings.push(ranking) > 0);
    vi.advanceTimersByTime(2_000);
    expect(world.rankings.openAlerts).toBe(1);
    world.rankings.alerts.next(standing(5));
    expect(reopenings).toEqual([standingAt(5)]);
    alerts.end();
  });
});
