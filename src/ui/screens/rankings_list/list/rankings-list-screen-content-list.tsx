import { startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { AutoSizeGroup } from '../../../components/auto-size-text';
import { ZelvoraColors } from '../../../resources/colors';
import { cssColor } from '../../../utils/color-style';
import type { RankingListData, RankingListDataItem } from '../blocs/ranking-list-data';
import type { RankingListFilterType } from '../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListDataBloc } from '../blocs/rankings-list-data-bloc';
import { RankingsListViewerBloc } from '../blocs/rankings-list-viewer-bloc';
import { GLOBAL_CONTEST } from '../modal/rankings-list-modal';
import { RankingsListModalData } from '../modal/rankings-list-modal-data';
import { useSheetSlidingIn } from '../modal/sheet-slide';
import { RankingsListItem } from '../views/rankings-list-item';
import { RankingsListPodium } from '../views/rankings-list-podium';
import { announceScrollOffset, disableScrollAnchoring, readScrollOffset } from './list-scroll-node';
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
import { useRankingsPointsAlerts } from './rankings-points-alerts';
import { useLoadMoreBlocs, useLoadMoreState } from './use-load-more-blocs';

/** The remembered scroll offset of one list, kept while the player switches lists. */
interface RankingsListScrollController {
  offset: number;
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
  /** A page was asked for at one end and its data change has not been handled yet. */
  const isLoading = useRef(false);
  const [box, setBox] = useState<{ width: number; height: number }>();
  const maxHeight = box?.height;
  useRankingsPointsAlerts(contest);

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
      isLoading.current = true;
      const { type, view } = viewer.state;
      if (end === 'top') dataBloc.loadTop(type, view);
      else dataBloc.loadBottom(type, view);
    },
    [viewer, dataBloc],
  );
  const onDataHandled = useCallback(() => {
    isLoading.current = false;
  }, []);
  const isLoadingNow = useCallback(() => isLoading.current, []);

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
    const identity = String(new RankingsListScreenContentListType(state.type, state.view));
    let controller = scrollControllers.get(identity);
    if (controller === undefined) {
      const offset =
        state.view === RankingListViewType.me
          ? initialCentredScroll(data.userPosition, data.length, maxHeight, items.showPrevious)
          : 0;
      controller = { offset };
      scrollControllers.set(identity, controller);
    }
    list = (
      <RankingsListScrollView
        key={identity}
        filter={state.type}
        view={state.view}
        data={data}
        items={items}
        maxHeight={maxHeight}
        width={box?.width}
        controller={controller}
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

interface ScrollViewProps {
  filter: RankingListFilterType;
  view: RankingListViewType;
  data: RankingListData;
  items: RankingsListItems;
  maxHeight: number;
  /** The list's width, which every row takes; absent when its layout did not give one. */
  width: number | undefined;
  controller: RankingsListScrollController;
  group: AutoSizeGroup;
  showBoost: boolean;
  isLoading: () => boolean;
  onLoadMore: (end: RankingsListLoadRequest) => void;
  onDataHandled: () => void;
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
  filter,
  view,
  data,
  items,
  maxHeight,
  width,
  controller,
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
  const cells = useLoadMoreBlocs(cellKeys, filter, view);
  // A cell whose page arrived shows only its spaces.
  const topCollapsed = useLoadMoreState(cells.top)?.variant === 'success';
  const bottomCollapsed = useLoadMoreState(cells.bottom)?.variant === 'success';
  const layout = useMemo(
    () => new RankingsListLayout(items, { topCollapsed, bottomCollapsed }),
    [items, topCollapsed, bottomCollapsed],
  );
  const latest = useRef({ layout, maxHeight });
  latest.current = { layout, maxHeight };
  const [initialOffset] = useState(() =>
    clampScrollOffset(controller.offset, layout.totalLength - maxHeight),
  );
  const [initialIndex] = useState(() => layout.indexAtOffset(initialOffset));

  // A jump that the scroll range cut short, while the changes of one update are drawn: a top
  // cell that shrinks above an offset of 0 before the rows of its page come above it.
  const unreached = useRef<number | undefined>(undefined);
  const scrollTo = useCallback(
    (offset: number) => {
      const { layout: current, maxHeight: height } = latest.current;
      const target = clampScrollOffset(offset, current.totalLength - height);
      controller.offset = target;
      listRef.current?.scrollToOffset({ offset: target, animated: false });
      unreached.current = target === offset ? undefined : offset;
      if (unreached.current !== undefined) {
        setTimeout(() => (unreached.current = undefined), 0);
      }
    },
    [controller],
  );

  // Opens where this list was left, before the first frame is shown.
  useLayoutEffect(() => {
    disableScrollAnchoring(listRef.current as FlatList<unknown> | null);
    scrollTo(initialOffset);
  }, [scrollTo, initialOffset]);

  // Before a new drawing is shown: keep the rows where they were, from the previous layout.
  const drawn = useRef({ layout, data });
  useLayoutEffect(() => {
    const previous = drawn.current;
    drawn.current = { layout, data };
    if (previous.layout === layout) return;
    const pixels =
      unreached.current ??
      readScrollOffset(listRef.current as FlatList<unknown> | null, controller.offset);
    const change =
      previous.data === data
        ? undefined
        : {
            rowsAddedAbove: rowsAddedAbove(previous.data, data),
            hasNextContent: data.hasNextContent,
          };
    const jump = computeScrollJump(previous.layout, layout, pixels, maxHeight, change);
    if (jump !== undefined) {
      scrollTo(jump);
      announceScrollOffset(listRef.current as FlatList<unknown> | null);
    }
    if (change !== undefined) onDataHandled();
  }, [layout, data, maxHeight, controller, scrollTo, onDataHandled]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const pixels = event.nativeEvent.contentOffset.y;
      controller.offset = pixels;
      const { layout: current, maxHeight: height } = latest.current;
      const request = scrollLoadRequest(
        pixels,
        current.totalLength - height,
        current.items.showPrevious,
        current.items.showNext,
        isLoading(),
      );
      if (request !== undefined) onLoadMore(request);
    },
    [controller, isLoading, onLoadMore],
  );

  // Only the podium view draws the first three rows as one item.
  const first = items.isPodium ? data.itemAt(0) : undefined;
  const second = items.isPodium ? data.itemAt(1) : undefined;
  const third = items.isPodium ? data.itemAt(2) : undefined;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RankingsListEntry>) => {
      const cell = item === TOP_CELL ? cells.top : item === BOTTOM_CELL ? cells.bottom : undefined;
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
    [cells.top, cells.bottom, first, second, third, group, showBoost, width],
  );

  const getItemLayout = useCallback(
    (_items: ArrayLike<RankingsListEntry> | null | undefined, index: number) => ({
      length: layout.lengthAt(index),
      offset: layout.offsetAt(index),
      index,
    }),
    [layout],
  );

  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={items}
      renderItem={renderItem}
      keyExtractor={_keyOf}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RankingsListSeparator}
      initialScrollIndex={initialIndex > 0 ? initialIndex : undefined}
      // Given, so the list leaves the opening offset to the effect above.
      contentOffset={{ x: 0, y: initialOffset }}
      initialNumToRender={computeMaxVisibleItems(maxHeight) + 3}
      maxToRenderPerBatch={20}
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

/** Viewports of rows kept drawn around the visible one, half above and half below. */
const WINDOW_SIZE = 11;

function RankingsListSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  separator: {
    height: RankingsListExtents.separator,
    backgroundColor: cssColor(ZelvoraColors.rankingsListSeparator),
  },
});
