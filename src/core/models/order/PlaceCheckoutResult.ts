import type { DeliveryOrder } from './DeliveryOrder';

/** The checkout was placed: one order per shop, in the answer's order. */
export class CheckoutPlaced {
  readonly kind = 'CheckoutPlaced';

  constructor(
    readonly checkoutId: string | null,
    readonly orders: readonly DeliveryOrder[],
    /** Dollars. */
    readonly totalAmount: number,
  ) {}
}

/** The server's total differs from the expected total sent; the customer confirms the new one. */
export class CheckoutPriceChanged {
  readonly kind = 'CheckoutPriceChanged';

  constructor(
    /** The server's total, dollars. */
    readonly total: number,
  ) {}
}

/** The idempotency key was used before, for the order named here. */
export class CheckoutAlreadyPlaced {
  readonly kind = 'CheckoutAlreadyPlaced';

  constructor(readonly orderId: string) {}
}

/**
 * The server accepted the checkout, but its answer could not be read. The orders exist: the
 * caller keeps this key (a resend under it is answered as already placed) and never places anew.
 */
export class CheckoutPlacedUnreadable {
  readonly kind = 'CheckoutPlacedUnreadable';

  constructor(
    readonly idempotencyKey: string,
    /** Why the answer could not be read. */
    readonly readError: Error,
    /** The checkout's id, when the answer still named one. */
    readonly checkoutId: string | null = null,
  ) {}
}

/** The outcome of a multi-shop checkout. */
export type PlaceCheckoutResult =
  CheckoutPlaced | CheckoutPriceChanged | CheckoutAlreadyPlaced | CheckoutPlacedUnreadable;
