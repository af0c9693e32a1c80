import { StyleSheet, View } from 'react-native';
import { ZelvoraText } from '../../components/default-text-style';
import type { MyContestsScreenArgs } from '../../routes/screen-args';

export interface MyContestsScreenProps {
  /** Absent when the route carried no arguments. */
  args?: MyContestsScreenArgs;
}

/** The my-contests page (placeholder until the tabbed screen is built): shows its arguments. */
export function MyContestsScreen({ args }: MyContestsScreenProps) {
  return (
    <View style={styles.page} testID="my-contests-screen">
      <ZelvoraText>MyContestsScreen</ZelvoraText>
      <ZelvoraText>{args === undefined ? 'no arguments' : String(args)}</ZelvoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
