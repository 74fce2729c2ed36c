import { CalendarDay } from '@/core/util/CalendarDay';
import type { Instant } from '@/core/util/Instant';
import type { AppLanguage } from '@/l10n/AppLanguage';
import {
  clock12,
  clock24,
  dayMonthYear,
  localDay,
  narrowWeekday as weekdayLetter,
} from '@/l10n/calendarTexts';

/** "1 Mar 2027", in the phone's zone. */
export function mediumDate(instant: Instant, lang: AppLanguage): string {
  return dayMonthYear(localDay(instant), lang);
}

/** A date sent without a time of day, written as that calendar day wherever the phone is. */
export function mediumDay(instant: Instant, lang: AppLanguage): string {
  return dayMonthYear(CalendarDay.ofInstant(instant), lang);
}

/** The time of day in the phone's zone: 24-hour in English, 12-hour in Arabic. */
export function timeOfDay(instant: Instant, lang: AppLanguage): string {
  return lang === 'ar' ? clock12(instant, lang) : clock24(instant);
}

/** The narrow weekday name of a calendar day ("M", "T", ...). */
export function narrowWeekday(instant: Instant, lang: AppLanguage): string {
  return weekdayLetter(CalendarDay.ofInstant(instant).weekday, lang);
}
