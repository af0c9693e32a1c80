/*
 * Renders a small probe inside the translations provider and reads back the locale and one text.
 * The cases cover how preferred locales resolve, a language change at run time, the state before
 * the texts arrive, and use without a provider.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import {
  TranslationsProvider,
  useTranslations,
  useTranslationsLocale,
} from '../translations-provider';

function Probe() {
  const translations = useTranslations();
  const locale = useTranslationsLocale();
  return <Text testID="probe">{`${String(locale)}: ${translations.genericErrorButton}`}</Text>;
}

function setNavigatorLanguages(languages: readonly string[]) {
  // An own property shadows the browser's value; it must be configurable so that it can be set
  // again and deleted after each test.
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
}

afterEach(() => {
  // Back to jsdom's own value.
  delete (window.navigator as { languages?: unknown }).languages;
});

describe('TranslationsProvider', () => {
  // An unsupported language is skipped for a later supported one, a region falls back to its
  // language, and a list with no match gives French.
  it.each([
    [['de', 'en-US'], 'en: Try again'],
    [['fr-CA'], 'fr: Ré-essayer'],
    [['de'], 'fr: Ré-essayer'],
  ])('shows the texts resolved from %j', async (preferred, expected) => {
    render(
      <TranslationsProvider preferredLocales={preferred}>
        <Probe />
      </TranslationsProvider>,
    );
    expect((await screen.findByTestId('probe')).textContent).toBe(expected);
  });

  it('reads the browser languages and follows their changes', async () => {
    setNavigatorLanguages(['it-IT', 'en-GB', 'fr']);
    render(
      <TranslationsProvider>
        <Probe />
      </TranslationsProvider>,
    );
    expect((await screen.findByTestId('probe')).textContent).toBe('en: Try again');

    setNavigatorLanguages(['fr-FR']);
    // Replacing the property fires no event, so the test sends one itself.
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    await screen.findByText('fr: Ré-essayer');
  });

  it('shows nothing until the texts are loaded', () => {
    render(
      <TranslationsProvider preferredLocales={['en']}>
        <Probe />
      </TranslationsProvider>,
    );
    // This query runs at once, whereas a findBy query would wait until the texts had loaded.
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('fails clearly when read outside its provider', () => {
    // React reports the render error on the console as well.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(
      'useTranslations() was called outside a TranslationsProvider',
    );
    consoleError.mockRestore();
  });
});
