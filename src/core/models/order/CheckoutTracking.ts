import { GeoPin } from '@/core/models/GeoPin';
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { CheckoutRider } from './CheckoutRider';
import { CheckoutRoutePath } from './CheckoutRoutePath';
import { CheckoutTrackedOrder } from './CheckoutTrackedOrder';
import { RouteGeometry } from './RouteGeometry';

/** Everything the checkout map shows: the door, each order, each rider and the lines to draw. */
export class CheckoutTracking {
  constructor(
    readonly geometry: RouteGeometry,
    /** The customer's door. */
    readonly door: GeoPin | null,
    readonly orders: readonly CheckoutTrackedOrder[],
    readonly riders: readonly CheckoutRider[],
    readonly paths: readonly CheckoutRoutePath[],
    readonly computedAt: Instant | null,
  ) {}

  /** Entries that are no objects, and paths with a bad point, are skipped; lists must be lists. */
  static fromJson(json: unknown): CheckoutTracking {
    const o = wireObject(json);
    o.required('checkoutId', 'text');
    o.check('provider', 'text');
    const geometry = RouteGeometry.fromWire(o.get('geometry'));
    const door = GeoPin.fromJson(o.get('door'));
    o.check('orders', 'list');
    const orders = o.list('orders', CheckoutTrackedOrder.fromJson);
    o.check('riders', 'list');
    const riders = o.list('riders', CheckoutRider.fromJson);
    o.check('paths', 'list');
    const paths = o.list('paths', CheckoutRoutePath.fromJson);
    return new CheckoutTracking(geometry, door, orders, riders, paths, o.date('computedAt'));
  }

  /** The first rider carrying the order. */
  riderFor(orderId: string): CheckoutRider | null {
    return this.riders.find((rider) => rider.orderIds.includes(orderId)) ?? null;
  }

  /** Every order delivered or cancelled; a checkout with no orders is not finished. */
  get allFinished(): boolean {
    return (
      this.orders.length > 0 && this.orders.every((order) => order.isDelivered || order.isCancelled)
    );
  }
}
