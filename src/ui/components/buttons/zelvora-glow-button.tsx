/*
 * Draws a button that stretches across its parent, glows in its own colour and shows a label with
 * an optional icon. One colour, the caller's or the theme's, drives both the fill and the glow.
 * The outer box carries the fill and shadows, while the ink well inside takes the press and clips
 * its feedback. Without a press handler the button looks the same but does not react.
 */
import { StyleSheet, View } from 'react-native';
import { ZelvoraColors } from '../../resources/colors';
import { ZelvoraSizes } from '../../resources/sizes';
import { cssColor, withOpacity, type Argb } from '../../utils/color-style';
import { shadowStyle } from '../../utils/shadows';
import { useZelvoraTheme } from '../../zelvora-theme';
import { AppIcon } from '../app-icon';
import { ZelvoraText } from '../text/default-text-style';
import { InkWell } from './ink-well';

export interface ZelvoraGlowButtonProps {
  label: string;
  onPressed?: () => void;
  /** Fill and glow; the theme's primary colour when absent. */
  color?: Argb;
  /** Glyph of the icon font shown after the label. */
  icon?: number;
  /**
   * Goes on the outer box; the ink well that takes the press gets it with `-target` appended.
   */
  testID?: string;
}

/** The full-width glowing button (at least 55 high) of the contest card. */
export function ZelvoraGlowButton({
  label,
  onPressed,
  color,
  icon,
  testID,
}: ZelvoraGlowButtonProps) {
  const theme = useZelvoraTheme();
  const fill = color ?? theme.primaryColor;
  // Both shadows share this faint tint: one hugs the edge, the other is wider and sits 10 lower.
  const glow = withOpacity(fill, 0.33);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: cssColor(fill) },
        shadowStyle([
          { color: glow, blur: 6 },
          { color: glow, blur: 16, offsetY: 10 },
        ]),
      ]}
    >
      <InkWell
        onPress={onPressed}
        borderRadius={ZelvoraSizes.glowButtonRadius}
        style={styles.target}
        accessibilityLabel={label}
        testID={testID === undefined ? undefined : `${testID}-target`}
      >
        <View style={styles.line}>
          <ZelvoraText style={styles.label}>{label}</ZelvoraText>
          {icon === undefined ? null : (
            <View style={styles.icon}>
              <AppIcon glyph={icon} size={12} color={ZelvoraColors.white} />
            </View>
          )}
        </View>
      </InkWell>
    </View>
  );
}

/**
 * The target repeats the box's minimum height and grows with it, so the whole filled area takes
 * the press and not just the line of text.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minHeight: ZelvoraSizes.glowButtonMinHeight,
    borderRadius: ZelvoraSizes.glowButtonRadius,
  },
  target: {
    flexGrow: 1,
    minHeight: ZelvoraSizes.glowButtonMinHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  label: { color: cssColor(ZelvoraColors.white), fontSize: 20 },
  icon: { marginStart: 8 },
});
