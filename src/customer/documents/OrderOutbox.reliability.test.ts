/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';

import { type Handler, type PlatformRequest, sendJson } from '@test-platform/router';
import { TestPlatform } from '@test-platform/TestPlatform';

import { OrderApi } from '@/core/api/OrderApi';
import { TransferApi } from '@/core/api/TransferApi';
import { testApiClient } from '@/core/testing/testApiClient';

import { OrderOutbox, outboxKeyOf, type OutboxPlaced } from './OrderOutbox';
import { pendingOrder, until } from './testing/outboxHarness';
import { TestSecureStore } from './testing/TestSecureStore';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * Runs the order outbox against a local server that drops connections and answers errors at seeded
 * random points, and checks that 200 orders still get through. The test queues the orders, then
 * alternates between letting traffic settle and moving a faked clock, confirming orders that need
 * review on the way. The server's counters, the outbox's placed events and the test store are
 * compared at the end. Server faults and store delays draw from separate seeded generators, and
 * the server must be assigned before the first request arrives.
 */
const ORDER_COUNT = 200;
/**
 * Bounds the loop if the queue never drains: 600 rounds of 30 s are 18,000 s, or five hours, of
 * faked time.
 */
const MOST_ROUNDS = 600;

/** A small seeded generator (mulberry32), so that every run meets the same faults. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the result unsigned, and dividing by 2^32 puts it in the range from
    // 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const turns = async (count: number) => {
  for (let i = 0; i < count; i++) await nextTurn();
};

/**
 * The order and transfer endpoints of a server on a bad line: answers come late, connections
 * drop before or after the order is committed, gateways answer 5xx. It counts what it committed.
 */
class FaultyOrderServer {
  readonly createdByKey = new Map<string, number>();
  readonly transfersByOrder = new Map<string, number>();
  inFlight = 0;
  private readonly orderOfKey = new Map<string, string>();
  private readonly random: () => number;

  constructor(seed: number) {
    this.random = seeded(seed);
  }

  readonly handler: Handler = async (req, res) => {
    if (!req.path.startsWith('/api/')) return false;
    // Raised before the delay and lowered in the finally block, so the count covers the whole
    // handling of a request even when answering throws. The test relies on it to tell when the
    // line is quiet.
    this.inFlight += 1;
    try {
      await turns(Math.floor(this.random() * 4));
      this.answer(req, res);
    } finally {
      this.inFlight -= 1;
    }
    return true;
  };

  private answer(req: PlatformRequest, res: ServerResponse): void {
    // Both numbers are drawn for every request, even where a branch ignores them, so each request
    // takes three numbers from the sequence, counting the delay, whatever its path.
    const before = this.random();
    const after = this.random();
    if (req.method === 'POST' && req.path === '/api/orders') {
      const key = String(req.headers['idempotency-key']);
      // Faults before the commit leave no order behind: below 0.08 the connection drops, below
      // 0.14 the answer is 503 and below 0.17 it is 429. A draw of 0.1 therefore gives 503.
      if (before < 0.08) return void req.raw.socket.destroy();
      if (before < 0.14) return void sendJson(res, 503, { code: 'UNAVAILABLE' });
      if (before < 0.17) return void sendJson(res, 429, { code: 'SLOW_DOWN' });
      const known = this.orderOfKey.get(key);
      const id = known ?? `o${this.orderOfKey.size + 1}`;
      if (known === undefined) {
        this.orderOfKey.set(key, id);
        this.createdByKey.set(key, (this.createdByKey.get(key) ?? 0) + 1);
      }
      // Committed: what follows may still never reach the phone.
      if (after < 0.1) return void req.raw.socket.destroy();
      if (after < 0.15) return void sendJson(res, 504, { code: 'GATEWAY_TIMEOUT' });
      // A repeated key creates nothing new. If no fault hits this answer as well, the client gets
      // a 409 carrying the id of the order committed earlier.
      if (known !== undefined) {
        return void sendJson(res, 409, { code: 'IDEMPOTENCY_KEY_REUSED', orderId: id });
      }
      return void sendJson(res, 201, order(id));
    }
    const read = /^\/api\/orders\/([^/]+)$/.exec(req.path);
    if (req.method === 'GET' && read) {
      if (before < 0.1) return void req.raw.socket.destroy();
      if (before < 0.2) return void sendJson(res, 503, { code: 'UNAVAILABLE' });
      return void sendJson(res, 200, order(read[1]!));
    }
    if (req.method === 'POST' && req.path === '/api/transfers') {
      const { orderId } = JSON.parse(req.body.toString('utf8')) as { orderId: string };
      // Transfers meet no random faults, and every request is counted, so a transfer sent twice
      // for one order shows as 2.
      this.transfersByOrder.set(orderId, (this.transfersByOrder.get(orderId) ?? 0) + 1);
      res.writeHead(204);
      return void res.end();
    }
    sendJson(res, 404, { code: 'NOT_FOUND' });
  }
}

