/*
 * Draws the chevron without an image: a 12 square with only its start and bottom borders, turned
 * 45° so that their shared corner points left in a left-to-right layout.
 */
import { StyleSheet, View } from 'react-native';
import { ZelvoraColors } from '../resources/colors';
import { cssColor } from '../utils/color-style';

/** The back control's glyph on iOS: a chevron. */
export function BackGlyph({ testID }: { testID?: string }) {
  return <View style={styles.chevron} testID={testID} />;
}

const styles = StyleSheet.create({
  chevron: {
    width: 12,
    height: 12,
    marginStart: 4,
    borderStartWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: cssColor(ZelvoraColors.white),
    transform: [{ rotate: '45deg' }],
  },
});
