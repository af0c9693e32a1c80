/*
 * Checks that the screen-wide bloc starts in loading and publishes a single data state. The forced
 * reload yields an equal state, so nothing is added to `states`.
 */
import { describe, expect, it } from 'vitest';
import {
  flush,
  record,
  recordingLogsPerTest,
} from '../../../rankings_list/blocs/__tests__/rankings-fixtures';
import { MyContests, MyContestsBloc, MyContestsState } from '../my-contests-bloc';

recordingLogsPerTest();

describe('MyContestsBloc', () => {
  it('starts loading, publishes its data once and nothing more on reload', async () => {
    const bloc = new MyContestsBloc();
    const states = record(bloc);
    expect(String(bloc.state)).toBe('MyContestsState.loading()');
    await flush();
    bloc.onForceReload();
    await flush();
    expect(states.map(String)).toEqual(['MyContestsState(data: MyContests())']);
    // Two separately built states count as equal when their variant and payload match.
    expect(MyContestsState.error().equals(MyContestsState.error())).toBe(true);
    expect(MyContestsState.data(new MyContests()).equals(MyContestsState.loading())).toBe(false);
  });
});
