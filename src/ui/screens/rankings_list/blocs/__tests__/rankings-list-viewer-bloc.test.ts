/*
 * Drives the viewer that turns the page store's states into the list a rankings screen shows, on a
 * ranking opened over an in-memory repository. Cases ask the data component for pages or change
 * filter and view on the viewer, call `flush` so the asynchronous work settles, then compare the
 * recorded states with one-line summaries. The request log is compared too where the rule is about
 * what must not be fetched again. One case feeds the data component from a scripted stream to
 * choose the exact events itself. The second suite builds states by hand and pins their text,
 * equality, similarity and matching.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { NetworkRankingsType } from '../../../../../repositories/rankings_repository/model/rankings-list';
import { RankingListData } from '../ranking-list-data';
import { RankingListFilterType } from '../ranking-list-filter-type';
import { RankingListViewType } from '../ranking-list-view-type';
import { RankingsListDataBloc } from '../rankings-list-data-bloc';
import { RankingsListDownloadType } from '../rankings-list-download-type';
import {
  RankingsListDownloaderState,
  type RankingsListDownloaderBloc,
} from '../rankings-list-downloader-bloc';
import { RankingsListViewerBloc, RankingsListViewerState } from '../rankings-list-viewer-bloc';
import { userId } from './in-memory-rankings-repository';
import {
  flush,
  openRanking,
  opened,
  page,
  PLAYER,
  record,
  recordingLogsPerTest,
  rows,
} from './rankings-fixtures';

const { everyone, onlyFriends } = RankingListFilterType;
const { me, podium } = RankingListViewType;
const { initial, next, previous } = RankingsListDownloadType;

const logs = recordingLogsPerTest();

/** The list and flags a viewer state shows, in one line. */
function shown(state: RankingsListViewerState | undefined): string {
  if (state === undefined) return 'nothing';
  if (!state.isData) return `${state.variant} ${state.type} ${state.view}`;
  const items = state.data?.items ?? [];
  // Only the two end rows are printed: 20 rows from #2490 give "#2490..#2509". Cases that need a
  // row in between read it from `items` or `itemAt`.
  return (
    `${state.type} ${state.view} ${items[0]?.position}..${items.at(-1)?.position}` +
    ` next:${state.data?.hasNextContent} previous:${state.data?.hasPreviousContent}`
  );
}

