import { GeoPin } from '@/core/models/GeoPin';
import type { Instant } from '@/core/util/Instant';
import { maybeObject } from '@/core/util/wire';

/** Where a checkout's rider was last seen. */
export class CheckoutRiderFix {
  constructor(
    readonly pin: GeoPin,
    readonly recordedAt: Instant | null,
    /** The server marks the fix as old. */
    readonly stale: boolean,
  ) {}

  /** None unless the value holds a valid pin; never fails, since the map can do without a fix. */
  static fromJson(value: unknown): CheckoutRiderFix | null {
    const pin = GeoPin.fromJson(value);
    const o = maybeObject(value);
    if (pin === null || o === null) return null;
    return new CheckoutRiderFix(pin, o.date('recordedAt'), o.lenient('stale', 'flag', false));
  }
}
