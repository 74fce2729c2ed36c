import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** An action the server allows on a sale; an unknown name gives none. */
export const PosSaleAction = wireEnum('PosSaleAction', {
  complete: { wire: 'COMPLETE', label: 'Charge' },
  voidSale: { wire: 'VOID', label: 'Void' },
  refund: { wire: 'REFUND', label: 'Refund' },
  reprint: { wire: 'REPRINT', label: 'Reprint receipt' },
});
export type PosSaleAction = MemberOf<typeof PosSaleAction>;