describe('RankingsListViewerBloc', () => {
  it('shows the first store as the centred list of everyone around the player', async () => {
    const ranking = openRanking();
    // Read before the first flush, so this is the state the viewer starts with. It is not
    // recorded: the first entry of `viewerStates` below is already the data state.
    expect(String(ranking.viewer.state)).toBe(
      'RankingsListViewerState.loading(type: RankingListFilterType.everyone, ' +
        'view: RankingListViewType.me, data: null, previousData: null)',
    );
    await flush();
    expect(ranking.viewerStates.map(shown)).toEqual([
      `${everyone} ${me} #2490..#2509 next:true previous:true`,
    ]);
    const state = ranking.viewer.state;
    expect(state.previousData).toBeUndefined();
    // Zero-based and counted in rows, not places: the list starts at #2490, so index 10 is the row
    // at #2500.
    expect(state.data?.userPosition).toBe(10);
    expect(state.data?.items?.[10]).toMatchObject({ id: PLAYER, isMe: true });
    // The podium comes from the separate podium list of everyone, which is why it starts at #1
    // while `items` starts at #2490.
    expect(state.data?.podium.map((item) => item.position)).toEqual(['#1', '#2', '#3']);
    expect(state.data?.userId).toBe(PLAYER);
    expect(state.data?.isConnectedUser).toBe(true);
    expect(state.data?.contestId).toBe('c1');
  });

  it('grows with each page and hands the replaced data on as previousData', async () => {
    const ranking = await opened();
    ranking.data.loadBottom(everyone, me);
    await flush();
    ranking.data.loadTop(everyone, me);
    await flush();
    expect(ranking.viewerStates.map(shown)).toEqual([
      `${everyone} ${me} #2490..#2509 next:true previous:true`,
      `${everyone} ${me} #2490..#2529 next:true previous:true`,
      `${everyone} ${me} #2470..#2529 next:true previous:true`,
    ]);
    const [first, second, third] = ranking.viewerStates;
    // `toBe` checks identity: the new state must carry the very object the earlier one showed, as
    // `RankingListData` has no equality of its own.
    expect(second.previousData).toBe(first.data);
    expect(third.previousData).toBe(second.data);
    // The player began at index 10. The page joined below (#2510..#2529) leaves that alone; the
    // one joined above (#2470..#2489) puts 20 rows in front, so the index becomes 20 + 10 = 30.
    expect(third.data?.userPosition).toBe(30);
  });

  describe('filter and view', () => {
    it('loads the friends list when it is missing, then shows it under either view without a request', async () => {
      const ranking = await opened();
      ranking.viewer.changeFilterTo(onlyFriends);
      await flush();
      ranking.viewer.changeViewTo(podium);
      await flush();
      // `slice(1)` drops the state from opening. The store has a single friends sequence, which
      // `_select` returns without looking at the view, so the switch to the podium view finds the
      // same rows and needs no loading state.
      expect(ranking.viewerStates.slice(1).map(shown)).toEqual([
        `loading ${onlyFriends} ${me}`,
        `${onlyFriends} ${me} #90..#109 next:true previous:true`,
        `${onlyFriends} ${podium} #90..#109 next:true previous:true`,
      ]);
      expect(ranking.requests()).toEqual(['podium -', 'list -', 'list friends -']);
      const [, , friendsMe, friendsPodium] = ranking.viewerStates;
      // The state just before was a loading one without data, so there is nothing to hand on. The
      // later view change follows a data state and does hand its object on.
      expect(friendsMe.previousData).toBeUndefined();
      expect(friendsPodium.previousData).toBe(friendsMe.data);
      expect(friendsMe.data?.items?.find((item) => item.isMe)?.id).toBe(PLAYER);
    });

    it('shows the podium from the top without an end above, whatever its token', async () => {
      const ranking = await opened();
      // A token for a page above exists, so the false flag below cannot come from a missing token:
      // a list that starts at first place has nothing above it.
      expect(ranking.data.state.data?.getPreviousToken(everyone, podium)).toBe('everyone:0:0');
      ranking.viewer.changeViewTo(podium);
      await flush();
      expect(shown(ranking.viewer.state)).toBe(
        `${everyone} ${podium} #1..#20 next:true previous:false`,
      );
      // The player's row is not among #1..#20, so no item matches his id and the index is
      // undefined, not 0 or -1.
      expect(ranking.viewer.state.data?.userPosition).toBeUndefined();
      ranking.viewer.changeViewTo(me);
      await flush();
      expect(shown(ranking.viewer.state)).toBe(
        `${everyone} ${me} #2490..#2509 next:true previous:true`,
      );
      // Opening fetched both lists of everyone and the store keeps them side by side, so switching
      // to the podium and back costs no request.
      expect(ranking.requests()).toEqual(['podium -', 'list -']);
    });

    it('pages the podium list down with the same three on the podium', async () => {
      const ranking = await opened();
      ranking.viewer.changeViewTo(podium);
      await flush();
      ranking.data.loadBottom(everyone, podium);
      await flush();
      const data = ranking.viewer.state.data;
      expect(shown(ranking.viewer.state)).toBe(
        `${everyone} ${podium} #1..#40 next:true previous:false`,
      );
      expect(data?.podium.map((item) => item.id)).toEqual([userId(1), userId(2), userId(3)]);
      // Two pages of 20 rows give the chunk offsets 0, 20 and 40. Index 39 falls in the second
      // chunk at 39 - 20 = 19, its last row; index 40 equals the length and yields undefined
      // instead of throwing.
      expect(data?.itemAt(39)?.position).toBe('#40');
      expect(data?.itemAt(40)).toBeUndefined();
    });

    it('centres on the focus user, who is not the signed-in player', async () => {
      const ranking = await opened({ focusUserId: userId(100), connectedUserId: PLAYER });
      const data = ranking.viewer.state.data;
      expect(data?.userId).toBe(userId(100));
      expect(data?.connectedUserId).toBe(PLAYER);
      expect(data?.isConnectedUser).toBe(false);
      // An absent position becomes -1, which reads undefined from an array, so the case then fails
      // on the id instead of matching some row by accident.
      expect(data?.items?.[data.userPosition ?? -1]?.id).toBe(userId(100));
      expect(ranking.repository.calls[1].options).toMatchObject({ userId: userId(100) });
    });
  });

  describe('ends of the list', () => {
    // Each row gives the end, the method to call, the expected `updatedType` and the flags. `as
    // const` keeps the method names literal; widened to string they could not index
    // `ranking.data`. The friends list grows while the shown list keeps its 20 rows, and an update
    // at one end that adds no row to the shown list closes that end of it.
    it.each([
      ['below', 'loadBottom', next, 'next:false previous:true'],
      ['above', 'loadTop', previous, 'next:true previous:false'],
    ] as const)(
      'a friends page %s that leaves (everyone, me) as long closes that end of it',
      async (_, load, type, flags) => {
        const ranking = await opened();
        ranking.data.load(onlyFriends, me);
        await flush();
        // The first friends page changes nothing: only pages at an end count.
        expect(shown(ranking.viewer.state)).toBe(
          `${everyone} ${me} #2490..#2509 next:true previous:true`,
        );
        ranking.data[load](onlyFriends, me);
        await flush();
        expect(ranking.data.state.updatedType).toBe(type);
        expect(shown(ranking.viewer.state)).toBe(`${everyone} ${me} #2490..#2509 ${flags}`);
        // The list itself still has its token, so the next page at that end comes normally.
        ranking.data[load](everyone, me);
        await flush();
        // Only the flags are matched because the range depends on the case: a page below gives
        // #2490..#2529, a page above #2470..#2509.
        expect(shown(ranking.viewer.state)).toMatch(/next:true previous:true$/);
      },
    );

    it('closes the end that an empty page reached', async () => {
      const ranking = await opened({ focusUserId: userId(4995) });
      // The centred page stays inside the ranking, still 20 rows long. The bottom flag is true
      // although #5000 is the last place: that only comes out when the next page arrives empty.
      expect(shown(ranking.viewer.state)).toBe(
        `${everyone} ${me} #4981..#5000 next:true previous:true`,
      );
      ranking.data.loadBottom(everyone, me);
      await flush();
      // `insertLast` does not keep a page without rows; it only replaces the last page's
      // `nextKey`. The same 20 rows are therefore shown, with the bottom flag now false.
      expect(shown(ranking.viewer.state)).toBe(
        `${everyone} ${me} #4981..#5000 next:false previous:true`,
      );
    });

    it('has no end above a list that starts at the top', async () => {
      const ranking = await opened({ focusUserId: userId(5) });
      expect(ranking.data.state.data?.getPreviousToken(everyone, me)).toBe('everyone:0:0');
      expect(shown(ranking.viewer.state)).toBe(
        `${everyone} ${me} #1..#20 next:true previous:false`,
      );
    });

    it('keeps the top of the podium closed when a page elsewhere leaves it as long', async () => {
      const ranking = await opened();
      ranking.viewer.changeViewTo(podium);
      ranking.data.load(onlyFriends, me);
      await flush();
      ranking.data.loadBottom(onlyFriends, me);
      await flush();
      expect(ranking.data.state.updatedType).toBe(next);
      // The friends page came in at the bottom, so it closes only `next`. `previous` is false for
      // another reason, the list starting at #1, and the update must not reopen it.
      expect(shown(ranking.viewer.state)).toBe(
        `${everyone} ${podium} #1..#20 next:false previous:false`,
      );
    });

    it('has no end where the server sent no token', async () => {
      const ranking = await opened({
        focusUserId: userId(4995),
        repositoryOptions: { endTokens: 'none' },
      });
      // The same focus user as in the empty page case, but without a token the bottom is closed at
      // once, with no further page asked for.
      expect(shown(ranking.viewer.state)).toBe(
        `${everyone} ${me} #4981..#5000 next:false previous:true`,
      );
    });
  });

  describe('failures', () => {
    it('shows an error when the first pages fail, whose retry asks for the missing one', async () => {
      const ranking = openRanking();
      // Set before the first flush so that it hits the first request, the podium. One missing list
      // is enough for an error, since the display data cannot be built without the podium list.
      ranking.repository.failNext();
      await flush();
      expect(ranking.data.state.variant).toBe('error');
      expect(ranking.viewerStates.map(shown)).toEqual([`error ${everyone} ${me}`]);
      ranking.viewer.retry();
      await flush();
      expect(ranking.viewerStates.map(shown)).toEqual([
        `error ${everyone} ${me}`,
        `loading ${everyone} ${me}`,
        `${everyone} ${me} #2490..#2509 next:true previous:true`,
      ]);
      // The centred page had arrived: only the podium is asked for again.
      expect(ranking.requests()).toEqual(['podium -', 'list -', 'podium -']);
    });

    it('shows an error when the first friends page fails, whose retry asks for it again', async () => {
      const ranking = await opened();
      ranking.repository.failNext();
      ranking.viewer.changeFilterTo(onlyFriends);
      await flush();
      expect(ranking.viewerStates.slice(1).map(shown)).toEqual([
        `loading ${onlyFriends} ${me}`,
        `error ${onlyFriends} ${me}`,
      ]);
      ranking.viewer.retry();
      await flush();
      expect(ranking.viewerStates.slice(3).map(shown)).toEqual([
        `loading ${onlyFriends} ${me}`,
        `${onlyFriends} ${me} #90..#109 next:true previous:true`,
      ]);
      // The failed page left nothing in the store, so the retry repeats the same friends request;
      // the two lists of everyone are not fetched again.
      expect(ranking.requests()).toEqual([
        'podium -',
        'list -',
        'list friends -',
        'list friends -',
      ]);
    });

    it('keeps the list shown when a page at one of its ends fails', async () => {
      const ranking = await opened();
      ranking.repository.failNext();
      ranking.data.loadBottom(everyone, me);
      await flush();
      // Still the single state from opening: a failed end page makes the viewer publish neither a
      // loading nor an error state, so the rows stay.
      expect(ranking.viewerStates.map(shown)).toEqual([
        `${everyone} ${me} #2490..#2509 next:true previous:true`,
      ]);
    });

    it('turns an empty podium into a logged error, and recovers with the next store', async () => {
      const scripted = new Subject<RankingsListDownloaderState>();
      // Only these two members are supplied, hence the cast through `unknown`. `download` does
      // nothing, so the events sent through the subject are the only pages that arrive.
      const downloader = { stream: scripted.asObservable(), download: () => undefined };
      const data = new RankingsListDataBloc(downloader as unknown as RankingsListDownloaderBloc);
      const viewer = new RankingsListViewerBloc(data, PLAYER, () => PLAYER);
      const states = record(viewer);
      await flush();
      const center = page({ rankings: rows(11, 30) });
      const emptyPodium = page({
        type: NetworkRankingsType.podium,
        rankings: [],
        nextKey: undefined,
      });
      scripted.next(RankingsListDownloaderState.downloaded(everyone, me, initial, center));
      // A podium list that holds no page although it counts as received.
      scripted.next(RankingsListDownloaderState.downloaded(everyone, podium, next, emptyPodium));
      await flush();
      // Joining a page without rows to an empty sequence adds nothing, yet `_withSequence` still
      // marks the podium as initialized. With `globalPodium` undefined the `RankingListData`
      // constructor throws, which must surface as one logged error and an error state, not as an
      // exception in the stream.
      expect(data.state.data?.globalPodium).toBeUndefined();
      expect(states.map(String)).toEqual([
        'RankingsListViewerState.error(type: RankingListFilterType.everyone, view: RankingListViewType.me)',
      ]);
      expect(logs.current.errors).toEqual([
        expect.objectContaining({ tag: 'RankingsListViewerBloc' }),
      ]);
      scripted.next(
        RankingsListDownloaderState.downloaded(
          everyone,
          podium,
          initial,
          page({ type: NetworkRankingsType.podium }),
        ),
      );
      await flush();
      expect(states.at(-1)?.isData).toBe(true);
      // The state before was an error, which carries no data, so the recovered state has nothing
      // to hand on.
      expect(states.at(-1)?.previousData).toBeUndefined();
    });
  });

  it('shows a store that was published before it listened', async () => {
    const ranking = await opened();
    // Nothing is published after this viewer is made, so its list can only come from the state the
    // data component already holds.
    const late = new RankingsListViewerBloc(ranking.data, undefined, () => PLAYER);
    await flush();
    expect(shown(late.state)).toBe(`${everyone} ${me} #2490..#2509 next:true previous:true`);
  });

  it('follows the data component no more once closed', async () => {
    const ranking = await opened();
    await ranking.viewer.close();
    ranking.data.loadBottom(everyone, me);
    await flush();
    // Proves that the page did reach the data component, so the unchanged count below is due to
    // the close and not to a page still on its way.
    expect(ranking.data.state.updatedType).toBe(next);
    expect(ranking.viewerStates).toHaveLength(1);
  });
});

