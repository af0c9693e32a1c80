import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppColors, ZelvoraColors } from '../../resources/colors';
import { cssColor } from '../../utils/color-style';
import { shadowStyle } from '../../utils/shadows';
import { useZelvoraTheme } from '../../zelvora-theme';
import { activityArcStyle } from '../progress/activity-arc';
import { PlatformProgressBar } from '../progress/platform-progress-bar';
import {
  classifyPullMove,
  PULL_DEAD_ZONE,
  PULL_REST,
  PULL_TRIGGER,
  pullRefreshes,
  spinnerTravel,
  type PullMove,
} from './pull-to-refresh-gesture';
import type { PullToRefreshProps } from './pull-to-refresh-types';
import { followPointer } from '../pointer/follow-pointer';
import { swallowNextClick } from '../pointer/swallow-next-click';
import { useDomNode } from '../pointer/use-dom-node';

const DISC_SIZE = 40;
const ARC_SIZE = 22;
/** Room above the list's top edge for the disc's shadow, so that none of it shows at rest. */
const SHADOW_ROOM = 12;
const SETTLE_MS = 200;

interface Press {
  readonly startX: number;
  readonly startY: number;
  /** The list was scrolled to its top when the press began. */
  readonly atTop: boolean;
  /** The mouse's pointer; absent for a touch. */
  readonly pointerId?: number;
  move: PullMove;
}

/** A drag from here would select text: it is left to the browser. */
function pressesText(event: PointerEvent): boolean {
  const caret = document.caretRangeFromPoint?.(event.clientX, event.clientY);
  return caret?.startContainer.nodeType === Node.TEXT_NODE;
}

/**
 * A list that the player pulls down to refresh, on the web, where react-native-web's refresh
 * control draws nothing: a touch drag down from the list's top (or a mouse drag where it
 * selects no text) brings a spinner down with it at half its pace; released far enough, it
 * refreshes and the spinner rests and turns until `refreshing` ends, as on Android. The list's
 * overscroll stays in the list, so a mobile browser does not reload the host page on the same
 * pull.
 */
