import type { CheckoutPlaced } from '@/core/models/order/PlaceCheckoutResult';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';

import type { PendingOrder } from '../documents/PendingOrder';

/** How checkout closed, for the basket screen to report. */
export type CheckoutOutcome =
  /** One shop; `earlier` when an earlier try had already placed it. */
  | {
      readonly kind: 'order';
      readonly order: DeliveryOrder;
      readonly earlier: boolean;
      readonly paymentPending: boolean;
    }
  | { readonly kind: 'checkout'; readonly placed: CheckoutPlaced; readonly paymentPending: boolean }
  /** An earlier try had already placed a whole multi-shop checkout; one of its orders. */
  | { readonly kind: 'earlierCheckout'; readonly order: DeliveryOrder }
  /** An earlier try went through, but its order could not be read back. */
  | { readonly kind: 'earlierUnread' }
  | { readonly kind: 'queued'; readonly pending: PendingOrder };
