import type { Translations } from '../resources/translations/translations';

const MICROSECONDS_PER_MILLISECOND = 1_000;
const MICROSECONDS_PER_SECOND = 1_000_000;
const MICROSECONDS_PER_MINUTE = 60 * MICROSECONDS_PER_SECOND;
const MICROSECONDS_PER_HOUR = 60 * MICROSECONDS_PER_MINUTE;
const MICROSECONDS_PER_DAY = 24 * MICROSECONDS_PER_HOUR;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Whole units of `microseconds`, truncated toward zero (so a negative duration gives negative counts). */
function whole(microseconds: number, unit: number): number {
  // `+ 0` turns the -0 of a small negative duration into 0.
  return Math.trunc(microseconds / unit) + 0;
}

export const DateUIUtils = {
  /**
   * The time left, `remainingMilliseconds`, as one count and one unit ("2 days", "1 hour"), never
   * rounded up. Months and years are measured against the lengths of the current local month and
   * year, not against the months the duration spans.
   */
  formatCountdown(remainingMilliseconds: number, translations: Translations): string {
    const microseconds = Math.trunc(remainingMilliseconds * MICROSECONDS_PER_MILLISECOND);
    const days = whole(microseconds, MICROSECONDS_PER_DAY);

    const now = new Date();
    const year = now.getFullYear();
    const daysInYear = isLeapYear(year) ? 366 : 365;
    // Day 0 of the next month is the last day of this one.
    const daysInMonth = new Date(year, now.getMonth() + 1, 0).getDate();

    if (days === 1) return translations.durationDaysSingular({ day: days });
    if (days >= daysInYear) {
      const years = Math.floor(days / daysInYear);
      return years >= 2
        ? translations.durationYearsPlural({ years })
        : translations.durationYearsSingular({ year: years });
    }
    if (days >= daysInMonth) {
      const months = Math.floor(days / daysInMonth);
      return months >= 2
        ? translations.durationMonthsPlural({ months })
        : translations.durationMonthsSingular({ month: months });
    }
    if (days > 1) return translations.durationDaysPlural({ days });

    const hours = whole(microseconds, MICROSECONDS_PER_HOUR) % 24;
    if (hours === 1) return translations.durationHoursSingular({ hour: hours });
    if (hours > 1) return translations.durationHoursPlural({ hours });

    const min = whole(microseconds, MICROSECONDS_PER_MINUTE) % 60;
    if (min === 1) return translations.durationMinutesSingular({ min });
    if (min > 1) return translations.durationMinutesPlural({ min });

    const sec = (whole(microseconds, MICROSECONDS_PER_SECOND) % 60) + 0;
    return sec === 1
      ? translations.durationSecondsSingular({ sec })
      : translations.durationSecondsPlural({ sec });
  },
};
