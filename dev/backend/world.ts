/*
 * Builds the generated game once and answers requests from it: contest lists, ranking pages,
 * standings and boosts. The constructor draws the friends first, then makes one ranking per
 * contest, since friends have to be placed in the rankings. Reads take `now` from the caller and
 * work out times from the creation time, while positions come from the live rankings. boost and
 * movePoints both change a ranking and then go through `moved`, which drops the kept friends
 * rankings and records the variation. Ranking pages are cut from a common row source, and their
 * position travels in a token held by the client.
 */
import { ContestRanking, type RankingRow } from './contest-ranking';
import { hashText, SeededRandom } from './seeded-random';
import {
  ENDED_CONTESTS,
  finalPositionColor,
  GLOBAL_CONTEST,
  movedVariation,
  openContests,
  type ContestDefinition,
  type WorldKind,
} from './world-contests';
import {
  ACCOUNTS,
  FIRST_GENERATED_INDEX,
  POOL_SIZE,
  userId,
  userIndex,
  userProfile,
} from './world-users';

/**
 * pageRange puts half of this above the focused row.
 */
export const PAGE_SIZE = 20;
/**
 * Indexed by account index, which starts at 1, so slot 0 is only filler. makeFriends then adds the
 * two main accounts to each other, giving 81 and 61 friends.
 */
const FRIENDS_PER_ACCOUNT = [0, 80, 60, 0];

export type RankingsState = 'focus' | 'podium';

/**
 * The fields have an order of precedence, applied in pageRange: `next` wins over all others, then
 * the podium state, then `position`, `points`, `userId` and last the signed-in account. `position`
 * and `points` are ignored for a friends ranking.
 */
export interface RankingsQuery {
  readonly state: RankingsState;
  readonly onlyFriends: boolean;
  readonly userId?: string;
  readonly points?: number;
  readonly position?: number;
  readonly next?: string;
}

/**
 * `contestPosition` counts from 1, unlike the row indexes used inside the rankings.
 */
export interface Standing {
  readonly contestPoints: number;
  readonly contestPosition: number;
}

/** A request the world cannot answer; `status` is the HTTP status to send. */
export class WorldError extends Error {
  /**
   * World uses 400 for a page token that does not fit, 404 for an unknown contest and 409 for a
   * boost the contest's state or the account rules out.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * `c` is the contest id and `f` the friends-only flag; both are compared with the request, so a
 * token works only for the ranking it came from. It stores a place, not a user: after a boost, the
 * page shows whoever is at those places by then.
 */
interface PageToken {
  readonly c: string;
  readonly f: 0 | 1;
  /** down: the page starts at `i`; up: the page ends just before `i`. */
  readonly d: 'down' | 'up';
  /**
   * Counts from 0. Decoding checks only that it is an integer; pageRange brings it into range.
   */
  readonly i: number;
}

/**
 * Lets pageRange and rankingsPage treat the whole ranking and a friends ranking alike. `end` is
 * exclusive, and a negative index means the user is not in it.
 */
interface RowSource {
  readonly size: number;
  rows(start: number, end: number): RankingRow[];
  indexOfUser(user: number): number;
}

/**
 * The generated game: every contest, every ranking and the accounts' standings. It is a
 * pure function of its seed, its kind and its creation time, except for boosts, which move
 * an account.
 */
export class World {
  private created: number;
  /**
   * Filled once by the constructor and never replaced; a reset works on the same objects, so they
   * can serve as keys in friendsRankings.
   */
  private readonly rankings = new Map<string, ContestRanking>();
  private readonly friends = new Map<number, ReadonlySet<number>>();
  /** The accounts' friends rankings by ranking, kept until a boost or a reset moves an account. */
  private readonly friendsRankings = new Map<ContestRanking, Map<number, RankingRow[]>>();
  /**
   * Moves made since the start or the last reset, by variationKey. An entry here takes the place
   * of the seeded variation.
   */
  private readonly variations = new Map<string, { colorHex: string; content: string }>();
  private readonly openContests: readonly ContestDefinition[];

