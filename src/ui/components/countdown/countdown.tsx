import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFullyVisible } from '../../../platform/visibility/visibility';
import { AppIconCodePoints } from '../../resources/app-icons';
import { ZelvoraSizes } from '../../resources/sizes';
import type { Translations } from '../../resources/translations/translations';
import { useTranslations } from '../../resources/translations/translations-provider';
import { DateUIUtils } from '../../utils/date-ui-utils';
import { AppIcon } from '../app-icon';
import { CountdownTicker } from './countdown-ticker';
import { ZelvoraText } from '../text/default-text-style';

export interface CountdownProps {
  /** Read once, when the view is created; a later value does not restart the countdown. */
  endDate: Date;
  /** Gap between the clock glyph and the text (8 when absent). */
  spacing?: number;
  testID?: string;
}

interface CountdownTimer {
  startedAt: number;
  duration: number;
}

function remaining(timer: CountdownTimer): number {
  return timer.duration - (Date.now() - timer.startedAt);
}

function textOf(left: number, translations: Translations): string {
  return DateUIUtils.formatCountdown(Math.max(0, left), translations);
}

/**
 * The time left until `endDate` behind a clock glyph, checked on every 100 ms tick of the
 * shared ticker until it reaches zero; it then shows zero. A date already past shows zero at
 * once, never a negative count. The view redraws only when its text changes, and listens to
 * no ticks while hidden (an unselected tab kept alive): it catches up the moment it is shown.
 */
export function Countdown({ endDate, spacing, testID }: CountdownProps) {
  const translations = useTranslations();
  const visible = useFullyVisible();
  const [timer] = useState<CountdownTimer>(() => {
    const startedAt = Date.now();
    return { startedAt, duration: endDate.getTime() - startedAt };
  });
  const [text, setText] = useState(() => textOf(timer.duration, translations));

  // A layout effect, so that a countdown shown again is brought up to date before it is painted.
  useLayoutEffect(() => {
    let shown = text;
    const update = (next: string) => {
      // Most ticks leave the text as it was: those cost no update at all.
      if (next === shown) return;
      shown = next;
      setText(next);
    };
    update(textOf(remaining(timer), translations));
    if (!visible || remaining(timer) <= 0) return undefined;
    const unsubscribe = CountdownTicker.subscribe(() => {
      const left = remaining(timer);
      update(textOf(left, translations));
      if (left <= 0) unsubscribe();
    });
    return unsubscribe;
    // `text` is left out on purpose: the effect follows its own updates, and a change of text
    // must not restart the subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timer, translations, visible]);

  return (
    <View style={styles.line} testID={testID}>
      <AppIcon glyph={AppIconCodePoints.clock} size={ZelvoraSizes.countdownGlyphSize} />
      <View style={{ width: spacing ?? ZelvoraSizes.countdownSpacing }} />
      <ZelvoraText testID={testID === undefined ? undefined : `${testID}-text`}>{text}</ZelvoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
