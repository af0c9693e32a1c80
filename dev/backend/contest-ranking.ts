import { SeededRandom } from './seeded-random';
import { FIRST_GENERATED_INDEX, POOL_SIZE } from './world-users';

export interface RankingRow {
  readonly user: number;
  readonly points: number;
}

export interface RankingPlan {
  readonly seed: string;
  readonly size: number;
  readonly topPoints: number;
  /** Target rank (1-based) of each account that plays this contest. */
  readonly accountRanks: ReadonlyMap<number, number>;
  /** Users that must play (the accounts' friends), before the random fill. */
  readonly mustInclude: readonly number[];
}

/**
 * One contest's ranking. Generated players keep fixed points in rank order (two typed
 * arrays, so a ranking of 100,000 costs under a megabyte); the accounts' points can change,
 * and their place is found by binary search each time a row is read.
 */
export class ContestRanking {
  private readonly fixedUsers: Int32Array;
  private readonly fixedPoints: Int32Array;
  private readonly accountPoints = new Map<number, number>();
  private readonly initialAccountPoints: ReadonlyMap<number, number>;
  /** Index in the fixed rows of every pool user (-1: does not play); built on first need. */
  private fixedIndexOfUser?: Int32Array;

  constructor(plan: RankingPlan) {
    const random = SeededRandom.fromText(plan.seed);
    const accounts = [...plan.accountRanks.keys()];
    const fixedCount = Math.max(0, plan.size - accounts.length);
    this.fixedUsers = pickPlayers(random, fixedCount, plan.mustInclude);
    const allPoints = new Int32Array(plan.size);
    for (let i = 0; i < plan.size; i++) {
      const rest = 1 - i / plan.size;
      allPoints[i] = Math.round(plan.topPoints * Math.pow(rest, 2.4) + 40 * rest);
    }
    const accountRankIndexes = new Set<number>();
    for (const [account, rank] of plan.accountRanks) {
      const index = Math.min(Math.max(rank, 1), plan.size) - 1;
      accountRankIndexes.add(index);
      // One point above the row it replaces keeps the account at exactly its target rank.
      this.accountPoints.set(account, allPoints[index] + 1);
    }
    this.initialAccountPoints = new Map(this.accountPoints);
    this.fixedPoints = new Int32Array(fixedCount);
    let next = 0;
    for (let i = 0; i < plan.size && next < fixedCount; i++) {
      if (!accountRankIndexes.has(i)) this.fixedPoints[next++] = allPoints[i];
    }
  }

  get size(): number {
    return this.fixedUsers.length + this.accountPoints.size;
  }

  hasAccount(account: number): boolean {
    return this.accountPoints.has(account);
  }

  pointsOf(account: number): number | undefined {
    return this.accountPoints.get(account);
  }

  /** Undoes every boost. */
  resetAccounts(): void {
    for (const [account, points] of this.initialAccountPoints)
      this.accountPoints.set(account, points);
  }

  /** Raises an account's points; the account then ranks before every player with the same points. */
  addPoints(account: number, points: number): void {
    const current = this.accountPoints.get(account);
    if (current === undefined) throw new Error(`Account ${account} does not play this contest`);
    this.accountPoints.set(account, current + points);
  }

  /** Puts an account at `points`; the account then ranks before every player with the same points. */
  setPoints(account: number, points: number): void {
    if (!this.accountPoints.has(account))
      throw new Error(`Account ${account} does not play this contest`);
    this.accountPoints.set(account, points);
  }

  /** The row at a zero-based index of the whole ranking. */
  rowAt(index: number): RankingRow {
    const placed = this.placedAccounts();
    let before = 0;
    for (const account of placed) {
      if (account.index === index) return { user: account.user, points: account.points };
      if (account.index < index) before++;
    }
    const fixed = index - before;
    return { user: this.fixedUsers[fixed], points: this.fixedPoints[fixed] };
  }

