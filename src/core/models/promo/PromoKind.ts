import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** What a promo code takes off; a kind the app does not know gives none. */
export const PromoKind = wireEnum('PromoKind', {
  percentOff: { wire: 'PERCENT_OFF', label: '% off' },
  amountOff: { wire: 'AMOUNT_OFF', label: 'Amount off' },
  freeDelivery: { wire: 'FREE_DELIVERY', label: 'Free delivery' },
});
export type PromoKind = MemberOf<typeof PromoKind>;
