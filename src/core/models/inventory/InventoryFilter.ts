import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The inventory list's filter; only ever sent, as a query value. */
export const InventoryFilter = wireEnum('InventoryFilter', {
  all: { wire: 'ALL', label: 'All' },
  lowStock: { wire: 'LOW', label: 'Low stock' },
  outOfStock: { wire: 'OUT', label: 'Out of stock' },
  active: { wire: 'ACTIVE', label: 'Active' },
  hidden: { wire: 'HIDDEN', label: 'Hidden' },
});
export type InventoryFilter = MemberOf<typeof InventoryFilter>;
