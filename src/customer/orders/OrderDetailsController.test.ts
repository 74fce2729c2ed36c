/*
 * Exercises the order details controller without a screen, over mocked order and shop clients.
 * `setUp` fixes what the clients answer, `load` brings the order in, and the tests then call an
 * action and read the resulting state. Reorder tests use a real `Cart`, so they check the basket's
 * contents and not just the calls made to it.
 */
import { Product } from '@/core/models/catalog/Product';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { Paged } from '@/core/models/Paged';
import { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import { Store } from '@/core/models/store/Store';
import { decodeJson, encodeJson, type JsonValue } from '@/core/util/json';
import { Cart } from '@/customer/basket/Cart';
import { product as bareProduct, storeCard } from '@/customer/basket/testing/basketFixtures';

import { OrderDetailsController } from './OrderDetailsController';
import { httpFailure, order } from './testing/orderTestKit';

/**
 * Passes plain objects through the JSON encoder and decoder, so `fromJson` receives decoded JSON
 * as it would from a response.
 */
const read = (json: Record<string, JsonValue>) => decodeJson(encodeJson(json));
const line = (productId: string, qty: number) => ({
  productId,
  productName: `Item ${productId}`,
  qty,
  unitPrice: 2,
  lineTotal: qty * 2,
});
/**
 * Without a url the picture list is empty, and the controller then leaves the product out of
 * `thumbnails`.
 */
const pictured = (id: string, url?: string) =>
  Product.fromJson(
    read({ id, storeId: 's1', name: `Item ${id}`, price: 2, imageUrls: url ? [url] : [] }),
  );
const page = (products: Product[]) =>
  new Paged({ content: products, page: 0, totalElements: products.length, totalPages: 1 });
const store = Store.fromJson(
  read({
    id: 's1',
    name: "Maya's Kitchen",
    slug: 'mayas',
    address: 'Hamra Street',
    logoUrl: 'logo.png',
  }),
);

/**
 * An `Error` as the answer makes every order read fail, until a test overrides a single call. The
 * products mock ignores the ids asked for and returns the given list, so a product missing from
 * that list counts as no longer offered. No split client is passed, so the split lookup ends at
 * once.
 */
function setUp(
  answer: DeliveryOrder | Error = order(),
  { products = [pictured('p1', 'p1.png')], preview = null as DeliveryOrder | null } = {},
) {
  const orderApi = {
    read: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    orderRating: jest.fn(async (): Promise<RiderRatingEntry | null> => null),
    act: jest.fn(async () => order({ status: 'CANCELLED' })),
  };
  const storeApi = {
    read: jest.fn(async () => store),
    products: jest.fn(async () => page(products)),
  };
  const details = new OrderDetailsController('o1', { orderApi, storeApi }, preview);
  return { details, orderApi, storeApi };
}

describe('OrderDetailsController reading', () => {
  it('reads the order, then its shop, pictures and rating together', async () => {
    const delivered = order({ status: 'DELIVERED', items: [line('p1', 1), line('p2', 1)] });
    const { details, storeApi, orderApi } = setUp(delivered);
    await details.load();
    // `load` starts the shop, picture and rating reads without awaiting them; this extra turn lets
    // the mocked answers land.
    await Promise.resolve();
    expect(details.state.order).toBe(delivered);
    // The page size equals the number of order lines, here 2, so one page can hold them all.
    expect(storeApi.products).toHaveBeenCalledWith('s1', 2, { ids: ['p1', 'p2'], page: 0 });
    expect(details.state.store).toBe(store);
    // The shop offers only p1, so p2 gets no entry.
    expect([...details.state.thumbnails]).toEqual([['p1', 'p1.png']]);
    expect(orderApi.orderRating).toHaveBeenCalledWith('o1');
    // Null alone could also mean "not asked yet"; this flag tells that the request answered with
    // no rating.
    expect(details.state.ratingLookedUp).toBe(true);
    expect(details.state.rating).toBeNull();
  });

  // Both conditions are needed before a rating is requested: the order is delivered and it had a
  // rider.
  it.each([
    ['under way', order({ status: 'PICKED_UP' })],
    ['delivered without a rider', order({ status: 'DELIVERED', riderId: null })],
  ])('an order %s asks no rating', async (_, shown) => {
    const { details, orderApi } = setUp(shown);
    await details.load();
    expect(orderApi.orderRating).not.toHaveBeenCalled();
  });

  // `failed` is set only when no order is known, so a preview stays on show after a failed read.
  it('keeps the preview without an error when the read fails', async () => {
    const preview = order({ status: 'PREPARING' });
    const { details } = setUp(new Error('offline'), { preview });
    expect(details.state.order).toBe(preview);
    await details.load();
    expect(details.state).toMatchObject({ order: preview, loading: false, failed: false });
  });

  it('fails with nothing to show, and tries again', async () => {
    const { details, orderApi } = setUp(new Error('offline'));
    await details.load();
    expect(details.state).toMatchObject({ order: null, failed: true });
    const shown = order();
    // Overrides one read only; the mock would fail again after it.
    orderApi.read.mockResolvedValueOnce(shown);
    await details.load();
    expect(details.state).toMatchObject({ order: shown, failed: false });
  });
});

describe('OrderDetailsController actions', () => {
  // `choice` is the customer's answer to the shop-limit dialog; true means they want to see the
  // basket.
  const host = (cart: Cart, choice = false) => ({
    cart,
    explainShopLimit: jest.fn(async () => choice),
    onOpenBasket: jest.fn(),
  });

  // Units and lines are counted apart. The lines of 2 and 1 put 3 units of p1 in the basket, while
  // the message counts the 2 order lines handled.
  it('puts two lines of one product back as one basket line and counts the lines', async () => {
    const twice = order({ items: [line('p1', 2), line('p1', 1)] });
    const { details } = setUp(twice, { products: [pictured('p1')] });
    await details.load();
    const cart = new Cart();
    await details.reorder(host(cart));
    expect(cart.lines).toHaveLength(1);
    expect(cart.qtyOf('p1')).toBe(3);
    expect(details.state.message?.text).toEqual([
      'Added 2 items to your basket',
      'تمت إضافة صنفين إلى سلتك',
    ]);
    expect(details.state.reordering).toBe(false);
  });

  it('says how many lines are gone', async () => {
    // The shop offers only p1 by default, so p9 is the one line that is missing.
    const { details } = setUp(order({ items: [line('p1', 1), line('p9', 1)] }));
    await details.load();
    await details.reorder(host(new Cart()));
    expect(details.state.message?.text[0]).toBe('Added 1; 1 no longer available');
  });

  it('adds nothing when nothing of the order is still offered', async () => {
    // With no products returned, `reorder` stops before it touches the basket.
    const { details } = setUp(order({ items: [line('p1', 1)] }), { products: [] });
    await details.load();
    const cart = new Cart();
    await details.reorder(host(cart));
    expect(cart.isEmpty).toBe(true);
    expect(details.state.message?.text[0]).toBe('Nothing from this order is still available.');
  });

  it('offers the shop-limit dialog when the basket holds three other shops', async () => {
    const { details } = setUp(order({ items: [line('p1', 1)] }));
    await details.load();
    const cart = new Cart();
    // Three shops fill the basket, so the order's own shop would be a fourth. The limit is checked
    // before the first `add`, which is why p1 stays at 0 and the basket is never left half filled.
    for (const id of ['a', 'b', 'c']) cart.add(bareProduct(`x${id}`, id), storeCard(id));
    const full = host(cart, true);
    await details.reorder(full);
    expect(full.explainShopLimit).toHaveBeenCalledTimes(1);
    expect(full.onOpenBasket).toHaveBeenCalledTimes(1);
    expect(cart.qtyOf('p1')).toBe(0);
  });

  it('a failed products request says so and leaves the basket', async () => {
    const { details, storeApi } = setUp(order({ items: [line('p1', 1)] }));
    await details.load();
    // Must come after `load`, whose picture lookup also calls `products` and would otherwise use
    // up this rejection.
    storeApi.products.mockRejectedValueOnce(new Error('503'));
    const cart = new Cart();
    await details.reorder(host(cart));
    expect(cart.isEmpty).toBe(true);
    expect(details.state.message?.text[0]).toBe('Could not reorder just now.');
  });

  it('cancels an order that offers it, and shows the cancelled order', async () => {
    // The order must list the action itself: `cancel` does nothing unless `canCancel` is true. The
    // answer to the request replaces the whole order, so no second read is needed.
    const { details, orderApi } = setUp(order({ status: 'PLACED', availableActions: ['CANCEL'] }));
    await details.load();
    expect(details.canCancel).toBe(true);
    await details.cancel();
    expect(orderApi.act).toHaveBeenCalledWith('o1', 'cancel');
    expect(details.state.order?.status).toBe('cancelled');
  });

  // The last column counts order reads. `load` makes the first; a 409 means the order has moved
  // on, so the controller reads it again and reaches 2. A 500 says nothing about the order, so the
  // count stays at 1.
  it.each([
    [409, 'This order can no longer be cancelled.', 2],
    [500, 'Could not cancel the order. Please try again.', 1],
  ])('a %i to cancel says so (reads: %s)', async (status, text, reads) => {
    const { details, orderApi } = setUp(order({ status: 'PLACED', availableActions: ['CANCEL'] }));
    await details.load();
    orderApi.act.mockRejectedValueOnce(httpFailure(status, 'POST'));
    await details.cancel();
    expect(details.state.message?.text[0]).toBe(text);
    expect(orderApi.read).toHaveBeenCalledTimes(reads);
  });

  it('shows the stored rating and thanks the customer', async () => {
    const { details } = setUp(order({ status: 'DELIVERED' }));
    await details.load();
    // The entry goes straight into the state, so the stored score shows without asking the server
    // again.
    details.rated(RiderRatingEntry.fromJson(read({ orderId: 'o1', riderId: 'r1', score: 4 })));
    expect(details.state.rating?.score).toBe(4);
    expect(details.state.message?.text[0]).toBe('Thanks for rating your rider');
  });
});
