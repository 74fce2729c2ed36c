import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** How a sale is paid at the counter; unknown or absent is `cashUsd`. */
export const PosTenderMethod = wireEnum(
  'PosTenderMethod',
  {
    cashUsd: { wire: 'CASH_USD', label: 'Cash (USD)', ar: 'نقداً (دولار)' },
    cashLbp: { wire: 'CASH_LBP', label: 'Cash (LBP)', ar: 'نقداً (ليرة)' },
    card: { wire: 'CARD', label: 'Card', ar: 'بطاقة' },
    wallet: { wire: 'WALLET_APP', label: 'Veltora wallet', ar: 'محفظة Veltora' },
  },
  { fallback: 'cashUsd' },
);
export type PosTenderMethod = MemberOf<typeof PosTenderMethod>;
