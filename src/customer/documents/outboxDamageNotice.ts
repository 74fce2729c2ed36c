import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import { KEPT_PLACE } from '@/platform/secureStore/keptPlace';

import type { OutboxDamage } from './OrderOutbox';

/** What the customer is told when the queue kept on the phone could not be read in full. */
export function outboxDamageNotice(damage: OutboxDamage, strings: DeliveryStrings): string {
  const [on, onAr] = KEPT_PLACE.on;
  return damage.unreadEntries === null
    ? strings.pick(
        `The orders waiting ${on} could not be read. They were kept aside: check My orders before ordering again.`,
        `تعذّرت قراءة الطلبات المنتظرة ${onAr}. احتفظنا بها جانبًا: راجع طلباتي قبل أن تطلب من جديد.`,
      )
    : strings.pick(
        `Some orders waiting ${on} could not be read. They were kept aside: check My orders before ordering them again.`,
        `تعذّرت قراءة بعض الطلبات المنتظرة ${onAr}. احتفظنا بها جانبًا: راجع طلباتي قبل أن تطلبها من جديد.`,
      );
}
