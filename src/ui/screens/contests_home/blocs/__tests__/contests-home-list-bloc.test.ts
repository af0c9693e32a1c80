/*
 * Checks the contests home list component from its first load through silent reloads, failures and
 * retries. Creating the component starts a load from the repository in the locator, so answers and
 * holds are set up beforehand. Tests record the published states, flush to let queued events and
 * loads finish, and compare the sequence of variants. That sequence is what separates a silent
 * reload, which goes straight to its result, from a load that passes through loading.
 */
import { describe, expect, it } from 'vitest';
import {
  flush,
  record,
  recordingLogsPerTest,
} from '../../../rankings_list/blocs/__tests__/rankings-fixtures';
import { ContestsList } from '../../../../../repositories/contests_repository/model/contests-list';
import { ContestsHomeData } from '../contests-home-data';
import { ContestsHomeListBloc, ContestsHomeListState } from '../contests-home-list-bloc';
import { contest, contests, contestsRepositoryPerTest } from './contests-fixtures';

const logs = recordingLogsPerTest();
const repository = contestsRepositoryPerTest();

const failure = () => new Error('Unknown status null');

/** A new list component and the variants it publishes from its creation on. */
function created() {
  // Recording starts in the same tick as the creation, before any flush, so the first loading
  // state is captured too.
  const bloc = new ContestsHomeListBloc();
  return { bloc, states: record(bloc) };
}

const variants = (states: ContestsHomeListState[]) => states.map((state) => state.variant);

