/*
 * Keeps one shop and a few of its products in memory and mirrors them to storage as one JSON
 * document per customer. `refresh` derives the shop and the products from recent orders, replaces
 * the copy in memory, tells the listeners and then writes the document; `load` takes the reverse
 * path from storage to memory. The constructor reads nothing, so a copy from an earlier run
 * appears only after `load`. The order and store APIs are passed to each `refresh` and not held.
 */
import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import { Product } from '@/core/models/catalog/Product';
import { StoreCard } from '@/core/models/store/StoreCard';
import { Instant } from '@/core/util/Instant';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { Listenable } from '@/core/util/Listenable';
import type { SecureStore } from '@/core/ports/SecureStore';

import { productDocument, storeCardDocument } from '../documents/recordDocuments';

export const OFFLINE_CATALOG_PREFIX = 'delivery.offlineCatalog.';
/**
 * Applied after products missing from the answer have been dropped, so those don't use up places.
 */
export const OFFLINE_CATALOG_MAX = 8;
/**
 * Also serves as the page size of the product request.
 */
const ORDERS_PAGE = 20;

/** One saved product; `hasOptions` is null when its option groups could not be read. */
export interface CachedProduct {
  readonly product: Product;
  readonly hasOptions: boolean | null;
}

/**
 * Narrowed to the methods used here, so that a caller or test can pass a small object in place of
 * the whole API.
 */
export type CatalogOrderApi = Pick<OrderApi, 'mine'>;
export type CatalogStoreApi = Pick<StoreApi, 'products' | 'read' | 'productOptions'>;

export interface OfflineCatalogOptions {
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /**
   * The least time between unforced refreshes; 600,000 ms, ten minutes, when left out.
   */
  readonly refreshIntervalMs?: number;
}

/**
 * A small copy of the shop the customer last ordered from, kept in secure storage so it can be
 * ordered from again while the phone is offline. Every failure leaves the copy as it was.
 */
export class OfflineCatalog extends Listenable {
  /**
   * `card`, `saved` and `savedTime` belong together. They are replaced one after another with no
   * await between them, so listeners don't see a new shop with old products.
   */
  private card: StoreCard | null = null;
  private saved: readonly CachedProduct[] = [];
  private savedTime: Instant | null = null;
  /**
   * Start of the latest attempt, successful or not. It lives in memory alone, so a new instance
   * starts without one.
   */
  private lastAttemptMs: number | null = null;
  private running = false;
  private readonly now: () => number;
  private readonly intervalMs: number;

  constructor(
    readonly customerId: string | null,
    private readonly storage: SecureStore,
    options: OfflineCatalogOptions = {},
  ) {
    super();
    this.now = options.now ?? Date.now;
    this.intervalMs = options.refreshIntervalMs ?? 600_000;
  }

  get store(): StoreCard | null {
    return this.card;
  }
  get storeId(): string | null {
    return this.card?.id ?? null;
  }
  get products(): readonly CachedProduct[] {
    return this.saved;
  }
  get savedAt(): Instant | null {
    return this.savedTime;
  }
  get isEmpty(): boolean {
    return this.saved.length === 0;
  }
  get busy(): boolean {
    return this.running;
  }

  private get key(): string | null {
    // Without a customer id there is no key; `load` and `save` then do nothing and the copy lasts
    // as long as this object.
    return this.customerId ? OFFLINE_CATALOG_PREFIX + this.customerId : null;
  }

  async load(): Promise<void> {
    const key = this.key;
    if (key === null) return;
    try {
      const text = await this.storage.read(key);
      if (text === null) return;
      // The whole document is parsed before the first field is assigned, so a failure halfway
      // can't leave a mixture behind.
      const read = readDocument(decodeJson(text));
      this.card = read.store;
      this.saved = read.products;
      this.savedTime = read.savedAt;
      this.notify();
    } catch {
      // A broken or unreadable document is as good as none; what is held stays.
    }
  }

