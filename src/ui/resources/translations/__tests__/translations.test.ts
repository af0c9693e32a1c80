/*
 * Checks the text tables, the class that reads them, the parsing of language tags and the choice
 * of a supported locale. The tests use the real English and French tables, so rewording a text
 * quoted here fails a test. The table in force is static state of Translations and outlives each
 * test, so a test that reads texts first loads the language it needs.
 */
import { describe, expect, it } from 'vitest';
import { enValues } from '../en-values';
import { frValues } from '../fr-values';
import { Locale } from '../locale';
import { Translations } from '../translations';
import { TranslationsDelegate } from '../translations-delegate';

/**
 * A function rather than a shared promise: each call loads again and so puts the English table
 * back in force, whatever the previous test left there.
 */
const english = () => Translations.load(new Locale('en'));
const french = () => Translations.load(new Locale('fr'));

/**
 * _getText is private to the type checker only, so the cast reaches it at run time. This lets a
 * test ask for keys that have no accessor.
 */
function getText(translations: Translations, key: string): string {
  return (translations as unknown as { _getText(key: string): string })._getText(key);
}

describe('text tables', () => {
  it('hold the same keys in English and French, each with a non-empty text', () => {
    // Object.keys follows insertion order; sorting both sides makes the check about which keys
    // exist, not where they stand in the tables.
    expect(Object.keys(frValues).sort()).toEqual(Object.keys(enValues).sort());
    for (const table of [enValues, frValues]) {
      for (const text of Object.values(table)) expect(text.length).toBeGreaterThan(0);
    }
  });

  it('keep the placeholders of each key identical across languages', () => {
    // With the g flag, match returns the whole placeholders in order of appearance, such as
    // "%days$d", and null when there are none, hence the empty array.
    const placeholders = (text: string) => text.match(/%\w+\$[ds]/g) ?? [];
    for (const key of Object.keys(enValues) as (keyof typeof enValues)[]) {
      // The arrays are compared in order, so a translation that swaps two placeholders fails as
      // well as one that drops or renames one. The second argument names the key in the failure
      // message.
      expect(placeholders(frValues[key]), key).toEqual(placeholders(enValues[key]));
    }
  });

  it('keep line breaks and quotation marks as part of the texts', async () => {
    const en = await english();
    expect(en.contestEmptyCarousel).toBe(
      'You played in all available contests\n\nCome back later to discover more!',
    );
    expect(en.myContestsEmptyInProgress).toContain('Click on \u201cDiscover\u201d.\n');
    const fr = await french();
    // The French text has straight quotation marks where the English one has curly ones, so the
    // two cannot be checked with one pattern.
    expect(fr.myContestsEmptyInProgress).toContain('clique sur "D\u00e9couvrir".\n');
    expect(fr.genericLoadingContent).toBe('Chargement en cours\u2026');
  });
});

