/**
 * The bounce's motion, one tick at a time: down by 1 a tick to 20, back up to 0,
 * counting a cycle each time a tick starts at rest; the seventh cycle stops the
 * ticks, one tick later, 2 below rest.
 */
export class DelayedBounceState {
  offset = 0;
  direction: 'down' | 'up' = 'down';
  readonly step = 1;
  readonly top = 0;
  readonly bottom = 20;
  cycles = 0;
  /** Set once the timer should be cancelled. */
  cancelled = false;

  /** One tick; `shown` is false once the view has gone. */
  bounce(shown: boolean): void {
    this.setDirection(shown);
    if (!shown) return;
    this.offset = this.direction === 'down' ? this.offset + this.step : this.offset - this.step;
  }

  setDirection(shown: boolean): void {
    // The current tick still runs to its end.
    if (this.cycles === 7) this.cancelled = true;
    if (this.offset === this.bottom && shown) this.direction = 'up';
    if (this.offset === this.top) {
      this.cycles += 1;
      if (shown) this.direction = 'down';
    }
  }
}
