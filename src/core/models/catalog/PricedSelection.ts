import { wireObject } from '@/core/util/wire';

import { ChosenOption } from './ChosenOption';

/** The server's price of one unit of a product with a given set of choices. */
export class PricedSelection {
  constructor(
    /** Dollars. */
    readonly unitPrice: number,
    readonly options: readonly ChosenOption[],
  ) {}

  static fromJson(json: unknown): PricedSelection {
    const o = wireObject(json);
    o.required('basePrice', 'real');
    return new PricedSelection(
      o.required('unitPrice', 'real'),
      o.records('options', ChosenOption.fromJson),
    );
  }
}
