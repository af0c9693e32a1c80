/*
 * Checks the pull-to-refresh hook against a real in-progress tab bloc instead of a stubbed reload.
 * The helper loads the tab, then holds the repository and pulls, so each test starts in the middle
 * of a reload and decides when it ends.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  flush,
  record,
  recordingLogsPerTest,
} from '../../rankings_list/blocs/__tests__/rankings-fixtures';
import { MyContestsTabInProgressBloc } from '../blocs/my-contests-list-tab-blocs';
import { ScriptedContestsRepository, fakeContest } from '../blocs/__tests__/my-contests-fixtures';
import { MyContestsList } from '../../../../repositories/contests_repository/model/my-contests-list';
import { usePullToRefresh } from '../use-pull-to-refresh';

recordingLogsPerTest();

let bloc: MyContestsTabInProgressBloc | undefined;
// Closes the bloc of the last test even when that test failed halfway.
afterEach(() => bloc?.close());

/** A tab showing its rows, and the pull to refresh of its list, which reloads it silently. */
async function pulledTab(...answers: (MyContestsList | Error)[]) {
  const repository = ScriptedContestsRepository.registered();
  const rows = new MyContestsList({ items: [fakeContest()] });
  // The first load takes the rows. With no further answers the same list is served again, which
  // makes the reload's answer equal to what is shown.
  repository.answer('inProgress', rows, ...answers);
  const tab = new MyContestsTabInProgressBloc();
  bloc = tab;
  await flush();
  // Recording starts after the first load, so only states caused by the pull are collected.
  const states = record(tab);
  const { result } = renderHook(() => usePullToRefresh(() => tab.loadList(true)));
  // Must come after the first load, which would otherwise wait too, and before the pull, which has
  // to stay pending.
  repository.hold();
  act(() => result.current.onRefresh());
  return { repository, result, states, tab };
}

describe('usePullToRefresh', () => {
  it('spins until the reload has finished, though an equal answer publishes nothing', async () => {
    const { repository, result, states } = await pulledTab();
    expect(result.current.refreshing).toBe(true);
    await act(flush);
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      repository.release();
      await flush();
    });
    expect(result.current.refreshing).toBe(false);
    // No state is published, so the hook can only learn the end of the reload from the promise it
    // was given.
    expect(states).toEqual([]);
    expect(repository.calls).toEqual(['inProgress', 'inProgress']);
  });

  it('stops spinning when the reload fails, which shows the error', async () => {
    const { repository, result, tab } = await pulledTab(new Error('offline'));
    await act(async () => {
      repository.release();
      await flush();
    });
    expect(result.current.refreshing).toBe(false);
    expect(String(tab.state)).toBe('MyContestsTabInProgressState.error()');
  });

  it('starts one reload for pulls that come while one runs', async () => {
    const { repository, result } = await pulledTab();
    act(() => result.current.onRefresh());
    await act(async () => {
      repository.release();
      await flush();
    });
    // The release above ended the hold, so this pull is answered without waiting. The three calls
    // are the first load, the first pull and this one; the pull made in between started none.
    act(() => result.current.onRefresh());
    await act(async () => {
      repository.release();
      await flush();
    });
    expect(repository.calls).toHaveLength(3);
    expect(result.current.refreshing).toBe(false);
  });
});