describe('Translations', () => {
  it('answers a key missing from the table in force with its not-found text', async () => {
    const translations = await english();
    expect(getText(translations, 'abc')).toBe('** abc not found');
    // Plain objects inherit a toString function. A bare table[key] would return that function
    // instead of the marker, so this guards the own-key check in _getText.
    expect(getText(translations, 'toString')).toBe('** toString not found');
  });

  it('has no table before a load of a locale whose text form has none', async () => {
    // Loading a language without a table still resolves; the lack shows in the texts, which turn
    // into not-found markers.
    const translations = await Translations.load(new Locale('de'));
    expect(translations.genericLoadingContent).toBe('** genericLoadingContent not found');
    // The table is looked up by language and country, so a country leaves no table in force.
    const canadian = await Translations.load(Locale.parse('fr-CA'));
    expect(canadian.genericErrorButton).toBe('** genericErrorButton not found');
  });

  it('reads every accessor from its own key', async () => {
    // The const assertion keeps the names as literal types, so each one is checked both as a
    // member of Translations and as a key of the tables. A new getter is covered once its name is
    // added here.
    const accessors = [
      'genericLoadingContent',
      'genericErrorLabel',
      'genericErrorButton',
      'contestsHomeAppBarTitle',
      'contestItemLabelPrize',
      'contestItemButtonStartGame',
      'contestEmptyCarousel',
      'rankingsListButtonCenterOnMe',
      'rankingsListButtonScrollToTop',
      'rankingsListButtonMyFriends',
      'rankingsListButtonOtherFriends',
      'rankingsListButtonEveryone',
      'rankingsListButtonPrizesList',
      'rankingsListCellLoading',
      'rankingsListCellErrorLabel',
      'rankingsListCellErrorButton',
      'myContestsAppBarTitle',
      'myContestsAppBarTabDiscover',
      'myContestsAppBarTabInProgress',
      'myContestsAppBarTabCompleted',
      'myContestsItemButtonStartInProgress',
      'myContestsItemButtonStartCompleted',
      'myContestsEmpty',
      'myContestsEmptyInProgress',
      'myContestsEmptyCompleted',
    ] as const;
    for (const [load, table] of [
      [english, enValues],
      [french, frValues],
    ] as const) {
      // Each language is loaded and read to the end before the next load, because that load
      // replaces the table this instance reads from.
      const translations = await load();
      for (const key of accessors) expect(translations[key], key).toBe(table[key]);
    }
  });

  // Each row holds a language, the expected text and a function that reads it; the reading is
  // deferred because the table must be loaded first. Zero and negative counts pass through the
  // plural form unchanged, as in "-30 seconds".
  it.each([
    ['en', '1 second', (t: Translations) => t.durationSecondsSingular({ sec: 1 })],
    ['fr', '1 seconde', (t: Translations) => t.durationSecondsSingular({ sec: 1 })],
    ['en', '0 seconds', (t: Translations) => t.durationSecondsPlural({ sec: 0 })],
    ['en', '-30 seconds', (t: Translations) => t.durationSecondsPlural({ sec: -30 })],
    ['en', '2 months', (t: Translations) => t.durationMonthsPlural({ months: 2 })],
    ['fr', '2 mois', (t: Translations) => t.durationMonthsPlural({ months: 2 })],
    ['fr', '1 an', (t: Translations) => t.durationYearsSingular({ year: 1 })],
    ['fr', '3 ans', (t: Translations) => t.durationYearsPlural({ years: 3 })],
    ['en', '12 days', (t: Translations) => t.durationDaysPlural({ days: 12 })],
    ['fr', '1 jour', (t: Translations) => t.durationDaysSingular({ day: 1 })],
    ['fr', '2 heures', (t: Translations) => t.durationHoursPlural({ hours: 2 })],
    ['en', '1 hour', (t: Translations) => t.durationHoursSingular({ hour: 1 })],
    ['fr', '59 minutes', (t: Translations) => t.durationMinutesPlural({ min: 59 })],
    ['en', '1 minute', (t: Translations) => t.durationMinutesSingular({ min: 1 })],
    ['en', '1 month', (t: Translations) => t.durationMonthsSingular({ month: 1 })],
    // The singular forms put in "1" whatever they are given.
    ['en', '1 year', (t: Translations) => t.durationYearsSingular({ year: 7 })],
  ])('%s: %s', async (language, expected, read) => {
    const translations = await Translations.load(new Locale(language));
    expect(read(translations)).toBe(expected);
  });

  it('leaves a duration placeholder in place when the table in force has no such key', async () => {
    const translations = await Translations.load(new Locale('de'));
    // The replacement runs on the marker text, which contains no "%days$d", so the 3 appears
    // nowhere.
    expect(translations.durationDaysPlural({ days: 3 })).toBe('** durationDaysPlural not found');
  });

  it('switches the texts of instances obtained before a later load', async () => {
    const before = await french();
    expect(before.rankingsListButtonEveryone).toBe('Tous');
    const after = await english();
    // The instance holds no table of its own: the getter looks at the static table on each read,
    // so the English load turns "Tous" into "All" here too.
    expect(before.rankingsListButtonEveryone).toBe('All');
    expect(after.rankingsListButtonEveryone).toBe('All');
  });
});

describe('Locale', () => {
  // Columns are the tag, language, script, country and text form. "es-419" shows that three digits
  // count as a country, and in "de-DE-u-co-phonebk" parsing stops at "u", which is neither a
  // script nor a country.
  it.each([
    ['fr', 'fr', undefined, undefined, 'fr'],
    ['fr-CA', 'fr', undefined, 'CA', 'fr_CA'],
    ['en_us', 'en', undefined, 'US', 'en_US'],
    ['zh-Hant-TW', 'zh', 'Hant', 'TW', 'zh_TW'],
    ['es-419', 'es', undefined, '419', 'es_419'],
    ['de-DE-u-co-phonebk', 'de', undefined, 'DE', 'de_DE'],
    ['EN', 'en', undefined, undefined, 'en'],
  ])('reads %s', (tag, language, script, country, text) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([
      language,
      script,
      country,
    ]);
    // The text form leaves the script out, so "zh-Hant-TW" becomes "zh_TW".
    expect(String(locale)).toBe(text);
  });
});

describe('TranslationsDelegate', () => {
  const delegate = new TranslationsDelegate();

  it('supports French then English, by language alone', () => {
    // The order matters as well as the content: the first entry is the fallback when no preferred
    // language fits.
    expect(TranslationsDelegate.supportedLocals.map(String)).toEqual(['fr', 'en']);
    expect(delegate.isSupported(new Locale('fr'))).toBe(true);
    expect(delegate.isSupported(new Locale('en'))).toBe(true);
    expect(delegate.isSupported(Locale.parse('fr-CA'))).toBe(false);
    // Its text form is plain "en", yet the script makes it unequal to the supported English
    // locale.
    expect(delegate.isSupported(Locale.parse('en-Latn'))).toBe(false);
    expect(delegate.isSupported(new Locale('de'))).toBe(false);
  });

  it('loads the texts of a locale and never asks to reload', async () => {
    const translations = await delegate.load(new Locale('en'));
    expect(translations.genericErrorLabel).toBe('An error occurred');
    expect(delegate.shouldReload(new TranslationsDelegate())).toBe(false);
  });

  // Preferences are tried one at a time: in "it, fr-BE, en" the language match of "fr-BE" wins
  // before the exact "en" is reached. No match, or an empty list, gives French.
  it.each([
    [['fr-CA'], 'fr'],
    [['de'], 'fr'],
    [['de', 'en-US'], 'en'],
    [['en-GB', 'fr-FR'], 'en'],
    [['it', 'fr-BE', 'en'], 'fr'],
    [['zh-Hant-TW'], 'fr'],
    [[], 'fr'],
  ])('resolves %j to %s', (tags, expected) => {
    expect(String(TranslationsDelegate.resolve(tags.map((tag) => Locale.parse(tag))))).toBe(
      expected,
    );
  });
});
