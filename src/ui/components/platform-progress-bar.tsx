import { ActivityIndicator } from 'react-native';
import { cssColor } from '../utils/color-style';
import { useZelvoraTheme } from '../zelvora-theme';

/** Diameter of the circular indicator, and the side of the box it is drawn in. */
const INDICATOR_SIZE = 36;

/**
 * The activity indicator of platforms other than iOS: an indeterminate circle with a 4-wide stroke.
 * Hidden from screen readers: every view that shows it says what is loading in its own words.
 */
export function PlatformProgressBar({ size = INDICATOR_SIZE }: { size?: number }) {
  const theme = useZelvoraTheme();
  return (
    <ActivityIndicator
      testID="platform-progress-bar"
      aria-hidden
      size={size}
      color={cssColor(theme.primaryColor)}
    />
  );
}
