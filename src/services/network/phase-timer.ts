import type { HttpTimeoutPhase, HttpTimeouts } from './http-timeouts';

/**
 * The silence timer of one request: one stage at a time, restarted by every sign of progress,
 * expiring once. Transports decide when a stage begins; this only keeps time.
 */
export class PhaseTimer {
  private phase: HttpTimeoutPhase | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private over = false;

  constructor(
    private readonly timeouts: HttpTimeouts,
    private readonly onExpired: (phase: HttpTimeoutPhase, timeoutMs: number) => void,
  ) {}

  /** Starts the silence of `phase` from now. */
  arm(phase: HttpTimeoutPhase): void {
    if (this.over) {
      return;
    }
    this.phase = phase;
    clearTimeout(this.timer);
    const timeoutMs = this.durationOf(phase);
    this.timer = setTimeout(() => this.expire(phase, timeoutMs), timeoutMs);
  }

  /** Something arrived or left: the silence of the current stage starts again. */
  touch(): void {
    if (this.phase !== undefined) {
      this.arm(this.phase);
    }
  }

  stop(): void {
    this.over = true;
    clearTimeout(this.timer);
  }

  private expire(phase: HttpTimeoutPhase, timeoutMs: number): void {
    if (this.over) {
      return;
    }
    this.over = true;
    this.onExpired(phase, timeoutMs);
  }

  private durationOf(phase: HttpTimeoutPhase): number {
    switch (phase) {
      case 'connect':
        return this.timeouts.connectTimeoutMs;
      case 'send':
        return this.timeouts.sendTimeoutMs;
      case 'receive':
        return this.timeouts.receiveTimeoutMs;
    }
  }
}
