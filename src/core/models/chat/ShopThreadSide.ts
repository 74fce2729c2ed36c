import { type MemberOf, wirePair } from '@/core/util/WireEnum';

/** The two sides of a shop chat: only "SHOP" reads as `shop`, everything else as `customer`. */
export const ShopThreadSide = wirePair(
  'ShopThreadSide',
  { customer: { wire: 'CUSTOMER' }, shop: { wire: 'SHOP' } },
  { matched: 'shop' },
);
export type ShopThreadSide = MemberOf<typeof ShopThreadSide>;
