const MAX_EPOCH_MS = 8.64e15;
/** What n fraction digits are multiplied by to give microseconds. */
const PADDING = [1e6, 1e5, 1e4, 1e3, 100, 10, 1];

// Date-time texts of the wire: YYYY-MM-DD (4 to 6 digit signed year), then optionally "T" or a
// space, HH, HH:MM or HH:MM:SS with an optional "." or "," fraction, then optionally "Z",
// +HH:MM, +HHMM or +HH.
const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month (1 to 12) of the proleptic Gregorian calendar; 0 for no such month. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/** Epoch milliseconds of a UTC date-time; NaN when outside the range of dates. */
function utcMilliseconds(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  // Date.UTC reads years 0 to 99 as 1900 to 1999; for any other year it is the same sum, faster.
  if (y < 0 || y > 99) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/**
 * Epoch milliseconds of a wall-clock time in the phone's zone. A time that a daylight-saving
 * jump skips moves forward by the jump; a time that occurs twice gives the earlier moment.
 */
function localMilliseconds(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  // setFullYear, unlike the Date constructor, does not read years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

/** The digits of `text` from `from` up to `to` as a number; -1 when one of them is no digit. */
function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * A moment in whole microseconds since the epoch that also knows whether it is read in UTC or
 * in the phone's local time (its field getters use that frame). Milliseconds and the
 * microseconds within them are kept apart, so every date that JavaScript can hold keeps its
 * microseconds exactly.
 */
export class Instant {
  private constructor(
    /** Whole milliseconds since the epoch, rounded down. */
    readonly epochMilliseconds: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  private static make(ms: number, micro: number, isUtc: boolean): Instant {
    if (!(Math.abs(ms) <= MAX_EPOCH_MS)) throw new RangeError(`no date at ${ms} ms from the epoch`);
    return new Instant(ms + 0, micro, isUtc);
  }

  static fromEpochMicroseconds(micros: number, isUtc = true): Instant {
    if (!Number.isInteger(micros)) throw new RangeError(`${micros} is not whole microseconds`);
    const ms = Math.floor(micros / 1000);
    return Instant.make(ms, micros - ms * 1000, isUtc);
  }

  static fromEpochMilliseconds(ms: number, isUtc = true): Instant {
    if (!Number.isInteger(ms)) throw new RangeError(`${ms} is not whole milliseconds`);
    return Instant.make(ms, 0, isUtc);
  }

  /** Now, in local time. */
  static now(): Instant {
    return Instant.make(Date.now(), 0, false);
  }

  /** A UTC date-time from its fields; fields past their range carry over (month 13 is January). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): Instant {
    return Instant.make(
      utcMilliseconds(year, month, day, hour, minute, second, ms),
      0,
      true,
    ).plusMicroseconds(us);
  }

  /** A local date-time from its fields, read in the phone's zone. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): Instant {
    return Instant.make(
      localMilliseconds(year, month, day, hour, minute, second, ms),
      0,
      false,
    ).plusMicroseconds(us);
  }

  /**
   * Reads the wire's ISO-8601 grammar. A text with a zone gives a UTC instant, one without a
   * local time. Fields out of range (month 13, 31 April, 24:00) and dates beyond JavaScript's
   * range give null. Fraction digits past the microsecond are dropped.
   */
  static parse(text: string): Instant | null {
    const usual = Instant.usualUtc(text);
    if (usual !== undefined) return usual;
    const m = DATE_TIME.exec(text);
    if (m === null) return null;
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, oh, om] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3));
    let epochMs: number;
    let isUtc = true;
    if (zulu !== undefined) {
      epochMs = utcMilliseconds(year, month, day, hour, minute, second, ms);
    } else if (sign !== undefined) {
      const offsetHours = Number(oh);
      const offsetMinutes = Number(om ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
      epochMs =
        utcMilliseconds(year, month, day, hour, minute, second, ms) -
        (sign === '-' ? -offsetMs : offsetMs);
    } else {
      epochMs = localMilliseconds(year, month, day, hour, minute, second, ms);
      isUtc = false;
    }
    if (!(Math.abs(epochMs) <= MAX_EPOCH_MS)) return null;
    return new Instant(epochMs + 0, micro, isUtc);
  }

  /**
   * The wire's usual form, "2026-12-01T10:05:00.123456Z", read without the regular expression
   * (pages of orders carry many). Undefined for any other form, which the expression then reads;
   * null, as there, for fields out of range.
   */
  private static usualUtc(text: string): Instant | null | undefined {
    const end = text.length - 1;
    if (end < 19 || text.charCodeAt(end) !== 90 /* Z */) return undefined;
    if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) {
      return undefined;
    }
    if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
    if (end > 19 && (text.charCodeAt(19) !== 46 /* . */ || end === 20)) return undefined;
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 7);
    const day = digitsAt(text, 8, 10);
    const hour = digitsAt(text, 11, 13);
    const minute = digitsAt(text, 14, 16);
    const second = digitsAt(text, 17, 19);
    if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
    // The first six fraction digits, as if padded with zeros; the rest must be digits too.
    const sixth = Math.min(end, 26);
    const fraction = end > 19 ? digitsAt(text, 20, sixth) : 0;
    if (fraction < 0 || (end > 26 && digitsAt(text, 26, end) < 0)) return undefined;
    const micros = end > 19 ? fraction * PADDING[sixth - 20]! : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const ms = Math.floor(micros / 1000);
    const epochMs = utcMilliseconds(year, month, day, hour, minute, second, ms);
    if (!(Math.abs(epochMs) <= MAX_EPOCH_MS)) return null;
    return new Instant(epochMs + 0, micros - ms * 1000, true);
  }

  /** Whole microseconds since the epoch; exact for years 1685 to 2255, the safe range of numbers. */
  get epochMicroseconds(): number {
    return this.epochMilliseconds * 1000 + this.microsecond;
  }

  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.epochMilliseconds, this.microsecond, true);
  }

  toLocal(): Instant {
    return this.isUtc ? new Instant(this.epochMilliseconds, this.microsecond, false) : this;
  }

  private get date(): Date {
    return new Date(this.epochMilliseconds);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const sundayFirst = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return sundayFirst === 0 ? 7 : sundayFirst;
  }
  /** Minutes ahead of UTC in this instant's frame (0 for UTC). */
  get offsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset() + 0;
  }

  plusMicroseconds(micros: number): Instant {
    if (!Number.isInteger(micros)) throw new RangeError(`${micros} is not whole microseconds`);
    const total = this.microsecond + micros;
    const carry = Math.floor(total / 1000);
    return Instant.make(this.epochMilliseconds + carry, total - carry * 1000, this.isUtc);
  }

  plusMilliseconds(ms: number): Instant {
    return this.plusMicroseconds(ms * 1000);
  }

  /** This minus `other`, in microseconds. */
  microsecondsSince(other: Instant): number {
    return (
      (this.epochMilliseconds - other.epochMilliseconds) * 1000 +
      (this.microsecond - other.microsecond)
    );
  }

  /** This minus `other`, in milliseconds (with a fraction when microseconds differ). */
  millisecondsSince(other: Instant): number {
    return this.microsecondsSince(other) / 1000;
  }

  compareTo(other: Instant): number {
    return Math.sign(this.microsecondsSince(other));
  }
  isBefore(other: Instant): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: Instant): boolean {
    return this.compareTo(other) > 0;
  }
  isSameMomentAs(other: Instant): boolean {
    return this.compareTo(other) === 0;
  }
  /** The same moment read in the same frame. */
  equals(other: Instant): boolean {
    return this.isSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm[uuu]Z, in UTC; years outside 0 to 9999 as a signed six-digit year. */
  toWire(): string {
    const d = this.date;
    const year = d.getUTCFullYear();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
      `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
      `.${pad(d.getUTCMilliseconds(), 3)}${micro}Z`
    );
  }

  toString(): string {
    return this.toWire();
  }
}
