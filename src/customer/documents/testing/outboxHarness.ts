/*
 * Builds order queues for tests on a loopback platform whose replies are scripted. `outboxHarness`
 * registers the Jest hooks and returns an object that reads the current test's client and store,
 * so it must be called while a test file or describe block is being set up, and its members used
 * only once the hooks have run. `submission` and `pendingOrder` make the orders to put in a queue,
 * and `until` waits for the outcome.
 */
import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import { OrderApi } from '@/core/api/OrderApi';
import { TransferApi } from '@/core/api/TransferApi';
import { OrderRequestLine } from '@/core/models/order/OrderRequestLine';
import { OrderSubmission, type OrderSubmissionFields } from '@/core/models/order/OrderSubmission';
import type { ConnectivityService } from '@/core/network/ConnectivityService';
import { testApiClient } from '@/core/testing/testApiClient';
import { Instant } from '@/core/util/Instant';

import { OrderOutbox } from '../OrderOutbox';
import { PendingOrder, type PendingOrderFields } from '../PendingOrder';
import { TestSecureStore } from './TestSecureStore';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * The key is the only required part. `fields` is spread last, so it can replace any default, even
 * the key.
 */
export const submission = (key: string, fields: Partial<OrderSubmissionFields> = {}) =>
  new OrderSubmission({
    idempotencyKey: key,
    items: [new OrderRequestLine('p1', 2)],
    deliveryAddress: 'Bliss St 4',
    deliveryZoneId: 'z1',
    notes: null,
    paymentMethod: 'cash',
    deliveryLatitude: null,
    deliveryLongitude: null,
    ...fields,
  });

/** A cash order of $12.50 queued now (by the test clock), unless the fields say otherwise. */
export const pendingOrder = (key: string, fields: Partial<PendingOrderFields> = {}) =>
  new PendingOrder({
    submission: submission(key),
    expectedTotal: 12.5,
    storeId: 's1',
    storeName: 'Hamra Bites',
    createdAt: Instant.fromEpochMilliseconds(Date.now()),
    ...fields,
  });

export interface OutboxHarness {
  readonly platform: TestPlatform;
  readonly api: ScriptedApi;
  readonly connectivity: ConnectivityService;
  readonly store: TestSecureStore;
  /** A queue for customer "u1" (or `userId`) on this test's client and store. */
  outbox(userId?: string | null, store?: TestSecureStore): OrderOutbox;
}

/** A loopback platform for the file, and per test a signed-in client, a store and its queues. */
export function outboxHarness(): OutboxHarness {
  // These variables are shared by the hooks and the returned getters: the platform lasts for the
  // whole file, while the client kit and the store are replaced before each test.
  const api = new ScriptedApi();
  let platform: TestPlatform | null = null;
  let kit: ReturnType<typeof testApiClient> | null = null;
  let store = new TestSecureStore();
  const made: OrderOutbox[] = [];

  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
  });
  afterAll(() => platform?.close());
  beforeEach(() => {
    kit = testApiClient(platform!.url);
    store = new TestSecureStore();
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its queues, so each is disposed of once and
    // none carries over to the next test. They go before the connectivity service they were built
    // on.
    for (const outbox of made.splice(0)) outbox.dispose();
    api.reset();
    platform?.resetFaults();
    kit?.connectivity.dispose();
  });

  return {
    api,
    // A getter, because the platform is still null when the harness object is created; a plain
    // property would keep that null.
    get platform() {
      return platform!;
    },
    get connectivity() {
      return kit!.connectivity;
    },
    get store() {
      return store;
    },
    // Defaults are evaluated at each call, so `into` is the current test's store. An explicit null
    // `userId` stays null, since only undefined selects "u1". Passing the same store to two calls
    // gives two queues over the same saved data, as after a restart.
    outbox(userId: string | null = 'u1', into = store) {
      const { client, connectivity } = kit!;
      const outbox = new OrderOutbox(
        new OrderApi(client),
        connectivity,
        userId,
        new TransferApi(client),
        into,
      );
      made.push(outbox);
      return outbox;
    },
  };
}

/** Lets loopback traffic and promise chains run until `done` holds. */
export async function until(done: () => boolean): Promise<void> {
  // There is no limit here: a condition that never holds keeps this looping. Each pass gives up
  // one turn so that pending work can proceed.
  while (!done()) await nextTurn();
}
