import type { Instant } from '@/core/util/Instant';
import { localDay, weekdayMonthDay } from '@/l10n/calendarTexts';

/** Weekday, month and day in local time, without the year: "Wed, Apr 29" / "الأربعاء، 29 أبريل". */
export function mediumDay(at: Instant, english: boolean): string {
  return weekdayMonthDay(localDay(at), english ? 'en' : 'ar');
}
