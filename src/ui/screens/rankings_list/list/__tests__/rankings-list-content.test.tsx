/*
 * Drives a whole rankings sheet against a fake rankings world and checks what the player sees and
 * which requests and alert subscriptions result. Failures, pauses and the signed-in player are set
 * on that world before the step that triggers the request, and `settle` lets the pending work
 * finish before anything is asserted. Rows are read after the list has been laid out, which has to
 * be done again whenever a loading or error view gives way to the list. The alert cases push
 * notifications by hand and compare the sheet, the calls and the logs afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { EventNotification } from '../../../../../services/events/events-service';
import {
  PLAYER,
  drawnRows,
  layOutList,
  openSheet,
  settle,
  sheetWorldPerTest,
  type SheetWorld,
} from './rankings-list-sheet';

describe('the content of a sheet', () => {
  const world = sheetWorldPerTest();

  it.each([
    ['en', 'An error occurred', 'Try again'],
    ['fr', 'Une erreur est survenue', 'Ré-essayer'],
  ] as const)(
    'shows the error view in %s when the first pages fail, whose retry loads them',
    async (locale, text, retry) => {
      // Armed before opening, because opening the sheet already sends the first request.
      world.rankings.failNext();
      await openSheet({ locale });
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: retry }));
      await settle();
      await openedList();
      expect(drawnRows()).toContain(PLAYER);
    },
  );

  it('shows the error view when the first friends page fails, whose retry loads it', async () => {
    await openSheet();
    // Armed only after opening, so the first pages of everyone load and just the friends page
    // fails; the retry then asks for that list alone.
    world.rankings.failNext();
    fireEvent.click(screen.getByRole('button', { name: 'My friends' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    await openedList();
    // One failed call and one from the retry. Other lists send `onlyFriends: false`, so the filter
    // drops them.
    expect(world.rankings.calls.filter((call) => call.options.onlyFriends)).toHaveLength(2);
    expect(drawnRows()).toContain(PLAYER);
  });

  it('shows the loading view while the first pages are on their way', async () => {
    world.rankings.pause();
    await openSheet();
    expect(screen.getByText('Loading...')).toBeTruthy();
    world.rankings.resume();
    await settle();
  });
});

describe('the content of a contest nobody has played', () => {
  sheetWorldPerTest(() => ({ size: 0 }));

  it.each([
    ['en', 'No contests available'],
    ['fr', "Aucun concours n'est disponible"],
  ] as const)('shows the empty view in %s', async (locale, text) => {
    await openSheet({ locale });
    expect(screen.getByText(text)).toBeTruthy();
    // An empty ranking is a successful answer and must not end in the error view.
    expect(screen.queryByTestId('zelvora-list-error')).toBeNull();
  });
});

/** The list, once the sheet's content has turned from a loading or error view into it. */
async function openedList() {
  layOutList(600);
  await settle();
}

describe('points alerts', () => {
  const world = sheetWorldPerTest();

  function alert(world: SheetWorld, notification: EventNotification) {
    act(() => world.rankings.alerts.next(notification));
  }

  // Queried anew on each call, since an alert can replace the sheet; it throws when there is none.
  const sheets = () => screen.getAllByTestId('rankings-list-sheet');

  it('put a sheet centred on the new standing in the place of this one', async () => {
    await openSheet({ strict: true });
    expect(world.rankings.listens).toEqual([{ contestId: 'derby', userId: PLAYER }]);
    expect(world.rankings.openAlerts).toBe(1);
    alert(world, { kind: 'value', value: { ranking: { contestPoints: 120, contestPosition: 7 } } });
    await settle();
    expect(sheets()).toHaveLength(1);
    expect(world.logs.debugLines.at(-1)).toBe(
      'showRankingsListModal ranking:{"contestPoints":120,"contestPosition":7}',
    );
    // Both values are counts, so the downloader passes 120 and 7 on, which it does only for the
    // `me` view.
    expect(world.rankings.calls.at(-1)?.options).toMatchObject({
      rankingContestPoints: 120,
      rankingContestPosition: 7,
    });
    // The closed sheet's list stopped listening; the new one listens in its place.
    await openedList();
    expect(world.rankings.openAlerts).toBe(1);
  });

  it.each<[string, EventNotification]>([
    ['a value without a standing', { kind: 'value', value: { points: 3 } }],
    ['an empty node', { kind: 'value', value: undefined }],
    ['a standing that is not a map', { kind: 'value', value: { ranking: 'first' } }],
    ['a node that is not a map', { kind: 'error', error: new Error('Not a map') }],
  ])('leave the sheet as it is for %s', async (_, notification) => {
    await openSheet();
    // Counted after opening, so that any further call could only come from the alert.
    const calls = world.rankings.calls.length;
    alert(world, notification);
    await settle();
    expect(sheets()).toHaveLength(1);
    expect(world.rankings.calls).toHaveLength(calls);
    // Only the `error` row logs, once; the other three are ignored silently.
    expect(world.logs.errors).toHaveLength(notification.kind === 'error' ? 1 : 0);
  });

  it('log a refused subscription and leave the list as it is', async () => {
    await openSheet();
    // This ends the alert stream itself, unlike a notification of kind `error`, which arrives as
    // an ordinary value.
    act(() => world.rankings.alerts.error(new Error('Permission denied')));
    await settle();
    expect(world.logs.errors).toEqual([expect.objectContaining({ tag: 'RankingsPointsAlerts' })]);
    expect(drawnRows()).toContain(PLAYER);
  });

  it.each([
    ['the global ranking', 'global', PLAYER],
    ['a ranking while nobody is signed in', 'derby', undefined],
  ])('are not listened to in %s', async (_, contest, player) => {
    world.player = player;
    await openSheet({ contest });
    // Proves the list is on screen, so the missing subscription is not just a sheet that never
    // loaded.
    expect(drawnRows().length).toBeGreaterThan(0);
    expect(world.rankings.listens).toEqual([]);
  });
});
