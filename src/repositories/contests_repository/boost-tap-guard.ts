/**
 * Which contests' boost rockets were tapped lately. Kept by the contests repository, which
 * outlives every rankings sheet: a points alert reopens the sheet after each boost, and the new
 * sheet's rocket must still honour the last tap.
 */
export class BoostTapGuard {
  private readonly _lastTaps = new Map<string | undefined, number>();

  // A monotonic clock: a device clock set back must not hold every tap until it catches up.
  constructor(private readonly _now: () => number = () => performance.now()) {}

  /**
   * True, and the tap is recorded, unless a tap for the same contest was let through less than
   * `intervalMs` ago. A missing contest has a guard of its own.
   */
  tryTap(contest: string | undefined, intervalMs: number): boolean {
    const now = this._now();
    const last = this._lastTaps.get(contest);
    if (last !== undefined && now - last < intervalMs) return false;
    this._lastTaps.set(contest, now);
    return true;
  }
}
