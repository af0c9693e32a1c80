import { StyleSheet, View } from 'react-native';
import { ZelvoraColors } from '../../resources/colors';
import { cssColor } from '../../utils/color-style';
import { ZelvoraText } from '../text/default-text-style';

/** Stands in an empty list's place: its text, centred, in orange whatever the theme. */
export function ZelvoraListEmpty({ text }: { text: string }) {
  return (
    <View style={styles.centre} testID="zelvora-list-empty">
      <ZelvoraText style={styles.text}>{text}</ZelvoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  text: {
    textAlign: 'center',
    color: cssColor(ZelvoraColors.emptyListText),
    fontSize: 19,
    lineHeight: 19 * 1.2,
  },
});
