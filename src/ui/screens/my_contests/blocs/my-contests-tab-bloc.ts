import { BaseBloc } from '../../../../blocs/utils/base-bloc';
import type { Equatable } from '../../../../platform/bloc/bloc';
import type { MyContestsList } from '../../../../repositories/contests_repository/model/my-contests-list';
import type { MyContestsTabState, MyContestsTabVariant } from './my-contests-tab-state';

/** A list tab's only event, a load: a silent one keeps the current state on screen until the answer. */
export abstract class MyContestsTabLoadEvent {
  constructor(readonly silentEvent: boolean) {}
}

/** What tells one list tab from the other: its state type, its event, its rows and its contests. */
export interface MyContestsTabKind<D extends Equatable, S extends MyContestsTabState<D>, E> {
  readonly state: (variant: MyContestsTabVariant, data?: D) => S;
  readonly loadEvent: (silent: boolean) => E;
  readonly toData: (list: MyContestsList) => D;
  /** The repository call that lists this tab's contests. */
  readonly listContests: () => Promise<MyContestsList>;
}

/**
 * Loads the player's contests of one kind and turns them into list rows. The two list tabs
 * differ only in their kind: the repository call, the row type and the state type.
 */
export abstract class MyContestsTabBloc<
  E extends MyContestsTabLoadEvent,
  D extends Equatable,
  S extends MyContestsTabState<D>,
> extends BaseBloc<E, S> {
  // Settles the promise of `loadList` once its event has been handled, whatever it published.
  private readonly _pending = new Map<E, () => void>();

  protected constructor(private readonly _kind: MyContestsTabKind<D, S, E>) {
    super(_kind.state('loading'));
    void this.loadList();
  }

  /**
   * Loads the tab's contests; a silent load does not pass through loading. Completes once the
   * load has been handled, even when it published nothing (an answer equal to what is shown).
   */
  loadList(silent = false): Promise<void> {
    const event = this._kind.loadEvent(silent);
    if (this.isClosed) return Promise.resolve();
    return new Promise((resolve) => {
      this._pending.set(event, resolve);
      this.dispatch(event);
    });
  }

  override onForceReload(): void {
    super.onForceReload();
    void this.loadList(true);
  }

  override close(): Promise<void> {
    for (const settle of this._pending.values()) settle();
    this._pending.clear();
    return super.close();
  }

  protected async *mapEventToState(event: E): AsyncGenerator<S> {
    const { state, toData, listContests } = this._kind;
    try {
      if (!event.silentEvent) yield state('loading');
      const list = await listContests();
      yield list.isEmpty ? state('empty') : state('data', toData(list));
    } catch (error) {
      this.logError({ error, stackTrace: error instanceof Error ? error.stack : undefined });
      yield state('error');
    } finally {
      this._pending.get(event)?.();
      this._pending.delete(event);
    }
  }
}
