import { wireObject } from '@/core/util/wire';

import { PosTenderMethod } from './PosTenderMethod';

/** A payment already recorded on a sale: checked, not kept (the sale's totals say what counts). */
export class PosPayment {
  private constructor() {}

  static fromJson(json: unknown): PosPayment {
    const o = wireObject(json);
    o.required('id', 'text');
    PosTenderMethod.fromWire(o.optional('method', 'text'));
    o.moneyText('applied');
    o.moneyText('tendered');
    o.check('tenderedLbp', 'whole');
    o.moneyText('change');
    o.check('changeLbp', 'whole');
    o.check('cashRoundingLbp', 'whole');
    o.check('reference', 'text');
    // "recordedAt" is parsed leniently and can never fail the read.
    return new PosPayment();
  }
}
