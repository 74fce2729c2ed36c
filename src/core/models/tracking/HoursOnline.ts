import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { DutyDay } from './DutyDay';

/** A rider's hours online per day over a span that ends at `to`. */
export class HoursOnline {
  constructor(
    readonly to: Instant,
    readonly days: readonly DutyDay[],
  ) {}

  static fromJson(json: unknown): HoursOnline {
    const o = wireObject(json);
    o.required('riderId', 'text');
    o.check('zone', 'text');
    o.requiredInstant('from');
    return new HoursOnline(o.requiredInstant('to'), o.records('days', DutyDay.fromJson));
  }

  get totalSecondsOnline(): number {
    return this.days.reduce((total, day) => total + day.secondsOnline, 0);
  }
}
