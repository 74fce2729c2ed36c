/*
 * Reads a shop's terms for one zone from JSON; absent terms mean served, with zero fees and
 * minutes.
 */
import { wireObject } from '@/core/util/wire';

/** What one shop charges and promises for one zone; fees in dollars. */
export class ZoneTerms {
  constructor(
    readonly served: boolean,
    readonly deliveryFee: number,
    readonly minOrder: number,
    readonly etaMinMinutes: number,
    readonly etaMaxMinutes: number,
  ) {}

  static fromJson(json: unknown): ZoneTerms {
    const o = wireObject(json);
    // Not kept, but terms that do not name their shop are refused.
    o.required('storeId', 'text');
    return new ZoneTerms(
      o.withDefault('served', 'flag', true),
      o.withDefault('deliveryFee', 'real', 0),
      o.withDefault('minOrder', 'real', 0),
      o.withDefault('etaMinMinutes', 'whole', 0),
      o.withDefault('etaMaxMinutes', 'whole', 0),
    );
  }
}
