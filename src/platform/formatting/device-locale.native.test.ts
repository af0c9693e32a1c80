import { afterEach, describe, expect, it, vi } from 'vitest';

// React Native's platform constant and the two native modules that know the device's locale.
const device = vi.hoisted(() => ({
  Platform: { OS: 'android' as 'android' | 'ios' },
  NativeModules: {} as Record<string, unknown>,
}));
vi.mock('react-native', () => device);

const { deviceLocaleName } = await import('./device-locale.native');

afterEach(() => {
  device.NativeModules = {};
});

describe('deviceLocaleName on React Native', () => {
  it.each([
    ['the locale setting', { AppleLocale: 'fr_FR', AppleLanguages: ['en-GB'] }, 'fr_FR'],
    ['the first language without a locale setting', { AppleLanguages: ['en-GB', 'fr'] }, 'en-GB'],
    ['nothing without settings', undefined, undefined],
  ])('reads on iOS %s', (_, settings, name) => {
    device.Platform.OS = 'ios';
    device.NativeModules = { SettingsManager: { settings } };
    expect(deviceLocaleName()).toBe(name);
  });

  it('reads on iOS nothing without the settings module', () => {
    device.Platform.OS = 'ios';
    expect(deviceLocaleName()).toBeUndefined();
  });

  it('reads on Android the locale identifier of the layout-direction module', () => {
    device.Platform.OS = 'android';
    device.NativeModules = { I18nManager: { localeIdentifier: 'fr_CA' } };
    expect(deviceLocaleName()).toBe('fr_CA');
  });

  it('falls back on Android to the JavaScript engine’s locale', () => {
    device.Platform.OS = 'android';
    expect(deviceLocaleName()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
