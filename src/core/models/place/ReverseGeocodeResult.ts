import { wireObject } from '@/core/util/wire';

/** The name of a map point. */
export class ReverseGeocodeResult {
  constructor(
    /** The address line for the point; empty when the server had none. */
    readonly label: string,
    /** The town or quarter. */
    readonly locality: string | null,
  ) {}

  static fromJson(json: unknown): ReverseGeocodeResult {
    const o = wireObject(json);
    o.check('provider', 'text');
    const label = o.withDefault('label', 'text', '');
    o.required('latitude', 'real');
    o.required('longitude', 'real');
    const locality = o.optional('locality', 'text');
    o.check('countryCode', 'text');
    return new ReverseGeocodeResult(label, locality);
  }
}
