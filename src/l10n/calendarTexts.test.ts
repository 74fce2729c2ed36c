/*
 * Checks the English and Arabic wording of days and clock times, and the choice between today,
 * yesterday and neither. Day formatters get a `CalendarDay` directly, while clock and near-day
 * cases start from an instant with an offset and are converted to the local zone first. Those
 * cases therefore hold only when the tests run in the Beirut zone.
 */
import { CalendarDay } from '@/core/util/CalendarDay';
import { Instant } from '@/core/util/Instant';

import {
  clock12,
  clock24,
  dayMonthYear,
  localDay,
  monthDayYear,
  narrowWeekday,
  nearDayWord,
  weekdayDate,
  weekdayMonthDay,
} from './calendarTexts';

/**
 * The `!` only removes null from the type, so a mistyped literal shows up later, where the instant
 * is used.
 */
const at = (text: string) => Instant.parse(text)!;
const day = (y: number, m: number, d: number) => CalendarDay.of(y, m, d);

// The suite runs in Asia/Beirut, whose clocks move at local midnight: 29 March 2026 has 23 hours
// and 24 October 2026 has 25.
describe('calendar texts', () => {
  // `as const` keeps the first column typed as "en" or "ar", which the `lang` parameters need.
  // Both Arabic dates put the day first, so only English tells the two orders apart.
  it.each([
    ['en', 'May 13, 2026', '13 May 2026', 'Wed, May 13', 'Wed, May 13, 2026'],
    ['ar', '13 مايو 2026', '13 مايو 2026', 'الأربعاء، 13 مايو', 'الأربعاء، 13 مايو 2026'],
  ] as const)('writes a calendar day in %s', (lang, mdy, dmy, short, full) => {
    const may13 = day(2026, 5, 13);
    expect([
      monthDayYear(may13, lang),
      dayMonthYear(may13, lang),
      weekdayMonthDay(may13, lang),
      weekdayDate(may13, lang),
    ]).toEqual([mdy, dmy, short, full]);
  });

  it('names every weekday and month once, from Monday and January', () => {
    // 11 May 2026 is a Monday, so adding 0 to 6 days runs through weekdays 1 to 7 in order.
    const week = [0, 1, 2, 3, 4, 5, 6].map((n) => day(2026, 5, 11).plusDays(n).weekday);
    expect(week.map((w) => narrowWeekday(w, 'en')).join('')).toBe('MTWTFSS');
    expect(week.map((w) => narrowWeekday(w, 'ar')).join('')).toBe('نثرخجسح');
    // Months 1 and 12 are the two ends of the name list, where a wrong offset would give another
    // month or an empty name.
    const months = [1, 12].map((m) => monthDayYear(day(2026, m, 1), 'en'));
    expect(months).toEqual(['Jan 1, 2026', 'Dec 1, 2026']);
  });

  // Hours 12 and 0 both leave 0 when divided by 12 and must print as 12. 22:30 UTC in January is
  // 00:30 in Beirut, hence "12:30 AM" and "00:30".
  it.each([
    ['noon', '2026-05-13T12:05:00+03:00', '12:05 PM', '12:05 م', '12:05'],
    ['midnight', '2026-01-04T22:30:00Z', '12:30 AM', '12:30 ص', '00:30'],
    ['an hour after the spring change', '2026-03-29T01:00:00+03:00', '1:00 AM', '1:00 ص', '01:00'],
  ])('reads the clock in the phone zone at %s', (_, text, en, ar, h24) => {
    const instant = at(text);
    expect([clock12(instant, 'en'), clock12(instant, 'ar'), clock24(instant)]).toEqual([
      en,
      ar,
      h24,
    ]);
  });

  // Elapsed hours would mislead here. The last row spans only 23 hours 40 minutes, from 21:30 UTC
  // to 21:10 UTC the next day, yet it crosses two local midnights and gets no word. The third row
  // spans 46 hours and is still yesterday.
  it.each([
    ['the same day', '2026-05-13T00:00:00+03:00', '2026-05-13T23:59:00+03:00', 'Today', 'اليوم'],
    [
      'a minute across midnight',
      '2026-05-12T23:59:00+03:00',
      '2026-05-13T00:00:00+03:00',
      'Yesterday',
      'أمس',
    ],
    [
      'the 23-hour day, from the day after',
      '2026-03-29T00:30:00+02:00',
      '2026-03-30T23:30:00+03:00',
      'Yesterday',
      'أمس',
    ],
    [
      'the repeated last hour of the 25-hour day, just after midnight',
      '2026-10-24T23:30:00+02:00',
      '2026-10-25T00:10:00+02:00',
      'Yesterday',
      'أمس',
    ],
    [
      'two calendar days, though under 48 hours',
      '2026-03-28T23:30:00+02:00',
      '2026-03-30T00:10:00+03:00',
      null,
      null,
    ],
  ])('calls %s today or yesterday by the calendar', (_, then, now, en, ar) => {
    const [thenDay, today] = [localDay(at(then)), localDay(at(now))];
    expect([nearDayWord(thenDay, today, 'en'), nearDayWord(thenDay, today, 'ar')]).toEqual([
      en,
      ar,
    ]);
  });
});
