import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { EtaLeg } from './EtaLeg';
import { EtaUnavailableReason } from './EtaUnavailableReason';

/** The provider name of an estimate measured as the crow flies rather than along roads. */
const STRAIGHT_LINE_PROVIDER = 'HAVERSINE_DEV';

/** The live arrival estimate of one order. */
export class OrderEta {
  constructor(
    readonly available: boolean,
    /** Why there is no estimate; none while one is available. */
    readonly reason: EtaUnavailableReason | null,
    readonly leg: EtaLeg | null,
    readonly remainingMetres: number | null,
    readonly remainingSeconds: number | null,
    readonly estimatedArrival: Instant | null,
    /** Who computed the estimate. */
    readonly provider: string,
  ) {}

  static fromJson(json: unknown): OrderEta {
    const o = wireObject(json);
    const available = o.withDefault('available', 'flag', false);
    o.required('orderId', 'text');
    return new OrderEta(
      available,
      available ? null : EtaUnavailableReason.fromWire(o.get('reason')),
      EtaLeg.fromWire(o.get('leg')),
      o.optional('remainingMetres', 'real'),
      o.optional('remainingSeconds', 'whole'),
      o.date('estimatedArrival'),
      // "fixRecordedAt" and "computedAt" are read leniently and not kept: nothing to check.
      o.withDefault('provider', 'text', 'UNKNOWN'),
    );
  }

  /** A straight-line estimate, which screens mark as rough. */
  get isStraightLine(): boolean {
    return this.provider === STRAIGHT_LINE_PROVIDER;
  }
}
