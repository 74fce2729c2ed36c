import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import type { AppLanguage } from '@/l10n/AppLanguage';

type Pick2 = (en: string, ar: string) => string;

/** The status label of a services order, in the provider's terms. */
export function serviceStatusLabel(order: DeliveryOrder, pick: Pick2, lang: AppLanguage): string {
  const pickup = order.fulfilment === 'pickup';
  switch (order.status) {
    case 'placed':
      return pick('Waiting for provider', 'بانتظار مقدّم الخدمة');
    case 'accepted':
    case 'preparing':
      return pick('In progress', 'قيد التنفيذ');
    case 'ready':
      return pickup
        ? pick('Ready for pickup', 'جاهز للاستلام')
        : pick('Ready for delivery', 'جاهز للتوصيل');
    case 'pickedUp':
      return pick('On the way', 'في الطريق');
    case 'delivered':
      return pickup ? pick('Collected', 'تم الاستلام') : pick('Completed', 'مكتمل');
    case 'cancelled':
      if (order.declineReason !== null) return pick('Declined', 'مرفوض');
      if (order.wasCancelledAsNotCollected) return pick('Not collected', 'لم يُستلم');
      return pick('Cancelled', 'ملغى');
    default:
      return OrderStatus.labelIn(order.status, lang);
  }
}

/** The label of the status pill of a card. */
export function cardStatusLabel(order: DeliveryOrder, pick: Pick2, lang: AppLanguage): string {
  return order.kind === 'service'
    ? serviceStatusLabel(order, pick, lang)
    : OrderStatus.labelIn(order.status, lang);
}

/** The items line: a services order names its first item, any other counts its lines. */
export function itemsLine(order: DeliveryOrder, countLine: (n: number) => string): string {
  const first = order.items[0];
  if (order.kind === 'service' && first !== undefined) return first.productName;
  return countLine(order.items.length);
}
