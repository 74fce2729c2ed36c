import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * Why a shop cannot take its part of the basket. No refusal gives none; a refusal the app
 * does not know gives `unknown`.
 */
export const ShopRefusal = wireEnum(
  'ShopRefusal',
  {
    closed: { wire: 'CLOSED' },
    notServed: { wire: 'NOT_SERVED' },
    belowMinimum: { wire: 'BELOW_MINIMUM' },
    unknown: { wire: 'UNKNOWN' },
  },
  { fallback: 'unknown', absent: null },
);
export type ShopRefusal = MemberOf<typeof ShopRefusal>;
