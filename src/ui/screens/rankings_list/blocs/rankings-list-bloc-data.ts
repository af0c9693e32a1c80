// Page store `RankingsListBlocData`; not the data component `RankingsListDataBloc` (rankings-list-data-bloc.ts) that fills it, nor the display form `RankingListData` (ranking-list-data.ts) shown from it.
import {
  RankingsList,
  type RankingsListItem,
} from '../../../../repositories/rankings_repository/model/rankings-list';
import { RankingListDataItem, type RankingListDataRows } from './ranking-list-data';
import { RankingRows } from './ranking-rows';
import { RankingListFilterType } from './ranking-list-filter-type';
import { RankingListViewType } from './ranking-list-view-type';
import { RankingsListDownloadType } from './rankings-list-download-type';

/** How a sequence was made from the one before it, when that one's display rows were known. */
interface _Derivation {
  readonly parent: RankingsPageSequence;
  /** The page joined, or the end page that was closed. */
  readonly page: RankingsList;
  /** `same`: only a token of an end page changed, the rows are the parent's. */
  readonly at: 'first' | 'last' | 'same';
}

/** What the viewer reads of a merged page, without joining its rows into one list. */
export interface RankingsListOverview {
  readonly contestId: string;
  readonly nextKey?: string;
  readonly previousKey?: string;
  /** Rows of the merged page. */
  readonly length: number;
  /** The merged page starts at the top of the ranking (`RankingsList.hasFirstPosition`). */
  readonly hasFirstPosition: boolean;
}

/**
 * The pages of one list in display order. It never changes once made: a join makes a new
 * sequence. Its rows are read through the pages themselves (`RankingRows`), and its display
 * rows for a user are worked out once and grown from those of the sequence it was joined from,
 * so one more page costs work in proportion to the number of pages, not of rows.
 */
export class RankingsPageSequence {
  readonly pages: readonly RankingsList[];
  private _rows: RankingRows<RankingsListItem> | undefined;
  private _display: (RankingListDataRows & { readonly userId: string | undefined }) | undefined;
  private _derivation: _Derivation | undefined;

  /**
   * @param firstPage the place of the first page in its list: 0 for the list's first page,
   *   one less for each page joined above it, so a page keeps its place (and its rows their
   *   keys) while pages join at either end
   */
  constructor(
    pages: RankingsList[],
    derivation?: _Derivation,
    readonly firstPage = 0,
  ) {
    this.pages = Object.freeze(pages);
    if (derivation === undefined) return;
    const parent = derivation.parent;
    // At most one link back: older sequences are never kept alive through a chain.
    parent._derivation = undefined;
    if (parent._display !== undefined) this._derivation = derivation;
  }

  get length(): number {
    return this.pages.length;
  }

  get first(): RankingsList | undefined {
    return this.pages[0];
  }

  get last(): RankingsList | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** Every row of every page, first page first; a page without a row list adds none. */
  get rows(): RankingRows<RankingsListItem> {
    this._rows ??= RankingRows.of(this.pages.map((page) => page.rankings ?? []));
    return this._rows;
  }

  /** The merged page cut to its first `count` rows, with the tokens of the whole list. */
  head(count: number): RankingsList | undefined {
    const first = this.first;
    const last = this.last;
    if (first === undefined || last === undefined) return undefined;
    const rows: RankingsListItem[] = [];
    for (let index = 0; index < Math.min(count, this.rows.length); index += 1) {
      rows.push(this.rows.at(index) as RankingsListItem);
    }
    return new RankingsList({
      contestId: first.contestId,
      onlyFriend: first.onlyFriend,
      type: first.type,
      rankings: rows,
      nextKey: last.nextKey,
      previousKey: first.previousKey,
    });
  }

  overview(): RankingsListOverview | undefined {
    const head = this.head(1);
    if (head === undefined) return undefined;
    return {
      contestId: head.contestId,
      nextKey: head.nextKey,
      previousKey: head.previousKey,
      length: this.rows.length,
      hasFirstPosition: head.hasFirstPosition,
    };
  }

