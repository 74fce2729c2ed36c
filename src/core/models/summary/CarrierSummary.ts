/*
 * Reads the delivery company's dashboard answer, keeping the daily figures and the window totals
 * and only validating the other fields it names.
 */
import { wireObject } from '@/core/util/wire';

import { TradingDay } from './TradingDay';
import { TradingTotals } from './TradingTotals';

/** The delivery company's dashboard figures. */
export class CarrierSummary {
  constructor(
    readonly days: readonly TradingDay[],
    readonly window: TradingTotals,
  ) {}

  static fromJson(json: unknown): CarrierSummary {
    const o = wireObject(json);
    // The result is dropped on purpose: the call is there for the type check, as with the amounts
    // further down.
    o.check('windowDays', 'whole');
    const days = o.records('days', TradingDay.fromJson);
    // Not kept, but an answer without them is malformed.
    o.required('today', TradingDay.fromJson);
    o.required('yesterday', TradingDay.fromJson);
    const window = o.required('window', TradingTotals.fromJson);
    o.check('earned', 'real');
    o.check('savedByOffers', 'real');
    o.check('cutPercentage', 'real');
    return new CarrierSummary(days, window);
  }
}
