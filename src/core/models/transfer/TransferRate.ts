import { wireObject } from '@/core/util/wire';

/** The dollar-to-pound rate used at checkout. */
export class TransferRate {
  constructor(
    /** Lebanese pounds per dollar. */
    readonly lbpPerUsd: number,
    /** How much change in pounds the rider carries; 0 when not stated. */
    readonly riderChangeLimitLbp: number,
  ) {}

  static fromJson(json: unknown): TransferRate {
    const o = wireObject(json);
    return new TransferRate(
      o.required('lbpPerUsd', 'real'),
      o.withDefault('riderChangeLimitLbp', 'real', 0),
    );
  }
}
