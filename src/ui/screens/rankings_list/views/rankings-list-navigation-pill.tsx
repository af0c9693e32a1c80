import { StyleSheet, View } from 'react-native';
import { AutoSizeText } from '../../../components/text/auto-size-text';
import { ZelvoraColors } from '../../../resources/colors';
import { cssColor } from '../../../utils/color-style';
import type { Rect } from './rankings-list-layouts';

/** Height of the label pill of the podium and center-on-me buttons. */
export const NAVIGATION_PILL_HEIGHT = 25;

const PILL_PADDING_START = 20;
const PILL_PADDING_END = 15;

/**
 * The white label pill of the podium and center-on-me buttons, at `rect`'s origin and at most as
 * wide as `rect` (which may reach past the button, as the pill then does); its start is left free
 * for the avatars that overlap it. A label too long for it shrinks rather than being cut.
 */
export function RankingsListNavigationPill({
  text,
  rect,
  testID,
}: {
  text: string;
  rect: Rect;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.slot, { left: rect.x, top: rect.y, width: rect.width }]}>
      <View style={styles.pill}>
        <AutoSizeText
          text={text}
          style={styles.text}
          maxWidth={rect.width - PILL_PADDING_START - PILL_PADDING_END}
          ellipsis
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', alignItems: 'flex-start' },
  pill: {
    height: NAVIGATION_PILL_HEIGHT,
    maxWidth: '100%',
    borderRadius: 20,
    paddingStart: PILL_PADDING_START,
    paddingEnd: PILL_PADDING_END,
    justifyContent: 'center',
    backgroundColor: cssColor(ZelvoraColors.white),
  },
  text: { textAlign: 'center' },
});
