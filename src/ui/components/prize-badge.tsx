import { StyleSheet, View } from 'react-native';
import { AppIconCodePoints } from '../resources/app-icons';
import { ZelvoraColors } from '../resources/colors';
import { ZelvoraSizes } from '../resources/sizes';
import { useZelvoraTheme } from '../zelvora-theme';
import { AppIcon } from './app-icon';

/** Size of the inner glyph: 0.43 of the side, or 19 for the default 44 badge. */
export function prizeBadgeInnerSize(size?: number): number {
  return size === undefined ? ZelvoraSizes.prizeBadgeInnerSize : size * 0.43;
}

/** The prize badge: a pale outer glyph filling the square and the primary inner glyph centred on it. */
export function PrizeBadge({ size, testID }: { size?: number; testID?: string }) {
  const theme = useZelvoraTheme();
  const side = size ?? ZelvoraSizes.prizeBadgeSize;
  return (
    <View testID={testID} style={[styles.square, { width: side, height: side }]}>
      <View style={styles.centre}>
        <AppIcon
          glyph={AppIconCodePoints.prizeOuter}
          size={side}
          color={ZelvoraColors.prizeBadgeOuter}
        />
      </View>
      <View style={styles.centre}>
        <AppIcon
          glyph={AppIconCodePoints.prizeInner}
          size={prizeBadgeInnerSize(size)}
          color={theme.primaryColor}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
