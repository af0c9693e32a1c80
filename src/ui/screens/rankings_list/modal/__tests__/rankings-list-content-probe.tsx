import { Text } from 'react-native';
import { useBloc } from '../../../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../../../platform/bloc/use-bloc-state';
import { RankingsListViewerBloc } from '../../blocs/rankings-list-viewer-bloc';
import { useReopenRankingsListModal } from '../../list/rankings-points-alerts';

/** What the tests reach of the sheets they open: the latest viewer and reopen function. */
export const probe: {
  viewer?: RankingsListViewerBloc;
  reopen?: (ranking: Readonly<Record<string, unknown>>) => void;
} = {};

/** Stands in for the list inside the sheet: shows the viewer's variant, hands out its handles. */
export function RankingsListContentProbe() {
  const viewer = useBloc(RankingsListViewerBloc);
  const state = useBlocState(viewer);
  probe.viewer = viewer;
  probe.reopen = useReopenRankingsListModal();
  return <Text testID="probe">{state.variant}</Text>;
}
