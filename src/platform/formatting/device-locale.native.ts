import { I18nManager, Platform, Settings } from 'react-native';

/**
 * The device's locale name as the platform reports it, through React Native's public modules:
 * their native constants come only through `getConstants()` (`Settings` reads them so too).
 */
export function deviceLocaleName(): string | undefined {
  if (Platform.OS === 'ios') {
    const locale: unknown = Settings.get('AppleLocale');
    if (typeof locale === 'string') return locale;
    const languages: unknown = Settings.get('AppleLanguages');
    return Array.isArray(languages) && typeof languages[0] === 'string' ? languages[0] : undefined;
  }
  return (
    I18nManager.getConstants().localeIdentifier ?? Intl.DateTimeFormat().resolvedOptions().locale
  );
}
