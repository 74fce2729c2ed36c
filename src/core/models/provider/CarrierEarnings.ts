import { wireObject } from '@/core/util/wire';

export interface CarrierEarningsFields {
  /** Orders delivered in the window. */
  readonly delivered: number;
  /** Orders under way. */
  readonly active: number;
  /** Dollars before commission. */
  readonly grossEarned: number;
  /** Dollars taken by the platform. */
  readonly commission: number;
  /** Dollars after commission. */
  readonly earned: number;
  /** The platform's commission in percent. */
  readonly cutPercentage: number;
}

/** A delivery company's earnings over a window of days. */
export class CarrierEarnings implements CarrierEarningsFields {
  readonly delivered: number;
  readonly active: number;
  readonly grossEarned: number;
  readonly commission: number;
  readonly earned: number;
  readonly cutPercentage: number;

  constructor(fields: CarrierEarningsFields) {
    this.delivered = fields.delivered;
    this.active = fields.active;
    this.grossEarned = fields.grossEarned;
    this.commission = fields.commission;
    this.earned = fields.earned;
    this.cutPercentage = fields.cutPercentage;
  }

  static fromJson(json: unknown): CarrierEarnings {
    const o = wireObject(json);
    const delivered = o.withDefault('delivered', 'whole', 0);
    const active = o.withDefault('active', 'whole', 0);
    const grossEarned = o.withDefault('grossEarned', 'real', 0);
    const commission = o.withDefault('commission', 'real', 0);
    const earned = o.withDefault('earned', 'real', 0);
    o.check('expected', 'real');
    o.check('savedByOffers', 'real');
    const cutPercentage = o.withDefault('cutPercentage', 'real', 0);
    o.check('windowDays', 'whole');
    return new CarrierEarnings({
      delivered,
      active,
      grossEarned,
      commission,
      earned,
      cutPercentage,
    });
  }
}
