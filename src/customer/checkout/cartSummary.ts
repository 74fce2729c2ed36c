/*
 * Works out the figures and the refusal sentence of the one-shop card from the basket and the
 * quote, if there is one. With a priced quote the figures come from the server. With neither a
 * quote nor a zone, the basket's own fee and total stand in as an estimate. With a zone but no
 * priced quote, delivery and total stay null, since the basket's fee may not be the zone's.
 */
import type { Bilingual } from '@/l10n/bilingual';
import type { BasketQuote } from '@/core/models/order/BasketQuote';
import type { ShopQuote } from '@/core/models/order/ShopQuote';
import { usdCents, usdFixed } from '@/core/util/lira';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import type { Cart } from '../basket/Cart';
import { shopRefusalSentence } from '../basket/shopRefusalSentence';

/** The one-shop summary card's figures; cents, null where the card shows "—". */
export interface OneShopSummary {
  readonly subtotal: number;
  readonly deliveryCharged: number | null;
  readonly waived: boolean;
  readonly fee: number;
  readonly offerTitle: Bilingual;
  readonly promoDiscount: number;
  /** The shop's own offer off the items (the quote's discount less the promo's part). */
  readonly offerDiscount: number;
  readonly total: number | null;
  readonly refusal: string | null;
  readonly belowMinimum: boolean;
}

/**
 * The loose comparison catches undefined as well as null, while a real 0 stays 0 and is not shown
 * as unknown.
 */
const cents = (usd: number | null | undefined) => (usd == null ? null : usdCents(usd));

/** The sentence of a shop that cannot take its part, or of a basket below its minimum. */
export function oneShopRefusal(
  cart: Cart,
  shopQuote: ShopQuote | null,
  strings: DeliveryStrings,
): string | null {
  const card = cart.store;
  const minimum = (min: number, missing: number) =>
    strings.pick(
      `This shop has a minimum of ${usdFixed(min)} — add ${usdFixed(missing)} more.`,
      `الحد الأدنى لهذا المتجر ${usdFixed(min)} — أضف ${usdFixed(missing)} أخرى.`,
    );
  // Without a shop quote only the minimum can be judged, from the basket itself.
  if (shopQuote === null) {
    return cart.meetsMinimum ? null : minimum(card?.minOrder ?? 0, cart.amountBelowMinimum);
  }
  if (shopQuote.refusal === null) return null;
  if (shopQuote.refusal === 'belowMinimum') {
    return minimum(shopQuote.minimumOrder ?? 0, shopQuote.shortfall ?? 0);
  }
  const name = shopQuote.storeName ?? card?.name ?? strings.pick('Shop', 'التسوق');
  return shopRefusalSentence(strings, shopQuote, name);
}

/**
 * promoDiscount is in cents and is taken out of the quoted discount: 3.00 off with a promo of 100
 * leaves an offer of 200. A promo above the discount gives 0, not a negative offer.
 */
export function oneShopSummary(
  cart: Cart,
  shown: BasketQuote | null,
  zoneId: string | null,
  promoDiscount: number,
  strings: DeliveryStrings,
): OneShopSummary {
  const shop = shown?.shops[0] ?? null;
  // A quote whose shop has no total does not count as quoted, yet its refusal is still shown.
  const quoted = shown !== null && shop !== null && shop.totalAmount !== null;
  const estimating = !quoted && zoneId === null;
  const waiver = cart.waiver;
  // One title serves both languages, as the shop's own title comes in a single text.
  const title = quoted ? shop.offerTitle : (waiver?.offerTitle ?? null);
  return {
    subtotal: (quoted ? cents(shown.subtotal) : null) ?? cart.subtotalCents,
    deliveryCharged: quoted
      ? cents(shop.deliveryFeeCharged)
      : estimating
        ? cart.deliveryFeeChargedCents
        : null,
    waived: quoted ? shop.deliveryFeeWaived : estimating && waiver?.deliveryFeeWaived === true,
    fee: quoted ? (cents(shop.deliveryFee) ?? 0) : cart.deliveryFeeCents,
    offerTitle: title === null ? ['Free delivery', 'توصيل مجاني'] : [title, title],
    promoDiscount: quoted ? promoDiscount : 0,
    offerDiscount: quoted ? Math.max(0, (cents(shop.discountAmount) ?? 0) - promoDiscount) : 0,
    total: quoted ? cents(shown.totalAmount) : estimating ? cart.totalCents : null,
    refusal: oneShopRefusal(cart, shop, strings),
    belowMinimum: shop !== null ? shop.refusal === 'belowMinimum' : !cart.meetsMinimum,
  };
}
