import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The currency a cash-dollar tender wants its change in; only ever sent. */
export const ChangeCurrency = wireEnum('ChangeCurrency', {
  usd: { wire: 'USD', label: 'USD' },
  lbp: { wire: 'LBP', label: 'LBP' },
});
export type ChangeCurrency = MemberOf<typeof ChangeCurrency>;
