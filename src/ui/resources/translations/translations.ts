/*
 * Turns a key into a text of the language last loaded. A load picks a table by the locale's text
 * form and puts it in a static field, which the accessors consult on each read. Plain texts come
 * straight from _getText, while _fill and _getCount take its result and put values into the
 * placeholders. A key without a text gives a visible marker instead of an error, and before the
 * first load that is true of all keys.
 */
import { enValues } from './en-values';
import { frValues } from './fr-values';
import type { Locale } from './locale';

/** Language tag → table; looked up by a locale's text form. */
const _allValues: ReadonlyMap<string, Readonly<Record<string, string>>> = new Map([
  ['fr', frValues],
  ['en', enValues],
]);

/**
 * Every text the module shows, in the language last loaded. The table in force belongs to the class,
 * not to an instance: a load changes what every existing `Translations` returns.
 */
export class Translations {
  /**
   * Undefined before the first load and after loading a locale without a table. Keys are plain
   * strings in this type, so a misspelt key compiles and shows up as a marker at run time.
   */
  private static _localizedValues: Readonly<Record<string, string>> | undefined = undefined;

  /** Makes the table of `locale` the one in force (none when the locale has no table). */
  static async load(locale: Locale): Promise<Translations> {
    // Cleared first, so that if the lookup below threw, no table would be in force rather than the
    // previous language's.
    Translations._localizedValues = undefined;
    // "fr" finds the French table but "fr_CA" finds none, so callers resolve a device locale to a
    // supported one beforehand. Nothing is awaited here: the switch happens during the call,
    // before the promise settles, and of two overlapping loads the later call wins.
    Translations._localizedValues = _allValues.get(locale.toString());
    return new Translations();
  }

  private _getText(key: string): string {
    const table = Translations._localizedValues;
    // The own-key check keeps inherited members out: without it, "toString" would return a
    // function. An empty text in the table would be returned as it is, not replaced by the marker.
    return table !== undefined && Object.hasOwn(table, key) ? table[key] : `** ${key} not found`;
  }

  /**
   * The placeholder is matched as a plain string, so the "$" in "%days$d" needs no escaping. In
   * English, 12 put into the plural days text gives "12 days". The count gets no grouping or
   * rounding, and a text without the placeholder comes back unchanged.
   */
  private _getCount(key: string, placeholder: string, count: number): string {
    return this._getText(key).replaceAll(placeholder, String(count));
  }

  /**
   * The key repeats the getter's name but is an unchecked string, so renaming one means renaming
   * the other and the entries in both tables. A string kept from an earlier read stays in the old
   * language after a load.
   */
  get genericLoadingContent(): string {
    return this._getText('genericLoadingContent');
  }

  get genericErrorLabel(): string {
    return this._getText('genericErrorLabel');
  }

  get genericErrorButton(): string {
    return this._getText('genericErrorButton');
  }

  get contestsHomeAppBarTitle(): string {
    return this._getText('contestsHomeAppBarTitle');
  }

  get contestItemLabelPrize(): string {
    return this._getText('contestItemLabelPrize');
  }

  get contestItemButtonStartGame(): string {
    return this._getText('contestItemButtonStartGame');
  }

  get contestEmptyCarousel(): string {
    return this._getText('contestEmptyCarousel');
  }

  get rankingsListButtonCenterOnMe(): string {
    return this._getText('rankingsListButtonCenterOnMe');
  }

  get rankingsListButtonScrollToTop(): string {
    return this._getText('rankingsListButtonScrollToTop');
  }

  get rankingsListButtonMyFriends(): string {
    return this._getText('rankingsListButtonMyFriends');
  }

  get rankingsListButtonOtherFriends(): string {
    return this._getText('rankingsListButtonOtherFriends');
  }

  get rankingsListButtonEveryone(): string {
    return this._getText('rankingsListButtonEveryone');
  }

  get rankingsListButtonPrizesList(): string {
    return this._getText('rankingsListButtonPrizesList');
  }

  get rankingsListEmpty(): string {
    return this._getText('rankingsListEmpty');
  }

  get rankingsListCellLoading(): string {
    return this._getText('rankingsListCellLoading');
  }

  get rankingsListCellErrorLabel(): string {
    return this._getText('rankingsListCellErrorLabel');
  }

  get rankingsListCellErrorButton(): string {
    return this._getText('rankingsListCellErrorButton');
  }

  get rankingsListModalClose(): string {
    return this._getText('rankingsListModalClose');
  }

  get rankingsListFooterClose(): string {
    return this._getText('rankingsListFooterClose');
  }

  get myContestsAppBarTitle(): string {
    return this._getText('myContestsAppBarTitle');
  }

  get myContestsAppBarTabDiscover(): string {
    return this._getText('myContestsAppBarTabDiscover');
  }

  get myContestsAppBarTabInProgress(): string {
    return this._getText('myContestsAppBarTabInProgress');
  }

  get myContestsAppBarTabCompleted(): string {
    return this._getText('myContestsAppBarTabCompleted');
  }

  get myContestsItemButtonStartInProgress(): string {
    return this._getText('myContestsItemButtonStartInProgress');
  }

  get myContestsItemButtonStartCompleted(): string {
    return this._getText('myContestsItemButtonStartCompleted');
  }

  get myContestsEmpty(): string {
    return this._getText('myContestsEmpty');
  }

  get myContestsEmptyInProgress(): string {
    return this._getText('myContestsEmptyInProgress');
  }

  get myContestsEmptyCompleted(): string {
    return this._getText('myContestsEmptyCompleted');
  }

  get myContestsTabBarLabel(): string {
    return this._getText('myContestsTabBarLabel');
  }

