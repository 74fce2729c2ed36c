import { wireObject } from '@/core/util/wire';

import { CashOutStatus } from './CashOutStatus';

/** One cash-out request of a rider. */
export class CashOut {
  constructor(
    /** Dollars. */
    readonly amount: number,
    readonly status: CashOutStatus,
  ) {}

  static fromJson(json: unknown): CashOut {
    const o = wireObject(json);
    o.required('id', 'text');
    o.check('riderRef', 'text');
    const amount = o.withDefault('amount', 'real', 0);
    o.check('currency', 'text');
    const status = CashOutStatus.fromWire(o.optional('status', 'text'));
    o.check('payoutNote', 'text');
    // "requestedAt" and "decidedAt" are accepted in any form and not kept.
    o.check('decidedBy', 'text');
    o.check('decisionNote', 'text');
    o.check('paymentRef', 'text');
    o.check('paidVia', 'text');
    return new CashOut(amount, status);
  }
}
