/*
 * Checks the component that turns downloaded ranking pages into one published store, run against
 * an in-memory repository. A test opens a ranking, lets pending work finish with `flush`, asks for
 * more with `load`, `loadTop` or `loadBottom`, flushes again, then compares the requests made with
 * the states recorded. Requests pass from the data component through the downloader to the
 * repository, and the answers return through the downloader's stream to be filed. Pausing,
 * releasing or failing the repository must come before the flush that would let the answer
 * through. Tokens such as `everyone:2509:2529` count from zero and exclude their end, so that one
 * covers places #2510 to #2529.
 */
import { describe, expect, it } from 'vitest';
import type { RankingsList } from '../../../../../repositories/rankings_repository/model/rankings-list';
import type { ListRankingsOptions } from '../../../../../repositories/rankings_repository/rankings-repository';
import { RankingListFilterType } from '../ranking-list-filter-type';
import { RankingListViewType } from '../ranking-list-view-type';
import { RankingsListBlocData } from '../rankings-list-bloc-data';
import { RankingsListDataBloc, RankingsListDataState } from '../rankings-list-data-bloc';
import {
  RankingsListDownloaderBloc,
  type RankingsListDownloaderState,
} from '../rankings-list-downloader-bloc';
import { RankingsListDownloadType } from '../rankings-list-download-type';
import {
  generateRanking,
  InMemoryRankingsRepository,
  userId,
} from './in-memory-rankings-repository';
import {
  flush,
  opened,
  openRanking,
  page,
  PLAYER,
  recordingLogsPerTest,
} from './rankings-fixtures';

const { everyone, onlyFriends } = RankingListFilterType;
const { me, podium } = RankingListViewType;
const { initial, next, previous } = RankingsListDownloadType;

const logs = recordingLogsPerTest();

/**
 * A missing state, store, list or row array gives an empty array, so a list never fetched and one
 * without rows look the same here. Tests that need the difference ask the store directly.
 */
function rowsOf(
  state: RankingsListDataState | undefined,
  filter: RankingListFilterType = everyone,
  view: RankingListViewType = me,
) {
  return state?.data?.get(filter, view)?.rankings ?? [];
}

