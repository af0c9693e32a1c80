import { BaseBloc } from '../../../../blocs/utils/base-bloc';

/** The payload of the screen component's data state; it has no fields. */
export class MyContests {
  /**
   * With no fields to compare, any two instances are equal, which makes the data states of
   * repeated loads equal too.
   */
  equals(other: unknown): boolean {
    return other instanceof MyContests;
  }

  toString(): string {
    return 'MyContests()';
  }
}

type MyContestsVariant = 'loading' | 'data' | 'error';

export interface MyContestsStateCases<R> {
  loading: () => R;
  /** The loaded state, with what was loaded. */
  data: (data: MyContests) => R;
  error: () => R;
}

/** The state of the my-contests screen as a whole. */
export class MyContestsState {
  /**
   * Private, so states come only from the factories below. They set `data` for the `data` variant
   * alone, and the cast in `when` relies on that.
   */
  private constructor(
    readonly variant: MyContestsVariant,
    readonly data?: MyContests,
  ) {}

  static loading(): MyContestsState {
    return new MyContestsState('loading');
  }

  /** The loaded state; its text form, unlike the others', names no variant. */
  static data(data: MyContests): MyContestsState {
    return new MyContestsState('data', data);
  }

  static error(): MyContestsState {
    return new MyContestsState('error');
  }

  when<R>(cases: MyContestsStateCases<R>): R {
    // There is no default branch, so under strict null checks a variant added without a case here
    // fails to compile.
    switch (this.variant) {
      case 'loading':
        return cases.loading();
      case 'data':
        return cases.data(this.data as MyContests);
      case 'error':
        return cases.error();
    }
  }

  /**
   * Cases left out fall back to `orElse`: given only `data` and `orElse`, a loading state calls
   * `orElse`.
   */
  maybeWhen<R>(cases: Partial<MyContestsStateCases<R>> & { orElse: () => R }): R {
    const { orElse } = cases;
    return this.when({
      loading: cases.loading ?? orElse,
      data: cases.data ?? orElse,
      error: cases.error ?? orElse,
    });
  }

  equals(other: unknown): boolean {
    // The variant is compared first, because loading and error both lack a payload and would
    // otherwise look equal.
    if (!(other instanceof MyContestsState) || other.variant !== this.variant) return false;
    return this.data === undefined ? other.data === undefined : this.data.equals(other.data);
  }

  toString(): string {
    return this.variant === 'data'
      ? `MyContestsState(data: ${String(this.data)})`
      : `MyContestsState.${this.variant}()`;
  }
}

class _MyContestsEvent {}

class _LoadDefaultMyContestsEvent extends _MyContestsEvent {}

/**
 * The event carries no data, so one instance serves every load.
 */
const _loadDefaultMyContestsEvent = new _LoadDefaultMyContestsEvent();

/** The screen-wide component of my contests; it reloads with the screen and no view reads it. */
export class MyContestsBloc extends BaseBloc<_MyContestsEvent, MyContestsState> {
  constructor() {
    super(MyContestsState.loading());
    this.loadContestsCount();
  }

  loadContestsCount(): void {
    this.dispatch(_loadDefaultMyContestsEvent);
  }

  override onForceReload(): void {
    super.onForceReload();
    // No loading state is yielded on a reload, so the current state stays until the event is
    // handled.
    this.loadContestsCount();
  }

  protected async *mapEventToState(event: _MyContestsEvent): AsyncGenerator<MyContestsState> {
    try {
      if (event instanceof _LoadDefaultMyContestsEvent)
        yield MyContestsState.data(new MyContests());
    } catch (error) {
      // A thrown value need not be an `Error`, so the stack is read only when there is one.
      this.logError({ error, stackTrace: error instanceof Error ? error.stack : undefined });
      yield MyContestsState.error();
    }
  }
}
