import { wireObject } from '@/core/util/wire';

import { PlaceCandidate } from './PlaceCandidate';

/** The answer of a place search, candidates in the order received. */
export class PlaceSearchResult {
  constructor(readonly results: readonly PlaceCandidate[]) {}

  static fromJson(json: unknown): PlaceSearchResult {
    const o = wireObject(json);
    o.check('provider', 'text');
    return new PlaceSearchResult(o.records('results', PlaceCandidate.fromJson));
  }
}
