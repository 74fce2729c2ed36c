import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** What the customer may see of an order's rider; anything unknown reads as `unknown`. */
export const RiderSightingState = wireEnum(
  'RiderSightingState',
  {
    visible: { wire: 'VISIBLE' },
    headingToShop: { wire: 'HEADING_TO_SHOP' },
    onAnotherDelivery: { wire: 'ON_ANOTHER_DELIVERY' },
    afterPickup: { wire: 'AFTER_PICKUP' },
    noFix: { wire: 'NO_FIX' },
    closed: { wire: 'CLOSED' },
    unknown: { wire: 'UNKNOWN' },
  },
  { fallback: 'unknown' },
);
export type RiderSightingState = MemberOf<typeof RiderSightingState>;
