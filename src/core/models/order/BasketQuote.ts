import { PromoQuote } from '@/core/models/promo/PromoQuote';
import { wireObject } from '@/core/util/wire';

import { ShopQuote } from './ShopQuote';

/** The server's price for a basket question, shop by shop. */
export class BasketQuote {
  constructor(
    readonly shops: readonly ShopQuote[],
    /** Whether the basket as asked can be placed. */
    readonly placeable: boolean,
    /** Dollars, as every amount here. */
    readonly subtotal: number | null,
    readonly deliveryFeeCharged: number | null,
    readonly discountAmount: number | null,
    readonly totalAmount: number | null,
    readonly promo: PromoQuote | null,
  ) {}

  static fromJson(json: unknown): BasketQuote {
    const o = wireObject(json);
    o.required('shops', 'list');
    const shops = o.records('shops', ShopQuote.fromJson);
    const placeable = o.withDefault('placeable', 'flag', false);
    const subtotal = o.money('subtotal');
    const deliveryFeeCharged = o.money('deliveryFeeCharged');
    o.money('expressSurcharge');
    const discountAmount = o.money('discountAmount');
    const totalAmount = o.money('totalAmount');
    const promo = o.lenient('promo', PromoQuote.fromJson);
    o.check('maxShops', 'whole');
    return new BasketQuote(
      shops,
      placeable,
      subtotal,
      deliveryFeeCharged,
      discountAmount,
      totalAmount,
      promo,
    );
  }

  /** The first shop quote of that store. */
  shop(storeId: string): ShopQuote | null {
    return this.shops.find((shop) => shop.storeId === storeId) ?? null;
  }
}
