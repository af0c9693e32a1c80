import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import {
  PictureLoadingGate,
  PictureLoadingGateContext,
} from '../../../components/avatar/picture-loading-gate';
import { ZelvoraColors } from '../../../resources/colors';
import { cssColor } from '../../../utils/color-style';
import type { RankingsListEntry, RankingsListLayout } from './rankings-list-items';
import { RankingsListExtents, clampScrollOffset } from './rankings-list-offsets';
import {
  RankingsListWindowSizes,
  mergeRanges,
  openingStep,
  viewportRange,
  windowAround,
  windowHolds,
  windowMoved,
  windowShift,
  type IndexRange,
  type ScrollDirection,
} from './rankings-list-window';
import type { RankingsVirtualListProps } from './rankings-virtual-list-types';
import { ScrollFlingWatch } from './scroll-fling-watch';

/** What the list draws: the layout it was last given and the items of it around the offset. */
interface Drawn {
  readonly layout: RankingsListLayout;
  readonly viewportHeight: number;
  readonly window: IndexRange;
  /** The move that keeps the rows in place for this layout, written when it is committed. */
  readonly move: { readonly by: number } | undefined;
}

/** The cell that last took keyboard focus, and the list's length then. */
interface FocusedCell {
  readonly key: string;
  readonly index: number;
  readonly length: number;
}

