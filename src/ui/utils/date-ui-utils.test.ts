/*
 * Checks that a countdown in milliseconds becomes one count with one unit, in the language of the
 * translations passed in. Month and year limits depend on the current date, so each test fixes the
 * clock before formatting and the real one is restored afterwards. The tables probe both sides of
 * the points where the unit changes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Locale } from '../resources/translations/locale';
import { Translations } from '../resources/translations/translations';
import { DateUIUtils } from './date-ui-utils';

/**
 * Milliseconds, the unit formatCountdown takes.
 */
const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Loaded once as English and read by formatAt, so the tables expect English text.
 */
let translations: Translations;

beforeAll(async () => {
  translations = await Translations.load(new Locale('en'));
});

// Runs after failed tests too, so a fixed date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Formats with the local clock fixed at `now` (local time). */
function formatAt(now: Date, duration: number): string {
  // Only `Date` is faked, leaving timers real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  return DateUIUtils.formatCountdown(duration, translations);
}

// A 31-day month of a 365-day year.
const march2025 = new Date(2025, 2, 15, 12, 0, 0);

// With 31-day months, 61 days give floor(61 / 31) = 1 month and 62 give 2. 364 days fall short of
// the 365-day year, so they read as 11 months.
describe('DateUIUtils.formatCountdown', () => {
  it.each([
    ['400×d', 400 * DAY, '1 year'],
    ['800×d', 800 * DAY, '2 years'],
    ['365×d', 365 * DAY, '1 year'],
    ['364×d', 364 * DAY, '11 months'],
    ['30×d', 30 * DAY, '30 days'],
    ['31×d', 31 * DAY, '1 month'],
    ['61×d', 61 * DAY, '1 month'],
    ['62×d', 62 * DAY, '2 months'],
    ['d + 23×h', DAY + 23 * HOUR, '1 day'],
    ['d', DAY, '1 day'],
    ['2×d', 2 * DAY, '2 days'],
    ['d - 1', DAY - 1, '23 hours'],
    ['5×h + 59×min', 5 * HOUR + 59 * MINUTE, '5 hours'],
    ['h + 30×min', HOUR + 30 * MINUTE, '1 hour'],
    ['59×min + 59×s', 59 * MINUTE + 59 * SECOND, '59 minutes'],
    ['min + 5×s', MINUTE + 5 * SECOND, '1 minute'],
    ['45×s', 45 * SECOND, '45 seconds'],
    ['s', SECOND, '1 second'],
    ['s - 0.001', SECOND - 0.001, '0 seconds'],
    ['s / 2', SECOND / 2, '0 seconds'],
    ['0', 0, '0 seconds'],
    ['-500', -500, '0 seconds'],
    ['-90×s', -90 * SECOND, '-30 seconds'],
    ['-2×d - 90×s', -2 * DAY - 90 * SECOND, '-30 seconds'],
  ])('reads %s as "%s" in a 31-day month of a 365-day year', (_label, duration, expected) => {
    expect(formatAt(march2025, duration)).toBe(expected);
  });

  // Month arguments count from 0, so `new Date(2025, 3, 10)` is in April. In July 2024, 365 days
  // are below the leap year's 366 and give floor(365 / 31) = 11 months.
  it.each([
    ['a 30-day month', new Date(2025, 3, 10), 30 * DAY, '1 month'],
    ['a 30-day month', new Date(2025, 3, 10), 29 * DAY, '29 days'],
    ['February of a leap year', new Date(2024, 1, 10), 29 * DAY, '1 month'],
    ['February of a leap year', new Date(2024, 1, 10), 28 * DAY, '28 days'],
    ['February of a common year', new Date(2025, 1, 10), 28 * DAY, '1 month'],
    ['February of 1900 (not a leap year)', new Date(1900, 1, 10), 28 * DAY, '1 month'],
    ['February of 2000 (a leap year)', new Date(2000, 1, 10), 28 * DAY, '28 days'],
    ['a leap year', new Date(2024, 6, 1), 365 * DAY, '11 months'],
    ['a leap year', new Date(2024, 6, 1), 366 * DAY, '1 year'],
    [
      'the last instant of a 31-day month',
      new Date(2025, 0, 31, 23, 59, 59, 999),
      30 * DAY,
      '30 days',
    ],
  ])('measures months and years against %s', (_case, now, duration, expected) => {
    expect(formatAt(now, duration)).toBe(expected);
  });

  // Sets the clock itself because formatAt would pass the English translations.
  it('speaks the language of the translations it is given', async () => {
    const french = await Translations.load(new Locale('fr'));
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(march2025);
    expect(DateUIUtils.formatCountdown(2 * HOUR, french)).toBe('2 heures');
    expect(DateUIUtils.formatCountdown(400 * DAY, french)).toBe('1 an');
    expect(DateUIUtils.formatCountdown(3 * DAY, french)).toBe('3 jours');
    // Leaves English as the last locale loaded.
    await Translations.load(new Locale('en'));
  });
});
