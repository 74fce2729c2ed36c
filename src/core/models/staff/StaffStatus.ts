import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Whether a staff member may sign in to the shop; anything unknown counts as `inactive`. */
export const StaffStatus = wireEnum(
  'StaffStatus',
  {
    active: { wire: 'ACTIVE', label: 'Active', ar: 'نشط' },
    inactive: { wire: 'INACTIVE', label: 'Inactive', en: 'Suspended', ar: 'موقوف' },
  },
  { fallback: 'inactive' },
);
export type StaffStatus = MemberOf<typeof StaffStatus>;