export function PullToRefresh({ refreshing, onRefresh, renderList }: PullToRefreshProps) {
  const [travel] = useState(() => new Animated.Value(0));
  // The spinner is drawn from a pull's start until it has gone back up.
  const [shown, setShown] = useState(false);
  const [node, ref] = useDomNode();
  // Read by the responder system: a pull takes the press from the row under it.
  const pulling = useRef(false);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  const settle = useCallback(
    (toValue: number, then?: () => void) => {
      Animated.timing(travel, {
        toValue,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) then?.();
      });
    },
    [travel],
  );
  const hide = useCallback(() => settle(0, () => setShown(false)), [settle]);

  useEffect(() => {
    if (refreshing) {
      setShown(true);
      settle(PULL_REST);
    } else if (!pulling.current) {
      hide();
    }
  }, [refreshing, settle, hide]);

  useEffect(() => {
    if (node === null) return undefined;
    // The list is the only child: its element is the one that scrolls.
    const scroller = () => node.firstElementChild;
    let press: Press | undefined;
    let stopFollowing: (() => void) | undefined;

    const begin = (x: number, y: number, pointerId?: number) => {
      if (latest.current.refreshing) return;
      const list = scroller();
      press = {
        startX: x,
        startY: y,
        atTop: list !== null && list.scrollTop <= 0,
        pointerId,
        move: 'undecided',
      };
    };
    /** Follows the press; answers whether it is a pull. */
    const follow = (x: number, y: number): boolean => {
      if (press === undefined) return false;
      if (press.move === 'undecided') {
        press.move = classifyPullMove(x - press.startX, y - press.startY, press.atTop);
        if (press.move === 'pull') {
          pulling.current = true;
          travel.stopAnimation();
          setShown(true);
        }
      }
      if (press.move !== 'pull') return false;
      travel.setValue(spinnerTravel(y - press.startY - PULL_DEAD_ZONE));
      return true;
    };
    /** Ends the press; answers whether it was a pull. */
    const end = (y: number, cancelled: boolean): boolean => {
      const ended = press;
      press = undefined;
      if (ended?.move !== 'pull') return false;
      pulling.current = false;
      const { refreshing: busy, onRefresh: refresh } = latest.current;
      if (cancelled || busy || !pullRefreshes(y - ended.startY - PULL_DEAD_ZONE)) {
        hide();
        return true;
      }
      refresh();
      // A refresh that did not start (`refreshing` never came) lets the spinner go again.
      settle(PULL_REST, () => {
        if (!latest.current.refreshing) hide();
      });
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      // A second finger cancels a pull.
      if (press !== undefined) {
        end(press.startY, true);
        return;
      }
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (press === undefined) return;
      const touch = event.touches[0];
      // A move down from the top cannot scroll the list: the browser's overscroll is kept out of
      // it from the first move on, before the press is a pull.
      const down = press.atTop && press.move === 'undecided' && touch.clientY > press.startY;
      if ((follow(touch.clientX, touch.clientY) || down) && event.cancelable)
        event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (press === undefined || press.pointerId !== undefined) return;
      end(event.changedTouches[0].clientY, event.type === 'touchcancel');
    };

    const onPointerMove = (event: PointerEvent) => {
      if (!follow(event.clientX, event.clientY)) return;
      event.preventDefault();
      window.getSelection()?.removeAllRanges();
    };
    const finishPointer = (event: PointerEvent, cancelled: boolean) => {
      stopFollowing = undefined;
      if (end(event.clientY, cancelled) && !cancelled) swallowNextClick();
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touches come as touch events; the scrollbar and selectable text keep their own drags.
      if (event.pointerType !== 'mouse' || event.button !== 0 || press !== undefined) return;
      if (event.target === scroller() || pressesText(event)) return;
      begin(event.clientX, event.clientY, event.pointerId);
      if (press === undefined) return;
      stopFollowing = followPointer(event.pointerId, { move: onPointerMove, end: finishPointer });
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('pointerdown', onPointerDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('pointerdown', onPointerDown);
      stopFollowing?.();
    };
  }, [node, travel, settle, hide]);

  return (
    <View ref={ref} style={styles.frame} onMoveShouldSetResponderCapture={() => pulling.current}>
      {renderList({ style: styles.list })}
      {shown ? <PullSpinner travel={travel} refreshing={refreshing} /> : null}
    </View>
  );
}

/** A white disc with the activity arc: it turns with the pull, then by itself while refreshing. */
function PullSpinner({ travel, refreshing }: { travel: Animated.Value; refreshing: boolean }) {
  const theme = useZelvoraTheme();
  const translateY = Animated.add(travel, -(DISC_SIZE + SHADOW_ROOM));
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      testID="pull-to-refresh-spinner"
      style={[styles.disc, { transform: [{ translateY }] }]}
    >
      {refreshing ? (
        <PlatformProgressBar size={ARC_SIZE} />
      ) : (
        <Animated.View
          style={[
            activityArcStyle(ARC_SIZE, cssColor(theme.primaryColor)),
            {
              opacity: travel.interpolate({
                inputRange: [0, PULL_TRIGGER],
                outputRange: [0.4, 1],
                extrapolate: 'clamp',
              }),
              transform: [
                {
                  rotate: travel.interpolate({
                    inputRange: [0, PULL_TRIGGER],
                    outputRange: ['0deg', '270deg'],
                  }),
                },
              ],
            },
          ]}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // A style react-native-web passes on; React Native's style types do not know it.
  list: { overscrollBehavior: 'contain' } as ViewStyle,
  disc: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -DISC_SIZE / 2,
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: cssColor(ZelvoraColors.white),
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowStyle([{ color: AppColors.cardShadow, blur: 6, offsetY: 2 }]),
  },
});
