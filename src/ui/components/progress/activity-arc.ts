import type { ViewStyle } from 'react-native';
import { ZelvoraSizes } from '../../resources/sizes';

/**
 * A circle `size` across drawn as a three-quarter ring with a stroke of exactly 4 at every
 * size: a border, so the stroke is never scaled with the box.
 */
export function activityArcStyle(size: number, color: string): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: ZelvoraSizes.progressIndicatorStroke,
    borderTopColor: color,
    borderRightColor: color,
    borderBottomColor: color,
    borderLeftColor: 'transparent',
  };
}
