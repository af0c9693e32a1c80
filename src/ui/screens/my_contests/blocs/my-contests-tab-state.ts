/*
 * Describes what a list tab publishes: a variant and, for loaded contests, the rows. Each concrete
 * state adds only its type name, which labels the text form and keeps states of different tabs
 * unequal. A reader goes through `when`, or through `maybeWhen`, which fills the cases left out
 * with `orElse` and hands the full set to `when`.
 */
import type { Equatable } from '../../../../platform/bloc/bloc';

export type MyContestsTabVariant = 'loading' | 'data' | 'empty' | 'error';

export interface MyContestsTabStateCases<D, R> {
  loading: () => R;
  /** The tab's rows, at least one. */
  data: (data: D) => R;
  empty: () => R;
  error: () => R;
}

/** What a list tab shows: loading, its rows, nothing to show, or a failure with a retry. */
export abstract class MyContestsTabState<D extends Equatable> {
  constructor(
    readonly variant: MyContestsTabVariant,
    /** Present in the data variant only. */
    readonly data?: D,
  ) {}

  protected abstract get typeName(): string;

  when<R>(cases: MyContestsTabStateCases<D, R>): R {
    switch (this.variant) {
      case 'loading':
        return cases.loading();
      case 'data':
        return cases.data(this.data as D);
      case 'empty':
        return cases.empty();
      case 'error':
        return cases.error();
    }
  }

  maybeWhen<R>(cases: Partial<MyContestsTabStateCases<D, R>> & { orElse: () => R }): R {
    const { orElse } = cases;
    return this.when({
      loading: cases.loading ?? orElse,
      data: cases.data ?? orElse,
      empty: cases.empty ?? orElse,
      error: cases.error ?? orElse,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MyContestsTabState)) return false;
    if (other.typeName !== this.typeName || other.variant !== this.variant) return false;
    // Rows are compared by their own `equals`, not by reference, so a reload that builds new row
    // objects with the same content still gives an equal state.
    return this.data === undefined ? other.data === undefined : this.data.equals(other.data);
  }

  toString(): string {
    return this.variant === 'data'
      ? `${this.typeName}(data: ${String(this.data)})`
      : `${this.typeName}.${this.variant}()`;
  }
}
