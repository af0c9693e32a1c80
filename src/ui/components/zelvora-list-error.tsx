/*
 * Shows a translated error text with a retry button below it, and passes `onRetry` to that button
 * unchanged, so what a retry does is up to the owner of the list.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslations } from '../resources/translations/translations-provider';
import { ZelvoraText } from './default-text-style';
import { ZelvoraRoundedButton } from './zelvora-rounded-button';

/** Stands in a list's place when it failed: the error text over a retry button. */
export function ZelvoraListError({ onRetry }: { onRetry?: () => void }) {
  const translations = useTranslations();
  return (
    <View style={styles.centre} testID="zelvora-list-error">
      <View style={styles.column}>
        <ZelvoraText>{translations.genericErrorLabel}</ZelvoraText>
        <View style={styles.gap} />
        <ZelvoraRoundedButton
          text={translations.genericErrorButton}
          onPressed={onRetry}
          testID="zelvora-list-retry"
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` makes the block take the room the list would have had; the text and button are centred
 * in it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  gap: { height: 15 },
});
