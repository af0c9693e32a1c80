import { BaseBlocWithCancelToken } from '../../../../blocs/utils/base-bloc';
import type { ContestHomeItem } from './contests-home-data';
import type { ContestsHomeListBloc } from './contests-home-list-bloc';

type CarouselVariant = 'initial' | 'item';

export interface ContestsHomeCarouselStateCases<R> {
  initial: () => R;
  /** The contest on the current page, if any. */
  item: (item: ContestHomeItem | undefined) => R;
}

/** The contest on the carousel's current page, once one has been reported. */
export class ContestsHomeCarouselState {
  private constructor(
    readonly variant: CarouselVariant,
    readonly item?: ContestHomeItem,
  ) {}

  static initial(): ContestsHomeCarouselState {
    return new ContestsHomeCarouselState('initial');
  }

  /** A page reported; its text form, unlike the initial one's, names no variant. */
  static item(item: ContestHomeItem | undefined): ContestsHomeCarouselState {
    return new ContestsHomeCarouselState('item', item);
  }

  when<R>(cases: ContestsHomeCarouselStateCases<R>): R {
    return this.variant === 'initial' ? cases.initial() : cases.item(this.item);
  }

  maybeWhen<R>(cases: Partial<ContestsHomeCarouselStateCases<R>> & { orElse: () => R }): R {
    const { orElse } = cases;
    return this.when({ initial: cases.initial ?? orElse, item: cases.item ?? orElse });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContestsHomeCarouselState &&
      other.variant === this.variant &&
      other.item === this.item
    );
  }

  toString(): string {
    if (this.variant === 'item') return `ContestsHomeCarouselState(item: ${this.item})`;
    return 'ContestsHomeCarouselState.initial()';
  }
}

class _ContestsHomeCarouselEvent {}

class _OnItemChangedEvent extends _ContestsHomeCarouselEvent {
  constructor(readonly item: ContestHomeItem | undefined) {
    super();
  }
}

/**
 * Holds the contest of the carousel's current page, for the play button. It does
 * not follow later list states: after a reload it keeps its item until the page changes.
 */
export class ContestsHomeCarouselBloc extends BaseBlocWithCancelToken<
  _ContestsHomeCarouselEvent,
  ContestsHomeCarouselState
> {
  constructor(listBloc: ContestsHomeListBloc, initialPosition: number) {
    super(ContestsHomeCarouselState.initial());
    const items = listBloc.state.data?.items;
    if (items !== undefined && initialPosition < items.length) {
      this.onItemChanged(items[initialPosition]);
    }
  }

  onItemChanged(item: ContestHomeItem | undefined): void {
    this.dispatch(new _OnItemChangedEvent(item));
  }

  protected async *mapEventToState(
    event: _ContestsHomeCarouselEvent,
  ): AsyncGenerator<ContestsHomeCarouselState> {
    if (event instanceof _OnItemChangedEvent) yield ContestsHomeCarouselState.item(event.item);
  }
}
