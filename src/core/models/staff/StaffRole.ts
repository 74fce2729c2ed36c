import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** A staff member's role; `fromWire` falls back to `cashier`, `maybeFromWire` to none. */
export const StaffRole = wireEnum(
  'StaffRole',
  {
    manager: { wire: 'MANAGER', label: 'Manager', ar: 'مدير' },
    cashier: { wire: 'CASHIER', label: 'Cashier', ar: 'أمين صندوق' },
    stockkeeper: { wire: 'STOCKKEEPER', label: 'Stockkeeper', ar: 'أمين مستودع' },
  },
  { fallback: 'cashier' },
);
export type StaffRole = MemberOf<typeof StaffRole>;
