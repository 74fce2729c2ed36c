import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** What a promotion gives; a wire name the app does not know reads as `percentOff`. */
export const OfferKind = wireEnum(
  'OfferKind',
  {
    percentOff: { wire: 'PERCENT_OFF' },
    amountOff: { wire: 'AMOUNT_OFF' },
    freeDelivery: { wire: 'FREE_DELIVERY' },
  },
  { fallback: 'percentOff' },
);
export type OfferKind = MemberOf<typeof OfferKind>;
