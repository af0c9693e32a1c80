/*
 * Ties the shared tab bloc to the player's ended contests. `_kind` supplies the state factories,
 * the row conversion, the load event and the repository call, while the base class runs the load
 * and calls back into it. The bloc itself adds nothing but that choice.
 */
import { ApplicationRepositories } from '../../../../repositories/application-repositories';
import { MyContestsTabBloc, type MyContestsTabKind } from './my-contests-tab-bloc';
import { MyContestsCompletedData } from './my-contests-tab-data';
import { MyContestsTabState, type MyContestsTabVariant } from './my-contests-tab-state';

/** What the ended tab shows. */
export class MyContestsTabCompletedState extends MyContestsTabState<MyContestsCompletedData> {
  /**
   * Private, so that only the `data` factory can attach rows and the other variants carry none.
   */
  private constructor(variant: MyContestsTabVariant, data?: MyContestsCompletedData) {
    super(variant, data);
  }

  static loading(): MyContestsTabCompletedState {
    return new MyContestsTabCompletedState('loading');
  }

  /** The unnamed data form. */
  static data(data: MyContestsCompletedData): MyContestsTabCompletedState {
    return new MyContestsTabCompletedState('data', data);
  }

  static empty(): MyContestsTabCompletedState {
    return new MyContestsTabCompletedState('empty');
  }

  static error(): MyContestsTabCompletedState {
    return new MyContestsTabCompletedState('error');
  }

  protected get typeName(): string {
    return 'MyContestsTabCompletedState';
  }
}

class _MyContestsTabCompletedEvent {}

class _LoadMyContestsTabCompletedEvent extends _MyContestsTabCompletedEvent {
  /**
   * When true, the base class skips the loading state and leaves the current one on screen until
   * the answer.
   */
  constructor(readonly silentEvent: boolean) {
    super();
  }
}

/**
 * The state factories can be passed unbound because they name their class instead of using `this`.
 */
const _kind: MyContestsTabKind<
  MyContestsCompletedData,
  MyContestsTabCompletedState,
  _LoadMyContestsTabCompletedEvent
> = {
  loading: MyContestsTabCompletedState.loading,
  data: MyContestsTabCompletedState.data,
  empty: MyContestsTabCompletedState.empty,
  error: MyContestsTabCompletedState.error,
  toData: MyContestsCompletedData.fromList,
  // Each load needs its own event object: the base class keys pending promises by event, so a
  // shared one would let a second load overwrite the first one's resolver.
  loadEvent: (silent) => new _LoadMyContestsTabCompletedEvent(silent),
  isLoadEvent: (event) => event instanceof _LoadMyContestsTabCompletedEvent,
  // The repository is looked up when a load runs, not when this module is imported.
  listContests: () => ApplicationRepositories.contests.listMyCompletedContests(),
};

/** The player's ended contests, for the ended tab. */
export class MyContestsTabCompletedBloc extends MyContestsTabBloc<
  _LoadMyContestsTabCompletedEvent,
  MyContestsCompletedData,
  MyContestsTabCompletedState
> {
  /**
   * The base constructor starts the first load, so the contests repository should be available
   * before this is called.
   */
  constructor() {
    super(_kind);
  }
}
