/*
 * Reads a delivery zone from JSON and lets the constructor settle its centre, so zones built
 * directly follow the same rule.
 */
import { wireObject } from '@/core/util/wire';

/** An area the platform delivers to, as offered in zone pickers. */
export class DeliveryZone {
  /** Both centre coordinates are there, or neither. */
  readonly centerLat: number | null;
  readonly centerLng: number | null;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly region: string | null,
    readonly active: boolean,
    centerLat: number | null = null,
    centerLng: number | null = null,
  ) {
    // Compared with null, not by truthiness, because 0 is a valid coordinate. A latitude of 33.9
    // without a longitude leaves both fields null.
    const centred = centerLat !== null && centerLng !== null;
    this.centerLat = centred ? centerLat : null;
    this.centerLng = centred ? centerLng : null;
  }

  static fromJson(json: unknown): DeliveryZone {
    const o = wireObject(json);
    const centerLat = o.optional('centerLat', 'real');
    const centerLng = o.optional('centerLng', 'real');
    const id = o.required('id', 'text');
    const name = o.required('name', 'text');
    const region = o.optional('region', 'text');
    // Not kept, yet text here refuses the zone.
    o.check('sortOrder', 'whole');
    const active = o.withDefault('active', 'flag', true);
    return new DeliveryZone(id, name, region, active, centerLat, centerLng);
  }
}
