/*
 * Draws a band with two press targets: the prizes label, which asks the contests repository for
 * the gift pop-up, and a close button that folds the band. The contest id comes from the viewer
 * bloc's state, while the folded state is local to the component.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ZelvoraText } from '../../../components/text/default-text-style';
import { InkWell } from '../../../components/buttons/ink-well';
import { PrizeBadge } from '../../../components/prize-badge';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import { ApplicationRepositories } from '../../../../repositories/application-repositories';
import { ZelvoraColors } from '../../../resources/colors';
import { ZelvoraSizes } from '../../../resources/sizes';
import { useTranslations } from '../../../resources/translations/translations-provider';
import { cssColor } from '../../../utils/color-style';
import { useZelvoraTheme } from '../../../zelvora-theme';
import { RankingsListViewerBloc } from '../blocs/rankings-list-viewer-bloc';
import { RankingsListCloseButton } from './rankings-list-close-button';

/**
 * The sheet's bottom band, leading to the contest's gifts; its close glyph folds it away for
 * as long as the sheet is open.
 */
export function RankingsListFooter() {
  const t = useTranslations();
  const theme = useZelvoraTheme();
  const viewer = useBloc(RankingsListViewerBloc);
  // Nothing here sets it back to true, so a folded footer stays folded until the component is
  // mounted anew, which starts it visible again.
  const [visible, setVisible] = useState(true);

  const openGifts = () => {
    // Read at the press rather than while drawing, so the pop-up opens for the contest the viewer
    // holds at that moment.
    const { data } = viewer.state;
    // Until the viewer has data, or when the contest id is empty, a press does nothing and no
    // request is sent.
    if (!viewer.state.isData || data === undefined || data.contestId === '') return;
    // The pop-up is the host's: a failed request shows nothing here.
    ApplicationRepositories.contests.openGiftPopup(data.contestId).catch(() => undefined);
  };

  // Folded, the band keeps its place in the tree and its test id but takes no height, which leaves
  // the space to the sheet's flexible list area. This return must stay below the hooks, which have
  // to run in the same order on every render.
  if (!visible) return <View style={styles.collapsed} testID="rankings-list-footer" />;
  return (
    <View
      style={[styles.footer, { backgroundColor: cssColor(theme.primaryColor) }]}
      testID="rankings-list-footer"
    >
      <InkWell
        testID="rankings-list-prizes"
        accessibilityLabel={t.rankingsListButtonPrizesList}
        onPress={openGifts}
        style={styles.prizes}
      >
        <View style={styles.row}>
          <ZelvoraText style={styles.text} numberOfLines={1}>
            {t.rankingsListButtonPrizesList}
          </ZelvoraText>
          <View style={styles.badge}>
            <PrizeBadge size={ZelvoraSizes.rankingsFooterPrizeBadgeSize} />
          </View>
        </View>
      </InkWell>
      <RankingsListCloseButton
        testID="rankings-list-footer-close"
        label={t.rankingsListFooterClose}
        color={ZelvoraColors.white}
        onPress={() => setVisible(false)}
      />
    </View>
  );
}

/**
 * `prizes` takes the width the close button leaves and stretches to the band's height, so a press
 * beside the text counts too. `flexShrink` lets a long label be cut to its one line instead of
 * pushing the badge out.
 */
const styles = StyleSheet.create({
  collapsed: { height: 0 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ZelvoraSizes.rankingsSheetBandMinHeight,
  },
  prizes: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ZelvoraSizes.rankingsSheetTextInset,
  },
  text: { flexShrink: 1, color: cssColor(ZelvoraColors.white), fontSize: 14 },
  badge: { marginLeft: 10 },
});
