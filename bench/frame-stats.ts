/** What a run of frames looks like, from the intervals between successive animation frames. */
export interface FrameStats {
  readonly frames: number;
  readonly medianFps: number;
  readonly meanFps: number;
  readonly p95FrameMs: number;
  readonly over50Ms: number;
  readonly longestMs: number;
}

export function frameStats(intervals: readonly number[]): FrameStats {
  // An empty run would otherwise give NaN for the mean fps, Infinity for the median and undefined
  // for the longest frame.
  if (intervals.length === 0)
    return { frames: 0, medianFps: 0, meanFps: 0, p95FrameMs: 0, over50Ms: 0, longestMs: 0 };
  const sorted = [...intervals].sort((a, b) => a - b);
  const total = sorted.reduce((sum, interval) => sum + interval, 0);
  return {
    frames: sorted.length,
    medianFps: 1000 / percentile(sorted, 0.5),
    meanFps: (sorted.length * 1000) / total,
    p95FrameMs: percentile(sorted, 0.95),
    over50Ms: sorted.filter((interval) => interval > 50).length,
    longestMs: sorted[sorted.length - 1],
  };
}

/** Nearest-rank percentile of sorted values. */
export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  // Of 10 values, 0.5 gives ceil(5) - 1 = index 4 and 0.95 gives index 9, the largest. `share`
  // must be above 0, since 0 would give index -1.
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the lower middle value, not an
 * average.
 */
export function median(values: readonly number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}
