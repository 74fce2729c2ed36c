/*
 * Turns an order's wire status into a colour: the pairs give a status name, which then picks the
 * token.
 */
import { DeliveryStatusColor } from '@/design/tokens/DeliveryStatusColor';

const map: readonly (readonly [string, DeliveryStatusColor])[] = [
  ['PLACED', 'placed'],
  ['ACCEPTED', 'placed'],
  ['PREPARING', 'preparing'],
  ['READY', 'preparing'],
  ['PICKED_UP', 'inTransit'],
  ['DELIVERED', 'delivered'],
  ['CANCELLED', 'offline'],
];

/** Order status wire values to their progress colour; exact and case-sensitive. */
export const OrderStatusBadge = {
  statusFor(wireValue: string): DeliveryStatusColor {
    // An unlisted value, such as lower-case `placed`, finds no pair and becomes `offline`, like
    // CANCELLED.
    return map.find(([wire]) => wire === wireValue)?.[1] ?? 'offline';
  },
  colorFor(wireValue: string): string {
    return DeliveryStatusColor[OrderStatusBadge.statusFor(wireValue)];
  },
} as const;
