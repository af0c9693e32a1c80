import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../../platform/bloc/use-bloc-state';
import { GLOBAL_CONTEST } from '../../../../repositories/rankings_repository/model/global-contest';
import { AutoSizeGroup } from '../../../components/text/auto-size-text';
import type { RankingListData, RankingListDataItem } from '../blocs/ranking-list-data';
import type { RankingListFilterType } from '../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListScreenContentMoreType } from '../blocs/rankings-list-more-bloc';
import { RankingsListViewerBloc } from '../blocs/rankings-list-viewer-bloc';
import { useSheetListOffsetReporter } from '../../../navigation/sheet-drag-gate';
import { RankingsListModalData } from '../modal/rankings-list-modal-data';
import { RankingsListItem } from '../views/rankings-list-item';
import { RankingsListPodium } from '../views/rankings-list-podium';
import {
  BOTTOM_CELL,
  PODIUM,
  RankingsListItems,
  RankingsListLayout,
  TOP_CELL,
  listName,
  scrollMoveBetween,
  type RankingsListEntry,
} from './rankings-list-items';
import { RankingsListScreenContentMore } from './rankings-list-more-cell';
import {
  RankingsListExtents,
  clampScrollOffset,
  initialCentredScroll,
  scrollLoadRequest,
  type RankingsListEnd,
} from './rankings-list-offsets';
import type { RankingsListCellKeys, RankingsListPaging } from './rankings-list-paging';
import { RankingsVirtualList } from './rankings-virtual-list';
import { useCentredOnReturn, useListOffsets, type RankingsListOffsets } from './use-list-offsets';
import {
  useCellStatesWithRows,
  useRankingsListPaging,
  useShownCells,
} from './use-rankings-list-paging';

/**
 * The ranking list of the sheet: the rows and podium of the list the viewer shows, a load-more
 * cell at each end that can grow, a page asked for near either end, and each list opening
 * where it was left (a centred list first on its focus user, third from the top).
 */
/** The list's box, as its content area measured it. */
export interface RankingsListBox {
  readonly width: number;
  readonly height: number;
}

export function RankingsListScreenContentList({ box }: { box: RankingsListBox | undefined }) {
  const viewer = useBloc(RankingsListViewerBloc);
  const state = useBlocState(viewer);
  const { contest, hideBoostIcon } = RankingsListModalData.of();
  const [sizeGroup] = useState(() => new AutoSizeGroup());
  const offsets = useListOffsets();
  const paging = useRankingsListPaging();
  const centred = useCentredOnReturn(state.type, state.view);
  const maxHeight = box?.height;

  const loadMore = useCallback(
    (end: RankingsListEnd) => paging.ask(viewer.state.type, viewer.state.view, end),
    [viewer, paging],
  );

  const data = state.isData ? state.data : undefined;
  const items = useMemo(
    () =>
      data === undefined || maxHeight === undefined
        ? undefined
        : RankingsListItems.of(data, state.type, state.view, maxHeight),
    [data, state.type, state.view, maxHeight],
  );

  let list = null;
  if (data !== undefined && items !== undefined && maxHeight !== undefined) {
    const identity = listName(state.type, state.view);
    list = (
      <RankingsListScrollView
        key={identity}
        identity={identity}
        filter={state.type}
        view={state.view}
        data={data}
        items={items}
        maxHeight={maxHeight}
        width={box?.width}
        offsets={offsets}
        centred={centred}
        paging={paging}
        group={sizeGroup}
        showBoost={contest !== GLOBAL_CONTEST && !hideBoostIcon}
        onLoadMore={loadMore}
      />
    );
  }
  return <View style={styles.clip}>{list}</View>;
}

interface ScrollViewProps {
  /** The list's name among the lists of the list view. */
  identity: string;
  filter: RankingListFilterType;
  view: RankingListViewType;
  data: RankingListData;
  items: RankingsListItems;
  maxHeight: number;
  /** The list's width, which every row takes; absent when its layout did not give one. */
  width: number | undefined;
  offsets: RankingsListOffsets;
  /** Opens on the focus user, not where the list was left. */
  centred: boolean;
  paging: RankingsListPaging;
  group: AutoSizeGroup;
  showBoost: boolean;
  onLoadMore: (end: RankingsListEnd) => void;
}

const TOP_CELL_KEY = 'RankingsListMore_previous';

function _keyOf(entry: RankingsListEntry, index: number): string {
  if (entry === TOP_CELL) return TOP_CELL_KEY;
  // A bottom cell at a new index is a new cell, with a new component starting in loading.
  if (entry === BOTTOM_CELL) return `RankingsListMore_next_${index}`;
  if (entry === PODIUM) return 'RankingsListPodium';
  return (entry as RankingListDataItem).key;
}

/** The keys of the load-more cells that a drawing of the list has. */
function _cellKeysOf(items: RankingsListItems): RankingsListCellKeys {
  return {
    top: items.showPrevious ? TOP_CELL_KEY : undefined,
    bottom: items.showNext ? _keyOf(BOTTOM_CELL, items.length - 1) : undefined,
  };
}

/** What the load-more cells of the list drawn read their ends from, for the two cells only. */
interface _CellsOfList {
  readonly paging: RankingsListPaging;
  readonly filter: RankingListFilterType;
  readonly view: RankingListViewType;
  readonly keys: RankingsListCellKeys;
}

const CellsOfListContext = createContext<_CellsOfList | undefined>(undefined);

