import { BaseBlocWithCancelToken } from '../../../../blocs/utils/base-bloc';
import { locator } from '../../../../platform/service-locator/service-locator';
import type { RankingsList } from '../../../../repositories/rankings_repository/model/rankings-list';
import { RankingsRepository } from '../../../../repositories/rankings_repository/rankings-repository';
import { NumUtils } from '../../../../utils/num-utils';
import { RankingListFilterType } from './ranking-list-filter-type';
import { RankingListViewType } from './ranking-list-view-type';
import { RankingsListDownloadType } from './rankings-list-download-type';

type DownloaderVariant = 'initial' | 'downloading' | 'downloaded' | 'error';

export interface RankingsListDownloaderStateCases<R> {
  initial: () => R;
  downloading: (
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType,
  ) => R;
  downloaded: (
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType,
    result: RankingsList,
  ) => R;
  error: (
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType,
  ) => R;
}

/** Progress of the latest page request; it never carries the request's token. */
export class RankingsListDownloaderState {
  private constructor(
    readonly variant: DownloaderVariant,
    private readonly _filter?: RankingListFilterType,
    private readonly _view?: RankingListViewType,
    private readonly _type?: RankingsListDownloadType,
    private readonly _result?: RankingsList,
  ) {}

  static initial(): RankingsListDownloaderState {
    return new RankingsListDownloaderState('initial');
  }

  static downloading(
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType,
  ): RankingsListDownloaderState {
    return new RankingsListDownloaderState('downloading', filter, view, type);
  }

  static downloaded(
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType,
    result: RankingsList,
  ): RankingsListDownloaderState {
    return new RankingsListDownloaderState('downloaded', filter, view, type, result);
  }

  static error(
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType,
  ): RankingsListDownloaderState {
    return new RankingsListDownloaderState('error', filter, view, type);
  }

  /** Absent for `initial`. */
  getFilter(): RankingListFilterType | undefined {
    return this._filter;
  }

  /** Absent for `initial`. */
  getView(): RankingListViewType | undefined {
    return this._view;
  }

  /** Absent for `initial`. */
  getType(): RankingsListDownloadType | undefined {
    return this._type;
  }

  /** The page of a `downloaded` state; absent for every other variant. */
  getResult(): RankingsList | undefined {
    return this._result;
  }

  when<R>(cases: RankingsListDownloaderStateCases<R>): R {
    const filter = this._filter as RankingListFilterType;
    const view = this._view as RankingListViewType;
    const type = this._type as RankingsListDownloadType;
    switch (this.variant) {
      case 'initial':
        return cases.initial();
      case 'downloading':
        return cases.downloading(filter, view, type);
      case 'downloaded':
        return cases.downloaded(filter, view, type, this._result as RankingsList);
      case 'error':
        return cases.error(filter, view, type);
    }
  }

  maybeWhen<R>(cases: Partial<RankingsListDownloaderStateCases<R>> & { orElse: () => R }): R {
    const { orElse } = cases;
    return this.when({
      initial: cases.initial ?? orElse,
      downloading: cases.downloading ?? orElse,
      downloaded: cases.downloaded ?? orElse,
      error: cases.error ?? orElse,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RankingsListDownloaderState)) return false;
    const sameResult =
      this._result === undefined || other._result === undefined
        ? this._result === other._result
        : this._result.equals(other._result);
    return (
      other.variant === this.variant &&
      other._filter === this._filter &&
      other._view === this._view &&
      other._type === this._type &&
      sameResult
    );
  }

  toString(): string {
    const name = `RankingsListDownloaderState.${this.variant}`;
    if (this.variant === 'initial') return `${name}()`;
    const fields = `filter: ${this._filter}, view: ${this._view}, type: ${this._type}`;
    if (this.variant === 'downloaded') return `${name}(${fields}, result: ${this._result})`;
    return `${name}(${fields})`;
  }
}

class _RankingsListDownloaderEvent {}

