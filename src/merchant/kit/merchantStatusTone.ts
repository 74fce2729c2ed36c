import type { OrderStatus } from '@/core/models/order/OrderStatus';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';

/** The text colour of an order status and the fill behind it. */
export interface MerchantStatusTone {
  readonly color: string;
  readonly background: string;
}

const tinted = (color: string): MerchantStatusTone => ({
  color,
  background: withAlpha(color, DeliveryAlpha.tint),
});

const TONES: Readonly<Record<OrderStatus, MerchantStatusTone>> = {
  placed: { color: DeliveryPalette.rose, background: DeliveryPalette.roseTint },
  accepted: tinted('#F59E0B'),
  preparing: tinted('#F59E0B'),
  ready: tinted('#3B82F6'),
  pickedUp: tinted('#3B82F6'),
  delivered: tinted('#10B981'),
  cancelled: tinted(DeliveryPalette.danger),
  // A status this build does not know yet reads as neither urgent nor done.
  unknown: tinted(DeliveryPalette.slate),
};

export function merchantStatusTone(status: OrderStatus): MerchantStatusTone {
  return TONES[status];
}
