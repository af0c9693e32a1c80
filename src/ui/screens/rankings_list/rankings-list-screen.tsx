import { StyleSheet, View } from 'react-native';
import { ZelvoraText } from '../../components/default-text-style';
import type { RankingsListScreenArgs } from '../../routes/screen-args';

export interface RankingsListScreenProps {
  /** Absent when the route carried no arguments. */
  args?: RankingsListScreenArgs;
}

/** The rankings page (placeholder until the rankings modal is built): shows its arguments. */
export function RankingsListScreen({ args }: RankingsListScreenProps) {
  return (
    <View style={styles.page} testID="rankings-list-screen">
      <ZelvoraText>RankingsListScreen</ZelvoraText>
      <ZelvoraText>{args === undefined ? 'no arguments' : String(args)}</ZelvoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
