/** A language with an optional script and country, as the device and the text tables name them. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, options: { scriptCode?: string; countryCode?: string } = {}) {
    this.languageCode = languageCode;
    this.scriptCode = options.scriptCode;
    this.countryCode = options.countryCode;
  }

  /**
   * Reads a language tag as devices report it ("fr", "fr-CA", "zh-Hant-TW", "en_US"). Extensions and
   * variants are dropped; codes are normalised to lower-case languages, title-case scripts, upper-case
   * countries.
   */
  static parse(tag: string): Locale {
    const [language = '', ...rest] = tag.trim().split(/[-_]/);
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    for (const part of rest) {
      if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
        scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
      } else if (countryCode === undefined && /^([A-Za-z]{2}|[0-9]{3})$/.test(part)) {
        countryCode = part.toUpperCase();
      } else {
        break;
      }
    }
    return new Locale(language.toLowerCase(), { scriptCode, countryCode });
  }

  /** Same language, script and country. */
  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  /** The language code, followed by "_" and the country code where there is one ("fr", "fr_CA"). */
  toString(): string {
    return this.countryCode === undefined
      ? this.languageCode
      : `${this.languageCode}_${this.countryCode}`;
  }
}

/**
 * The locale to show among `supported`, given the device's `preferred` locales in order of preference:
 * the first preferred locale that a supported one matches exactly, or else by language, decides; when
 * none matches, the first supported locale.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  for (const locale of preferred) {
    const exact = supported.find((candidate) => candidate.equals(locale));
    if (exact !== undefined) return exact;
    const sameLanguage = supported.find(
      (candidate) => candidate.languageCode === locale.languageCode,
    );
    if (sameLanguage !== undefined) return sameLanguage;
  }
  if (supported.length === 0) throw new Error('resolveLocale needs at least one supported locale');
  return supported[0];
}
