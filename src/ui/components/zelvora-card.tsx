/*
 * Draws its children in two nested boxes: the outer one carries the background, margin and shadow,
 * the inner one clips the content and sets the ambient text colour. Clipping on the outer box
 * could cut off its own shadow, hence the second box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors, ZelvoraColors } from '../resources/colors';
import { ZelvoraSizes } from '../resources/sizes';
import { cssColor } from '../utils/color-style';
import { shadowStyle } from '../utils/shadows';
import { DefaultTextStyle } from './text/default-text-style';
import { insetStyle, type Insets } from './insets';

export interface ZelvoraCardProps {
  children?: ReactNode;
  margin?: Insets;
  /** Extra layout for the card box (size in its parent). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Kept outside the component so its identity is stable and the memoised context value in
 * `DefaultTextStyle` survives a redraw of the card.
 */
const cardTextStyle = { color: cssColor(ZelvoraColors.black) };

/** The white card: radius 15, a soft shadow, content clipped to the corners, black text. */
export function ZelvoraCard({ children, margin, style, testID }: ZelvoraCardProps) {
  return (
    <View testID={testID} style={[styles.card, insetStyle(margin, 'margin'), style]}>
      <View style={styles.clip}>
        <DefaultTextStyle style={cardTextStyle}>{children}</DefaultTextStyle>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: cssColor(ZelvoraColors.white),
    borderRadius: ZelvoraSizes.cardRadius,
    ...shadowStyle([{ color: AppColors.cardShadow, blur: 10 }]),
  },
  clip: { flexGrow: 1, borderRadius: ZelvoraSizes.cardRadius, overflow: 'hidden' },
});
