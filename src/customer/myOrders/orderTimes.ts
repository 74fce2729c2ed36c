import { Instant } from '@/core/util/Instant';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { clock12, dayInYear, localDay, nearDayWord } from '@/l10n/calendarTexts';

/** The time of day in the short form of the language: "3:05 PM", "3:05 م". */
export const clockTime = clock12;

/**
 * When an order was placed: the time alone today, "Yesterday, " and the time on the calendar
 * day before, else the date. Days are calendar days, so the day after a daylight-saving change
 * (23 or 25 hours long) still calls the day before it yesterday.
 */
export function placedWhen(placedAt: Instant, lang: AppLanguage, now: Instant): string {
  const day = localDay(placedAt);
  const today = localDay(now);
  if (day.equals(today)) return clockTime(placedAt, lang);
  const word = nearDayWord(day, today, lang);
  if (word !== null) return `${word}${lang === 'ar' ? '، ' : ', '}${clockTime(placedAt, lang)}`;
  return dayInYear(day, today, lang);
}

/** The placed line of an order card; without a time, its short id and address. */
export function placedLabel(
  order: {
    readonly placedAt: Instant | null;
    readonly shortId: string;
    readonly deliveryAddress: string;
  },
  lang: AppLanguage,
  now: Instant = Instant.now(),
): string {
  if (order.placedAt === null) return `#${order.shortId} · ${order.deliveryAddress}`;
  return placedWhen(order.placedAt, lang, now);
}
