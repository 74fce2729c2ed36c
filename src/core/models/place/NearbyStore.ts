import { maybeObject, wireObject } from '@/core/util/wire';

import { StoreCard } from '@/core/models/store/StoreCard';

/** A shop card with its place on the map. */
export class NearbyStore {
  constructor(
    readonly store: StoreCard,
    readonly latitude: number,
    readonly longitude: number,
    /** From the point asked about. */
    readonly distanceMetres: number,
  ) {}

  static fromJson(json: unknown): NearbyStore {
    const o = wireObject(json);
    return new NearbyStore(
      o.required('store', StoreCard.fromJson),
      o.required('latitude', 'real'),
      o.required('longitude', 'real'),
      o.withDefault('distanceMetres', 'whole', 0),
    );
  }

  /**
   * Any value; none unless it has a store with a text id and name and a numeric position. A
   * failure inside the card's own reading still fails.
   */
  static maybeFromJson(value: unknown): NearbyStore | null {
    const o = maybeObject(value);
    const placed =
      o !== null &&
      StoreCard.isNamed(o.get('store')) &&
      o.doubleOrNull('latitude') !== null &&
      o.doubleOrNull('longitude') !== null;
    return placed ? NearbyStore.fromJson(value) : null;
  }
}
