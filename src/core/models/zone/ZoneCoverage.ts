import { wireObject } from '@/core/util/wire';

/**
 * One zone that a shop covers. Callers only count the entries, so nothing is kept, but every
 * key is still held to its type.
 */
export class ZoneCoverage {
  private constructor() {}

  static fromJson(json: unknown): ZoneCoverage {
    const o = wireObject(json);
    o.required('zoneId', 'text');
    o.required('zoneName', 'text');
    o.check('region', 'text');
    o.required('deliveryFee', 'real');
    o.check('minOrder', 'real');
    o.check('etaExtraMinutes', 'whole');
    return new ZoneCoverage();
  }
}
