/*
 * Reads a decoded JSON answer into a small read-only card. Fields the card does not keep are still
 * checked, so a malformed answer fails instead of giving a partial card.
 */
import { wireObject } from '@/core/util/wire';

/** A delivery company's score card. */
export class CarrierScore {
  constructor(
    readonly score: number,
    /** Orders counted in the score. */
    readonly orders: number,
    /** A fraction from 0 to 1. */
    readonly completionRate: number,
  ) {}

  static fromJson(json: unknown): CarrierScore {
    const o = wireObject(json);
    o.required('providerId', 'text');
    o.required('name', 'text');
    // A fraction is cut off, not rounded: 87.9 reads as 87.
    const score = o.required('score', 'whole');
    const orders = o.required('orders', 'whole');
    const completionRate = o.required('completionRate', 'real');
    o.check('provisional', 'flag');
    o.check('avgSecondsToClaim', 'whole');
    o.check('avgSecondsOnRoad', 'whole');
    return new CarrierScore(score, orders, completionRate);
  }
}
