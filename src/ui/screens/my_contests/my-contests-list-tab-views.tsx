// The two list tabs' views: one tab description each, over the shared tab views.
import type { VisibilityKey } from '../../../blocs/utils/screen-bloc-provider';
import {
  MyContestsTabCompletedBloc,
  MyContestsTabInProgressBloc,
} from './blocs/my-contests-list-tab-blocs';
import type {
  MyContestsCompletedData,
  MyContestsInProgressData,
} from './blocs/my-contests-tab-data';
import {
  MyContestsTabListView,
  MyContestsTabView,
  type MyContestsListTab,
} from './my-contests-tab-list';

const _inProgressTab: MyContestsListTab<MyContestsTabInProgressBloc> = {
  bloc: MyContestsTabInProgressBloc,
  create: () => new MyContestsTabInProgressBloc(),
  ended: false,
  emptyText: (translations) => translations.myContestsEmptyInProgress,
  testID: 'my-contests-tab-in-progress',
};

const _completedTab: MyContestsListTab<MyContestsTabCompletedBloc> = {
  bloc: MyContestsTabCompletedBloc,
  create: () => new MyContestsTabCompletedBloc(),
  ended: true,
  emptyText: (translations) => translations.myContestsEmptyCompleted,
  testID: 'my-contests-tab-completed',
};

interface TabProps {
  visibilityKey?: VisibilityKey;
}

/** The in-progress tab: the player's running contests. */
export function MyContestsTabInProgress({ visibilityKey }: TabProps) {
  return <MyContestsTabView tab={_inProgressTab} visibilityKey={visibilityKey} />;
}

/** The rows of the in-progress tab. */
export function MyContestsTabInProgressList({ data }: { data: MyContestsInProgressData }) {
  return <MyContestsTabListView tab={_inProgressTab} data={data} />;
}

/** The ended tab: the player's ended contests. */
export function MyContestsTabCompleted({ visibilityKey }: TabProps) {
  return <MyContestsTabView tab={_completedTab} visibilityKey={visibilityKey} />;
}

/** The rows of the ended tab. */
export function MyContestsTabCompletedList({ data }: { data: MyContestsCompletedData }) {
  return <MyContestsTabListView tab={_completedTab} data={data} />;
}