/**
 * The ranking list on the web: a scroll view of its own with the items of fixed, computed
 * extents drawn in flow between two spacers, only around the offset (further ahead in the
 * direction of travel). When the items change, the window is moved with the rows in the same
 * drawing and the offset that keeps them in place is written once, with them, relative to
 * wherever the browser has scrolled meanwhile; nothing of the layout is read but the offset a
 * scroll event reports. The rows drawn while the player flings the list load their pictures
 * once it slows down. The cell that last held keyboard focus stays drawn with a viewport of
 * cells around it, so that focus is not lost when it scrolls away.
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
  const node = useRef<HTMLDivElement>(null);
  const [pictures] = useState(() => new PictureLoadingGate());
  const [fling] = useState(() => new ScrollFlingWatch(pictures));
  useEffect(() => () => fling.dispose(), [fling]);
  const [opening] = useState(() =>
    clampScrollOffset(initialOffset, _maxOffset(layout, viewportHeight)),
  );
  /**
   * The offset the list last heard of or moved to, which way it was going, and whether it
   * moved itself since its last scroll event.
   */
  const position = useRef<{ offset: number; direction: ScrollDirection; moved: boolean }>({
    offset: opening,
    direction: 0,
    moved: false,
  });

  // The first drawing holds only the rows in view, so that the focus row shows in the pass
  // that brings its page.
  const [drawn, setDrawn] = useState<Drawn>(() => ({
    layout,
    viewportHeight,
    window: viewportRange(layout, opening, viewportHeight),
    move: undefined,
  }));
  let shown = drawn;
  if (drawn.layout !== layout || drawn.viewportHeight !== viewportHeight) {
    // New items are drawn first as the same rows, moved with them; the rows ahead follow in
    // a layout effect below, before the frame is shown.
    const pixels = position.current.offset;
    const by = drawn.layout === layout ? 0 : moveOnChange(drawn.layout, layout, pixels);
    shown = {
      layout,
      viewportHeight,
      // The same items where they can be found, else those the offset's move keeps in view.
      window: windowMoved(
        drawn.layout,
        drawn.window,
        windowShift(drawn.layout, drawn.window, layout, keyOf) ?? by,
        layout,
      ),
      move: by === 0 ? drawn.move : { by },
    };
    setDrawn(shown);
  }

  const latest = useRef({ drawn: shown, onScroll });
  useLayoutEffect(() => {
    latest.current = { drawn: shown, onScroll };
  });

  useLayoutEffect(() => {
    const element = node.current!;
    element.scrollTop = opening;
    fling.jumped(opening);
  }, [opening, fling]);

  useLayoutEffect(() => {
    const move = shown.move;
    if (move === undefined) return;
    // Relative, so that a scroll the browser has not reported yet is kept; written with the
    // rows, so the frame that shows them lays them out once.
    node.current!.scrollBy(0, move.by);
    const { drawn: current } = latest.current;
    const offset = clampScrollOffset(
      position.current.offset + move.by,
      _maxOffset(current.layout, current.viewportHeight),
    );
    position.current = { ...position.current, offset, moved: true };
    fling.jumped(offset);
    latest.current.onScroll(offset, current.layout);
  }, [shown.move, fling]);

  // New items (a page) draw the rows ahead of the offset before the frame is shown, once the
  // watch knows whether a fling that stopped at an end of the rows holds their pictures.
  useLayoutEffect(() => {
    const { offset, direction } = position.current;
    const { layout: items, window, viewportHeight: height } = latest.current.drawn;
    if (windowHolds(window, items, offset, height, direction)) return;
    fling.rowsCame();
    // Only as far ahead as the window must hold: the arrival's task mounts no more rows than
    // the next frame's step may need, and the scroll events after it draw the rest.
    setDrawn((state) => ({
      ...state,
      window: windowAround(
        state.layout,
        offset,
        state.viewportHeight,
        direction,
        RankingsListWindowSizes.minAhead,
      ),
    }));
  }, [shown.layout, shown.viewportHeight, fling]);

  // The rows around the opening view, above and below it, are drawn in the idle time after
  // its first frame, a few at a time so that each step fits between frames, unless the player
  // scrolls first (where idle callbacks are missing, that first scroll draws them).
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return undefined;
    let handle = 0;
    const grow = () => {
      const { offset, direction } = position.current;
      // A scroll the list has not heard of yet is under way: its rows come with its event.
      if (direction !== 0 || node.current!.scrollTop !== offset) return;
      const { layout: items, window, viewportHeight: height } = latest.current.drawn;
      const next = openingStep(window, windowAround(items, offset, height, 0));
      if (next === window) return;
      setDrawn((current) => (current.window === window ? { ...current, window: next } : current));
      handle = requestIdleCallback(grow, { timeout: OPENING_STEP_TIMEOUT_MS });
    };
    handle = requestIdleCallback(grow, { timeout: OPENING_STEP_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }, []);

  // Listening from the commit: the opening jump's scroll event comes before the effects of a
  // drawing made in a transition run, and the sheet's drag must hear of that offset.
  useLayoutEffect(() => {
    const element = node.current!;
    const forward = () => {
      const offset = element.scrollTop;
      const { drawn: current, onScroll: listener } = latest.current;
      const before = position.current;
      const limit = _maxOffset(current.layout, current.viewportHeight);
      // The offset a move of the list's own put it at is no movement of the player's, and a
      // movement that such a move or an end of the rows cut short is no slowing down.
      const cutShort = before.moved || offset <= 0 || offset >= limit - 1;
      if (offset !== before.offset) fling.moved(offset, cutShort);
      const direction: ScrollDirection =
        offset > before.offset ? 1 : offset < before.offset ? -1 : before.direction;
      position.current = { offset, direction, moved: false };
      listener(offset, current.layout);
      const { layout: items, window, viewportHeight: height } = current;
      if (!windowHolds(window, items, offset, height, direction)) {
        // Drawn in this frame, before it is painted: left to the scheduler the rows would
        // come a frame late, a blank strip at a fast fling's leading edge.
        flushSync(() =>
          setDrawn((state) => ({
            ...state,
            window: windowAround(state.layout, offset, state.viewportHeight, direction),
          })),
        );
      }
      fling.drawn();
    };
    element.addEventListener('scroll', forward, { passive: true });
    return () => element.removeEventListener('scroll', forward);
  }, [fling]);

  const [focused, setFocused] = useState<FocusedCell>();
  const onCellFocus = useCallback(
    (key: string) => {
      const { layout: items, window } = latest.current.drawn;
      for (let index = window.first; index <= window.last; index += 1) {
        const entry = items.items.entryAt(index);
        if (entry !== undefined && keyOf(entry, index) === key) {
          setFocused({ key, index, length: items.items.length });
          return;
        }
      }
    },
    [keyOf],
  );

  const ranges = mergeRanges(shown.window, _aroundFocus(focused, layout, keyOf, viewportHeight));
  const total = layout.totalLength;
  const children: ReactNode[] = [];
  let drawnTo = 0;
  ranges.forEach((range, ordinal) => {
    const top = layout.offsetAt(range.first);
    if (top > drawnTo) children.push(<Spacer key={`spacer-${ordinal}`} height={top - drawnTo} />);
    for (let index = range.first; index <= range.last; index += 1) {
      const entry = layout.items.entryAt(index)!;
      const key = keyOf(entry, index);
      children.push(
        <Cell
          key={key}
          cellKey={key}
          entry={entry}
          height={layout.lengthAt(index)}
          separated={index < layout.items.length - 1}
          render={renderEntry}
          onFocus={onCellFocus}
        />,
      );
    }
    drawnTo = layout.offsetAt(range.last) + layout.lengthAt(range.last);
  });
  if (total > drawnTo) children.push(<Spacer key="spacer-end" height={total - drawnTo} />);

  const scrollStyle = useMemo(
    () => ({ ...SCROLL_STYLE, height: viewportHeight }),
    [viewportHeight],
  );
  return (
    <div ref={node} style={scrollStyle} data-testid={testID}>
      <PictureLoadingGateContext.Provider value={pictures}>
        <div style={{ height: total }}>{children}</div>
      </PictureLoadingGateContext.Provider>
    </div>
  );
}

