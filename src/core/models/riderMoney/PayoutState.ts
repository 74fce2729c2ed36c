import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The state of a delivery company's payout account; unknown or missing gives `none`. */
export const PayoutState = wireEnum(
  'PayoutState',
  {
    none: { wire: 'NONE', label: 'No account' },
    verified: { wire: 'VERIFIED', label: 'Verified' },
    unconfirmed: { wire: 'UNCONFIRMED', label: 'Unconfirmed' },
  },
  { fallback: 'none' },
);
export type PayoutState = MemberOf<typeof PayoutState>;
