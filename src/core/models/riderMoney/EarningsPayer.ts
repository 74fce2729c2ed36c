import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Who pays a rider's job; unknown or missing gives `unknown`. */
export const EarningsPayer = wireEnum(
  'EarningsPayer',
  {
    platform: { wire: 'PLATFORM', label: 'Paid by the platform' },
    carrier: { wire: 'CARRIER', label: 'Paid by your company' },
    unknown: { wire: 'UNKNOWN', label: 'Paid elsewhere' },
  },
  { fallback: 'unknown' },
);
export type EarningsPayer = MemberOf<typeof EarningsPayer>;
