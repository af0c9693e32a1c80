/*
 * Checks how a rankings bloc turns `download` calls into repository requests and published states,
 * and how the state class prints, compares and dispatches. Bloc tests build a fresh bloc over an
 * in-memory repository through one helper, ask for pages, then await `flush` before reading the
 * recorded calls and states. Pausing the repository holds an answer back, which makes queueing and
 * closing observable. The state tests need no bloc: they share one set of four prebuilt states,
 * one for each variant.
 */
import { describe, expect, it } from 'vitest';
import { NetworkRankingsType } from '../../../../../repositories/rankings_repository/model/rankings-list';
import { RankingListFilterType } from '../ranking-list-filter-type';
import { RankingListViewType } from '../ranking-list-view-type';
import { RankingsListDownloadType } from '../rankings-list-download-type';
import {
  RankingsListDownloaderBloc,
  RankingsListDownloaderState,
  type RankingsStanding,
} from '../rankings-list-downloader-bloc';
import { InMemoryRankingsRepository, userId } from './in-memory-rankings-repository';
import { flush, page, PLAYER, record, recordingLogsPerTest } from './rankings-fixtures';

const { everyone, onlyFriends } = RankingListFilterType;
const { me, podium } = RankingListViewType;
const { initial, next, previous } = RankingsListDownloadType;

const logs = recordingLogsPerTest();

/** `user` null: the modal was opened without a user. */
function downloader(standing?: RankingsStanding, user: string | null = PLAYER) {
  const repository = new InMemoryRankingsRepository();
  // `null` stands for no user because passing `undefined` would select the default `PLAYER`; it is
  // turned into `undefined` only here, for the constructor.
  const bloc = new RankingsListDownloaderBloc('c1', standing, user ?? undefined, repository);
  // Recording starts before a test asks for anything, so the first state expected in `states` is
  // `downloading`, not the initial one.
  return { repository, bloc, states: record(bloc) };
}

