import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { ZelvoraSizes } from '../../resources/sizes';
import { cssColor } from '../../utils/color-style';
import { useZelvoraTheme } from '../../zelvora-theme';
import { activityArcStyle } from './activity-arc';

/**
 * The activity indicator on Android: a rotating arc in the primary colour with a 4-wide stroke,
 * turned on the UI thread. Hidden from screen readers: every view that shows it says what is
 * loading in its own words.
 */
export function PlatformProgressBar({
  size = ZelvoraSizes.progressIndicatorSize,
}: {
  size?: number;
}) {
  const theme = useZelvoraTheme();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: ZelvoraSizes.progressIndicatorTurnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="platform-progress-bar"
      aria-hidden
      style={[activityArcStyle(size, cssColor(theme.primaryColor)), { transform: [{ rotate }] }]}
    />
  );
}
