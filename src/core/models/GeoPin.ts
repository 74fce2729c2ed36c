import { realText } from '@/core/util/json';
import { maybeObject } from '@/core/util/wire';

/** A map point in degrees. */
export class GeoPin {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static isValid(lat: number, lng: number): boolean {
    return lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180;
  }

  /** Any value; a pin only for an object whose "lat" and "lng" are numbers within range. */
  static fromJson(value: unknown): GeoPin | null {
    const o = maybeObject(value);
    const lat = o?.doubleOrNull('lat') ?? null;
    const lng = o?.doubleOrNull('lng') ?? null;
    return lat !== null && lng !== null && GeoPin.isValid(lat, lng) ? new GeoPin(lat, lng) : null;
  }

  equals(other: GeoPin): boolean {
    return this.lat === other.lat && this.lng === other.lng;
  }

  toString(): string {
    return `GeoPin(${realText(this.lat)}, ${realText(this.lng)})`;
  }
}
