// Data component `RankingsListDataBloc`; not the page store `RankingsListBlocData` (rankings-list-bloc-data.ts) it fills, nor the display form `RankingListData` (ranking-list-data.ts) the viewer builds.
import { Subject, type Observable, type Subscription } from 'rxjs';
import { BaseBlocWithCancelToken } from '../../../../blocs/utils/base-bloc';
import { ReentrantLock, type LockHold } from '../../../../platform/lock/reentrant-lock';
import type { RankingsList } from '../../../../repositories/rankings_repository/model/rankings-list';
import { RankingListFilterType } from './ranking-list-filter-type';
import { RankingListViewType } from './ranking-list-view-type';
import { RankingsListBlocData } from './rankings-list-bloc-data';
import { RankingsListDownloadType } from './rankings-list-download-type';
import type {
  RankingsListDownloaderBloc,
  RankingsListDownloaderState,
} from './rankings-list-downloader-bloc';

type DataVariant = 'initial' | 'error' | 'data';

export interface RankingsListDataStateCases<R> {
  initial: () => R;
  error: () => R;
  /** The loaded state, with what was loaded. */
  data: (
    data: RankingsListBlocData,
    updatedFilter: RankingListFilterType,
    updatedView: RankingListViewType,
    updatedType: RankingsListDownloadType,
  ) => R;
}

/** What the data component has: nothing yet, a failure before data, or the page store. */
export class RankingsListDataState {
  private constructor(
    readonly variant: DataVariant,
    /** The page store; present in the data variant only. */
    readonly data?: RankingsListBlocData,
    /** The list of the page that caused this state. */
    readonly updatedFilter?: RankingListFilterType,
    readonly updatedView?: RankingListViewType,
    /** The download kind of the page that caused this state. */
    readonly updatedType?: RankingsListDownloadType,
  ) {}

  static initial(): RankingsListDataState {
    return new RankingsListDataState('initial');
  }

  static error(): RankingsListDataState {
    return new RankingsListDataState('error');
  }

  /** The loaded state; its text form, unlike the others', names no variant. */
  static data(
    data: RankingsListBlocData,
    updatedFilter: RankingListFilterType,
    updatedView: RankingListViewType,
    updatedType: RankingsListDownloadType,
  ): RankingsListDataState {
    return new RankingsListDataState('data', data, updatedFilter, updatedView, updatedType);
  }

  get isData(): boolean {
    return this.variant === 'data';
  }

  when<R>(cases: RankingsListDataStateCases<R>): R {
    switch (this.variant) {
      case 'initial':
        return cases.initial();
      case 'error':
        return cases.error();
      case 'data':
        return cases.data(
          this.data as RankingsListBlocData,
          this.updatedFilter as RankingListFilterType,
          this.updatedView as RankingListViewType,
          this.updatedType as RankingsListDownloadType,
        );
    }
  }

  maybeWhen<R>(cases: Partial<RankingsListDataStateCases<R>> & { orElse: () => R }): R {
    const { orElse } = cases;
    return this.when({
      initial: cases.initial ?? orElse,
      error: cases.error ?? orElse,
      data: cases.data ?? orElse,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RankingsListDataState)) return false;
    const sameData =
      this.data === undefined || other.data === undefined
        ? this.data === other.data
        : this.data.equals(other.data);
    return (
      other.variant === this.variant &&
      sameData &&
      other.updatedFilter === this.updatedFilter &&
      other.updatedView === this.updatedView &&
      other.updatedType === this.updatedType
    );
  }

  toString(): string {
    if (this.variant !== 'data') return `RankingsListDataState.${this.variant}()`;
    return (
      `RankingsListDataState(data: ${this.data}, updatedFilter: ${this.updatedFilter}, ` +
      `updatedView: ${this.updatedView}, updatedType: ${this.updatedType})`
    );
  }
}

/** A page that failed while the store was already shown: only its list knows of it. */
export interface RankingsListPageFailure {
  readonly filter: RankingListFilterType;
  readonly view: RankingListViewType;
  readonly type: RankingsListDownloadType;
}

/** One request handed to the downloader; equal when all four fields are. */
class _DownloadEvent {
  constructor(
    readonly filter: RankingListFilterType,
    readonly view: RankingListViewType,
    readonly type: RankingsListDownloadType,
    readonly token?: string,
  ) {}

  equals(other: _DownloadEvent): boolean {
    return (
      other.filter === this.filter &&
      other.view === this.view &&
      other.type === this.type &&
      other.token === this.token
    );
  }

  /** Same list and kind, whatever the token. */
  isKind(
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType,
  ): boolean {
    return this.filter === filter && this.view === view && this.type === type;
  }
}

