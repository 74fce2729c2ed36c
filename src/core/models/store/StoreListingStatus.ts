import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Where a shop stands in its listing; a wire name the app does not know reads as `draft`. */
export const StoreListingStatus = wireEnum(
  'StoreListingStatus',
  {
    draft: { wire: 'DRAFT' },
    active: { wire: 'ACTIVE' },
    suspended: { wire: 'SUSPENDED' },
  },
  { fallback: 'draft' },
);
export type StoreListingStatus = MemberOf<typeof StoreListingStatus>;
