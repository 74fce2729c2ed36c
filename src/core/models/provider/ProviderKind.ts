import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** What sort of delivery provider a company is; anything unknown counts as `external`. */
export const ProviderKind = wireEnum(
  'ProviderKind',
  {
    platform: { wire: 'PLATFORM', label: 'In-house' },
    external: { wire: 'EXTERNAL', label: 'Delivery company' },
    merchant: { wire: 'MERCHANT', label: 'Own drivers' },
  },
  { fallback: 'external' },
);
export type ProviderKind = MemberOf<typeof ProviderKind>;