const order = (id: string) => ({
  id,
  customerId: 'u1',
  merchantId: 'm1',
  status: 'PLACED',
  totalAmount: 12.5,
});

describe('OrderOutbox on a bad line', () => {
  let platform: TestPlatform;
  let server: FaultyOrderServer;

  beforeAll(async () => {
    platform = await TestPlatform.start();
    // The handler looks up the server on each request, so a test can put in a fresh one after the
    // platform has started.
    platform.use((req, res) => server.handler(req, res));
  });
  afterAll(() => platform.close());
  afterEach(() => jest.useRealTimers());

  it.each([24])(
    'places each of 200 queued orders exactly once and loses none (seed %i)',
    async (seed) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      jest.setSystemTime(Date.UTC(2024, 4, 1, 9));
      server = new FaultyOrderServer(seed);
      const { client, connectivity } = testApiClient(platform.url);
      const store = new TestSecureStore();
      // A generator of its own keeps the store's delays, 0 to 5, from shifting the server's
      // sequence of faults.
      const slowness = seeded(seed + 1);
      store.lag = () => Math.floor(slowness() * 6);
      const make = () =>
        new OrderOutbox(new OrderApi(client), connectivity, 'u1', new TransferApi(client), store);
      const outbox = make();
      const placed = new Map<string, number>();
      outbox.placed.listen((event: OutboxPlaced) =>
        placed.set(event.order.key, (placed.get(event.order.key) ?? 0) + 1),
      );
      await outbox.load();
      // Orders are queued while the queue sends, so its writes meet.
      const keys = Array.from({ length: ORDER_COUNT }, (_, i) => `key-${seed}-${i}`);
      for (const key of keys) await outbox.enqueue(pendingOrder(key));

      // An empty queue is not enough: each order must also have been announced and every created
      // order must have its transfer.
      const finished = () =>
        outbox.isEmpty &&
        placed.size === ORDER_COUNT &&
        server.transfersByOrder.size === server.createdByKey.size &&
        server.createdByKey.size === ORDER_COUNT;
      // Quiet: nothing on the line and no order in flight for a while; then the clock moves on.
      const quiet = async () => {
        // Any activity starts the count again. The loop's increment follows the reset, so 19 more
        // quiet turns are needed after the last busy one.
        for (let still = 0; still < 20; still++) {
          await turns(1);
          if (server.inFlight > 0 || outbox.items.some((o) => o.status === 'sending')) still = 0;
        }
      };
      let rounds = 0;
      while (!finished() && rounds < MOST_ROUNDS) {
        rounds += 1;
        await quiet();
        // The customer confirms any order that waited too long.
        for (const o of outbox.items) if (o.status === 'needsReview') void outbox.confirm(o.key);
        // Moves the clock by 30 s and runs the timers that fall due, letting promises settle in
        // between.
        await jest.advanceTimersByTimeAsync(30_000);
      }
      // Lets late traffic arrive before the counts are checked, so a second transfer or placed
      // event would still be seen.
      await quiet();

      expect(finished()).toBe(true);
      expect([...server.createdByKey.values()].every((count) => count === 1)).toBe(true);
      expect([...server.transfersByOrder.values()].every((count) => count === 1)).toBe(true);
      expect([...placed.values()].every((count) => count === 1)).toBe(true);
      expect(outbox.items.filter((o) => o.status === 'failed')).toEqual([]);
      expect(store.values.has(outboxKeyOf('u1'))).toBe(false);
      expect(store.mostAtOnce).toBe(1);
      outbox.dispose();

      // What is stored after the run holds no order to send again.
      const again = make();
      await again.load();
      expect(again.isEmpty).toBe(true);
      again.dispose();
      connectivity.dispose();
      // Waits until the server has finished its last request, so that none is still being handled
      // when the platform closes.
      await until(() => server.inFlight === 0);
    },
    60_000,
  );
});
