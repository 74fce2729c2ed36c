/*
 * Places 200 orders through the real `OrderApi` against a local server that fails on a seeded
 * schedule, and checks that each submission ends as exactly one stored order. `FaultyOrders` draws
 * a fault per request, before or after storing the order, and `placeUntilKnown` repeats the same
 * submission while the outcome is unknown. The idempotency key ties it together: a repeat after a
 * lost answer finds the order already stored under its key.
 */
import { OrderApi } from '@/core/api/OrderApi';
import { bareOrder } from '@/core/models/order/testing/orderFixtures';
import { OrderRequestLine } from '@/core/models/order/OrderRequestLine';
import { OrderSubmission } from '@/core/models/order/OrderSubmission';
import type { PlaceOrderResult } from '@/core/models/order/PlaceOrderResult';
import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import type { SessionSource } from '@/core/network/SessionSource';
import { RawHttpServer, type RawReply } from '@test-platform/rawHttpServer';
import { newIdempotencyKey } from '@/core/util/ids';

const PLACEMENTS = 200;
/**
 * A bound, so that a client that never learns the outcome fails the test instead of looping for
 * ever.
 */
const MAX_TRIES = 40;
const JSON_TYPE = { 'content-type': 'application/json' };

const signedOut: SessionSource = {
  session: null,
  refresh: () => Promise.reject(new Error('signed out')),
};

/** A small seeded generator (mulberry32), so every run meets the same faults. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift keeps the state a 32-bit number, wrapping round when the sum overflows.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 brings the result into the range from 0 up to but not including 1, which
    // `pick` relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Fault =
  | 'none'
  | 'drop'
  | 'commitThenDrop'
  | 'commitThenCut'
  | 'gateway502'
  | 'busy503'
  | 'commitThenGateway502'
  | 'cut503';

/**
 * The chances add up to 0.6, so about four requests in ten meet no fault.
 */
const FAULTS: readonly (readonly [Fault, number])[] = [
  ['drop', 0.1],
  ['commitThenDrop', 0.1],
  ['commitThenCut', 0.1],
  ['gateway502', 0.08],
  ['busy503', 0.08],
  ['commitThenGateway502', 0.08],
  ['cut503', 0.06],
];

/**
 * The order endpoint of a faulty platform: one order per idempotency key, a repeated key
 * answered as already placed, and on every request a seeded chance of a fault before or after
 * the order is stored.
 */
class FaultyOrders {
  /**
   * Maps each idempotency key to its order id. Nothing is ever removed, so its size counts the
   * orders and also gives the next id.
   */
  readonly orders = new Map<string, string>();
  readonly met = new Map<Fault, number>();
  private readonly random = seeded(17);

  /**
   * An arrow property, so `this` still points to the platform when `handle` is passed to the
   * server on its own.
   */
  handle = (request: {
    method: string;
    path: string;
    headers: Record<string, string>;
  }): RawReply => {
    if (request.method !== 'POST' || request.path !== '/api/orders') return { status: 200 };
    const key = request.headers['idempotency-key'] ?? '';
    const fault = this.pick();
    this.met.set(fault, (this.met.get(fault) ?? 0) + 1);
    // The four faults answered from here on leave nothing stored, so a repeat after them places
    // the order for the first time.
    if (fault === 'drop') return 'drop';
    if (fault === 'gateway502') return { status: 502, body: 'Bad Gateway' };
    if (fault === 'busy503') return { status: 503, headers: JSON_TYPE, body: '{"code":"BUSY"}' };
    if (fault === 'cut503')
      return { status: 503, headers: JSON_TYPE, body: '{"code":"BUSY"}', cutAfter: 4 };
    const known = this.orders.get(key);
    const orderId = known ?? `o-${this.orders.size + 1}`;
    // Stored before the remaining faults are applied: from here on the order exists, even if the
    // client hears nothing or a 502.
    if (known === undefined) this.orders.set(key, orderId);
    if (fault === 'commitThenDrop') return 'drop';
    if (fault === 'commitThenGateway502') return { status: 502, body: 'Bad Gateway' };
    const reply: RawReply =
      known === undefined
        ? { status: 201, headers: JSON_TYPE, body: bareOrder(`"id":"${orderId}"`) }
        : {
            status: 409,
            headers: JSON_TYPE,
            body: `{"code":"IDEMPOTENCY_KEY_REUSED","orderId":"${orderId}"}`,
          };
    // The cut can hit the 201 of a first placement or the 409 of a repeat.
    return fault === 'commitThenCut' ? { ...reply, cutAfter: 10 } : reply;
  };

  private pick(): Fault {
    // One roll is spent across the table: 0.25 less 0.1 is 0.15, less 0.1 is 0.05, which is below
    // the third chance, so `commitThenCut`. A roll of 0.65 outlasts the table and gives `none`.
    let roll = this.random();
    for (const [fault, chance] of FAULTS) {
      if (roll < chance) return fault;
      roll -= chance;
    }
    return 'none';
  }
}

function submission(): OrderSubmission {
  return new OrderSubmission({
    idempotencyKey: newIdempotencyKey(),
    items: [new OrderRequestLine('p1', 1)],
    deliveryAddress: 'Bliss St 4',
    deliveryZoneId: null,
    notes: null,
    paymentMethod: 'cash',
    deliveryLatitude: null,
    deliveryLongitude: null,
  });
}

/** As a checkout does: the same submission again while the outcome is unknown. */
async function placeUntilKnown(
  orders: OrderApi,
  order: OrderSubmission,
): Promise<PlaceOrderResult> {
  for (let tries = 1; ; tries++) {
    try {
      return await orders.place(order);
    } catch (error) {
      // A failure with a known outcome is passed on at once, as is the last allowed try's.
      if (!ConnectivityService.outcomeUnknown(error) || tries === MAX_TRIES) throw error;
    }
  }
}

it('200 placements through a platform that cuts, drops and answers 502/503 give exactly 200 orders, one per key', async () => {
  const platform = new FaultyOrders();
  const server = await RawHttpServer.start(platform.handle);
  const connectivity = new ConnectivityService();
  try {
    const orders = new OrderApi(ApiClient.create(signedOut, connectivity, { baseUrl: server.url }));
    const submissions = Array.from({ length: PLACEMENTS }, submission);
    const results: PlaceOrderResult[] = [];
    // One after another, so the seeded faults fall in a fixed sequence and not according to
    // timing.
    for (const order of submissions) results.push(await placeUntilKnown(orders, order));

    expect(platform.orders.size).toBe(PLACEMENTS);
    expect([...platform.orders.keys()].sort()).toEqual(
      submissions.map((s) => s.idempotencyKey).sort(),
    );
    // The run has to produce all three kinds and no other, so the paths for a repeated and for an
    // unreadable answer are really taken.
    expect(new Set(results.map((r) => r.kind))).toEqual(
      new Set(['OrderPlaced', 'OrderAlreadyPlaced', 'OrderPlacedUnreadable']),
    );
    // Where the answer names the order, it is the one stored under that submission's key.
    results.forEach((result, i) => {
      const stored = platform.orders.get(submissions[i]?.idempotencyKey ?? '');
      if (result.kind === 'OrderPlaced') expect(result.order.id).toBe(stored);
      if (result.kind === 'OrderAlreadyPlaced') expect(result.orderId).toBe(stored);
    });
    // Shows that every fault in the table, and a request without one, came up at least once.
    expect([...platform.met.keys()].sort()).toEqual(
      ['none', ...FAULTS.map(([fault]) => fault)].sort(),
    );
  } finally {
    connectivity.dispose();
    await server.close();
  }
});
