/*
 * Covers parsing, building, day arithmetic, conversion from and to instants, weekdays and order.
 * The cases with local instants need a zone where summer time starts at midnight on 31 March 2024
 * and 22:30 UTC on 1 May is already the next day.
 */
import { CalendarDay } from './CalendarDay';
import { Instant } from './Instant';

const day = (text: string): CalendarDay => {
  const parsed = CalendarDay.parse(text);
  if (parsed === null) throw new Error(`no day ${text}`);
  return parsed;
};

describe('CalendarDay', () => {
  // Year 1 is held as the number 1, so writing it must pad the zeros back.
  it.each(['2024-02-29', '0001-01-01', '1969-12-31'])('reads and writes %s', (text) => {
    expect(day(text).toWire()).toBe(text);
  });

  // The first two have the right shape and fail on the month's length; "2024-1-10" already fails
  // the pattern.
  it.each(['2023-02-29', '2024-04-31', '2024-00-10', '2024-1-10', '2024-01-10T00:00', ''])(
    'refuses %j',
    (text) => {
      expect(CalendarDay.parse(text)).toBeNull();
    },
  );

  it('builds only days the calendar has', () => {
    expect(() => CalendarDay.of(2023, 2, 29)).toThrow(RangeError);
    expect(() => CalendarDay.of(2024, 13, 1)).toThrow(RangeError);
    expect(CalendarDay.of(2024, 2, 29).toWire()).toBe('2024-02-29');
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-04-01', -1, '2024-03-31'],
    ['2024-10-28', -7, '2024-10-21'],
  ])('%s plus %i days is %s', (from, days, to) => {
    expect(day(from).plusDays(days).toWire()).toBe(to);
    // The same row read backwards: the distance must give back the step, sign included.
    expect(day(from).daysUntil(day(to))).toBe(days);
  });

  it('yesterday of 00:30 on 1 April is 31 March, which a 24-hour step gets wrong', () => {
    const justAfterMidnight = Instant.local(2024, 4, 1, 0, 30);
    expect(CalendarDay.ofInstant(justAfterMidnight).plusDays(-1).toWire()).toBe('2024-03-31');
    // 31 March has only 23 hours, so 24 hours back from 00:30 lands at 23:30 on 30 March.
    const dayBefore = justAfterMidnight.plusMilliseconds(-24 * 3_600_000);
    expect(CalendarDay.ofInstant(dayBefore).toWire()).toBe('2024-03-30');
  });

  it('the day summer time starts begins at 01:00 and lasts 23 hours', () => {
    const start = day('2024-03-31').startInstant();
    expect(start).toMatchObject({ hour: 1, minute: 0, isUtc: false });
    expect(day('2024-04-01').startInstant().millisecondsSince(start)).toBe(23 * 3_600_000);
  });

  it('takes the day of an instant in its own frame', () => {
    const lateUtc = Instant.parse('2024-05-01T22:30:00Z')!;
    expect(CalendarDay.ofInstant(lateUtc).toWire()).toBe('2024-05-01');
    expect(CalendarDay.ofInstant(lateUtc.toLocal()).toWire()).toBe('2024-05-02');
  });

  it('knows weekdays and order', () => {
    expect(day('2024-05-06').weekday).toBe(1);
    expect(day('2024-05-05').weekday).toBe(7);
    // Day 0 of the epoch gives (0 + 3) % 7 + 1 = 4, a Thursday.
    expect(day('1970-01-01').weekday).toBe(4);
    expect(day('2024-05-05').isBefore(day('2024-05-06'))).toBe(true);
    expect(day('2024-05-05').equals(day('2024-05-05'))).toBe(true);
  });
});
