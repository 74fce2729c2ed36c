import { wireObject } from '@/core/util/wire';

/** One customer's rating of the rider of an order. */
export class RiderRatingEntry {
  constructor(
    /** The stars given. */
    readonly score: number,
  ) {}

  static fromJson(json: unknown): RiderRatingEntry {
    const o = wireObject(json);
    o.required('orderId', 'text');
    o.check('riderId', 'text');
    const score = o.withDefault('score', 'whole', 0);
    o.check('comment', 'text');
    // "createdAt" is accepted in any form and not kept.
    return new RiderRatingEntry(score);
  }
}