describe('RankingsListViewerState', () => {
  const list = page();
  const top = page({ type: NetworkRankingsType.podium });
  // `dataA` and `dataB` get identical arguments, so only identity tells them apart; the equality
  // and similarity cases rest on that. `top` is needed even where no podium is looked at, because
  // the constructor throws without it.
  const dataA = new RankingListData(list, top, PLAYER, PLAYER, true, true);
  const dataB = new RankingListData(list, top, PLAYER, PLAYER, true, true);

  it.each([
    [
      RankingsListViewerState.loading(onlyFriends, podium),
      'RankingsListViewerState.loading(type: RankingListFilterType.onlyFriends, view: RankingListViewType.podium, data: null, previousData: null)',
    ],
    [
      RankingsListViewerState.data(everyone, me, dataA),
      `RankingsListViewerState(type: RankingListFilterType.everyone, view: RankingListViewType.me, data: ${dataA}, previousData: null)`,
    ],
    [
      RankingsListViewerState.data(everyone, me, dataA, dataB),
      `RankingsListViewerState(type: RankingListFilterType.everyone, view: RankingListViewType.me, data: ${dataA}, previousData: ${dataB})`,
    ],
    [
      RankingsListViewerState.error(everyone, podium),
      'RankingsListViewerState.error(type: RankingListFilterType.everyone, view: RankingListViewType.podium)',
    ],
  ])('%s has its text form', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('compares the display data by identity', () => {
    expect(
      RankingsListViewerState.data(everyone, me, dataA).equals(
        RankingsListViewerState.data(everyone, me, dataA),
      ),
    ).toBe(true);
    expect(
      RankingsListViewerState.data(everyone, me, dataA).equals(
        RankingsListViewerState.data(everyone, me, dataB),
      ),
    ).toBe(false);
    // `previousData` counts for `equals` but not for `isSimilarTo`: the same data reached from
    // different predecessors is unequal yet similar.
    expect(
      RankingsListViewerState.data(everyone, me, dataA).equals(
        RankingsListViewerState.data(everyone, me, dataA, dataB),
      ),
    ).toBe(false);
    expect(
      RankingsListViewerState.loading(everyone, me).equals(
        RankingsListViewerState.error(everyone, me),
      ),
    ).toBe(false);
  });

  it.each([
    [
      'the same data with another previousData',
      RankingsListViewerState.data(everyone, me, dataA, dataB),
      true,
    ],
    ['equal contents in another object', RankingsListViewerState.data(everyone, me, dataB), false],
    [
      'the same data under another view',
      RankingsListViewerState.data(everyone, podium, dataA),
      true,
    ],
    ['a loading state', RankingsListViewerState.loading(everyone, me), false],
    ['nothing', undefined, false],
  ])('a data state is similar to %s: %s', (_, other, similar) => {
    // Two data states are similar when they hold the same data object, whatever their view or
    // `previousData`; equal contents in another object are not enough.
    expect(RankingsListViewerState.data(everyone, me, dataA).isSimilarTo(other)).toBe(similar);
  });

  it('compares other pairs for similarity by equality', () => {
    expect(
      RankingsListViewerState.loading(everyone, me).isSimilarTo(
        RankingsListViewerState.loading(everyone, me),
      ),
    ).toBe(true);
    expect(
      RankingsListViewerState.loading(everyone, me).isSimilarTo(
        RankingsListViewerState.error(everyone, me),
      ),
    ).toBe(false);
  });

  it.each([
    [RankingsListViewerState.data(everyone, me, dataA), true],
    [RankingsListViewerState.error(everyone, me), true],
    [RankingsListViewerState.loading(everyone, podium), false],
    [RankingsListViewerState.loading(onlyFriends, me), false],
    [undefined, false],
  ])('loading(everyone, me) has the same filter and view as %s: %s', (other, same) => {
    // The variant plays no part: a loading state matches a data or error state as long as both
    // filter and view agree.
    expect(RankingsListViewerState.loading(everyone, me).hasSameTypeAndTypeAndView(other)).toBe(
      same,
    );
  });

  it('matches its variant', () => {
    const name = (state: RankingsListViewerState) =>
      state.when({
        loading: (type) => `loading ${type}`,
        data: (_t, view, data) => `data ${view} ${data.length}`,
        error: (_t, view) => `error ${view}`,
      });
    expect(
      [
        RankingsListViewerState.loading(onlyFriends, me),
        RankingsListViewerState.data(everyone, podium, dataA),
        RankingsListViewerState.error(everyone, me),
      ].map(name),
    ).toEqual([`loading ${onlyFriends}`, `data ${podium} 20`, `error ${me}`]);
    // No handler is given for the error variant, so `orElse` supplies the result.
    expect(
      RankingsListViewerState.error(everyone, me).maybeWhen({ data: () => 1, orElse: () => 0 }),
    ).toBe(0);
  });
});
