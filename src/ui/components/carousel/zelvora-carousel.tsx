import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslations } from '../../resources/translations/translations-provider';
import { useReduceMotion } from '../../utils/use-reduce-motion';
import { useTextDirection } from '../text/text-direction';
import { useCarouselInput } from './zelvora-carousel-input';
import type { CarouselItemAction, CarouselPager } from './zelvora-carousel-input-types';
import {
  centredVirtualPage,
  draggedPosition,
  itemIndexAfterCountChange,
  itemIndexOf,
  pageScaleSamples,
  pagesAround,
  recentredVirtualPage,
  snapTarget,
  type PagingDirection,
} from './zelvora-carousel-math';
import { carouselUsesNativeDriver } from './zelvora-carousel-native-driver';

const SNAP_MS = 300;
const SCALE_SAMPLES = pageScaleSamples();

export interface CarouselPageSize {
  readonly width: number;
  readonly height: number;
}

export interface ZelvoraCarouselProps {
  itemCount: number;
  /** The item centred at first. */
  initialIndex?: number;
  /** Width of a page as a fraction of the carousel's, so that the neighbours show. */
  viewportFraction?: number;
  /**
   * Draws an item into its page, given the page's size: the carousel measures its viewport once
   * (and again when resized), so nothing drawn in a page needs to measure itself.
   */
  renderItem: (index: number, pageSize: CarouselPageSize) => ReactNode;
  /**
   * Called with the centred item when the carousel first shows, then once for every change
   * of the centred item, whatever moved it.
   */
  onItemChanged?: (index: number) => void;
  /** Names the carousel for assistive technology. */
  label: string;
  /** What the centred item is about, where the carousel is announced as one control. */
  itemLabel?: (index: number) => string;
  /** The screen reader's activation of the centred item. */
  onItemActivated?: (index: number) => void;
  /** The item's other controls, offered as actions where the carousel is announced as one control. */
  itemActions?: (index: number) => readonly CarouselItemAction[];
  testID?: string;
}

/**
 * The endless, snapping, horizontal pager: pages of a fraction of the width with
 * their neighbours showing and scaled down by their distance from the centre.
 * Dragging, flinging, wheels, arrow keys and screen readers move it one page at a
 * time; it re-snaps when resized and follows the text direction.
 */
