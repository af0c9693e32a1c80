import type { Subscription } from 'rxjs';
import type { RankingListFilterType } from '../blocs/ranking-list-filter-type';
import type { RankingListViewType } from '../blocs/ranking-list-view-type';
import type { RankingsListDataBloc } from '../blocs/rankings-list-data-bloc';
import { RankingsListDownloadType } from '../blocs/rankings-list-download-type';
import type { RankingsListDownloaderBloc } from '../blocs/rankings-list-downloader-bloc';
import {
  RankingsListMoreBloc,
  RankingsListScreenContentMoreType,
} from '../blocs/rankings-list-more-bloc';
import { listName } from './rankings-list-items';
import type { RankingsListEnd } from './rankings-list-offsets';

/**
 * Where one end of a list stands: its page asked for or not yet (`loading`, as the cell shows
 * both), its page failed, its page arrived, or no cell there (the end is reached, or the list
 * does not fill its height).
 */
export type RankingsListEndState = 'loading' | 'failed' | 'arrived' | 'done';

/** The cell at one end of a list, named by its key: a cell with another key is another cell. */
interface _Cell {
  readonly key: string;
  readonly bloc: RankingsListMoreBloc;
  readonly subscription: Subscription;
}

interface _Ends {
  top?: _Cell;
  bottom?: _Cell;
}

/** The keys of the load-more cells a drawing of a list has, absent for an end without one. */
export interface RankingsListCellKeys {
  readonly top: string | undefined;
  readonly bottom: string | undefined;
}

const _moreTypeOf: Record<RankingsListEnd, RankingsListScreenContentMoreType> = {
  top: RankingsListScreenContentMoreType.previous,
  bottom: RankingsListScreenContentMoreType.next,
};

/**
 * The paging of the lists of one list view, in one place: which end of which list is loading,
 * failed or done, through the load-more component of each end's cell, and which lists asked
 * for a page that has not been handled yet. The list and its cells read it; nothing else
 * keeps a copy.
 *
 * A list asks at most one page at a time: from its request until its answer (a failure at
 * once, a page one turn later, so that the list draws it first) or until it draws a change of
 * its data, whichever comes first. A failed end asks again only through its cell's retry.
 *
 * It lives as long as the list view, so that a list drawn again after another one finds its
 * cells as it left them, a failure with its retry included.
 */
export class RankingsListPaging {
  private readonly _ends = new Map<string, _Ends>();
  private readonly _asking = new Set<string>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _listeners = new Set<() => void>();
  private _downloaderSubscription: Subscription | undefined;
  private _holders = 0;

  constructor(
    private readonly _dataBloc: RankingsListDataBloc,
    private readonly _downloader: RankingsListDownloaderBloc,
  ) {}

  /**
   * Follows the answers while at least one holder holds it; the last release closes every
   * cell's component, a turn later, so that a holder that lets go and takes it again at once
   * (strict mode's remount) finds it as it was.
   */
  retain(): () => void {
    this._holders += 1;
    this._downloaderSubscription ??= this._downloader.stream.subscribe((state) => {
      const filter = state.getFilter();
      const view = state.getView();
      if (filter === undefined || view === undefined) return;
      if (state.getType() === RankingsListDownloadType.initial) return;
      if (state.variant === 'error') this._asking.delete(listName(filter, view));
      if (state.variant === 'downloaded')
        this._later(() => this._asking.delete(listName(filter, view)));
    });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holders -= 1;
      queueMicrotask(() => {
        if (this._holders === 0) this._dispose();
      });
    };
  }

  /**
   * The cells of the drawing of a list: a cell new at an end gets its component, which follows
   * the downloader from then on; the component of a cell gone is closed.
   */
  showCells(
    filter: RankingListFilterType,
    view: RankingListViewType,
    keys: RankingsListCellKeys,
  ): void {
    const list = listName(filter, view);
    const ends = this._ends.get(list) ?? {};
    let changed = false;
    for (const end of ['top', 'bottom'] as const) {
      const key = keys[end];
      const cell = ends[end];
      if (cell?.key === key) continue;
      if (cell !== undefined) this._closeCell(cell);
      ends[end] = key === undefined ? undefined : this._openCell(key, filter, view, end);
      changed = true;
    }
    this._ends.set(list, ends);
    if (changed) this._notify();
  }

  /** Where the end of a list stands, for its cell of `key` (absent: no cell there). */
  endOf(
    filter: RankingListFilterType,
    view: RankingListViewType,
    end: RankingsListEnd,
    key: string | undefined,
  ): RankingsListEndState {
    if (key === undefined) return 'done';
    const cell = this._ends.get(listName(filter, view))?.[end];
    // A cell whose component is not made yet starts as every component does.
    if (cell?.key !== key) return 'loading';
    return cell.bloc.state.when<RankingsListEndState>({
      loading: () => 'loading',
      error: () => 'failed',
      success: () => 'arrived',
    });
  }

  /** The end has a cell whose page did not fail: scrolling near it asks for its page. */
  canAsk(
    filter: RankingListFilterType,
    view: RankingListViewType,
    end: RankingsListEnd,
    key: string | undefined,
  ): boolean {
    const state = this.endOf(filter, view, end, key);
    return state !== 'done' && state !== 'failed';
  }

  /** The list asked for a page that it has not heard back from: it asks for nothing more. */
  isAsking(filter: RankingListFilterType, view: RankingListViewType): boolean {
    return this._asking.has(listName(filter, view));
  }

  /** The list asks for the page at one end. */
  ask(filter: RankingListFilterType, view: RankingListViewType, end: RankingsListEnd): void {
    this._asking.add(listName(filter, view));
    if (end === 'top') this._dataBloc.loadTop(filter, view);
    else this._dataBloc.loadBottom(filter, view);
  }

  /** The failed cell's retry: its component asks the data component again. */
  retry(filter: RankingListFilterType, view: RankingListViewType, end: RankingsListEnd): void {
    this._ends.get(listName(filter, view))?.[end]?.bloc.loadData();
  }

  /** The list drew a change of its data: whatever it asked for has been handled. */
  handled(filter: RankingListFilterType, view: RankingListViewType): void {
    this._asking.delete(listName(filter, view));
  }

  /** Calls `listener` whenever an end's state may have changed. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  private _openCell(
    key: string,
    filter: RankingListFilterType,
    view: RankingListViewType,
    end: RankingsListEnd,
  ): _Cell {
    const bloc = new RankingsListMoreBloc(
      this._dataBloc,
      this._downloader,
      filter,
      view,
      _moreTypeOf[end],
    );
    const subscription = bloc.stream.subscribe(() => this._notify());
    return { key, bloc, subscription };
  }

  private _closeCell(cell: _Cell): void {
    cell.subscription.unsubscribe();
    void cell.bloc.close();
  }

  private _later(action: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      action();
    }, 0);
    this._timers.add(timer);
  }

  private _dispose(): void {
    this._downloaderSubscription?.unsubscribe();
    this._downloaderSubscription = undefined;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const ends of this._ends.values()) {
      if (ends.top !== undefined) this._closeCell(ends.top);
      if (ends.bottom !== undefined) this._closeCell(ends.bottom);
    }
    this._ends.clear();
    this._asking.clear();
  }

  private _notify(): void {
    for (const listener of this._listeners) listener();
  }
}