describe('RankingsListDownloaderBloc', () => {
  it('starts in initial', () => {
    expect(String(downloader().bloc.state)).toBe('RankingsListDownloaderState.initial()');
  });

  it('serves requests one at a time in the order asked', async () => {
    const { repository, bloc, states } = downloader();
    // The pause must come before the requests: it keeps the podium call unanswered while the
    // second request is already waiting.
    repository.pause();
    bloc.download(everyone, podium);
    bloc.download(everyone, me);
    await flush();
    // Both requests were asked, yet just the first has reached the repository; the list call has
    // to wait for the podium answer.
    expect(repository.calls.map((call) => call.operation)).toEqual(['podium']);
    repository.resume();
    await flush();
    // The states come in pairs: the second `downloading` may not appear before the first
    // `downloaded`.
    expect(states.map((state) => `${state.variant} ${state.getView()}`)).toEqual([
      `downloading ${podium}`,
      `downloaded ${podium}`,
      `downloading ${me}`,
      `downloaded ${me}`,
    ]);
    expect(repository.calls.map((call) => call.operation)).toEqual(['podium', 'list']);
    expect(repository.maxInFlight).toBe(1);
  });

  it('fetches the kind of page the view asks for, for the friends list too', async () => {
    const { repository, bloc, states } = downloader();
    bloc.download(onlyFriends, me);
    bloc.download(onlyFriends, podium, next, 'friends:20:40');
    await flush();
    // `toEqual` ignores properties whose value is `undefined`, so the first call passes whether
    // `nextKey` is absent or set to `undefined`.
    expect(repository.calls).toEqual([
      { operation: 'list', contestId: 'c1', options: { onlyFriends: true, userId: PLAYER } },
      {
        operation: 'podium',
        contestId: 'c1',
        options: { onlyFriends: true, userId: PLAYER, nextKey: 'friends:20:40' },
      },
    ]);
    // Dropping the `downloading` states leaves one state per request, in request order. The second
    // was asked with the key `friends:20:40`, and its first row is `#21`.
    const [first, second] = states.filter((state) => state.variant === 'downloaded');
    expect(first.getResult()?.type).toBe(NetworkRankingsType.centerOnMe);
    expect(first.getResult()?.onlyFriend).toBe(true);
    expect(second.getType()).toBe(next);
    expect(second.getResult()?.rankings?.[0]?.position).toBe('#21');
  });

  describe('standing', () => {
    // Points that are present but unusable drop the position too, whereas missing points leave a
    // valid position in place. An unusable position never costs the points: 120 with `'7'` still
    // sends 120. Usable means a non-negative integer that a number holds exactly, so `2 ** 53`,
    // one above `Number.MAX_SAFE_INTEGER`, is refused although it is whole.
    it.each<[string, RankingsStanding | undefined, { points?: number; position?: number }]>([
      ['both integers', { contestPoints: 120, contestPosition: 7 }, { points: 120, position: 7 }],
      ['points as a text', { contestPoints: '120', contestPosition: 7 }, {}],
      ['position as a text', { contestPoints: 120, contestPosition: '7' }, { points: 120 }],
      ['points not whole', { contestPoints: 12.5, contestPosition: 7 }, {}],
      ['points beyond the exact integers', { contestPoints: 1e21, contestPosition: 1e21 }, {}],
      ['points not a number', { contestPoints: Number.NaN, contestPosition: 7 }, {}],
      ['points infinite', { contestPoints: Number.POSITIVE_INFINITY, contestPosition: 7 }, {}],
      ['points negative', { contestPoints: -3, contestPosition: 7 }, {}],
      [
        'position beyond the exact integers',
        { contestPoints: 120, contestPosition: 2 ** 53 },
        { points: 120 },
      ],
      ['position negative', { contestPoints: 120, contestPosition: -1 }, { points: 120 }],
      ['points missing', { contestPosition: 7 }, { position: 7 }],
      ['no map', undefined, {}],
    ])('with %s a centred request carries %j', async (_, standing, expected) => {
      const { repository, bloc, states } = downloader(standing);
      bloc.download(everyone, me);
      // A further page, asked with a key, must carry the same standing as the first page.
      bloc.download(everyone, me, next, 'everyone:20:40');
      await flush();
      for (const call of repository.calls) {
        expect(call.operation).toBe('list');
        const options = call.options as {
          rankingContestPoints?: number;
          rankingContestPosition?: number;
        };
        // `toBe` against a field missing from `expected` compares with `undefined`, so these rows
        // require that the value is not sent.
        expect(options.rankingContestPoints).toBe(expected.points);
        expect(options.rankingContestPosition).toBe(expected.position);
      }
      expect(states.at(-1)?.variant).toBe('downloaded');
      // An unusable standing is left out quietly: the request still succeeds and nothing is logged
      // as an error.
      expect(logs.current.errors).toEqual([]);
    });

    it('never goes with a podium request', async () => {
      const { repository, bloc } = downloader({ contestPoints: 120, contestPosition: 7 });
      bloc.download(everyone, podium);
      await flush();
      // The standing given here is valid, so its absence from the options is due to the podium
      // view alone.
      expect(repository.calls[0].options).toEqual({ onlyFriends: false, userId: PLAYER });
    });

    it('centres the first page on the standing when there is no user', async () => {
      const { repository, bloc } = downloader({ contestPoints: 10, contestPosition: 300 }, null);
      bloc.download(everyone, me);
      await flush();
      // No `userId` is expected, which leaves the standing as the sole means of placing the page.
      expect(repository.calls[0].options).toEqual({
        onlyFriends: false,
        rankingContestPoints: 10,
        rankingContestPosition: 300,
      });
      // The page starts ahead of the requested place: for position 300 its first row is user 290,
      // ten lower.
      expect(bloc.state.getResult()?.rankings?.[0]?.id).toBe(userId(290));
    });
  });

  it('turns a failed call into one logged error and stays usable', async () => {
    const { repository, bloc, states } = downloader();
    // Must be set before the request, since it makes the next repository call fail.
    repository.failNext();
    bloc.download(everyone, me, previous, 'everyone:0:20');
    await flush();
    expect(states.map(String)).toEqual([
      `RankingsListDownloaderState.downloading(filter: ${everyone}, view: ${me}, type: ${previous})`,
      `RankingsListDownloaderState.error(filter: ${everyone}, view: ${me}, type: ${previous})`,
    ]);
    expect(logs.current.errors).toHaveLength(1);
    expect(logs.current.errors[0]).toMatchObject({ tag: 'RankingsListDownloaderBloc' });
    expect(String(logs.current.errors[0].error)).toContain('unavailable');
    // The same request is repeated after the failure. `slice(2)` below skips the `downloading` and
    // `error` states of the first attempt.
    bloc.download(everyone, me, previous, 'everyone:0:20');
    await flush();
    expect(states.slice(2).map((state) => state.variant)).toEqual(['downloading', 'downloaded']);
  });

  it('drops the answer of a request still running when it is closed', async () => {
    const { repository, bloc, states } = downloader();
    repository.pause();
    bloc.download(everyone, me);
    // Lets the request start and publish `downloading` before the bloc closes; otherwise there
    // would be no running request to drop.
    await flush();
    await bloc.close();
    // The answer is released only after closing, so a `downloaded` state here would mean that a
    // closed bloc still publishes.
    repository.resume();
    await flush();
    expect(states.map((state) => state.variant)).toEqual(['downloading']);
  });
});

