import { useEffect, useRef, useState } from 'react';

// As react-native-web's pressables wait: a touch that turns into a scroll shows no feedback.
const PRESS_DELAY_MS = 50;

/**
 * Whether a plain press target is held (by a pointer, or by Enter or Space), and the handlers
 * that tell it; a release, a cancelled pointer (the list took the gesture) or leaving ends it.
 */
export function usePressFeedback() {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const release = () => {
    clearTimeout(timer.current);
    setPressed(false);
  };
  return {
    pressed,
    handlers: {
      onPointerDown: (event: { button: number }) => {
        if (event.button !== 0) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setPressed(true), PRESS_DELAY_MS);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onKeyDown: (event: { key: string }) => {
        if (event.key === 'Enter' || event.key === ' ') setPressed(true);
      },
      onKeyUp: release,
      onBlur: release,
    },
  };
}
