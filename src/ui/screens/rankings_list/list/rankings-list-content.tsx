import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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
import {
  RankingsListScreenContentList,
  type RankingsListBox,
} from './rankings-list-screen-content-list';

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
  // Drawn in the task that brings the first page: the sheet asks for it once its slide has
  // ended, so no frame of the slide waits for it, and the focus row shows a pass sooner.
  const shown = _contentViewOf(useBlocState(viewer));
  const t = useTranslations();
  // Measured while the loading view shows (during the slide), so the list draws its rows in
  // the pass that brings it rather than a frame later, once it has measured itself.
  const [box, setBox] = useState<RankingsListBox>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((shown) =>
      shown?.width === width && shown.height === height ? shown : { width, height },
    );
  };
  // Above the switch, so that one subscription lasts from the empty view to the list.
  useRankingsPointsAlerts(shown === 'empty' || shown === 'list');
  return (
    <View style={styles.fill} onLayout={onLayout} testID="rankings-list">
      {_contentView(shown, box, () => viewer.retry(), t.rankingsListEmpty)}
    </View>
  );
}

function _contentView(
  shown: ContentView,
  box: RankingsListBox | undefined,
  retry: () => void,
  emptyText: string,
) {
  switch (shown) {
    case 'loading':
      return <ZelvoraListLoading />;
    case 'error':
      return <ZelvoraListError onRetry={retry} />;
    case 'empty':
      return <ZelvoraListEmpty text={emptyText} />;
    case 'list':
      return <RankingsListScreenContentList box={box} />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

function _contentViewOf(state: RankingsListViewerState): ContentView {
  return state.when<ContentView>({
    loading: () => 'loading',
    error: () => 'error',
    data: (_type, _view, data) => (data.podium.length === 0 ? 'empty' : 'list'),
  });
}
