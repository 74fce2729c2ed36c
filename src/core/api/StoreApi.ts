/*
 * Turns questions about shops, products, searches and reviews, and the changes an owner makes to a
 * shop, into requests on one shared `ApiClient`, and turns the answers into model objects. A
 * typical method checks its arguments, builds a query or JSON body, awaits the client and passes
 * the answer to `readAnswer` or `readListAnswer` with a model's reader. A few reads are lenient
 * instead and drop or replace what they cannot read. Item search and publishing translate certain
 * refusals into typed errors and rethrow the rest unchanged. Pictures are prepared by the upload
 * tools before they leave. The class keeps no state between calls, so its methods can be called in
 * any order.
 */
import {
  finiteArgument,
  pathSegment,
  readAnswer,
  readListAnswer,
  realDecimalText,
  refusalOf,
  refuseArgument,
  wholeArgument,
} from '@/core/api/apiKit';
import { Product } from '@/core/models/catalog/Product';
import { OptionGroup } from '@/core/models/catalog/OptionGroup';
import { PricedSelection } from '@/core/models/catalog/PricedSelection';
import { BoughtTogetherSuggestion } from '@/core/models/gift/BoughtTogetherSuggestion';
import { GiftBundle } from '@/core/models/gift/GiftBundle';
import { Paged } from '@/core/models/Paged';
import { NearbyPage } from '@/core/models/place/NearbyPage';
import { NearbyStore } from '@/core/models/place/NearbyStore';
import { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import type { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { ItemSearchRefusal } from '@/core/models/search/ItemSearchRefusal';
import { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import { PhotoSearchPage } from '@/core/models/search/PhotoSearchPage';
import { Aisle } from '@/core/models/store/Aisle';
import { CategoryChip } from '@/core/models/store/CategoryChip';
import { HomeBanner } from '@/core/models/store/HomeBanner';
import { Offer } from '@/core/models/store/Offer';
import { OpeningWindow } from '@/core/models/store/OpeningWindow';
import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { Store } from '@/core/models/store/Store';
import { StoreCard } from '@/core/models/store/StoreCard';
import type { StoreFilters } from '@/core/models/store/StoreFilters';
import { StoreNotListable } from '@/core/models/store/StoreNotListable';
import { StorePowerStatus } from '@/core/models/store/StorePowerStatus';
import { StoreReview } from '@/core/models/store/StoreReview';
import { StoreVertical } from '@/core/models/store/StoreVertical';
import type { ApiClient, QueryParams } from '@/core/network/ApiClient';
import type { FormTextPart } from '@/core/network/multipartForm';
import type { ApiAnswer } from '@/core/network/RequestFailure';
import { isJsonObject, jsonReal, type JsonObject } from '@/core/util/json';
import { jsonArray, jsonObject } from '@/core/util/jsonWriter';
import { wireObject } from '@/core/util/wire';
import { WireFormatError } from '@/core/util/WireFormatError';

import { postPhoto } from './photoPost';
import { presignedUpload, type UploadTools } from './presignedUpload';

const STORES = '/api/stores';
/**
 * Ids enter a path through `pathSegment`, never by plain interpolation. Keep new store routes on
 * this helper so that rule holds.
 */
const store = (id: string) => `${STORES}/${pathSegment(id, 'storeId')}`;
const product = (id: string) => `/api/products/${pathSegment(id, 'productId')}`;
const routes = {
  nearby: `${STORES}/nearby`,
  popularServices: `${STORES}/services/popular`,
  serviceCategories: `${STORES}/service-categories`,
  favorites: `${STORES}/favorites`,
  mine: `${STORES}/mine`,
  banners: '/api/banners',
  chips: '/api/categories/chips',
  giftBundles: '/api/gift-bundles',
  searchItems: '/api/products/search/items',
  searchPhoto: '/api/products/search/photo',
  capabilities: '/api/products/search/capabilities',
  // Looked up by order alone: this path carries no store id, while reviews are listed and
  // submitted under their store.
  reviewOfOrder: (orderId: string) => `${STORES}/reviews/order/${pathSegment(orderId, 'orderId')}`,
  // The bare path serves removal; an upload adds `/presign` and `/{fileId}/confirm` to it. `kind`
  // goes in without `pathSegment`, so callers pass it through `imageKind` first.
  image: (storeId: string, kind: StoreImageKind) => `${store(storeId)}/images/${kind}`,
};

/** A store's two pictures, each replaced whole by an upload. */
export type StoreImageKind = 'logo' | 'cover';

/**
 * A filter that is null or absent becomes undefined in the query. Page falls back to 0 and size to
 * 20.
 */
export interface BrowseOptions {
  /**
   * An empty text counts as no search, but a text of spaces is not empty and goes out as typed.
   */
  readonly search?: string | null;
  readonly serviceCategory?: ServiceCategory | null;
  readonly vertical?: StoreVertical | null;
  /** Dollars. */
  readonly maxDeliveryFee?: number | null;
  readonly maxEtaMinutes?: number | null;
  readonly minRating?: number | null;
  readonly page?: number;
  readonly size?: number;
}

/**
 * The position is not optional here, so `nearby` takes it as separate arguments. Without options
 * the search covers 5000 metres, page 0, with 20 entries.
 */
export interface NearbyOptions {
  readonly radiusMetres?: number;
  /**
   * Only true has an effect: false is treated like an absent value and does not ask for closed
   * shops.
   */
  readonly openNow?: boolean;
  readonly powerStatus?: StorePowerStatus | null;
  readonly newSinceDays?: number | null;
  readonly vertical?: StoreVertical | null;
  readonly serviceCategory?: ServiceCategory | null;
  readonly page?: number;
  readonly size?: number;
}

export interface ProductsOptions {
  readonly categoryId?: string | null;
  /**
   * An empty list means no id filter, not an empty result. A caller that has no ids and wants no
   * products must skip the call.
   */
  readonly ids?: readonly string[] | null;
  readonly page?: number;
  readonly search?: string | null;
}

/** A position sent only when both halves are given. */
export interface OptionalPosition {
  /**
   * Zero is a real coordinate and counts as given; only null and undefined count as missing.
   */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

export interface ItemSearchOptions extends OptionalPosition {
  readonly size: number;
  readonly page?: number;
}

export interface PhotoSearchOptions extends OptionalPosition {
  /** The server's largest photo; used as the cap when it lies in 1 to 819,199 bytes. */
  readonly maxBytes?: number | null;
}

/**
 * The order id travels in the body, while the store id is a separate argument of `submitReview`
 * and goes into the path.
 */
export interface ReviewSubmission {
  readonly orderId: string;
  /** 1 to 5. */
  readonly rating: number;
  /**
   * Trimmed before sending; a comment that is blank after trimming is left out of the body.
   */
  readonly comment?: string | null;
}

/**
 * Nullable fields are still required, because a save writes the whole profile: the caller has to
 * decide on each text instead of forgetting one and erasing it.
 */
export interface StoreProfile {
  readonly name: string;
  readonly vertical: StoreVertical;
  readonly tagline: string | null;
  readonly description: string | null;
  readonly tags: readonly string[];
  readonly address: string | null;
  readonly neighborhood: string;
}

export interface StoreCommercials {
  /** Dollars. */
  readonly deliveryFee: number;
  /** Dollars. */
  readonly minOrder: number;
  readonly etaMinMinutes: number;
  readonly etaMaxMinutes: number;
}

/**
 * In bytes. A limit given by the caller can lower this cap but never raise it.
 */
const PHOTO_CAP = 819_200;
/**
 * Applies to search photos only; store pictures are not given an edge or byte limit by this class.
 */
const PHOTO_EDGE = 1_568;
const BUSY_MINUTES = 30;

const page = (value: number) => wholeArgument(value, 'page');
const size = (value: number) => wholeArgument(value, 'size', 1);
/**
 * Folds the three ways of having no text into undefined, so a cleared search box does not become a
 * filter on an empty text.
 */
const given = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? undefined : text;
/**
 * Compares with null and undefined rather than testing truthiness, so 0 is kept: a
 * `maxDeliveryFee` of 0 asks for free delivery and must not vanish.
 */
const realQuery = (value: number | null | undefined, argument: string) =>
  value === null || value === undefined ? undefined : realDecimalText(value, argument);
/**
 * Accepts any object with a fitting `wireOf`, so the one helper serves store verticals, service
 * categories and power states. `wireOf` is called on the object itself, and only when there is a
 * member to translate.
 */
const wireOrNone = <M extends string>(
  enumeration: { wireOf(member: M, argument?: string): string },
  member: M | null | undefined,
  argument: string,
) => (member === null || member === undefined ? undefined : enumeration.wireOf(member, argument));

/**
 * Gives the value back unchanged when it is in range, limits included: a latitude of 90 passes and
 * 95 is refused, while a longitude of 95 passes because its limit is 180.
 */
function coordinate(value: number, argument: 'latitude' | 'longitude'): number {
  const limit = argument === 'latitude' ? 90 : 180;
  // `finiteArgument` has to come before the comparison. `Math.abs(NaN) > 90` is false, so the
  // range test alone would let NaN through.
  if (Math.abs(finiteArgument(value, argument)) > limit) {
    refuseArgument(argument, `The ${argument} must lie between -${limit} and ${limit}.`);
  }
  return value;
}

/** Both halves of a position, or none when either is missing. */
function bothOrNone(position: OptionalPosition): { latitude: number; longitude: number } | null {
  const { latitude, longitude } = position;
  // Tested against null and undefined rather than for truthiness, because a point on the equator
  // or the prime meridian has a coordinate of 0.
  if (
    latitude === null ||
    latitude === undefined ||
    longitude === null ||
    longitude === undefined
  ) {
    return null;
  }
  // The range is checked only once both halves are there. A latitude of 200 without a longitude
  // therefore gives null, not a refusal.
  return {
    latitude: coordinate(latitude, 'latitude'),
    longitude: coordinate(longitude, 'longitude'),
  };
}

/**
 * The type already limits the value at compile time, but the kind becomes part of a URL, so it is
 * checked again at run time.
 */
function imageKind(kind: StoreImageKind): StoreImageKind {
  if (kind !== 'logo' && kind !== 'cover')
    refuseArgument('kind', 'A store image is a logo or a cover.');
  return kind;
}

/**
 * Lets a reader treat an answer of the wrong shape like an object with no fields, so the model's
 * own handling of absent values decides the outcome.
 */
function objectOrEmpty(answer: ApiAnswer): JsonObject {
  return isJsonObject(answer.body) ? answer.body : {};
}

/** The review page never fails to read: what cannot be read takes the page asked for, or 0. */
function lenientReviewPage(answer: ApiAnswer, asked: number): Paged<StoreReview> {
  // Entries are dropped one by one, but the totals stay as the server reported them. With three
  // entries of which one is unreadable, the page holds two reviews while `totalElements` may still
  // say three, so do not derive one from the other.
  const o = wireObject(objectOrEmpty(answer));
  const content = o.get('content');
  const reviews = Array.isArray(content)
    ? content.map(StoreReview.maybeFromJson).filter((r): r is StoreReview => r !== null)
    : [];
  // `??` replaces only null or undefined, so a page number of 0 from the server is kept and not
  // overwritten by the page asked for.
  return new Paged({
    content: reviews,
    page: o.intOrNull('page') ?? asked,
    totalElements: o.intOrNull('totalElements') ?? 0,
    totalPages: o.intOrNull('totalPages') ?? 0,
  });
}

/**
 * For single reviews, where there is nothing to fall back on: an unreadable one becomes a
 * `WireFormatError` with the caller's message instead of being skipped as in a list.
 */
function reviewOrFailure(answer: ApiAnswer, failure: string): StoreReview {
  const review = StoreReview.maybeFromJson(answer.body);
  if (review === null) throw new WireFormatError(failure);
  return review;
}

/** A listing refused with 422 and a "STORE_" code. */
function notListable(error: unknown): StoreNotListable | null {
  // Returns null for everything it does not recognise, so the caller can write `notListable(error)
  // ?? error` and lose nothing. A 422 with code `STORE_X` is translated; a 409 with the same code,
  // or a 422 with another prefix, is not.
  const refusal = refusalOf(error);
  const code = refusal?.status === 422 ? refusal.code : null;
  return code !== null && code.startsWith('STORE_') ? new StoreNotListable(code) : null;
}

/** A words search refused with 400 and a "SEARCH_" code. */
function searchRefusal(error: unknown): ItemSearchRefusal | null {
  // Status and prefix must both match. A 400 without a `SEARCH_` code yields null, and
  // `searchItems` then rethrows the original error.
  const refusal = refusalOf(error);
  const code = refusal?.status === 400 ? refusal.code : null;
  return code !== null && code.startsWith('SEARCH_') ? new ItemSearchRefusal(code) : null;
}

/**
 * Shops as customers meet them (listings, one store, its products, search, reviews) and as their
 * owners run them (profile, terms, hours, pin, listing, pictures).
 */
export class StoreApi {
  /**
   * `http` carries the API calls. `uploads` supplies the image preparation and the separate
   * `plainHttp` client that is handed to the presigned upload.
   */
  constructor(
    private readonly http: ApiClient,
    private readonly uploads: UploadTools,
  ) {}

  async browse(options: BrowseOptions = {}): Promise<Paged<StoreCard>> {
    // The query is complete before the request starts, so a refused argument costs no network
    // call. As the method is async, the refusal arrives as a rejected promise, not as a
    // synchronous throw.
    const query: QueryParams = {
      vertical: wireOrNone(StoreVertical, options.vertical, 'vertical'),
      serviceCategory: wireOrNone(ServiceCategory, options.serviceCategory, 'serviceCategory'),
      search: given(options.search),
      maxDeliveryFee: realQuery(options.maxDeliveryFee, 'maxDeliveryFee'),
      maxEtaMinutes:
        options.maxEtaMinutes === null || options.maxEtaMinutes === undefined
          ? undefined
          : wholeArgument(options.maxEtaMinutes, 'maxEtaMinutes'),
      minRating: realQuery(options.minRating, 'minRating'),
      page: page(options.page ?? 0),
      size: size(options.size ?? 20),
    };
    const answer = await this.http.get(STORES, { query });
    // The model readers are passed as bare functions here and throughout the class, so they must
    // not depend on `this`.
    return readAnswer(answer, (json) => Paged.fromJson(json, StoreCard.fromJson));
  }

  /** The listing from the customer's filters; "offers only" is the screens' own business. */
  browseWith(
    filters: StoreFilters,
    pageNumber: number,
    pageSize: number,
  ): Promise<Paged<StoreCard>> {
    return this.browse({
      search: filters.search,
      vertical: filters.vertical,
      maxDeliveryFee: filters.maxDeliveryFee,
      maxEtaMinutes: filters.maxEtaMinutes,
      minRating: filters.minRating,
      page: pageNumber,
      size: pageSize,
    });
  }

  async nearby(
    latitude: number,
    longitude: number,
    options: NearbyOptions = {},
  ): Promise<NearbyPage> {
    // Coordinates pass the range check first and are then written as decimal text, whereas
    // `setPin` sends them as JSON numbers.
    const query: QueryParams = {
      latitude: realDecimalText(coordinate(latitude, 'latitude'), 'latitude'),
      longitude: realDecimalText(coordinate(longitude, 'longitude'), 'longitude'),
      radiusMetres: wholeArgument(options.radiusMetres ?? 5000, 'radiusMetres', 1),
      openNow: options.openNow === true ? true : undefined,
      powerStatus: wireOrNone(StorePowerStatus, options.powerStatus, 'powerStatus'),
      newSinceDays:
        options.newSinceDays === null || options.newSinceDays === undefined
          ? undefined
          : wholeArgument(options.newSinceDays, 'newSinceDays'),
      vertical: wireOrNone(StoreVertical, options.vertical, 'vertical'),
      serviceCategory: wireOrNone(ServiceCategory, options.serviceCategory, 'serviceCategory'),
      page: page(options.page ?? 0),
      size: size(options.size ?? 20),
    };
    return readAnswer(await this.http.get(routes.nearby, { query }), NearbyPage.fromJson);
  }

  /** Up to ten providers; unreadable entries are dropped and an answer of another shape is none. */
  async popularServices(latitude: number, longitude: number): Promise<NearbyStore[]> {
    const query = {
      latitude: realDecimalText(coordinate(latitude, 'latitude'), 'latitude'),
      longitude: realDecimalText(coordinate(longitude, 'longitude'), 'longitude'),
      limit: 10,
    };
    const { body } = await this.http.get(routes.popularServices, { query });
    // Leniency covers the shape of the answer only; a failed request still rejects.
    if (!Array.isArray(body)) return [];
    return body.map(NearbyStore.maybeFromJson).filter((s): s is NearbyStore => s !== null);
  }

  /** The categories offered; names this app does not know are left out. */
  async serviceCategories(): Promise<ServiceCategory[]> {
    const { body } = await this.http.get(routes.serviceCategories);
    // Stricter than `popularServices`: an answer that is not a list is an error here, so a broken
    // answer cannot pass for having no categories.
    if (!Array.isArray(body)) throw new WireFormatError('expected a JSON list answer');
    // Each entry yields a list of one or none, which translates and filters in a single pass while
    // keeping the server's order.
    return body.flatMap((entry, index) => {
      // A wrong type is told apart from an unknown name. A number at index 2 fails the whole call
      // with that index in the error, while an unfamiliar text is merely left out.
      if (entry !== null && typeof entry !== 'string') {
        throw new WireFormatError('expected a text or null').within(index);
      }
      const category = ServiceCategory.maybeFromWire(entry);
      return category === null ? [] : [category];
    });
  }

  /** The first ten starred shops. */
  async favorites(): Promise<Paged<StoreCard>> {
    const answer = await this.http.get(routes.favorites, { query: { page: 0, size: 10 } });
    return readAnswer(answer, (json) => Paged.fromJson(json, StoreCard.fromJson));
  }

  /**
   * The answer is awaited but not read, so a caller learns of success only by the promise
   * resolving. `unstar` uses the same path with DELETE.
   */
  async star(storeId: string): Promise<void> {
    await this.http.put(`${store(storeId)}/favorite`);
  }

  async unstar(storeId: string): Promise<void> {
    await this.http.delete(`${store(storeId)}/favorite`);
  }

  /** In the server's order. */
  async banners(): Promise<HomeBanner[]> {
    return readListAnswer(await this.http.get(routes.banners), HomeBanner.fromJson);
  }

  async categoryChips(): Promise<CategoryChip[]> {
    return readListAnswer(await this.http.get(routes.chips), CategoryChip.fromJson);
  }

  async read(storeId: string): Promise<Store> {
    return readAnswer(await this.http.get(store(storeId)), Store.fromJson);
  }

  async products(
    storeId: string,
    pageSize: number,
    options: ProductsOptions = {},
  ): Promise<Paged<Product>> {
    const ids = options.ids ?? [];
    // The ids share one query value: `['a', 'b']` becomes `a,b`. An id containing a comma would
    // therefore read as two.
    const query: QueryParams = {
      categoryId: options.categoryId ?? undefined,
      search: given(options.search),
      ids: ids.length === 0 ? undefined : ids.join(','),
      page: page(options.page ?? 0),
      size: size(pageSize),
    };
    const answer = await this.http.get(`${store(storeId)}/products`, { query });
    return readAnswer(answer, (json) => Paged.fromJson(json, Product.fromJson));
  }

  async aisles(storeId: string): Promise<Aisle[]> {
    return readListAnswer(await this.http.get(`${store(storeId)}/aisles`), Aisle.fromJson);
  }

  /** The first twenty offers. */
  async offers(storeId: string): Promise<Paged<Offer>> {
    const answer = await this.http.get(`${store(storeId)}/offers`, {
      query: { page: 0, size: 20 },
    });
    return readAnswer(answer, (json) => Paged.fromJson(json, Offer.fromJson));
  }

  async hours(storeId: string): Promise<OpeningWindow[]> {
    return readListAnswer(await this.http.get(`${store(storeId)}/hours`), OpeningWindow.fromJson);
  }

  async productOptions(productId: string): Promise<OptionGroup[]> {
    return readListAnswer(
      await this.http.get(`${product(productId)}/options`),
      OptionGroup.fromJson,
    );
  }

  async priceSelection(productId: string, optionIds: readonly string[]): Promise<PricedSelection> {
    // The chosen options go out as given, with no check here for duplicates or an empty list.
    // Nothing is added up on this side; the price comes from the answer.
    const body = jsonObject({ optionIds: jsonArray(optionIds) });
    const answer = await this.http.post(`${product(productId)}/price`, body);
    return readAnswer(answer, PricedSelection.fromJson);
  }

  /** Up to eight suggestions. */
  async boughtTogether(productId: string): Promise<BoughtTogetherSuggestion[]> {
    const answer = await this.http.get(`${product(productId)}/bought-together`, {
      query: { limit: 8 },
    });
    return readListAnswer(answer, BoughtTogetherSuggestion.fromJson);
  }

  async giftBundles(): Promise<GiftBundle[]> {
    return readListAnswer(await this.http.get(routes.giftBundles), GiftBundle.fromJson);
  }

  /** Fails with `ItemSearchRefusal` when the words cannot be searched. */
  async searchItems(query: ItemSearchQuery, options: ItemSearchOptions): Promise<ItemSearchPage> {
    const position = bothOrNone(options);
    // The spread comes first so that the keys after it win: a position, page or size in `options`
    // replaces a key of the same name from the query.
    const body = jsonObject({
      ...query.toJson(),
      latitude: position === null ? undefined : jsonReal(position.latitude),
      longitude: position === null ? undefined : jsonReal(position.longitude),
      page: page(options.page ?? 0),
      size: size(options.size),
    });
    let answer: ApiAnswer;
    // Only the request sits inside the `try`, so an error while reading the page is never mistaken
    // for a refusal. The `await` must stay inside too, or the rejection would escape the `catch`.
    try {
      answer = await this.http.post(routes.searchItems, body);
    } catch (error) {
      throw searchRefusal(error) ?? error;
    }
    // Does not use `readAnswer`: a body that is not an object is read as an empty one.
    return ItemSearchPage.fromJson(objectOrEmpty(answer));
  }

  /** Fails with `PhotoSearchFailure` for a "PHOTO_" refusal. */
  async searchByPhoto(
    photo: Uint8Array,
    contentType: string,
    options: PhotoSearchOptions = {},
  ): Promise<PhotoSearchPage> {
    // Checked before the picture is touched, so a bad coordinate fails before any image work is
    // done.
    const position = bothOrNone(options);
    const { maxBytes } = options;
    // A limit of 500,000 is used as it stands. Null, 0, 1.5 and 900,000 all fail one of the tests
    // and give 819,200, so an odd limit never blocks the search.
    const cap =
      typeof maxBytes === 'number' &&
      Number.isSafeInteger(maxBytes) &&
      maxBytes >= 1 &&
      maxBytes < PHOTO_CAP
        ? maxBytes
        : PHOTO_CAP;
    // What is sent is this prepared picture; the original `photo` bytes and `contentType` are not
    // used after this step.
    const prepared = await this.uploads.images.forUpload(photo, contentType, {
      maxBytes: cap,
      maxEdge: PHOTO_EDGE,
    });
    // Form parts hold text, so the coordinates are written as decimal text rather than as the JSON
    // numbers `searchItems` sends. Without a position the form has no extra parts.
    const fields: FormTextPart[] =
      position === null
        ? []
        : [
            { name: 'latitude', value: realDecimalText(position.latitude, 'latitude') },
            { name: 'longitude', value: realDecimalText(position.longitude, 'longitude') },
          ];
    // No error is caught here, so a failure raised by `postPhoto` reaches the caller as it is.
    return PhotoSearchPage.fromJson(
      await postPhoto(this.http, routes.searchPhoto, prepared, fields),
    );
  }

  /** An answer of another shape means photo search is off. */
  async photoCapabilities(): Promise<PhotoSearchCapabilities> {
    const answer = await this.http.get(routes.capabilities);
    return isJsonObject(answer.body)
      ? PhotoSearchCapabilities.fromJson(answer.body)
      : new PhotoSearchCapabilities(false, 0, 0);
  }

  /** Twenty reviews per page, read leniently: an unreadable review is left out. */
  async reviews(storeId: string, pageNumber: number): Promise<Paged<StoreReview>> {
    // The page number is checked here before it serves a second time as the fallback in
    // `lenientReviewPage`.
    const query = { page: page(pageNumber), size: 20 };
    return lenientReviewPage(
      await this.http.get(`${store(storeId)}/reviews`, { query }),
      pageNumber,
    );
  }

  /** The customer's review of the order, or null when it has none yet. */
  async myReviewForOrder(orderId: string): Promise<StoreReview | null> {
    const answer = await this.http.get(routes.reviewOfOrder(orderId));
    // Must come before the body is read: 204 carries no content, and `reviewOrFailure` would
    // report the missing review as unreadable.
    if (answer.status === 204) return null;
    return reviewOrFailure(answer, 'The review of this order could not be read');
  }

  async submitReview(storeId: string, review: ReviewSubmission): Promise<StoreReview> {
    const { rating } = review;
    // The integer test also rules out NaN and fractions such as 4.5, which the two range
    // comparisons would not catch between them.
    if (!Number.isSafeInteger(rating) || rating < 1 || rating > 5) {
      refuseArgument('rating', 'The rating must be a whole number from 1 to 5.');
    }
    const comment = review.comment?.trim() ?? '';
    const body = jsonObject({
      orderId: review.orderId,
      rating,
      comment: comment === '' ? undefined : comment,
    });
    const answer = await this.http.post(`${store(storeId)}/reviews`, body);
    // A failure at this point comes after the server has accepted the request, so it does not mean
    // that the review was not stored. Sending it again would be a second submission.
    return reviewOrFailure(answer, 'The review the server stored could not be read');
  }

  // The owner's side.

  /** The first page of the stores the signed-in user owns. */
  async mine(pageSize: number): Promise<Paged<Store>> {
    // The page is fixed at 0, so a larger `pageSize` is the only way to see more stores through
    // this method.
    const answer = await this.http.get(routes.mine, { query: { page: 0, size: size(pageSize) } });
    return readAnswer(answer, (json) => Paged.fromJson(json, Store.fromJson));
  }

  /** Always a services shop. A refusal (422 for a category not offered) passes as it came. */
  async create(
    name: string,
    serviceCategory: ServiceCategory,
    neighborhood: string | null = null,
  ): Promise<Store> {
    // A missing neighborhood is left out by way of undefined, unlike in `updateProfile`, where
    // null is written to the body.
    const body = jsonObject({
      name,
      vertical: StoreVertical.wireOf('services'),
      tags: [],
      neighborhood: neighborhood ?? undefined,
      serviceCategory: ServiceCategory.wireOf(serviceCategory, 'serviceCategory'),
    });
    return readAnswer(await this.http.post(STORES, body), Store.fromJson);
  }

  /**
   * Saves the whole profile; an absent text goes as null. The time zone is not part of the
   * profile screen, so it is left out rather than sent as null, which would erase it.
   */
  async updateProfile(storeId: string, profile: StoreProfile): Promise<Store> {
    // Null texts stay null on purpose, since that is how a cleared field reaches the server.
    // Turning them into undefined would drop the key instead.
    const body = jsonObject({
      name: profile.name,
      vertical: StoreVertical.wireOf(profile.vertical, 'vertical'),
      tagline: profile.tagline,
      description: profile.description,
      tags: jsonArray(profile.tags),
      address: profile.address,
      neighborhood: profile.neighborhood,
    });
    return readAnswer(await this.http.put(store(storeId), body), Store.fromJson);
  }

  async updateCommercials(storeId: string, terms: StoreCommercials): Promise<Store> {
    // Money may have a fraction and only has to be finite, while the minutes go through the
    // whole-number check.
    const body = jsonObject({
      deliveryFee: jsonReal(finiteArgument(terms.deliveryFee, 'deliveryFee')),
      minOrder: jsonReal(finiteArgument(terms.minOrder, 'minOrder')),
      etaMinMinutes: wholeArgument(terms.etaMinMinutes, 'etaMinMinutes'),
      etaMaxMinutes: wholeArgument(terms.etaMaxMinutes, 'etaMaxMinutes'),
    });
    return readAnswer(await this.http.put(`${store(storeId)}/commercials`, body), Store.fromJson);
  }

  /** Replaces the whole week; the server's copy is not read back. */
  async setHours(storeId: string, windows: readonly OpeningWindow[]): Promise<void> {
    // Pass every window that should remain, not just the changed ones, because the list takes the
    // place of the stored week.
    await this.http.put(`${store(storeId)}/hours`, jsonArray(windows));
  }

  /** Busy for thirty minutes. */
  async setBusy(storeId: string): Promise<Store> {
    const body = jsonObject({ minutes: BUSY_MINUTES });
    return readAnswer(await this.http.post(`${store(storeId)}/busy`, body), Store.fromJson);
  }

  async clearBusy(storeId: string): Promise<Store> {
    return readAnswer(await this.http.delete(`${store(storeId)}/busy`), Store.fromJson);
  }

  async declarePower(storeId: string, status: StorePowerStatus): Promise<Store> {
    const body = jsonObject({ status: StorePowerStatus.wireOf(status, 'status') });
    return readAnswer(await this.http.post(`${store(storeId)}/power`, body), Store.fromJson);
  }

  async setPin(storeId: string, latitude: number, longitude: number): Promise<Store> {
    // Both halves are required and checked together before sending, so a pin is never half moved.
    // Removing it is a separate call, `clearPin`.
    const body = jsonObject({
      latitude: jsonReal(coordinate(latitude, 'latitude')),
      longitude: jsonReal(coordinate(longitude, 'longitude')),
    });
    return readAnswer(await this.http.put(`${store(storeId)}/location`, body), Store.fromJson);
  }

  async clearPin(storeId: string): Promise<Store> {
    return readAnswer(await this.http.delete(`${store(storeId)}/location`), Store.fromJson);
  }

  /** No radius clears it. */
  async setDeliveryRadius(storeId: string, metres: number | null): Promise<Store> {
    // Null has to be sent as an explicit null, because that is what clears the radius; undefined
    // would leave the key out.
    const body = jsonObject({
      metres: metres === null ? null : wholeArgument(metres, 'metres'),
    });
    const answer = await this.http.post(`${store(storeId)}/delivery-radius`, body);
    return readAnswer(answer, Store.fromJson);
  }

  /** 0 tables turns the table codes off. */
  async setTables(storeId: string, tables: number, ordering: boolean): Promise<Store> {
    const body = jsonObject({ tables: wholeArgument(tables, 'tables'), ordering });
    return readAnswer(await this.http.put(`${store(storeId)}/tables`, body), Store.fromJson);
  }

  /** Fails with `StoreNotListable` when the shop lacks what a listing needs (a pin, hours). */
  async publish(storeId: string): Promise<Store> {
    let answer: ApiAnswer;
    // Same shape as in `searchItems`: just the request is guarded, so a store that cannot be read
    // afterwards is not reported as unlistable.
    try {
      answer = await this.http.post(`${store(storeId)}/publish`);
    } catch (error) {
      throw notListable(error) ?? error;
    }
    return readAnswer(answer, Store.fromJson);
  }

  /**
   * Refusals are not translated here, not even one with a `STORE_` code; they reach the caller as
   * they came.
   */
  async suspend(storeId: string): Promise<Store> {
    return readAnswer(await this.http.post(`${store(storeId)}/suspend`), Store.fromJson);
  }

  /**
   * Replaces the store's logo or cover. The picture keeps its size, but it is written again
   * without its metadata (a shop photo's EXIF holds where it was taken) before it is sent.
   */
  async uploadImage(
    storeId: string,
    kind: StoreImageKind,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<Store> {
    // Checks the kind and builds the path first, so a bad argument fails before the picture is
    // rewritten.
    const path = routes.image(storeId, imageKind(kind));
    const file = await this.uploads.images.withoutMetadata(bytes, contentType);
    // The upload must use `file`, not `bytes`, or the metadata would go out with it. Presigning
    // and confirming share the same base path.
    const confirmed = await presignedUpload(this.http, this.uploads.plainHttp, {
      presignPath: `${path}/presign`,
      file,
      noun: 'Image',
      // A function rather than a text, because the file id is not known until the upload is under
      // way. For a logo the path ends in `/images/logo/{fileId}/confirm`.
      confirmPath: (fileId) => `${path}/${pathSegment(fileId, 'fileId')}/confirm`,
    });
    // The updated store is read from the answer to the confirmation, so no further request is
    // needed to show the new picture.
    return readAnswer(confirmed, Store.fromJson);
  }

  async removeImage(storeId: string, kind: StoreImageKind): Promise<Store> {
    return readAnswer(
      await this.http.delete(routes.image(storeId, imageKind(kind))),
      Store.fromJson,
    );
  }
}
