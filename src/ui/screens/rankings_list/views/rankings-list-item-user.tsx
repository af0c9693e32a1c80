import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppImage } from '../../../components/avatar/app-image';
import { ZelvoraText } from '../../../components/text/default-text-style';
import { AppImageSizes } from '../../../resources/app-image-sizes';
import { ZelvoraColors } from '../../../resources/colors';
import { AppImages } from '../../../resources/images';
import { cssColor } from '../../../utils/color-style';
import { useZelvoraTheme } from '../../../zelvora-theme';
import type { RankingListDataItem } from '../blocs/ranking-list-data';
import { cutForDisplay } from '../../../../utils/cut-for-display';
import { receivedText } from '../../../components/text/received-text';

/** The points unit shown after every score. */
export const POINTS_UNIT = 'Z';

/**
 * A row's name and, under it, its points with the unit and a star: one group for screen
 * readers, read as `accessibilityLabel` rather than line by line.
 */
export function RankingsListItemUser({
  item,
  accessibilityLabel,
  style,
  testID,
}: {
  item: RankingListDataItem;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useZelvoraTheme();
  return (
    <View style={[styles.block, style]} accessible role="group" aria-label={accessibilityLabel}>
      <ZelvoraText numberOfLines={1} style={[styles.line, styles.inset]} aria-hidden>
        {receivedText(cutForDisplay(item.username ?? ''))}
      </ZelvoraText>
      <View style={[styles.points, styles.inset]} aria-hidden>
        <ZelvoraText
          numberOfLines={1}
          style={[styles.line, styles.score]}
          testID={testID === undefined ? undefined : `${testID}-points`}
        >
          {receivedText(cutForDisplay(item.points ?? ''))}
        </ZelvoraText>
        <ZelvoraText
          numberOfLines={1}
          style={[styles.line, styles.unit, { color: cssColor(theme.primaryColor) }]}
        >
          {POINTS_UNIT}
        </ZelvoraText>
        <AppImage source={AppImages.star} style={[AppImageSizes.star, styles.star]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each line keeps 20 clear on both sides; a padding would not share the row as a margin of
  // the lines does.
  block: { alignItems: 'flex-start', justifyContent: 'center' },
  inset: { marginHorizontal: 20 },
  line: { flexShrink: 1 },
  points: { flexDirection: 'row', alignItems: 'center' },
  score: { color: cssColor(ZelvoraColors.rankingsPoints) },
  unit: { fontSize: 16, marginLeft: 7, flexShrink: 0 },
  star: { marginLeft: 2 },
});
