import { wireObject } from '@/core/util/wire';

import { UnmetWeek } from './UnmetWeek';

/** Words people searched for near a shop that found nothing, or only far-away shops. */
export class UnmetDemand {
  constructor(
    readonly areasAround: number,
    /** A word is reported only once this many different people searched for it in one week. */
    readonly minimumPeople: number,
    /** Beyond this distance a shop counts as far away. */
    readonly farMetres: number,
    readonly thisWeek: UnmetWeek,
    readonly lastWeek: UnmetWeek,
  ) {}

  static fromJson(json: unknown): UnmetDemand {
    const o = wireObject(json);
    o.check('region', 'text');
    o.check('storeId', 'text');
    return new UnmetDemand(
      o.withDefault('areasAround', 'whole', 0),
      o.withDefault('minimumPeople', 'whole', 5),
      o.withDefault('farMetres', 'whole', 2000),
      o.optional('thisWeek', UnmetWeek.fromJson) ?? UnmetWeek.empty,
      o.optional('lastWeek', UnmetWeek.fromJson) ?? UnmetWeek.empty,
    );
  }
}
