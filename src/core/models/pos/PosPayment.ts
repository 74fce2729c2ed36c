import { Money } from '@/core/models/Money';
import { wireObject } from '@/core/util/wire';

import { PosTenderMethod } from './PosTenderMethod';

/** A payment recorded on a sale, as its receipt lists it. */
export class PosPayment {
  constructor(
    readonly id: string,
    readonly method: PosTenderMethod,
    /** The part of the total it paid. */
    readonly applied: Money,
    /** Cash dollars: what was handed over. */
    readonly tendered: Money | null,
    /** Cash pounds: the notes handed over. */
    readonly tenderedLbp: number | null,
    /** What came back, in dollars. */
    readonly change: Money,
    /** What came back in pounds, when it did. */
    readonly changeLbp: number | null,
    readonly reference: string | null,
  ) {}

  static fromJson(json: unknown): PosPayment {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const method = PosTenderMethod.fromWire(o.optional('method', 'text'));
    const applied = o.moneyText('applied', Money.zero);
    const tendered = o.moneyText('tendered');
    const tenderedLbp = o.optional('tenderedLbp', 'whole');
    const change = o.moneyText('change', Money.zero);
    const changeLbp = o.optional('changeLbp', 'whole');
    o.check('cashRoundingLbp', 'whole');
    const reference = o.optional('reference', 'text');
    // "recordedAt" is parsed leniently and can never fail the read.
    return new PosPayment(id, method, applied, tendered, tenderedLbp, change, changeLbp, reference);
  }
}
