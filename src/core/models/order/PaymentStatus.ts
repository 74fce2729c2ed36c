/*
 * Maps the server's payment states to members with labels in two languages. Both `collected` and
 * `captured` are labelled "Paid", so a label cannot be turned back into a member; compare members,
 * not labels.
 */
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Where an order's payment stands; anything unknown reads as `due`. */
export const PaymentStatus = wireEnum(
  'PaymentStatus',
  {
    due: { wire: 'DUE', label: 'Due on delivery', ar: 'مستحق عند التسليم' },
    authorizationPending: {
      wire: 'AUTHORIZATION_PENDING',
      label: 'Awaiting authorisation',
      ar: 'بانتظار التفويض',
    },
    authorized: { wire: 'AUTHORIZED', label: 'Authorised', ar: 'تم التفويض' },
    collected: { wire: 'COLLECTED', label: 'Paid', ar: 'مدفوع' },
    captured: { wire: 'CAPTURED', label: 'Paid', ar: 'مدفوع' },
    refunded: { wire: 'REFUNDED', label: 'Refunded', ar: 'تم الاسترداد' },
    failed: { wire: 'FAILED', label: 'Failed', en: 'Payment failed', ar: 'فشل الدفع' },
  },
  { fallback: 'due' },
);
/**
 * The type shares the constant's name, so one import serves both.
 */
export type PaymentStatus = MemberOf<typeof PaymentStatus>;