describe('RankingsListDownloaderState', () => {
  const result = page({ nextKey: 'k' });
  // Built in the `describe` body, not in a hook, because the `it.each` tables below read these
  // states while tests are being collected.
  const states = {
    initial: RankingsListDownloaderState.initial(),
    downloading: RankingsListDownloaderState.downloading(everyone, me, next),
    downloaded: RankingsListDownloaderState.downloaded(everyone, me, next, result),
    error: RankingsListDownloaderState.error(onlyFriends, podium, initial),
  };

  // The enum texts are written out instead of interpolated, so a change to an enum's own value
  // shows up here as well.
  it.each([
    [states.initial, 'RankingsListDownloaderState.initial()'],
    [
      states.downloading,
      'RankingsListDownloaderState.downloading(filter: RankingListFilterType.everyone, view: RankingListViewType.me, type: RankingsListDownloadType.next)',
    ],
    [
      states.downloaded,
      `RankingsListDownloaderState.downloaded(filter: RankingListFilterType.everyone, view: RankingListViewType.me, type: RankingsListDownloadType.next, result: ${result})`,
    ],
    [
      states.error,
      'RankingsListDownloaderState.error(filter: RankingListFilterType.onlyFriends, view: RankingListViewType.podium, type: RankingsListDownloadType.initial)',
    ],
  ])('%s has its text form', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it.each([
    [states.initial, undefined, undefined, undefined, undefined],
    [states.downloading, everyone, me, next, undefined],
    [states.downloaded, everyone, me, next, result],
    [states.error, onlyFriends, podium, initial, undefined],
  ])('%s answers its accessors', (state, filter, view, type, page) => {
    expect(state.getFilter()).toBe(filter);
    expect(state.getView()).toBe(view);
    expect(state.getType()).toBe(type);
    // `toBe` checks identity: the downloaded state must return the very page object it was given,
    // and the other variants `undefined`.
    expect(state.getResult()).toBe(page);
  });

  it('compares field-wise, the page with its own equality', () => {
    // A separate object from `result`, so equality by reference would fail the first check.
    const samePage = page({ nextKey: 'k', rankings: [] });
    expect(
      states.downloaded.equals(
        RankingsListDownloaderState.downloaded(everyone, me, next, samePage),
      ),
    ).toBe(true);
    expect(
      states.downloaded.equals(
        RankingsListDownloaderState.downloaded(everyone, me, next, page({ nextKey: 'other' })),
      ),
    ).toBe(false);
    // Only the type differs, `previous` against `next`, and that is enough to make the states
    // unequal.
    expect(
      states.downloading.equals(RankingsListDownloaderState.downloading(everyone, me, previous)),
    ).toBe(false);
    // Filter, view and type all match here; the variant alone must tell the states apart.
    expect(states.downloading.equals(RankingsListDownloaderState.error(everyone, me, next))).toBe(
      false,
    );
    expect(states.initial.equals(RankingsListDownloaderState.initial())).toBe(true);
  });

  it('matches its variant with when and falls back with maybeWhen', () => {
    // Handlers receive the fields by position: filter, view, type, then the page for `downloaded`.
    const name = (state: RankingsListDownloaderState) =>
      state.when({
        initial: () => 'initial',
        downloading: (filter) => `downloading ${filter}`,
        downloaded: (_f, _v, type, page) => `downloaded ${type} ${page.nextKey}`,
        error: (_f, view) => `error ${view}`,
      });
    // `Object.values` follows the order in which `states` declares its keys, so the expected names
    // must keep that order.
    expect(Object.values(states).map(name)).toEqual([
      'initial',
      `downloading ${everyone}`,
      `downloaded ${next} k`,
      `error ${podium}`,
    ]);
    // The error state has no handler of its own and takes `orElse`; the downloaded state has one,
    // so its `orElse` must be passed over.
    expect(states.error.maybeWhen({ downloaded: () => 'page', orElse: () => 'else' })).toBe('else');
    expect(states.downloaded.maybeWhen({ downloaded: () => 'page', orElse: () => 'else' })).toBe(
      'page',
    );
  });
});
