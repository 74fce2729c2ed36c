/**
 * @jest-environment node
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { bareOrder } from '@/core/models/order/testing/orderFixtures';
import { Instant } from '@/core/util/Instant';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { encodeJson } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { DeliveryStringsAr, DeliveryStringsEn } from '@/l10n/DeliveryStrings';

import {
  outboxBackupKeyOf,
  outboxKeyOf,
  type OutboxPlaced,
  OutboxWriteException,
} from './OrderOutbox';
import type { PendingOrder } from './PendingOrder';
import { outboxDamageNotice } from './outboxDamageNotice';
import { outboxHarness, pendingOrder, submission, until } from './testing/outboxHarness';
import { TestSecureStore } from './testing/TestSecureStore';

/**
 * Date.UTC counts months from zero, so the 4 is May and this is 2024-05-01T09:00:00.000Z, the
 * createdAt inside STORED_K1. The clock is set to it before each test, which keeps ages,
 * confirmation times and the name of the backup key exact.
 */
const T0 = Date.UTC(2024, 4, 1, 9);
const KEY = outboxKeyOf('u1');
const ORDERS = '/api/orders';

const placedAnswer = (id = 'o1', total = 12.5): ScriptedAnswer => ({
  status: 201,
  bodyText: bareOrder(`"id":"${id}"`, `"totalAmount":${total}`),
});
/**
 * An answer that names an order the server already holds under the sent key. The queue then
 * settles the order with earlierAttempt true and must read the order back, because this body
 * carries only its id and no total.
 */
const keyReused = (orderId: string): ScriptedAnswer => ({
  status: 409,
  body: { code: 'IDEMPOTENCY_KEY_REUSED', detail: 'used', orderId },
});

/**
 * The full text of one stored entry, compared as a string, so a change in field order, in the
 * nulls written out or in number format breaks the test. Stored queues are read back by later
 * runs, which makes this layout something to change with care.
 */
const STORED_K1 =
  '{"submission":{"idempotencyKey":"k1","items":[{"productId":"p1","qty":2,"optionIds":[]}],' +
  '"deliveryAddress":"Bliss St 4","deliveryZoneId":"z1","contactPhone":null,"notes":null,' +
  '"paymentMethod":"CASH","promoCode":null,"deliveryTier":"STANDARD","deliveryLatitude":null,' +
  '"deliveryLongitude":null,"gift":null,"fulfilment":null,"attachmentFileIds":[],' +
  '"serviceInstructions":null},"expectedTotal":12.5,"storeId":"s1","storeName":"Hamra Bites",' +
  '"splitUsd":null,"createdAt":"2024-05-01T09:00:00.000Z","confirmedAt":null,"status":"queued",' +
  '"review":null,"newTotal":null,"error":null,"maybePlaced":false}';

/**
 * Picks the fields that settling an order may change. A missing order gives undefined instead of
 * throwing, so an order that has left the queue shows up as a failed comparison.
 */
const statusOf = (order: PendingOrder | undefined) =>
  order && {
    status: order.status,
    review: order.review,
    newTotal: order.newTotal,
    error: order.error,
    maybePlaced: order.maybePlaced,
  };

