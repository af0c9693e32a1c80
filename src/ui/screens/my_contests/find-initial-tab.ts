import type { MyContestsScreenArgs } from '../../routes/screen-args';
import { MyContestsTabs } from './blocs/my-contests-tabs';

/** The player's stored my-contests defaults; each read only when the route does not decide. */
export interface StoredMyContestsDefaults {
  readonly defaultMyContestRoute: Promise<unknown>;
  readonly defaultMyContestBoostContestId: Promise<unknown>;
}

export interface InitialMyContestsTab {
  readonly selectedTab: MyContestsTabs;
  /** The contest the discover carousel shows first. */
  readonly initialHighlightedDiscoveryContest: string | undefined;
}

const _tabsByStatus: ReadonlyMap<string, MyContestsTabs> = new Map([
  ['discover', MyContestsTabs.discover],
  ['in_progress', MyContestsTabs.inProgress],
  ['ended', MyContestsTabs.completed],
]);

/**
 * The first tab and the first discover contest: the route's values, or the stored defaults
 * where the route has none. A status given by the route is never replaced, even when it names
 * no tab; a status or contest id that is not a text counts as absent.
 */
export async function findInitialTab(
  args: MyContestsScreenArgs | undefined,
  stored: StoredMyContestsDefaults,
): Promise<InitialMyContestsTab> {
  const contest = textOrAbsent(
    args?.boostContestId ?? (await readOrAbsent(() => stored.defaultMyContestBoostContestId)),
  );
  const status = textOrAbsent(
    args?.status ?? (await readOrAbsent(() => stored.defaultMyContestRoute)),
  );
  return {
    selectedTab: _tabsByStatus.get(status?.toLowerCase() ?? '') ?? MyContestsTabs.discover,
    initialHighlightedDiscoveryContest: contest,
  };
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// A stored default that cannot be read is no default.
async function readOrAbsent(read: () => Promise<unknown>): Promise<unknown> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}
