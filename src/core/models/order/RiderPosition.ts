/*
 * Reads a rider's last reported position.
 */
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

/** Where an order's rider was, in degrees. */
export class RiderPosition {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly recordedAt: Instant | null,
  ) {}

  static fromJson(json: unknown): RiderPosition {
    const o = wireObject(json);
    // Both ids must be present as text or the read fails, yet neither is kept, so the caller must
    // know whose position it holds.
    o.required('orderId', 'text');
    o.required('riderId', 'text');
    return new RiderPosition(
      o.required('lat', 'real'),
      o.required('lng', 'real'),
      o.date('recordedAt'),
    );
  }
}