describe('ContestsHomeListBloc', () => {
  it('starts loading and shows one card per contest, in the order received', async () => {
    const { bloc, states } = created();
    expect(String(bloc.state)).toBe('ContestsHomeListState.loading()');
    await flush();
    expect(variants(states)).toEqual(['loading', 'data']);
    const items = bloc.state.data!.items;
    expect(items.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    // The contest's participant appears on the card as `player`; the other fields keep the values
    // the fixture gave them.
    expect(items[0]).toMatchObject({
      theme: 'theme a',
      hashtag: '#a',
      giftsContent: 'gifts of a',
      color: 0xff2563eb,
      participantsCount: '1,200',
      token: 'token-a',
      player: { id: 'u-a', username: 'player a', power: false, star: true },
    });
    expect(String(bloc.state)).toMatch(
      /^ContestsHomeListState\(data: ContestsHomeData\(items: \[ContestHomeItem\(id: a, /,
    );
  });

  it('shows an empty list as data without items, not as an error', async () => {
    repository.current.answer(contests());
    const { bloc } = created();
    await flush();
    expect(bloc.state.variant).toBe('data');
    expect(bloc.state.data!.isEmpty).toBe(true);
  });

  it('keeps a contest without a participant, with no player', async () => {
    // The key is passed explicitly as undefined, which overrides the fixture's default
    // participant.
    repository.current.answer(
      new ContestsList({ items: [contest('x', { participant: undefined })] }),
    );
    const { bloc } = created();
    await flush();
    expect(bloc.state.data!.items[0].player).toBeUndefined();
  });

  it('logs a failed load with its stack trace under its own name and shows the error', async () => {
    repository.current.answer(failure());
    const { bloc, states } = created();
    await flush();
    expect(variants(states)).toEqual(['loading', 'error']);
    expect(String(bloc.state)).toBe('ContestsHomeListState.error()');
    // Exactly one entry: a failure is logged once, and the error travels in its own field while
    // `message` stays undefined.
    expect(logs.current.errors).toHaveLength(1);
    expect(logs.current.errors[0]).toMatchObject({
      tag: 'ContestsHomeListBloc',
      message: undefined,
      error: expect.objectContaining({ message: 'Unknown status null' }),
    });
    expect(logs.current.errors[0].stackTrace).toContain('Unknown status null');
  });

  it.each([
    ['succeeds', contests('d'), ['loading', 'data', 'data'], 'data'],
    ['fails', failure(), ['loading', 'data', 'error'], 'error'],
  ] as const)(
    'reloads silently when the screen comes back and the load %s: no loading in between',
    async (_, second, expected, last) => {
      // The first load takes the list with "a" and the reload takes the second answer, so the
      // outcome of the reload alone differs between the rows.
      repository.current.answer(contests('a'), second);
      const { bloc, states } = created();
      await flush();
      bloc.onForceReload();
      await flush();
      expect(variants(states)).toEqual(expected);
      expect(bloc.state.variant).toBe(last);
      expect(repository.current.calls).toEqual(['listContests', 'listContests']);
    },
  );

  it('keeps the data on screen while a silent reload runs', async () => {
    const { bloc, states } = created();
    await flush();
    const shown = bloc.state;
    // Set only after the first load is done, so it is the reload that waits.
    repository.current.hold();
    bloc.onForceReload();
    await flush();
    // Same state object, not just an equal one: nothing was published while the reload waits.
    expect(bloc.state).toBe(shown);
    repository.current.release();
    await flush();
    expect(variants(states)).toEqual(['loading', 'data', 'data']);
    // The repository repeats the same answer, yet the reload builds a new data object. As payloads
    // compare by identity, this counts as a new state and gives the second "data".
    expect(bloc.state.data).not.toBe(shown.data);
  });

  it.each([
    [
      'a failed first load passes through loading again',
      false,
      ['loading', 'error', 'loading', 'data'],
    ],
    ['a failed silent reload does not', true, ['loading', 'data', 'error', 'data']],
  ])('retries the last event: %s', async (_, silentFailure, expected) => {
    // The silent case needs one more answer, since its first load has to succeed before the reload
    // can fail. Both queues end with "b", which the retry receives.
    repository.current.answer(
      ...(silentFailure ? [contests('a'), failure(), contests('b')] : [failure(), contests('b')]),
    );
    const { bloc, states } = created();
    await flush();
    if (silentFailure) {
      bloc.onForceReload();
      await flush();
    }
    // Repeats whichever event ran last. After a failed first load that is the initial load, which
    // publishes loading again; after a failed silent reload it is the silent one, which goes from
    // error straight to data.
    bloc.forceReload();
    await flush();
    expect(variants(states)).toEqual(expected);
    expect(bloc.state.data!.items.map((item) => item.id)).toEqual(['b']);
  });

  it('handles a reload asked during a load after that load', async () => {
    // Holds the first load so that the reload below is asked while it is still running.
    repository.current.hold();
    const { bloc, states } = created();
    await flush();
    bloc.onForceReload();
    await flush();
    // One call so far: the reload waits its turn instead of running beside the first load.
    expect(repository.current.calls).toEqual(['listContests']);
    // Resumes the first load and ends the hold, so the waiting reload can then start and answer
    // without being held.
    repository.current.release();
    await flush();
    repository.current.release();
    await flush();
    expect(repository.current.calls).toEqual(['listContests', 'listContests']);
    // Both loads publish their data in turn, and the reload adds no second loading state.
    expect(variants(states)).toEqual(['loading', 'data', 'data']);
    expect(bloc.state.variant).toBe('data');
  });
});

describe('ContestsHomeListState', () => {
  const data = new ContestsHomeData(contests('a'));

  it('compares by variant and payload, the payload by identity', () => {
    expect(ContestsHomeListState.loading().equals(ContestsHomeListState.loading())).toBe(true);
    expect(ContestsHomeListState.data(data).equals(ContestsHomeListState.data(data))).toBe(true);
    // Both payloads hold a contest "a" but are separate objects, so the states differ.
    expect(
      ContestsHomeListState.data(data).equals(
        ContestsHomeListState.data(new ContestsHomeData(contests('a'))),
      ),
    ).toBe(false);
    expect(ContestsHomeListState.error().equals(ContestsHomeListState.loading())).toBe(false);
  });

  it.each([
    [ContestsHomeListState.loading(), 'loading'],
    [ContestsHomeListState.data(data), 'data 1'],
    [ContestsHomeListState.error(), 'error'],
  ])('matches %s exhaustively and partially', (state, expected) => {
    // `when` takes a handler for each variant, and the data handler receives the payload, here
    // with one item, giving "data 1".
    const matched = state.when({
      loading: () => 'loading',
      data: (payload) => `data ${payload.items.length}`,
      error: () => 'error',
    });
    expect(matched).toBe(expected);
    // Only the data variant has a handler here, so loading and error both fall to `orElse`.
    expect(state.maybeWhen({ data: () => 'data', orElse: () => 'other' })).toBe(
      state.variant === 'data' ? 'data' : 'other',
    );
  });
});
