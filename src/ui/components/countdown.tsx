import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIconCodePoints } from '../resources/app-icons';
import { ZelvoraSizes } from '../resources/sizes';
import { useTranslations } from '../resources/translations/translations-provider';
import { DateUIUtils } from '../utils/date-ui-utils';
import { AppIcon } from './app-icon';
import { CountdownTicker } from './countdown-ticker';
import { ZelvoraText } from './default-text-style';

export interface CountdownProps {
  /** Read once, when the view is created; a later value does not restart the countdown. */
  endDate: Date;
  /** Gap between the clock glyph and the text (8 when absent). */
  spacing?: number;
  testID?: string;
}

/**
 * The time left until `endDate` behind a clock glyph, redrawn on every 100 ms tick of the
 * shared ticker until it reaches zero; it then shows zero. A date already past shows zero at
 * once, never a negative count.
 */
export function Countdown({ endDate, spacing, testID }: CountdownProps) {
  const translations = useTranslations();
  const [timer] = useState(() => {
    const startedAt = Date.now();
    return { startedAt, duration: endDate.getTime() - startedAt };
  });
  const [remaining, setRemaining] = useState(timer.duration);

  useEffect(() => {
    if (timer.duration <= 0) return undefined;
    const unsubscribe = CountdownTicker.subscribe(() => {
      const left = timer.duration - (Date.now() - timer.startedAt);
      setRemaining(left);
      if (left <= 0) unsubscribe();
    });
    return unsubscribe;
  }, [timer]);

  return (
    <View style={styles.line} testID={testID}>
      <AppIcon glyph={AppIconCodePoints.clock} size={ZelvoraSizes.countdownGlyphSize} />
      <View style={{ width: spacing ?? ZelvoraSizes.countdownSpacing }} />
      <ZelvoraText testID={testID === undefined ? undefined : `${testID}-text`}>
        {DateUIUtils.formatCountdown(Math.max(0, remaining), translations)}
      </ZelvoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
