import {
  RankingsList,
  type RankingsListItem,
} from '../../../../repositories/rankings_repository/model/rankings-list';
import { RankingListFilterType } from './ranking-list-filter-type';
import { RankingListViewType } from './ranking-list-view-type';
import { RankingsListDownloadType } from './rankings-list-download-type';

/** The pages of one list in display order; never changed once made (a join makes a new one). */
export type RankingsPageSequence = readonly RankingsList[];

interface CloneFields {
  readonly globalPodium?: RankingsPageSequence;
  readonly globalPodiumInitialized?: boolean;
  readonly globalCenter?: RankingsPageSequence;
  readonly globalCenterInitialized?: boolean;
  readonly friends?: RankingsPageSequence;
  readonly lastType: RankingsListDownloadType;
}

function _sequence(pages: RankingsList[]): RankingsPageSequence {
  return Object.freeze(pages);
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

  /** Token of the page below the selected list. */
  getNextToken(filter: RankingListFilterType, view: RankingListViewType): string | undefined {
    const pages = this._select(filter, view);
    return pages[pages.length - 1]?.nextKey;
  }

  /** Token of the page above the selected list. */
  getPreviousToken(filter: RankingListFilterType, view: RankingListViewType): string | undefined {
    return this._select(filter, view)[0]?.previousKey;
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
    const copy = [...this._select(filter, view)];
    const last = copy[copy.length - 1];
    if (last !== undefined && last.nextKey === page.nextKey) return this;
    if (page.hasContent) {
      copy.push(page);
    } else if (last !== undefined) {
      copy[copy.length - 1] = last.clone({ nextKey: '' });
    }
    return this._withSequence(filter, view, _sequence(copy), RankingsListDownloadType.next);
  }

  /** The mirror image of `insertLast`, at the top of the selected list. */
  insertFirst(
    page: RankingsList,
    filter: RankingListFilterType,
    view: RankingListViewType,
  ): RankingsListBlocData {
    const copy = [...this._select(filter, view)];
    const first = copy[0];
    if (first !== undefined && first.previousKey === page.previousKey) return this;
    if (page.hasContent) {
      copy.unshift(page);
    } else if (first !== undefined) {
      copy[0] = first.clone({ previousKey: '' });
    }
    return this._withSequence(filter, view, _sequence(copy), RankingsListDownloadType.previous);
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
      (pages[0]?.hashCode ?? 0) ^
      Math.imul(pages[pages.length - 1]?.hashCode ?? 0, 31);
    return hash(this._globalPodium) ^ hash(this._globalCenter) ^ Math.imul(hash(this._friends), 17);
  }

  toString(): string {
    const describe = (pages: RankingsPageSequence): string => {
      let rows = 0;
      for (const page of pages) rows += page.length;
      return `${pages.length} pages/${rows} rows`;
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
    const first = pages[0];
    if (first === undefined) return undefined;
    const last = pages[pages.length - 1];
    // One pass into one new list: joining page by page would copy the rows again for every page.
    const rows: RankingsListItem[] = [];
    for (const page of pages) {
      const pageRows = page.rankings;
      if (pageRows === undefined) continue;
      for (let index = 0; index < pageRows.length; index += 1) rows.push(pageRows[index]);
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
