/**
 * @jest-environment node
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers } from '@test-platform/seed';

import { OrderApi } from '@/core/api/OrderApi';
import { StoreApi } from '@/core/api/StoreApi';
import { BEIRUT_NOON, commerceHarness } from '@/core/api/testing/commerceHarness';
import { ImagePrep } from '@/core/api/ImagePrep';
import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { eventually } from '@/core/util/testing/eventually';

import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { BookingKeyBook, bookingKeysOf } from './BookingKeyBook';
import { ServiceOrderController } from './ServiceOrderController';
import { FakeAddresses, FakeConnectivity, recordingHost } from './testing/serviceFormKit';

const h = commerceHarness({ commerce: { now: () => BEIRUT_NOON } });
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};

/** The customer's own client on the local platform, and the seeded pickup offer. */
async function customerSide() {
  // Signed in directly at the realm: this test's fetch is the app's, not Node's.
  const tokens = await h.local.realm.issueTokens(seedUsers.customer);
  const accessToken = String(tokens.access_token);
  const connectivity = new ConnectivityService();
  const client = ApiClient.create(
    { session: { accessToken, isExpired: false }, refresh: async () => ({ accessToken }) },
    connectivity,
    { baseUrl: h.local.platform.url },
  );
  const stores = new StoreApi(client, uploads);
  const shopId = commerceSeed.services.shopId;
  const store = await stores.read(shopId);
  const offer = (await stores.products(shopId, 50)).content.find(
    (p) => p.service?.fulfilmentModes === 'pickup' && p.service.attachmentPolicy !== 'required',
  );
  if (offer === undefined) throw new Error('the seeded shop has no pickup offer');
  const real = new OrderApi(client);
  const keys: string[] = [];
  /** One opening of the booking form, over the customer's kept keys. */
  const form = async (bookings: BookingKeyBook) => {
    const recorded = recordingHost();
    const flow = new ServiceOrderController(
      store,
      offer,
      {
        storeApi: stores,
        orderApi: {
          quoteService: (question) => real.quoteService(question),
          place: (submission, expected) => {
            keys.push(submission.idempotencyKey);
            return real.place(submission, expected);
          },
        },
        addresses: new FakeAddresses(),
        connectivity: new FakeConnectivity(),
        files: { upload: async () => 'unused', remove: async () => undefined },
        pickFile: async () => null,
        bookings,
      },
      recorded.host,
    );
    flow.start();
    await eventually(() => flow.total !== null);
    expect(flow.total).not.toBeNull();
    return { flow, recorded };
  };
  return { form, keys, dispose: () => connectivity.dispose() };
}

const EARLIER = "Your earlier try already went through, so that's the order we placed.";

it('five attempts through commit-then-drop leave one order for the key, and the sixth opens it', async () => {
  const side = await customerSide();
  const { flow, recorded } = await side.form(new BookingKeyBook(null, new TestSecureStore()));
  h.local.commerce.faults.next(5, { area: 'placement' }, { kind: 'commitThenDrop' });
  for (let i = 0; i < 5; i += 1) {
    await flow.place();
    expect(flow.state.unconfirmed).toBe(true);
  }
  await flow.place();
  const { keys } = side;
  expect(keys).toHaveLength(6);
  expect(new Set(keys).size).toBe(1);
  expect(h.local.commerce.ordersForKey(keys[0]!)).toBe(1);
  expect(recorded.opened).toHaveLength(1);
  expect(recorded.said.at(-1)).toBe(EARLIER);
  side.dispose();
});

it("after a restart the same booking goes out under the lost try's key and opens its order; a changed one takes a new key", async () => {
  const side = await customerSide();
  const phone = new TestSecureStore();
  const userId = seedUsers.customer.id;
  const first = await side.form(new BookingKeyBook(userId, phone));
  h.local.commerce.faults.next(1, { area: 'placement' }, { kind: 'commitThenDrop' });
  await first.flow.place();
  expect(first.flow.state.unconfirmed).toBe(true);
  first.flow.detach();
  await eventually(() => phone.values.has(bookingKeysOf(userId)));

  // The app starts again: only the phone's store is left.
  const again = await side.form(new BookingKeyBook(userId, phone));
  await again.flow.place();
  const { keys } = side;
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(h.local.commerce.ordersForKey(keys[0]!)).toBe(1);
  expect(again.recorded.said.at(-1)).toBe(EARLIER);
  expect(again.recorded.opened).toHaveLength(1);
  // Its outcome is known: nothing is held any more.
  await eventually(() => !phone.values.has(bookingKeysOf(userId)));

  // The same offer with other choices is another booking.
  h.local.commerce.faults.next(1, { area: 'placement' }, { kind: 'commitThenDrop' });
  const third = await side.form(new BookingKeyBook(userId, phone));
  await third.flow.place();
  third.flow.detach();
  const changed = await side.form(new BookingKeyBook(userId, phone));
  changed.flow.setPacks(2);
  await eventually(() => changed.flow.total !== null && !changed.flow.state.quoting);
  await changed.flow.place();
  expect(keys).toHaveLength(4);
  expect(keys[3]).not.toBe(keys[2]);
  expect(h.local.commerce.ordersForKey(keys[2]!)).toBe(1);
  expect(h.local.commerce.ordersForKey(keys[3]!)).toBe(1);
  side.dispose();
});
