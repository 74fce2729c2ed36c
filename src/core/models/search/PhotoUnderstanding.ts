import { wireObject } from '@/core/util/wire';

/** What the server recognised in a photo. It never fails to read: a bad value is none. */
export class PhotoUnderstanding {
  static readonly empty = new PhotoUnderstanding(false, null, null, null, null, null);

  constructor(
    readonly isProduct: boolean,
    readonly name: string | null,
    readonly nameAr: string | null,
    readonly brand: string | null,
    readonly size: string | null,
    readonly barcode: string | null,
  ) {}

  static fromJson(json: unknown): PhotoUnderstanding {
    const o = wireObject(json);
    return new PhotoUnderstanding(
      o.lenientFlag('isProduct'),
      o.lenient('name', 'text'),
      o.lenient('nameAr', 'text'),
      o.lenient('brand', 'text'),
      o.lenient('size', 'text'),
      o.lenient('barcode', 'text'),
    );
  }

  /** The first of name, Arabic name and brand that is not blank, trimmed. */
  get label(): string | null {
    for (const text of [this.name, this.nameAr, this.brand]) {
      const trimmed = text?.trim() ?? '';
      if (trimmed !== '') return trimmed;
    }
    return null;
  }
}
