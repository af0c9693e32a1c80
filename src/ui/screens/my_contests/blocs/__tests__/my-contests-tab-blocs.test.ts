/*
 * Runs the same tests on the in-progress and the completed tab blocs, which are expected to differ
 * only in the names they print and the repository call they make. Each test scripts the answers,
 * creates the bloc, which starts loading by itself, and compares the sequence of published states.
 * Flushing lets a load finish, while holding the repository keeps one pending so that the state in
 * between can be examined.
 */
import { describe, expect, it } from 'vitest';
import { MyContestsList } from '../../../../../repositories/contests_repository/model/my-contests-list';
import {
  flush,
  record,
  recordingLogsPerTest,
} from '../../../rankings_list/blocs/__tests__/rankings-fixtures';
import type { MyContestsListItem } from '../my-contests-list-item';
import type { MyContestsTabBloc, MyContestsTabLoadEvent } from '../my-contests-tab-bloc';
import {
  MyContestsTabCompletedBloc,
  MyContestsTabInProgressBloc,
} from '../my-contests-list-tab-blocs';
import type { MyContestsTabData } from '../my-contests-tab-data';
import type { MyContestsTabState } from '../my-contests-tab-state';
import { emptyList, fakeContest, ScriptedContestsRepository } from './my-contests-fixtures';

const logs = recordingLogsPerTest();

type Rows = MyContestsTabData<MyContestsListItem>;
// One table for both tabs: they differ only in their kind.
type AnyTabBloc = MyContestsTabBloc<MyContestsTabLoadEvent, Rows, MyContestsTabState<Rows>>;

/**
 * Declared as const so that tab keeps its literal type, which the repository's answer method
 * requires.
 */
const tabs = [
  {
    name: 'MyContestsTabInProgressBloc',
    tab: 'inProgress',
    // The cast goes through unknown to give both blocs the one type that the shared tests use.
    make: () => new MyContestsTabInProgressBloc() as unknown as AnyTabBloc,
    state: 'MyContestsTabInProgressState',
    data: 'MyContestsInProgressData',
    item: 'MyContestsInProgressListItem',
  },
  {
    name: 'MyContestsTabCompletedBloc',
    tab: 'completed',
    make: () => new MyContestsTabCompletedBloc() as unknown as AnyTabBloc,
    state: 'MyContestsTabCompletedState',
    data: 'MyContestsCompletedData',
    item: 'MyContestsCompletedListItem',
  },
] as const;

/**
 * The first contest keeps the default content and colour and drops its count; the second keeps the
 * default hashtag and count. A row that mixed up its fields or its order would therefore be
 * noticed.
 */
const twoContests = () =>
  new MyContestsList({
    items: [
      fakeContest({ id: 'sprint', hashtag: '#LastMinuteSprint', pastille: undefined }),
      fakeContest({ id: 'derby', color: 0xff16a34a, content: '#12' }),
    ],
  });