  /**
   * Brings the copy up to date when it is due. `force` skips both time checks but not the running
   * check, and a call made during another refresh returns at once without waiting for it. Failures
   * of the requests are swallowed, so callers can't tell them from the returned promise.
   */
  async refresh(force: boolean, orderApi: CatalogOrderApi, storeApi: CatalogStoreApi) {
    if (this.running) return;
    const nowMs = this.now();
    if (!force) {
      // With the default interval, an attempt at 0 ms blocks unforced calls at 599,000 ms and lets
      // them through at 600,000 ms.
      if (this.lastAttemptMs !== null && nowMs - this.lastAttemptMs < this.intervalMs) return;
      // The saved time comes back with `load`, so this check also covers a copy written by an
      // earlier instance. Dividing by 1000 turns its microseconds into the milliseconds of
      // `nowMs`.
      if (
        this.savedTime !== null &&
        nowMs - this.savedTime.epochMicroseconds / 1000 < this.intervalMs
      )
        return;
    }
    this.running = true;
    // Set before any request goes out, so that a failed attempt also starts the interval.
    this.lastAttemptMs = nowMs;
    try {
      const fetched = await fetchContent(orderApi, storeApi);
      // Null means the orders name no shop or no products; the held copy and the stored document
      // both stay, and `finally` still clears the flag.
      if (fetched === null) return;
      this.card = fetched.store;
      this.saved = fetched.products;
      // Dates the copy from the start of the refresh, not from the arrival of the answers.
      this.savedTime = Instant.fromEpochMilliseconds(nowMs);
      this.notify();
      // Awaited inside the guarded block, so `running` stays set until the write ends and two
      // refreshes can't write at once.
      await this.save();
    } catch {
      // Offline or a bad answer: the older copy stays usable, the next due refresh tries again.
    } finally {
      this.running = false;
    }
  }

  private async save(): Promise<void> {
    const key = this.key;
    if (key === null || this.card === null || this.savedTime === null) return;
    try {
      await this.storage.write(
        key,
        encodeJson(writeDocument(this.card, this.saved, this.savedTime)),
      );
    } catch {
      // The copy in memory still serves this run.
    }
  }

  dispose(): void {}
}

/**
 * Collects everything for a new copy, or returns null when there is nothing to keep. A failed
 * order, product or store request rejects the whole result, so no partial copy comes out.
 */
async function fetchContent(orderApi: CatalogOrderApi, storeApi: CatalogStoreApi) {
  const orders = (await orderApi.mine(ORDERS_PAGE)).content;
  // Takes the first order in the answer that names a shop; orders from other shops are ignored
  // from here on.
  const shopId = orders.find((order) => order.storeId !== null)?.storeId ?? null;
  if (shopId === null) return null;
  const ids: string[] = [];
  for (const order of orders) {
    if (order.storeId !== shopId) continue;
    // Keeps first-seen order without duplicates: lines `p1, p2` and then `p2, p3` give `p1, p2,
    // p3`.
    for (const line of order.items) if (!ids.includes(line.productId)) ids.push(line.productId);
  }
  if (ids.length === 0) return null;
  const answer = await storeApi.products(shopId, ORDERS_PAGE, { ids });
  // Looking products up by id restores the order of the ids, whatever order the answer came in.
  const byId = new Map(answer.content.map((p) => [p.id, p]));
  const kept = ids
    .map((id) => byId.get(id))
    .filter((p): p is Product => p !== undefined)
    .slice(0, OFFLINE_CATALOG_MAX);
  const store = (await storeApi.read(shopId)).toCard();
  // The option requests run side by side, and `Promise.all` keeps the results in the order of
  // `kept`. Each failure is caught on its own, so one unreadable product becomes unknown without
  // costing the others.
  const products = await Promise.all(
    kept.map(async (product): Promise<CachedProduct> => {
      try {
        return { product, hasOptions: (await storeApi.productOptions(product.id)).length > 0 };
      } catch {
        return { product, hasOptions: null };
      }
    }),
  );
  return { store, products };
}

function writeDocument(store: StoreCard, products: readonly CachedProduct[], savedAt: Instant) {
  return jsonObject({
    store: storeCardDocument(store),
    products: products.map(({ product, hasOptions }) => ({
      product: productDocument(product),
      hasOptions,
    })),
    savedAt: savedAt.toUtc().toWire(),
  });
}

/** Throws on any member of the wrong shape, so a broken document is dropped whole. */
function readDocument(json: JsonValue) {
  if (!isJsonObject(json)) throw new TypeError('not an object');
  const store = StoreCard.fromJson(json.store);
  const list = json.products;
  if (!Array.isArray(list)) throw new TypeError('products');
  const products = list.map((entry: JsonValue): CachedProduct => {
    if (!isJsonObject(entry)) throw new TypeError('product');
    // An absent flag is read as null, meaning unknown; any other value that isn't a boolean
    // rejects the document.
    const flag = entry.hasOptions ?? null;
    if (flag !== null && typeof flag !== 'boolean') throw new TypeError('hasOptions');
    return { product: Product.fromJson(entry.product), hasOptions: flag };
  });
  const savedAt = typeof json.savedAt === 'string' ? Instant.parse(json.savedAt) : null;
  if (savedAt === null) throw new TypeError('savedAt');
  return { store, products, savedAt };
}
