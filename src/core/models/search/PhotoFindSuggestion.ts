import { wireObject } from '@/core/util/wire';

/** A new product that the merchant might add after a photo find. */
export class PhotoFindSuggestion {
  constructor(
    readonly name: string | null,
    readonly barcode: string | null,
    readonly categoryId: string | null,
  ) {}

  static fromJson(json: unknown): PhotoFindSuggestion {
    const o = wireObject(json);
    return new PhotoFindSuggestion(
      o.lenient('name', 'text'),
      o.lenient('barcode', 'text'),
      o.lenient('categoryId', 'text'),
    );
  }
}
