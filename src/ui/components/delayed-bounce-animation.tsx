import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import { DelayedBounceState } from './delayed-bounce-state';

/** Time before the first tick is scheduled, and time between ticks. */
const START_DELAY_MS = 2000;
const TICK_MS = 15;

/**
 * Bobs `children` up and down six times, two seconds after it is shown, then
 * leaves it 2 below rest. When the platform asks for reduced motion it does not
 * move at all.
 */
export function DelayedBounceAnimation({
  children,
  testID,
}: {
  children?: ReactNode;
  testID?: string;
}) {
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    const state = new DelayedBounceState();
    let shown = true;
    let reduceMotion: boolean | undefined;
    let delayOver = false;
    let interval: ReturnType<typeof setInterval> | undefined;

    const stop = () => {
      clearInterval(interval);
      interval = undefined;
    };
    const startIfAllowed = () => {
      if (
        !shown ||
        !delayOver ||
        reduceMotion !== false ||
        interval !== undefined ||
        state.cancelled
      )
        return;
      interval = setInterval(() => {
        state.bounce(shown);
        if (state.cancelled) stop();
        if (shown) setOffset(state.offset);
      }, TICK_MS);
    };

    void AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        reduceMotion = enabled;
        startIfAllowed();
      },
      () => {
        reduceMotion = false;
        startIfAllowed();
      },
    );
    const subscription = AccessibilityInfo.addEventListener(
      'reduceMotionChanged',
      (enabled: boolean) => {
        reduceMotion = enabled;
        if (enabled && interval !== undefined) {
          // Motion switched off mid-bounce: back to rest, for good.
          state.cancelled = true;
          stop();
          setOffset(0);
        }
      },
    );
    const delay = setTimeout(() => {
      delayOver = true;
      startIfAllowed();
    }, START_DELAY_MS);

    return () => {
      shown = false;
      clearTimeout(delay);
      stop();
      subscription.remove();
    };
  }, []);

  return (
    <View testID={testID} style={{ paddingTop: offset }}>
      {children}
    </View>
  );
}
