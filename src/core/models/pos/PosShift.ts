import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { PosTenderMethod } from './PosTenderMethod';

/** The takings of one tender method in a shift: checked, not kept. */
export class PosTenderTotal {
  private constructor() {}

  static fromJson(json: unknown): PosTenderTotal {
    const o = wireObject(json);
    PosTenderMethod.fromWire(o.optional('method', 'text'));
    o.moneyText('amount');
    o.check('amountLbp', 'whole');
    o.check('count', 'whole');
    return new PosTenderTotal();
  }
}

/** The register shift; its indicator shows only while it is not closed. */
export class PosShift {
  constructor(
    readonly id: string,
    readonly registerId: string | null,
    readonly salesCount: number,
    readonly closedAt: Instant | null,
  ) {}

  static fromJson(json: unknown): PosShift {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    o.check('storeId', 'text');
    const registerId = o.optional('registerId', 'text');
    o.check('registerName', 'text');
    o.check('cashierRef', 'text');
    o.check('cashierName', 'text');
    o.moneyText('openingFloat');
    o.check('openingFloatLbp', 'whole');
    o.moneyText('expected');
    o.check('expectedLbp', 'whole');
    o.moneyText('counted');
    o.check('countedLbp', 'whole');
    o.moneyText('variance');
    o.check('varianceLbp', 'whole');
    o.moneyText('salesTotal');
    const salesCount = o.withDefault('salesCount', 'whole', 0);
    o.records('byMethod', PosTenderTotal.fromJson);
    // "openedAt" is parsed leniently and can never fail the read.
    return new PosShift(id, registerId, salesCount, o.instant('closedAt'));
  }
}
