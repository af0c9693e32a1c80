/*
 * Turns the decoded query of a route name into immutable, typed arguments for the my-contests and
 * rankings screens. A route family reads the query into a map, `fromQuery` picks the known keys
 * and ignores others, and the result is passed to the screen as a prop. Equality goes by value, so
 * two instances built from the same query are equal.
 */
import { BoolUtils } from '../../utils/bool-utils';

/** Arguments of the my-contests screen, read from the query of a "/contests..." route. */
export class MyContestsScreenArgs {
  constructor(
    readonly status?: string,
    readonly boostContestId?: string,
  ) {}

  static fromQuery(query: ReadonlyMap<string, string>): MyContestsScreenArgs {
    // A missing key gives undefined, while "?status=" gives an empty string; `equals` tells the
    // two apart.
    return new MyContestsScreenArgs(query.get('status'), query.get('boostContestId'));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MyContestsScreenArgs &&
      other.status === this.status &&
      other.boostContestId === this.boostContestId
    );
  }

  toString(): string {
    return `MyContestsScreenArgs(status: ${this.status ?? 'null'}, boostContestId: ${this.boostContestId ?? 'null'})`;
  }
}

/** Arguments of the rankings screen, read from the query of a "/rankings..." route. */
export class RankingsListScreenArgs {
  constructor(
    readonly contest: string | undefined,
    readonly name: string = '',
    readonly ended: boolean = false,
    readonly user?: string,
  ) {}

  static fromQuery(query: ReadonlyMap<string, string>): RankingsListScreenArgs {
    // A missing name becomes empty text, whereas a missing contest or user stays undefined.
    return new RankingsListScreenArgs(
      query.get('contest'),
      query.get('name') ?? '',
      BoolUtils.parseBool(query.get('ended'), false),
      query.get('user'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RankingsListScreenArgs &&
      other.contest === this.contest &&
      other.name === this.name &&
      other.ended === this.ended &&
      other.user === this.user
    );
  }

  toString(): string {
    return `RankingsListScreenArgs(contest: ${this.contest ?? 'null'}, name: ${this.name}, ended: ${this.ended}, user: ${this.user ?? 'null'})`;
  }
}