/** A handful of requests at most: a list with value equality is all the set needs. */
class _DownloadEventSet {
  private entries: _DownloadEvent[] = [];

  contains(entry: _DownloadEvent): boolean {
    return this.entries.some((candidate) => candidate.equals(entry));
  }

  add(entry: _DownloadEvent): void {
    if (!this.contains(entry)) this.entries.push(entry);
  }

  removeKind(
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType,
  ): void {
    this.entries = this.entries.filter((entry) => !entry.isKind(filter, view, type));
  }

  clear(): void {
    this.entries = [];
  }
}

class _RankingsListDataEvent {}

class _LoadInitialDataEvent extends _RankingsListDataEvent {}

class _LoadDataEvent extends _RankingsListDataEvent {
  constructor(
    readonly filter: RankingListFilterType,
    readonly view: RankingListViewType,
  ) {
    super();
  }
}

class _LoadTopDataEvent extends _LoadDataEvent {}

class _LoadBottomDataEvent extends _LoadDataEvent {}

class _OnDataLoadedEvent extends _RankingsListDataEvent {
  constructor(
    readonly filter: RankingListFilterType,
    readonly view: RankingListViewType,
    readonly type: RankingsListDownloadType,
    readonly result: RankingsList,
  ) {
    super();
  }
}

class _OnDataErrorEvent extends _RankingsListDataEvent {
  constructor(
    readonly filter: RankingListFilterType,
    readonly view: RankingListViewType,
    readonly type: RankingsListDownloadType,
  ) {
    super();
  }
}

/**
 * Owns the pages of one opened ranking: asks the downloader for the first pages of both lists
 * of everyone, for more pages when a view asks, refuses requests already running or done,
 * files every page in the page store and publishes the store once both lists of everyone hold
 * their first page.
 */
export class RankingsListDataBloc extends BaseBlocWithCancelToken<
  _RankingsListDataEvent,
  RankingsListDataState
