import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { ZelvoraColors } from '../resources/colors';
import { ZelvoraSizes } from '../resources/sizes';
import { cssColor } from '../utils/color-style';
import { useReduceMotion } from '../utils/use-reduce-motion';
import { useZelvoraTheme } from '../zelvora-theme';
import { subscribeBackAction } from './back-action';
import type { NavigatorState } from './navigator-state';
import {
  canGoBackIn,
  isTopIn,
  type BackGuard,
  type NavigatorEntry,
  type SheetEntry,
} from './navigator-state';
import type { RouteSettings } from './page-route';
import { SheetDragGate, SheetDragGateProvider } from './sheet-drag-gate';
import { useSheetFocus } from './sheet-focus';
import { VisibilityScope } from '../../platform/visibility/visibility';
import { useDrawnEntries } from './use-drawn-entries';

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);

export interface RouteInfo {
  readonly id: number;
  readonly kind: 'page' | 'sheet';
  /** The settings of a page route; absent for a sheet. */
  readonly settings: RouteSettings | undefined;
  /** A page lies below this one, so a back control makes sense. */
  readonly canGoBack: boolean;
  /** Nothing lies over this route. */
  readonly isCurrent: boolean;
  /** The route comes in with a slide: work that can wait for its first frame waits. */
  readonly slidesIn: boolean;
  /** Settles once the route is in place: its enter transition has ended (at once without one). */
  readonly inPlace: Promise<void>;
}

const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** The navigator's own element: everything the module draws, apart from its host's page. */
const ModuleElementContext = createContext<RefObject<unknown>>({ current: null });

/** The navigator of the view tree (the module has one, at the root). */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined)
    throw new Error('useNavigator() was called outside a ZelvoraNavigator');
  return navigator;
}

/** The navigator, or absent outside one (views that work without navigation). */
export function useMaybeNavigator(): NavigatorState | undefined {
  return useContext(NavigatorContext);
}

/** The route (page or sheet) that holds this view; absent outside a navigator. */
export function useRoute(): RouteInfo | undefined {
  return useContext(RouteContext);
}

/** While mounted, asks `guard` before a back action leaves this route; false refuses. */
export function useBackGuard(guard: BackGuard): void {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (navigator === undefined || route === undefined) return undefined;
    return navigator.addBackGuard(route.id, () => latest.current());
  }, [navigator, route?.id]); // eslint-disable-line react-hooks/exhaustive-deps -- the route object changes with the stack; its id does not
}

export interface ZelvoraNavigatorProps {
  state: NavigatorState;
  /** False shows and removes routes without transitions (tests, screenshots). */
  transitions?: boolean;
}

/**
 * The module's navigator: a stack of full pages (covered pages stay mounted and
 * keep their state) with modal bottom sheets in the same z-order. Only the top
 * entry counts as fully visible; the platform's back action closes the top sheet
 * or page.
 */
export function ZelvoraNavigator({
  state,
  transitions: transitionsWanted = true,
}: ZelvoraNavigatorProps) {
  const entries = useDrawnEntries(state);
  // Pages and sheets appear in place when the platform asks for reduced motion.
  const reduceMotion = useReduceMotion();
  const transitions = transitionsWanted && reduceMotion !== true;
  useEffect(() => subscribeBackAction(() => state.maybePop()), [state]);
  const moduleElement = useRef<View>(null);
  return (
    <NavigatorContext.Provider value={state}>
      <View style={styles.fill} ref={moduleElement}>
        <ModuleElementContext.Provider value={moduleElement}>
          {entries.map((entry) => (
            <NavigatorEntryView
              key={entry.id}
              entry={entry}
              state={state}
              isTop={isTopIn(entries, entry.id)}
              canGoBack={canGoBackIn(entries, entry.id)}
              transitions={transitions}
            />
          ))}
        </ModuleElementContext.Provider>
      </View>
    </NavigatorContext.Provider>
  );
}