  /** The rows as display items for `userId`, with the index of his first row. */
  displayRows(userId: string | undefined): RankingListDataRows {
    if (this._display !== undefined && this._display.userId === userId) return this._display;
    const derivation = this._derivation;
    const parent = derivation?.parent._display;
    let display: RankingListDataRows;
    if (derivation !== undefined && parent !== undefined && parent.userId === userId) {
      display = _joinDisplay(parent, derivation, userId, this);
    } else {
      let userPosition: number | undefined;
      let offset = 0;
      const chunks = this.pages.map((page, place) => {
        const items = _displayItems(page, userId, this.firstPage + place);
        const index = items.findIndex((item) => item.isMe);
        if (userPosition === undefined && index >= 0) userPosition = offset + index;
        offset += items.length;
        return items;
      });
      display = { items: RankingRows.of(chunks), userPosition };
    }
    this._display = { ...display, userId };
    this._derivation = undefined;
    return display;
  }
}

function _displayItems(
  page: RankingsList,
  userId: string | undefined,
  place: number,
): RankingListDataItem[] {
  return RankingListDataItem.fromPage(page.rankings ?? [], userId, place);
}

function _joinDisplay(
  parent: RankingListDataRows,
  derivation: _Derivation,
  userId: string | undefined,
  sequence: RankingsPageSequence,
): RankingListDataRows {
  if (derivation.at === 'same') return parent;
  const place =
    derivation.at === 'first' ? sequence.firstPage : sequence.firstPage + sequence.length - 1;
  const added = _displayItems(derivation.page, userId, place);
  const index = added.findIndex((item) => item.isMe);
  const addedPosition = index < 0 ? undefined : index;
  if (derivation.at === 'last') {
    return {
      items: parent.items.append(added),
      userPosition:
        parent.userPosition ??
        (addedPosition === undefined ? undefined : parent.items.length + addedPosition),
    };
  }
  return {
    items: parent.items.prepend(added),
    userPosition:
      addedPosition ??
      (parent.userPosition === undefined ? undefined : added.length + parent.userPosition),
  };
}

interface CloneFields {
  readonly globalPodium?: RankingsPageSequence;
  readonly globalPodiumInitialized?: boolean;
  readonly globalCenter?: RankingsPageSequence;
  readonly globalCenterInitialized?: boolean;
  readonly friends?: RankingsPageSequence;
  readonly lastType: RankingsListDownloadType;
}

function _sequence(pages: RankingsList[]): RankingsPageSequence {
  return new RankingsPageSequence(pages);
}

/**
 * The pages of the three lists of one opened ranking: everyone from the top, everyone around
 * the focus user, and the friends. A value never changes: every join returns a new store that
 * shares the untouched sequences and holds a copy of the touched one, so a store that was
 * already published stays exactly as it was.
 */
export class RankingsListBlocData {
  private constructor(
    private readonly _globalPodium: RankingsPageSequence,
    private readonly _globalCenter: RankingsPageSequence,
    private readonly _friends: RankingsPageSequence,
    /** The kind of the change that made this value; informational only. */
    readonly lastType: RankingsListDownloadType,
    /** The podium list of everyone has received its first page. */
    readonly globalPodiumInitialized: boolean,
    /** The centred list of everyone has received its first page. */
    readonly globalCenterInitialized: boolean,
  ) {}

  /** A store from the first centred and podium pages of everyone, either of which may be absent. */
  static initWith(
    center: RankingsList | undefined,
    podium: RankingsList | undefined,
  ): RankingsListBlocData {
    return new RankingsListBlocData(
      _sequence(podium === undefined ? [] : [podium]),
      _sequence(center === undefined ? [] : [center]),
      _sequence([]),
      RankingsListDownloadType.initial,
      podium !== undefined,
      center !== undefined,
    );
  }

