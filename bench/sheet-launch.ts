/** What the page records from its first frame on, for start-up and slide figures. */
export interface LaunchRecord {
  /** Frame time at which the watched element was first in the page, or -1. */
  readyAt: number;
  /** False stops the watch, so that it costs nothing while something else is measured. */
  watching: boolean;
  /**
   * Per frame: its time (the display's beat it is drawn for), the top of the element holding the
   * watched text (null while absent), and when the page got to draw it (later than its time
   * when a task held the main thread through the beat).
   */
  readonly frames: [number, number | null, number][];
}

export interface LaunchWatch {
  /** The element whose first drawing ends the start-up. */
  readonly readySelector?: string;
  /** A text node whose element moves with the sheet (or null when no sheet is watched). */
  readonly trackedText?: string;
}

/**
 * Installed before the page's own scripts (`addInitScript`): from the first frame, notes when
 * the watched element is first drawn and where the tracked text's element sits in each frame.
 */
export function watchLaunch(watch: LaunchWatch): void {
  const record: LaunchRecord = { readyAt: -1, watching: true, frames: [] };
  (window as unknown as { zelvoraLaunch: LaunchRecord }).zelvoraLaunch = record;
  let tracked: Element | null = null;
  const findTracked = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
      if (node.nodeValue === watch.trackedText) return node.parentElement;
    return null;
  };
  const frame = (now: number) => {
    if (!record.watching) return;
    if (document.body !== null) {
      if (
        record.readyAt < 0 &&
        watch.readySelector !== undefined &&
        document.querySelector(watch.readySelector) !== null
      )
        record.readyAt = now;
      if (watch.trackedText !== undefined) {
        if (tracked === null || !tracked.isConnected) tracked = findTracked();
        record.frames.push([
          now,
          tracked === null ? null : tracked.getBoundingClientRect().top,
          performance.now(),
        ]);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** In the page: ends the watch of `watchLaunch`. */
export function stopWatchingLaunch(): void {
  (window as unknown as { zelvoraLaunch: LaunchRecord }).zelvoraLaunch.watching = false;
}

/** A slide: the frames during which the tracked element moved. */
export interface Slide {
  readonly intervals: number[];
  readonly durationMs: number;
}

/** The opening slide, and how long its first frame waited for the sheet's first drawing. */
export interface OpeningSlide extends Slide {
  readonly firstFrameHeldMs: number;
  /** The intervals with the first one from that frame's beat, as the slide was once timed. */
  readonly beatIntervals: number[];
}

/**
 * The opening slide: from the first frame with the element to the first at its resting place.
 * Its first frame is the one the sheet's first drawing (start-up, in the mount to the focus row)
 * holds back, so it shows when the page draws it, not at the beat it was meant for: the first
 * interval runs between the times the page drew the first two frames, the others between beats.
 */
export function openingSlide(frames: LaunchRecord['frames'], restingTop: number): OpeningSlide {
  const shown = frames.filter(([, top]) => top !== null) as [number, number, number][];
  const settled = shown.findIndex(([, top]) => Math.abs(top - restingTop) < 0.5);
  const moving = slide(shown.slice(0, settled + 1));
  if (settled < 1) return { ...moving, firstFrameHeldMs: 0, beatIntervals: moving.intervals };
  const [[beat, , drawnAt], [, , nextDrawnAt]] = shown;
  return {
    intervals: [nextDrawnAt - drawnAt, ...moving.intervals.slice(1)],
    durationMs: moving.durationMs - (drawnAt - beat),
    firstFrameHeldMs: drawnAt - beat,
    beatIntervals: moving.intervals,
  };
}

/** The closing slide: from the last frame at rest after `since` until the element is gone. */
export function closingSlide(
  frames: LaunchRecord['frames'],
  restingTop: number,
  since: number,
): Slide {
  const after = frames.filter(([time]) => time >= since);
  const moving = after.findIndex(([, top]) => top === null || Math.abs(top - restingTop) >= 0.5);
  if (moving < 0) return slide([]);
  const gone = after.findIndex(([, top], index) => index >= moving && top === null);
  return slide(after.slice(Math.max(0, moving - 1), gone < 0 ? after.length : gone + 1));
}

function slide(frames: readonly (readonly [number, number | null, ...unknown[]])[]): Slide {
  const intervals = frames.slice(1).map(([time], index) => time - frames[index][0]);
  return {
    intervals,
    durationMs: frames.length < 2 ? 0 : frames[frames.length - 1][0] - frames[0][0],
  };
}
