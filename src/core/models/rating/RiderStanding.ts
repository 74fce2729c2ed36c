import { wireObject } from '@/core/util/wire';

/** A rider's own rating average. */
export class RiderStanding {
  constructor(
    /** None until the rider has a rating. */
    readonly average: number | null,
    /** How many ratings the average covers. */
    readonly ratings: number,
  ) {}

  static fromJson(json: unknown): RiderStanding {
    const o = wireObject(json);
    o.check('riderId', 'text');
    const average = o.optional('average', 'real');
    const ratings = o.withDefault('ratings', 'whole', 0);
    o.checkValues('stars', 'whole');
    return new RiderStanding(average, ratings);
  }
}
