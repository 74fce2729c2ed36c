/*
 * Reads a rider's balance, along with a nested cash-out that CashOut reads itself. Amounts are
 * taken as sent, and nothing here checks them against each other.
 */
import { wireObject } from '@/core/util/wire';

import { CashOut } from './CashOut';

export interface RiderBalanceFields {
  /** Dollars, as every amount here. */
  readonly balance: number;
  /** The part of the balance that can be cashed out. */
  readonly available: number;
  /** Cash the rider holds. */
  readonly cashFloatHeld: number;
  /**
   * 0 when the server gives no minimum.
   */
  readonly minimumCashOut: number;
  readonly payoutIsAutomated: boolean;
  /**
   * Null when the server sends null. A cash-out that cannot be read fails the whole balance, with
   * a path such as openCashOut.id.
   */
  readonly openCashOut: CashOut | null;
}

/** A rider's balance and the cash-out under way, if any. */
export class RiderBalance implements RiderBalanceFields {
  readonly balance: number;
  readonly available: number;
  readonly cashFloatHeld: number;
  readonly minimumCashOut: number;
  readonly payoutIsAutomated: boolean;
  readonly openCashOut: CashOut | null;

  constructor(fields: RiderBalanceFields) {
    this.balance = fields.balance;
    this.available = fields.available;
    this.cashFloatHeld = fields.cashFloatHeld;
    this.minimumCashOut = fields.minimumCashOut;
    this.payoutIsAutomated = fields.payoutIsAutomated;
    this.openCashOut = fields.openCashOut;
  }

  static fromJson(json: unknown): RiderBalance {
    const o = wireObject(json);
    o.check('currency', 'text');
    // Each field has a fallback, so {} gives zeros, no automation and no open cash-out.
    // RiderEarnings builds its default balance from {}, so a required field here would break that.
    return new RiderBalance({
      balance: o.withDefault('balance', 'real', 0),
      available: o.withDefault('available', 'real', 0),
      cashFloatHeld: o.withDefault('cashFloatHeld', 'real', 0),
      minimumCashOut: o.withDefault('minimumCashOut', 'real', 0),
      payoutIsAutomated: o.withDefault('payoutIsAutomated', 'flag', false),
      openCashOut: o.optional('openCashOut', CashOut.fromJson),
    });
  }
}
