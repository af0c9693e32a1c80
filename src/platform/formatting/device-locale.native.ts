import { NativeModules, Platform } from 'react-native';

interface SettingsManager {
  settings?: { AppleLocale?: string; AppleLanguages?: string[] };
}

/** The device's locale name as the platform reports it. */
export function deviceLocaleName(): string | undefined {
  if (Platform.OS === 'ios') {
    const settings = (NativeModules.SettingsManager as SettingsManager | undefined)?.settings;
    return settings?.AppleLocale ?? settings?.AppleLanguages?.[0];
  }
  const i18n = NativeModules.I18nManager as { localeIdentifier?: string } | undefined;
  return i18n?.localeIdentifier ?? Intl.DateTimeFormat().resolvedOptions().locale;
}
