import { BaseBlocWithCancelToken } from '../../../../blocs/utils/base-bloc';
import { locator } from '../../../../platform/service-locator/service-locator';
import { ContestsRepository } from '../../../../repositories/contests_repository/contests-repository';
import { ContestsHomeData } from './contests-home-data';

type ListVariant = 'loading' | 'data' | 'error';

export interface ContestsHomeListStateCases<R> {
  loading: () => R;
  /** The loaded state, with what was loaded. */
  data: (data: ContestsHomeData) => R;
  error: () => R;
}

/** What the contests home shows as a whole: loading, the cards, or a failure. */
export class ContestsHomeListState {
  private constructor(
    readonly variant: ListVariant,
    /** Present in the data variant only. */
    readonly data?: ContestsHomeData,
  ) {}

  static loading(): ContestsHomeListState {
    return new ContestsHomeListState('loading');
  }

  /** The loaded state; its text form, unlike the others', names no variant. */
  static data(data: ContestsHomeData): ContestsHomeListState {
    return new ContestsHomeListState('data', data);
  }

  static error(): ContestsHomeListState {
    return new ContestsHomeListState('error');
  }

  when<R>(cases: ContestsHomeListStateCases<R>): R {
    switch (this.variant) {
      case 'loading':
        return cases.loading();
      case 'data':
        // The cast holds because the constructor is private and data() is the one factory that
        // sets this variant, always together with its argument.
        return cases.data(this.data as ContestsHomeData);
      case 'error':
        return cases.error();
    }
  }

  maybeWhen<R>(cases: Partial<ContestsHomeListStateCases<R>> & { orElse: () => R }): R {
    const { orElse } = cases;
    return this.when({
      loading: cases.loading ?? orElse,
      data: cases.data ?? orElse,
      error: cases.error ?? orElse,
    });
  }

  /**
   * Data is compared by identity. Two loads that bring the same contests still give unequal
   * states, since each load builds a new ContestsHomeData.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ContestsHomeListState &&
      other.variant === this.variant &&
      other.data === this.data
    );
  }

  toString(): string {
    if (this.variant === 'data') return `ContestsHomeListState(data: ${this.data})`;
    return `ContestsHomeListState.${this.variant}()`;
  }
}

class _ContestsHomeListEvent {}

class _LoadItemsEvent extends _ContestsHomeListEvent {
  constructor(readonly silentEvent: boolean) {
    super();
  }
}

/**
 * Loads the contests the player can still enter. A silent load (the screen coming
 * back) keeps the current state on screen until the answer arrives.
 */
export class ContestsHomeListBloc extends BaseBlocWithCancelToken<
  _ContestsHomeListEvent,
  ContestsHomeListState
> {
  constructor() {
    super(ContestsHomeListState.loading());
    this.dispatch(new _LoadItemsEvent(false));
  }

  override onForceReload(): void {
    super.onForceReload();
    this.dispatch(new _LoadItemsEvent(true));
  }

  protected async *mapEventToState(
    event: _ContestsHomeListEvent,
  ): AsyncGenerator<ContestsHomeListState> {
    if (!(event instanceof _LoadItemsEvent)) return;
    if (!event.silentEvent) yield ContestsHomeListState.loading();
    try {
      // Building the cards also happens inside the try, so an exception thrown there ends in the
      // error state just like a failed request.
      const list = await locator.get(ContestsRepository).listContests();
      yield ContestsHomeListState.data(new ContestsHomeData(list));
    } catch (error) {
      // The silent flag is not consulted here: a silent load that fails replaces the cards on
      // screen with the error state.
      this.logError({ error, stackTrace: error instanceof Error ? error.stack : undefined });
      yield ContestsHomeListState.error();
    }
  }
}
