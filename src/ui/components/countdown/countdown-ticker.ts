import { ZelvoraSizes } from '../../resources/sizes';

type Listener = () => void;

const listeners = new Set<Listener>();
let interval: ReturnType<typeof setInterval> | undefined;

function tick(): void {
  // A copy, so that a listener may unsubscribe (or another subscribe) during the tick.
  for (const listener of [...listeners]) listener();
}

/**
 * The one 100 ms clock that every running countdown listens to: many countdowns on a page
 * cost one timer, and their redraws land in one task, so React renders them together. The
 * timer runs only while someone listens.
 */
export const CountdownTicker = {
  /** Calls `listener` on every tick until the returned function is called. */
  subscribe(listener: Listener): () => void {
    // A wrapper per call, so that subscribing the same function twice needs two unsubscribes.
    const entry = () => listener();
    listeners.add(entry);
    interval ??= setInterval(tick, ZelvoraSizes.countdownTickMs);
    return () => {
      if (!listeners.delete(entry) || listeners.size > 0) return;
      clearInterval(interval);
      interval = undefined;
    };
  },
};
