/*
 * Draws the load-more cell at either end of a ranking list. The cell keeps no state of its own: it
 * turns its type into an end, reads where that end stands through the shared paging, and picks the
 * error line, the loading line or nothing. A press on the error line's button goes back to the
 * paging, which has that end's component load again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ZelvoraText } from '../../../components/text/default-text-style';
import { InkWell } from '../../../components/buttons/ink-well';
import { PlatformProgressBar } from '../../../components/progress/platform-progress-bar';
import { useTranslations } from '../../../resources/translations/translations-provider';
import { cssColor } from '../../../utils/color-style';
import { useZelvoraTheme } from '../../../zelvora-theme';
import type { RankingListFilterType } from '../blocs/ranking-list-filter-type';
import type { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListScreenContentMoreType } from '../blocs/rankings-list-more-bloc';
import { RankingsListExtents } from './rankings-list-offsets';
import type { RankingsListPaging } from './rankings-list-paging';
import { useEndState } from './use-rankings-list-paging';

export interface RankingsListScreenContentMoreProps {
  /** The cell's end of the list. */
  moreType: RankingsListScreenContentMoreType;
  /** The paging of the list view, where the cell's end stands. */
  paging: RankingsListPaging;
  /**
   * Filter and view together name the list. The state read and the retry must use the same pair,
   * or a press would reload an end of another list.
   */
  filter: RankingListFilterType;
  view: RankingListViewType;
  /** The cell's key in its list: a cell at a new index is a new cell. */
  cellKey: string;
}

/**
 * A load-more cell at one end of a list: its page loading, its failure with a retry, or done.
 * Drawn from where its end stands only, not again whenever the list redraws its cells.
 */
export const RankingsListScreenContentMore = memo(function RankingsListScreenContentMore({
  moreType,
  paging,
  filter,
  view,
  cellKey,
}: RankingsListScreenContentMoreProps) {
  const end = moreType === RankingsListScreenContentMoreType.previous ? 'top' : 'bottom';
  const state = useEndState(paging, filter, view, end, cellKey);
  // An end that has arrived or is done draws no line, but the padding stays: 15 + 15 = 30 high,
  // against 15 + 75 + 15 = 105 while loading or failed. Both lines share one fixed height, so
  // going from loading to failed and back does not resize the cell.
  return (
    <View style={styles.cell} testID={`rankings-list-more-${end}`}>
      {state === 'failed' ? (
        <RankingsListScreenContentMoreError onRetry={() => paging.retry(filter, view, end)} />
      ) : state === 'loading' ? (
        <RankingsListScreenContentMoreLoading />
      ) : null}
    </View>
  );
});

/**
 * The label takes the width left over, which pushes the retry button to the far end of the
 * stretched line.
 */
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

/**
 * The narrow style must come after the line style: its alignSelf replaces the stretch, so the
 * indicator and its text sit together in the middle.
 */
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

/**
 * Must stay above the styles, which read it as soon as the module loads.
 */
const INDICATOR_SIZE = 15;

/**
 * A cell height set here and not through the extents would put the rows below a top cell away from
 * their computed offsets.
 */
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