  constructor(
    readonly seed = 'zelvora',
    now = Date.now(),
    readonly kind: WorldKind = 'standard',
  ) {
    this.created = now;
    this.openContests = openContests(kind);
    // Must come before the rankings: makeRanking reads the friends to decide which players a
    // contest has to include.
    for (const account of ACCOUNTS)
      this.friends.set(account.index, this.makeFriends(account.index));
    // Contest ids must differ across the three lists, or a later ranking would replace an earlier
    // one under the same id.
    for (const contest of [...this.openContests, ...ENDED_CONTESTS, GLOBAL_CONTEST]) {
      this.rankings.set(contest.id, this.makeRanking(contest));
    }
  }

  /** When the world began: every contest's offsets count from here. */
  get createdAt(): number {
    return this.created;
  }

  /** Back to the generated state (boosts undone), with the clock starting again at `now`. */
  reset(now = Date.now()): void {
    this.created = now;
    // Without this, rows would go on showing moves that the reset has undone.
    this.variations.clear();
    this.friendsRankings.clear();
    // Only the accounts ever move, so putting them back restores the rankings without generating
    // them again.
    for (const ranking of this.rankings.values()) ranking.resetAccounts();
  }

  /** Total number of ranking rows over all contests (the world's size). */
  get totalRankingRows(): number {
    let rows = 0;
    for (const ranking of this.rankings.values()) rows += ranking.size;
    return rows;
  }

  get contestCount(): number {
    // Covers open, ended and global contests: 8 + 6 + 1 = 15 in the standard world, 59 in the busy
    // one.
    return this.rankings.size;
  }

  /** Body of GET /contests/. */
  contestsList(now: number): unknown[] {
    // Pending contests are listed here, unlike in myContests; ended ones and the global ranking
    // are not.
    return this.openContests.map((contest) => {
      const ranking = this.ranking(contest.id);
      // Read on each call, so an account boosted to first place shows up as the leader.
      const leader = ranking.rowAt(0).user;
      return {
        id: contest.id,
        colorHex: contest.colorHex,
        event: contest.event,
        user: { id: userId(leader), profile: userProfile(leader) },
        ...this.offsets(contest, now),
        giftsContent: contest.giftsContent,
        hashtag: contest.hashtag,
        participantsCount: ranking.size.toLocaleString('en-US'),
        ...(contest.status ? { status: contest.status } : {}),
        theme: contest.theme,
        token: contestToken(contest.id),
      };
    });
  }

  /** Body of POST /users/contests/<state>. */
  myContests(account: number, state: 'IN_PROGRESS' | 'ENDED', now: number): unknown[] {
    const contests =
      state === 'ENDED' ? ENDED_CONTESTS : this.openContests.filter((c) => c.status !== 'PENDING');
    const items: unknown[] = [];
    for (const contest of contests) {
      const standing = contest.standings[userId(account)];
      const ranking = this.ranking(contest.id);
      // The seeded standing says whether the account plays and supplies the pastille; its rank is
      // not used, because the live ranking gives the current one.
      if (!standing || !ranking.hasAccount(account)) continue;
      const rank = ranking.indexOf(account) + 1;
      // The latest move wins over the seeded variation, which shows only until the account first
      // moves.
      const variation =
        this.variations.get(variationKey(contest.id, account)) ?? standing.variation;
      items.push({
        ...this.offsets(contest, now),
        ...(standing.pastille === undefined ? {} : { pastille: standing.pastille }),
        hashtag: contest.hashtag,
        id: contest.id,
        ...(contest.status ? { status: contest.status } : {}),
        ...(variation ? { variation } : {}),
        position: { colorHex: finalPositionColor(rank), content: `#${rank}` },
        token: contestToken(contest.id),
      });
    }
    return items;
  }

  /** Body of GET /users/contest/<id>/rankings/<state>, for the signed-in `account`. */
  rankingsPage(contestId: string, account: number, query: RankingsQuery): unknown {
    const ranking = this.ranking(contestId);
    const source = query.onlyFriends
      ? this.friendsSource(ranking, account)
      : everyoneSource(ranking);
    const [start, end] = this.pageRange(contestId, ranking, source, account, query);
    // Positions count within the chosen source: a page starting at index 20 begins with #21, and
    // in a friends ranking #1 is the best of the friends.
    const users = source.rows(start, end).map((row, offset) => rowJson(row, start + offset));
    const next: Record<string, string> = {};
    const friendsFlag = query.onlyFriends ? 1 : 0;
    // Links exist only where rows remain. With 45 rows and the page 20 to 40, the bottom token
    // leads to 40 to 45 and the top token to 0 to 20.
    if (end < source.size)
      next.bottom = encodeToken({ c: contestId, f: friendsFlag, d: 'down', i: end });
    if (start > 0) next.top = encodeToken({ c: contestId, f: friendsFlag, d: 'up', i: start });
    return { next, users };
  }

