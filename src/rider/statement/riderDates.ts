import { CalendarDay } from '@/core/util/CalendarDay';
import type { Instant } from '@/core/util/Instant';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { dayMonthYear, localDay, narrowWeekday as weekdayLetter } from '@/l10n/calendarTexts';

/** "1 Mar 2027", in the phone's zone. */
export function mediumDate(instant: Instant, lang: AppLanguage): string {
  return dayMonthYear(localDay(instant), lang);
}

/** A date sent without a time of day, written as that calendar day wherever the phone is. */
export function mediumDay(instant: Instant, lang: AppLanguage): string {
  return dayMonthYear(CalendarDay.ofInstant(instant), lang);
}

/** The time of day in the phone's zone, as every side writes it. */
export { timeOfDay } from '@/l10n/calendarTexts';

/** The narrow weekday name of a calendar day ("M", "T", ...). */
export function narrowWeekday(instant: Instant, lang: AppLanguage): string {
  return weekdayLetter(CalendarDay.ofInstant(instant).weekday, lang);
}
