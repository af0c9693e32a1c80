/*
 * Runs the native locale lookup against a mocked `react-native` whose members read one mutable
 * `device` object. A case sets the platform and its settings or constants, then calls
 * `deviceLocaleName()`, which reads them afresh on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// React Native's platform constant and its two public modules that know the device's locale.
const device = vi.hoisted(() => ({
  os: 'android' as 'android' | 'ios',
  settings: {} as Record<string, unknown>,
  i18n: {} as { localeIdentifier?: string | null },
}));
vi.mock('react-native', () => ({
  Platform: {
    // A getter, so a platform set after the module was imported still counts at the next call.
    get OS() {
      return device.os;
    },
  },
  Settings: { get: (key: string) => device.settings[key] },
  I18nManager: { getConstants: () => ({ isRTL: false, ...device.i18n }) },
}));

const { deviceLocaleName } = await import('./device-locale.native');

// `os` keeps its last value, so a case has to set the platform itself.
afterEach(() => {
  device.settings = {};
  device.i18n = {};
});

describe('deviceLocaleName on React Native', () => {
  it.each([
    ['the locale setting', { AppleLocale: 'fr_FR', AppleLanguages: ['en-GB'] }, 'fr_FR'],
    ['the first language without a locale setting', { AppleLanguages: ['en-GB', 'fr'] }, 'en-GB'],
    ['nothing without either', {}, undefined],
    ['nothing from settings of another kind', { AppleLocale: 7, AppleLanguages: 'fr' }, undefined],
  ])('reads on iOS %s', (_, settings, name) => {
    device.os = 'ios';
    device.settings = settings;
    expect(deviceLocaleName()).toBe(name);
  });

  // The expected fallback is computed from `Intl` here, so the case holds whatever locale the test
  // machine uses.
  it.each([
    ['the locale identifier of the platform', 'fr_CA', 'fr_CA'],
    [
      'the JavaScript engine’s locale without one',
      null,
      Intl.DateTimeFormat().resolvedOptions().locale,
    ],
  ])('reads on Android %s', (_, localeIdentifier, name) => {
    device.os = 'android';
    device.i18n = { localeIdentifier };
    expect(deviceLocaleName()).toBe(name);
  });
});
