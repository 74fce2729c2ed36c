import { wireObject } from '@/core/util/wire';

/** One answer of a place search. */
export class PlaceCandidate {
  constructor(
    /** What the user sees. */
    readonly label: string,
    readonly latitude: number,
    readonly longitude: number,
    /** The geocoder is sure of the match. */
    readonly confident: boolean,
  ) {}

  static fromJson(json: unknown): PlaceCandidate {
    const o = wireObject(json);
    const label = o.withDefault('label', 'text', '');
    const latitude = o.required('latitude', 'real');
    const longitude = o.required('longitude', 'real');
    o.check('kind', 'text');
    return new PlaceCandidate(
      label,
      latitude,
      longitude,
      o.withDefault('confident', 'flag', false),
    );
  }
}
