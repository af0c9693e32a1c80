import type { Subscription } from 'rxjs';
import { ApplicationServices } from '../../../../services/application-services';
import { BaseBlocWithCancelToken } from '../../../../blocs/utils/base-bloc';
import type { RankingsList } from '../../../../repositories/rankings_repository/model/rankings-list';
import { PODIUM_SIZE, RankingListData } from './ranking-list-data';
import { RankingListFilterType } from './ranking-list-filter-type';
import { RankingListViewType } from './ranking-list-view-type';
import type { RankingsListBlocData, RankingsListOverview } from './rankings-list-bloc-data';
import type {
  RankingsListDataBloc,
  RankingsListDataState,
  RankingsListPageFailure,
} from './rankings-list-data-bloc';
import { RankingsListDownloadType } from './rankings-list-download-type';

type ViewerVariant = 'loading' | 'data' | 'error';

export interface RankingsListViewerStateCases<R> {
  loading: (
    type: RankingListFilterType,
    view: RankingListViewType,
    data: RankingListData | undefined,
    previousData: RankingListData | undefined,
  ) => R;
  /** The loaded state, with what was loaded. */
  data: (
    type: RankingListFilterType,
    view: RankingListViewType,
    data: RankingListData,
    previousData: RankingListData | undefined,
  ) => R;
  error: (type: RankingListFilterType, view: RankingListViewType) => R;
}

/** The list the rankings modal shows (`type` is the filter) and, in the data variant, its rows. */
export class RankingsListViewerState {
  private constructor(
    readonly variant: ViewerVariant,
    /** The filter. */
    readonly type: RankingListFilterType,
    readonly view: RankingListViewType,
    readonly data?: RankingListData,
    /** The data of the data state that this one replaced. */
    readonly previousData?: RankingListData,
  ) {}

  static loading(
    type: RankingListFilterType,
    view: RankingListViewType,
    data?: RankingListData,
    previousData?: RankingListData,
  ): RankingsListViewerState {
    return new RankingsListViewerState('loading', type, view, data, previousData);
  }

  /** The loaded state; its text form, unlike the others', names no variant. */
  static data(
    type: RankingListFilterType,
    view: RankingListViewType,
    data: RankingListData,
    previousData?: RankingListData,
  ): RankingsListViewerState {
    return new RankingsListViewerState('data', type, view, data, previousData);
  }

  static error(type: RankingListFilterType, view: RankingListViewType): RankingsListViewerState {
    return new RankingsListViewerState('error', type, view);
  }

  get isData(): boolean {
    return this.variant === 'data';
  }

  when<R>(cases: RankingsListViewerStateCases<R>): R {
    switch (this.variant) {
      case 'loading':
        return cases.loading(this.type, this.view, this.data, this.previousData);
      case 'data':
        return cases.data(this.type, this.view, this.data as RankingListData, this.previousData);
      case 'error':
        return cases.error(this.type, this.view);
    }
  }

  maybeWhen<R>(cases: Partial<RankingsListViewerStateCases<R>> & { orElse: () => R }): R {
    const { orElse } = cases;
    return this.when({
      loading: cases.loading ?? orElse,
      data: cases.data ?? orElse,
      error: cases.error ?? orElse,
    });
  }

  /** `RankingListData` has no equality of its own: the same objects, or unequal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof RankingsListViewerState &&
      other.variant === this.variant &&
      other.type === this.type &&
      other.view === this.view &&
      other.data === this.data &&
      other.previousData === this.previousData
    );
  }

  /** Two data states are similar when they show the same data object; other pairs when equal. */
  isSimilarTo(other: RankingsListViewerState | undefined): boolean {
    if (this.isData && other?.isData === true) return this.data === other.data;
    return this.equals(other);
  }

  /** Same filter and view, whatever the variants; false without another state. */
  hasSameTypeAndTypeAndView(other: RankingsListViewerState | undefined): boolean {
    if (other === undefined) return false;
    return other.type === this.type && other.view === this.view;
  }