  rows(start: number, end: number): RankingRow[] {
    const rows: RankingRow[] = [];
    for (let i = Math.max(0, start); i < Math.min(end, this.size); i++) rows.push(this.rowAt(i));
    return rows;
  }

  /** Zero-based index of a user, or -1 when the user does not play. */
  indexOf(user: number): number {
    const account = this.placedAccounts().find((placed) => placed.user === user);
    if (account) return account.index;
    const fixed = user >= 0 && user < POOL_SIZE ? this.fixedIndexes()[user] : -1;
    if (fixed < 0) return -1;
    // An account comes before every generated player it does not trail.
    let before = 0;
    for (const points of this.accountPoints.values())
      if (this.fixedBefore(points) <= fixed) before++;
    return fixed + before;
  }

  /** Index of the first row whose points are at most `points` (the size when there is none). */
  indexForPoints(points: number): number {
    let low = 0;
    let high = this.size;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.rowAt(middle).points > points) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /**
   * The rows of the given users (and accounts) in rank order: the friends ranking. Found through
   * the users' indexes, so its cost follows the number of friends, not the size of the ranking.
   */
  rowsOf(users: ReadonlySet<number>): RankingRow[] {
    const indexOfUser = this.fixedIndexes();
    const fixed: number[] = [];
    for (const user of users) {
      const index = user >= 0 && user < POOL_SIZE ? indexOfUser[user] : -1;
      if (index >= 0) fixed.push(index);
    }
    fixed.sort((a, b) => a - b);
    const rows = fixed.map((index) => ({
      user: this.fixedUsers[index],
      points: this.fixedPoints[index],
    }));
    for (const [user, points] of this.accountPoints) {
      if (!users.has(user)) continue;
      const at = rows.findIndex((row) => row.points <= points);
      rows.splice(at < 0 ? rows.length : at, 0, { user, points });
    }
    return rows;
  }

  private fixedIndexes(): Int32Array {
    if (this.fixedIndexOfUser === undefined) {
      const indexes = new Int32Array(POOL_SIZE).fill(-1);
      this.fixedUsers.forEach((user, index) => (indexes[user] = index));
      this.fixedIndexOfUser = indexes;
    }
    return this.fixedIndexOfUser;
  }

  /** Accounts with their current whole-ranking index, in rank order. */
  private placedAccounts(): { user: number; points: number; index: number }[] {
    const sorted = [...this.accountPoints].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
    return sorted.map(([user, points], order) => ({
      user,
      points,
      index: this.fixedBefore(points) + order,
    }));
  }

  /** Number of generated players with more points than `points` (the array is non-increasing). */
  private fixedBefore(points: number): number {
    let low = 0;
    let high = this.fixedPoints.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.fixedPoints[middle] > points) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/** `count` distinct generated players in random order, `mustInclude` among them. */
function pickPlayers(
  random: SeededRandom,
  count: number,
  mustInclude: readonly number[],
): Int32Array {
  const chosen = new Int32Array(count);
  const taken = new Uint8Array(POOL_SIZE);
  let filled = 0;
  for (const user of mustInclude) {
    if (filled >= count || taken[user]) continue;
    taken[user] = 1;
    chosen[filled++] = user;
  }
  const candidates = new Int32Array(POOL_SIZE - FIRST_GENERATED_INDEX);
  for (let i = 0; i < candidates.length; i++) candidates[i] = FIRST_GENERATED_INDEX + i;
  // Partial Fisher-Yates: each step draws one not yet drawn candidate.
  for (let i = 0; filled < count && i < candidates.length; i++) {
    const j = i + Math.floor(random.next() * (candidates.length - i));
    const user = candidates[j];
    candidates[j] = candidates[i];
    candidates[i] = user;
    if (taken[user]) continue;
    taken[user] = 1;
    chosen[filled++] = user;
  }
  for (let i = chosen.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    const swap = chosen[i];
    chosen[i] = chosen[j];
    chosen[j] = swap;
  }
  return chosen;
}
