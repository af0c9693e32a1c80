import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc } from '../../../platform/bloc/bloc-provider';
import type { ServiceKey } from '../../../platform/service-locator/service-locator';
import { AppIcon } from '../../components/app-icon';
import { DefaultTextStyle, ZelvoraText } from '../../components/text/default-text-style';
import { InkWell } from '../../components/buttons/ink-well';
import { useNavigator } from '../../navigation/zelvora-navigator';
import { AppIconCodePoints } from '../../resources/app-icons';
import { ZelvoraColors } from '../../resources/colors';
import { useTranslations } from '../../resources/translations/translations-provider';
import { cssColor } from '../../utils/color-style';
import { useZelvoraTheme } from '../../zelvora-theme';
import { openRankingsListModal } from '../rankings_list/modal/open-rankings-list-modal';
import type { MyContestsListItem } from './blocs/my-contests-list-item';
import { cutForDisplay } from '../../../utils/cut-for-display';

/** What the button reloads once the ranking it opened is closed: its own tab's component. */
export interface ReloadableTab {
  onForceReload(): void;
}

export interface MyContestsVariantButtonProps<B extends ReloadableTab> {
  item: MyContestsListItem;
  /** The row is on the ended tab. */
  ended: boolean;
  /** The tab component to reload when the ranking closes. */
  tab: ServiceKey<B>;
}

const RADIUS = 5;

const whiteText = { color: cssColor(ZelvoraColors.white) };

/**
 * The player's position or variation on the contest's colour. A tap opens the contest's
 * ranking, and reloads the tab silently once the ranking is closed; the row behind it does
 * not start the contest.
 */
export function MyContestsVariantButton<B extends ReloadableTab>({
  item,
  ended,
  tab,
}: MyContestsVariantButtonProps<B>) {
  const navigator = useNavigator();
  const translations = useTranslations();
  const theme = useZelvoraTheme();
  const bloc = useBloc(tab);
  // The sheet may wait for its code: a second tap meanwhile must not open a second sheet.
  const open = useRef(false);
  const openRanking = () => {
    if (open.current) return;
    open.current = true;
    // A failing sheet or reload is not reported here.
    void openRankingsListModal(navigator, item.id, item.hashtag, ended)
      .then(() => bloc.onForceReload())
      .catch(() => undefined)
      .finally(() => {
        open.current = false;
      });
  };
  return (
    <InkWell
      onPress={openRanking}
      borderRadius={RADIUS}
      accessibilityLabel={translations.myContestsVariationButtonLabel({
        hashtag: cutForDisplay(item.hashtag ?? ''),
        variation: cutForDisplay(item.variationContent ?? ''),
      })}
      style={[styles.box, { backgroundColor: cssColor(item.variationColor ?? theme.primaryColor) }]}
      testID="my-contests-variation-button"
    >
      <DefaultTextStyle style={whiteText}>
        <View style={styles.row}>
          <AppIcon glyph={AppIconCodePoints.chart} size={31} />
          <View style={styles.gap} />
          <ZelvoraText style={styles.text}>{cutForDisplay(item.variationContent)}</ZelvoraText>
        </View>
      </DefaultTextStyle>
    </InkWell>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 95,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: RADIUS,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  gap: { width: 5 },
  text: { fontSize: 18 },
});
