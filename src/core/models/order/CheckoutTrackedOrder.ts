import { GeoPin } from '@/core/models/GeoPin';
import { OrderEta } from '@/core/models/tracking/OrderEta';
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { OrderStatus } from './OrderStatus';

const UNKNOWN_STATUS = 'UNKNOWN';

/** One order of a checkout on the checkout map. */
export class CheckoutTrackedOrder {
  constructor(
    readonly orderId: string,
    readonly storeName: string | null,
    /** The order's status as sent. */
    readonly statusWire: string,
    /** The shop's pin. */
    readonly shop: GeoPin | null,
    readonly riderAssigned: boolean,
    /** The shop's stop number in its rider's run. */
    readonly stop: number | null,
    /** The stop number is an expectation, not yet fixed. */
    readonly expected: boolean,
    readonly completedAt: Instant | null,
    readonly eta: OrderEta | null,
  ) {}

  static fromJson(json: unknown): CheckoutTrackedOrder {
    const o = wireObject(json);
    const orderId = o.required('orderId', 'text');
    const storeName = o.optional('storeName', 'text');
    const statusWire = o.withDefault('status', 'text', UNKNOWN_STATUS);
    const shop = GeoPin.fromJson(o.get('shop'));
    const riderAssigned = o.withDefault('riderAssigned', 'flag', false);
    const stop = o.optional('stop', 'whole');
    const expected = stop === null ? false : o.withDefault('expected', 'flag', false);
    // "pickedUpAt" is read leniently and not kept: nothing to check.
    const completedAt = o.date('completedAt');
    const eta = o.lenient('eta', OrderEta.fromJson);
    return new CheckoutTrackedOrder(
      orderId,
      storeName,
      statusWire,
      shop,
      riderAssigned,
      stop,
      expected,
      completedAt,
      eta,
    );
  }

  /** The status when it is exactly one the app knows; none otherwise, never a guess. */
  get status(): OrderStatus | null {
    return OrderStatus.maybeFromWire(this.statusWire);
  }

  get isDelivered(): boolean {
    return this.statusWire === OrderStatus.wireOf('delivered');
  }

  get isCancelled(): boolean {
    return this.statusWire === OrderStatus.wireOf('cancelled');
  }
}
