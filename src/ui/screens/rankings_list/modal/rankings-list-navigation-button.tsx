/*
 * Draws one text centred in a rounded white pill and passes presses to `onTap`; it holds no state,
 * so the caller picks the text and the action.
 */
import { StyleSheet, View } from 'react-native';
import { ZelvoraText } from '../../../components/text/default-text-style';
import { InkWell } from '../../../components/buttons/ink-well';
import { ZelvoraColors } from '../../../resources/colors';
import { ZelvoraSizes } from '../../../resources/sizes';
import { cssColor } from '../../../utils/color-style';

/** A white pill of the navigation bar holding one text; the ink stays inside the pill. */
export function RankingsListNavigationButton({
  text,
  onTap,
  testID,
}: {
  /**
   * Serves as the accessibility label too, which stays whole when the drawn text is cut to one
   * line.
   */
  text: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <InkWell
      testID={testID}
      accessibilityLabel={text}
      onPress={onTap}
      borderRadius={ZelvoraSizes.rankingsNavigationPillRadius}
      style={styles.pill}
    >
      <View style={styles.centre}>
        <ZelvoraText numberOfLines={1}>{text}</ZelvoraText>
      </View>
    </InkWell>
  );
}

/**
 * The height is fixed and includes the padding: a pill of 30 would leave 22 for the text after 4
 * above and 4 below.
 */
const styles = StyleSheet.create({
  pill: {
    height: ZelvoraSizes.rankingsNavigationPillHeight,
    paddingHorizontal: ZelvoraSizes.rankingsSheetTextInset,
    paddingVertical: 4,
    backgroundColor: cssColor(ZelvoraColors.white),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
