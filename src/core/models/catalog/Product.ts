import type { JsonObject } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';
import { jsonReal } from '@/core/util/json';
import { wireObject } from '@/core/util/wire';

import { ProductModeration } from './ProductModeration';
import { ProductStatus } from './ProductStatus';
import { ServiceTerms } from './ServiceTerms';

export interface ProductFields {
  readonly id: string;
  /** Empty when the answer did not say. */
  readonly merchantId: string;
  readonly storeId: string | null;
  readonly name: string;
  readonly description: string | null;
  /** Dollars. */
  readonly price: number;
  readonly categoryId: string | null;
  /** Storage keys of the photos, in display order. */
  readonly imageRefs: readonly string[];
  readonly imageUrls: readonly string[];
  readonly imageThumbUrls: readonly string[];
  readonly status: ProductStatus;
  readonly sku: string | null;
  readonly barcode: string | null;
  readonly inStock: boolean;
  /** Present when the product is a service offer. */
  readonly service: ServiceTerms | null;
  /** The lowest price of a product with options ("from 4.50"). */
  readonly fromPrice: number | null;
  /** Present when the platform took the product down. */
  readonly moderation: ProductModeration | null;
  readonly position: number;
}

/** A product of a shop's catalogue; a service offer when it carries service terms. */
export class Product implements ProductFields {
  readonly id!: string;
  readonly merchantId!: string;
  readonly storeId!: string | null;
  readonly name!: string;
  readonly description!: string | null;
  readonly price!: number;
  readonly categoryId!: string | null;
  readonly imageRefs!: readonly string[];
  readonly imageUrls!: readonly string[];
  readonly imageThumbUrls!: readonly string[];
  readonly status!: ProductStatus;
  readonly sku!: string | null;
  readonly barcode!: string | null;
  readonly inStock!: boolean;
  readonly service!: ServiceTerms | null;
  readonly fromPrice!: number | null;
  readonly moderation!: ProductModeration | null;
  readonly position!: number;

  constructor(fields: ProductFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Product {
    const o = wireObject(json);
    const fields: ProductFields = {
      id: o.required('id', 'text'),
      merchantId: o.withDefault('merchantId', 'text', ''),
      storeId: o.optional('storeId', 'text'),
      name: o.required('name', 'text'),
      description: o.optional('description', 'text'),
      price: o.required('price', 'real'),
      categoryId: o.optional('categoryId', 'text'),
      imageRefs: o.texts('imageRefs'),
      imageUrls: o.texts('imageUrls'),
      imageThumbUrls: o.texts('imageThumbUrls'),
      status: ProductStatus.fromWire(o.get('status')),
      sku: o.optional('sku', 'text'),
      barcode: o.optional('barcode', 'text'),
      inStock: o.withDefault('inStock', 'flag', true),
      service: ServiceTerms.maybeFromJson(o.get('service')),
      fromPrice: o.doubleOrNull('fromPrice'),
      moderation: ProductModeration.maybeFromJson(o.get('moderation')),
      position: o.withDefault('position', 'whole', 0),
    };
    o.check('giftFeatured', 'flag');
    return new Product(fields);
  }

  /** The picture of the product in lists and tiles: the first thumbnail, else the first photo. */
  get listImageUrl(): string | null {
    return this.imageThumbUrls[0] ?? this.imageUrls[0] ?? null;
  }

  /** The body that creates or updates the product; fails as `ServiceTerms.toRequestJson` does. */
  toRequestJson(): JsonObject {
    return jsonObject({
      name: this.name,
      description: this.description,
      price: jsonReal(this.price),
      categoryId: this.categoryId,
      storeId: omitIfNull(this.storeId),
      sku: omitIfNull(this.sku),
      barcode: omitIfNull(this.barcode),
      service: omitIfNull(this.service?.toRequestJson()),
    });
  }
}
