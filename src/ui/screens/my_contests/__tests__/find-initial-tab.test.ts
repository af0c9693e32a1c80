/*
 * Checks how findInitialTab chooses the opening tab and the contest to highlight from the route's
 * arguments and the stored defaults. The stored helper supplies fake defaults and records which of
 * them were read, so the tests can prove both the result and that a stored value was left alone.
 */
import { describe, expect, it } from 'vitest';
import { MyContestsScreenArgs } from '../../../routes/screen-args';
import { MyContestsTabs } from '../blocs/my-contests-tabs';
import { findInitialTab, type StoredMyContestsDefaults } from '../find-initial-tab';

const { discover, inProgress, completed } = MyContestsTabs;

/** Stored defaults that count their reads; `Error` makes a read fail. */
function stored(route: unknown, contest: unknown) {
  // An entry is added when the getter is accessed, before its promise settles, so reads that go on
  // to fail are recorded too.
  const reads: string[] = [];
  const answer = (value: unknown) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const defaults: StoredMyContestsDefaults = {
    get defaultMyContestRoute() {
      reads.push('route');
      return answer(route);
    },
    get defaultMyContestBoostContestId() {
      reads.push('contest');
      return answer(contest);
    },
  };
  return { defaults, reads };
}

describe('findInitialTab', () => {
  // Status names match in any letter case. An unknown or empty route status opens discover without
  // a look at the stored one, and a stored value that is unknown, not text or unreadable ends
  // there as well.
  it.each([
    ['ended', 'in_progress', completed],
    ['IN_PROGRESS', 'ended', inProgress],
    ['Discover', 'ended', discover],
    ['later', 'in_progress', discover],
    ['', 'ended', discover],
    [undefined, 'in_progress', inProgress],
    [undefined, 'ENDED', completed],
    [undefined, 'later', discover],
    [undefined, undefined, discover],
    [undefined, 3, discover],
    [undefined, new Error('permission denied'), discover],
  ])('route status %j with stored default %j opens %s', async (status, storedRoute, tab) => {
    const { defaults, reads } = stored(storedRoute, undefined);
    // The route contest is always given here, so the stored contest is never needed and the list
    // of reads shows the route default alone.
    const found = await findInitialTab(new MyContestsScreenArgs(status, 'tour'), defaults);
    expect(found.selectedTab).toBe(tab);
    // A route status, even one naming no tab, is never replaced by the stored default.
    expect(reads).toEqual(status === undefined ? ['route'] : []);
  });

  // An empty route contest counts as given and wins over the stored "derby"; only undefined lets
  // the stored one in.
  it.each([
    ['the route contest', 'marathon', 'derby', 'marathon'],
    ['an empty route contest', '', 'derby', ''],
    ['the stored contest', undefined, 'derby', 'derby'],
    ['no contest', undefined, undefined, undefined],
    ['a stored contest that is not text', undefined, 42, undefined],
    ['a stored contest that cannot be read', undefined, new Error('denied'), undefined],
  ])('highlights %s first', async (_, routeContest, storedContest, expected) => {
    const { defaults } = stored(undefined, storedContest);
    const found = await findInitialTab(new MyContestsScreenArgs('ended', routeContest), defaults);
    // toEqual treats an undefined property like an absent one, so the rows expecting no contest
    // accept either form.
    expect(found).toEqual({
      selectedTab: completed,
      initialHighlightedDiscoveryContest: expected,
    });
  });

  it('reads both stored defaults when the route has no arguments', async () => {
    const { defaults, reads } = stored('in_progress', 'derby');
    await expect(findInitialTab(undefined, defaults)).resolves.toEqual({
      selectedTab: inProgress,
      initialHighlightedDiscoveryContest: 'derby',
    });
    // The array comparison fixes the order as well: the contest default is accessed before the
    // route default.
    expect(reads).toEqual(['contest', 'route']);
  });
});