  toString(): string {
    const fields = `type: ${this.type}, view: ${this.view}`;
    const data = `data: ${this.data ?? 'null'}, previousData: ${this.previousData ?? 'null'}`;
    switch (this.variant) {
      case 'loading':
        return `RankingsListViewerState.loading(${fields}, ${data})`;
      case 'data':
        return `RankingsListViewerState(${fields}, ${data})`;
      case 'error':
        return `RankingsListViewerState.error(${fields})`;
    }
  }
}

class _RankingsListViewerEvent {}

class _OnNewDataAvailableEvent extends _RankingsListViewerEvent {
  constructor(readonly updatedType: RankingsListDownloadType) {
    super();
  }
}

class _ChangeViewTypeEvent extends _RankingsListViewerEvent {
  constructor(readonly view: RankingListViewType) {
    super();
  }
}

class _ChangeFilterTypeEvent extends _RankingsListViewerEvent {
  constructor(readonly filter: RankingListFilterType) {
    super();
  }
}

/** The data component failed before it had anything to show. */
class _OnDataFailedEvent extends _RankingsListViewerEvent {}

/** A page failed while the store was shown. */
class _OnPageFailedEvent extends _RankingsListViewerEvent {
  constructor(readonly failure: RankingsListPageFailure) {
    super();
  }
}

/** The player asked again after an error. */
class _RetryEvent extends _RankingsListViewerEvent {}

/** The id of the signed-in player, absent when nobody is signed in. */
export type ConnectedUserIdReader = () => string | undefined;

const _readConnectedUserId: ConnectedUserIdReader = () =>
  ApplicationServices.auth.connectedUser?.uid;

/**
 * Knows which list the rankings modal shows and turns the data component's page store into
 * its display form, deciding whether the list can still grow at either end.
 */
export class RankingsListViewerBloc extends BaseBlocWithCancelToken<
  _RankingsListViewerEvent,
  RankingsListViewerState
