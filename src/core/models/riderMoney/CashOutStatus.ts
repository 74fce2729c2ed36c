import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Where a cash-out request stands; unknown or missing gives `unknown`. */
export const CashOutStatus = wireEnum(
  'CashOutStatus',
  {
    requested: { wire: 'REQUESTED', label: 'Requested' },
    paid: { wire: 'PAID', label: 'Paid' },
    rejected: { wire: 'REJECTED', label: 'Refused' },
    unknown: { wire: 'UNKNOWN', label: 'Unknown' },
  },
  { fallback: 'unknown' },
);
export type CashOutStatus = MemberOf<typeof CashOutStatus>;
