import { maybeObject } from '@/core/util/wire';

import { Product } from '@/core/models/catalog/Product';

/** One of the merchant's products that a photo matched. */
export class PhotoFindMatch {
  constructor(
    readonly product: Product,
    /** How it matched: "NAME" unless the server said otherwise. */
    readonly matchedBy: string,
  ) {}

  /**
   * Any value; none unless it is an object whose "product" is an object with a text "id". The
   * product is then read by its own reader, whose failures still fail.
   */
  static maybeFromJson(value: unknown): PhotoFindMatch | null {
    const o = maybeObject(value);
    const product = maybeObject(o?.get('product'));
    if (o === null || product === null || product.lenient('id', 'text') === null) return null;
    return new PhotoFindMatch(
      o.required('product', Product.fromJson),
      o.lenient('matchedBy', 'text', 'NAME'),
    );
  }

  get isBarcodeMatch(): boolean {
    return this.matchedBy === 'BARCODE';
  }
}
