/*
 * Supplies what the shared tab bloc needs to run the in-progress tab: its states, its load event,
 * the repository call and the conversion of the answer into rows. All of it is gathered in one
 * constant, which the bloc's constructor passes to the base class; the bloc adds no behaviour of
 * its own.
 */
import { ApplicationRepositories } from '../../../../repositories/application-repositories';
import { MyContestsTabBloc, type MyContestsTabKind } from './my-contests-tab-bloc';
import { MyContestsInProgressData } from './my-contests-tab-data';
import { MyContestsTabState, type MyContestsTabVariant } from './my-contests-tab-state';

/** What the in-progress tab shows. */
export class MyContestsTabInProgressState extends MyContestsTabState<MyContestsInProgressData> {
  /**
   * Private, so that states come from the four factories and only `data` can attach rows.
   */
  private constructor(variant: MyContestsTabVariant, data?: MyContestsInProgressData) {
    super(variant, data);
  }

  static loading(): MyContestsTabInProgressState {
    return new MyContestsTabInProgressState('loading');
  }

  /** The unnamed data form. */
  static data(data: MyContestsInProgressData): MyContestsTabInProgressState {
    return new MyContestsTabInProgressState('data', data);
  }

  static empty(): MyContestsTabInProgressState {
    return new MyContestsTabInProgressState('empty');
  }

  static error(): MyContestsTabInProgressState {
    return new MyContestsTabInProgressState('error');
  }

  protected get typeName(): string {
    return 'MyContestsTabInProgressState';
  }
}

class _MyContestsTabInProgressEvent {}

class _LoadMyContestsTabInProgressEvent extends _MyContestsTabInProgressEvent {
  constructor(readonly silentEvent: boolean) {
    super();
  }
}

/**
 * The static methods are passed detached from their classes. That works because their bodies name
 * the class; with `new this(...)` they would fail when called through this object.
 */
const _kind: MyContestsTabKind<
  MyContestsInProgressData,
  MyContestsTabInProgressState,
  _LoadMyContestsTabInProgressEvent
> = {
  loading: MyContestsTabInProgressState.loading,
  data: MyContestsTabInProgressState.data,
  empty: MyContestsTabInProgressState.empty,
  error: MyContestsTabInProgressState.error,
  toData: MyContestsInProgressData.fromList,
  loadEvent: (silent) => new _LoadMyContestsTabInProgressEvent(silent),
  isLoadEvent: (event) => event instanceof _LoadMyContestsTabInProgressEvent,
  // The repository is looked up at each call, not while the module loads.
  listContests: () => ApplicationRepositories.contests.listMyContestsInProgress(),
};

/** The player's contests in progress, for the in-progress tab. */
export class MyContestsTabInProgressBloc extends MyContestsTabBloc<
  _LoadMyContestsTabInProgressEvent,
  MyContestsInProgressData,
  MyContestsTabInProgressState
> {
  constructor() {
    super(_kind);
  }
}
