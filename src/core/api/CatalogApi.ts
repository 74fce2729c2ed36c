import {
  pathSegment,
  readAnswer,
  readListAnswer,
  refuseArgument,
  wholeArgument,
} from '@/core/api/apiKit';
import { Category } from '@/core/models/catalog/Category';
import { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { OptionGroupDraft } from '@/core/models/catalog/OptionGroupDraft';
import { Product } from '@/core/models/catalog/Product';
import { ProductStatus } from '@/core/models/catalog/ProductStatus';
import { Paged } from '@/core/models/Paged';
import { PhotoFindResult } from '@/core/models/search/PhotoFindResult';
import type { ApiClient } from '@/core/network/ApiClient';
import { jsonArray, jsonObject } from '@/core/util/jsonWriter';
import { texts } from '@/core/util/wire';
import { WireFormatError } from '@/core/util/WireFormatError';

import { postPhoto } from './photoPost';
import { presignedUpload, type UploadTools } from './presignedUpload';

const PRODUCTS = '/api/products';
const product = (id: string) => `${PRODUCTS}/${pathSegment(id, 'productId')}`;
const sections = (storeId: string) => `/api/stores/${pathSegment(storeId, 'storeId')}/categories`;
const section = (storeId: string, categoryId: string) =>
  `${sections(storeId)}/${pathSegment(categoryId, 'categoryId')}`;
const routes = {
  categories: '/api/categories',
  mine: `${PRODUCTS}/mine`,
  services: `${PRODUCTS}/services`,
  findByPhoto: `${PRODUCTS}/mine/find-by-photo`,
};

const PHOTO_LIMITS = { maxBytes: 1_048_576, maxEdge: 1_600 };
const FIND_LIMITS = { maxBytes: 819_200, maxEdge: 1_568 };

export interface MyProductsFilter {
  readonly storeId?: string | null;
  readonly status?: ProductStatus | null;
  /** From 0; the first page unless given. */
  readonly page?: number;
}

/** A JSON list whose elements must all be text. */
function textList(body: unknown): string[] {
  if (!Array.isArray(body)) throw new WireFormatError('expected a JSON list answer');
  return texts(body);
}

/**
 * A shop's catalogue: the merchant's products with their photos and options, the platform's
 * categories, the shop's own menu sections, and the bookable services customers search.
 */
export class CatalogApi {
  constructor(
    private readonly http: ApiClient,
    private readonly uploads: UploadTools,
  ) {}

  async categories(): Promise<Category[]> {
    return readListAnswer(await this.http.get(routes.categories), Category.fromJson);
  }

  /** The shop's menu sections. */
  async storeCategories(storeId: string): Promise<Category[]> {
    return readListAnswer(await this.http.get(sections(storeId)), Category.fromJson);
  }

  /** A page of the merchant's products, the first unless the filter names another. */
  async myProducts(size: number, filter: MyProductsFilter = {}): Promise<Paged<Product>> {
    const query = {
      storeId: filter.storeId ?? undefined,
      status: filter.status ? ProductStatus.wireOf(filter.status, 'status') : undefined,
      page: wholeArgument(filter.page ?? 0, 'page', 0),
      size: wholeArgument(size, 'size', 1),
    };
    const answer = await this.http.get(routes.mine, { query });
    return readAnswer(answer, (json) => Paged.fromJson(json, Product.fromJson));
  }

  /** The first twenty bookable services matching the text. */
  async searchServices(search: string): Promise<Paged<Product>> {
    const query = { search: search === '' ? undefined : search, page: 0, size: 20 };
    const answer = await this.http.get(routes.services, { query });
    return readAnswer(answer, (json) => Paged.fromJson(json, Product.fromJson));
  }

  async read(productId: string): Promise<Product> {
    return readAnswer(await this.http.get(product(productId)), Product.fromJson);
  }

  async create(draft: Product): Promise<Product> {
    const body = draft.toRequestJson();
    return readAnswer(await this.http.post(PRODUCTS, body), Product.fromJson);
  }

  async update(productId: string, draft: Product): Promise<Product> {
    const path = product(productId);
    const body = draft.toRequestJson();
    return readAnswer(await this.http.put(path, body), Product.fromJson);
  }

  async publish(productId: string): Promise<Product> {
    return readAnswer(await this.http.post(`${product(productId)}/publish`), Product.fromJson);
  }

  async pause(productId: string): Promise<Product> {
    return readAnswer(await this.http.post(`${product(productId)}/pause`), Product.fromJson);
  }

  async resume(productId: string): Promise<Product> {
    return readAnswer(await this.http.post(`${product(productId)}/resume`), Product.fromJson);
  }

  async archive(productId: string): Promise<Product> {
    return readAnswer(await this.http.delete(product(productId)), Product.fromJson);
  }

  /**
   * Adds a photo: shrunk to 1 MiB and 1,600 pixels when larger, always written again without its
   * metadata, then uploaded by presigned address. Fails with an invalid-argument error when the
   * prepared photo is still above the server's limit.
   */
  async uploadImage(productId: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const images = `${product(productId)}/images`;
    const file = await this.uploads.images.forUpload(bytes, contentType, PHOTO_LIMITS);
    await presignedUpload(this.http, this.uploads.plainHttp, {
      presignPath: `${images}/presign`,
      file,
      noun: 'Image',
      confirmPath: (fileId) => `${images}/${pathSegment(fileId, 'fileId')}/confirm`,
    });
  }

  /** `objectKey` is one of the product's `imageRefs`. */
  async removeImage(productId: string, objectKey: string): Promise<void> {
    if (objectKey.trim() === '') refuseArgument('objectKey', 'The objectKey must not be empty.');
    await this.http.delete(`${product(productId)}/images`, { query: { objectKey } });
  }

  /** Replaces the product's whole list of option groups, in the order given. */
  async setProductOptions(
    productId: string,
    groups: readonly OptionGroupDraft[],
  ): Promise<OptionGroup[]> {
    const path = `${product(productId)}/options`;
    const body = jsonArray(groups.map((group) => group.toRequestJson()));
    return readListAnswer(await this.http.put(path, body), OptionGroup.fromJson);
  }

  /** Fails with `PhotoSearchFailure` for a "PHOTO_" refusal. */
  async findByPhoto(
    bytes: Uint8Array,
    contentType: string,
    storeId: string | null = null,
  ): Promise<PhotoFindResult> {
    const photo = await this.uploads.images.forUpload(bytes, contentType, FIND_LIMITS);
    const fields = storeId === null ? [] : [{ name: 'storeId', value: storeId }];
    return PhotoFindResult.fromJson(await postPhoto(this.http, routes.findByPhoto, photo, fields));
  }

  /** A new menu section; without a parent it sits at the top. */
  async createStoreCategory(
    storeId: string,
    name: string,
    parentId: string | null = null,
  ): Promise<Category> {
    const body = jsonObject({ name, parentId: parentId ?? undefined });
    return readAnswer(await this.http.post(sections(storeId), body), Category.fromJson);
  }

  /** A parent of none moves the section to the top. */
  async updateStoreCategory(
    storeId: string,
    categoryId: string,
    name: string,
    parentId: string | null,
  ): Promise<Category> {
    const body = jsonObject({ name, parentId });
    return readAnswer(await this.http.put(section(storeId, categoryId), body), Category.fromJson);
  }

  /** The sections in their new order. */
  async reorderStoreCategories(
    storeId: string,
    categoryIds: readonly string[],
  ): Promise<Category[]> {
    const body = jsonObject({ categoryIds: jsonArray(categoryIds) });
    const answer = await this.http.put(`${sections(storeId)}/order`, body);
    return readListAnswer(answer, Category.fromJson);
  }

  /** The product ids in the order saved. */
  async reorderSectionProducts(
    storeId: string,
    categoryId: string,
    productIds: readonly string[],
  ): Promise<string[]> {
    const body = jsonObject({ productIds: jsonArray(productIds) });
    const answer = await this.http.put(`${section(storeId, categoryId)}/products/order`, body);
    return textList(answer.body);
  }

  /** A section that still holds products is refused with 409, which passes as it came. */
  async deleteStoreCategory(storeId: string, categoryId: string): Promise<void> {
    await this.http.delete(section(storeId, categoryId));
  }
}
