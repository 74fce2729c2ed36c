import { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

/** One day of a rider's earnings series. */
export class EarningsDay {
  constructor(
    /** As parsed; a day the server did not date is 1 January 1970, local time. */
    readonly day: Instant,
    /** Dollars. */
    readonly total: number,
  ) {}

  static fromJson(json: unknown): EarningsDay {
    const o = wireObject(json);
    const day = o.instant('day') ?? Instant.local(1970);
    o.check('earnings', 'real');
    o.check('tips', 'real');
    const total = o.withDefault('total', 'real', 0);
    o.check('jobs', 'whole');
    return new EarningsDay(day, total);
  }
}