describe('RankingsListDataBloc', () => {
  describe('first pages', () => {
    it('asks for the podium of everyone, then the centred list, and publishes once both are in', async () => {
      const ranking = openRanking();
      // Opening only queues the first requests; the repository sees none of them until the flush.
      // Tests rely on this to pause it or plan a failure right after `openRanking()`.
      expect(ranking.repository.calls).toEqual([]);
      await flush();
      expect(ranking.requests()).toEqual(['podium -', 'list -']);
      // Two pages came in but only one `data` state follows `initial`: the podium page on its own
      // publishes nothing.
      expect(ranking.dataStates.map((state) => state.variant)).toEqual(['initial', 'data']);
      const [, published] = ranking.dataStates;
      // The updated fields name the page that completed the pair. Here that is the centred list,
      // because it is requested second.
      expect(published.updatedFilter).toBe(everyone);
      expect(published.updatedView).toBe(me);
      expect(published.updatedType).toBe(initial);
      expect(rowsOf(published).map((row) => row.id)).toContain(PLAYER);
      expect(rowsOf(published, everyone, podium)[0]?.position).toBe('#1');
    });

    it('publishes nothing while only the podium page is in', async () => {
      const ranking = openRanking();
      // Must precede the flush, or both first pages would arrive at once. `releaseOne` then lets
      // the podium answer through while the list request stays held.
      ranking.repository.pause();
      await flush();
      ranking.repository.releaseOne();
      await flush();
      // The last entry shows that the list request has started and is still waiting, so the lack
      // of a `data` state below is not down to a late podium page.
      expect(ranking.downloads.map((state) => `${state.variant} ${state.getView()}`)).toEqual([
        `downloading ${podium}`,
        `downloaded ${podium}`,
        `downloading ${me}`,
      ]);
      expect(ranking.dataStates.map(String)).toEqual(['RankingsListDataState.initial()']);
    });

    it.each([
      ['the podium page', 0],
      ['the centred page', 1],
    ])(
      'shows an error when %s fails, and nothing when the other one then arrives',
      async (_, failing) => {
        const ranking = openRanking();
        ranking.repository.pause();
        await flush();
        // Letting the podium through first makes the planned failure fall on the centred list.
        // With `failing` at 0 nothing is released, and the failure falls on the podium.
        if (failing === 1) ranking.repository.releaseOne();
        ranking.repository.failNext();
        ranking.repository.resume();
        await flush();
        // The page that did arrive neither publishes data nor replaces the error, since the pair
        // is still incomplete.
        expect(ranking.dataStates.map(String)).toEqual([
          'RankingsListDataState.initial()',
          'RankingsListDataState.error()',
        ]);
        // One failure leaves one log entry, so the data component adds none of its own to the
        // downloader's.
        expect(logs.current.errors).toHaveLength(1);
      },
    );

    it('fetches a failed first page again when asked, and then publishes', async () => {
      const ranking = openRanking();
      // Only the podium fails here. The list page is kept, so the later `load` needs one request
      // to complete the pair, three in total.
      ranking.repository.failNext();
      await flush();
      ranking.data.load(everyone, podium);
      await flush();
      expect(ranking.requests()).toEqual(['podium -', 'list -', 'podium -']);
      expect(ranking.dataStates.map((state) => state.variant)).toEqual([
        'initial',
        'error',
        'data',
      ]);
      // The podium completed the pair this time, so it is the view named as updated, unlike after
      // a normal opening.
      expect(ranking.data.state.updatedView).toBe(podium);
    });

    it('drops a friends page that arrives before any list of everyone', async () => {
      const ranking = openRanking();
      // Both first pages fail, which leaves no store for the friends page to be filed in.
      ranking.repository.failNext(2);
      await flush();
      ranking.data.load(onlyFriends, me);
      await flush();
      ranking.data.load(everyone, me);
      ranking.data.load(everyone, podium);
      await flush();
      const store = ranking.data.state.data;
      expect(ranking.data.state.variant).toBe('data');
      expect(store?.get(onlyFriends, me)).toBeUndefined();
      // The dropped page was never filed, so the friends list can still be fetched.
      ranking.data.load(onlyFriends, me);
      await flush();
      // One request is for the dropped page and one for the repeat. A dropped page must not count
      // as fetched, or the friends list could never be loaded.
      expect(ranking.requests().filter((request) => request === 'list friends -')).toHaveLength(2);
      expect(ranking.data.state.data?.get(onlyFriends, me)?.rankings).toHaveLength(20);
    });
  });

  describe('refusals', () => {
    it('makes one request for two quick loadBottom calls', async () => {
      const ranking = await opened();
      // Both calls run before any flush, so the second is turned away because of the first
      // request, not because of a page already filed. The 20 opening rows plus one page of 20 give
      // the 40 expected below.
      ranking.data.loadBottom(everyone, me);
      ranking.data.loadBottom(everyone, me);
      await flush();
      expect(ranking.requests()).toEqual(['podium -', 'list -', 'list everyone:2509:2529']);
      expect(rowsOf(ranking.data.state)).toHaveLength(40);
      expect(ranking.data.state.updatedType).toBe(next);
    });

    // Paging a list that has no page of its own is ignored quietly once the store exists. Before
    // there is a store, the same kind of call ends in an error, as the tests of failures show.
    it.each([
      ['load of a list already fetched', (r: Ranking) => r.data.load(everyone, me)],
      ['load of the podium already fetched', (r: Ranking) => r.data.load(everyone, podium)],
      ['loadTop of a list without a page', (r: Ranking) => r.data.loadTop(onlyFriends, me)],
      [
        'loadBottom of a list without a page',
        (r: Ranking) => r.data.loadBottom(onlyFriends, podium),
      ],
    ])('makes no request for %s', async (_, ask) => {
      const ranking = await opened();
      ask(ranking);
      await flush();
      expect(ranking.requests()).toEqual(['podium -', 'list -']);
    });

    // Covers both sides of the moment of filing. A repeated `load` must be refused while the page
    // has been delivered but not yet filed, and also just after filing.
    it.each([
      ['just before', true],
      ['just after', false],
    ])('makes no second request for a first page asked for %s it is filed', async (_, first) => {
      const repository = new InMemoryRankingsRepository();
      const downloader = new RankingsListDownloaderBloc('c1', undefined, PLAYER, repository);
      // The listener may be subscribed before the data component exists, so it reaches the
      // component through this holder, which is filled before any page arrives.
      const holder: { data?: RankingsListDataBloc } = {};
      const askAgain = (state: RankingsListDownloaderState) => {
        // Reacts to the centred page only; the podium page that comes first must not set off the
        // extra `load`.
        if (state.variant === 'downloaded' && state.getView() === me)
          holder.data?.load(everyone, me);
      };
      // Listening before the data component queues the request ahead of the page's filing.
      if (first) downloader.stream.subscribe(askAgain);
      const data = new RankingsListDataBloc(downloader);
      holder.data = data;
      // Subscribing after the data component has done so puts this listener behind it, so the
      // request is queued after the page's filing.
      if (!first) downloader.stream.subscribe(askAgain);
      await flush();
      expect(repository.calls.map((call) => call.operation)).toEqual(['podium', 'list']);
      expect(data.state.variant).toBe('data');
    });

    // Having the friends list for one view does not count as having it for the other. The second
    // `me` call is refused, while the `podium` call makes its own request.
    it('fetches the first friends page once, keyed by the view it was asked with', async () => {
      const ranking = await opened();
      ranking.data.load(onlyFriends, me);
      await flush();
      ranking.data.load(onlyFriends, me);
      await flush();
      ranking.data.load(onlyFriends, podium);
      await flush();
      // Leaves out the two opening requests, so only those the test asked for are compared.
      expect(ranking.requests().slice(2)).toEqual(['list friends -', 'podium friends -']);
    });

    it('makes no request below a list whose bottom end is closed', async () => {
      // 50 rows, the player at 45: the first page reaches the end, the next one is empty.
      const repository = new InMemoryRankingsRepository(
        generateRanking({ size: 50, playerId: userId(45) }),
      );
      const ranking = await opened({ repository, connectedUserId: userId(45) });
      ranking.data.loadBottom(everyone, me);
      await flush();
      expect(ranking.data.state.data?.getNextToken(everyone, me)).toBe('');
      ranking.data.loadBottom(everyone, me);
      await flush();
      // The first page ends at the last row, #50, so the token below it is the empty span `50:50`.
      // That page is fetched once, and its arrival closes the end, so the second `loadBottom` adds
      // no request.
      expect(ranking.requests()).toEqual(['podium -', 'list -', 'list everyone:50:50']);
    });

    it('repeats the same token after a failed page below, keeping the list as it was', async () => {
      const ranking = await opened();
      // Kept to compare by identity: after the failed page the state must be the very same object,
      // not an equal new one.
      const shown = ranking.data.state;
      ranking.repository.failNext();
      ranking.data.loadBottom(everyone, me);
      await flush();
      expect(ranking.data.state).toBe(shown);
      ranking.data.loadBottom(everyone, me);
      await flush();
      expect(ranking.requests().slice(2)).toEqual([
        'list everyone:2509:2529',
        'list everyone:2509:2529',
      ]);
      expect(rowsOf(ranking.data.state)).toHaveLength(40);
      // A failure once data is shown publishes no `error` state, unlike the failure of a first
      // page. The rows stay on screen and the token stays in place for the retry.
      expect(ranking.dataStates.map((state) => state.variant)).toEqual(['initial', 'data', 'data']);
    });
  });

  describe('filing pages', () => {
    it('pages both ways around the player and keeps every published store as it was', async () => {
      const ranking = await opened();
      ranking.data.loadTop(everyone, me);
      await flush();
      ranking.data.loadBottom(everyone, me);
      await flush();
      ranking.data.loadTop(everyone, me);
      await flush();
      // Turns `#2490` into 2490. Earlier states are read only after the later pages were filed, so
      // a store changed in place would show here as extra rows in `first` or `up`.
      const places = (state: RankingsListDataState) =>
        rowsOf(state).map((row) => Number(row.position?.slice(1)));
      const [, first, up, down, up2] = ranking.dataStates;
      // The first page starts ten places above the player. Each step then adds 20 places at one
      // end: 2470 to 2489 above, 2510 to 2529 below, then 2450 to 2469 above.
      expect(places(first)).toEqual(range(2490, 2509));
      expect(places(up)).toEqual(range(2470, 2509));
      expect(places(down)).toEqual(range(2470, 2529));
      expect(places(up2)).toEqual(range(2450, 2529));
      expect([up, down, up2].map((state) => state.updatedType)).toEqual([previous, next, previous]);
      // The token has moved on to the 20 places above #2450, which are #2430 to #2449.
      expect(up2.data?.getPreviousToken(everyone, me)).toBe('everyone:2429:2449');
    });

    it('pages up to the top and closes that end with the empty page above it', async () => {
      // With the player at #30 the first page starts at #20, so only 19 places lie above it and
      // the token is `0:19` rather than a span of 20.
      const repository = new InMemoryRankingsRepository(generateRanking({ playerId: userId(30) }));
      const ranking = await opened({ repository, connectedUserId: userId(30) });
      ranking.data.loadTop(everyone, me);
      await flush();
      expect(rowsOf(ranking.data.state)[0]?.position).toBe('#1');
      ranking.data.loadTop(everyone, me);
      await flush();
      expect(ranking.data.state.data?.getPreviousToken(everyone, me)).toBe('');
      ranking.data.loadTop(everyone, me);
      await flush();
      // The page holding #1 still leaves a token, the empty span `0:0`. It takes that one further
      // request to close the top, after which the third `loadTop` asks for nothing.
      expect(ranking.requests().slice(2)).toEqual(['list everyone:0:19', 'list everyone:0:0']);
    });

    it('a page repeating the last token leaves the store alone and republishes only a new kind', async () => {
      // The answer to `loadBottom` carries the token the list already ends with. Filing its rows
      // would add the same places twice.
      const ranking = await opened({ repository: new RepeatingRepository() });
      const first = ranking.data.state;
      ranking.data.loadBottom(everyone, me);
      await flush();
      const afterRepeat = ranking.data.state;
      // The rows are unchanged, yet a state is published because its kind went from `initial` to
      // `next`. The second repeat differs in nothing and publishes nothing.
      expect(afterRepeat.data?.equals(first.data)).toBe(true);
      expect(afterRepeat.updatedType).toBe(next);
      ranking.data.loadBottom(everyone, me);
      await flush();
      // Podium, first list and two pages below: the repeats do reach the repository, so it is the
      // answers that are ignored, not the requests.
      expect(ranking.repository.calls).toHaveLength(4);
      expect(ranking.dataStates.map((state) => state.variant)).toEqual(['initial', 'data', 'data']);
    });

    it('publishes a friends page with the store of everyone unchanged', async () => {
      const ranking = await opened();
      const before = ranking.data.state.data;
      ranking.data.load(onlyFriends, me);
      await flush();
      const state = ranking.data.state;
      expect(state.updatedFilter).toBe(onlyFriends);
      expect(rowsOf(state, onlyFriends, podium).every((row) => row.id !== undefined)).toBe(true);
      // Filing a page under one filter must leave the rows of the other filter as they were.
      expect(state.data?.get(everyone, me)?.rankings).toEqual(before?.get(everyone, me)?.rankings);
    });
  });

  describe('failures', () => {
    it('logs and turns into an error when asked for a token before any page', async () => {
      const ranking = openRanking();
      // Keeps the first pages out, so there is no store to take a token from when `loadBottom`
      // runs.
      ranking.repository.pause();
      ranking.data.loadBottom(everyone, me);
      await flush();
      expect(ranking.dataStates.map(String)).toEqual([
        'RankingsListDataState.initial()',
        'RankingsListDataState.error()',
      ]);
      // The tag shows that the data component logs this failure itself; no download has failed.
      expect(logs.current.errors).toEqual([
        expect.objectContaining({ tag: 'RankingsListDataBloc' }),
      ]);
      // The error is not final: the held first pages still arrive, are filed and replace it with
      // data.
      ranking.repository.resume();
      await flush();
      expect(ranking.data.state.variant).toBe('data');
    });

    it('ignores pages that arrive after close', async () => {
      const ranking = await opened();
      ranking.repository.pause();
      ranking.data.loadBottom(everyone, me);
      await flush();
      await ranking.data.close();
      ranking.repository.resume();
      await flush();
      // The downloader stays open and delivers the page; only the closed data component ignores
      // it.
      expect(ranking.downloads.at(-1)?.variant).toBe('downloaded');
      expect(ranking.dataStates.map((state) => state.variant)).toEqual(['initial', 'data']);
      ranking.data.loadBottom(everyone, me);
      await flush();
      // Podium, first list and the page asked for before closing. The `loadBottom` made after
      // closing adds no call.
      expect(ranking.repository.calls).toHaveLength(3);
    });

    it('logs nothing when closed at any moment while a page is being filed', async () => {
      // Each round closes the component a different number of microtask turns after the page is
      // delivered, from 0 to 12, so that closing lands at different points of the filing.
      for (let ticks = 0; ticks <= 12; ticks += 1) {
        const ranking = await opened();
        ranking.downloader.stream.subscribe((state) => {
          if (state.variant !== 'downloaded') return;
          void (async () => {
            // Each await gives up one microtask turn, letting the filing advance a little before
            // the close.
            for (let tick = 0; tick < ticks; tick += 1) await Promise.resolve();
            await ranking.data.close();
          })();
        });
        ranking.data.loadBottom(everyone, me);
        await flush();
        expect(ranking.data.isClosed).toBe(true);
        expect(ranking.dataStates.map((state) => state.variant)).not.toContain('error');
      }
      // Checked after the loop, so one log entry from any of the 13 rounds is enough to fail the
      // test.
      expect(logs.current.errors).toEqual([]);
    });
  });
});

