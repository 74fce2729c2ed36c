/*
 * Runs the real shop page controller against fake shop and order APIs, with Jest's fake timers in
 * place of the clock. Each test builds a started page, lets the pending promises settle, then
 * reads `flow.state` or the recorded product requests. Detaching at the end cancels the search and
 * buy-again timers.
 */
import type { Product } from '@/core/models/catalog/Product';
import type { Paged } from '@/core/models/Paged';
import { Aisle } from '@/core/models/store/Aisle';
import { Offer } from '@/core/models/store/Offer';
import type { Store } from '@/core/models/store/Store';
import { held, type Held } from '@/core/util/testing/held';

import { Cart } from '../basket/Cart';
import { BUY_AGAIN_AFTER_MS, StorePageController } from './StorePageController';
import { fullStore, page, product } from './testing/storeFakes';

interface ProductsAsk {
  readonly categoryId?: string | null;
  readonly search?: string | null;
}

/**
 * Promise callbacks run without the fake clock moving. A load passes through several chained
 * promises, so one turn would not be enough to land it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Each load takes the next entry of `reads`, and `start()` already uses the first, so a test that
 * loads again must supply a second.
 */
function shopPage(reads: (() => Promise<Store>)[]) {
  const asked: ProductsAsk[] = [];
  const storeApi = {
    read: jest.fn(() => reads.shift()!()),
    products: jest.fn(
      async (_id: string, _size: number, options: ProductsAsk = {}): Promise<Paged<Product>> => {
        asked.push({ categoryId: options.categoryId, search: options.search });
        return page([product('p1', { name: 'Falafel wrap', price: 4 })]);
      },
    ),
    aisles: jest.fn(async () => [new Aisle('c1', 'Wraps', 3)]),
    offers: jest.fn(async () => page([new Offer('s1', 'amountOff', 'Lunch deal', null, 2)])),
    star: jest.fn(async () => undefined),
    unstar: jest.fn(async () => undefined),
    productOptions: jest.fn(async () => []),
  };
  // With no past orders there are no product ids to ask for, so Buy Again ends as 'none'.
  const orderApi = { mine: jest.fn(async () => page([])) };
  const flow = new StorePageController(
    { storeApi, orderApi: orderApi as never, basket: new Cart(), storeId: 'st1' },
    {
      explainShopLimit: async () => false,
      showProductDetail: async () => null,
    },
  );
  flow.start();
  return { flow, asked, orderApi };
}

describe('the shop page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the shop, its aisles, offers and first products, then the buy-again list a second later', async () => {
    const { flow, asked, orderApi } = shopPage([async () => fullStore({ name: 'Hamra Bites' })]);
    expect(flow.state.loading).toBe(true);
    await flush();
    const { store, aisles, offers, products, loading, error } = flow.state;
    expect([store?.name, aisles.length, offers.length, products.items.length]).toEqual([
      'Hamra Bites',
      1,
      1,
      1,
    ]);
    expect([loading, error, asked]).toEqual([false, null, [{ categoryId: null, search: null }]]);
    expect(orderApi.mine).not.toHaveBeenCalled();
    // The async form also lets the order request started by the timer settle before the state is
    // read.
    await jest.advanceTimersByTimeAsync(BUY_AGAIN_AFTER_MS);
    expect(flow.state.buyAgain.kind).toBe('none');
    flow.detach();
  });

  it('a shop that fails to load says so and a retry recovers it', async () => {
    const { flow } = shopPage([
      () => Promise.reject(new Error('down')),
      async () => fullStore({ name: 'Hamra Bites' }),
    ]);
    await flush();
    // `failedWithoutStore` needs both an error and no shop; the retry clears the error first, then
    // lands the shop.
    expect([flow.state.failedWithoutStore, flow.state.loading]).toEqual([true, false]);
    await flow.load();
    expect([flow.state.failedWithoutStore, flow.state.store?.name]).toEqual([false, 'Hamra Bites']);
    flow.detach();
  });

  it('an older load answering after the newer one changes nothing', async () => {
    const first: Held<Store> = held<Store>();
    const { flow } = shopPage([() => first.promise, async () => fullStore({ name: 'New' })]);
    // This second load takes a newer ticket, so the first one, still held, finds itself out of
    // date when released.
    await flow.load();
    first.release(fullStore({ name: 'Old' }));
    await flush();
    expect(flow.state.store?.name).toBe('New');
    flow.detach();
  });

  it('searches the typed words once typing pauses, within the chosen aisle', async () => {
    const { flow, asked } = shopPage([async () => fullStore()]);
    await flush();
    flow.chooseAisle('c1');
    flow.typeSearch('fal');
    flow.typeSearch(' falafel ');
    // The second typing cancels the first one's 350 ms timer, so 'fal' is never asked. Buy Again
    // also comes due within this second, but without orders it requests no products.
    await jest.advanceTimersByTimeAsync(1000);
    // The slice drops the opening request; choosing the aisle asks at once, and the trimmed words
    // follow after the pause.
    expect(asked.slice(1)).toEqual([
      { categoryId: 'c1', search: null },
      { categoryId: 'c1', search: 'falafel' },
    ]);
    flow.detach();
  });
});
