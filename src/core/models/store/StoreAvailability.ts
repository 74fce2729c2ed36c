import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Whether a shop takes orders now; a wire name the app does not know reads as `closed`. */
export const StoreAvailability = wireEnum(
  'StoreAvailability',
  {
    open: { wire: 'OPEN', label: 'Open', ar: 'مفتوح' },
    busy: { wire: 'BUSY', label: 'Busy', ar: 'مزدحم' },
    closingSoon: { wire: 'CLOSING_SOON', label: 'Closing soon', ar: 'يغلق قريبًا' },
    closed: { wire: 'CLOSED', label: 'Closed', ar: 'مغلق' },
  },
  { fallback: 'closed' },
);
export type StoreAvailability = MemberOf<typeof StoreAvailability>;