interface EntryViewProps {
  entry: NavigatorEntry;
  state: NavigatorState;
  isTop: boolean;
  canGoBack: boolean;
  transitions: boolean;
}

function NavigatorEntryView({ entry, state, isTop, canGoBack, transitions }: EntryViewProps) {
  const { progress, inPlace, arrival } = useEntryProgress(entry, state, transitions);
  const route = useMemo<RouteInfo>(
    () => ({
      id: entry.id,
      kind: entry.kind,
      settings: entry.kind === 'page' ? entry.route.settings : undefined,
      canGoBack,
      isCurrent: isTop,
      slidesIn: transitions && entry.animateIn,
      inPlace: arrival,
    }),
    [entry, canGoBack, isTop, transitions, arrival],
  );
  const content = (
    <RouteContext.Provider value={route}>
      <VisibilityScope visible={isTop}>{entry.element}</VisibilityScope>
    </RouteContext.Provider>
  );
  return entry.kind === 'page' ? (
    <PageFrame progress={progress} covered={!isTop || entry.leaving}>
      {content}
    </PageFrame>
  ) : (
    <SheetFrame
      entry={entry}
      state={state}
      progress={progress}
      inPlace={inPlace}
      covered={!isTop}
      transitions={transitions}
    >
      {content}
    </SheetFrame>
  );
}

interface EntryProgress {
  /** 0 (off screen) to 1 (in place). */
  readonly progress: Animated.Value;
  /** The enter transition has ended (at once without one). */
  readonly inPlace: boolean;
  /** Settles when the enter transition ends (at once without one). */
  readonly arrival: Promise<void>;
}

/** A promise and the call that settles it. */
function settleable(): { promise: Promise<void>; settle: () => void } {
  let settle = () => undefined as void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Runs the enter and exit transitions of an entry. */
function useEntryProgress(
  entry: NavigatorEntry,
  state: NavigatorState,
  transitions: boolean,
): EntryProgress {
  const animated = transitions && entry.animateIn;
  const [progress] = useState(() => new Animated.Value(animated ? 0 : 1));
  const [inPlace, setInPlace] = useState(!animated);
  const [arrival] = useState(() => {
    const made = settleable();
    if (!animated) made.settle();
    return made;
  });
  const duration =
    entry.kind === 'page' ? ZelvoraSizes.pageTransitionMs : ZelvoraSizes.sheetTransitionMs;
  useEffect(() => {
    if (!animated) {
      // Transitions switched off while entering: straight to the end.
      progress.setValue(1);
      setInPlace(true);
      arrival.settle();
      return undefined;
    }
    const enter = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: false });
    enter.start(({ finished }) => {
      if (!finished) return;
      setInPlace(true);
      arrival.settle();
    });
    return () => enter.stop();
  }, [animated, duration, progress, arrival]);
  useEffect(() => {
    if (!entry.leaving) return undefined;
    if (!transitions) {
      state.finishLeaving(entry.id);
      return undefined;
    }
    const exit = Animated.timing(progress, { toValue: 0, duration, useNativeDriver: false });
    exit.start(() => state.finishLeaving(entry.id));
    return () => exit.stop();
  }, [entry.leaving, entry.id, transitions, duration, progress, state]);
  return { progress, inPlace, arrival: arrival.promise };
}

function PageFrame({
  progress,
  covered,
  children,
}: {
  progress: Animated.Value;
  covered: boolean;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const theme = useZelvoraTheme();
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <Animated.View
      style={[
        styles.fill,
        styles.page,
        { backgroundColor: cssColor(theme.pageBackgroundColor), transform: [{ translateX }] },
      ]}
      pointerEvents={covered ? 'none' : 'auto'}
      aria-hidden={covered}
    >
      {children}
    </Animated.View>
  );
}

/** Share of the sheet's height, or speed in points per millisecond, that closes it on release. */
const DRAG_CLOSE_FRACTION = 0.35;
const DRAG_CLOSE_VELOCITY = 0.7;

