/*
 * Maps the wire names of a statement's counterparties to members and display labels; the constant
 * and the type share one name, so one import brings both.
 */
import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** Whose statement it is; no fallback member. */
export const CounterpartyKind = wireEnum('CounterpartyKind', {
  merchant: { wire: 'MERCHANT', label: 'Shop' },
  rider: { wire: 'RIDER', label: 'Rider' },
  carrier: { wire: 'CARRIER', label: 'Delivery company' },
  platform: { wire: 'PLATFORM', label: 'Platform' },
});
export type CounterpartyKind = MemberOf<typeof CounterpartyKind>;
