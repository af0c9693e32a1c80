import { StyleSheet, View } from 'react-native';
import { ZelvoraText } from '../../components/default-text-style';

/** The contests home page (placeholder until the carousel screen is built). */
export function ContestsHomeScreen() {
  return (
    <View style={styles.page} testID="contests-home-screen">
      <ZelvoraText>ContestsHomeScreen</ZelvoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
