import { I18nManager, NativeModules } from 'react-native';
import type { ReadPreferredLocales, WatchPreferredLocales } from './types';

function stringList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && item !== '')
    : [];
}

/** iOS settings list every preferred language in order. */
function appleLanguages(): string[] {
  const settingsManager: unknown = NativeModules.SettingsManager;
  if (typeof settingsManager !== 'object' || settingsManager === null) return [];
  const settings: unknown = (settingsManager as { settings?: unknown }).settings;
  if (typeof settings !== 'object' || settings === null) return [];
  return stringList((settings as { AppleLanguages?: unknown }).AppleLanguages);
}

/** Android reports the current locale only ("fr_CA"). */
function androidLocale(): string[] {
  const identifier = I18nManager.getConstants().localeIdentifier;
  return typeof identifier === 'string' && identifier !== '' ? [identifier] : [];
}

function intlLocale(): string[] {
  try {
    return [new Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

export const readPreferredLocales: ReadPreferredLocales = () => {
  const apple = appleLanguages();
  if (apple.length > 0) return apple;
  const android = androidLocale();
  return android.length > 0 ? android : intlLocale();
};

// A change of the device language restarts the host's screen, and this module with it.
export const watchPreferredLocales: WatchPreferredLocales = () => () => undefined;