  /**
   * The property names of the argument are what _fill compares with the placeholder names.
   * Renaming hashtag here alone would leave any "%hashtag$s" in the text unfilled.
   */
  myContestsItemAccessibilityInProgress(values: { hashtag: string }): string {
    return this._fill('myContestsItemAccessibilityInProgress', values);
  }

  myContestsItemAccessibilityCompleted(values: { hashtag: string }): string {
    return this._fill('myContestsItemAccessibilityCompleted', values);
  }

  /** "1 notification", or the plural text for any other count. */
  myContestsItemNotifications({ count }: { count: number }): string {
    // The singular text is returned without filling, so it has to spell out its own number; a
    // placeholder in it would be shown as written.
    return count === 1
      ? this._getText('myContestsItemNotificationSingular')
      : this._fill('myContestsItemNotificationsPlural', { count });
  }

  myContestsVariationButtonLabel(values: { hashtag: string; variation: string }): string {
    return this._fill('myContestsVariationButtonLabel', values);
  }

  get contestsHomeCarouselLabel(): string {
    return this._getText('contestsHomeCarouselLabel');
  }

  /**
   * All four values arrive as finished strings, so formatting the participants and the time left
   * is up to the caller.
   */
  contestItemAccessibilityLabel(values: {
    theme: string;
    hashtag: string;
    participants: string;
    timeLeft: string;
  }): string {
    return this._fill('contestItemAccessibilityLabel', values);
  }

  contestItemFooterAccessibilityLabel(values: { gifts: string }): string {
    return this._fill('contestItemFooterAccessibilityLabel', values);
  }

  get carouselRoleDescription(): string {
    return this._getText('carouselRoleDescription');
  }

  get carouselSlideRoleDescription(): string {
    return this._getText('carouselSlideRoleDescription');
  }

  /**
   * Both numbers go in as given. Nothing here adds one to the index, so a caller that counts from
   * zero would show 0 for the first page.
   */
  carouselPageLabel(values: { index: number; count: number }): string {
    return this._fill('carouselPageLabel', values);
  }

  get carouselPreviousLabel(): string {
    return this._getText('carouselPreviousLabel');
  }

  get carouselNextLabel(): string {
    return this._getText('carouselNextLabel');
  }

  contestItemProfileAction(values: { username: string }): string {
    return this._fill('contestItemProfileAction', values);
  }

  get appBarButtonBack(): string {
    return this._getText('appBarButtonBack');
  }

  get avatarButtonProfile(): string {
    return this._getText('avatarButtonProfile');
  }

  /** The text of `key` with each "%name$s" or "%name$d" replaced by its value. */
  private _fill(key: string, values: Readonly<Record<string, string | number>>): string {
    // A replacer function inserts values literally, so a username containing "$&" stays intact,
    // and the single pass does not expand a placeholder found inside a value. With { index: 2 },
    // "%index$d" becomes "2"; the final s or d makes no difference. A name absent from the values
    // keeps its placeholder.
    return this._getText(key).replace(/%(\w+)\$[ds]/g, (placeholder, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : placeholder,
    );
  }

  rankingsListItemAccessibilityLabel(values: {
    position: string;
    username: string;
    points: string;
  }): string {
    return this._fill('rankingsListItemAccessibilityLabel', values);
  }

  rankingsListPodiumAccessibilityLabel(values: { places: string }): string {
    return this._fill('rankingsListPodiumAccessibilityLabel', values);
  }

  get rankingsListButtonBoost(): string {
    return this._getText('rankingsListButtonBoost');
  }

  // The singular forms always read "1": their only caller uses them for a count of exactly one.

  durationYearsSingular(_args: { year: number }): string {
    return this._getCount('durationYearsSingular', '%year$d', 1);
  }

  /**
   * The plural forms do not look at the count: { years: 1 } would still use the plural text, so
   * choosing between the two forms is the caller's task.
   */
  durationYearsPlural({ years }: { years: number }): string {
    return this._getCount('durationYearsPlural', '%years$d', years);
  }

  /**
   * The argument is not read, so { month: 5 } gives "1 month" in English too.
   */
  durationMonthsSingular(_args: { month: number }): string {
    return this._getCount('durationMonthsSingular', '%month$d', 1);
  }

  durationMonthsPlural({ months }: { months: number }): string {
    // "%month$d" does not occur inside "%months$d", so the singular and plural placeholders cannot
    // stand in for each other; each must match its own text.
    return this._getCount('durationMonthsPlural', '%months$d', months);
  }

  durationDaysSingular(_args: { day: number }): string {
    return this._getCount('durationDaysSingular', '%day$d', 1);
  }

  durationDaysPlural({ days }: { days: number }): string {
    return this._getCount('durationDaysPlural', '%days$d', days);
  }

  durationHoursSingular(_args: { hour: number }): string {
    return this._getCount('durationHoursSingular', '%hour$d', 1);
  }

  durationHoursPlural({ hours }: { hours: number }): string {
    return this._getCount('durationHoursPlural', '%hours$d', hours);
  }

  durationMinutesSingular(_args: { min: number }): string {
    return this._getCount('durationMinutesSingular', '%min$d', 1);
  }

  durationMinutesPlural({ min }: { min: number }): string {
    // Minutes, like seconds, use one placeholder name in both forms, so the key alone tells
    // singular from plural.
    return this._getCount('durationMinutesPlural', '%min$d', min);
  }

  durationSecondsSingular(_args: { sec: number }): string {
    return this._getCount('durationSecondsSingular', '%sec$d', 1);
  }

  /**
   * No lower bound is applied: in English 0 gives "0 seconds" and -30 gives "-30 seconds".
   */
  durationSecondsPlural({ sec }: { sec: number }): string {
    return this._getCount('durationSecondsPlural', '%sec$d', sec);
  }
}
