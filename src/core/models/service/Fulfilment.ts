import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * How an order reaches the customer. An order without one is delivered; a way the app does not
 * know is `unknown`, which is never sent.
 */
export const Fulfilment = wireEnum(
  'Fulfilment',
  { delivery: { wire: 'DELIVERY' }, pickup: { wire: 'PICKUP' }, unknown: {} },
  { fallback: 'unknown', absent: 'delivery' },
);
export type Fulfilment = MemberOf<typeof Fulfilment>;
