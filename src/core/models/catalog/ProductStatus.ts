import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** A product's listing state; a missing or unknown wire name reads as `draft`. */
export const ProductStatus = wireEnum(
  'ProductStatus',
  {
    draft: { wire: 'DRAFT' },
    active: { wire: 'ACTIVE' },
    paused: { wire: 'PAUSED' },
    archived: { wire: 'ARCHIVED' },
  },
  { fallback: 'draft' },
);
export type ProductStatus = MemberOf<typeof ProductStatus>;
