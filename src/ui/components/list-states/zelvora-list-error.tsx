/*
 * Shows the translated error text with a retry button below it, and passes a tap on to two
 * parties: the view's own `onRetry` and then the listener supplied through context, if there is
 * one.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslations } from '../../resources/translations/translations-provider';
import { ZelvoraText } from '../text/default-text-style';
import { ListRetryListenerContext } from './list-retry-listener';
import { ZelvoraRoundedButton } from '../buttons/zelvora-rounded-button';

/** Stands in a list's place when it failed: the error text over a retry button. */
export function ZelvoraListError({ onRetry }: { onRetry?: () => void }) {
  const translations = useTranslations();
  const retried = useContext(ListRetryListenerContext);
  // Without `onRetry` this stays undefined, so the button gets no handler and the context listener
  // is not told either. The own retry runs first; if it throws, the listener is not called.
  const retry =
    onRetry &&
    (() => {
      onRetry();
      retried?.();
    });
  return (
    <View style={styles.centre} testID="zelvora-list-error">
      <View style={styles.column}>
        <ZelvoraText>{translations.genericErrorLabel}</ZelvoraText>
        <View style={styles.gap} />
        <ZelvoraRoundedButton
          text={translations.genericErrorButton}
          onPressed={retry}
          testID="zelvora-list-retry"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  gap: { height: 15 },
});
