/*
 * Reads a zone from decoded JSON and makes changed copies of it. The fields are read-only, so an
 * edit goes through copyWith, which builds a new zone and leaves the old one as it was.
 */
import { wireObject } from '@/core/util/wire';

export interface CoverageZoneFields {
  readonly id: string;
  readonly name: string;
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Reading cuts a fraction off, so 2500.7 becomes 2500; the constructor takes the number as
   * given.
   */
  readonly radiusMetres: number;
  readonly active: boolean;
}

/** One circle of the area a delivery company serves. */
export class CoverageZone implements CoverageZoneFields {
  readonly id: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusMetres: number;
  readonly active: boolean;

  constructor(fields: CoverageZoneFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.radiusMetres = fields.radiusMetres;
    this.active = fields.active;
  }

  static fromJson(json: unknown): CoverageZone {
    const o = wireObject(json);
    // Only the id must be present: {"id":"z1"} reads as an active zone of radius 0 at latitude 0,
    // longitude 0.
    return new CoverageZone({
      id: o.required('id', 'text'),
      name: o.withDefault('name', 'text', ''),
      latitude: o.withDefault('latitude', 'real', 0),
      longitude: o.withDefault('longitude', 'real', 0),
      radiusMetres: o.withDefault('radiusMetres', 'whole', 0),
      active: o.withDefault('active', 'flag', true),
    });
  }

  /** The same circle with the given fields changed; the id never changes. */
  copyWith(changes: Partial<Omit<CoverageZoneFields, 'id'>>): CoverageZone {
    // `??` keeps the old value for undefined or null only, so false and 0 count as changes.
    return new CoverageZone({
      id: this.id,
      name: changes.name ?? this.name,
      latitude: changes.latitude ?? this.latitude,
      longitude: changes.longitude ?? this.longitude,
      radiusMetres: changes.radiusMetres ?? this.radiusMetres,
      active: changes.active ?? this.active,
    });
  }
}
