/*
 * Turns the request states of a shared downloader into what one load-more cell shows. A downloader
 * state passes through a check on list and end, becomes an event, and `mapEventToState` maps it to
 * a cell state. A retry goes the other way: it only asks the data component for a page and yields
 * nothing, so the cell changes when the downloader reports that request.
 */
import type { Subscription } from 'rxjs';
import { BaseBlocWithCancelToken } from '../../../../blocs/utils/base-bloc';
import type { RankingListFilterType } from './ranking-list-filter-type';
import type { RankingListViewType } from './ranking-list-view-type';
import type { RankingsListDataBloc } from './rankings-list-data-bloc';
import { RankingsListDownloadType } from './rankings-list-download-type';
import type {
  RankingsListDownloaderBloc,
  RankingsListDownloaderState,
} from './rankings-list-downloader-bloc';

/** The end of a list a load-more cell sits at: above the first row or below the last. */
export const RankingsListScreenContentMoreType = {
  previous: 'RankingsListScreenContentMoreType.previous',
  next: 'RankingsListScreenContentMoreType.next',
} as const;

export type RankingsListScreenContentMoreType =
  (typeof RankingsListScreenContentMoreType)[keyof typeof RankingsListScreenContentMoreType];

type MoreVariant = 'success' | 'loading' | 'error';

/**
 * One handler per variant; the keys must match the `MoreVariant` strings, because `when` and
 * `maybeWhen` look handlers up by that string.
 */
export interface RankingsListMoreStateCases<R> {
  success: () => R;
  loading: () => R;
  error: () => R;
}

/** What a load-more cell shows; equal when the same variant. */
export class RankingsListMoreState {
  private constructor(readonly variant: MoreVariant) {}

  static success(): RankingsListMoreState {
    return new RankingsListMoreState('success');
  }

  static loading(): RankingsListMoreState {
    return new RankingsListMoreState('loading');
  }

  static error(): RankingsListMoreState {
    return new RankingsListMoreState('error');
  }

  when<R>(cases: RankingsListMoreStateCases<R>): R {
    return cases[this.variant]();
  }

  /**
   * Falls back to `orElse` for a variant without a handler. The chosen function is called detached
   * from `cases`, so a handler must not rely on `this`.
   */
  maybeWhen<R>(cases: Partial<RankingsListMoreStateCases<R>> & { orElse: () => R }): R {
    return (cases[this.variant] ?? cases.orElse)();
  }

  equals(other: unknown): boolean {
    return other instanceof RankingsListMoreState && other.variant === this.variant;
  }

  toString(): string {
    return `RankingsListMoreState.${this.variant}()`;
  }
}

/**
 * Events are told apart by `instanceof` in `mapEventToState`, so each kind needs its own class
 * even when it carries no fields.
 */
class _RankingsListMoreEvent {}

class _LoadDataEvent extends _RankingsListMoreEvent {}

class _OnDataChangedEvent extends _RankingsListMoreEvent {
  constructor(readonly state: RankingsListDownloaderState) {
    super();
  }
}

const _loadDataEvent = new _LoadDataEvent();

/**
 * Follows the downloader's requests at one end of one list, for the load-more cell there:
 * loading while a request runs or nothing has arrived, success, or error with a retry.
 */
export class RankingsListMoreBloc extends BaseBlocWithCancelToken<
  _RankingsListMoreEvent,
  RankingsListMoreState
> {
  private readonly _downloaderSubscription: Subscription;

  constructor(
    private readonly _dataBloc: RankingsListDataBloc,
    private readonly _downloader: RankingsListDownloaderBloc,
    readonly filter: RankingListFilterType,
    readonly view: RankingListViewType,
    readonly moreType: RankingsListScreenContentMoreType,
  ) {
    // Loading until the downloader reports something for this end. The parameter properties are
    // assigned right after this call, so the handler can read them even if the stream emits on
    // subscription.
    super(RankingsListMoreState.loading());
    this._downloaderSubscription = _downloader.stream.subscribe((state) =>
      this._onDownloaderState(state),
    );
  }

  /** Asks the data component for this end's page again (the error cell's retry). */
  loadData(): void {
    this.dispatch(_loadDataEvent);
  }

  override close(): Promise<void> {
    // Unsubscribes first, so that no downloader state is dispatched to a component that is
    // closing.
    this._downloaderSubscription.unsubscribe();
    return super.close();
  }

  private _onDownloaderState(state: RankingsListDownloaderState): void {
    // Leaves before the view, filter and type are read; the cell keeps what it shows.
    if (state.variant === 'initial') return;
    if (state.getView() !== this.view || state.getFilter() !== this.filter) return;
    const type = state.getType();
    // A download of the `initial` type matches neither end. With `moreType` next, a `next`
    // download passes, while a `previous` one for the same list is ignored.
    const atMyEnd =
      (type === RankingsListDownloadType.next &&
        this.moreType === RankingsListScreenContentMoreType.next) ||
      (type === RankingsListDownloadType.previous &&
        this.moreType === RankingsListScreenContentMoreType.previous);
    if (atMyEnd) this.dispatch(new _OnDataChangedEvent(state));
  }

  protected async *mapEventToState(
    event: _RankingsListMoreEvent,
  ): AsyncGenerator<RankingsListMoreState> {
    if (event instanceof _LoadDataEvent) {
      // No state here: the request shows through the downloader's states.
      if (this.moreType === RankingsListScreenContentMoreType.next) {
        this._dataBloc.loadBottom(this.filter, this.view);
      } else {
        this._dataBloc.loadTop(this.filter, this.view);
      }
    } else if (event instanceof _OnDataChangedEvent) {
      yield event.state.when({
        initial: () => RankingsListMoreState.loading(),
        downloading: () => RankingsListMoreState.loading(),
        downloaded: () => RankingsListMoreState.success(),
        error: () => RankingsListMoreState.error(),
      });
    }
  }
}
