/**
 * Default locale of date and number formatting, process-wide. The launch sets it
 * from the device; formatting code reads it with `Intl` APIs.
 */
export class FormattingLocale {
  private locale: string | undefined;

  get defaultLocale(): string | undefined {
    return this.locale;
  }

  set defaultLocale(locale: string | undefined) {
    this.locale = locale;
  }
}

/** "fr-fr", "fr_FR.UTF-8" or "fr-Latn-FR" → "fr_FR"; absent when no language and region can be read. */
export function canonicalLocaleName(name: string | undefined | null): string | undefined {
  if (name === undefined || name === null) return undefined;
  const match = /^([A-Za-z]{2,3})(?:[-_][A-Za-z]{4})?[-_]([A-Za-z]{2}|\d{3})(?:[-_.@].*)?$/.exec(
    name.trim(),
  );
  if (match === null) return undefined;
  return `${match[1].toLowerCase()}_${match[2].toUpperCase()}`;
}

export const formattingLocale = new FormattingLocale();
