/*
 * Holds one page of rankings together with the request values it belongs to, and converts both
 * into the repository's `RankingsList`. The paging keys pass through unchanged, and the rows are
 * converted one by one in their order.
 */
import type { NetworkRankingsType } from '../../../repositories/rankings_repository/model/rankings-list';
import {
  RankingsList,
  RankingsListItem,
} from '../../../repositories/rankings_repository/model/rankings-list';

export interface NetworkRankingsUserResponseFields {
  readonly id?: string;
  readonly username?: string;
  readonly points?: string;
  /**
   * Text such as '#3', not a number; it is handed on as it stands.
   */
  readonly position?: string;
  /**
   * Required along with `power`, whereas the user of the contests list may lack both, so whoever
   * builds a row must settle on a value.
   */
  readonly star: boolean;
  readonly power: boolean;
}

export class NetworkRankingsUserResponse implements NetworkRankingsUserResponseFields {
  readonly id?: string;
  readonly username?: string;
  readonly points?: string;
  readonly position?: string;
  readonly star: boolean;
  readonly power: boolean;

  constructor(fields: NetworkRankingsUserResponseFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.points = fields.points;
    this.position = fields.position;
    this.star = fields.star;
    this.power = fields.power;
  }
}

export interface NetworkRankingsResponseFields {
  /** As requested, not read from the response. */
  readonly contestId: string;
  /** As requested. */
  readonly onlyFriends: boolean;
  /** As requested. */
  readonly type: NetworkRankingsType;
  /** The wire's "next"."bottom". */
  readonly nextKey?: string;
  /** The wire's "next"."top". */
  readonly previousKey?: string;
  /**
   * Absent and empty are different states, and the conversion preserves the difference.
   */
  readonly rows?: readonly NetworkRankingsUserResponse[];
}

export class NetworkRankingsResponse implements NetworkRankingsResponseFields {
  readonly contestId: string;
  readonly onlyFriends: boolean;
  readonly type: NetworkRankingsType;
  readonly nextKey?: string;
  readonly previousKey?: string;
  readonly rows?: readonly NetworkRankingsUserResponse[];

  constructor(fields: NetworkRankingsResponseFields) {
    this.contestId = fields.contestId;
    this.onlyFriends = fields.onlyFriends;
    this.type = fields.type;
    this.nextKey = fields.nextKey;
    this.previousKey = fields.previousKey;
    this.rows = fields.rows;
  }

  /**
   * `onlyFriends` is called `onlyFriend` in the repository's type. The optional call on `rows`
   * yields `undefined` when there are none, while an empty array maps to an empty array; replacing
   * it with a default of `[]` would merge the two cases.
   */
  toRankingsList(): RankingsList {
    return new RankingsList({
      contestId: this.contestId,
      onlyFriend: this.onlyFriends,
      type: this.type,
      rankings: this.rows?.map(_toRankingsListItem),
      nextKey: this.nextKey,
      previousKey: this.previousKey,
    });
  }
}

function _toRankingsListItem(row: NetworkRankingsUserResponse): RankingsListItem {
  return new RankingsListItem({
    id: row.id,
    username: row.username,
    position: row.position,
    points: row.points,
    power: row.power,
    star: row.star,
  });
}