export function ZelvoraCarousel({
  itemCount,
  initialIndex = 0,
  viewportFraction = 0.8,
  renderItem,
  onItemChanged,
  label,
  itemLabel,
  onItemActivated,
  itemActions,
  testID,
}: ZelvoraCarouselProps) {
  const translations = useTranslations();
  const direction: PagingDirection = useTextDirection() === 'rtl' ? -1 : 1;
  const reduceMotion = useReduceMotion() === true;
  const [{ width, height }, setViewport] = useState({ width: 0, height: 0 });
  const pageWidth = width * viewportFraction;
  const pageSize = useMemo(() => ({ width: pageWidth, height }), [pageWidth, height]);

  const [page, setPage] = useState(() => centredVirtualPage(initialIndex, itemCount));
  const [position] = useState(() => new Animated.Value(page));

  // Mutable paging bookkeeping that input handlers read between renders.
  const paging = useRef({
    count: itemCount,
    target: page,
    dragStart: page,
    dragging: false,
    reportedIndex: itemIndexOf(page, itemCount),
    width,
  });
  const callbacks = useRef({ onItemChanged, onItemActivated, pageWidth, direction, reduceMotion });
  callbacks.current = { onItemChanged, onItemActivated, pageWidth, direction, reduceMotion };

  const [pager] = useState(() => {
    const settle = (target: number) => {
      const state = paging.current;
      const recentred = recentredVirtualPage(target, state.count);
      if (recentred !== target) position.setValue(recentred);
      state.target = recentred;
      setPage(recentred);
      const index = itemIndexOf(recentred, state.count);
      if (index !== state.reportedIndex) {
        state.reportedIndex = index;
        callbacks.current.onItemChanged?.(index);
      }
    };
    const animateTo = (target: number) => {
      paging.current.target = target;
      setPage(target);
      Animated.timing(position, {
        toValue: target,
        duration: callbacks.current.reduceMotion ? 0 : SNAP_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: carouselUsesNativeDriver,
      }).start(({ finished }) => {
        if (finished) settle(target);
      });
    };
    const jumpTo = (target: number) => {
      position.stopAnimation();
      position.setValue(target);
      settle(target);
    };
    const api: CarouselPager & { jumpTo: (target: number) => void } = {
      get direction() {
        return callbacks.current.direction;
      },
      dragStart() {
        const state = paging.current;
        state.dragging = true;
        state.dragStart = state.target;
        position.stopAnimation((value) => {
          state.dragStart = value;
        });
      },
      dragMove(draggedPx) {
        const { pageWidth: widthNow, direction: directionNow } = callbacks.current;
        const next = draggedPosition(paging.current.dragStart, draggedPx, widthNow, directionNow);
        position.setValue(next);
        setPage(Math.round(next));
      },
      dragEnd(draggedPx, velocityPxPerSecond) {
        const state = paging.current;
        state.dragging = false;
        animateTo(
          snapTarget({
            startPage: state.dragStart,
            draggedPx,
            velocityPxPerSecond,
            pageWidth: callbacks.current.pageWidth,
            direction: callbacks.current.direction,
          }),
        );
      },
      step(pages) {
        if (paging.current.dragging) return;
        animateTo(paging.current.target + pages);
      },
      activate() {
        const state = paging.current;
        callbacks.current.onItemActivated?.(itemIndexOf(state.target, state.count));
      },
      jumpTo,
    };
    return api;
  });

  // A new number of items keeps the centred item, or the last one when it is gone.
  useLayoutEffect(() => {
    const state = paging.current;
    if (state.count === itemCount) return;
    const index = itemIndexAfterCountChange(itemIndexOf(state.target, state.count), itemCount);
    state.count = itemCount;
    pager.jumpTo(centredVirtualPage(index, itemCount));
  }, [itemCount, pager]);

  // A carousel shown again (after a list without items) says where it starts.
  useEffect(() => {
    callbacks.current.onItemChanged?.(paging.current.reportedIndex);
  }, []);

  useEffect(() => () => position.stopAnimation(), [position]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: next, height: nextHeight } = event.nativeEvent.layout;
    setViewport((current) =>
      current.width === next && current.height === nextHeight
        ? current
        : { width: next, height: nextHeight },
    );
    if (next === paging.current.width) return;
    paging.current.width = next;
    // Pixel offsets follow the new width; an unfinished move lands on its page at once.
    if (!paging.current.dragging) pager.jumpTo(paging.current.target);
  };

  const centredIndex = itemIndexOf(page, itemCount);
  const positionLabel = (index: number) =>
    translations.carouselPageLabel({ index: index + 1, count: itemCount });
  const input = useCarouselInput({
    pager,
    label,
    roleDescription: translations.carouselRoleDescription,
    slideRoleDescription: translations.carouselSlideRoleDescription,
    positionLabel: positionLabel(centredIndex),
    currentPageLabel: itemLabel?.(centredIndex),
    currentPageActions: itemActions?.(centredIndex),
    previousLabel: translations.carouselPreviousLabel,
    nextLabel: translations.carouselNextLabel,
  });

  const slides = useMemo(
    () =>
      pagesAround(page).map((virtualPage) => ({
        virtualPage,
        translateX: position.interpolate({
          inputRange: [virtualPage - 1, virtualPage + 1],
          outputRange: [pageWidth * direction, -pageWidth * direction],
          extrapolate: 'extend',
        }),
        scale: position.interpolate({
          inputRange: SCALE_SAMPLES.distances.map((distance) => virtualPage + distance),
          outputRange: SCALE_SAMPLES.scales,
          extrapolate: 'clamp',
        }),
      })),
    [page, pageWidth, direction, position],
  );

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      {...input.viewportProps}
      style={[styles.viewport, input.viewportProps.style]}
    >
      {width > 0 && itemCount > 0
        ? slides.map(({ virtualPage, translateX, scale }) => {
            const index = itemIndexOf(virtualPage, itemCount);
            return (
              <Animated.View
                key={virtualPage}
                {...input.slideProps(positionLabel(index), virtualPage === page)}
                testID={testID === undefined ? undefined : `${testID}-page-${index}`}
                style={[
                  styles.page,
                  {
                    width: pageWidth,
                    left: (width - pageWidth) / 2,
                    transform: [{ translateX }, { scale }],
                  },
                ]}
              >
                {renderItem(index, pageSize)}
              </Animated.View>
            );
          })
        : null}
      {input.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
