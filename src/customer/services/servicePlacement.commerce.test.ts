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

import { ServiceOrderController } from './ServiceOrderController';
import { FakeAddresses, FakeConnectivity, recordingHost } from './testing/serviceFormKit';

const h = commerceHarness({ commerce: { now: () => BEIRUT_NOON } });
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};

it('five attempts through commit-then-drop leave one order for the key, and the sixth opens it', async () => {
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
  const recorded = recordingHost();
  const real = new OrderApi(client);
  const keys: string[] = [];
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
    },
    recorded.host,
  );
  flow.start();
  await eventually(() => flow.total !== null);
  expect(flow.total).not.toBeNull();

  h.local.commerce.faults.next(5, { area: 'placement' }, { kind: 'commitThenDrop' });
  for (let i = 0; i < 5; i += 1) {
    await flow.place();
    expect(flow.state.unconfirmed).toBe(true);
  }
  await flow.place();
  expect(keys).toHaveLength(6);
  expect(new Set(keys).size).toBe(1);
  expect(h.local.commerce.ordersForKey(keys[0]!)).toBe(1);
  expect(recorded.opened).toHaveLength(1);
  expect(recorded.said.at(-1)).toBe(
    "Your earlier try already went through, so that's the order we placed.",
  );
  connectivity.dispose();
});
