/*
 * Feeds one state value from two sources, a single query at mount and a subscription to later
 * changes, so callers re-render when the setting changes.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The platform's reduce-motion setting, followed while mounted; undefined until
 * the platform has answered.
 */
export function useReduceMotion(): boolean | undefined {
  const [reduceMotion, setReduceMotion] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, because the pending query cannot be cancelled and may still answer
    // afterwards.
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (current) setReduceMotion(enabled);
      },
      () => {
        // A failed query counts as motion not reduced.
        if (current) setReduceMotion(false);
      },
    );
    const subscription = AccessibilityInfo.addEventListener(
      'reduceMotionChanged',
      (enabled: boolean) => setReduceMotion(enabled),
    );
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}
