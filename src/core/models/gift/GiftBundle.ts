/*
 * Reads one gift product from wire JSON into an immutable-typed record and picks the picture to
 * show for it. The reader takes the fields one by one, applies defaults, and hands them as one
 * object to the constructor, which copies them onto the instance.
 */
import { wireObject } from '@/core/util/wire';

export interface GiftBundleFields {
  readonly storeId: string;
  readonly storeName: string;
  readonly name: string;
  readonly description: string | null;
  /** Dollars. */
  readonly price: number;
  readonly imageUrls: readonly string[];
  readonly imageThumbUrls: readonly string[];
  readonly sameDayDeliverable: boolean;
}

/** One giftable product offered on the gift hub. */
export class GiftBundle implements GiftBundleFields {
  readonly storeId!: string;
  readonly storeName!: string;
  readonly name!: string;
  readonly description!: string | null;
  readonly price!: number;
  readonly imageUrls!: readonly string[];
  readonly imageThumbUrls!: readonly string[];
  readonly sameDayDeliverable!: boolean;

  constructor(fields: GiftBundleFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GiftBundle {
    const o = wireObject(json);
    o.required('productId', 'text');
    // Here and below, check refuses a value of the wrong type but keeps nothing, so a numeric
    // merchantId fails the read while an absent one passes.
    o.check('merchantId', 'text');
    const storeId = o.required('storeId', 'text');
    o.check('storeSlug', 'text');
    const storeName = o.withDefault('storeName', 'text', '');
    const name = o.required('name', 'text');
    const description = o.optional('description', 'text');
    const price = o.required('price', 'real');
    const imageUrls = o.texts('imageUrls');
    const imageThumbUrls = o.texts('imageThumbUrls');
    o.check('availability', 'text');
    return new GiftBundle({
      storeId,
      storeName,
      name,
      description,
      price,
      imageUrls,
      imageThumbUrls,
      sameDayDeliverable: o.withDefault('sameDayDeliverable', 'flag', false),
    });
  }

  /** The first thumbnail, else the first photo. */
  get thumbUrl(): string | null {
    // Thumbnails ['t1'] give 't1'; no thumbnails and photos ['i1','i2'] give 'i1'; two empty lists
    // give null.
    return this.imageThumbUrls[0] ?? this.imageUrls[0] ?? null;
  }
}
