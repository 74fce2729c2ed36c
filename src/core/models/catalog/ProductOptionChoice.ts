import { usdFixed } from '@/core/util/lira';
import { wireObject } from '@/core/util/wire';

/** One choice of an option group. */
export class ProductOptionChoice {
  constructor(
    /** Sent when this choice is priced or ordered. */
    readonly id: string,
    readonly name: string,
    /** Dollars added to the product's price when chosen; may be negative. */
    readonly priceDelta: number,
    /** The merchant's default choice of the group. */
    readonly isDefault: boolean,
    readonly available: boolean,
  ) {}

  static fromJson(json: unknown): ProductOptionChoice {
    const o = wireObject(json);
    return new ProductOptionChoice(
      o.required('id', 'text'),
      o.required('name', 'text'),
      o.withDefault('priceDelta', 'real', 0),
      o.withDefault('isDefault', 'flag', false),
      o.withDefault('available', 'flag', true),
    );
  }

  /** "+1.50" or "-0.25"; empty for no change. No currency sign. */
  get deltaLabel(): string {
    if (this.priceDelta === 0) return '';
    return `${this.priceDelta > 0 ? '+' : '-'}${usdFixed(Math.abs(this.priceDelta))}`;
  }
}
