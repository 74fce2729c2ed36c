import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** How fast an order is delivered; anything unknown reads as `standard`. */
export const DeliveryTier = wireEnum(
  'DeliveryTier',
  {
    standard: { wire: 'STANDARD', label: 'Standard' },
    express: { wire: 'EXPRESS', label: 'Express' },
  },
  { fallback: 'standard' },
);
export type DeliveryTier = MemberOf<typeof DeliveryTier>;
