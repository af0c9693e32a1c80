import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useReduceMotion } from '../../utils/use-reduce-motion';
import { DelayedBounceState } from './delayed-bounce-state';

/** Time before the first tick is scheduled, and time between ticks. */
const START_DELAY_MS = 2000;
const TICK_MS = 15;

/**
 * Bobs `children` up and down six times, two seconds after it is shown, then
 * leaves it 2 below rest. When the platform asks for reduced motion it does not
 * move at all; asked mid-bounce, it goes back to rest for good.
 */
export function DelayedBounceAnimation({
  children,
  testID,
}: {
  children?: ReactNode;
  testID?: string;
}) {
  const reduceMotion = useReduceMotion();
  const [delayOver, setDelayOver] = useState(false);
  const [offset, setOffset] = useState(0);
  const bounced = useRef(false);

  useEffect(() => {
    const delay = setTimeout(() => setDelayOver(true), START_DELAY_MS);
    return () => clearTimeout(delay);
  }, []);

  useEffect(() => {
    if (!delayOver || reduceMotion !== false || bounced.current) return;
    const state = new DelayedBounceState();
    const interval = setInterval(() => {
      state.bounce(true);
      if (state.cancelled) clearInterval(interval);
      setOffset(state.offset);
    }, TICK_MS);
    // The view went, or reduced motion was asked for: the bounce is over, the child back at rest.
    return () => {
      clearInterval(interval);
      bounced.current = true;
      setOffset(0);
    };
  }, [delayOver, reduceMotion]);

  return (
    <View testID={testID} style={{ paddingTop: offset }}>
      {children}
    </View>
  );
}
