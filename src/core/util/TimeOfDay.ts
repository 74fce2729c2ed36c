const TIME = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A wall-clock time to the minute ("HH:MM:00" on the wire), with no day and no zone. */
export class TimeOfDay {
  private constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** Throws a RangeError outside 00:00 to 23:59. */
  static of(hour: number, minute: number): TimeOfDay {
    const inRange = (value: number, max: number) =>
      Number.isInteger(value) && value >= 0 && value <= max;
    if (!inRange(hour, 23) || !inRange(minute, 59)) {
      throw new RangeError(`there is no time ${hour}:${minute}`);
    }
    return new TimeOfDay(hour, minute);
  }

  /** "HH:MM" or "HH:MM:SS" (seconds and a fraction are read and dropped), else null. */
  static parse(text: string): TimeOfDay | null {
    const m = TIME.exec(text);
    if (m === null) return null;
    const [hour, minute, second] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
    return hour <= 23 && minute <= 59 && second <= 59 ? new TimeOfDay(hour, minute) : null;
  }

  /** Minutes since midnight, 0 to 1439. */
  get minutesOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  compareTo(other: TimeOfDay): number {
    return Math.sign(this.minutesOfDay - other.minutesOfDay);
  }
  equals(other: TimeOfDay): boolean {
    return this.minutesOfDay === other.minutesOfDay;
  }

  toWire(): string {
    return `${pad(this.hour)}:${pad(this.minute)}:00`;
  }

  toString(): string {
    return this.toWire();
  }
}
