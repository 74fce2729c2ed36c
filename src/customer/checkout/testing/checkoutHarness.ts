/*
 * Gives checkout tests ready-made models, server answers and a full set of services that talk to a
 * scripted API over a loopback platform. checkoutHarness registers Jest hooks: the platform starts
 * once and is closed at the end, while the client, cart, rates and documents are rebuilt before
 * each test and the disposable ones released after it. The kit it returns reads those rebuilt
 * objects through getters, so call it while tests are being declared and use the kit inside them.
 */
import { ScriptedApi, type RecordedRequest } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import { OrderApi } from '@/core/api/OrderApi';
import { SplitApi } from '@/core/api/SplitApi';
import { TransferApi } from '@/core/api/TransferApi';
import { Product } from '@/core/models/catalog/Product';
import { StoreCard } from '@/core/models/store/StoreCard';
import type { ConnectivityService } from '@/core/network/ConnectivityService';
import { testApiClient } from '@/core/testing/testApiClient';
import { decodeJson, encodeJson, type JsonValue } from '@/core/util/json';
import { MarketRates } from '@/core/util/MarketRates';

import { Cart } from '../../basket/Cart';
import { DeliveryAddress } from '../../documents/DeliveryAddress';
import { DeliveryAddressStore } from '../../documents/DeliveryAddressStore';
import { DeliveryTermsBook } from '../../documents/DeliveryTermsBook';
import { OrderOutbox } from '../../documents/OrderOutbox';
import { TestSecureStore } from '../../documents/testing/TestSecureStore';
import type { CheckoutServices } from '../CheckoutController';

/**
 * Encoding and decoding again gives the models input that has been through the app's own JSON
 * code, as a server answer would, rather than a raw object literal.
 */
const json = (value: Record<string, JsonValue>) => decodeJson(encodeJson(value));

export function shopCard(id: string, fields: Record<string, JsonValue> = {}): StoreCard {
  // The caller's fields are spread last, so they override the zero minimum and fee as well as the
  // id and name.
  return StoreCard.fromJson(
    json({ id, name: `Shop ${id}`, minOrder: 0, deliveryFee: 0, ...fields }),
  );
}

export function shopProduct(id: string, storeId: string, price: number): Product {
  return Product.fromJson(json({ id, name: `Item ${id}`, price, storeId }));
}

export const HOME = new DeliveryAddress({
  line: 'Bliss St 4',
  label: 'Home',
  zoneId: 'z1',
  zoneName: 'Hamra',
  notes: 'Ring twice',
  latitude: 33.8995,
  longitude: 35.4823,
});

/** An order as the server answers it. */
export function orderJson(id: string, total: number, fields: Record<string, unknown> = {}) {
  // The customer is the same 'u1' that the address store and outbox below are opened for; change
  // them together.
  return {
    id,
    customerId: 'u1',
    merchantId: 'm1',
    status: 'PLACED',
    totalAmount: total,
    ...fields,
  };
}

/** A placeable quote of the given shops, each without refusal. */
export function quoteJson(
  total: number,
  storeIds: readonly string[],
  fields: Record<string, unknown> = {},
) {
  // Each shop entry carries the full total rather than a share of it. A test that reads amounts
  // per shop should pass its own shops in fields, which are spread last and win.
  return {
    shops: storeIds.map((storeId) => ({
      storeId,
      storeName: `Shop ${storeId}`,
      totalAmount: total,
    })),
    placeable: true,
    subtotal: total,
    deliveryFeeCharged: 0,
    totalAmount: total,
    ...fields,
  };
}

/**
 * A missing request and a missing header both become empty text, so two missing keys compare as
 * equal.
 */
export const keyOf = (request: RecordedRequest | undefined) =>
  String(request?.headers['idempotency-key'] ?? '');

export interface CheckoutKit {
  readonly api: ScriptedApi;
  readonly connectivity: ConnectivityService;
  readonly cart: Cart;
  readonly addresses: DeliveryAddressStore;
  readonly outbox: OrderOutbox;
  readonly rates: MarketRates;
  readonly splitApi: SplitApi;
  /** What checkout is handed, over this test's client. */
  services(overrides?: Partial<CheckoutServices>): CheckoutServices;
  /** Requests to a path, in order. */
  sent(method: string, path: string): RecordedRequest[];
}

/** One scripted loopback platform per file; per test a signed-in client and fresh documents. */
export function checkoutHarness(): CheckoutKit {
  const api = new ScriptedApi();
  let platform: TestPlatform | null = null;
  let kit: ReturnType<typeof testApiClient> | null = null;
  let cart = new Cart();
  let addresses: DeliveryAddressStore | null = null;
  let outbox: OrderOutbox | null = null;
  let rates = new MarketRates();
  let store = new TestSecureStore();

  // The platform has to be running before the scripted API can be installed on it.
  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
  });
  afterAll(() => platform?.close());
  // The secure store is made before the address store and the outbox because both are given it,
  // and a new one for each test keeps saved documents from leaking into the next.
  beforeEach(() => {
    kit = testApiClient(platform!.url);
    store = new TestSecureStore();
    cart = new Cart();
    rates = new MarketRates();
    addresses = new DeliveryAddressStore('u1', store);
    outbox = new OrderOutbox(
      new OrderApi(kit.client),
      kit.connectivity,
      'u1',
      new TransferApi(kit.client),
      store,
    );
  });
  // The outbox was built on this connectivity service, so it is disposed of before the service is.
  // The API object lives for the whole file and is reset rather than replaced.
  afterEach(() => {
    outbox?.dispose();
    addresses?.dispose();
    api.reset();
    kit?.connectivity.dispose();
  });

  return {
    api,
    // These are getters because the variables behind them are reassigned before each test.
    // Destructuring the kit at file level would run them too early, when kit is still null and the
    // cart is not the one a test will use.
    get connectivity() {
      return kit!.connectivity;
    },
    get cart() {
      return cart;
    },
    get addresses() {
      return addresses!;
    },
    get outbox() {
      return outbox!;
    },
    get rates() {
      return rates;
    },
    get splitApi() {
      return new SplitApi(kit!.client);
    },
    services(overrides = {}) {
      const { client, connectivity } = kit!;
      // Each call makes new API objects and a new terms book, but shares this test's cart, stores,
      // outbox and client, so two controllers built from two calls see the same basket. The
      // overrides come last and replace any default.
      return {
        orderApi: new OrderApi(client),
        cart,
        addressStore: addresses!,
        transferApi: new TransferApi(client),
        splitApi: new SplitApi(client),
        promo: null,
        outbox: outbox!,
        connectivity,
        termsBook: new DeliveryTermsBook(new DeliveryZoneApi(client), 'u1', store),
        marketRates: rates,
        ...overrides,
      };
    },
    sent(method, path) {
      // Method and path are compared exactly, and filtering keeps the order in which the requests
      // were recorded.
      return api.requests.filter((r) => r.method === method && r.path === path);
    },
  };
}
