import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Which way a ledger line moves money; unknown or missing gives `unknown`. */
export const LedgerDirection = wireEnum(
  'LedgerDirection',
  {
    credit: { wire: 'CREDIT', label: 'Credit' },
    debit: { wire: 'DEBIT', label: 'Debit' },
    unknown: { wire: 'UNKNOWN', label: 'Unknown' },
  },
  { fallback: 'unknown' },
);
export type LedgerDirection = MemberOf<typeof LedgerDirection>;
