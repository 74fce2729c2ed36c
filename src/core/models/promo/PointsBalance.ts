import { wireObject } from '@/core/util/wire';

import { LoyaltyStanding } from './LoyaltyStanding';

/** The caller's points, with the loyalty standing when the server sends one. */
export class PointsBalance {
  constructor(
    readonly points: number,
    readonly loyalty: LoyaltyStanding | null,
  ) {}

  static fromJson(json: unknown): PointsBalance {
    const o = wireObject(json);
    const points = o.withDefault('points', 'whole', 0);
    o.check('value', 'real');
    return new PointsBalance(points, o.optional('loyalty', LoyaltyStanding.fromJson));
  }
}
