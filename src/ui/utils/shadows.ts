import type { ViewStyle } from 'react-native';
import { cssColor, type Argb } from './color-style';

export interface Shadow {
  readonly color: Argb;
  readonly blur: number;
  readonly offsetY?: number;
}

/** The style of one or more shadows, drawn behind the box in order. */
export function shadowStyle(shadows: readonly Shadow[]): Pick<ViewStyle, 'boxShadow'> {
  return {
    boxShadow: shadows.map((shadow) => ({
      offsetX: 0,
      offsetY: shadow.offsetY ?? 0,
      blurRadius: shadow.blur,
      color: cssColor(shadow.color),
    })),
  };
}
