import { Image, StyleSheet, View } from 'react-native';
import { ZelvoraText } from '../../../components/default-text-style';
import { AppImageSizes } from '../../../resources/app-image-sizes';
import { ZelvoraColors } from '../../../resources/colors';
import { AppImages } from '../../../resources/images';
import { cssColor } from '../../../utils/color-style';
import { useZelvoraTheme } from '../../../zelvora-theme';
import type { RankingListDataItem } from '../blocs/ranking-list-data';
import { cutForDisplay } from '../../../../utils/cut-for-display';

/** The points unit shown after every score. */
export const POINTS_UNIT = 'Z';

/** A row's name and, under it, its points with the unit and a star. */
export function RankingsListItemUser({
  item,
  testID,
}: {
  item: RankingListDataItem;
  testID?: string;
}) {
  const theme = useZelvoraTheme();
  return (
    <View style={styles.block}>
      <ZelvoraText numberOfLines={1} style={styles.line}>
        {cutForDisplay(item.username ?? '')}
      </ZelvoraText>
      <View style={styles.points}>
        <ZelvoraText
          numberOfLines={1}
          style={[styles.line, styles.score]}
          testID={testID === undefined ? undefined : `${testID}-points`}
        >
          {cutForDisplay(item.points ?? '')}
        </ZelvoraText>
        <ZelvoraText
          numberOfLines={1}
          style={[styles.line, styles.unit, { color: cssColor(theme.primaryColor) }]}
        >
          {POINTS_UNIT}
        </ZelvoraText>
        <Image source={AppImages.star} style={[AppImageSizes.star, styles.star]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, alignItems: 'flex-start', justifyContent: 'center' },
  line: { flexShrink: 1 },
  points: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  score: { color: cssColor(ZelvoraColors.rankingsPoints) },
  unit: { fontSize: 16, marginLeft: 7, flexShrink: 0 },
  star: { marginLeft: 2 },
});
