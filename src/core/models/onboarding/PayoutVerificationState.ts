import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** How far the server has verified a payout account; anything unknown counts as `checksumOnly`. */
export const PayoutVerificationState = wireEnum(
  'PayoutVerificationState',
  {
    checksumOnly: { wire: 'CHECKSUM_ONLY', label: 'Format checked' },
    verified: { wire: 'VERIFIED', label: 'Verified' },
    failed: { wire: 'FAILED', label: 'Failed verification' },
  },
  { fallback: 'checksumOnly' },
);
export type PayoutVerificationState = MemberOf<typeof PayoutVerificationState>;
