import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../../platform/bloc/use-bloc-state';
import { GLOBAL_CONTEST } from '../../../../repositories/rankings_repository/model/global-contest';
import { AutoSizeGroup } from '../../../components/auto-size-text';
import { ZelvoraColors } from '../../../resources/colors';
import { cssColor } from '../../../utils/color-style';
import type { RankingListData, RankingListDataItem } from '../blocs/ranking-list-data';
import type { RankingListFilterType } from '../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListDataBloc } from '../blocs/rankings-list-data-bloc';
import { RankingsListDownloadType } from '../blocs/rankings-list-download-type';
import { RankingsListDownloaderBloc } from '../blocs/rankings-list-downloader-bloc';
import { RankingsListViewerBloc } from '../blocs/rankings-list-viewer-bloc';
import { useSheetListOffsetReporter } from '../../../navigation/sheet-drag-gate';
import { RankingsListModalData } from '../modal/rankings-list-modal-data';
import { useSheetSlidingIn } from '../modal/sheet-slide';
import { RankingsListItem } from '../views/rankings-list-item';
import { RankingsListPodium } from '../views/rankings-list-podium';
import { disableScrollAnchoring, readScrollOffset, shiftDrawnWindow } from './list-scroll-node';
import {
  BOTTOM_CELL,
  PODIUM,
  RankingsListItems,
  RankingsListLayout,
  RankingsListScreenContentListType,
  TOP_CELL,
  computeScrollJump,
  rowsAddedAbove,
  type RankingsListEntry,
} from './rankings-list-items';
import { RankingsListScreenContentMore } from './rankings-list-more-cell';
import {
  RankingsListExtents,
  clampScrollOffset,
  computeMaxVisibleItems,
  initialCentredScroll,
  scrollLoadRequest,
  type RankingsListLoadRequest,
} from './rankings-list-offsets';
import { RankingsListCell, rankingsListScrollRenderer } from './rankings-list-scroll';
import {
  useLoadMoreBlocStore,
  useLoadMoreBlocs,
  useLoadMoreState,
  type LoadMoreBlocStore,
} from './use-load-more-blocs';

/**
 * The remembered scroll offset of one list, kept while the player switches lists; absent
 * until the list is first drawn, and again after "Center on me": the list then opens on its
 * focus user.
 */
interface RankingsListScrollController {
  offset: number | undefined;
}

/**
 * The ranking list of the sheet: the rows and podium of the list the viewer shows, a load-more
 * cell at each end that can grow, a page asked for near either end, and each list opening
 * where it was left (a centred list first on its focus user, third from the top).
 */
export function RankingsListScreenContentList() {
  const viewer = useBloc(RankingsListViewerBloc);
  const dataBloc = useBloc(RankingsListDataBloc);
  const state = useBlocState(viewer);
  const { contest, hideBoostIcon } = RankingsListModalData.of();
  const [sizeGroup] = useState(() => new AutoSizeGroup());
  const [scrollControllers] = useState(() => new Map<string, RankingsListScrollController>());
  /**
   * The lists that asked for a page at one end and have not heard back: each list has its own
   * flag, cleared when its page has been drawn or its request failed.
   */
  const [loadingLists] = useState(() => new Set<string>());
  const cellBlocs = useLoadMoreBlocStore();
  const [box, setBox] = useState<{ width: number; height: number }>();
  const maxHeight = box?.height;
  useLoadingFlagsCleared(loadingLists);

  // The list's first drawing is its heaviest and comes while the sheet slides in: as a
  // transition it is drawn in slices between the slide's frames instead of in one long task.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    startTransition(() =>
      setBox((shown) =>
        shown?.width === width && shown.height === height ? shown : { width, height },
      ),
    );
  };
  const loadMore = useCallback(
    (end: RankingsListLoadRequest) => {
      const { type, view } = viewer.state;
      loadingLists.add(_listName(type, view));
      if (end === 'top') dataBloc.loadTop(type, view);
      else dataBloc.loadBottom(type, view);
    },
    [viewer, dataBloc, loadingLists],
  );
  const onDataHandled = useCallback((list: string) => loadingLists.delete(list), [loadingLists]);
  const isLoadingNow = useCallback((list: string) => loadingLists.has(list), [loadingLists]);

  // "Center on me" centres the list on its focus user again instead of where it was left; a
  // change of filter keeps each list's offset.
  const shown = useRef<{ type: RankingListFilterType; view: RankingListViewType }>(undefined);
  const previousShown = shown.current;
  shown.current = { type: state.type, view: state.view };
  if (
    state.view === RankingListViewType.me &&
    previousShown?.view === RankingListViewType.podium &&
    previousShown.type === state.type
  ) {
    const controller = scrollControllers.get(_listName(state.type, state.view));
    if (controller !== undefined) controller.offset = undefined;
  }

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
    const identity = _listName(state.type, state.view);
    let controller = scrollControllers.get(identity);
    if (controller === undefined) {
      controller = { offset: undefined };
      scrollControllers.set(identity, controller);
    }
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
        controller={controller}
        cellBlocs={cellBlocs}
        group={sizeGroup}
        showBoost={contest !== GLOBAL_CONTEST && !hideBoostIcon}
        isLoading={isLoadingNow}
        onLoadMore={loadMore}
        onDataHandled={onDataHandled}
      />
    );
  }
  return (
    <View style={styles.clip} onLayout={onLayout} testID="rankings-list">
      {list}
    </View>
  );
}