describe('OrderOutbox', () => {
  const h = outboxHarness();
  // Filters the recorded requests anew at each call, so counts are current. It also catches the
  // second POST made under the same key when a placement answer could not be read.
  const posts = () => h.api.requests.filter((r) => r.method === 'POST' && r.path === ORDERS);
  const transfers = () => h.api.requests.filter((r) => r.path === '/api/transfers');

  beforeEach(() => {
    // Timeouts and Date are faked, so the 30 s retry fires only when a test advances the clock.
    // The three left real let promise chains and storage work go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(T0);
  });
  afterEach(() => jest.useRealTimers());

  /** A loaded queue holding the given orders (written as stored documents), offline or not. */
  async function queueOf(orders: PendingOrder[], { online = true } = {}) {
    if (orders.length > 0) {
      // With no orders the key is left as it is, so a test can put raw text under it first and
      // still load through this helper.
      h.store.values.set(KEY, encodeJson(jsonObject({ items: orders })));
    }
    // This must come before load, which starts a drain by itself at its end when the connection
    // reads as up.
    if (!online) h.connectivity.reportUnreachable();
    const outbox = h.outbox();
    const events: OutboxPlaced[] = [];
    // Placed events are not replayed to late listeners, so listening starts before loading can
    // send anything.
    outbox.placed.listen((event) => events.push(event));
    // load does not wait for the drain it starts, so online tests script their answers directly
    // after this helper returns and then wait for the outcome.
    await outbox.load();
    return { outbox, events };
  }

  it('queues, sends and places an order: the stored document at each step, then the key deleted', async () => {
    const { outbox, events } = await queueOf([], { online: false });
    await outbox.enqueue(pendingOrder('k1', { splitUsd: 20 }));
    expect(h.store.values.get(KEY)).toBe(
      `{"items":[${STORED_K1.replace('"splitUsd":null', '"splitUsd":20.0')}]}`,
    );
    let storedWhileSending: unknown = null;
    h.api.on('POST', ORDERS, () => {
      // The answer is computed while the request is under way, so this shows what a run ending at
      // this moment would leave behind. The queue awaits the write of the sending status before it
      // calls the server; a later load relies on that mark to know the order may have arrived.
      storedWhileSending = h.store.json(KEY);
      return placedAnswer('o1', 12.5);
    });
    h.api.on('POST', '/api/transfers', { status: 204 });
    h.connectivity.reportReachable();
    // The event comes last: the order is removed, its transfer is awaited, and only then do
    // listeners hear of it. Waiting for the event is therefore enough to check the transfer and
    // the store as well.
    await until(() => events.length === 1);
    expect(storedWhileSending).toMatchObject({ items: [{ status: 'sending' }] });
    expect(posts()[0]).toMatchObject({ headers: { 'idempotency-key': 'k1' } });
    expect(posts()[0]?.json).toMatchObject({ expectedTotal: 12.5, paymentMethod: 'CASH' });
    // The split is capped at the order's total: 20 was asked for, the total is 12.5, so min(20,
    // 12.5) = 12.5 is sent.
    expect(transfers().map((r) => r.bodyText)).toEqual([
      '{"orderId":"o1","method":"CASH_ON_DELIVERY","amountUsd":12.5,"splitUsd":12.5}',
    ]);
    expect([events[0]?.order.key, events[0]?.earlierAttempt]).toEqual(['k1', false]);
    expect(outbox.isEmpty).toBe(true);
    expect(h.store.values.has(KEY)).toBe(false);
    expect(h.store.log.at(-1)).toBe(`delete ${KEY}`);
  });

  describe('the answer to a send', () => {
    // The boolean is maybePlaced before the send. A price change and a 422 clear it, while the 404
    // leaves it true, since that refusal does not settle whether an earlier attempt got through.
    // The 400 row shows that a body without readable JSON still counts as a refusal, only with no
    // detail to show.
    it.each<[string, ScriptedAnswer, boolean, ReturnType<typeof statusOf>]>([
      [
        '409 PRICE_CHANGED',
        { status: 409, body: { code: 'PRICE_CHANGED', total: 14.25, expectedTotal: 12.5 } },
        true,
        {
          status: 'needsReview',
          review: 'priceChanged',
          newTotal: 14.25,
          error: null,
          maybePlaced: false,
        },
      ],
      [
        '422 with a detail',
        { status: 422, body: { code: 'SHOP_CLOSED', detail: 'The shop is closed' } },
        true,
        {
          status: 'failed',
          review: null,
          newTotal: null,
          error: 'The shop is closed',
          maybePlaced: false,
        },
      ],
      [
        '404',
        { status: 404, body: { code: 'NOT_FOUND' } },
        true,
        { status: 'failed', review: null, newTotal: null, error: null, maybePlaced: true },
      ],
      [
        '400 with a body that is no JSON',
        { status: 400, bodyText: 'Bad request', contentType: 'text/plain' },
        false,
        { status: 'failed', review: null, newTotal: null, error: null, maybePlaced: false },
      ],
    ])('%s settles the order', async (_, answer, maybePlaced, expected) => {
      const { outbox, events } = await queueOf([
        pendingOrder('k1', { maybePlaced }),
        pendingOrder('k2'),
      ]);
      h.api.on('POST', ORDERS, answer);
      // The second answer is for k2. An order that needs the customer counts as settled, so the
      // drain goes on to the next one instead of blocking the queue behind it.
      h.api.on('POST', ORDERS, placedAnswer('o2'));
      h.api.always('POST', '/api/transfers', { status: 204 });
      await until(() => events.length === 1);
      expect(statusOf(outbox.items[0])).toEqual(expected);
      expect(h.store.json(KEY)).toMatchObject({ items: [expected] });
      expect(posts().map((r) => r.headers['idempotency-key'])).toEqual(['k1', 'k2']);
    });

    // The booleans are maybePlaced before and after. A 5xx sets the flag because the server may
    // have acted before failing; 401, 408 and 429 leave it as it was, so the 429 row starts and
    // ends with true.
    it.each<[string, ScriptedAnswer, boolean, boolean]>([
      ['401', { status: 401, body: {} }, false, false],
      ['408', { status: 408, body: {} }, false, false],
      ['429', { status: 429, body: {} }, true, true],
      ['503', { status: 503, body: {} }, false, true],
      ['500 to an order that may be placed', { status: 500, body: {} }, true, true],
    ])(
      '%s keeps it queued, sends nothing after it and tries again after 30 s',
      async (_, answer, before, after) => {
        const { outbox, events } = await queueOf([
          pendingOrder('k1', { maybePlaced: before }),
          pendingOrder('k2'),
        ]);
        let failing = true;
        h.api.always('POST', ORDERS, () => (failing ? answer : placedAnswer()));
        h.api.always('POST', '/api/transfers', { status: 204 });
        // The status alone would not do, since the order is also queued before its first send; the
        // request count proves that an attempt was made.
        await until(() => posts().length >= 1 && outbox.items[0]!.status === 'queued');
        expect(statusOf(outbox.items[0])).toMatchObject({ status: 'queued', maybePlaced: after });
        expect(outbox.items[1]?.status).toBe('queued');
        const sentBefore = posts().length;
        // One millisecond short of the 30,000 ms retry delay. The answer is switched to success
        // before the last millisecond passes, so the retry that it sets off places both orders.
        await jest.advanceTimersByTimeAsync(29_999);
        expect(posts()).toHaveLength(sentBefore);
        failing = false;
        await jest.advanceTimersByTimeAsync(1);
        await until(() => events.length === 2);
        // Whatever the number of requests before the retry, their keys reduce to k1 alone, which
        // shows that k2 was held back while the order ahead of it was unsettled.
        expect(
          new Set(
            posts()
              .slice(0, sentBefore)
              .map((r) => r.headers['idempotency-key']),
          ),
        ).toEqual(new Set(['k1']));
      },
    );
  });

  it('an order placed by an earlier attempt is read back and taken as placed', async () => {
    const { outbox, events } = await queueOf([pendingOrder('k1', { maybePlaced: true })]);
    h.api.on('POST', ORDERS, keyReused('o7'));
    h.api.on('GET', '/api/orders/o7', { bodyText: bareOrder('"id":"o7"', '"totalAmount":11') });
    h.api.on('POST', '/api/transfers', { status: 204 });
    await until(() => events.length === 1);
    expect(outbox.isEmpty).toBe(true);
    expect(events[0]?.earlierAttempt).toBe(true);
    // The amount is the 11 of the order read back, not the 12.5 the customer expected. toEqual
    // would reject a null splitUsd in this parsed body, so an order without a split must leave the
    // field out.
    expect(transfers()[0]?.json).toEqual({
      orderId: 'o7',
      method: 'CASH_ON_DELIVERY',
      amountUsd: 11,
    });
  });

  it('when that read-back fails the order still leaves the queue as placed; only the read and the transfer are retried', async () => {
    const { outbox, events } = await queueOf([pendingOrder('k1')]);
    h.api.on('POST', ORDERS, keyReused('o7'));
    h.api.on('GET', '/api/orders/o7', { status: 503, body: {} });
    await until(() => events.length === 1);
    expect(events[0]?.earlierAttempt).toBe(true);
    // Removal comes before the read-back, so a failing read can't return the order to the queue,
    // where it would be sent again. The follow-up lives in memory, apart from the stored document,
    // and its failure does not hold back the event.
    expect([outbox.isEmpty, h.store.values.has(KEY), transfers().length]).toEqual([true, false, 0]);

    h.api.on('GET', '/api/orders/o7', { bodyText: bareOrder('"id":"o7"') });
    h.api.on('POST', '/api/transfers', { status: 204 });
    await jest.advanceTimersByTimeAsync(30_000);
    await until(() => transfers().length === 1);
    // Two more retry periods and an explicit drain find nothing left to do: the follow-up is
    // dropped once its read succeeds. There is a single POST in all because the 409 had already
    // given the order's id.
    await jest.advanceTimersByTimeAsync(60_000);
    await outbox.drain();
    expect(posts()).toHaveLength(1);
    expect(transfers()).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  it('an order whose placement answer cannot be read leaves the queue; the same key names it for the read-back', async () => {
    const { outbox, events } = await queueOf([pendingOrder('k1')]);
    // A 201 whose body holds no readable order gives no id either. The order still counts as
    // placed, and the queue posts it again under k1 just to learn its id, which the 409 below
    // supplies.
    h.api.on('POST', ORDERS, { status: 201, body: { placed: true } });
    h.api.on('POST', ORDERS, keyReused('o3'));
    h.api.on('GET', '/api/orders/o3', { bodyText: bareOrder('"id":"o3"') });
    h.api.on('POST', '/api/transfers', { status: 204 });
    await until(() => events.length === 1);
    expect(outbox.isEmpty).toBe(true);
    expect(posts().map((r) => r.headers['idempotency-key'])).toEqual(['k1', 'k1']);
    expect(transfers()[0]?.json).toMatchObject({ orderId: 'o3' });
  });

  it('a failed cash transfer record is not tried again', async () => {
    const { events } = await queueOf([pendingOrder('k1')]);
    h.api.on('POST', ORDERS, placedAnswer());
    h.api.always('POST', '/api/transfers', { status: 503, body: {} });
    await until(() => events.length === 1);
    // Three retry periods pass without a second request. The order's key is marked as transferred
    // before the call goes out, and a failure does not take that mark back.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(transfers()).toHaveLength(1);
  });

  // The age check is strictly greater than 7,200,000 ms, so an age equal to the limit is still
  // sent, while 7,201,000 ms moves the order to review before any request is made.
  it.each([
    ['exactly 7,200 s ago is still sent', 7_200_000, 1, 'placed'],
    ['7,201 s ago needs review and nothing is sent', 7_201_000, 0, 'stale'],
  ])('an order queued %s', async (_, ageMs, sent, outcome) => {
    const created = Instant.fromEpochMilliseconds(T0 - ageMs);
    const { outbox, events } = await queueOf([pendingOrder('k1', { createdAt: created })]);
    h.api.on('POST', ORDERS, placedAnswer());
    h.api.on('POST', '/api/transfers', { status: 204 });
    await until(() => events.length === 1 || outbox.items[0]?.status === 'needsReview');
    expect(posts()).toHaveLength(sent);
    expect(outbox.isEmpty ? 'placed' : outbox.items[0]!.review).toBe(outcome);
  });

  it('after a confirmation the age counts from it, and a price change takes the new total', async () => {
    // 7,300,000 ms is past the limit of 7,200,000, so loading sends the order to review as stale.
    // Confirming it keeps the expected total of 12.5, because only a price-change review takes
    // over a new total.
    const created = Instant.fromEpochMilliseconds(T0 - 7_300_000);
    const { outbox } = await queueOf([pendingOrder('k1', { createdAt: created })]);
    await until(() => outbox.items[0]!.status === 'needsReview');
    h.api.on('POST', ORDERS, {
      status: 409,
      body: { code: 'PRICE_CHANGED', total: 13, expectedTotal: 12.5 },
    });
    await outbox.confirm('k1');
    expect(statusOf(outbox.items[0])).toMatchObject({ review: 'priceChanged', newTotal: 13 });
    expect(outbox.items[0]?.confirmedAt?.toWire()).toBe('2024-05-01T09:00:00.000Z');

    // By now 14,500,000 ms have passed since creation. The second confirmation starts the age
    // again from this moment, so the order is sent instead of going back to review as stale.
    jest.setSystemTime(T0 + 7_200_000);
    h.api.on('POST', ORDERS, placedAnswer('o1', 13));
    h.api.on('POST', '/api/transfers', { status: 204 });
    await outbox.confirm('k1');
    expect(outbox.isEmpty).toBe(true);
    expect(posts()[1]?.json).toMatchObject({ expectedTotal: 13 });
  });

  describe('the connection', () => {
    it('after a connection failure the order waits for the connection, not for a timer', async () => {
      const { outbox, events } = await queueOf([pendingOrder('k1')]);
      h.api.on('POST', ORDERS, { drop: true });
      await until(() => posts().length === 1 && outbox.items[0]!.status === 'queued');
      expect(h.connectivity.value).toBe(false);
      expect(outbox.items[0]?.maybePlaced).toBe(true);
      // Only the connection probe waits: no retry timer of the queue's own.
      expect(jest.getTimerCount()).toBe(1);
      // The dropped request may have reached the server, so the resend under the same key can meet
      // an order that already exists. That is a normal success here and ends in one placed order.
      h.api.on('POST', ORDERS, keyReused('o1'));
      h.api.on('GET', '/api/orders/o1', { bodyText: bareOrder() });
      h.api.on('POST', '/api/transfers', { status: 204 });
      h.connectivity.reportReachable();
      await until(() => events.length === 1);
      expect(events[0]?.earlierAttempt).toBe(true);
    });

    it('going offline in the middle of a drain stops it before the next order', async () => {
      const { outbox, events } = await queueOf([pendingOrder('k1'), pendingOrder('k2')]);
      // This listener runs inside the settling of k1, before the loop reaches k2. The drain checks
      // the connection ahead of each order, so k2 stays queued and is never marked as sending.
      outbox.placed.listen(() => h.connectivity.reportUnreachable());
      h.api.on('POST', ORDERS, placedAnswer());
      h.api.on('POST', '/api/transfers', { status: 204 });
      await until(() => events.length === 1);
      await outbox.drain();
      expect(outbox.items.map((o) => [o.key, o.status])).toEqual([['k2', 'queued']]);
      expect(posts()).toHaveLength(1);
    });

    it('a queue loaded offline sends nothing until the connection returns', async () => {
      const { outbox, events } = await queueOf([pendingOrder('k1')], { online: false });
      // Even an explicit drain sends nothing while offline. The connection listener set up in the
      // constructor starts the next one when the connection returns.
      await outbox.drain();
      expect(posts()).toHaveLength(0);
      h.api.on('POST', ORDERS, placedAnswer());
      h.api.on('POST', '/api/transfers', { status: 204 });
      h.connectivity.reportReachable();
      await until(() => events.length === 1);
    });
  });

  describe('loading', () => {
    it('an order cut off while sending by the end of a run comes back queued and maybe placed', async () => {
      const { outbox } = await queueOf([pendingOrder('k1', { status: 'sending' })], {
        online: false,
      });
      expect(statusOf(outbox.items[0])).toMatchObject({ status: 'queued', maybePlaced: true });
      // A resumed order was read in full, so it does not count as damage and no text is put aside
      // for it.
      expect(outbox.damage).toBeNull();
    });

    it('a damaged document keeps its readable orders, puts the text aside and tells the customer', async () => {
      // The second entry can't be read and counts as unread. The third has an unknown status, an
      // unknown review and a null flag, yet it is kept and comes back as queued, null and false,
      // so odd values in these fields do not cost the customer an order.
      const text = encodeJson({
        items: [
          pendingOrder('k1').toJson(),
          { submission: 'lost', expectedTotal: 3 },
          { ...pendingOrder('k2').toJson(), status: 'shipped', review: 'why', maybePlaced: null },
        ],
      });
      h.store.values.set(KEY, text);
      h.connectivity.reportUnreachable();
      const outbox = h.outbox();
      const heard = jest.fn();
      outbox.addListener(heard);
      await outbox.load();
      const backupKey = outboxBackupKeyOf('u1', T0);
      expect(outbox.items.map((o) => [o.key, o.status, o.review, o.maybePlaced])).toEqual([
        ['k1', 'queued', null, false],
        ['k2', 'queued', null, false],
      ]);
      expect(outbox.damage).toEqual({ backupKey, unreadEntries: 1 });
      expect(outboxDamageNotice(outbox.damage!, new DeliveryStringsEn())).toMatch(
        /^Some orders waiting on this phone could not be read/,
      );
      expect(heard).toHaveBeenCalled();
      await outbox.enqueue(pendingOrder('k3'));
      expect(h.store.values.get(backupKey)).toBe(text);
      // The order of writes matters: the original text must be stored under the backup key before
      // the shorter document replaces it, or the unreadable entry would be lost.
      expect(h.store.log.filter((l) => l.startsWith('write'))[0]).toBe(`write ${backupKey}`);
      // The three are k1, k2 and the new k3; the unreadable entry now exists only in the backup.
      expect((h.store.json(KEY) as { items: unknown[] }).items).toHaveLength(3);
      outbox.dismissDamage();
      expect(outbox.damage).toBeNull();
    });

    it.each([
      ['text that is no JSON', '{"items":[{"subm'],
      ['an object without items', '{"orders":[]}'],
    ])(
      '%s is put aside whole, and an enqueue that cannot put it aside writes nothing',
      async (_, text) => {
        h.store.values.set(KEY, text);
        // Writes fail from before the load, so the attempt made while loading to put the text
        // aside fails too, without making the load itself fail.
        h.store.failing.add('write');
        const { outbox } = await queueOf([], { online: false });
        expect(outbox.damage).toMatchObject({ unreadEntries: null });
        expect(outboxDamageNotice(outbox.damage!, new DeliveryStringsAr())).toMatch(
          /^تعذّرت قراءة الطلبات/,
        );
        const failure = await outbox.enqueue(pendingOrder('k1')).catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(OutboxWriteException);
        expect(outbox.isEmpty).toBe(true);
        // The backup is written first and its failure stops the whole write, so the old text is
        // still in place. The queue holds on to the unread text until a write of it succeeds,
        // which lets the next enqueue put it aside after all.
        expect(h.store.values.get(KEY)).toBe(text);
        h.store.failing.clear();
        await outbox.enqueue(pendingOrder('k1'));
        expect(h.store.values.get(outboxBackupKeyOf('u1', T0))).toBe(text);
        expect(outbox.items.map((o) => o.key)).toEqual(['k1']);
      },
    );

    it('storage that cannot be read leaves an empty queue, and no user id reads nothing', async () => {
      h.store.failing.add('read');
      const { outbox } = await queueOf([]);
      expect(outbox.isEmpty).toBe(true);
      // A store of its own, since the shared one is still set to fail its reads. Without a user id
      // there is no key to read or write, so loading ends at once and an enqueue is turned down.
      const nobody = h.outbox(null, new TestSecureStore());
      await nobody.load();
      const failure = await nobody.enqueue(pendingOrder('k1')).catch((e: unknown) => e);
      expect(String(failure)).toBe('OutboxWriteException: no signed-in customer');
    });
  });

  describe('enqueue', () => {
    // These checks run before the queue is loaded or changed, so a refused order has nothing to
    // undo. Instructions are trimmed first: ' A4 ' counts as text, while blanks alone would not.
    it.each<[string, Parameters<typeof submission>[1], string]>([
      ['a card order', { paymentMethod: 'card' }, 'only cash checkouts can be queued'],
      ['a wallet order', { paymentMethod: 'wallet' }, 'only cash checkouts can be queued'],
      [
        'an order with service instructions',
        { serviceInstructions: ' A4 ' },
        'A service order is never queued: it is placed online or not at all',
      ],
      [
        'an order with an attachment',
        { attachmentFileIds: ['f1'] },
        'A service order is never queued: it is placed online or not at all',
      ],
      [
        'an order with a fulfilment',
        { fulfilment: 'pickup' },
        'A service order is never queued: it is placed online or not at all',
      ],
    ])('refuses %s and leaves the queue unchanged', async (_, fields, message) => {
      const { outbox } = await queueOf([], { online: false });
      const order = pendingOrder('k1', { submission: submission('k1', fields) });
      const failure = await outbox.enqueue(order).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(InvalidArgumentError);
      expect((failure as Error).message).toBe(message);
      expect([outbox.isEmpty, h.store.values.has(KEY)]).toEqual([true, false]);
    });

    it('an order under a key already queued replaces that entry and moves to the end', async () => {
      const { outbox } = await queueOf([pendingOrder('k1'), pendingOrder('k2')], { online: false });
      await outbox.enqueue(pendingOrder('k1', { expectedTotal: 9 }));
      expect(outbox.items.map((o) => [o.key, o.expectedTotal])).toEqual([
        ['k2', 12.5],
        ['k1', 9],
      ]);
    });

    it('a failed write throws OutboxWriteException and restores the queue', async () => {
      const { outbox } = await queueOf([pendingOrder('k1'), pendingOrder('k2')], { online: false });
      h.store.failing.add('write');
      const failure = await outbox
        .enqueue(pendingOrder('k1', { expectedTotal: 9 }))
        .catch((e: unknown) => e);
      expect(String(failure)).toBe('OutboxWriteException: storage is full');
      // Both the old total of 12.5 and the first place of k1 come back. The enqueue had already
      // taken the old entry out and appended the new one, so the rollback puts the old one in
      // again at its remembered index.
      expect(outbox.items.map((o) => [o.key, o.expectedTotal])).toEqual([
        ['k1', 12.5],
        ['k2', 12.5],
      ]);
    });
  });

  it('discard, retry and confirm act only on the statuses they are for', async () => {
    const { outbox, events } = await queueOf([pendingOrder('k1'), pendingOrder('k2')]);
    h.api.on('POST', ORDERS, { status: 422, body: { detail: 'Closed' } });
    // The delay holds k2 in the sending status while the fake clock stands still, so the calls
    // below meet one failed order and one in flight.
    h.api.on('POST', ORDERS, { ...placedAnswer(), delayMs: 1_000 });
    h.api.on('POST', '/api/transfers', { status: 204 });
    await until(() => posts().length === 2);
    expect(outbox.items.map((o) => o.status)).toEqual(['failed', 'sending']);
    // Each call meets a status it does not accept: discard skips an order being sent, confirm
    // needs one in review, retry needs a failed one, and an unknown key matches nothing.
    await outbox.discard('k2');
    await outbox.confirm('k1');
    await outbox.retry('k2');
    await outbox.discard('unknown');
    expect(outbox.items.map((o) => o.status)).toEqual(['failed', 'sending']);
    await jest.advanceTimersByTimeAsync(1_000);
    await until(() => events.length === 1);
    await outbox.discard('k1');
    expect([outbox.isEmpty, h.store.values.has(KEY)]).toEqual([true, false]);
  });

  it('retry sends a failed order again with its error cleared', async () => {
    const { outbox, events } = await queueOf([pendingOrder('k1')]);
    h.api.on('POST', ORDERS, { status: 422, body: { detail: 'Closed' } });
    await until(() => outbox.items[0]?.status === 'failed');
    let seen: ReturnType<typeof statusOf> = undefined;
    h.api.on('POST', ORDERS, () => {
      // Taken while the request is under way, because by the time retry returns the order has left
      // the queue and its cleared error could no longer be seen.
      seen = statusOf(outbox.items[0]);
      return placedAnswer();
    });
    h.api.on('POST', '/api/transfers', { status: 204 });
    await outbox.retry('k1');
    expect(seen).toMatchObject({ status: 'sending', error: null });
    expect(events).toHaveLength(1);
  });

  it('dispose cancels the retry timer and silences the queue', async () => {
    const { outbox, events } = await queueOf([pendingOrder('k1')]);
    h.api.on('POST', ORDERS, { status: 503, body: {} });
    await until(() => posts().length === 1 && outbox.items[0]!.status === 'queued');
    // This may run before the retry timer has been set, as the status changes first. The test
    // holds either way, because a disposed queue clears a running timer and refuses to start a new
    // one.
    outbox.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    // The connection going down and up would normally start a drain. Disposing has removed that
    // listener, and the explicit drain below stops before its first order.
    h.connectivity.reportUnreachable();
    h.connectivity.reportReachable();
    await outbox.drain();
    expect([posts().length, events.length]).toEqual([1, 0]);
  });
});
