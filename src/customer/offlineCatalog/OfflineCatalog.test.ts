/*
 * Exercises `OfflineCatalog` with fake order and store APIs, an in-memory test store and a clock
 * that the tests move by hand. Each test builds a harness, runs `refresh` or `load`, and checks
 * the recorded calls, the state in memory or the stored text. Catalogs made by one harness share
 * its storage, so a second one can read back what the first has saved.
 */
import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';
import { decodeJson } from '@/core/util/json';
import { product } from '@/customer/basket/testing/basketFixtures';
import { TestSecureStore } from '@/customer/documents/testing/TestSecureStore';
import { order } from '@/customer/orders/testing/orderTestKit';
import { page, shop } from '@/customer/testing/storefrontFakes';

import { OfflineCatalog, type CatalogOrderApi, type CatalogStoreApi } from './OfflineCatalog';

/**
 * The storage prefix followed by `c1`, the harness's default customer. It is spelled out so that a
 * changed prefix, which would orphan saved copies, fails here.
 */
const KEY = 'delivery.offlineCatalog.c1';
const line = (productId: string) => ({
  productId,
  productName: productId,
  qty: 1,
  unitPrice: 2,
  lineTotal: 2,
});
/**
 * A null `storeId` stands for an order that names no shop. Orders may share the id `o`, because
 * the catalog doesn't look at order ids.
 */
const orderOf = (storeId: string | null, ids: string[], id = 'o') =>
  order({ id, storeId, items: ids.map(line) });

/**
 * The default orders put one without a shop first and one from another shop last, so a correct
 * refresh has to skip `x`, take `s1` and leave out `q`.
 */
function harness(
  orders = [orderOf(null, ['x']), orderOf('s1', ['p1', 'p2']), orderOf('s2', ['q'])],
) {
  let clock = Date.UTC(2026, 0, 1, 10);
  const calls: string[] = [];
  const withOptions = new Set<string>(['p2']);
  const brokenOptions = new Set<string>();
  let offline = false;
  const orderApi: CatalogOrderApi = {
    // The call is recorded before the offline error is thrown, so failed attempts show up in
    // `calls` too.
    mine: async (size) => {
      calls.push(`mine ${size}`);
      if (offline) throw new Error('offline');
      return page(orders);
    },
  };
  let held: Product[] | null = null;
  const storeApi: CatalogStoreApi = {
    products: async (storeId, size, options) => {
      calls.push(`products ${storeId} ${size} ${options?.ids?.join(',')}`);
      // Without a fixed answer the fake returns at most 20 products, built from the requested ids
      // in their order. A list given to `answerWith` is returned whatever ids were asked for.
      const ids = options?.ids ?? [];
      return page(held ?? ids.slice(0, 20).map((id) => product(id, storeId)));
    },
    // `refresh` uses nothing of the store but `toCard`, so the fake supplies just that and casts
    // the rest away.
    read: async (storeId) => ({ toCard: () => shop(storeId) }) as Store,
    // Only the number of option groups matters to the catalog, so an empty object will do for a
    // group: `p2` has one, other ids have none, and ids in `brokenOptions` fail. These calls are
    // not recorded.
    productOptions: async (id) => {
      if (brokenOptions.has(id)) throw new Error('down');
      return withOptions.has(id) ? [{} as never] : [];
    },
  };
  const storage = new TestSecureStore();
  const make = (customer: string | null = 'c1') =>
    new OfflineCatalog(customer, storage, { now: () => clock });
  return {
    calls,
    storage,
    make,
    orderApi,
    storeApi,
    brokenOptions,
    // These are functions because the fakes read the variables at call time; returning the values
    // themselves would hand out copies that no longer affect the fakes.
    tick: (ms: number) => (clock += ms),
    goOffline: (value: boolean) => (offline = value),
    answerWith: (products: Product[]) => (held = products),
  };
}

