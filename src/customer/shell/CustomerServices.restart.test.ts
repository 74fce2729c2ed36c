/**
 * @jest-environment node
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers } from '@test-platform/seed';

import { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import { NotificationApi } from '@/core/api/NotificationApi';
import { OrderApi } from '@/core/api/OrderApi';
import { SplitApi } from '@/core/api/SplitApi';
import { StoreApi } from '@/core/api/StoreApi';
import { TransferApi } from '@/core/api/TransferApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { MarketRates } from '@/core/util/MarketRates';

import { CheckoutController } from '../checkout/CheckoutController';
import type { CheckoutOutcome } from '../checkout/CheckoutOutcome';
import { DeliveryAddress } from '../documents/DeliveryAddress';
import { until } from '../documents/testing/outboxHarness';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { CustomerServices } from './CustomerServices';
import { nextTurn } from '@/core/util/testing/nextTurn';

const h = commerceHarness();

const turns = async (count: number) => {
  for (let i = 0; i < count; i++) await nextTurn();
};

const VERDUN = new DeliveryAddress({
  line: 'Verdun Street, building 7',
  label: 'Home',
  zoneId: commerceSeed.servedZoneId,
  zoneName: 'Hamra',
  latitude: 33.8858,
  longitude: 35.4846,
});

/** One run of the app: the customer's services over the phone's store, and a checkout. */
async function run(store: TestSecureStore) {
  // Signed in directly at the realm: this test's fetch is the app's, not Node's.
  const tokens = await h.local.realm.issueTokens(seedUsers.customer);
  const accessToken = String(tokens.access_token);
  const subject = seedUsers.customer.id;
  const connectivity = new ConnectivityService();
  const client = ApiClient.create(
    { session: { accessToken, isExpired: false }, refresh: async () => ({ accessToken }) },
    connectivity,
    { baseUrl: h.local.platform.url },
  );
  const services = new CustomerServices(subject, {
    notificationApi: new NotificationApi(client),
    orderApi: new OrderApi(client),
    zoneApi: new DeliveryZoneApi(client),
    transferApi: new TransferApi(client),
    connectivity,
    platform: { secureStore: store },
  });
  await services.basketLoaded;
  await services.addresses.load();
  const closed: (CheckoutOutcome | null)[] = [];
  const checkout = () => {
    const flow = new CheckoutController(
      {
        orderApi: new OrderApi(client),
        cart: services.basket,
        addressStore: services.addresses,
        transferApi: new TransferApi(client),
        splitApi: new SplitApi(client),
        promo: null,
        outbox: services.outbox,
        connectivity,
        termsBook: services.terms,
        marketRates: new MarketRates(),
      },
      (outcome) => closed.push(outcome),
      // Not held after the press: this is about which order the key finds, not when the sheet goes.
      0,
    );
    flow.start();
    return flow;
  };
  return { services, client, closed, checkout, end: () => connectivity.dispose() };
}

describe('a restart after a placement whose outcome is unknown', () => {
  it('sends the next try under the same key and finds the earlier order, making no second', async () => {
    const store = new TestSecureStore();
    const first = await run(store);
    // Reading only: no upload is made.
    const noUploads = {} as ConstructorParameters<typeof StoreApi>[1];
    const storeApi = new StoreApi(first.client, noUploads);
    const shop = (await storeApi.read(commerceSeed.merchantShopId)).toCard();
    const [tea] = (await storeApi.products(shop.id, 20, { ids: [commerceSeed.plainProductId] }))
      .content;
    if (tea === undefined) throw new Error('the seeded product is missing');
    first.services.basket.add(tea, shop);
    await first.services.addresses.select(VERDUN);

    // The order is stored, and the answer is lost on the way back.
    h.local.commerce.faults.next(
      1,
      { path: '/api/orders', method: 'POST' },
      { kind: 'commitThenDrop' },
    );
    const flow = first.checkout();
    await until(() => flow.canPlace);
    const placing = flow.place();
    // Asked whether to queue it; the customer says not now, and the app is killed.
    await until(() => flow.state.dialog !== null);
    flow.answer(false);
    await placing;
    const key = first.services.basket.checkoutKey;
    expect(first.services.basket.checkoutUnconfirmed).toBe(true);
    expect(h.local.commerce.ordersForKey(key)).toBe(1);
    await turns(20); // the writes under way land before the kill
    flow.detach();
    // The app is killed here: nothing is disposed, the next run starts from the store alone.
    first.end();

    const second = await run(store);
    expect(second.services.basket.checkoutKey).toBe(key);
    expect(second.services.basket.qtyOf(tea.id)).toBe(1);
    expect(second.services.addresses.selected?.line).toBe(VERDUN.line);
    const again = second.checkout();
    await until(() => again.canPlace);
    await again.place();

    expect(second.closed).toEqual([expect.objectContaining({ kind: 'order', earlier: true })]);
    expect(h.local.commerce.ordersForKey(key)).toBe(1);
    expect(second.services.basket.isEmpty).toBe(true);
    expect(second.services.basket.checkoutUnconfirmed).toBe(false);
    again.detach();
    second.services.dispose();
    second.end();
  });
});
