import { IterableUtils } from '../../../utils/iterable-utils';
import { NumUtils } from '../../../utils/num-utils';

/** The kind of a rankings list; `String(type)` gives "NetworkRankingsType.podium" and so on. */
export const NetworkRankingsType = {
  /** The ranking from the top. */
  podium: 'NetworkRankingsType.podium',
  /** The ranking around one user. */
  centerOnMe: 'NetworkRankingsType.centerOnMe',
} as const;

export type NetworkRankingsType = (typeof NetworkRankingsType)[keyof typeof NetworkRankingsType];

/** One row of a ranking. */
export interface RankingsListItemFields {
  /** The user id. */
  readonly id?: string;
  readonly username?: string;
  /** The rank as displayed, possibly starting with "#". */
  readonly position?: string;
  /** As displayed. */
  readonly points?: string;
  readonly power: boolean;
  readonly star: boolean;
}

export class RankingsListItem implements RankingsListItemFields {
  readonly id?: string;
  readonly username?: string;
  readonly position?: string;
  readonly points?: string;
  readonly power: boolean;
  readonly star: boolean;

  constructor(fields: RankingsListItemFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.position = fields.position;
    this.points = fields.points;
    this.power = fields.power;
    this.star = fields.star;
  }
}

export interface RankingsListFields {
  readonly contestId: string;
  readonly onlyFriend: boolean;
  readonly type: NetworkRankingsType;
  /** Absent when the response had no rows at all. */
  readonly rankings?: readonly RankingsListItem[];
  /** Fetches the page below this one; the empty text marks the bottom end. */
  readonly nextKey?: string;
  /** Fetches the page above this one; the empty text marks the top end. */
  readonly previousKey?: string;
}

function _textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One page of a ranking. Pages compare by contest, kind, flag and keys, never by rows. */
export class RankingsList implements RankingsListFields {
  readonly contestId: string;
  readonly onlyFriend: boolean;
  readonly type: NetworkRankingsType;
  readonly rankings?: readonly RankingsListItem[];
  readonly nextKey?: string;
  readonly previousKey?: string;

  constructor(fields: RankingsListFields) {
    this.contestId = fields.contestId;
    this.onlyFriend = fields.onlyFriend;
    this.type = fields.type;
    this.rankings = fields.rankings;
    this.nextKey = fields.nextKey;
    this.previousKey = fields.previousKey;
  }

  /** Number of rows; 0 for a page without a row list. */
  get length(): number {
    return this.rankings?.length ?? 0;
  }

  get hasContent(): boolean {
    return IterableUtils.isNotEmpty(this.rankings);
  }

  /** The first row's rank without its first "#", or `undefined` when it is not an integer. */
  get firstPosition(): number | undefined {
    if (!this.hasContent) return undefined;
    const position = this.rankings?.[0]?.position;
    if (position === undefined) return undefined;
    return NumUtils.parseInt(position.replace('#', ''));
  }

  /** The page starts at the top of the ranking: nothing above it to load. */
  get hasFirstPosition(): boolean {
    const position = this.firstPosition;
    return position === 1 || position === 0;
  }

  /**
   * The same page (rows shared, not copied) with the given keys; a key left `undefined` keeps the
   * page's own. The empty text is a value and replaces the key.
   */
  clone(keys: { readonly nextKey?: string; readonly previousKey?: string } = {}): RankingsList {
    return new RankingsList({
      contestId: this.contestId,
      onlyFriend: this.onlyFriend,
      type: this.type,
      rankings: this.rankings,
      nextKey: keys.nextKey ?? this.nextKey,
      previousKey: keys.previousKey ?? this.previousKey,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof RankingsList &&
      other.constructor === RankingsList &&
      other.contestId === this.contestId &&
      other.onlyFriend === this.onlyFriend &&
      other.type === this.type &&
      other.nextKey === this.nextKey &&
      other.previousKey === this.previousKey
    );
  }

  get hashCode(): number {
    return (
      _textHash(this.contestId) ^
      (this.onlyFriend ? 1231 : 1237) ^
      _textHash(this.type) ^
      _textHash(this.nextKey) ^
      _textHash(this.previousKey)
    );
  }

  toString(): string {
    return (
      `RankingsList(contestId: ${this.contestId}, onlyFriend: ${this.onlyFriend}, ` +
      `type: ${this.type}, rows: ${this.rankings === undefined ? 'null' : this.rankings.length}, ` +
      `nextKey: ${this.nextKey ?? 'null'}, previousKey: ${this.previousKey ?? 'null'})`
    );
  }
}
