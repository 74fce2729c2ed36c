import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** How a service is priced; anything unknown reads as `unknown`, which is never sent. */
export const ServicePricingType = wireEnum(
  'ServicePricingType',
  { fixed: { wire: 'FIXED' }, perUnit: { wire: 'PER_UNIT' }, from: { wire: 'FROM' }, unknown: {} },
  { fallback: 'unknown' },
);
export type ServicePricingType = MemberOf<typeof ServicePricingType>;
