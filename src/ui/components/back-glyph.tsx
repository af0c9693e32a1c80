/*
 * Builds the arrow from two plain views, a bar and a bordered square turned 45°, placed absolutely
 * inside a fixed box.
 */
import { StyleSheet, View } from 'react-native';
import { ZelvoraColors } from '../resources/colors';
import { cssColor } from '../utils/color-style';

/** The back control's glyph outside iOS: a left arrow in a 24 square. */
export function BackGlyph({ testID }: { testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.shaft} />
      <View style={styles.head} />
    </View>
  );
}

/**
 * Shaft and head share the middle line y = 12: 11 + 2 / 2 and 6.5 + 11 / 2. Changing one size
 * means moving its top as well.
 */
const styles = StyleSheet.create({
  box: { width: 24, height: 24 },
  shaft: {
    position: 'absolute',
    start: 4,
    top: 11,
    width: 16,
    height: 2,
    backgroundColor: cssColor(ZelvoraColors.white),
  },
  head: {
    position: 'absolute',
    start: 5,
    top: 6.5,
    width: 11,
    height: 11,
    borderStartWidth: 2,
    borderBottomWidth: 2,
    borderColor: cssColor(ZelvoraColors.white),
    transform: [{ rotate: '45deg' }],
  },
});
