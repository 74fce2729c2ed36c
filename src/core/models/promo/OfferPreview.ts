import { wireObject } from '@/core/util/wire';

/** Whether a shop's offer waives the delivery fee of the current basket. */
export class OfferPreview {
  constructor(
    readonly deliveryFeeWaived: boolean,
    /** The title of the offer that waives it. */
    readonly offerTitle: string | null,
  ) {}

  static fromJson(json: unknown): OfferPreview {
    const o = wireObject(json);
    const deliveryFeeWaived = o.withDefault('deliveryFeeWaived', 'flag', false);
    o.check('merchantFeeWaived', 'flag');
    o.check('deliveryFeeCharged', 'real');
    return new OfferPreview(deliveryFeeWaived, o.optional('offerTitle', 'text'));
  }
}