function _listName(filter: RankingListFilterType, view: RankingListViewType): string {
  return String(new RankingsListScreenContentListType(filter, view));
}

/**
 * Clears a list's loading flag when its request at an end fails, and after its page has
 * arrived (the list drawn clears its own when it draws the page; this covers a list not drawn
 * and a page that changed nothing).
 */
function useLoadingFlagsCleared(loadingLists: Set<string>): void {
  const downloader = useBloc(RankingsListDownloaderBloc);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = downloader.stream.subscribe((state) => {
      const filter = state.getFilter();
      const view = state.getView();
      if (filter === undefined || view === undefined) return;
      if (state.getType() === RankingsListDownloadType.initial) return;
      const list = _listName(filter, view);
      if (state.variant === 'error') loadingLists.delete(list);
      if (state.variant !== 'downloaded') return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        loadingLists.delete(list);
      }, 0);
      timers.add(timer);
    });
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [downloader, loadingLists]);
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
  controller: RankingsListScrollController;
  cellBlocs: LoadMoreBlocStore;
  group: AutoSizeGroup;
  showBoost: boolean;
  isLoading: (list: string) => boolean;
  onLoadMore: (end: RankingsListLoadRequest) => void;
  onDataHandled: (list: string) => void;
}

const TOP_CELL_KEY = 'RankingsListMore_previous';

function _keyOf(entry: RankingsListEntry, index: number): string {
  if (entry === TOP_CELL) return TOP_CELL_KEY;
  // A bottom cell at a new index is a new cell, with a new component starting in loading.
  if (entry === BOTTOM_CELL) return `RankingsListMore_next_${index}`;
  if (entry === PODIUM) return 'RankingsListPodium';
  return (entry as RankingListDataItem).key;
}

