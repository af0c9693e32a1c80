import type { PictureLoadingGate } from '../../../components/avatar/picture-loading-gate';

/**
 * Scrolling faster than this (px/ms, a row every 37 ms or so) is a fling: the rows pass by
 * too fast for their pictures to be seen.
 */
export const FLING_SPEED = 2;
/**
 * A fling is over once the list has not moved for this long (ms), or for twice the time between
 * its last two movements when the page draws its frames further apart than that.
 */
export const FLING_SETTLE_MS = 100;

export interface ScrollFlingClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const browserClock: ScrollFlingClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Holds a list's picture gate while the player flings the list, and releases it as the list
 * slows below the fling speed or comes to rest. Offsets the list jumps to by itself (to keep
 * rows in place, to centre on a row) are not movement.
 */
export class ScrollFlingWatch {
  private _offset: number | undefined;
  private _at = 0;
  /** Time between the last two movements. */
  private _interval: number | undefined;
  /** When the list last moved or finished drawing a movement: rest is counted from then. */
  private _busyUntil = 0;
  private _settleMs = FLING_SETTLE_MS;
  private _settleTimer: unknown;
  /** The last movement was a fling cut short (at an end of the rows, say). */
  private _flungToAnEnd = false;

  constructor(
    private readonly _gate: PictureLoadingGate,
    private readonly _clock: ScrollFlingClock = browserClock,
  ) {}

  /**
   * The player scrolled the list to `offset`; `cutShort` when something else may have cut the
   * movement short (the list stopped at either end of its rows, or moved itself meanwhile to
   * keep rows in place): that is no slowing down.
   */
  moved(offset: number, cutShort = false): void {
    const now = this._clock.now();
    const previous = this._offset;
    const elapsed = now - this._at;
    this._offset = offset;
    this._at = now;
    this._busyUntil = now;
    const pace = this._interval;
    this._interval = elapsed;
    this._flungToAnEnd = cutShort && this._gate.isHeld;
    if (previous === undefined || cutShort) return;
    // After a pause (the list held at the end of its rows for a page, say) the movement took a
    // frame, not the whole pause: it is timed at most a frame and a half of the pace before.
    const span = pace === undefined ? elapsed : Math.min(elapsed, 1.5 * pace);
    const speed = Math.abs(offset - previous) / Math.max(span, 1);
    if (speed < FLING_SPEED) {
      this._release();
      return;
    }
    this._settleMs = Math.max(FLING_SETTLE_MS, 2 * span);
    this._gate.hold();
    this._settleTimer ??= this._clock.setTimeout(() => this._settle(), this._settleMs);
  }

  /**
   * The list has drawn the rows of its last movement: a slow drawing is no rest, though the
   * list does not move meanwhile.
   */
  drawn(): void {
    this._busyUntil = this._clock.now();
  }

  /**
   * The list drew rows ahead without a movement of the player's, a page having come: after a
   * fling that stopped at an end of the rows for that page, they are rows it will fly by when
   * it goes on, held until it rests again.
   */
  rowsCame(): void {
    if (!this._flungToAnEnd) return;
    this._busyUntil = this._clock.now();
    this._gate.hold();
    this._settleTimer ??= this._clock.setTimeout(() => this._settle(), this._settleMs);
  }

  /** The list put itself at `offset`. */
  jumped(offset: number): void {
    this._offset = offset;
  }

  dispose(): void {
    this._release();
  }

  private _settle(): void {
    this._settleTimer = undefined;
    const still = this._clock.now() - this._busyUntil;
    if (still >= this._settleMs) this._gate.release();
    else this._settleTimer = this._clock.setTimeout(() => this._settle(), this._settleMs - still);
  }

  private _release(): void {
    if (this._settleTimer !== undefined) this._clock.clearTimeout(this._settleTimer);
    this._settleTimer = undefined;
    this._gate.release();
  }
}