/** One list on screen; a list of another filter or view is another one of these. */
function RankingsListScrollView({
  identity,
  filter,
  view,
  data,
  items,
  maxHeight,
  width,
  offsets,
  centred,
  paging,
  group,
  showBoost,
  onLoadMore,
}: ScrollViewProps) {
  const { top, bottom } = _cellKeysOf(items);
  const keys = useMemo(() => ({ top, bottom }), [top, bottom]);
  useShownCells(paging, filter, view, keys);
  const cellStates = useCellStatesWithRows(paging, filter, view, keys, data);
  const layout = useMemo(() => new RankingsListLayout(items, cellStates), [items, cellStates]);
  const initialOffset = useOpeningOffset(identity, view, layout, data, maxHeight, offsets, centred);
  useDataHandled(paging, filter, view, data);
  const cells = useMemo(() => ({ paging, filter, view, keys }), [paging, filter, view, keys]);

  const reportSheetListOffset = useSheetListOffsetReporter();
  const onScroll = useCallback(
    (pixels: number, current: RankingsListLayout) => {
      offsets.remember(identity, pixels);
      reportSheetListOffset(pixels);
      const drawn = _cellKeysOf(current.items);
      const request = scrollLoadRequest(
        pixels,
        current.totalLength - maxHeight,
        paging.canAsk(filter, view, 'top', drawn.top),
        paging.canAsk(filter, view, 'bottom', drawn.bottom),
        paging.isAsking(filter, view),
      );
      if (request !== undefined) onLoadMore(request);
    },
    [offsets, identity, maxHeight, paging, filter, view, onLoadMore, reportSheetListOffset],
  );
  const moveOnChange = useCallback(
    (previous: RankingsListLayout, next: RankingsListLayout, pixels: number) =>
      scrollMoveBetween(previous, next, pixels, maxHeight),
    [maxHeight],
  );

  // Only the podium view draws the first three rows as one item.
  const first = items.isPodium ? data.itemAt(0) : undefined;
  const second = items.isPodium ? data.itemAt(1) : undefined;
  const third = items.isPodium ? data.itemAt(2) : undefined;
  const renderEntry = useCallback(
    (entry: RankingsListEntry) => {
      if (entry === TOP_CELL || entry === BOTTOM_CELL)
        return <RankingsListMoreSlot moreType={entry.moreType} />;
      if (entry === PODIUM)
        return <RankingsListPodium first={first} second={second} third={third} />;
      return (
        <RankingsListItem
          item={entry as RankingListDataItem}
          group={group}
          showBoost={showBoost}
          rowWidth={width}
        />
      );
    },
    [first, second, third, group, showBoost, width],
  );

  return (
    <CellsOfListContext.Provider value={cells}>
      <RankingsVirtualList
        layout={layout}
        keyOf={_keyOf}
        renderEntry={renderEntry}
        viewportHeight={maxHeight}
        initialOffset={initialOffset}
        moveOnChange={moveOnChange}
        onScroll={onScroll}
        testID="rankings-list-scroll"
      />
    </CellsOfListContext.Provider>
  );
}

/** A load-more cell, drawn again when its end or its key changes, not with every row. */
const RankingsListMoreSlot = memo(function RankingsListMoreSlot({
  moreType,
}: {
  moreType: RankingsListScreenContentMoreType;
}) {
  const cells = useContext(CellsOfListContext);
  if (cells === undefined) return null;
  const { paging, filter, view, keys } = cells;
  const key = moreType === RankingsListScreenContentMoreType.previous ? keys.top : keys.bottom;
  if (key === undefined) return null;
  return (
    <RankingsListScreenContentMore
      moreType={moreType}
      paging={paging}
      filter={filter}
      view={view}
      cellKey={key}
    />
  );
});

/**
 * Where a list opens, fixed for its life: where it was left, else a centred list on its focus
 * user and a podium list at its top; remembered at once, so a list left unscrolled opens there
 * again.
 */
function useOpeningOffset(
  identity: string,
  view: RankingListViewType,
  layout: RankingsListLayout,
  data: RankingListData,
  maxHeight: number,
  offsets: RankingsListOffsets,
  centred: boolean,
): number {
  const [offset] = useState(() =>
    clampScrollOffset(
      (centred ? undefined : offsets.get(identity)) ??
        (view === RankingListViewType.me ? _centredOffset(layout, data) : 0),
      layout.totalLength - maxHeight,
    ),
  );
  useEffect(() => offsets.remember(identity, offset), [offsets, identity, offset]);
  return offset;
}

/** Once the list has drawn a change of its data, whatever it asked for has been handled. */
function useDataHandled(
  paging: RankingsListPaging,
  filter: RankingListFilterType,
  view: RankingListViewType,
  data: RankingListData,
) {
  const drawn = useRef(data);
  useLayoutEffect(() => {
    if (drawn.current === data) return;
    drawn.current = data;
    paging.handled(filter, view);
  }, [paging, filter, view, data]);
}

/**
 * Where a centred list opens: its focus user third from the top, from the computed offsets
 * (a top cell that already shows only its spaces is shorter than a loading one).
 */
function _centredOffset(layout: RankingsListLayout, data: RankingListData): number {
  const { items } = layout;
  const position = data.userPosition;
  if (position === undefined) return 0;
  const nominalHead = items.showPrevious ? RankingsListExtents.topCell : 0;
  return (
    initialCentredScroll(position, data.length, 0, items.showPrevious) -
    nominalHead +
    layout.offsetAt(items.headCount)
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
});