  /** The merged podium list of everyone, absent when it has no page. */
  get globalPodium(): RankingsList | undefined {
    return RankingsListBlocData._merge(this._globalPodium);
  }

  /** The merged centred list of everyone, absent when it has no page. */
  get globalCenter(): RankingsList | undefined {
    return RankingsListBlocData._merge(this._globalCenter);
  }

  /** The merged friends list, absent when it has no page. */
  get friends(): RankingsList | undefined {
    return RankingsListBlocData._merge(this._friends);
  }

  /** The merged page of the selected list, absent when it has no page. */
  get(filter: RankingListFilterType, view: RankingListViewType): RankingsList | undefined {
    return RankingsListBlocData._merge(this._select(filter, view));
  }

  /** What the viewer reads of the merged page of the selected list; absent when it has no page. */
  getOverview(
    filter: RankingListFilterType,
    view: RankingListViewType,
  ): RankingsListOverview | undefined {
    return this._select(filter, view).overview();
  }

  /**
   * The rows of the merged page of the selected list as display items for `userId`, with the
   * index of his first row; what `RankingListData` would work out from that page.
   */
  getDisplayRows(
    filter: RankingListFilterType,
    view: RankingListViewType,
    userId: string | undefined,
  ): RankingListDataRows {
    return this._select(filter, view).displayRows(userId);
  }

  /**
   * The merged page of the selected list cut to its first `count` rows (the podium needs three),
   * without joining the rest; absent when the list has no page.
   */
  getHead(
    filter: RankingListFilterType,
    view: RankingListViewType,
    count: number,
  ): RankingsList | undefined {
    return this._select(filter, view).head(count);
  }

  /** Token of the page below the selected list. */
  getNextToken(filter: RankingListFilterType, view: RankingListViewType): string | undefined {
    return this._select(filter, view).last?.nextKey;
  }

  /** Token of the page above the selected list. */
  getPreviousToken(filter: RankingListFilterType, view: RankingListViewType): string | undefined {
    return this._select(filter, view).first?.previousKey;
  }

  /** The selected list holds only `page` (nothing when it is absent). */
  replace(
    page: RankingsList | undefined,
    filter: RankingListFilterType,
    view: RankingListViewType,
  ): RankingsListBlocData {
    return this._withSequence(
      filter,
      view,
      _sequence(page === undefined ? [] : [page]),
      RankingsListDownloadType.initial,
    );
  }

  /**
   * `page` joined below the selected list. A page whose `nextKey` is the list's own is already
   * in: the very same store comes back. A page without rows closes the bottom end: the last
   * page's `nextKey` becomes the empty text and the empty page is not kept.
   */
  insertLast(
    page: RankingsList,
    filter: RankingListFilterType,
    view: RankingListViewType,
  ): RankingsListBlocData {
    const sequence = this._select(filter, view);
    const copy = [...sequence.pages];
    const last = copy[copy.length - 1];
    if (last !== undefined && last.nextKey === page.nextKey) return this;
    let derivation: _Derivation | undefined;
    if (page.hasContent) {
      copy.push(page);
      derivation = { parent: sequence, page, at: 'last' };
    } else if (last !== undefined) {
      copy[copy.length - 1] = last.clone({ nextKey: '' });
      derivation = { parent: sequence, page: last, at: 'same' };
    }
    return this._withSequence(
      filter,
      view,
      new RankingsPageSequence(copy, derivation, sequence.firstPage),
      RankingsListDownloadType.next,
    );
  }

