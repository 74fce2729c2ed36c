import { CalendarDay } from '@/core/util/CalendarDay';
import { Instant } from '@/core/util/Instant';
import type { AppLanguage } from '@/l10n/AppLanguage';

/** The time of day in the short form of the language: "3:05 PM", "3:05 م". */
export function clockTime(time: Instant, lang: AppLanguage): string {
  const at = time.toLocal();
  const hour12 = at.hour % 12 === 0 ? 12 : at.hour % 12;
  const minutes = String(at.minute).padStart(2, '0');
  const morning = at.hour < 12;
  const half = lang === 'ar' ? (morning ? 'ص' : 'م') : morning ? 'AM' : 'PM';
  return `${hour12}:${minutes} ${half}`;
}

/** The local date in the short form of the language: 5/13/2026 in English, 13/5/2026 in Arabic. */
export function shortDate(time: Instant, lang: AppLanguage): string {
  const at = time.toLocal();
  return lang === 'ar' ? `${at.day}/${at.month}/${at.year}` : `${at.month}/${at.day}/${at.year}`;
}

/**
 * When an order was placed: the time alone today, "Yesterday, " and the time on the calendar
 * day before, else the date. Days are calendar days, so the day after a daylight-saving change
 * (23 or 25 hours long) still calls the day before it yesterday.
 */
export function placedWhen(placedAt: Instant, lang: AppLanguage, now: Instant): string {
  const day = CalendarDay.ofInstant(placedAt.toLocal());
  const today = CalendarDay.ofInstant(now.toLocal());
  if (day.equals(today)) return clockTime(placedAt, lang);
  if (day.equals(today.plusDays(-1))) {
    return `${lang === 'ar' ? 'أمس، ' : 'Yesterday, '}${clockTime(placedAt, lang)}`;
  }
  return shortDate(placedAt, lang);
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
