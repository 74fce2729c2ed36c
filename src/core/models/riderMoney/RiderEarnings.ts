import { wireObject } from '@/core/util/wire';

import { EarningsDay } from './EarningsDay';
import { EarningsTotal } from './EarningsTotal';
import { RiderBalance } from './RiderBalance';

/** A rider's earnings summary: today, this week, the daily series and the balance. */
export class RiderEarnings {
  constructor(
    readonly today: EarningsTotal,
    readonly thisWeek: EarningsTotal,
    /** In the order received. */
    readonly series: readonly EarningsDay[],
    readonly balance: RiderBalance,
  ) {}

  static fromJson(json: unknown): RiderEarnings {
    const o = wireObject(json);
    o.check('currency', 'text');
    o.check('zone', 'text');
    // A part the server leaves out reads as all zeros.
    return new RiderEarnings(
      o.withDefault('today', EarningsTotal.fromJson, EarningsTotal.fromJson({})),
      o.withDefault('thisWeek', EarningsTotal.fromJson, EarningsTotal.fromJson({})),
      o.records('series', EarningsDay.fromJson),
      o.withDefault('balance', RiderBalance.fromJson, RiderBalance.fromJson({})),
    );
  }
}
