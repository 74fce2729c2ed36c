import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** How short a product's stock runs, as the server judges it; unknown or absent is `ok`. */
export const StockSeverity = wireEnum(
  'StockSeverity',
  {
    ok: { wire: 'OK', label: 'In stock', ar: 'متوفر' },
    warning: { wire: 'WARNING', label: 'Low', ar: 'منخفض' },
    critical: { wire: 'CRITICAL', label: 'Critical', ar: 'حرِج' },
    out: { wire: 'OUT', label: 'Out of stock', ar: 'نفد' },
  },
  { fallback: 'ok' },
);
export type StockSeverity = MemberOf<typeof StockSeverity>;