describe.each(tabs)('$name', ({ tab, make, state, data, item }) => {
  function open(...answers: (MyContestsList | Error)[]) {
    const repository = ScriptedContestsRepository.registered();
    // An empty call would leave the queue without any answer, so the repository's default contest
    // is kept when none is given.
    if (answers.length > 0) repository.answer(tab, ...answers);
    const bloc = make();
    // Recording starts in the same synchronous step as the creation, early enough for the loading
    // state to be collected.
    return { repository, bloc, states: record(bloc) };
  }

  it('loads at creation and copies every contest into a row, in order', async () => {
    const { repository, bloc, states } = open(twoContests());
    expect(String(bloc.state)).toBe(`${state}.loading()`);
    await flush();
    expect(repository.calls).toEqual([tab]);
    expect(states.map((s) => s.variant)).toEqual(['loading', 'data']);
    const rows = bloc.state.data!.items;
    expect(rows.map((row) => [row.id, row.hashtag, row.pastille, row.variationContent])).toEqual([
      ['sprint', '#LastMinuteSprint', undefined, '-3'],
      ['derby', '#SundayDerby', 3, '#12'],
    ]);
    expect(rows[1].variationColor).toBe(0xff16a34a);
    expect(rows[1].token).toBe('token-derby');
    expect(rows[1].endDate.toISOString()).toBe('2026-01-10T12:00:00.000Z');
    // The printed form is compared in full: an absent count prints as null, colours as hexadecimal
    // and dates in ISO form.
    expect(String(bloc.state)).toBe(
      `${state}(data: ${data}(items: [${item}(id: sprint, hashtag: #LastMinuteSprint, ` +
        `pastille: null, endDate: 2026-01-10T12:00:00.000Z, variationContent: -3, ` +
        `variationColor: 0xffe11d48, token: token-derby), ${item}(id: derby, ` +
        `hashtag: #SundayDerby, pastille: 3, endDate: 2026-01-10T12:00:00.000Z, ` +
        `variationContent: #12, variationColor: 0xff16a34a, token: token-derby)]))`,
    );
  });

  // An empty array and a list built without items must both end in the empty state.
  it.each([
    ['no contest', emptyList()],
    ['an absent list', new MyContestsList({})],
  ])('is empty, not data without rows, for %s', async (_, answer) => {
    const { bloc, states } = open(answer);
    await flush();
    expect(states.map(String)).toEqual([`${state}.loading()`, `${state}.empty()`]);
    expect(bloc.state.equals(bloc.state)).toBe(true);
  });

  it('logs a failed load under its own tag with the stack trace and shows the error', async () => {
    const failure = new Error('The backend is down');
    const { bloc } = open(failure);
    await flush();
    expect(String(bloc.state)).toBe(`${state}.error()`);
    // The tag is the name of the concrete class, so a failure in one tab can be told from a
    // failure in the other.
    expect(logs.current.errors).toEqual([
      { tag: bloc.constructor.name, message: undefined, error: failure, stackTrace: failure.stack },
    ]);
  });

  it('keeps its rows during a silent reload and publishes nothing for an equal answer', async () => {
    const { repository, bloc, states } = open(twoContests());
    await flush();
    repository.hold();
    bloc.onForceReload();
    await flush();
    expect(bloc.state.variant).toBe('data');
    repository.release();
    await flush();
    // Two calls were made but only two states published: the second answer equals the rows on
    // show.
    expect(repository.calls).toEqual([tab, tab]);
    expect(states.map((s) => s.variant)).toEqual(['loading', 'data']);
  });

  it('turns rows into the error state, without loading, when a silent reload fails', async () => {
    // The first load takes the contests and the reload takes the error.
    const { bloc, states } = open(twoContests(), new Error('timeout'));
    await flush();
    bloc.onForceReload();
    await flush();
    expect(states.map((s) => s.variant)).toEqual(['loading', 'data', 'error']);
  });

  // The retry repeats the kind of load that failed. A first load shows loading, so its retry does
  // as well; a silent reload goes from error straight to data.
  it.each([
    [
      'a failed first load passes through loading again',
      false,
      ['loading', 'error', 'loading', 'data'],
    ],
    ['a failed silent reload does not', true, ['loading', 'data', 'error', 'data']],
  ])('retries the last load: %s', async (_, silentFailure, expected) => {
    // The last answer serves the retry in both cases; the silent case needs one more success in
    // front, since rows must be shown before a reload can fail.
    const answers = silentFailure
      ? [twoContests(), new Error('timeout'), twoContests()]
      : [new Error('timeout'), twoContests()];
    const { bloc, states } = open(...answers);
    await flush();
    if (silentFailure) {
      bloc.onForceReload();
      await flush();
    }
    expect(bloc.state.variant).toBe('error');
    bloc.forceReload();
    await flush();
    expect(states.map((s) => s.variant)).toEqual(expected);
  });

  it('completes a load once handled, even when the answer equals what is shown', async () => {
    const { repository, bloc, states } = open(twoContests());
    await flush();
    repository.hold();
    let done = false;
    // The flag shows whether the promise has settled, which cannot be asked of a promise directly.
    const reload = bloc.loadList(true).then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    repository.release();
    await reload;
    // Still only loading and data, so a caller waiting for the reload has to rely on the promise
    // and not on a new state.
    expect(states).toHaveLength(2);
  });

  it('settles a pending load when closed and ignores loads afterwards', async () => {
    const { repository, bloc } = open();
    repository.hold();
    await flush();
    const pending = bloc.loadList(true);
    // The repository is never released here, so the pending load can settle only because the bloc
    // closes.
    await bloc.close();
    await expect(pending).resolves.toBeUndefined();
    // A load asked of a closed bloc must resolve as well, so that a late caller neither hangs nor
    // gets an error.
    await expect(bloc.loadList()).resolves.toBeUndefined();
  });
});
