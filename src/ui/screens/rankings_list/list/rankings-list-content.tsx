import { useBloc } from '../../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../../platform/bloc/use-bloc-state';
import { ZelvoraListEmpty } from '../../../components/zelvora-list-empty';
import { ZelvoraListError } from '../../../components/zelvora-list-error';
import { ZelvoraListLoading } from '../../../components/zelvora-list-loading';
import { useTranslations } from '../../../resources/translations/translations-provider';
import { RankingsListViewerBloc } from '../blocs/rankings-list-viewer-bloc';
import { useRankingsPointsAlerts } from './rankings-points-alerts';
import { RankingsListScreenContentList } from './rankings-list-screen-content-list';

/**
 * What the sheet shows between its navigation bar and its footer, for the viewer's state: the
 * list, the shared loading view, the shared error view with a retry, or the empty view for a
 * contest that nobody has played yet. While it shows a ranking, empty or not, points alerts
 * reopen the sheet on the player's new standing.
 */
export function RankingsListContent() {
  const viewer = useBloc(RankingsListViewerBloc);
  const state = useBlocState(viewer);
  const t = useTranslations();
  // Above the switch, so that one subscription lasts from the empty view to the list.
  useRankingsPointsAlerts(state.isData);
  return state.when({
    loading: () => <ZelvoraListLoading />,
    error: () => <ZelvoraListError onRetry={() => viewer.retry()} />,
    data: (_type, _view, data) =>
      data.podium.length === 0 ? (
        <ZelvoraListEmpty text={t.rankingsListEmpty} />
      ) : (
        <RankingsListScreenContentList />
      ),
  });
}
