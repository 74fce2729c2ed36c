import { wireObject } from '@/core/util/wire';

/** What a rider earned over a stretch of time, in dollars. */
export class EarningsTotal {
  constructor(
    readonly earnings: number,
    readonly tips: number,
    readonly total: number,
    readonly jobs: number,
  ) {}

  static fromJson(json: unknown): EarningsTotal {
    const o = wireObject(json);
    return new EarningsTotal(
      o.withDefault('earnings', 'real', 0),
      o.withDefault('tips', 'real', 0),
      o.withDefault('total', 'real', 0),
      o.withDefault('jobs', 'whole', 0),
    );
  }
}
