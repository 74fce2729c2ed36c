import { refusalOf, statusOf } from '@/core/api/apiKit';
import { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import type { OrderStatus } from '@/core/models/order/OrderStatus';
import { asIs, type Bilingual } from '@/l10n/bilingual';

import { merchantActionLabel } from '../kit/merchantTexts';
import { permissionRefusal } from '../merchantAccess';

export type OrderBucket = 'fresh' | 'preparing' | 'ready' | 'completed';

export const ORDER_BUCKETS: readonly {
  readonly bucket: OrderBucket;
  readonly label: Bilingual;
  readonly statuses: readonly OrderStatus[];
}[] = [
  { bucket: 'fresh', label: ['New', 'جديد'], statuses: ['placed'] },
  {
    bucket: 'preparing',
    label: ['Preparing', 'قيد التحضير'],
    statuses: ['accepted', 'preparing'],
  },
  { bucket: 'ready', label: ['Ready', 'جاهز'], statuses: ['ready', 'pickedUp'] },
  {
    bucket: 'completed',
    label: ['Completed', 'مكتملة'],
    statuses: ['delivered', 'cancelled'],
  },
];

export function bucketHolds(bucket: OrderBucket, order: DeliveryOrder): boolean {
  return ORDER_BUCKETS.some((b) => b.bucket === bucket && b.statuses.includes(order.status));
}

export const REJECT_PREFIX = 'Cancelled by merchant';
/** How much of the merchant's note the reject field takes. */
export const REJECT_NOTE_MAX = OrderApi.noteMaxLengthAfter(REJECT_PREFIX);

/** What a rejection sends: the prefix alone for an empty note, else the note fitted after it. */
export function rejectReason(note: string): string {
  return OrderApi.cancelReasonWith(REJECT_PREFIX, note);
}

export const SOMETHING_WENT_WRONG: Bilingual = ['Something went wrong', 'حدث خطأ ما'];

/**
 * The server's sentence for people ("detail") when the answer carries one, else a fixed
 * sentence; never a failure's own text.
 */
export function failureText(error: unknown, fallback: Bilingual = SOMETHING_WENT_WRONG): Bilingual {
  const detail = refusalOf(error)?.detail?.trim();
  return detail ? asIs(detail) : fallback;
}

/** Only a 422 says the order moved on; a 409 or anything else says the action failed. */
export function actionFailureText(error: unknown, action: OrderAction): Bilingual {
  const refused = permissionRefusal(error);
  if (refused !== null) return refused;
  if (statusOf(error) === 422) {
    return [
      'That order has already moved on. Refreshing.',
      'هذا الطلب تجاوز هذه المرحلة. جارٍ التحديث.',
    ];
  }
  return [
    `Could not ${merchantActionLabel(action, 'en').toLowerCase()}.`,
    `تعذّر ${merchantActionLabel(action, 'ar')}.`,
  ];
}

/** A notice for the snack bar; the id tells a repeat of the same text apart. */
export interface OrderNotice {
  readonly id: number;
  readonly text: Bilingual;
}