class _StartDownloadEvent extends _RankingsListDownloaderEvent {
  constructor(
    readonly filter: RankingListFilterType,
    readonly view: RankingListViewType,
    readonly type: RankingsListDownloadType,
    /** The page token to continue from. */
    readonly token: string | undefined,
  ) {
    super();
  }
}

/** The player's standing as a points alert reports it, e.g. {"contestPoints": 120, "contestPosition": 7}. */
export type RankingsStanding = Readonly<Record<string, unknown>>;

/**
 * The one place where an opened ranking fetches pages: one request at a time, in the order
 * asked, each announced as downloading and then downloaded or error. It keeps no pages; the
 * data component files them and the load-more cells follow the progress.
 */
export class RankingsListDownloaderBloc extends BaseBlocWithCancelToken<
  _RankingsListDownloaderEvent,
  RankingsListDownloaderState
> {
  private static readonly _initialState = RankingsListDownloaderState.initial();

  /**
   * @param contestId the contest whose ranking is shown ("global" for the global ranking)
   * @param ranking the standing to centre on, given when a points alert reopens the ranking
   * @param userId the user on whom centred pages are centred
   * @param repository where pages come from; the registered rankings repository by default
   */
  constructor(
    readonly contestId: string,
    readonly ranking: RankingsStanding | undefined,
    readonly userId: string | undefined,
    private readonly repository?: RankingsRepository,
  ) {
    super(RankingsListDownloaderBloc._initialState);
  }

  /** Queues a request; the data component has already decided that it is due. */
  download(
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType = RankingsListDownloadType.initial,
    token?: string,
  ): void {
    this.dispatch(new _StartDownloadEvent(filter, view, type, token));
  }

  protected async *mapEventToState(
    event: _RankingsListDownloaderEvent,
  ): AsyncGenerator<RankingsListDownloaderState> {
    if (!(event instanceof _StartDownloadEvent)) return;
    const { filter, view, type, token } = event;
    yield RankingsListDownloaderState.downloading(filter, view, type);
    const { points, position } = this._readStanding();
    let page: RankingsList;
    try {
      page = await this._startRequest(filter, points, position, view, token);
    } catch (error) {
      this.logError({ error, stackTrace: error instanceof Error ? error.stack : undefined });
      yield RankingsListDownloaderState.error(filter, view, type);
      return;
    }
    yield RankingsListDownloaderState.downloaded(filter, view, type, page);
  }

  /**
   * Points first, then position. A missing entry is just absent; an entry that is not a count
   * (a text, a fraction, a negative, 1e21, NaN) stops the reading, so what follows it is absent
   * too. Never a failure: the request goes out without what could not be read.
   */
  private _readStanding(): { points?: number; position?: number } {
    const standing = this.ranking;
    if (standing === undefined || standing === null) return {};
    const points = standing['contestPoints'];
    if (points !== undefined && points !== null && !NumUtils.isCount(points)) return {};
    const position = standing['contestPosition'];
    const readPoints = (points ?? undefined) as number | undefined;
    if (position !== undefined && position !== null && !NumUtils.isCount(position)) {
      return { points: readPoints };
    }
    return { points: readPoints, position: (position ?? undefined) as number | undefined };
  }

  private _startRequest(
    filter: RankingListFilterType,
    rankingContestPoints: number | undefined,
    rankingContestPosition: number | undefined,
    view: RankingListViewType,
    token?: string,
  ): Promise<RankingsList> {
    const onlyFriends = filter === RankingListFilterType.onlyFriends;
    const repository = this.repository ?? locator.get(RankingsRepository);
    if (view === RankingListViewType.me) {
      return repository.getListRankings(
        this.contestId,
        _present({
          onlyFriends,
          rankingContestPoints,
          rankingContestPosition,
          userId: this.userId,
          nextKey: token,
        }),
      );
    }
    return repository.getPodiumRankings(
      this.contestId,
      _present({ onlyFriends, userId: this.userId, nextKey: token }),
    );
  }
}

/** The options without the absent ones, so a request carries only what it has. */
function _present<T extends object>(options: T): T {
  return Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as T;
}
