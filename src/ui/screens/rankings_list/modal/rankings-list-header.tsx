/*
 * Draws the contest name as a one-line heading beside a close button. A press removes the route
 * the header was drawn in, through the navigator and by the route's id.
 */
import { StyleSheet, View } from 'react-native';
import { ZelvoraText } from '../../../components/text/default-text-style';
import { useNavigator, useRoute } from '../../../navigation/zelvora-navigator';
import { AppColors } from '../../../resources/colors';
import { ZelvoraSizes } from '../../../resources/sizes';
import { useTranslations } from '../../../resources/translations/translations-provider';
import { cssColor } from '../../../utils/color-style';
import { RankingsListCloseButton } from './rankings-list-close-button';
import { cutForDisplay } from '../../../../utils/cut-for-display';

/** The sheet's top band: the contest name and the button that closes the sheet. */
export function RankingsListHeader({ name }: { name: string | undefined }) {
  const t = useTranslations();
  const navigator = useNavigator();
  // Taken while drawing, so `close` holds on to the route around this header even when another one
  // has been opened above it.
  const route = useRoute();
  // This sheet, not whatever lies on top: the close control never closes another route.
  const close = () => {
    // With no route around the header there is no id to remove, and the press does nothing.
    if (route !== undefined) navigator.remove(route.id);
  };
  return (
    <View style={styles.header} testID="rankings-list-header">
      <ZelvoraText style={styles.name} numberOfLines={1} role="heading">
        {cutForDisplay(name)}
      </ZelvoraText>
      <RankingsListCloseButton
        testID="rankings-list-close"
        label={t.rankingsListModalClose}
        onPress={close}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the name all the width beside the button, which keeps the button at the end for
 * short and missing names alike. The minimum height is the footer band's, so changing that size
 * moves both.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ZelvoraSizes.rankingsSheetBandMinHeight,
  },
  name: {
    flex: 1,
    paddingHorizontal: ZelvoraSizes.rankingsSheetTextInset,
    color: cssColor(AppColors.rankingsHeaderName),
    fontSize: 18,
  },
});