> {
  private static readonly _initialState = RankingsListViewerState.loading(
    RankingListFilterType.everyone,
    RankingListViewType.me,
  );

  private readonly _dataSubscription: Subscription;
  private readonly _failureSubscription: Subscription;

  /**
   * @param _dataBloc the modal's data component; not owned
   * @param _focusUserId the user the modal was opened for; absent means the signed-in player
   * @param _connectedUserIdReader reads the signed-in player; the authentication service by default
   */
  constructor(
    private readonly _dataBloc: RankingsListDataBloc,
    private readonly _focusUserId: string | undefined,
    private readonly _connectedUserIdReader: ConnectedUserIdReader = _readConnectedUserId,
  ) {
    super(RankingsListViewerBloc._initialState);
    this._dataSubscription = _dataBloc.stream.subscribe((state) => this._onDataState(state));
    this._failureSubscription = _dataBloc.pageFailures.subscribe((failure) =>
      this.dispatch(new _OnPageFailedEvent(failure)),
    );
    // A store published before this component listened would otherwise never be shown.
    if (_dataBloc.state.isData) this._onDataState(_dataBloc.state);
  }

  changeViewTo(view: RankingListViewType): void {
    this.dispatch(new _ChangeViewTypeEvent(view));
  }

  changeFilterTo(filter: RankingListFilterType): void {
    this.dispatch(new _ChangeFilterTypeEvent(filter));
  }

  /**
   * Asks again for what failed: the first pages of everyone when the data component never
   * had them, else the list shown (a list whose first page failed is requested again).
   */
  retry(): void {
    this.dispatch(new _RetryEvent());
  }

  override close(): Promise<void> {
    this._dataSubscription.unsubscribe();
    this._failureSubscription.unsubscribe();
    return super.close();
  }

  private _onDataState(state: RankingsListDataState): void {
    state.maybeWhen({
      data: (_data, _filter, _view, updatedType) =>
        this.dispatch(new _OnNewDataAvailableEvent(updatedType)),
      error: () => this.dispatch(new _OnDataFailedEvent()),
      orElse: () => undefined,
    });
  }

  protected async *mapEventToState(
    event: _RankingsListViewerEvent,
  ): AsyncGenerator<RankingsListViewerState> {
    const current = this.state;
    let filter = current.type;
    let view = current.view;
    if (event instanceof _ChangeFilterTypeEvent) filter = event.filter;
    if (event instanceof _ChangeViewTypeEvent) view = event.view;

    if (event instanceof _OnDataFailedEvent) {
      // A list on screen keeps its rows; anything else would wait for data that is not coming.
      if (!current.isData) yield RankingsListViewerState.error(filter, view);
      return;
    }
    if (event instanceof _OnPageFailedEvent) {
      if (_isFirstPageOf(event.failure, current)) yield RankingsListViewerState.error(filter, view);
      return;
    }
    if (event instanceof _RetryEvent && !this._dataBloc.state.isData) {
      yield RankingsListViewerState.loading(filter, view);
      this._dataBloc.loadInitialData();
      return;
    }

    let next: RankingsListViewerState;
    try {
      const list = this._list(filter, view);
      if (list === undefined) {
        yield RankingsListViewerState.loading(filter, view);
        this._dataBloc.load(filter, view);
        return;
      }
      let hasNext = _isToken(list.nextKey);
      let hasPrevious = _isToken(list.previousKey);
      const oldLength = current.isData ? current.data?.length : undefined;
      if (event instanceof _OnNewDataAvailableEvent && list.length === oldLength) {
        // The page just joined at that end brought no row to the shown list: that end is
        // complete. Only the update's kind counts, not the list it concerned.
        if (event.updatedType === RankingsListDownloadType.previous) hasPrevious = false;
        if (event.updatedType === RankingsListDownloadType.next) hasNext = false;
      }
      // Nothing lies above the first place, whatever token the server sent.
      if (hasPrevious && list.hasFirstPosition) hasPrevious = false;
      const store = this._dataBloc.state.data as RankingsListBlocData;
      const podium = this._podium;
      const connectedUserId = this._connectedUserId;
      const userId = await this._userId(connectedUserId);
      const data = new RankingListData(
        list,
        podium,
        userId,
        connectedUserId,
        hasNext,
        hasPrevious,
        store.getDisplayRows(filter, view, userId),
      );
      const previousData = this.state.isData ? this.state.data : undefined;
      next = RankingsListViewerState.data(filter, view, data, previousData);
    } catch (error) {
      this.logError({ error, stackTrace: error instanceof Error ? error.stack : undefined });
      next = RankingsListViewerState.error(filter, view);
    }
    yield next;
  }

  /**
   * The merged page of the list, when the data component has published its store: what of it
   * the viewer reads, so that its rows are not joined into one list on every arrival.
   */
  private _list(
    filter: RankingListFilterType,
    view: RankingListViewType,
  ): RankingsListOverview | undefined {
    return this._dataBloc.state.data?.getOverview(filter, view);
  }

  /**
   * The merged podium list of everyone, as far as the display form reads it (its first three
   * rows); read only once `_list` has given a list.
   */
  private get _podium(): RankingsList | undefined {
    return this._dataBloc.state.data?.getHead(
      RankingListFilterType.everyone,
      RankingListViewType.podium,
      PODIUM_SIZE,
    );
  }

  private async _userId(connectedUserId: string | undefined): Promise<string | undefined> {
    return this._focusUserId ?? connectedUserId;
  }

  private get _connectedUserId(): string | undefined {
    return this._connectedUserIdReader();
  }
}

/** The failure is that of the first page that `state` is waiting for. */
function _isFirstPageOf(failure: RankingsListPageFailure, state: RankingsListViewerState): boolean {
  if (state.variant !== 'loading' || failure.type !== RankingsListDownloadType.initial)
    return false;
  if (failure.filter !== state.type) return false;
  // The friends list is one list whatever the view it was asked with.
  return failure.filter === RankingListFilterType.onlyFriends || failure.view === state.view;
}

function _isToken(key: string | undefined): boolean {
  return key !== undefined && key !== '';
}
