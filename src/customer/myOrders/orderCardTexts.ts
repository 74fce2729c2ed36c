import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { serviceStatusLabel } from '../services/serviceOrderWords';

type Pick2 = (en: string, ar: string) => string;

/** The label of the status pill of a card. */
export function cardStatusLabel(order: DeliveryOrder, pick: Pick2, lang: AppLanguage): string {
  return order.kind === 'service'
    ? pick(...serviceStatusLabel(order))
    : OrderStatus.labelIn(order.status, lang);
}

/** The items line: a services order names its first item, any other counts its lines. */
export function itemsLine(order: DeliveryOrder, countLine: (n: number) => string): string {
  const first = order.items[0];
  if (order.kind === 'service' && first !== undefined) return first.productName;
  return countLine(order.items.length);
}
