import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ZelvoraColors } from '../../../resources/colors';
import { cssColor } from '../../../utils/color-style';
import type { RankingsListEntry } from './rankings-list-items';
import { RankingsListExtents, computeMaxVisibleItems } from './rankings-list-offsets';
import type { RankingsVirtualListProps } from './rankings-virtual-list-types';

/**
 * Viewports of rows the platform list keeps drawn around the visible one, half above and
 * half below: one viewport ahead of the scroll, whichever way it goes.
 */
const WINDOW_SIZE = 3;
/**
 * Rows the platform list adds to its window at a time: a batch of eight or six made a page's
 * arrival mount more rows in one task than a slow phone draws in a frame; four keep the rows
 * ahead drawn at a fling's speed.
 */
const MAX_TO_RENDER_PER_BATCH = 4;
/** Rows drawn at first beyond the ones in view, so the first scroll finds rows below. */
const INITIAL_ROWS_BEYOND_VIEW = 3;

/**
 * The ranking list on native platforms: the platform's `FlatList` with the computed extents.
 * It reports its offset only through its scroll events, so the last one reported stands for
 * the offset; the move that keeps the rows in place is made with `scrollToOffset` before the
 * new items are shown. No internal of the list is touched.
 */
export function RankingsVirtualList({
  layout,
  keyOf,
  renderEntry,
  viewportHeight,
  initialOffset,
  moveOnChange,
  onScroll,
  testID,
}: RankingsVirtualListProps) {
  const list = useRef<FlatList<RankingsListEntry>>(null);
  const [opening] = useState(initialOffset);
  const [initialIndex] = useState(() => layout.indexAtOffset(opening));
  const offset = useRef(opening);

  const [drawn, setDrawn] = useState({ layout, move: undefined as { by: number } | undefined });
  let move = drawn.move;
  if (drawn.layout !== layout) {
    const by = moveOnChange(drawn.layout, layout, offset.current);
    move = by === 0 ? drawn.move : { by };
    setDrawn({ layout, move });
  }

  const latest = useRef({ onScroll, layout });
  useLayoutEffect(() => {
    latest.current = { onScroll, layout };
  });
  useLayoutEffect(() => {
    list.current?.scrollToOffset({ offset: opening, animated: false });
  }, [opening]);
  useLayoutEffect(() => {
    if (move === undefined) return;
    offset.current = Math.max(0, offset.current + move.by);
    list.current?.scrollToOffset({ offset: offset.current, animated: false });
    latest.current.onScroll(offset.current, latest.current.layout);
  }, [move]);

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    latest.current.onScroll(offset.current, latest.current.layout);
  }, []);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RankingsListEntry>) => <>{renderEntry(item)}</>,
    [renderEntry],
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
      ref={list}
      style={styles.list}
      data={layout.items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RankingsListSeparator}
      initialScrollIndex={initialIndex > 0 ? initialIndex : undefined}
      contentOffset={{ x: 0, y: opening }}
      initialNumToRender={computeMaxVisibleItems(viewportHeight) + INITIAL_ROWS_BEYOND_VIEW}
      maxToRenderPerBatch={MAX_TO_RENDER_PER_BATCH}
      windowSize={WINDOW_SIZE}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      testID={testID}
    />
  );
}

// Memoised: the list draws every cell's separator again whenever it draws, with the same props.
const RankingsListSeparator = memo(function RankingsListSeparator() {
  return <View style={styles.separator} />;
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  separator: {
    height: RankingsListExtents.separator,
    backgroundColor: cssColor(ZelvoraColors.rankingsListSeparator),
  },
});
