/*
 * Maps the wire codes for stock movements to labelled members. Member names and codes can differ
 * in more than case, as `returned` and RETURN do, so wire text must pass through the enum before
 * it is compared.
 */
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** What moved a product's stock; unknown or absent is `adjustment`. */
export const MovementKind = wireEnum(
  'MovementKind',
  {
    receipt: { wire: 'RECEIPT', label: 'Received' },
    adjustment: { wire: 'ADJUSTMENT', label: 'Adjusted' },
    count: { wire: 'COUNT', label: 'Stock count' },
    sale: { wire: 'SALE', label: 'Sold' },
    returned: { wire: 'RETURN', label: 'Returned' },
    orderReserve: { wire: 'ORDER_RESERVE', label: 'Reserved for an order' },
    orderRelease: { wire: 'ORDER_RELEASE', label: 'Released' },
    orderFulfil: { wire: 'ORDER_FULFIL', label: 'Order fulfilled' },
  },
  { fallback: 'adjustment' },
);
export type MovementKind = MemberOf<typeof MovementKind>;
