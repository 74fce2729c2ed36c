import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Why the caller reports a room message; only ever sent. */
export const RoomReportReason = wireEnum('RoomReportReason', {
  spam: { wire: 'SPAM' },
  abuse: { wire: 'ABUSE' },
  personalInfo: { wire: 'PERSONAL_INFO' },
  other: { wire: 'OTHER' },
});
export type RoomReportReason = MemberOf<typeof RoomReportReason>;
