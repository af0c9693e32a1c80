import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useOwnedBloc } from '../../../../blocs/utils/use-owned-bloc';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../../platform/bloc/use-bloc-state';
import { ZelvoraText } from '../../../components/default-text-style';
import { InkWell } from '../../../components/ink-well';
import { PlatformProgressBar } from '../../../components/platform-progress-bar';
import { useTranslations } from '../../../resources/translations/translations-provider';
import { cssColor } from '../../../utils/color-style';
import { useZelvoraTheme } from '../../../zelvora-theme';
import type { RankingListFilterType } from '../blocs/ranking-list-filter-type';
import type { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListDataBloc } from '../blocs/rankings-list-data-bloc';
import { RankingsListDownloaderBloc } from '../blocs/rankings-list-downloader-bloc';
import {
  RankingsListMoreBloc,
  RankingsListScreenContentMoreType,
} from '../blocs/rankings-list-more-bloc';
import { RankingsListExtents } from './rankings-list-offsets';

export interface RankingsListScreenContentMoreProps {
  moreType: RankingsListScreenContentMoreType;
  filter: RankingListFilterType;
  view: RankingListViewType;
  /** Told, before the frame is shown, whether the cell shows only its spaces. */
  onCollapsedChange: (collapsed: boolean) => void;
}

/**
 * A load-more cell at one end of a list: its own component follows the requests for that end
 * from the moment the cell is built, and is closed when the cell goes away.
 */
export function RankingsListScreenContentMore({
  moreType,
  filter,
  view,
  onCollapsedChange,
}: RankingsListScreenContentMoreProps) {
  const dataBloc = useBloc(RankingsListDataBloc);
  const downloader = useBloc(RankingsListDownloaderBloc);
  const bloc = useOwnedBloc(
    () => new RankingsListMoreBloc(dataBloc, downloader, filter, view, moreType),
  );
  const state = useBlocState(bloc);
  const collapsed = state.variant === 'success';
  useLayoutEffect(() => onCollapsedChange(collapsed), [collapsed, onCollapsedChange]);
  const end = moreType === RankingsListScreenContentMoreType.previous ? 'top' : 'bottom';
  return (
    <View style={styles.cell} testID={`rankings-list-more-${end}`}>
      {state.when({
        success: () => null,
        error: () => <RankingsListScreenContentMoreError onRetry={() => bloc.loadData()} />,
        loading: () => <RankingsListScreenContentMoreLoading />,
      })}
    </View>
  );
}

function RankingsListScreenContentMoreError({ onRetry }: { onRetry: () => void }) {
  const t = useTranslations();
  const theme = useZelvoraTheme();
  return (
    <View style={styles.line}>
      <ZelvoraText style={styles.errorLabel}>{t.rankingsListCellErrorLabel}</ZelvoraText>
      <View style={styles.gap} />
      <InkWell
        onPress={onRetry}
        accessibilityLabel={t.rankingsListCellErrorButton}
        style={styles.button}
        testID="rankings-list-more-retry"
      >
        <ZelvoraText style={[styles.buttonText, { color: cssColor(theme.primaryColor) }]}>
          {t.rankingsListCellErrorButton}
        </ZelvoraText>
      </InkWell>
    </View>
  );
}

function RankingsListScreenContentMoreLoading() {
  const t = useTranslations();
  return (
    <View style={[styles.line, styles.narrow]}>
      <View style={styles.indicator}>
        <PlatformProgressBar size={INDICATOR_SIZE} />
      </View>
      <View style={styles.gap} />
      <ZelvoraText>{t.rankingsListCellLoading}</ZelvoraText>
    </View>
  );
}

const INDICATOR_SIZE = 15;

const styles = StyleSheet.create({
  cell: {
    padding: RankingsListExtents.moreCellSpace,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    height: RankingsListExtents.moreCellLine,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  narrow: { alignSelf: 'center' },
  errorLabel: { flex: 1 },
  gap: { width: RankingsListExtents.moreCellSpace },
  indicator: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { paddingHorizontal: 8, paddingVertical: 8, borderRadius: 4 },
  buttonText: { fontWeight: '600' },
});
