import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { reportToUnhandledErrorHandler } from '../platform/binding/unhandled-errors';
import { useInitialRouteName } from '../platform/binding/application-binding';
import { DefaultTextStyle } from './components/text/default-text-style';
import { NavigatorState } from './navigation/navigator-state';
import type { InitialRoutesFactory, RouteFactory } from './navigation/page-route';
import { ZelvoraNavigator } from './navigation/zelvora-navigator';
import { TranslationsProvider } from './resources/translations/translations-provider';
import { cssColor } from './utils/color-style';
import { zelvoraTheme, ZelvoraThemeProvider } from './zelvora-theme';

export interface ZelvoraAppProps {
  /** Every route, the first ones included, comes from here. */
  getRoutes: RouteFactory;
  /** The first pages, for the host's initial route name. */
  initialRoutes: InitialRoutesFactory;
  /** Language tags to use instead of the device's (harness, tests). */
  preferredLocales?: readonly string[];
  /** False shows pages and sheets without transitions (tests, screenshots). */
  transitions?: boolean;
}

const appTextStyle = {
  color: cssColor(zelvoraTheme.textColor),
  fontFamily: zelvoraTheme.fontFamily,
};

/**
 * The module's root view: theme, texts in the device's language, and the
 * navigator on the first pages of the route family.
 */
export function ZelvoraApp({
  getRoutes,
  initialRoutes,
  preferredLocales,
  transitions,
}: ZelvoraAppProps) {
  const initialRouteName = useInitialRouteName();
  const [navigator] = useState(() => {
    try {
      return { state: new NavigatorState(initialRoutes(initialRouteName), getRoutes) };
    } catch (error) {
      return { error };
    }
  });
  // Strict mode runs effects twice on mount: the failure is reported once all the same.
  const reported = useRef(false);
  useEffect(() => {
    // No page exists for an unknown route: nothing is shown and the failure is reported.
    if (!('error' in navigator) || reported.current) return;
    reported.current = true;
    reportToUnhandledErrorHandler(Promise.reject(navigator.error));
  }, [navigator]);

  return (
    <ZelvoraThemeProvider theme={zelvoraTheme}>
      <DefaultTextStyle style={appTextStyle}>
        <TranslationsProvider preferredLocales={preferredLocales}>
          <View style={styles.root}>
            {'state' in navigator && navigator.state !== undefined ? (
              <ZelvoraNavigator state={navigator.state} transitions={transitions} />
            ) : null}
          </View>
        </TranslationsProvider>
      </DefaultTextStyle>
    </ZelvoraThemeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
