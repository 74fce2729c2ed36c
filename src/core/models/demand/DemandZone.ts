import { wireObject } from '@/core/util/wire';

import { DemandLevel } from './DemandLevel';

/** One mapped area around a shop and how many orders it placed. */
export class DemandZone {
  constructor(
    /** Degrees; set together with `centerLng` or not at all. */
    readonly centerLat: number | null,
    readonly centerLng: number | null,
    readonly zoneId: string,
    readonly name: string,
    readonly region: string | null,
    readonly level: DemandLevel,
  ) {}

  static fromJson(json: unknown): DemandZone {
    const o = wireObject(json);
    const lat = o.optional('centerLat', 'real');
    const lng = o.optional('centerLng', 'real');
    // Half a centre cannot be drawn: keep both or neither.
    const placed = lat !== null && lng !== null;
    return new DemandZone(
      placed ? lat : null,
      placed ? lng : null,
      o.required('zoneId', 'text'),
      o.required('name', 'text'),
      o.optional('region', 'text'),
      DemandLevel.fromWire(o.get('level')),
    );
  }
}
