import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * How an order is paid. An order without one is paid in cash; a method the app does not know
 * reads as `unknown`, never as cash, so that no rider collects cash for an order already paid
 * another way. `unknown` is never sent.
 */
export const PaymentMethod = wireEnum(
  'PaymentMethod',
  {
    cash: { wire: 'CASH', label: 'Cash on delivery', ar: 'الدفع عند الاستلام' },
    card: { wire: 'CARD', label: 'Card', ar: 'بطاقة' },
    wallet: { wire: 'WALLET', label: 'Wallet', ar: 'Wallet' },
    unknown: { label: 'Other payment method', ar: 'طريقة دفع أخرى' },
  },
  { fallback: 'unknown', absent: 'cash' },
);
export type PaymentMethod = MemberOf<typeof PaymentMethod>;