describe('OfflineCatalog', () => {
  it('keeps the first named shop and its products in order, with their options, and saves them', async () => {
    const h = harness();
    const catalog = make(h);
    const heard = jest.fn();
    catalog.addListener(heard);
    await catalog.refresh(false, h.orderApi, h.storeApi);
    // The order without a shop is passed over, and both products of `s1` go out in a single
    // request.
    expect(h.calls).toEqual(['mine 20', 'products s1 20 p1,p2']);
    expect(catalog.store?.id).toBe('s1');
    expect(catalog.products.map((p) => [p.product.id, p.hasOptions])).toEqual([
      ['p1', false],
      ['p2', true],
    ]);
    // One refresh signals once, after store, products and time have all been replaced.
    expect(heard).toHaveBeenCalledTimes(1);
    const doc = decodeJson(h.storage.values.get(KEY)!) as Record<string, unknown>;
    expect(Object.keys(doc)).toEqual(['store', 'products', 'savedAt']);
    expect(doc.savedAt).toBe('2026-01-01T10:00:00.000Z');
    expect(Object.keys((doc.store as object) ?? {})).toEqual([
      'id', 'slug', 'name', 'vertical', 'availability', 'deliveryFee', 'minOrder', 'etaMinMinutes',
      'etaMaxMinutes', 'logoUrl', 'logoThumbUrl', 'neighborhood', 'verifiedLocal', 'latitude',
      'longitude', 'deliveryRadiusMetres',
    ]); // prettier-ignore

    const again = h.make();
    // A new instance starts empty and must be loaded before it shows what the first one wrote.
    await again.load();
    expect(again.store?.name).toBe('Shop s1');
    expect(again.products.map((p) => [p.product.id, p.product.price, p.hasOptions])).toEqual([
      ['p1', 2, false],
      ['p2', 2, true],
    ]);
    expect(again.savedAt?.toWire()).toBe('2026-01-01T10:00:00.000Z');
  });

  // The columns are the name, the milliseconds passed, the force flag and the expected requests.
  // 299,000 is below the default interval of 600,000, so nothing is sent; at exactly 600,000 the
  // refresh is due and makes two recorded calls, orders and products.
  it.each([
    ['4 min 59 s after the last refresh', 299_000, false, 0],
    ['10 min after', 600_000, false, 2],
    ['a forced one within 10 min', 60_000, true, 2],
  ])('refreshes %s as due', async (_name, later, force, requests) => {
    const h = harness();
    const catalog = h.make();
    await catalog.refresh(false, h.orderApi, h.storeApi);
    // Emptied in place, because the fakes keep pushing to this same array.
    h.calls.length = 0;
    h.tick(later);
    await catalog.refresh(force, h.orderApi, h.storeApi);
    expect(h.calls).toHaveLength(requests);
  });

  it('counts a failed attempt, and sends nothing for an unforced refresh within 600 s', async () => {
    const h = harness();
    const catalog = h.make();
    h.goOffline(true);
    await catalog.refresh(false, h.orderApi, h.storeApi);
    h.goOffline(false);
    // One second short of the interval. Nothing has been saved yet, so it is the time of the
    // failed attempt alone that holds this refresh back.
    h.tick(599_000);
    h.calls.length = 0;
    await catalog.refresh(false, h.orderApi, h.storeApi);
    expect(h.calls).toEqual([]);
    expect(catalog.isEmpty).toBe(true);
  });

  it('waits for no refresh already running, forced or not', async () => {
    const h = harness();
    const catalog = h.make();
    // Not awaited: the running flag is set before the first request is awaited, so the second call
    // finds it set and returns at once.
    const first = catalog.refresh(true, h.orderApi, h.storeApi);
    await catalog.refresh(true, h.orderApi, h.storeApi);
    await first;
    expect(h.calls.filter((c) => c.startsWith('mine'))).toHaveLength(1);
  });

  it('keeps at most 8, skips ids the answer lacks and saves unreadable options as unknown', async () => {
    const ids = Array.from({ length: 24 }, (_, i) => `p${i + 1}`);
    // The second order repeats `p1` to `p12` and adds `p13` to `p24`. Without duplicates that
    // makes 24 ids, all of them requested even though the page size is 20.
    const h = harness([orderOf('s1', ids.slice(0, 12)), orderOf('s1', ids)]);
    h.answerWith(
      ids
        .slice(0, 20)
        .filter((id) => id !== 'p2')
        .map((id) => product(id, 's1')),
    );
    h.brokenOptions.add('p3');
    const catalog = h.make();
    await catalog.refresh(false, h.orderApi, h.storeApi);
    expect(h.calls[1]).toBe(`products s1 20 ${ids.join(',')}`);
    // The answer lacks `p2`, and a missing product takes up no place: the eight kept run from `p1`
    // and `p3` on to `p9`.
    expect(catalog.products.map((p) => p.product.id)).toEqual(
      ['p1', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'],
    ); // prettier-ignore
    expect(catalog.products[1]!.hasOptions).toBeNull();
    expect(h.storage.values.get(KEY)).toContain('"hasOptions":null');
  });

  // The two cases reach the two early exits: no order names a shop, or the chosen shop's orders
  // hold no product lines.
  it.each([
    ['no orders', []],
    ['orders without products', [orderOf('s9', [])]],
  ])('keeps the saved copy for %s', async (_name, orders) => {
    const h = harness();
    const first = h.make();
    await first.refresh(false, h.orderApi, h.storeApi);
    const saved = h.storage.values.get(KEY);
    const h2 = harness(orders);
    // Uses the first harness's storage with the second one's APIs. This catalog runs on the real
    // clock, so the refresh below is forced to keep the outcome independent of today's date.
    const catalog = new OfflineCatalog('c1', h.storage);
    await catalog.load();
    await catalog.refresh(true, h2.orderApi, h2.storeApi);
    expect(catalog.store?.id).toBe('s1');
    expect(h.storage.values.get(KEY)).toBe(saved);
  });

  it('ignores a document with broken products, and keeps memory only without a customer', async () => {
    const h = harness();
    // `products` is an object where a list is required, so the document is rejected whole: the
    // store isn't taken over either, and no listener is called.
    h.storage.values.set(KEY, '{"store":{"id":"s1","name":"A"},"products":{"no":1},"savedAt":"x"}');
    const broken = h.make();
    const heard = jest.fn();
    broken.addListener(heard);
    await broken.load();
    expect([broken.store, heard.mock.calls.length]).toEqual([null, 0]);

    const anonymous = h.make(null);
    await anonymous.load();
    await anonymous.refresh(false, h.orderApi, h.storeApi);
    expect(anonymous.products).toHaveLength(2);
    // Each logged storage access ends in the key of `c1`, so the catalog without a customer
    // touched no entry of its own.
    expect(h.storage.log.filter((entry) => !entry.endsWith(KEY))).toEqual([]);
  });
});

function make(h: ReturnType<typeof harness>) {
  return h.make();
}
