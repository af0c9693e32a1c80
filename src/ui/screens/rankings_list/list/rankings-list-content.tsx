import { useDeferredValue } from 'react';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../../platform/bloc/use-bloc-state';
import { ZelvoraListEmpty } from '../../../components/list-states/zelvora-list-empty';
import { ZelvoraListError } from '../../../components/list-states/zelvora-list-error';
import { ZelvoraListLoading } from '../../../components/list-states/zelvora-list-loading';
import { useTranslations } from '../../../resources/translations/translations-provider';
import {
  RankingsListViewerBloc,
  type RankingsListViewerState,
} from '../blocs/rankings-list-viewer-bloc';
import { useRankingsPointsAlerts } from './rankings-points-alerts';
import { RankingsListScreenContentList } from './rankings-list-screen-content-list';

/** Which view the content shows. */
type ContentView = 'loading' | 'error' | 'empty' | 'list';

/**
 * What the sheet shows between its navigation bar and its footer, for the viewer's state: the
 * list, the shared loading view, the shared error view with a retry, or the empty view for a
 * contest that nobody has played yet. While it shows a ranking, empty or not, points alerts
 * reopen the sheet on the player's new standing.
 */
export function RankingsListContent() {
  const viewer = useBloc(RankingsListViewerBloc);
  // Deferred: the views a first page brings are drawn in slices between frames instead of in
  // the task that decoded it. Only the choice of view is deferred, so a later page draws
  // once, through the list's own state.
  const shown = useDeferredValue(_contentViewOf(useBlocState(viewer)));
  const t = useTranslations();
  // Above the switch, so that one subscription lasts from the empty view to the list.
  useRankingsPointsAlerts(shown === 'empty' || shown === 'list');
  switch (shown) {
    case 'loading':
      return <ZelvoraListLoading />;
    case 'error':
      return <ZelvoraListError onRetry={() => viewer.retry()} />;
    case 'empty':
      return <ZelvoraListEmpty text={t.rankingsListEmpty} />;
    case 'list':
      return <RankingsListScreenContentList />;
  }
}

function _contentViewOf(state: RankingsListViewerState): ContentView {
  return state.when<ContentView>({
    loading: () => 'loading',
    error: () => 'error',
    data: (_type, _view, data) => (data.podium.length === 0 ? 'empty' : 'list'),
  });
}
