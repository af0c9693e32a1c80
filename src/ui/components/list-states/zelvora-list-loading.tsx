import { StyleSheet, View } from 'react-native';
import { useTranslations } from '../../resources/translations/translations-provider';
import { ZelvoraText } from '../text/default-text-style';
import { PlatformProgressBar } from '../progress/platform-progress-bar';

/** Stands in a list's place while it loads: the activity indicator over the loading text. */
export function ZelvoraListLoading() {
  const translations = useTranslations();
  return (
    <View style={styles.centre} testID="zelvora-list-loading">
      <View style={styles.column}>
        <PlatformProgressBar />
        <ZelvoraText style={styles.text}>{translations.genericLoadingContent}</ZelvoraText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  text: { marginTop: 15 },
});
