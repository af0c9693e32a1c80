import { StyleSheet } from 'react-native';
import { AppIcons } from '../resources/app-icons';
import { cssColor, type Argb } from '../utils/color-style';
import { ZelvoraText } from './text/default-text-style';

export interface AppIconProps {
  /** Code point of the glyph in the icon font (0xE804, 0xE807...). */
  glyph: number;
  size: number;
  /** The ambient text colour when absent. */
  color?: Argb;
  testID?: string;
}

/** One glyph of the icon font, drawn like text so that it takes the ambient colour. */
export function AppIcon({ glyph, size, color, testID }: AppIconProps) {
  return (
    <ZelvoraText
      testID={testID}
      aria-hidden
      style={[
        styles.icon,
        { fontSize: size, lineHeight: size, height: size, minWidth: size },
        color === undefined ? null : { color: cssColor(color) },
      ]}
    >
      {AppIcons.glyph(glyph)}
    </ZelvoraText>
  );
}

const styles = StyleSheet.create({
  icon: {
    fontFamily: AppIcons.fontFamily,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
