import { FittedSizeCache, TextWidthCache } from './measure-text-cache';

/**
 * Texts that must show at one size: each member reports the largest size at which its own text
 * fits, and every member draws at the smallest of those. A member that leaves no longer counts.
 */
export class AutoSizeGroup {
  private readonly _needs = new Map<object, number>();
  private readonly _listeners = new Set<() => void>();
  private _size: number | undefined = undefined;

  /** The members' measured widths, shared so that a text drawn again is not measured again. */
  readonly widths = new TextWidthCache();

  /** The sizes the members' texts fitted at, so that a text fitted again measures nothing. */
  readonly fits = new FittedSizeCache();

  /** The size every member draws at; absent while no member has reported. */
  get size(): number | undefined {
    return this._size;
  }

  /** Records the largest size at which `member`'s text fits (replacing what it said before). */
  report(member: object, fittingSize: number): void {
    this._needs.set(member, fittingSize);
    this._update();
  }

  leave(member: object): void {
    if (this._needs.delete(member)) this._update();
  }

  /** Calls `listener` whenever `size` changes; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _update(): void {
    let smallest: number | undefined;
    for (const need of this._needs.values()) {
      if (smallest === undefined || need < smallest) smallest = need;
    }
    if (smallest === this._size) return;
    this._size = smallest;
    for (const listener of [...this._listeners]) listener();
  }
}
