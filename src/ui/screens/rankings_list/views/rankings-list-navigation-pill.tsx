import { StyleSheet, View } from 'react-native';
import { ZelvoraText } from '../../../components/default-text-style';
import { ZelvoraColors } from '../../../resources/colors';
import { cssColor } from '../../../utils/color-style';
import type { Rect } from './rankings-list-layouts';

/** Height of the label pill of the podium and center-on-me buttons. */
export const NAVIGATION_PILL_HEIGHT = 25;

/**
 * The white label pill of the podium and center-on-me buttons, placed at `rect`'s origin and at
 * most as wide as it; its start is left free for the avatars that overlap it.
 */
export function RankingsListNavigationPill({ text, rect }: { text: string; rect: Rect }) {
  return (
    <View style={[styles.pill, { left: rect.x, top: rect.y, maxWidth: rect.width }]} aria-hidden>
      <ZelvoraText numberOfLines={1} style={styles.text}>
        {text}
      </ZelvoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    height: NAVIGATION_PILL_HEIGHT,
    borderRadius: 20,
    paddingStart: 20,
    paddingEnd: 15,
    justifyContent: 'center',
    backgroundColor: cssColor(ZelvoraColors.white),
  },
  text: { textAlign: 'center' },
});
