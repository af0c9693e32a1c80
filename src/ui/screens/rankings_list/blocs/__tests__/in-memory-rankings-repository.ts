import { EMPTY, type Observable } from 'rxjs';
import type { EventNotification } from '../../../../../services/events/events-service';
import {
  NetworkRankingsType,
  RankingsList,
  RankingsListItem,
} from '../../../../../repositories/rankings_repository/model/rankings-list';
import {
  RankingsRepository,
  type ListRankingsOptions,
  type PodiumRankingsOptions,
} from '../../../../../repositories/rankings_repository/rankings-repository';

/** A whole ranking: everyone, and the friends of the player ranked among themselves. */
export interface GeneratedRanking {
  readonly everyone: readonly RankingsListItem[];
  readonly friends: readonly RankingsListItem[];
}

export interface GeneratedRankingOptions {
  /** Rows of everyone. */
  size?: number;
  /** Every n-th player is a friend. */
  friendEvery?: number;
  /** The signed-in player's id; he is always among the friends. */
  playerId?: string;
}

export function userId(place: number): string {
  return `user-${place}`;
}

function row(place: number, id: string): RankingsListItem {
  return new RankingsListItem({
    id,
    username: `Player ${id.slice(5)}`,
    position: `#${place}`,
    points: String(1_000_000 - place * 10),
    power: place % 3 === 0,
    star: place % 5 === 0,
  });
}

/** Player n is "user-n" at place n; the friends keep their order and are ranked from 1. */
export function generateRanking({
  size = 5000,
  friendEvery = 25,
  playerId = userId(2500),
}: GeneratedRankingOptions = {}): GeneratedRanking {
  const everyone: RankingsListItem[] = [];
  const friendIds: string[] = [];
  for (let place = 1; place <= size; place += 1) {
    const id = userId(place);
    everyone.push(row(place, id));
    if (place % friendEvery === 0 || id === playerId) friendIds.push(id);
  }
  return { everyone, friends: friendIds.map((id, index) => row(index + 1, id)) };
}

export type RankingsCall =
  | {
      readonly operation: 'list';
      readonly contestId: string;
      readonly options: ListRankingsOptions;
    }
  | {
      readonly operation: 'podium';
      readonly contestId: string;
      readonly options: PodiumRankingsOptions;
    };

export interface InMemoryRankingsRepositoryOptions {
  pageSize?: number;
  /**
   * What the end pages carry: `emptyPage` gives them a token whose page has no rows (the
   * store then closes that end), `none` gives them no token at all.
   */
  endTokens?: 'emptyPage' | 'none';
}

/**
 * Serves a generated ranking in pages. A token "everyone:40:60" names rows 40 to 59 of a list,
 * whichever way it was reached; a centred first page starts 10 rows above the user asked for.
 */
export class InMemoryRankingsRepository extends RankingsRepository {
  readonly calls: RankingsCall[] = [];
  /** Most calls running at the same time. */
  maxInFlight = 0;
  private inFlight = 0;
  private failures = 0;
  private paused = false;
  private readonly waiting: (() => void)[] = [];
  private readonly pageSize: number;
  private readonly endTokens: 'emptyPage' | 'none';

  constructor(
    private readonly ranking: GeneratedRanking = generateRanking(),
    { pageSize = 20, endTokens = 'emptyPage' }: InMemoryRankingsRepositoryOptions = {},
  ) {
    super();
    this.pageSize = pageSize;
    this.endTokens = endTokens;
  }

  /** The next `count` calls fail. */
  failNext(count = 1): void {
    this.failures += count;
  }

  /** Calls wait until `resume()`. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    this.waiting.splice(0).forEach((go) => go());
  }

  /** Lets exactly one waiting call go on. */
  releaseOne(): void {
    this.waiting.shift()?.();
  }

  get pendingCalls(): number {
    return this.waiting.length;
  }

  async getListRankings(
    contestId: string,
    options: ListRankingsOptions = {},
  ): Promise<RankingsList> {
    this.calls.push({ operation: 'list', contestId, options });
    return this.serve(contestId, NetworkRankingsType.centerOnMe, options, (rows) => {
      const index = rows.findIndex((candidate) => candidate.id === options.userId);
      const around = index >= 0 ? index : Math.max(0, (options.rankingContestPosition ?? 1) - 1);
      return Math.max(0, Math.min(around - 10, rows.length - this.pageSize));
    });
  }

  async getPodiumRankings(
    contestId: string,
    options: PodiumRankingsOptions = {},
  ): Promise<RankingsList> {
    this.calls.push({ operation: 'podium', contestId, options });
    return this.serve(contestId, NetworkRankingsType.podium, options, () => 0);
  }

  listenToRankingsChanges(): Observable<EventNotification> {
    return EMPTY;
  }

  private async serve(
    contestId: string,
    type: NetworkRankingsType,
    options: { nextKey?: string; onlyFriends?: boolean },
    firstRow: (rows: readonly RankingsListItem[]) => number,
  ): Promise<RankingsList> {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.paused) await new Promise<void>((go) => this.waiting.push(go));
      await Promise.resolve();
      if (this.failures > 0) {
        this.failures -= 1;
        throw new Error('The rankings server is unavailable');
      }
      const onlyFriend = options.onlyFriends ?? false;
      const list = onlyFriend ? 'friends' : 'everyone';
      const rows = onlyFriend ? this.ranking.friends : this.ranking.everyone;
      let start: number;
      let end: number;
      if (options.nextKey === undefined) {
        start = firstRow(rows);
        end = Math.min(rows.length, start + this.pageSize);
      } else {
        const [name, from, to] = options.nextKey.split(':');
        if (name !== list) throw new Error(`Token ${options.nextKey} is not for ${list}`);
        start = Number(from);
        end = Number(to);
      }
      return new RankingsList({
        contestId,
        onlyFriend,
        type,
        rankings: rows.slice(start, end),
        ...this.keys(list, rows.length, start, end),
      });
    } finally {
      this.inFlight -= 1;
    }
  }

  private keys(
    list: string,
    length: number,
    start: number,
    end: number,
  ): { nextKey?: string; previousKey?: string } {
    if (start === end) return {};
    const closing = this.endTokens === 'emptyPage';
    const nextKey =
      end < length
        ? `${list}:${end}:${Math.min(length, end + this.pageSize)}`
        : closing
          ? `${list}:${length}:${length}`
          : undefined;
    const previousKey =
      start > 0
        ? `${list}:${Math.max(0, start - this.pageSize)}:${start}`
        : closing
          ? `${list}:0:0`
          : undefined;
    return { nextKey, previousKey };
  }
}
