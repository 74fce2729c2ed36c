import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** How a service's result reaches the customer; anything unknown reads as `unknown`. */
export const ServiceFulfilment = wireEnum(
  'ServiceFulfilment',
  {
    pickup: { wire: 'PICKUP' },
    delivery: { wire: 'DELIVERY' },
    both: { wire: 'BOTH' },
    unknown: {},
  },
  { fallback: 'unknown' },
);
export type ServiceFulfilment = MemberOf<typeof ServiceFulfilment>;