  standingOf(contestId: string, account: number): Standing | undefined {
    const ranking = this.rankings.get(contestId);
    const points = ranking?.pointsOf(account);
    // Compared with undefined, so an account with 0 points still has a standing.
    if (!ranking || points === undefined) return undefined;
    return { contestPoints: points, contestPosition: ranking.indexOf(account) + 1 };
  }

  /** Raises the account's points in an open contest it plays, and returns the new standing. */
  boost(contestId: string, account: number): Standing {
    // Searched among the open contests only, so an ended contest or the global ranking gives a 404
    // although its ranking exists.
    const contest = this.openContests.find((c) => c.id === contestId);
    const ranking = this.rankings.get(contestId);
    if (!contest || !ranking) throw new WorldError(404, `No open contest ${contestId}`);
    if (contest.status === 'PENDING')
      throw new WorldError(409, `Contest ${contestId} has not begun`);
    if (!ranking.hasAccount(account))
      throw new WorldError(409, `${userId(account)} does not play ${contestId}`);
    // Has to be read before the points change, as `moved` compares it with the new position.
    const before = ranking.indexOf(account) + 1;
    // Adds 2% of the top points, but at least 25: 1,800 gives 36, while 1,000 would give 20 and so
    // adds 25.
    ranking.addPoints(account, Math.max(25, Math.round(contest.topPoints * 0.02)));
    return this.moved(contestId, ranking, account, before);
  }

  /**
   * Puts the account at `points` in a contest it plays, as a points alert from the game says;
   * returns the new standing, or undefined when the account does not play the contest.
   */
  movePoints(contestId: string, account: number, points: number): Standing | undefined {
    // Looks in all rankings, so ended contests and the global one can be moved too, and there is
    // no check for a pending contest.
    const ranking = this.rankings.get(contestId);
    if (!ranking?.hasAccount(account)) return undefined;
    const before = ranking.indexOf(account) + 1;
    // Sets the total rather than adding to it, so the account can also fall.
    ranking.setPoints(account, points);
    return this.moved(contestId, ranking, account, before);
  }

  /** One line per contest for the control panel: what it is and where `account` stands. */
  contestSummaries(account: number): unknown[] {
    // Missing values become null because JSON drops undefined fields; the global contest has no
    // status, for example.
    return [...this.openContests, ...ENDED_CONTESTS, GLOBAL_CONTEST].map((contest) => ({
      id: contest.id,
      hashtag: contest.hashtag,
      status: contest.status ?? null,
      participants: this.ranking(contest.id).size,
      standing: this.standingOf(contest.id, account) ?? null,
    }));
  }

  hasContest(contestId: string): boolean {
    return this.rankings.has(contestId);
  }

  /** Ids of the account's friends (accounts and generated players). */
  friendsOf(account: number): ReadonlySet<number> {
    // A generated player has no entry and gets an empty set, so callers can loop without a check.
    return this.friends.get(account) ?? new Set();
  }

  /** After an account's points changed: its friends rankings are stale, its row shows the move. */
  private moved(
    contestId: string,
    ranking: ContestRanking,
    account: number,
    before: number,
  ): Standing {
    // Drops the lists of all accounts for this ranking, not just the one that moved, since it may
    // appear among another's friends.
    this.friendsRankings.delete(ranking);
    const standing = this.standingOf(contestId, account)!;
    // A smaller position is better, so old minus new is the gain: from 150 to 146 gives 4, shown
    // as "+4". It describes the last move only and does not add up.
    this.variations.set(
      variationKey(contestId, account),
      movedVariation(before - standing.contestPosition),
    );
    return standing;
  }

