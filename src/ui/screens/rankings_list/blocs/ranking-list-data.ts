// Display form `RankingListData` of one list; not the page store `RankingsListBlocData` (rankings-list-bloc-data.ts) it is built from, nor the data component `RankingsListDataBloc` (rankings-list-data-bloc.ts).
import type {
  RankingsList,
  RankingsListItem,
} from '../../../../repositories/rankings_repository/model/rankings-list';
import { RankingRows } from './ranking-rows';

/** Number of rows the podium shows. */
export const PODIUM_SIZE = 3;

/**
 * The key of a row: "RankingItem_" and its parts as a JSON array, so that no id (whatever
 * characters it holds) and place can give the key of another id and place. `page` and
 * `repeat` (the row's count among the rows of its user in that page) when it has them.
 */
export function rankingItemKey(id: string | undefined, page?: number, repeat = 0): string {
  const parts: (string | number | null)[] = [id ?? null];
  if (page !== undefined) parts.push(page);
  if (repeat !== 0) parts.push(repeat);
  return `RankingItem_${JSON.stringify(parts)}`;
}

/** One row as the rankings views draw it. */
export class RankingListDataItem {
  constructor(
    /** The user id. */
    readonly id: string | undefined,
    readonly username: string | undefined,
    /** As received: "#" followed by the place number. */
    readonly position: string | undefined,
    /** As received. */
    readonly points: string | undefined,
    /** The row is the focus user's. */
    readonly isMe: boolean,
    /**
     * Names the row among the rows of its list: a player can be in two pages (his points
     * changed between the two requests), so the page the row came from is part of it.
     */
    readonly key: string = rankingItemKey(id),
  ) {}

  static fromRow(
    row: RankingsListItem,
    userId: string | undefined,
    key?: string,
  ): RankingListDataItem {
    return new RankingListDataItem(
      row.id,
      row.username,
      row.position,
      row.points,
      _isUser(row, userId),
      key,
    );
  }

  /**
   * The rows of one page as display items, keyed by user id and `page`, the page's place in
   * its list (stable while pages join at either end); a user twice in one page is counted.
   */
  static fromPage(
    rows: readonly RankingsListItem[],
    userId: string | undefined,
    page: number,
  ): RankingListDataItem[] {
    const seen = new Map<string | undefined, number>();
    return rows.map((row) => {
      const repeat = seen.get(row.id) ?? 0;
      seen.set(row.id, repeat + 1);
      const key = rankingItemKey(row.id, page, repeat);
      return RankingListDataItem.fromRow(row, userId, key);
    });
  }

  toString(): string {
    return (
      `RankingListDataItem(id: ${this.id ?? 'null'}, username: ${this.username ?? 'null'}, ` +
      `position: ${this.position ?? 'null'}, points: ${this.points ?? 'null'}, isMe: ${this.isMe})`
    );
  }
}

/** The rows of a merged page as display items, with where the focus user first appears. */
export interface RankingListDataRows {
  readonly items: RankingRows<RankingListDataItem>;
  readonly userPosition: number | undefined;
}

/** What the display form reads of its page. */
export type RankingListDataPage = Pick<RankingsList, 'contestId' | 'rankings'>;

/**
 * The display form of one list: its merged rows, the podium of everyone, where the focus user
 * stands and whether the list can still grow at either end. Built by the viewer for every
 * state it publishes; it has no equality of its own, so each new one is a new state.
 */
export class RankingListData {
  readonly contestId: string;
  private readonly _items: RankingRows<RankingListDataItem> | undefined;
  /** The first three rows of the podium list of everyone (fewer when it has fewer). */
  readonly podium: readonly RankingListDataItem[];
  /** Zero-based index among `items` of the focus user's first row. */
  readonly userPosition: number | undefined;
  /** The user the ranking is centred on. */
  readonly userId: string | undefined;
  /** The signed-in player. */
  readonly connectedUserId: string | undefined;
  readonly hasNextContent: boolean;
  readonly hasPreviousContent: boolean;

  constructor(
    page: RankingListDataPage | undefined,
    podiumPage: RankingsList | undefined,
    userId: string | undefined,
    connectedUserId: string | undefined,
    hasNextContent: boolean,
    hasPreviousContent: boolean,
    /**
     * The page's rows already worked out for `userId` (the page store keeps them per list, so
     * a long list is not mapped again on every arrival); `page` then gives only the contest.
     * Worked out here from `page` when absent.
     */
    rows?: RankingListDataRows,
  ) {
    if (page === undefined) throw new Error('RankingListData needs a page');
    if (podiumPage === undefined) throw new Error('RankingListData needs the podium list');
    this.contestId = page.contestId;
    if (rows !== undefined) {
      this._items = rows.items;
      this.userPosition = rows.userPosition;
    } else {
      const rows = page.rankings;
      const items = rows === undefined ? undefined : RankingListDataItem.fromPage(rows, userId, 0);
      this._items = items === undefined ? undefined : RankingRows.of([items]);
      this.userPosition = RankingListData._findMyPosition(page, userId);
    }
    this.podium = (podiumPage.rankings ?? [])
      .slice(0, PODIUM_SIZE)
      .map((row) => RankingListDataItem.fromRow(row, userId));
    this.userId = userId;
    this.connectedUserId = connectedUserId;
    this.hasNextContent = hasNextContent;
    this.hasPreviousContent = hasPreviousContent;
  }

  /**
   * The rows in order; absent when the merged page has no row list. Made into one array at the
   * first read: a list view that reads `length` and `itemAt` never needs it.
   */
  get items(): readonly RankingListDataItem[] | undefined {
    return this._items?.toArray();
  }

  /** Number of `items`. */
  get length(): number {
    return this._items?.length ?? 0;
  }

  /** The item at `index` of `items`, without making the array. */
  itemAt(index: number): RankingListDataItem | undefined {
    return this._items?.at(index);
  }

  /** The ranking is centred on the signed-in player himself. */
  get isConnectedUser(): boolean {
    return this.userId === this.connectedUserId;
  }

  private static _findMyPosition(
    page: RankingListDataPage,
    userId: string | undefined,
  ): number | undefined {
    const rows = page.rankings;
    if (rows === undefined) return undefined;
    for (let index = 0; index < rows.length; index += 1) {
      if (_isUser(rows[index], userId)) return index;
    }
    return undefined;
  }

  toString(): string {
    return (
      `RankingListData(contestId: ${this.contestId}, items: ${this._items?.length ?? 'null'}, ` +
      `podium: ${this.podium.length}, userPosition: ${this.userPosition ?? 'null'}, ` +
      `userId: ${this.userId ?? 'null'}, connectedUserId: ${this.connectedUserId ?? 'null'}, ` +
      `hasNextContent: ${this.hasNextContent}, hasPreviousContent: ${this.hasPreviousContent})`
    );
  }
}

// Without a user nobody is "me": rows without an id must not match an absent user.
function _isUser(row: RankingsListItem, userId: string | undefined): boolean {
  return userId !== undefined && row.id === userId;
}