/** One list on screen; a list of another filter or view is another one of these. */
function RankingsListScrollView({
  identity,
  filter,
  view,
  data,
  items,
  maxHeight,
  width,
  controller,
  cellBlocs,
  group,
  showBoost,
  isLoading,
  onLoadMore,
  onDataHandled,
}: ScrollViewProps) {
  const listRef = useRef<FlatList<RankingsListEntry>>(null);
  const slidingIn = useSheetSlidingIn();
  const cellKeys = {
    top: items.showPrevious ? TOP_CELL_KEY : undefined,
    bottom: items.showNext ? _keyOf(BOTTOM_CELL, items.length - 1) : undefined,
  };
  const cells = useLoadMoreBlocs(cellBlocs, identity, cellKeys, filter, view);
  // A cell whose page arrived shows only its spaces.
  const topCollapsed = useLoadMoreState(cells.top)?.variant === 'success';
  const bottomCollapsed = useLoadMoreState(cells.bottom)?.variant === 'success';
  const layout = useMemo(
    () => new RankingsListLayout(items, { topCollapsed, bottomCollapsed }),
    [items, topCollapsed, bottomCollapsed],
  );
  const latest = useRef({ layout, maxHeight, cells });
  latest.current = { layout, maxHeight, cells };
  // Read at drawing time, so that a new bottom cell (a new item of its own) does not make every
  // drawn row go through the list's renderer again.
  const cellsNow = useCallback((entry: RankingsListEntry) => {
    const { top, bottom } = latest.current.cells;
    return entry === TOP_CELL ? top : entry === BOTTOM_CELL ? bottom : undefined;
  }, []);
  const [initialOffset] = useState(() =>
    clampScrollOffset(
      controller.offset ?? (view === RankingListViewType.me ? _centredOffset(layout, data) : 0),
      layout.totalLength - maxHeight,
    ),
  );
  const [initialIndex] = useState(() => layout.indexAtOffset(initialOffset));

  // The offset the list has in this task, as intended: what a jump asked for even where the
  // scroll range cut it short (a top cell that shrinks above an offset of 0 before the rows of
  // its page come above it), else the element's offset read before this task changed the
  // list, when reading it costs no layout. Forgotten once the task is over.
  const taskOffset = useRef<number | undefined>(undefined);
  const rememberForTask = useCallback((offset: number) => {
    if (taskOffset.current === undefined) setTimeout(() => (taskOffset.current = undefined), 0);
    taskOffset.current = offset;
  }, []);
  const scrollTo = useCallback(
    (offset: number) => {
      const { layout: current, maxHeight: height } = latest.current;
      controller.offset = clampScrollOffset(offset, current.totalLength - height);
      listRef.current?.scrollToOffset({ offset, animated: false });
      rememberForTask(offset);
    },
    [controller, rememberForTask],
  );

  // Opens where this list was left, before the first frame is shown.
  useLayoutEffect(() => {
    disableScrollAnchoring(listRef.current as FlatList<unknown> | null);
    scrollTo(initialOffset);
  }, [scrollTo, initialOffset]);

  const drawn = useRef({ layout, data });
  if (drawn.current.layout !== layout && taskOffset.current === undefined) {
    rememberForTask(
      readScrollOffset(listRef.current as FlatList<unknown> | null, controller.offset ?? 0),
    );
  }
  // Rows put above keep their place in the drawn window, once per new data.
  const windowShiftedFor = useRef(data);
  if (windowShiftedFor.current !== data) {
    const before = windowShiftedFor.current;
    windowShiftedFor.current = data;
    const added = rowsAddedAbove(before, data);
    if (added > 0) {
      const previous = drawn.current.layout;
      const firstRowBefore = previous.items.indexOfRow(0);
      const firstRowNow = items.indexOfRow(added);
      shiftDrawnWindow(
        listRef.current as FlatList<unknown> | null,
        firstRowNow - firstRowBefore,
        layout.offsetAt(firstRowNow) - previous.offsetAt(firstRowBefore),
      );
    }
  }
  // A cell collapses when its page arrived: the page's rows follow in this task, and the one
  // jump that keeps the rows in place is made with them.
  const heldJump = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Before a new drawing is shown: keep the rows where they were, from the previous layout.
  useLayoutEffect(() => {
    const previous = drawn.current;
    drawn.current = { layout, data };
    if (previous.layout === layout) return;
    const pixels = taskOffset.current ?? controller.offset ?? 0;
    const change =
      previous.data === data
        ? undefined
        : {
            rowsAddedAbove: rowsAddedAbove(previous.data, data),
            hasNextContent: data.hasNextContent,
          };
    clearTimeout(heldJump.current);
    heldJump.current = undefined;
    const jump = computeScrollJump(previous.layout, layout, pixels, maxHeight, change);
    const collapsed =
      (layout.cells.topCollapsed && !previous.layout.cells.topCollapsed) ||
      (layout.cells.bottomCollapsed && !previous.layout.cells.bottomCollapsed);
    if (jump !== undefined && change === undefined && collapsed && isLoading(identity)) {
      rememberForTask(jump);
      heldJump.current = setTimeout(() => scrollTo(jump), 0);
    } else if (jump !== undefined) {
      scrollTo(jump);
    }
    if (change !== undefined) onDataHandled(identity);
  }, [
    layout,
    data,
    maxHeight,
    controller,
    identity,
    scrollTo,
    rememberForTask,
    isLoading,
    onDataHandled,
  ]);
  useEffect(() => () => clearTimeout(heldJump.current), []);

  const reportSheetListOffset = useSheetListOffsetReporter();
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const pixels = event.nativeEvent.contentOffset.y;
      controller.offset = pixels;
      reportSheetListOffset(pixels);
      const { layout: current, maxHeight: height, cells: ends } = latest.current;
      // A failed end asks again only through its cell's retry.
      const request = scrollLoadRequest(
        pixels,
        current.totalLength - height,
        current.items.showPrevious && ends.top?.state.variant !== 'error',
        current.items.showNext && ends.bottom?.state.variant !== 'error',
        isLoading(identity),
      );
      if (request !== undefined) onLoadMore(request);
    },
    [controller, identity, isLoading, onLoadMore, reportSheetListOffset],
  );

  // Only the podium view draws the first three rows as one item.
  const first = items.isPodium ? data.itemAt(0) : undefined;
  const second = items.isPodium ? data.itemAt(1) : undefined;
  const third = items.isPodium ? data.itemAt(2) : undefined;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RankingsListEntry>) => {
      const cell = cellsNow(item);
      if (cell !== undefined) return <RankingsListScreenContentMore bloc={cell} />;
      if (item === PODIUM)
        return <RankingsListPodium first={first} second={second} third={third} />;
      return (
        <RankingsListItem
          item={item as RankingListDataItem}
          group={group}
          showBoost={showBoost}
          rowWidth={width}
        />
      );
    },
    [cellsNow, first, second, third, group, showBoost, width],
  );

  const getItemLayout = useCallback(
    (_items: ArrayLike<RankingsListEntry> | null | undefined, index: number) => ({
      length: layout.lengthAt(index),
      offset: layout.offsetAt(index),
      index,
    }),
    [layout],
  );
  const renderScrollComponent = useMemo(
    () =>
      rankingsListScrollRenderer({
        contentLength: layout.totalLength,
        viewportWidth: width ?? 0,
        viewportHeight: maxHeight,
      }),
    [layout, width, maxHeight],
  );

  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={items}
      renderItem={renderItem}
      keyExtractor={_keyOf}
      getItemLayout={getItemLayout}
      renderScrollComponent={renderScrollComponent}
      CellRendererComponent={RankingsListCell}
      ItemSeparatorComponent={RankingsListSeparator}
      initialScrollIndex={initialIndex > 0 ? initialIndex : undefined}
      // Given, so the list leaves the opening offset to the effect above.
      contentOffset={{ x: 0, y: initialOffset }}
      initialNumToRender={computeMaxVisibleItems(maxHeight) + 3}
      maxToRenderPerBatch={MAX_TO_RENDER_PER_BATCH}
      // While the sheet slides in, only the rows in view are drawn; the rows off screen after.
      windowSize={slidingIn ? 1 : WINDOW_SIZE}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      testID="rankings-list-scroll"
    />
  );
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

/**
 * Viewports of rows kept drawn around the visible one, half above and half below: one
 * viewport ahead of the scroll, whichever way it goes.
 */
const WINDOW_SIZE = 3;
/** Rows a list adds to its drawn window at a time while it scrolls. */
const MAX_TO_RENDER_PER_BATCH = 4;

// Memoised: the list draws every cell's separator again whenever it draws, with the same props.
const RankingsListSeparator = memo(function RankingsListSeparator() {
  return <View style={styles.separator} />;
});

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  separator: {
    height: RankingsListExtents.separator,
    backgroundColor: cssColor(ZelvoraColors.rankingsListSeparator),
  },
});
