import type { DeliveryTier } from '@/core/models/order/DeliveryTier';
import type { PromoQuote } from '@/core/models/promo/PromoQuote';
import type { ZoneTerms } from '@/core/models/zone/ZoneTerms';
import { lbpFaceOfCents, usdCents } from '@/core/util/lira';
import { readCents } from '@/l10n/digits';

import type { BasketQuoter } from '../basket/BasketQuoter';
import type { Cart } from '../basket/Cart';
import type { DeliveryAddress } from '../documents/DeliveryAddress';

/** What the checkout's figures are worked out from. */
export interface AmountInputs {
  readonly cart: Cart;
  readonly quoter: Pick<BasketQuoter, 'quote' | 'lastQuote' | 'loading'>;
  readonly address: DeliveryAddress | null;
  readonly areaTerms: ZoneTerms | null;
  readonly areaTermsKey: string | null;
  readonly promo: PromoQuote | null;
  readonly tier: DeliveryTier;
}

/** The checkout's figures in whole cents; null where unknown. */
export interface CheckoutAmounts {
  readonly serverDeliveryFee: number | null;
  readonly deliveryFeeCharged: number;
  readonly orderTotal: number;
  /** A placeable server quote without refusals. */
  readonly quotedTotal: number | null;
  readonly displayTotal: number | null;
  /** A total the app can vouch for without asking the server again. */
  readonly assertableTotal: number | null;
  /** What the split card divides: the shown total, else the basket's own. */
  readonly splitBase: number;
}

export function areaTermsKeyOf(storeId: string, zoneId: string): string {
  return `${storeId}|${zoneId}`;
}

export function checkoutAmounts(input: AmountInputs): CheckoutAmounts {
  const { cart, quoter, address, promo, tier } = input;
  const oneShop = cart.storeCount < 2;
  const waived = cart.waiver?.deliveryFeeWaived === true;

  let serverDeliveryFee: number | null = null;
  const card = cart.store;
  if (address !== null && cart.storeCount === 1 && card !== null) {
    if (address.zoneId === null) serverDeliveryFee = usdCents(card.deliveryFee);
    else if (
      input.areaTerms?.served === true &&
      input.areaTermsKey === areaTermsKeyOf(card.id, address.zoneId)
    ) {
      serverDeliveryFee = usdCents(input.areaTerms.deliveryFee);
    }
  }
  const deliveryFeeCharged = waived
    ? 0
    : serverDeliveryFee !== null && promo === null
      ? serverDeliveryFee
      : cart.deliveryFeeCents;
  const discount = promo === null ? 0 : usdCents(promo.discount);
  const orderTotal = Math.max(0, cart.subtotalCents + deliveryFeeCharged - discount);

  const { quote } = quoter;
  const quotedTotal =
    quote !== null &&
    quote.placeable &&
    quote.totalAmount !== null &&
    quote.shops.every((shop) => shop.refusal === null)
      ? usdCents(quote.totalAmount)
      : null;
  const shown = quote ?? (quoter.loading ? quoter.lastQuote : null);
  const displayTotal =
    shown?.totalAmount != null ? usdCents(shown.totalAmount) : oneShop ? orderTotal : null;

  let assertableTotal = quotedTotal;
  if (assertableTotal === null && oneShop && tier === 'standard' && serverDeliveryFee !== null) {
    const feeAfterWaiver = waived ? 0 : serverDeliveryFee;
    if (feeAfterWaiver === deliveryFeeCharged) assertableTotal = orderTotal;
  }
  return {
    serverDeliveryFee,
    deliveryFeeCharged,
    orderTotal,
    quotedTotal,
    displayTotal,
    assertableTotal,
    splitBase: displayTotal ?? orderTotal,
  };
}

/** The dollar part of a split cash payment: the whole total unless the field says less. */
export function splitUsdCents(totalCents: number, dollarText: string): number {
  // "7." and ".5" are numbers as typed; a lone "." is none.
  const text = dollarText.trim().replace(/\.$/, '').replace(/^\./, '0.');
  const typed = text === '' ? null : readCents(text);
  if (typed === null) return totalCents;
  return Math.min(Math.max(typed, 0), totalCents);
}

/** What the split card shows for a total, the dollars part and a rate. */
export interface SplitFigures {
  readonly usdCents: number;
  readonly lbpPounds: number;
  /** Whole per cent paid in dollars. */
  readonly usdPercent: number;
  /** Something is left to pay in pounds. */
  readonly owesLbp: boolean;
}

export function splitFigures(totalCents: number, usdPart: number, lbpRate: number): SplitFigures {
  const rest = totalCents - usdPart;
  return {
    usdCents: usdPart,
    lbpPounds: lbpFaceOfCents(rest, lbpRate),
    usdPercent: totalCents === 0 ? 100 : Math.round((usdPart * 100) / totalCents),
    owesLbp: rest >= 1,
  };
}
