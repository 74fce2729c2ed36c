import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** A step the caller may take on an order; an action the app does not know gives none. */
export const OrderAction = wireEnum('OrderAction', {
  accept: { wire: 'ACCEPT', label: 'Accept', ar: 'قبول' },
  prepare: { wire: 'PREPARE', label: 'Start preparing', ar: 'ابدأ التحضير' },
  ready: { wire: 'READY', label: 'Mark ready', ar: 'حدّده كجاهز' },
  collected: { wire: 'COLLECTED', label: 'Customer collected', ar: 'استلمه الزبون' },
  claim: { wire: 'CLAIM', label: 'Claim', ar: 'استلام' },
  pickUp: { wire: 'PICK_UP', label: 'Picked up', ar: 'تم الاستلام' },
  deliver: { wire: 'DELIVER', label: 'Delivered', ar: 'تم التسليم' },
  cancel: { wire: 'CANCEL', label: 'Cancel', ar: 'إلغاء' },
  closeNotDelivered: {
    wire: 'CLOSE_NOT_DELIVERED',
    label: 'Close as not delivered',
    ar: 'إغلاق الطلب كغير مُسلَّم',
  },
});
export type OrderAction = MemberOf<typeof OrderAction>;
