import { wireObject } from '@/core/util/wire';

import { CheckoutRiderFix } from './CheckoutRiderFix';
import { RiderSightingState } from './RiderSightingState';

/** One rider of a checkout, with what the customer may see of the rider. */
export class CheckoutRider {
  constructor(
    readonly orderIds: readonly string[],
    readonly sighting: RiderSightingState,
    readonly position: CheckoutRiderFix | null,
    /** The rider carries deliveries of other customers as well. */
    readonly hasOtherDeliveries: boolean,
  ) {}

  static fromJson(json: unknown): CheckoutRider {
    const o = wireObject(json);
    const orderIds = o.strings('orderIds');
    o.check('run', 'flag');
    return new CheckoutRider(
      orderIds,
      RiderSightingState.fromWire(o.get('sighting')),
      CheckoutRiderFix.fromJson(o.get('position')),
      o.withDefault('hasOtherDeliveries', 'flag', false),
    );
  }
}
