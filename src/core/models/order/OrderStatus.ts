import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * Where an order stands. A status the app does not know reads as `unknown` rather than
 * `placed`, so that a screen never offers the steps of a fresh order for it; it is never sent.
 */
export const OrderStatus = wireEnum(
  'OrderStatus',
  {
    placed: { wire: 'PLACED', label: 'Placed', ar: 'تم الطلب' },
    accepted: { wire: 'ACCEPTED', label: 'Accepted', ar: 'تم القبول' },
    preparing: { wire: 'PREPARING', label: 'Preparing', ar: 'قيد التحضير' },
    ready: { wire: 'READY', label: 'Ready for pickup', ar: 'جاهز للاستلام' },
    pickedUp: { wire: 'PICKED_UP', label: 'On the way', ar: 'في الطريق' },
    delivered: { wire: 'DELIVERED', label: 'Delivered', ar: 'تم التوصيل' },
    cancelled: { wire: 'CANCELLED', label: 'Cancelled', ar: 'ملغى' },
    unknown: { label: 'Status unknown', ar: 'الحالة غير معروفة' },
  },
  { fallback: 'unknown' },
);
export type OrderStatus = MemberOf<typeof OrderStatus>;