> {
  private readonly _runningDownloads = new _DownloadEventSet();
  /** At most one entry per list and kind: the last success, recorded without its token. */
  private readonly _successfulDownloads = new _DownloadEventSet();
  /** Orders every test and change of the two sets. */
  private readonly _lock = new ReentrantLock();
  private readonly _downloaderSubscription: Subscription;
  private readonly _pageFailures = new Subject<RankingsListPageFailure>();
  private _localData: RankingsListBlocData | undefined;

  constructor(private readonly _downloader: RankingsListDownloaderBloc) {
    super(RankingsListDataState.initial());
    this._downloaderSubscription = _downloader.stream.subscribe((state) =>
      this._onDownloaderState(state),
    );
    this.loadInitialData();
  }

  loadInitialData(): void {
    this.dispatch(new _LoadInitialDataEvent());
  }

  /** The first page of this list, if it was never fetched. */
  load(filter: RankingListFilterType, view: RankingListViewType): void {
    this.dispatch(new _LoadDataEvent(filter, view));
  }

  /** The page above this list. */
  loadTop(filter: RankingListFilterType, view: RankingListViewType): void {
    this.dispatch(new _LoadTopDataEvent(filter, view));
  }

  /** The page below this list. */
  loadBottom(filter: RankingListFilterType, view: RankingListViewType): void {
    this.dispatch(new _LoadBottomDataEvent(filter, view));
  }

  /**
   * Pages that failed after the store was shown, which change no state: a list that waits for
   * its first page learns here that it will not come.
   */
  get pageFailures(): Observable<RankingsListPageFailure> {
    return this._pageFailures.asObservable();
  }

  override close(): Promise<void> {
    this._downloaderSubscription.unsubscribe();
    this._pageFailures.complete();
    this._runningDownloads.clear();
    this._successfulDownloads.clear();
    this._localData = undefined;
    return super.close();
  }

  private _onDownloaderState(state: RankingsListDownloaderState): void {
    state.maybeWhen({
      downloaded: (filter, view, type, result) =>
        this.dispatch(new _OnDataLoadedEvent(filter, view, type, result)),
      error: (filter, view, type) => this.dispatch(new _OnDataErrorEvent(filter, view, type)),
      orElse: () => undefined,
    });
  }

  protected async *mapEventToState(
    event: _RankingsListDataEvent,
  ): AsyncGenerator<RankingsListDataState> {
    let next: RankingsListDataState | undefined;
    try {
      if (event instanceof _LoadInitialDataEvent) {
        yield RankingsListDataState.initial();
        await this._startDownload(RankingListFilterType.everyone, RankingListViewType.podium);
        await this._startDownload(RankingListFilterType.everyone, RankingListViewType.me);
      } else if (event instanceof _LoadTopDataEvent) {
        const token = this._requireData().getPreviousToken(event.filter, event.view);
        await this._startDownload(
          event.filter,
          event.view,
          RankingsListDownloadType.previous,
          token,
        );
      } else if (event instanceof _LoadBottomDataEvent) {
        const token = this._requireData().getNextToken(event.filter, event.view);
        await this._startDownload(event.filter, event.view, RankingsListDownloadType.next, token);
      } else if (event instanceof _LoadDataEvent) {
        await this._startDownload(event.filter, event.view);
      } else if (event instanceof _OnDataLoadedEvent) {
        next = await this._handleDataLoaded(event);
      } else if (event instanceof _OnDataErrorEvent) {
        next = await this._handleDataError(event);
      }
    } catch (error) {
      this.logError({ error, stackTrace: error instanceof Error ? error.stack : undefined });
      next = RankingsListDataState.error();
    }
    if (next !== undefined) yield next;
  }

  private async _handleDataLoaded(
    event: _OnDataLoadedEvent,
  ): Promise<RankingsListDataState | undefined> {
    const { filter, view, type, result } = event;
    let data: RankingsListBlocData;
    if (this._localData === undefined) {
      // Only a first list of everyone can start the store; a friends page here is dropped.
      const isEveryone = filter === RankingListFilterType.everyone;
      data = RankingsListBlocData.initWith(
        isEveryone && view === RankingListViewType.me ? result : undefined,
        isEveryone && view === RankingListViewType.podium ? result : undefined,
      );
      this._localData = data;
      if (!isEveryone) {
        // A dropped page is not done: recorded as such, that list could never be fetched.
        await this._removeDownload(filter, view, type);
        return undefined;
      }
    } else {
      data = this._onDataLoaded(event, this._localData);
      this._localData = data;
    }
    // Held in `data`: a close while the lock is awaited drops `_localData`.
    await this._removeSuccessfulDownload(filter, view, type);
    if (data.globalPodiumInitialized && data.globalCenterInitialized) {
      return RankingsListDataState.data(data, filter, view, type);
    }
    return undefined;
  }

  private async _handleDataError(
    event: _OnDataErrorEvent,
  ): Promise<RankingsListDataState | undefined> {
    const hadData = this.state.data;
    await this._removeDownload(event.filter, event.view, event.type);
    const data = this._localData;
    if (hadData === undefined || !data?.globalPodiumInitialized || !data.globalCenterInitialized) {
      return RankingsListDataState.error();
    }
    // A list already shown keeps its rows; the load-more cell at that end shows the failure.
    if (!this.isClosed)
      this._pageFailures.next({ filter: event.filter, view: event.view, type: event.type });
    return undefined;
  }

  /** The next store value for a page of a list that the store already knows. */
  private _onDataLoaded(
    event: _OnDataLoadedEvent,
    data: RankingsListBlocData,
  ): RankingsListBlocData {
    const { filter, view, type, result } = event;
    switch (type) {
      case RankingsListDownloadType.initial:
        return data.replace(result, filter, view);
      case RankingsListDownloadType.next:
        return data.insertLast(result, filter, view);
      case RankingsListDownloadType.previous:
        return data.insertFirst(result, filter, view);
    }
  }

  private _requireData(): RankingsListBlocData {
    if (this._localData === undefined) throw new Error('No rankings page has arrived yet');
    return this._localData;
  }

  private _startDownload(
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType = RankingsListDownloadType.initial,
    token?: string,
  ): Promise<void> {
    return this._lock.synchronized(() => {
      // Without a token that end is complete, or the list has no page yet.
      if (type !== RankingsListDownloadType.initial && (token === undefined || token === '')) {
        return;
      }
      const entry = new _DownloadEvent(filter, view, type, token);
      if (this._runningDownloads.contains(entry)) return;
      if (this._successfulDownloads.contains(entry)) return;
      this._runningDownloads.add(entry);
      this._downloader.download(filter, view, type, token);
    });
  }

  private _removeDownload(
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType = RankingsListDownloadType.initial,
    hold?: LockHold,
  ): Promise<void> {
    const section = (): void => this._runningDownloads.removeKind(filter, view, type);
    return hold?.synchronized(section) ?? this._lock.synchronized(section);
  }

  /** Records the success before the running entry goes, in one section. */
  private _removeSuccessfulDownload(
    filter: RankingListFilterType,
    view: RankingListViewType,
    type: RankingsListDownloadType = RankingsListDownloadType.initial,
  ): Promise<void> {
    return this._lock.synchronized(async (hold) => {
      this._successfulDownloads.removeKind(filter, view, type);
      this._successfulDownloads.add(new _DownloadEvent(filter, view, type));
      await this._removeDownload(filter, view, type, hold);
    });
  }
}
