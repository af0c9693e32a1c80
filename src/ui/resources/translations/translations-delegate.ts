import { Locale, resolveLocale } from './locale';
import { Translations } from './translations';

/** Loads the `Translations` of a locale for the localisation scope of the view tree. */
export class TranslationsDelegate {
  /** The module's languages, in order of precedence: French first, so it is also the fallback. */
  static readonly supportedLocals: readonly Locale[] = Object.freeze([
    new Locale('fr'),
    new Locale('en'),
  ]);

  /** The supported locale to show for the device's preferred locales: French when none of them fits. */
  static resolve(preferredLocales: readonly Locale[]): Locale {
    return resolveLocale(preferredLocales, TranslationsDelegate.supportedLocals);
  }

  /** True for a locale of the set only, compared by language, script and country alike. */
  isSupported(locale: Locale): boolean {
    return TranslationsDelegate.supportedLocals.some((supported) => supported.equals(locale));
  }

  load(locale: Locale): Promise<Translations> {
    return Translations.load(locale);
  }

  /** A new delegate never reloads the texts. */
  shouldReload(_old: TranslationsDelegate): boolean {
    return false;
  }
}
