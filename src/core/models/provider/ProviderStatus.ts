import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** A delivery company's standing on the platform; anything unknown counts as `active`. */
export const ProviderStatus = wireEnum(
  'ProviderStatus',
  {
    active: { wire: 'ACTIVE', label: 'Taking work' },
    paused: { wire: 'PAUSED', label: 'Paused' },
    suspended: { wire: 'SUSPENDED', label: 'Suspended' },
  },
  { fallback: 'active' },
);
export type ProviderStatus = MemberOf<typeof ProviderStatus>;
