import { wireObject } from '@/core/util/wire';

import { RiderPosition } from './RiderPosition';
import { RiderSightingState } from './RiderSightingState';

/** What the customer may see of an order's rider: a position only while the rider is visible. */
export class RiderSighting {
  constructor(
    readonly state: RiderSightingState,
    readonly position: RiderPosition | null,
  ) {}

  static fromJson(json: unknown): RiderSighting {
    const o = wireObject(json);
    const state = RiderSightingState.fromWire(o.get('state'));
    const position = state === 'visible' ? o.lenient('position', RiderPosition.fromJson) : null;
    o.required('orderId', 'text');
    return new RiderSighting(state, position);
  }
}
