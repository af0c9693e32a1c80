import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import type { RankingListFilterType } from '../blocs/ranking-list-filter-type';
import type { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListDataBloc } from '../blocs/rankings-list-data-bloc';
import { RankingsListDownloaderBloc } from '../blocs/rankings-list-downloader-bloc';
import {
  RankingsListMoreBloc,
  RankingsListScreenContentMoreType,
  type RankingsListMoreState,
} from '../blocs/rankings-list-more-bloc';
import type { RankingsListCellStates } from './rankings-list-items';

/** The keys of the load-more cells a drawing of the list has, absent for an end without one. */
export interface LoadMoreCellKeys {
  readonly top: string | undefined;
  readonly bottom: string | undefined;
}

export interface LoadMoreBlocs {
  readonly top: RankingsListMoreBloc | undefined;
  readonly bottom: RankingsListMoreBloc | undefined;
}

/** The load-more cells' components of every list of a list view, by list and cell key. */
export type LoadMoreBlocStore = Map<string, RankingsListMoreBloc>;

/**
 * A store of load-more components that lives as long as the list view, so that a list drawn
 * again after another one (a view round trip) finds its cells as it left them, a failure with
 * its retry included; every component still open is closed when the list view goes.
 */
export function useLoadMoreBlocStore(): LoadMoreBlocStore {
  const [store] = useState<LoadMoreBlocStore>(() => new Map());
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Strict mode remounts at once: the components are kept unless the list view really went.
      queueMicrotask(() => {
        if (mounts.current > 0) return;
        for (const bloc of store.values()) void bloc.close();
        store.clear();
      });
    };
  }, [store]);
  return store;
}

/**
 * The component of each load-more cell of one list, made as soon as the cell is among the
 * list's items and closed when it leaves them (its end is complete, or a new bottom cell
 * replaced it). Made in a layout effect, since a component listens to the downloader from its
 * start: a drawing that is thrown away leaves none behind, and the cell draws its loading line
 * (where every component starts) until then. The list draws only the items near its offset,
 * so a cell scrolled out of view and back keeps what it showed.
 */
export function useLoadMoreBlocs(
  store: LoadMoreBlocStore,
  list: string,
  keys: LoadMoreCellKeys,
  filter: RankingListFilterType,
  view: RankingListViewType,
): LoadMoreBlocs {
  const dataBloc = useBloc(RankingsListDataBloc);
  const downloader = useBloc(RankingsListDownloaderBloc);
  const prefix = `${list}/`;
  const [made, setMade] = useState<{ keys: LoadMoreCellKeys; blocs: LoadMoreBlocs }>(() => ({
    keys,
    blocs: { top: store.get(prefix + keys.top), bottom: store.get(prefix + keys.bottom) },
  }));

  useLayoutEffect(() => {
    const blocOf = (key: string | undefined, moreType: RankingsListScreenContentMoreType) => {
      if (key === undefined) return undefined;
      let bloc = store.get(prefix + key);
      if (bloc === undefined) {
        bloc = new RankingsListMoreBloc(dataBloc, downloader, filter, view, moreType);
        store.set(prefix + key, bloc);
      }
      return bloc;
    };
    const top = blocOf(keys.top, RankingsListScreenContentMoreType.previous);
    const bottom = blocOf(keys.bottom, RankingsListScreenContentMoreType.next);
    const kept = new Set([keys.top, keys.bottom].map((key) => prefix + key));
    for (const [key, bloc] of store) {
      if (!key.startsWith(prefix) || kept.has(key)) continue;
      store.delete(key);
      void bloc.close();
    }
    setMade((current) =>
      current.blocs.top === top && current.blocs.bottom === bottom
        ? current
        : { keys: { top: keys.top, bottom: keys.bottom }, blocs: { top, bottom } },
    );
  }, [store, prefix, keys.top, keys.bottom, dataBloc, downloader, filter, view]);

  // Until the effect has run for new keys, a cell has no component yet rather than another's.
  return {
    top: made.keys.top === keys.top ? made.blocs.top : undefined,
    bottom: made.keys.bottom === keys.bottom ? made.blocs.bottom : undefined,
  };
}

/** The state of a load-more cell's component; absent without a cell. */
export function useLoadMoreState(
  bloc: RankingsListMoreBloc | undefined,
): RankingsListMoreState | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc?.stream.subscribe({ next: onChange });
      return () => subscription?.unsubscribe();
    },
    [bloc],
  );
  const read = () => bloc?.state;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Whether each load-more cell shows only its spaces, as the list lays it out. A cell grows at
 * once; one whose page arrived shrinks only with the next rows of its list, which that page
 * brings a moment later: the rows then move once, by the page and the cell together, and a
 * list held at its top (offset 0) does not lose the shrink to the scroll range on the way.
 */
export function useCellStatesWithRows(blocs: LoadMoreBlocs, rows: unknown): RankingsListCellStates {
  const top = useLoadMoreState(blocs.top)?.variant === 'success';
  const bottom = useLoadMoreState(blocs.bottom)?.variant === 'success';
  const [held, setHeld] = useState<{ rows: unknown; states: RankingsListCellStates }>(() => ({
    rows,
    states: { topCollapsed: top, bottomCollapsed: bottom },
  }));
  const rowsCame = held.rows !== rows;
  const topCollapsed = rowsCame ? top : held.states.topCollapsed && top;
  const bottomCollapsed = rowsCame ? bottom : held.states.bottomCollapsed && bottom;
  if (
    !rowsCame &&
    topCollapsed === held.states.topCollapsed &&
    bottomCollapsed === held.states.bottomCollapsed
  ) {
    return held.states;
  }
  const same =
    topCollapsed === held.states.topCollapsed && bottomCollapsed === held.states.bottomCollapsed;
  const states = same ? held.states : { topCollapsed, bottomCollapsed };
  setHeld({ rows, states });
  return states;
}
