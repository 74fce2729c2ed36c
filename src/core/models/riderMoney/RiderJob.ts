/*
 * Reads one delivered job from decoded JSON. Missing fields get fallbacks, while a payer or fleet
 * that is no text fails the read.
 */
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { EarningsPayer } from './EarningsPayer';

export interface RiderJobFields {
  /**
   * Empty when the server leaves it out, so it does not surely tell two jobs apart.
   */
  readonly orderId: string;
  /** Dollars, as every amount here. */
  readonly earned: number;
  readonly tip: number;
  readonly reimbursement: number;
  readonly payableBy: EarningsPayer;
  /**
   * Null for a text that is no date, such as "late"; the rest of the job is still read.
   */
  readonly deliveredAt: Instant | null;
}

/** One delivered job and what it paid the rider. */
export class RiderJob implements RiderJobFields {
  readonly orderId: string;
  readonly earned: number;
  readonly tip: number;
  readonly reimbursement: number;
  readonly payableBy: EarningsPayer;
  readonly deliveredAt: Instant | null;

  constructor(fields: RiderJobFields) {
    this.orderId = fields.orderId;
    this.earned = fields.earned;
    this.tip = fields.tip;
    this.reimbursement = fields.reimbursement;
    this.payableBy = fields.payableBy;
    this.deliveredAt = fields.deliveredAt;
  }

  static fromJson(json: unknown): RiderJob {
    const o = wireObject(json);
    const orderId = o.withDefault('orderId', 'text', '');
    const earned = o.withDefault('earned', 'real', 0);
    const tip = o.withDefault('tip', 'real', 0);
    const reimbursement = o.withDefault('reimbursement', 'real', 0);
    // Checked for its type, then dropped.
    o.check('fleet', 'text');
    // The payer is read in two steps: a value that is no text fails, and a text that no member
    // carries becomes `unknown`.
    return new RiderJob({
      orderId,
      earned,
      tip,
      reimbursement,
      payableBy: EarningsPayer.fromWire(o.optional('payableBy', 'text')),
      deliveredAt: o.date('deliveredAt'),
    });
  }
}
