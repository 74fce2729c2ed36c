import { wireObject } from '@/core/util/wire';

export interface RiderPerformanceFields {
  /** The length of the window in days. */
  readonly windowDays: number;
  /** Jobs the rider claimed in the window. */
  readonly claimed: number;
  /** Of those, delivered. */
  readonly delivered: number;
  /** Dropped after claiming. */
  readonly cancelledAfterClaim: number;
  /** None when the server gives no rate. */
  readonly completionRate: number | null;
}

/** A rider's delivery performance over a window of days. */
export class RiderPerformance implements RiderPerformanceFields {
  readonly windowDays: number;
  readonly claimed: number;
  readonly delivered: number;
  readonly cancelledAfterClaim: number;
  readonly completionRate: number | null;

  constructor(fields: RiderPerformanceFields) {
    this.windowDays = fields.windowDays;
    this.claimed = fields.claimed;
    this.delivered = fields.delivered;
    this.cancelledAfterClaim = fields.cancelledAfterClaim;
    this.completionRate = fields.completionRate;
  }

  static fromJson(json: unknown): RiderPerformance {
    const o = wireObject(json);
    o.required('riderId', 'text');
    return new RiderPerformance({
      windowDays: o.withDefault('windowDays', 'whole', 30),
      claimed: o.withDefault('claimed', 'whole', 0),
      delivered: o.withDefault('delivered', 'whole', 0),
      cancelledAfterClaim: o.withDefault('cancelledAfterClaim', 'whole', 0),
      completionRate: o.optional('completionRate', 'real'),
    });
  }
}
