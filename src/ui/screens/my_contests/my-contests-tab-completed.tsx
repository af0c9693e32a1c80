/*
 * Configures the shared list-tab views for ended contests. One constant carries the bloc class,
 * its factory, the wording and the test ID, and both components pass it on.
 */
import type { VisibilityKey } from '../../../blocs/utils/screen-bloc-provider';
import type { MyContestsCompletedData } from './blocs/my-contests-tab-data';
import { MyContestsTabCompletedBloc } from './blocs/my-contests-tab-completed-bloc';
import {
  MyContestsTabListView,
  MyContestsTabView,
  type MyContestsListTab,
} from './my-contests-tab-list';

const _completedTab: MyContestsListTab<MyContestsTabCompletedBloc> = {
  bloc: MyContestsTabCompletedBloc,
  create: () => new MyContestsTabCompletedBloc(),
  ended: true,
  emptyText: (translations) => translations.myContestsEmptyCompleted,
  testID: 'my-contests-tab-completed',
};

/** The ended tab: the player's ended contests. */
export function MyContestsTabCompleted({ visibilityKey }: { visibilityKey?: VisibilityKey }) {
  return <MyContestsTabView tab={_completedTab} visibilityKey={visibilityKey} />;
}

/** The rows of the ended tab. */
export function MyContestsTabCompletedList({ data }: { data: MyContestsCompletedData }) {
  // Must be rendered below a provider of this tab's bloc, because the shared list view looks the
  // bloc up for pull to refresh.
  return <MyContestsTabListView tab={_completedTab} data={data} />;
}
