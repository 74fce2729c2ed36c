/*
 * Reads one day of a rider's online time from JSON, turning the calendar date into the instant the
 * day starts.
 */
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

/** A rider's time online on one day. */
export class DutyDay {
  constructor(
    /** Local midnight of the day. */
    readonly date: Instant,
    readonly secondsOnline: number,
    readonly hoursOnline: number,
  ) {}

  static fromJson(json: unknown): DutyDay {
    const o = wireObject(json);
    const date = o.requiredDay('date').startInstant();
    const secondsOnline = o.withDefault('secondsOnline', 'whole', 0);
    const hoursOnline = o.withDefault('hoursOnline', 'real', 0);
    // Not kept and may be absent, but text here still refuses the day.
    o.check('sessions', 'whole');
    return new DutyDay(date, secondsOnline, hoursOnline);
  }
}
