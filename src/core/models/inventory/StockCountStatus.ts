/*
 * Maps the three stocktake states to their server texts and their English and Arabic labels.
 */
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Where a stocktake stands; unknown or absent is `open`. */
export const StockCountStatus = wireEnum(
  'StockCountStatus',
  {
    open: { wire: 'OPEN', label: 'In progress', ar: 'قيد التنفيذ' },
    submitted: { wire: 'SUBMITTED', label: 'Submitted', ar: 'معتمد' },
    cancelled: { wire: 'CANCELLED', label: 'Cancelled', ar: 'ملغى' },
  },
  { fallback: 'open' },
);
/**
 * Shares the constant's name, so one import serves as both table and type.
 */
export type StockCountStatus = MemberOf<typeof StockCountStatus>;
