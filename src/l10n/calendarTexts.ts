import { CalendarDay } from '@/core/util/CalendarDay';
import type { Instant } from '@/core/util/Instant';

import type { AppLanguage } from './AppLanguage';
import { countedText, type PluralForms } from './plural';

// Written out rather than asked of `Intl`: the phone's engine does not promise it, and the app's
// Arabic keeps Western digits and the month names it uses everywhere else.

const MONTHS: Readonly<Record<AppLanguage, readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
};

/** From Monday, as `weekday` counts (1 to 7). */
const WEEKDAYS: Readonly<Record<AppLanguage, readonly string[]>> = {
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  ar: ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'],
};

const NARROW_WEEKDAYS: Readonly<Record<AppLanguage, readonly string[]>> = {
  en: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
  ar: ['ن', 'ث', 'ر', 'خ', 'ج', 'س', 'ح'],
};

const DAY_WORDS = {
  today: { en: 'Today', ar: 'اليوم' },
  yesterday: { en: 'Yesterday', ar: 'أمس' },
} as const;

/** The short month name of 1 to 12: "Mar" / "مارس". */
export function monthName(month: number, lang: AppLanguage): string {
  return MONTHS[lang][month - 1] ?? '';
}

/** The short weekday name of 1 (Monday) to 7 (Sunday): "Wed" / "الأربعاء". */
export function weekdayName(weekday: number, lang: AppLanguage): string {
  return WEEKDAYS[lang][weekday - 1] ?? '';
}

/** One letter of a weekday, for a chart's axis: "W" / "ر". */
export function narrowWeekday(weekday: number, lang: AppLanguage): string {
  return NARROW_WEEKDAYS[lang][weekday - 1] ?? '';
}

/** The calendar day an instant falls on in the phone's zone. */
export function localDay(at: Instant): CalendarDay {
  return CalendarDay.ofInstant(at.toLocal());
}

/** "May 13, 2026" / "13 مايو 2026". */
export function monthDayYear(day: CalendarDay, lang: AppLanguage): string {
  const month = monthName(day.month, lang);
  return lang === 'ar' ? `${day.day} ${month} ${day.year}` : `${month} ${day.day}, ${day.year}`;
}

/** "13 May 2026" / "13 مايو 2026": the day first in both languages. */
export function dayMonthYear(day: CalendarDay, lang: AppLanguage): string {
  return `${day.day} ${monthName(day.month, lang)} ${day.year}`;
}

/** Without the year: "Wed, Apr 29" / "الأربعاء، 29 أبريل". */
export function weekdayMonthDay(day: CalendarDay, lang: AppLanguage): string {
  const weekday = weekdayName(day.weekday, lang);
  const month = monthName(day.month, lang);
  return lang === 'ar' ? `${weekday}، ${day.day} ${month}` : `${weekday}, ${month} ${day.day}`;
}

/** "Wed, May 13, 2026" / "الأربعاء، 13 مايو 2026". */
export function weekdayDate(day: CalendarDay, lang: AppLanguage): string {
  const weekday = weekdayName(day.weekday, lang);
  return lang === 'ar'
    ? `${weekday}، ${monthDayYear(day, lang)}`
    : `${weekday}, ${monthDayYear(day, lang)}`;
}

/** Hour and minute on the 12-hour clock in the phone's zone: "1:05 PM" / "1:05 م". */
export function clock12(at: Instant, lang: AppLanguage): string {
  const local = at.toLocal();
  const hour = local.hour % 12 === 0 ? 12 : local.hour % 12;
  const minute = String(local.minute).padStart(2, '0');
  const morning = local.hour < 12;
  const half = lang === 'ar' ? (morning ? 'ص' : 'م') : morning ? 'AM' : 'PM';
  return `${hour}:${minute} ${half}`;
}

/** Hour and minute on the 24-hour clock in the phone's zone: "13:05". */
export function clock24(at: Instant): string {
  const local = at.toLocal();
  return `${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`;
}

/**
 * "Today" or "Yesterday" for those two calendar days, else null. Days are counted on the
 * calendar, so the day after a 23- or 25-hour daylight-saving day is still "yesterday" to it.
 */
export function nearDayWord(
  day: CalendarDay,
  today: CalendarDay,
  lang: AppLanguage,
): string | null {
  if (day.equals(today)) return DAY_WORDS.today[lang];
  if (day.equals(today.plusDays(-1))) return DAY_WORDS.yesterday[lang];
  return null;
}

export type AgoUnit = 'second' | 'minute' | 'hour' | 'day';

const ARABIC_AGO: Readonly<Record<AgoUnit, PluralForms>> = {
  second: { one: 'منذ ثانية', two: 'منذ ثانيتين', few: 'منذ {n} ثوانٍ', other: 'منذ {n} ثانية' },
  minute: { one: 'منذ دقيقة', two: 'منذ دقيقتين', few: 'منذ {n} دقائق', other: 'منذ {n} دقيقة' },
  hour: { one: 'منذ ساعة', two: 'منذ ساعتين', few: 'منذ {n} ساعات', other: 'منذ {n} ساعة' },
  day: { one: 'منذ يوم', two: 'منذ يومين', few: 'منذ {n} أيام', other: 'منذ {n} يومًا' },
};

/** "منذ 3 دقائق": how long ago in Arabic, in the plural form the count takes. */
export function arabicAgo(unit: AgoUnit, count: number): string {
  return countedText('ar', ARABIC_AGO[unit], count);
}

// One written form per kind, for every side: a day is its short date, a time of day is the
// 12-hour clock, a moment is both.

/** The short date of a day: "Dec 26, 2026" / "26 ديسمبر 2026". */
export function shortDate(day: CalendarDay, lang: AppLanguage): string {
  return monthDayYear(day, lang);
}

/** A day of this year as its month and day ("Dec 26" / "26 ديسمبر"), else its short date. */
export function dayInYear(day: CalendarDay, today: CalendarDay, lang: AppLanguage): string {
  if (day.year !== today.year) return shortDate(day, lang);
  const month = monthName(day.month, lang);
  return lang === 'ar' ? `${day.day} ${month}` : `${month} ${day.day}`;
}

/** The time of day in the phone's zone: "3:05 PM" / "3:05 م". */
export function timeOfDay(at: Instant, lang: AppLanguage): string {
  return clock12(at, lang);
}

/** A moment in the phone's zone: its short date, a space and its time of day. */
export function dateAndTime(at: Instant, lang: AppLanguage): string {
  return `${shortDate(localDay(at), lang)} ${timeOfDay(at, lang)}`;
}
