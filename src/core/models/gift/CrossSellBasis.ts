import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Why a product is suggested; anything unknown reads as `unknown`. */
export const CrossSellBasis = wireEnum(
  'CrossSellBasis',
  {
    boughtTogether: { wire: 'BOUGHT_TOGETHER', label: 'Often bought together' },
    sameAisle: { wire: 'SAME_AISLE', label: 'From the same shelf' },
    unknown: { wire: 'UNKNOWN', label: 'You might also like' },
  },
  { fallback: 'unknown' },
);
export type CrossSellBasis = MemberOf<typeof CrossSellBasis>;
