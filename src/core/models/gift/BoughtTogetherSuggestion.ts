/*
 * Turns one wire record into a product with the reason it is suggested. A missing or unrecognised
 * basis becomes `unknown` and a missing count becomes null, but a product that fails to read
 * refuses the whole suggestion.
 */
import { Product } from '@/core/models/catalog/Product';
import { wireObject } from '@/core/util/wire';

import { CrossSellBasis } from './CrossSellBasis';

/** A product suggested beside another. */
export class BoughtTogetherSuggestion {
  constructor(
    readonly product: Product,
    readonly basis: CrossSellBasis,
    /** How many orders held both products. */
    readonly ordersTogether: number | null,
  ) {}

  static fromJson(json: unknown): BoughtTogetherSuggestion {
    const o = wireObject(json);
    return new BoughtTogetherSuggestion(
      o.required('product', Product.fromJson),
      CrossSellBasis.fromWire(o.optional('basis', 'text')),
      o.optional('ordersTogether', 'whole'),
    );
  }
}
