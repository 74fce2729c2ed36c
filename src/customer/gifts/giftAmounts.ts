import type { StoreCard } from '@/core/models/store/StoreCard';
import type { ZoneTerms } from '@/core/models/zone/ZoneTerms';
import { usdCents } from '@/core/util/lira';

/** What the gift checkout's figures are worked out from, amounts in whole cents. */
export interface GiftAmountInputs {
  /** The selected address: only whether there is one and its zone count. */
  readonly address: { readonly zoneId: string | null } | null;
  /** The basket's single shop and its card; none when it holds several or none. */
  readonly storeId: string | null;
  readonly card: StoreCard | null;
  readonly areaTerms: ZoneTerms | null;
  readonly areaKey: string | null;
  readonly waived: boolean;
  /** The valid promo quote's discount in cents, or null without one. */
  readonly promoDiscountCents: number | null;
  /** The sum of the basket's shop-card fees: the fee the promo was quoted at. */
  readonly basketFeeCents: number;
  readonly subtotalCents: number;
  readonly wrapOn: boolean;
  /** The gift terms' wrap fee, or null while the terms are not loaded. */
  readonly termsWrapFeeCents: number | null;
}

/** The gift checkout's figures in whole cents; null where undetermined. */
export interface GiftAmounts {
  readonly areaFeeCents: number | null;
  readonly chargedFeeCents: number | null;
  readonly wrapFeeCents: number;
  readonly totalCents: number | null;
  /** The promo was quoted at a fee that may not be the one charged. */
  readonly promoAtAnotherFee: boolean;
  /** The zone's terms say the shop does not deliver there. */
  readonly notServed: boolean;
}

export function areaKeyOf(storeId: string, zoneId: string): string {
  return `${storeId}|${zoneId}`;
}

export function giftAmounts(input: GiftAmountInputs): GiftAmounts {
  const { address, storeId, card, areaTerms, promoDiscountCents } = input;
  let areaFeeCents: number | null = null;
  let notServed = false;
  if (address !== null && storeId !== null && card !== null) {
    if (address.zoneId === null) areaFeeCents = usdCents(card.deliveryFee);
    else if (areaTerms !== null && input.areaKey === areaKeyOf(storeId, address.zoneId)) {
      if (areaTerms.served) areaFeeCents = usdCents(areaTerms.deliveryFee);
      else notServed = true;
    }
  }
  const promo = promoDiscountCents !== null;
  const chargedFeeCents = input.waived ? 0 : promo ? input.basketFeeCents : areaFeeCents;
  const wrapFeeCents =
    input.wrapOn && input.termsWrapFeeCents !== null ? input.termsWrapFeeCents : 0;
  const totalCents =
    chargedFeeCents === null
      ? null
      : Math.max(0, input.subtotalCents + chargedFeeCents - (promoDiscountCents ?? 0)) +
        wrapFeeCents;
  const promoAtAnotherFee =
    promo && !input.waived && (areaFeeCents === null || areaFeeCents !== input.basketFeeCents);
  return { areaFeeCents, chargedFeeCents, wrapFeeCents, totalCents, promoAtAnotherFee, notServed };
}
