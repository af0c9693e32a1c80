import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEventHandler,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type CellRendererProps,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';
import {
  PictureLoadingGate,
  PictureLoadingGateContext,
} from '../../../components/picture-loading-gate';
import type {
  RankingsListScrollMetrics,
  RankingsListScrollRenderer,
} from './rankings-list-scroll-types';
import { ScrollFlingWatch } from './scroll-fling-watch';

/**
 * The list's scroll view on the web. react-native-web's own measures its content and viewport
 * on every scroll event and observes both for size changes; this list's sizes are computed,
 * so its events carry the computed content length and the known viewport instead, and
 * nothing in it reads layout but the scroll offset. The rows drawn while the player flings the
 * list load their pictures once it slows down.
 */
export function rankingsListScrollRenderer(
  metrics: RankingsListScrollMetrics,
): RankingsListScrollRenderer {
  return (props) => <RankingsListScroll {...props} metrics={metrics} />;
}

interface RankingsListScrollProps extends ScrollViewProps {
  metrics: RankingsListScrollMetrics;
  ref?: Ref<unknown>;
}

function RankingsListScroll({
  metrics,
  ref,
  onScroll,
  onLayout,
  onContentSizeChange,
  contentOffset,
  style,
  testID,
  children,
}: RankingsListScrollProps) {
  const node = useRef<HTMLElement | null>(null);
  const latest = useRef({ metrics, onScroll, onLayout });
  latest.current = { metrics, onScroll, onLayout };
  const { contentLength, viewportWidth, viewportHeight } = metrics;
  /** The offset the list last heard of: it needs no news of an offset it already has. */
  const known = useRef(contentOffset?.y ?? 0);
  const [pictures] = useState(() => new PictureLoadingGate());
  const [fling] = useState(() => new ScrollFlingWatch(pictures));
  useEffect(() => () => fling.dispose(), [fling]);

  useImperativeHandle(ref, () => {
    const scrollTo = (options?: { y?: number }) => {
      const element = node.current;
      if (element === null) return;
      const current = latest.current.metrics;
      const limit = Math.max(0, current.contentLength - current.viewportHeight);
      const y = Math.min(Math.max(0, options?.y ?? 0), limit);
      element.scrollTop = y;
      fling.jumped(y);
      if (y === known.current) return;
      known.current = y;
      // The list hears of the new offset at once, so it draws the rows there before the
      // frame is shown, not a frame later when the element's own event comes.
      latest.current.onScroll?.(_scrollEvent(y, current));
    };
    const handle = {
      scrollTo,
      scrollToEnd: () => scrollTo({ y: Number.MAX_SAFE_INTEGER }),
      flashScrollIndicators: () => undefined,
      getScrollableNode: () => node.current,
      getInnerViewNode: () => node.current?.firstElementChild ?? null,
      getNativeScrollRef: () => node.current,
      getScrollResponder: () => handle,
    };
    return handle;
  }, [fling]);

  useEffect(() => {
    const element = node.current;
    if (element === null) return;
    const forward = () => {
      const { metrics: current, onScroll: listener } = latest.current;
      const offset = element.scrollTop;
      const limit = current.contentLength - current.viewportHeight;
      // The offset a jump of the list's own put it at is no movement of the player's.
      if (offset !== known.current) fling.moved(offset, offset <= 0 || offset >= limit - 1);
      known.current = offset;
      // The rows for the new offset are drawn in this frame, before it is painted: left to
      // the scheduler they would come a frame late, a blank strip at a fast fling's edge.
      flushSync(() => listener?.(_scrollEvent(known.current, current)));
      fling.drawn();
    };
    element.addEventListener('scroll', forward, { passive: true });
    return () => element.removeEventListener('scroll', forward);
  }, [fling]);

  useLayoutEffect(() => {
    latest.current.onLayout?.({
      nativeEvent: { layout: { x: 0, y: 0, width: viewportWidth, height: viewportHeight } },
    } as LayoutChangeEvent);
  }, [viewportWidth, viewportHeight]);

  useLayoutEffect(() => {
    onContentSizeChange?.(viewportWidth, contentLength);
  }, [onContentSizeChange, viewportWidth, contentLength]);

  return (
    <View ref={node as unknown as Ref<View>} style={[styles.scroll, style]} testID={testID}>
      <PictureLoadingGateContext.Provider value={pictures}>
        <View>{children}</View>
      </PictureLoadingGateContext.Provider>
    </View>
  );
}

function _scrollEvent(
  y: number,
  { contentLength, viewportWidth, viewportHeight }: RankingsListScrollMetrics,
): NativeSyntheticEvent<NativeScrollEvent> {
  return {
    nativeEvent: {
      // A list opened at an initial index takes an offset of exactly 0 for "not scrolled there
      // yet" and keeps the rows it has; the top is told as the smallest offset above it.
      contentOffset: { x: 0, y: y === 0 ? Number.MIN_VALUE : y },
      contentSize: { width: viewportWidth, height: contentLength },
      layoutMeasurement: { width: viewportWidth, height: viewportHeight },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // Its own compositing layer, as the platform's scroll view has.
    transform: 'translateZ(0)',
  } as ViewStyle,
});

/**
 * The wrapper of each cell on the web: a plain box laid out as the platform's view is. The list
 * draws every cell's wrapper again each time it moves its window or a page arrives, and
 * react-native-web's view resolves its styles and hooks on each of those drawings.
 */
export function RankingsListCell({ onFocusCapture, children }: CellRendererProps<unknown>) {
  return (
    // The list's focus handler notes the cell and reads nothing of the event.
    <div
      style={CELL_STYLE}
      onFocusCapture={onFocusCapture as unknown as FocusEventHandler<HTMLDivElement>}
    >
      {children}
    </div>
  );
}

const CELL_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
} as const;
