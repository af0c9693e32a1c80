/*
 * Draws one pressable close glyph and leaves the effect of a press to the caller's `onPress`. The
 * same size constants give the glyph, its padding and the outer square, so the three stay in step.
 */
import { StyleSheet } from 'react-native';
import { AppIcon } from '../../../components/app-icon';
import { InkWell } from '../../../components/buttons/ink-well';
import { AppIconCodePoints } from '../../../resources/app-icons';
import { ZelvoraSizes } from '../../../resources/sizes';
import type { Argb } from '../../../utils/color-style';
import { useZelvoraTheme } from '../../../zelvora-theme';

/**
 * Glyph plus its space on both sides: a glyph of 20 with a space of 10 would give 40. Half of it
 * is the ink's radius, which makes the square a circle.
 */
const SIDE = ZelvoraSizes.rankingsCloseGlyphSize + 2 * ZelvoraSizes.rankingsCloseGlyphSpace;

/** The close glyph of the rankings sheet's header and footer, in a circular touch target. */
export function RankingsListCloseButton({
  label,
  onPress,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** The ambient text colour when absent. */
  color?: Argb;
  testID?: string;
}) {
  const theme = useZelvoraTheme();
  return (
    <InkWell
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      borderRadius={SIDE / 2}
      highlightColor={theme.primaryColor}
      style={styles.target}
    >
      <AppIcon
        glyph={AppIconCodePoints.close}
        size={ZelvoraSizes.rankingsCloseGlyphSize}
        color={color}
      />
    </InkWell>
  );
}

const styles = StyleSheet.create({
  target: { padding: ZelvoraSizes.rankingsCloseGlyphSpace, width: SIDE, height: SIDE },
});
