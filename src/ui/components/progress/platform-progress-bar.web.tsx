import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ZelvoraSizes } from '../../resources/sizes';
import { cssColor } from '../../utils/color-style';
import { useZelvoraTheme } from '../../zelvora-theme';
import { activityArcStyle } from './activity-arc';

/**
 * The activity indicator on the web: a rotating arc in the primary colour with a 4-wide stroke.
 * It turns through a CSS animation, so it keeps turning while the page's script is busy.
 * Hidden from screen readers: every view that shows it says what is loading in its own words.
 */
export function PlatformProgressBar({
  size = ZelvoraSizes.progressIndicatorSize,
}: {
  size?: number;
}) {
  const theme = useZelvoraTheme();
  return (
    <View
      testID="platform-progress-bar"
      aria-hidden
      style={[activityArcStyle(size, cssColor(theme.primaryColor)), styles.turning]}
    />
  );
}

const styles = StyleSheet.create({
  // react-native-web's CSS animation styles, which React Native's style types do not know.
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${ZelvoraSizes.progressIndicatorTurnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
