import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { SplitShare } from '@/core/models/split/SplitShare';
import { usdCents } from '@/core/util/lira';
import { centsMagnitudeText } from '@/core/util/moneyText';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';
import { splitMethodLabel } from '@/l10n/splitLabels';

const MINUS = '\u2212';

export interface ChecklistLine {
  readonly name: string;
  readonly caption: string | null;
  /** "$" and the amount with two decimals. */
  readonly amount: string;
}

export interface CashChecklist {
  readonly lines: readonly ChecklistLine[];
  /** The signed gap between the order total and the shares; none when they agree to the cent. */
  readonly difference: string | null;
  readonly total: string;
}

/** "$" and |cents| as dollars with two decimals. */
export const usdText = centsMagnitudeText;

function caption(strings: DeliveryStrings, share: SplitShare): string | null {
  const method = share.simulatedMethod ?? share.method;
  if (share.simulated && method !== null) {
    return (
      splitMethodLabel(strings, method) +
      strings.pick(' · simulated, no money moved', ' · محاكاة، لم تُحوَّل أي أموال')
    );
  }
  switch (share.status) {
    case 'PENDING':
      return strings.pick('Pending', 'بالانتظار');
    case 'DECLINED':
      return strings.pick('Declined', 'رفض');
    case 'COVERED':
      return strings.pick('Covered', 'غطّاه المضيف');
    default:
      return null;
  }
}

/** What the rider collects at the door of a split bill, added in whole cents. */
export function cashChecklist(
  strings: DeliveryStrings,
  order: DeliveryOrder,
  plan: SplitPlan,
): CashChecklist {
  const orderCents = usdCents(order.totalAmount);
  let sharesCents = 0;
  const lines = plan.shares.map((share) => {
    const cents = usdCents(share.amountUsd);
    sharesCents += cents;
    return { name: share.name, caption: caption(strings, share), amount: usdText(cents) };
  });
  const gap = orderCents - sharesCents;
  const difference = gap === 0 ? null : `${gap < 0 ? MINUS : '+'}${usdText(gap)}`;
  return { lines, difference, total: usdText(orderCents) };
}