  /**
   * For callers that need the ranking to exist. standingOf, boost and movePoints read the map
   * themselves because they handle a missing one in their own way.
   */
  private ranking(contestId: string): ContestRanking {
    const ranking = this.rankings.get(contestId);
    if (!ranking) throw new WorldError(404, `No contest ${contestId}`);
    return ranking;
  }

  /**
   * Returns a range with an exclusive end that stays within the source, whatever the query asks
   * for.
   */
  private pageRange(
    contestId: string,
    ranking: ContestRanking,
    source: RowSource,
    account: number,
    query: RankingsQuery,
  ): [number, number] {
    if (query.next !== undefined) {
      const token = decodeToken(query.next);
      if (!token || token.c !== contestId || token.f !== (query.onlyFriends ? 1 : 0)) {
        throw new WorldError(400, 'This page token belongs to another ranking');
      }
      // Keeps an index outside the source from giving a range outside it; past the end, a downward
      // page is simply empty.
      const at = Math.min(Math.max(token.i, 0), source.size);
      // Going up can give a short page: a token at 5 yields 0 to 5, not a full twenty rows.
      return token.d === 'down'
        ? [at, Math.min(at + PAGE_SIZE, source.size)]
        : [Math.max(0, at - PAGE_SIZE), at];
    }
    if (query.state === 'podium') return [0, Math.min(PAGE_SIZE, source.size)];
    let centre = -1;
    // Positions start at 1 and indexes at 0. A position of 0 becomes -1 and falls through to the
    // user lookup below.
    if (!query.onlyFriends && query.position !== undefined) centre = query.position - 1;
    else if (!query.onlyFriends && query.points !== undefined)
      centre = ranking.indexForPoints(query.points);
    if (centre < 0) {
      const focus = query.userId === undefined ? account : userIndex(query.userId);
      // An unknown id stays at -1, and so does a friend-list user who is not in the list; the
      // start below then becomes 0.
      centre = focus < 0 ? -1 : source.indexOfUser(focus);
    }
    // A user who does not play sees the ranking from the top.
    const start = Math.max(0, Math.min(centre - PAGE_SIZE / 2, source.size - PAGE_SIZE));
    // Index 149 of 3,200 gives 139 to 159. Near the end the start is held back so the page stays
    // full: index 3,195 gives 3,180 to 3,200. A source with fewer than twenty rows is returned
    // whole.
    return [start, Math.min(start + PAGE_SIZE, source.size)];
  }

  private friendsSource(ranking: ContestRanking, account: number): RowSource {
    const rows = this.friendsRanking(ranking, account);
    return {
      size: rows.length,
      rows: (start, end) => rows.slice(start, end),
      indexOfUser: (user) => rows.findIndex((row) => row.user === user),
    };
  }

  /**
   * Kept per ranking and then per account, so one delete in `moved` clears a ranking's lists
   * together.
   */
  private friendsRanking(ranking: ContestRanking, account: number): RankingRow[] {
    // A function, so the set is built only when no kept list can be used. The account itself is
    // added, because it appears in its own friends ranking.
    const members = () => new Set([...this.friendsOf(account), account]);
    // Only the accounts have friends, so the kept rankings stay a few per contest.
    if (!this.friends.has(account)) return ranking.rowsOf(members());
    let byAccount = this.friendsRankings.get(ranking);
    if (byAccount === undefined) {
      byAccount = new Map();
      this.friendsRankings.set(ranking, byAccount);
    }
    let rows = byAccount.get(account);
    if (rows === undefined) {
      rows = ranking.rowsOf(members());
      byAccount.set(account, rows);
    }
    return rows;
  }

  /**
   * Gives milliseconds from `now`: positive lies ahead, negative is past. Ended contests carry
   * `ended` in place of `ending`.
   */
  private offsets(contest: ContestDefinition, now: number): Record<string, number> {
    const timing = contest.timing;
    const since = now - this.createdAt;
    switch (timing.kind) {
      case 'cyclic': {
        // With a period of 55,000 and 60,000 elapsed, the remainder is 5,000 and 50,000 are left.
        // On an exact multiple the full period starts again, so a contest in this mode does not
        // reach 0.
        const ending = timing.periodMs - (since % timing.periodMs);
        return { ending, beginning: -(10 * 60_000) };
      }
      case 'endsIn':
        // The start is set three days before the world's creation; `ending` turns negative once
        // the time has run out.
        return { ending: timing.ms - since, beginning: -(3 * 86_400_000) - since };
      case 'beginsIn':
        // `lastsMs` counts from the start, not from creation: a contest beginning in 2 h 15 min
        // and lasting 2 days ends after 50 h 15 min.
        return { ending: timing.ms + timing.lastsMs - since, beginning: timing.ms - since };
      case 'endedAgo':
        return { ended: -timing.ms - since, beginning: -timing.ms - 7 * 86_400_000 - since };
    }
  }

