import { daysInMonth, Instant } from './Instant';

const MS_PER_DAY = 86_400_000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A day of the calendar, with no time and no zone ("YYYY-MM-DD" on the wire). Day arithmetic
 * counts calendar days, so "yesterday" stays right across a daylight-saving change, which a
 * 24-hour step would not.
 */
export class CalendarDay {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
  ) {}

  /** Throws a RangeError for a day that the calendar does not have (31 April). */
  static of(year: number, month: number, day: number): CalendarDay {
    if (
      !Number.isInteger(year) ||
      !Number.isInteger(day) ||
      day < 1 ||
      day > daysInMonth(year, month)
    ) {
      throw new RangeError(`there is no day ${year}-${month}-${day}`);
    }
    return new CalendarDay(year, month, day);
  }

  /** "YYYY-MM-DD" with a real day of the calendar, else null. */
  static parse(text: string): CalendarDay | null {
    const m = DAY.exec(text);
    if (m === null) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return day >= 1 && day <= daysInMonth(year, month) ? new CalendarDay(year, month, day) : null;
  }

  /** The day of an instant in its own frame: local for a local instant, UTC for a UTC one. */
  static ofInstant(instant: Instant): CalendarDay {
    return new CalendarDay(instant.year, instant.month, instant.day);
  }

  /** Today in the phone's zone. */
  static today(): CalendarDay {
    return CalendarDay.ofInstant(Instant.now());
  }

  private static fromEpochDay(epochDay: number): CalendarDay {
    const date = new Date(epochDay * MS_PER_DAY);
    return new CalendarDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  }

  /** Days since 1970-01-01. */
  get epochDay(): number {
    const date = new Date(0);
    date.setUTCFullYear(this.year, this.month - 1, this.day);
    return Math.round(date.getTime() / MS_PER_DAY);
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    // 1970-01-01 was a Thursday.
    return ((((this.epochDay + 3) % 7) + 7) % 7) + 1;
  }

  plusDays(days: number): CalendarDay {
    if (!Number.isInteger(days)) throw new RangeError(`${days} is not whole days`);
    return CalendarDay.fromEpochDay(this.epochDay + days);
  }

  /** Calendar days from this day to `other` (negative when `other` comes first). */
  daysUntil(other: CalendarDay): number {
    return other.epochDay - this.epochDay;
  }

  /** The first moment of this day in the phone's zone (01:00 where midnight is skipped). */
  startInstant(): Instant {
    return Instant.local(this.year, this.month, this.day);
  }

  compareTo(other: CalendarDay): number {
    return Math.sign(this.epochDay - other.epochDay);
  }
  isBefore(other: CalendarDay): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: CalendarDay): boolean {
    return this.compareTo(other) > 0;
  }
  equals(other: CalendarDay): boolean {
    return this.compareTo(other) === 0;
  }

  toWire(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  toString(): string {
    return this.toWire();
  }
}
