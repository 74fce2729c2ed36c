import type { ServiceOrderRefusal } from '@/core/models/service/ServiceOrderRefusal';

import type { DeliveryOrder } from './DeliveryOrder';

/** The order was placed; `order` is the server's answer. */
export class OrderPlaced {
  readonly kind = 'OrderPlaced';

  constructor(readonly order: DeliveryOrder) {}
}

/** The server's total differs from the expected total sent; the customer confirms the new one. */
export class OrderPriceChanged {
  readonly kind = 'OrderPriceChanged';

  constructor(
    /** The server's total, dollars. */
    readonly total: number,
  ) {}
}

/** The idempotency key was used before, for the order named here. */
export class OrderAlreadyPlaced {
  readonly kind = 'OrderAlreadyPlaced';

  constructor(readonly orderId: string) {}
}

/**
 * The server accepted the order, but its answer could not be read. The order exists: the caller
 * keeps this key (a resend under it is answered as already placed) and never places it anew.
 */
export class OrderPlacedUnreadable {
  readonly kind = 'OrderPlacedUnreadable';

  constructor(
    readonly idempotencyKey: string,
    /** Why the answer could not be read. */
    readonly readError: Error,
    /** The order's id, when the answer still named one. */
    readonly orderId: string | null = null,
  ) {}
}

/** A service order refused for a known reason. */
export class ServiceOrderRefused {
  readonly kind = 'ServiceOrderRefused';

  constructor(
    readonly refusal: ServiceOrderRefusal,
    /** The server's sentence. */
    readonly detail: string | null = null,
  ) {}
}

/** The server's services directory is unavailable. */
export class ServicesDirectoryUnavailable {
  readonly kind = 'ServicesDirectoryUnavailable';
}

/** The outcome of one placement. */
export type PlaceOrderResult =
  | OrderPlaced
  | OrderPriceChanged
  | OrderAlreadyPlaced
  | OrderPlacedUnreadable
  | ServiceOrderRefused
  | ServicesDirectoryUnavailable;