  private makeFriends(account: number): ReadonlySet<number> {
    // Each account has its own random stream, so changing how many friends one has leaves the
    // others' friends as they were.
    const random = SeededRandom.fromText(`${this.seed}:friends:${account}`);
    const friends = new Set<number>();
    const wanted = FRIENDS_PER_ACCOUNT[account] ?? 0;
    // The set swallows repeated draws, so the loop runs until enough different players are found.
    // The range starts after the accounts, which keeps them from being drawn by chance.
    while (friends.size < wanted) friends.add(random.int(FIRST_GENERATED_INDEX, POOL_SIZE - 1));
    // The two main accounts are friends of each other.
    if (account === 1 || account === 2) friends.add(account === 1 ? 2 : 1);
    return friends;
  }

  private makeRanking(contest: ContestDefinition): ContestRanking {
    // Keyed by account index, while the standings are keyed by id.
    const accountRanks = new Map<number, number>();
    for (const account of ACCOUNTS) {
      const standing = contest.standings[account.id];
      if (standing) accountRanks.set(account.index, standing.rank);
    }
    const mustInclude: number[] = [];
    for (const friends of this.friends.values()) {
      // Accounts are skipped here because accountRanks already places them. The choice hashes
      // contest and friend together, so it is the same on every start but differs between
      // contests.
      for (const friend of friends) {
        // About three friends in four play each contest.
        if (friend >= FIRST_GENERATED_INDEX && hashText(`${contest.id}:${friend}`) % 4 !== 0)
          mustInclude.push(friend);
      }
    }
    // The contest id is part of the seed, so two contests of the same size do not share a random
    // sequence.
    return new ContestRanking({
      seed: `${this.seed}:${contest.id}`,
      size: contest.participants,
      topPoints: contest.topPoints,
      accountRanks,
      mustInclude,
    });
  }
}

/**
 * Asks the ranking on each call and keeps nothing, so it needs no clearing after a boost.
 */
function everyoneSource(ranking: ContestRanking): RowSource {
  return {
    size: ranking.size,
    rows: (start, end) => ranking.rows(start, end),
    indexOfUser: (u) => ranking.indexOf(u),
  };
}

/**
 * `index` counts from 0 within the source and the position shown from 1; points are sent as text.
 */
function rowJson(row: RankingRow, index: number): unknown {
  return {
    id: userId(row.user),
    profile: userProfile(row.user),
    ranking: { points: String(row.points), position: `#${index + 1}` },
  };
}

/**
 * Depends on the contest id alone, so it stays the same across resets and seeds.
 */
function contestToken(contestId: string): string {
  return `ct_${contestId}_${hashText(`token:${contestId}`).toString(36)}`;
}

function variationKey(contestId: string, account: number): string {
  return `${contestId}/${account}`;
}

/**
 * The URL form of base64 avoids characters that would need escaping in a query string.
 */
function encodeToken(token: PageToken): string {
  return Buffer.from(JSON.stringify(token)).toString('base64url');
}

function decodeToken(text: string): PageToken | undefined {
  try {
    // Buffer skips characters that are not base64 without throwing, so bad text usually fails in
    // JSON.parse.
    const token = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as Partial<PageToken>;
    // Reading a field of a parsed `null` throws and ends in the catch as well, so such a token is
    // refused like any malformed one.
    const valid =
      typeof token.c === 'string' &&
      (token.f === 0 || token.f === 1) &&
      (token.d === 'down' || token.d === 'up') &&
      Number.isInteger(token.i);
    return valid ? (token as PageToken) : undefined;
  } catch {
    // pageRange turns this into the same 400 as a token from another ranking.
    return undefined;
  }
}
