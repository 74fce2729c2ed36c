import type { CalendarDay } from '@/core/util/CalendarDay';
import type { Instant } from '@/core/util/Instant';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { localDay, nearDayWord, weekdayDate, weekdayMonthDay } from '@/l10n/calendarTexts';

/** One line of a conversation: a message, or the day its next messages were sent on. */
export type ChatRow<T> =
  | { readonly kind: 'day'; readonly key: string; readonly day: CalendarDay }
  | { readonly kind: 'message'; readonly key: string; readonly message: T };

/**
 * The messages, oldest first, with a day line above the first message of each calendar day in
 * the phone's zone. A message without a time stays under the day of the one before it.
 */
export function chatRows<T>(
  messages: readonly T[],
  keyOf: (message: T) => string,
  sentAt: (message: T) => Instant | null,
): ChatRow<T>[] {
  const rows: ChatRow<T>[] = [];
  let current: CalendarDay | null = null;
  for (const message of messages) {
    const at = sentAt(message);
    const day = at === null ? null : localDay(at);
    if (day !== null && (current === null || !day.equals(current))) {
      current = day;
      rows.push({ kind: 'day', key: `day-${day.toWire()}-${keyOf(message)}`, day });
    }
    rows.push({ kind: 'message', key: keyOf(message), message });
  }
  return rows;
}

/** "Today", "Yesterday", a day of this year with its weekday, else the full date. */
export function chatDayText(day: CalendarDay, today: CalendarDay, lang: AppLanguage): string {
  const near = nearDayWord(day, today, lang);
  if (near !== null) return near;
  return day.year === today.year ? weekdayMonthDay(day, lang) : weekdayDate(day, lang);
}