function SheetFrame({
  entry,
  state,
  progress,
  inPlace,
  covered,
  transitions,
  children,
}: {
  entry: SheetEntry;
  state: NavigatorState;
  progress: Animated.Value;
  inPlace: boolean;
  covered: boolean;
  transitions: boolean;
  children: ReactNode;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const [sheetHeight, setSheetHeight] = useState(screenHeight);
  const [drag] = useState(() => new Animated.Value(0));
  const [dragGate] = useState(() => new SheetDragGate());
  const geometry = useRef({ sheetHeight, transitions });
  geometry.current = { sheetHeight, transitions };
  const sheet = useRef<View>(null);
  const moduleElement = useContext(ModuleElementContext);
  useSheetFocus(
    sheet,
    moduleElement,
    !covered,
    entry.leaving,
    entry.options.openedByEvent,
    transitions && entry.animateIn,
  );

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          entry.options.enableDrag &&
          dragGate.mayDrag &&
          gesture.dy > 6 &&
          Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          const closes =
            gesture.dy > geometry.current.sheetHeight * DRAG_CLOSE_FRACTION ||
            gesture.vy > DRAG_CLOSE_VELOCITY;
          if (closes) {
            state.remove(entry.id);
          } else if (geometry.current.transitions) {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
          } else {
            drag.setValue(0);
          }
        },
        // A scrolling list inside the sheet may take the gesture over: the sheet then springs back.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, dragGate, entry.id, entry.options.enableDrag, state],
  );

  // Capture handlers run before the views inside hear of a touch: the list's part of the sheet
  // then marks the touch as its own. React Native and react-native-web both take these props;
  // React Native's TypeScript types leave two of them out.
  const touchPhases = {
    onTouchStartCapture: () => dragGate.touchStarted(false),
    onTouchEndCapture: () => dragGate.touchEnded(),
    onTouchCancelCapture: () => dragGate.touchEnded(),
  } as ViewProps;

  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }),
    drag,
  );
  const onLayout = (event: LayoutChangeEvent) => setSheetHeight(event.nativeEvent.layout.height);

  return (
    <View
      style={styles.fill}
      pointerEvents={covered || entry.leaving ? 'none' : 'box-none'}
      aria-hidden={covered}
    >
      {/* A pointer target only: keyboards and screen readers close the sheet with Escape or
          its own close control, so the dimmed area takes no focus and is not announced. While
          the sheet slides in, a tap on it or around it was meant for what lay there a moment
          ago (the sheet this one replaced, the opener): the dimmed area takes it and does
          nothing, and the sheet takes touches once it is in place. */}
      <Animated.View style={[styles.fill, styles.barrier, { opacity: progress }]} aria-hidden>
        <Pressable
          style={styles.fill}
          tabIndex={-1}
          testID="sheet-barrier"
          onPress={
            entry.options.isDismissible && inPlace ? () => state.remove(entry.id) : undefined
          }
        />
      </Animated.View>
      <Animated.View
        ref={sheet}
        style={[styles.sheet, { maxHeight: screenHeight, transform: [{ translateY }] }]}
        pointerEvents={inPlace ? 'auto' : 'none'}
        onLayout={onLayout}
        aria-modal
        role="dialog"
        aria-label={entry.options.accessibilityLabel}
        tabIndex={-1}
        {...touchPhases}
        {...panResponder.panHandlers}
      >
        <SheetDragGateProvider gate={dragGate}>{children}</SheetDragGateProvider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  page: { overflow: 'hidden' },
  barrier: { backgroundColor: cssColor(ZelvoraColors.sheetBarrier) },
  // No text selection: a selection would end the drag on the web. No focus ring either: the
  // sheet takes focus only to have its label announced, and a ring round the full-width frame
  // would draw a line across the backdrop at the sheet's top, behind its rounded corners.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    userSelect: 'none',
    // A solid line of no width: the browser's own ("auto") focus ring ignores the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
