import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** What a route line of the checkout map shows; anything unknown reads as `unknown`. */
export const CheckoutPathKind = wireEnum(
  'CheckoutPathKind',
  { planned: { wire: 'PLANNED' }, riderLeg: { wire: 'RIDER_LEG' }, unknown: { wire: 'UNKNOWN' } },
  { fallback: 'unknown' },
);
export type CheckoutPathKind = MemberOf<typeof CheckoutPathKind>;
