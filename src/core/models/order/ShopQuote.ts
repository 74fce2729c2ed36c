import { wireObject } from '@/core/util/wire';

import { ShopRefusal } from './ShopRefusal';

export interface ShopQuoteFields {
  readonly storeId: string | null;
  readonly storeName: string | null;
  /** None when the shop can take its part of the basket. */
  readonly refusal: ShopRefusal | null;
  /** The server's sentence for the refusal. */
  readonly refusalMessage: string | null;
  /** Dollars, as every amount here; an amount the server leaves out stays none. */
  readonly subtotal: number | null;
  readonly minimumOrder: number | null;
  /** How much is missing to reach the minimum. */
  readonly shortfall: number | null;
  /** The fee before waivers. */
  readonly deliveryFee: number | null;
  /** The fee the customer pays. */
  readonly deliveryFeeCharged: number | null;
  readonly deliveryFeeWaived: boolean;
  /** The title of the offer that applies. */
  readonly offerTitle: string | null;
  readonly discountAmount: number | null;
  readonly totalAmount: number | null;
}

/** One shop's part of a basket quote. */
export class ShopQuote implements ShopQuoteFields {
  readonly storeId!: string | null;
  readonly storeName!: string | null;
  readonly refusal!: ShopRefusal | null;
  readonly refusalMessage!: string | null;
  readonly subtotal!: number | null;
  readonly minimumOrder!: number | null;
  readonly shortfall!: number | null;
  readonly deliveryFee!: number | null;
  readonly deliveryFeeCharged!: number | null;
  readonly deliveryFeeWaived!: boolean;
  readonly offerTitle!: string | null;
  readonly discountAmount!: number | null;
  readonly totalAmount!: number | null;

  constructor(fields: ShopQuoteFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShopQuote {
    const o = wireObject(json);
    const fields: Omit<ShopQuoteFields, 'discountAmount' | 'totalAmount'> = {
      storeId: o.optional('storeId', 'text'),
      storeName: o.optional('storeName', 'text'),
      refusal: ShopRefusal.fromWire(o.optional('refusal', 'text')),
      refusalMessage: o.optional('refusalMessage', 'text'),
      subtotal: o.money('subtotal'),
      minimumOrder: o.money('minimumOrder'),
      shortfall: o.money('shortfall'),
      deliveryFee: o.money('deliveryFee'),
      deliveryFeeCharged: o.money('deliveryFeeCharged'),
      deliveryFeeWaived: o.withDefault('deliveryFeeWaived', 'flag', false),
      offerTitle: o.optional('offerTitle', 'text'),
    };
    o.money('expressSurcharge');
    return new ShopQuote({
      ...fields,
      discountAmount: o.money('discountAmount'),
      totalAmount: o.money('totalAmount'),
    });
  }
}
