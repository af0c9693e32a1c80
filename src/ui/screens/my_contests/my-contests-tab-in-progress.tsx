/*
 * Configures the shared list-tab views for running contests; the loading, empty, error and row
 * views themselves are shared with the ended tab.
 */
import type { VisibilityKey } from '../../../blocs/utils/screen-bloc-provider';
import type { MyContestsInProgressData } from './blocs/my-contests-tab-data';
import { MyContestsTabInProgressBloc } from './blocs/my-contests-tab-in-progress-bloc';
import {
  MyContestsTabListView,
  MyContestsTabView,
  type MyContestsListTab,
} from './my-contests-tab-list';

/**
 * Defined once at module level, so `create` remains the same function across renders.
 */
const _inProgressTab: MyContestsListTab<MyContestsTabInProgressBloc> = {
  bloc: MyContestsTabInProgressBloc,
  create: () => new MyContestsTabInProgressBloc(),
  ended: false,
  // A function, because the translations are known only when the view renders.
  emptyText: (translations) => translations.myContestsEmptyInProgress,
  testID: 'my-contests-tab-in-progress',
};

/** The in-progress tab: the player's running contests. */
export function MyContestsTabInProgress({ visibilityKey }: { visibilityKey?: VisibilityKey }) {
  return <MyContestsTabView tab={_inProgressTab} visibilityKey={visibilityKey} />;
}

/** The rows of the in-progress tab. */
export function MyContestsTabInProgressList({ data }: { data: MyContestsInProgressData }) {
  return <MyContestsTabListView tab={_inProgressTab} data={data} />;
}