/**
 * The longest wait (ms) for idle time before the next rows around the opening view are drawn:
 * a busy phone has little idle time, and the rows must be there before the player scrolls.
 */
const OPENING_STEP_TIMEOUT_MS = 40;

function _maxOffset(layout: RankingsListLayout, viewportHeight: number): number {
  return layout.totalLength - viewportHeight;
}

/** The cells a viewport above and below the focused one, while it is still in the list. */
function _aroundFocus(
  focused: FocusedCell | undefined,
  layout: RankingsListLayout,
  keyOf: RankingsVirtualListProps['keyOf'],
  viewportHeight: number,
): IndexRange | undefined {
  if (focused === undefined) return undefined;
  const { items } = layout;
  // Rows put above move the focused cell down by as many items as the list grew.
  const candidates = [focused.index, focused.index + items.length - focused.length];
  const index = candidates.find((candidate) => {
    const entry = items.entryAt(candidate);
    return entry !== undefined && keyOf(entry, candidate) === focused.key;
  });
  if (index === undefined) return undefined;
  const top = layout.offsetAt(index);
  return {
    first: layout.indexAtOffset(Math.max(0, top - viewportHeight)),
    last: layout.indexAtOffset(top + layout.lengthAt(index) + viewportHeight),
  };
}

interface CellProps {
  cellKey: string;
  entry: RankingsListEntry;
  /** The item's computed extent, its separator included. */
  height: number;
  separated: boolean;
  render: (entry: RankingsListEntry) => ReactNode;
  onFocus: (key: string) => void;
}

/**
 * One item in flow, at its computed height; drawn again only when its item, its extent or the
 * way items are drawn changes, not when the window moves or rows come above.
 */
const Cell = memo(function Cell({ cellKey, entry, height, separated, render, onFocus }: CellProps) {
  const style = useMemo(() => ({ ...CELL_STYLE, height }), [height]);
  return (
    <div style={style} onFocus={() => onFocus(cellKey)}>
      {render(entry)}
      {separated ? <div style={SEPARATOR_STYLE} /> : null}
    </div>
  );
});

/** The rows not drawn, as one empty box: it has no child, which tells it from a cell. */
function Spacer({ height }: { height: number }) {
  return <div style={{ height }} />;
}

const SCROLL_STYLE: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // The list moves its offset itself when rows come above: the browser must not add its own.
  overflowAnchor: 'none',
  // Nothing inside changes the list's size, and nothing outside it is drawn by its rows.
  contain: 'strict',
  // Its own compositing layer, as the platform's scroll view has.
  transform: 'translateZ(0)',
};

const CELL_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  // A load-more cell whose page came shows only its spaces until the rows come with it.
  justifyContent: 'space-between',
  boxSizing: 'border-box',
  contain: 'layout style paint',
};

const SEPARATOR_STYLE: CSSProperties = {
  flexShrink: 0,
  height: RankingsListExtents.separator,
  backgroundColor: cssColor(ZelvoraColors.rankingsListSeparator),
};
