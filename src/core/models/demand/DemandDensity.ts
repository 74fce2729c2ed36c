import { wireObject } from '@/core/util/wire';

import { DemandZone } from './DemandZone';

/** How many orders customers placed in the mapped areas around a shop over a window. */
export class DemandDensity {
  constructor(
    readonly region: string | null,
    /** An area is reported only once this many different customers ordered there. */
    readonly minimumCustomers: number,
    /** Mapped areas near the shop; 0 when its neighbourhood is not known or not mapped. */
    readonly areasAround: number,
    readonly zones: readonly DemandZone[],
  ) {}

  static fromJson(json: unknown): DemandDensity {
    const o = wireObject(json);
    const region = o.trimmedText('region');
    o.required('storeId', 'text');
    o.check('windowMinutes', 'real');
    o.tolerantInstant('generatedAt');
    return new DemandDensity(
      region,
      o.withDefault('minimumCustomers', 'whole', 5),
      o.withDefault('areasAround', 'whole', 0),
      o.records('zones', DemandZone.fromJson),
    );
  }

  /** The zones with a centre, in order: only these can be drawn on the map. */
  get placed(): DemandZone[] {
    return this.zones.filter((zone) => zone.centerLat !== null && zone.centerLng !== null);
  }
}
