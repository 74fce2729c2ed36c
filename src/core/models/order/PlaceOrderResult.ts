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
  | ServiceOrderRefused
  | ServicesDirectoryUnavailable;