describe('RankingsListDataState', () => {
  const store = RankingsListBlocData.initWith(undefined, undefined);

  it.each([
    [RankingsListDataState.initial(), 'RankingsListDataState.initial()'],
    [RankingsListDataState.error(), 'RankingsListDataState.error()'],
    [
      RankingsListDataState.data(store, onlyFriends, podium, previous),
      `RankingsListDataState(data: ${store}, updatedFilter: RankingListFilterType.onlyFriends, ` +
        'updatedView: RankingListViewType.podium, updatedType: RankingsListDownloadType.previous)',
    ],
  ])('%s has its text form', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('compares field-wise, the store by its sequences', () => {
    const state = RankingsListDataState.data(store, everyone, me, next);
    // `insertLast` returns a new store and leaves `store` as it was, which the next expectation
    // relies on. One more page in the sequence is enough to make two states unequal.
    expect(
      state.equals(
        RankingsListDataState.data(store.insertLast(page0, everyone, me), everyone, me, next),
      ),
    ).toBe(false);
    expect(state.equals(RankingsListDataState.data(store, everyone, me, next))).toBe(true);
    expect(state.equals(RankingsListDataState.data(store, everyone, me, initial))).toBe(false);
    expect(RankingsListDataState.error().equals(RankingsListDataState.initial())).toBe(false);
  });

  it('matches its variant', () => {
    // Hides the imported `describe` inside this test. `orElse` receives no state, so the fallback
    // reads the variant from the enclosing parameter.
    const describe = (state: RankingsListDataState) =>
      state.maybeWhen({ data: (_d, filter) => `data ${filter}`, orElse: () => state.variant });
    expect(
      [RankingsListDataState.initial(), RankingsListDataState.data(store, everyone, me, next)].map(
        describe,
      ),
    ).toEqual(['initial', `data ${everyone}`]);
  });
});

type Ranking = Awaited<ReturnType<typeof opened>>;

/**
 * Both ends are included, hence the added 1: `range(2490, 2509)` gives 20 numbers, the size of one
 * page.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/**
 * Used only inside a test body, which runs after the module has loaded, so it is set by then
 * despite standing below the tests.
 */
const page0 = page({ nextKey: 'x' });

/** Answers every page below with the same tokens as the first centred page. */
class RepeatingRepository extends InMemoryRankingsRepository {
  /**
   * The first page answered, kept because its token is stamped on each later page.
   */
  private first: RankingsList | undefined;

  override async getListRankings(
    contestId: string,
    options: ListRankingsOptions = {},
  ): Promise<RankingsList> {
    // Removing the token makes the parent answer with the centred first page again, whichever page
    // was asked for.
    const page = await super.getListRankings(contestId, { ...options, nextKey: undefined });
    this.first ??= page;
    return page.clone({ nextKey: this.first.nextKey });
  }
}
