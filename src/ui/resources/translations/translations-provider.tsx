import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Locale } from './locale';
import { readPreferredLocales, watchPreferredLocales } from './preferred-locales';
import type { Translations } from './translations';
import { TranslationsDelegate } from './translations-delegate';

interface TranslationsScope {
  readonly locale: Locale;
  readonly translations: Translations;
}

const TranslationsContext = createContext<TranslationsScope | undefined>(undefined);

export interface TranslationsProviderProps {
  children?: ReactNode;
  /** Language tags, most preferred first; the device's preferred languages when absent. */
  preferredLocales?: readonly string[];
  delegate?: TranslationsDelegate;
}

function useDevicePreferredLocales(): string {
  // Joined so that the snapshot compares by value between renders.
  return useSyncExternalStore(watchPreferredLocales, () => readPreferredLocales().join(','));
}

/**
 * The localisation scope: resolves the preferred languages against the supported ones, loads their
 * texts and shows `children` once they are loaded. The texts in force are process-wide, so one
 * language is shown at a time.
 */
export function TranslationsProvider({
  children,
  preferredLocales,
  delegate,
}: TranslationsProviderProps) {
  const deviceTags = useDevicePreferredLocales();
  const tags = preferredLocales === undefined ? deviceTags : preferredLocales.join(',');
  const localeTag = useMemo(
    () =>
      TranslationsDelegate.resolve(
        tags
          .split(',')
          .filter((tag) => tag !== '')
          .map((tag) => Locale.parse(tag)),
      ).toString(),
    [tags],
  );
  const [defaultDelegate] = useState(() => new TranslationsDelegate());
  const activeDelegate = delegate ?? defaultDelegate;
  const [scope, setScope] = useState<TranslationsScope | undefined>(undefined);

  useEffect(() => {
    let current = true;
    const locale = Locale.parse(localeTag);
    activeDelegate.load(locale).then(
      (translations) => {
        if (current) setScope({ locale, translations });
      },
      (error: unknown) => {
        // Rethrown during render so that the nearest error boundary sees it.
        if (current)
          setScope(() => {
            throw error;
          });
      },
    );
    return () => {
      current = false;
    };
  }, [localeTag, activeDelegate]);

  if (scope === undefined) return null;
  return <TranslationsContext.Provider value={scope}>{children}</TranslationsContext.Provider>;
}

function useTranslationsScope(hook: string): TranslationsScope {
  const scope = useContext(TranslationsContext);
  if (scope === undefined) throw new Error(`${hook}() was called outside a TranslationsProvider`);
  return scope;
}

/** The texts of the current language. */
export function useTranslations(): Translations {
  return useTranslationsScope('useTranslations').translations;
}

/** The language the texts are shown in ("fr" or "en"). */
export function useTranslationsLocale(): Locale {
  return useTranslationsScope('useTranslationsLocale').locale;
}
