/*
 * Maps the wire names of a sale's status to members with English and Arabic labels. Because of the
 * fallback a status never fails on its name: "HELD" reads as `open`.
 */
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Where a register sale stands; unknown or absent is `open`. */
export const PosSaleStatus = wireEnum(
  'PosSaleStatus',
  {
    open: { wire: 'OPEN', label: 'Open', ar: 'مفتوحة' },
    completed: { wire: 'COMPLETED', label: 'Completed', ar: 'مكتملة' },
    voided: { wire: 'VOIDED', label: 'Voided', ar: 'ملغاة' },
    partiallyRefunded: { wire: 'PARTIALLY_REFUNDED', label: 'Partly refunded', ar: 'مُعادة جزئياً' },
    refunded: { wire: 'REFUNDED', label: 'Refunded', ar: 'مُعادة' },
  },
  { fallback: 'open' },
);
export type PosSaleStatus = MemberOf<typeof PosSaleStatus>;
