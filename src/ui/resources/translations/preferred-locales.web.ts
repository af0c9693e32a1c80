/*
 * Reads the browser's preferred languages and watches for changes; without a navigator or window,
 * it reports no languages and watches nothing.
 */
import type { ReadPreferredLocales, WatchPreferredLocales } from './types';

export const readPreferredLocales: ReadPreferredLocales = () => {
  if (typeof navigator === 'undefined') return [];
  // An absent or empty list falls through to the single language.
  if (navigator.languages !== undefined && navigator.languages.length > 0)
    return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
};

export const watchPreferredLocales: WatchPreferredLocales = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
};
