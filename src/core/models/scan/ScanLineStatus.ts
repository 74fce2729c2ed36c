import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The merchant's review state of one scanned line; anything else is `unknown`. */
export const ScanLineStatus = wireEnum(
  'ScanLineStatus',
  {
    pending: { wire: 'PENDING' },
    accepted: { wire: 'ACCEPTED' },
    rejected: { wire: 'REJECTED' },
    unknown: {},
  },
  { fallback: 'unknown' },
);
export type ScanLineStatus = MemberOf<typeof ScanLineStatus>;
