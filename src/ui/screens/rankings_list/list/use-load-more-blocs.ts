import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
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

/** The keys of the load-more cells a drawing of the list has, absent for an end without one. */
export interface LoadMoreCellKeys {
  readonly top: string | undefined;
  readonly bottom: string | undefined;
}

export interface LoadMoreBlocs {
  readonly top: RankingsListMoreBloc | undefined;
  readonly bottom: RankingsListMoreBloc | undefined;
}

/**
 * The component of each load-more cell, made as soon as the cell is among the list's items and
 * closed when it leaves them (its end is complete, a new bottom cell replaced it, or the list
 * went). The list draws only the items near its offset, so a cell scrolled out of view and
 * back keeps what it showed, a failure with its retry included.
 */
export function useLoadMoreBlocs(
  keys: LoadMoreCellKeys,
  filter: RankingListFilterType,
  view: RankingListViewType,
): LoadMoreBlocs {
  const dataBloc = useBloc(RankingsListDataBloc);
  const downloader = useBloc(RankingsListDownloaderBloc);
  const owned = useRef(new Map<string, RankingsListMoreBloc>());
  const blocOf = (key: string | undefined, moreType: RankingsListScreenContentMoreType) => {
    if (key === undefined) return undefined;
    let bloc = owned.current.get(key);
    if (bloc === undefined) {
      bloc = new RankingsListMoreBloc(dataBloc, downloader, filter, view, moreType);
      owned.current.set(key, bloc);
    }
    return bloc;
  };
  const top = blocOf(keys.top, RankingsListScreenContentMoreType.previous);
  const bottom = blocOf(keys.bottom, RankingsListScreenContentMoreType.next);

  useEffect(() => {
    for (const [key, bloc] of owned.current) {
      if (key === keys.top || key === keys.bottom) continue;
      owned.current.delete(key);
      void bloc.close();
    }
  }, [keys.top, keys.bottom]);

  const mounts = useRef(0);
  useEffect(() => {
    const blocs = owned.current;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Strict mode remounts at once: the components are kept unless the list really went.
      queueMicrotask(() => {
        if (mounts.current > 0) return;
        for (const bloc of blocs.values()) void bloc.close();
        blocs.clear();
      });
    };
  }, []);

  return { top, bottom };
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
