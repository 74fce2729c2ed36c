import type { OrderStatus } from '@/core/models/order/OrderStatus';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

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
  accepted: tinted(DeliveryAccent.caution.fill),
  preparing: tinted(DeliveryAccent.caution.fill),
  ready: tinted(DeliveryAccent.info.fill),
  pickedUp: tinted(DeliveryAccent.info.fill),
  delivered: tinted(DeliveryAccent.positive.fill),
  cancelled: tinted(DeliveryPalette.danger),
  // A status this build does not know yet reads as neither urgent nor done.
  unknown: tinted(DeliveryPalette.slate),
};

export function merchantStatusTone(status: OrderStatus): MerchantStatusTone {
  return TONES[status];
}