  /** The mirror image of `insertLast`, at the top of the selected list. */
  insertFirst(
    page: RankingsList,
    filter: RankingListFilterType,
    view: RankingListViewType,
  ): RankingsListBlocData {
    const sequence = this._select(filter, view);
    const copy = [...sequence.pages];
    const first = copy[0];
    if (first !== undefined && first.previousKey === page.previousKey) return this;
    let derivation: _Derivation | undefined;
    let firstPage = sequence.firstPage;
    if (page.hasContent) {
      copy.unshift(page);
      derivation = { parent: sequence, page, at: 'first' };
      firstPage -= 1;
    } else if (first !== undefined) {
      copy[0] = first.clone({ previousKey: '' });
      derivation = { parent: sequence, page: first, at: 'same' };
    }
    return this._withSequence(
      filter,
      view,
      new RankingsPageSequence(copy, derivation, firstPage),
      RankingsListDownloadType.previous,
    );
  }

  /** Same three sequence objects; `lastType` and the flags take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof RankingsListBlocData &&
      other._globalPodium === this._globalPodium &&
      other._globalCenter === this._globalCenter &&
      other._friends === this._friends
    );
  }

  /**
   * Consistent with `equals` (the same sequence objects hash alike); there is no identity hash
   * to read, so each sequence contributes its length and the hashes of its end pages.
   */
  get hashCode(): number {
    const hash = (pages: RankingsPageSequence): number =>
      Math.imul(pages.length, 0x9e3779b1) ^
      (pages.first?.hashCode ?? 0) ^
      Math.imul(pages.last?.hashCode ?? 0, 31);
    return hash(this._globalPodium) ^ hash(this._globalCenter) ^ Math.imul(hash(this._friends), 17);
  }

  toString(): string {
    const describe = (sequence: RankingsPageSequence): string => {
      let rows = 0;
      for (const page of sequence.pages) rows += page.length;
      return `${sequence.length} pages/${rows} rows`;
    };
    return (
      `RankingsListBlocData(globalPodium: ${describe(this._globalPodium)}, ` +
      `globalCenter: ${describe(this._globalCenter)}, friends: ${describe(this._friends)}, ` +
      `lastType: ${this.lastType}, globalPodiumInitialized: ${this.globalPodiumInitialized}, ` +
      `globalCenterInitialized: ${this.globalCenterInitialized})`
    );
  }

  /** One page of all rows of `pages`, first page first; the outer tokens of the end pages. */
  private static _merge(pages: RankingsPageSequence): RankingsList | undefined {
    const first = pages.first;
    const last = pages.last;
    if (first === undefined || last === undefined) return undefined;
    return new RankingsList({
      contestId: first.contestId,
      onlyFriend: first.onlyFriend,
      type: first.type,
      rankings: pages.rows.toArray(),
      nextKey: last.nextKey,
      previousKey: first.previousKey,
    });
  }

  private _select(filter: RankingListFilterType, view: RankingListViewType): RankingsPageSequence {
    if (filter === RankingListFilterType.onlyFriends) return this._friends;
    return view === RankingListViewType.podium ? this._globalPodium : this._globalCenter;
  }

  /** This store with `pages` as the selected list; a list of everyone is then initialized. */
  private _withSequence(
    filter: RankingListFilterType,
    view: RankingListViewType,
    pages: RankingsPageSequence,
    lastType: RankingsListDownloadType,
  ): RankingsListBlocData {
    if (filter === RankingListFilterType.onlyFriends) {
      return this._clone({ friends: pages, lastType });
    }
    if (view === RankingListViewType.podium) {
      return this._clone({ globalPodium: pages, globalPodiumInitialized: true, lastType });
    }
    return this._clone({ globalCenter: pages, globalCenterInitialized: true, lastType });
  }

  private _clone(fields: CloneFields): RankingsListBlocData {
    return new RankingsListBlocData(
      fields.globalPodium ?? this._globalPodium,
      fields.globalCenter ?? this._globalCenter,
      fields.friends ?? this._friends,
      fields.lastType,
      fields.globalPodiumInitialized ?? this.globalPodiumInitialized,
      fields.globalCenterInitialized ?? this.globalCenterInitialized,
    );
  }
}
