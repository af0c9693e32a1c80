import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../utils/color-style';
import { DefaultTextStyle } from './text/default-text-style';

/** `child` with `color` as the default colour of its texts and icons. */
export function ColorTheme({ color, children }: { color: Argb; children?: ReactNode }) {
  return <DefaultTextStyle style={{ color: cssColor(color) }}>{children}</DefaultTextStyle>;
}
