/** Where animation frames come from; replaceable in tests. */
export interface FrameScheduler {
  now(): number;
  /** Calls `callback` at the next frame; returns the cancel function. */
  requestFrame(callback: () => void): () => void;
}

export const defaultFrameScheduler: FrameScheduler = {
  now: () => Date.now(),
  requestFrame(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const handle = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(handle);
    }
    const handle = setTimeout(callback, 16);
    return () => clearTimeout(handle);
  },
};

/**
 * A value running between 0 and 1 over a fixed duration, linearly, frame by
 * frame; `onTick` runs after every change of value.
 */
export class AnimationController {
  private current = 0;
  private target = 0;
  private startValue = 0;
  private startTime = 0;
  private cancelFrame: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly onTick: () => void,
    private readonly scheduler: FrameScheduler = defaultFrameScheduler,
  ) {}

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` without animating (stops a running animation). */
  set value(value: number) {
    this.stop();
    this.current = value;
    this.target = value;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private animateTo(target: number): void {
    if (this.disposed) return;
    this.stop();
    this.target = target;
    if (this.current === target) return;
    this.startValue = this.current;
    // A partial run takes the share of the duration that is left to cover.
    this.startTime = this.scheduler.now();
    this.scheduleFrame();
  }

  private scheduleFrame(): void {
    this.cancelFrame = this.scheduler.requestFrame(() => this.frame());
  }

  private frame(): void {
    this.cancelFrame = undefined;
    const distance = Math.abs(this.target - this.startValue);
    const span = this.durationMs * distance;
    const elapsed = this.scheduler.now() - this.startTime;
    const done = span <= 0 || elapsed >= span;
    this.current = done
      ? this.target
      : this.startValue + (this.target - this.startValue) * (elapsed / span);
    if (!done) this.scheduleFrame();
    this.onTick();
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }
}
