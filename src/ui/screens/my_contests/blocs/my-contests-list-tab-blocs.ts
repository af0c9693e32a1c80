// The two list tabs' components and states: one tab kind each, over the shared tab component.
import { ApplicationRepositories } from '../../../../repositories/application-repositories';
import { MyContestsTabBloc, MyContestsTabLoadEvent } from './my-contests-tab-bloc';
import { MyContestsCompletedData, MyContestsInProgressData } from './my-contests-tab-data';
import { MyContestsTabState } from './my-contests-tab-state';

/** What the in-progress tab shows. */
export class MyContestsTabInProgressState extends MyContestsTabState<MyContestsInProgressData> {
  protected get typeName(): string {
    return 'MyContestsTabInProgressState';
  }
}

class _MyContestsTabInProgressEvent extends MyContestsTabLoadEvent {}
class _LoadMyContestsTabInProgressEvent extends _MyContestsTabInProgressEvent {}

/** The player's contests in progress, for the in-progress tab. */
export class MyContestsTabInProgressBloc extends MyContestsTabBloc<
  _LoadMyContestsTabInProgressEvent,
  MyContestsInProgressData,
  MyContestsTabInProgressState
> {
  constructor() {
    super({
      state: (variant, data) => new MyContestsTabInProgressState(variant, data),
      loadEvent: (silent) => new _LoadMyContestsTabInProgressEvent(silent),
      toData: MyContestsInProgressData.fromList,
      listContests: () => ApplicationRepositories.contests.listMyContestsInProgress(),
    });
  }
}

/** What the ended tab shows. */
export class MyContestsTabCompletedState extends MyContestsTabState<MyContestsCompletedData> {
  protected get typeName(): string {
    return 'MyContestsTabCompletedState';
  }
}

class _MyContestsTabCompletedEvent extends MyContestsTabLoadEvent {}
class _LoadMyContestsTabCompletedEvent extends _MyContestsTabCompletedEvent {}

/** The player's ended contests, for the ended tab. */
export class MyContestsTabCompletedBloc extends MyContestsTabBloc<
  _LoadMyContestsTabCompletedEvent,
  MyContestsCompletedData,
  MyContestsTabCompletedState
> {
  constructor() {
    super({
      state: (variant, data) => new MyContestsTabCompletedState(variant, data),
      loadEvent: (silent) => new _LoadMyContestsTabCompletedEvent(silent),
      toData: MyContestsCompletedData.fromList,
      listContests: () => ApplicationRepositories.contests.listMyCompletedContests(),
    });
  }
}
