import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import type { RankingListFilterType } from '../blocs/ranking-list-filter-type';
import type { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListDataBloc } from '../blocs/rankings-list-data-bloc';
import { RankingsListDownloaderBloc } from '../blocs/rankings-list-downloader-bloc';
import type { RankingsListCellStates } from './rankings-list-items';
import type { RankingsListEnd } from './rankings-list-offsets';
import {
  RankingsListPaging,
  type RankingsListCellKeys,
  type RankingsListEndState,
} from './rankings-list-paging';

/** The paging of the list view's lists, followed from its mount until it goes. */
export function useRankingsListPaging(): RankingsListPaging {
  const dataBloc = useBloc(RankingsListDataBloc);
  const downloader = useBloc(RankingsListDownloaderBloc);
  const [paging] = useState(() => new RankingsListPaging(dataBloc, downloader));
  useEffect(() => paging.retain(), [paging]);
  return paging;
}

/**
 * Hands the cells of a drawing of a list to the paging, in a layout effect: a cell's
 * component follows the downloader from its start, so a drawing that is thrown away leaves
 * none behind, and the cell draws its loading line (where every component starts) until then.
 */
export function useShownCells(
  paging: RankingsListPaging,
  filter: RankingListFilterType,
  view: RankingListViewType,
  keys: RankingsListCellKeys,
): void {
  const { top, bottom } = keys;
  useLayoutEffect(
    () => paging.showCells(filter, view, { top, bottom }),
    [paging, filter, view, top, bottom],
  );
}

/** Where one end of a list stands, for its cell of `key`, drawn again when that changes. */
export function useEndState(
  paging: RankingsListPaging,
  filter: RankingListFilterType,
  view: RankingListViewType,
  end: RankingsListEnd,
  key: string | undefined,
): RankingsListEndState {
  const read = () => paging.endOf(filter, view, end, key);
  return useSyncExternalStore(paging.subscribe, read, read);
}

/**
 * Whether each load-more cell shows only its spaces, as the list lays it out. A cell grows at
 * once; one whose page arrived shrinks only with the next rows of its list, which that page
 * brings a moment later: the rows then move once, by the page and the cell together, and a
 * list held at its top (offset 0) does not lose the shrink to the scroll range on the way.
 */
export function useCellStatesWithRows(
  paging: RankingsListPaging,
  filter: RankingListFilterType,
  view: RankingListViewType,
  keys: RankingsListCellKeys,
  rows: unknown,
): RankingsListCellStates {
  const top = useEndState(paging, filter, view, 'top', keys.top) === 'arrived';
  const bottom = useEndState(paging, filter, view, 'bottom', keys.bottom) === 'arrived';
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
