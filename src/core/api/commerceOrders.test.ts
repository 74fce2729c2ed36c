/*
 * Takes orders through OrderApi from placement to delivery as customer, merchant, staff and rider,
 * and checks what each may see and do. Most cases place a real order first and then set status and
 * rider on the stored record, which reaches any starting point without walking through the steps
 * before it. Placement is tested around the idempotency key: lost answers, changed totals and
 * baskets from several shops must not create extra orders. Refusals are compared by HTTP status
 * and code, and stored records show whether a refused call changed anything.
 */
import type { OrderRecord } from '@test-platform/commerce/orderRecords';
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers, type SeedUserKey } from '@test-platform/seed';

import { AggregatesApi } from '@/core/api/AggregatesApi';
import { CheckoutTrackingApi } from '@/core/api/CheckoutTrackingApi';
import { refusalOf } from '@/core/api/apiKit';
import { OrderApi } from '@/core/api/OrderApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import {
  BasketQuestion,
  OrderRequestLine,
  OrderSubmission,
  type OrderAction,
  type OrderStatus,
} from '@/core/models/order';
import { GeoPin } from '@/core/models/GeoPin';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { RequestFailure } from '@/core/network/RequestFailure';

const h = commerceHarness();
const ordersOf = async (role: SeedUserKey) => new OrderApi((await h.as(role)).client);

let keys = 0;
/**
 * The default key is worked out on each call, so every submission gets a new one. To repeat a
 * placement under the same key, send the same object again.
 */
const submission = (lines: readonly OrderRequestLine[], key = `key-${++keys}`) =>
  new OrderSubmission({
    idempotencyKey: key,
    items: lines,
    deliveryAddress: 'Verdun Street, building 7',
    deliveryZoneId: commerceSeed.servedZoneId,
    notes: null,
    paymentMethod: 'cash',
    deliveryLatitude: 33.8858,
    deliveryLongitude: 35.4846,
  });
const threeShawarmas = [new OrderRequestLine(commerceSeed.plainProductId, 3)];

/** A fresh order of the seeded customer at the merchant's shop, put into `status`. */
async function orderIn(status: OrderStatus, rider: 'none' | 'mine' | 'another' = 'none') {
  // Placed through the API so that the record is complete. Status and rider are then written
  // directly, past the rules that guard normal changes.
  const placed = await (await ordersOf('customer')).place(submission(threeShawarmas));
  if (placed.kind !== 'OrderPlaced') throw new Error(`not placed: ${placed.kind}`);
  const record = h.local.commerce.ordersById.get(placed.order.id) as OrderRecord;
  // The stored names are upper case: 'ready' becomes 'READY'. Only 'pickedUp' needs its own case,
  // because upper-casing it would lose the underscore.
  record.status =
    status === 'pickedUp' ? 'PICKED_UP' : (status.toUpperCase() as OrderRecord['status']);
  // 'another' is an id that differs from the seeded rider's, which is all the ownership checks
  // need.
  record.riderId = { none: null, mine: seedUsers.rider.id, another: 'another-rider' }[rider];
  return record;
}

describe('the commerce world, orders from the app side', () => {
  it('reads every order list and the merchant summary with the app readers', async () => {
    const customer = await ordersOf('customer');
    const rider = await ordersOf('rider');
    const merchant = await ordersOf('merchant');
    const mine = await customer.mine(50);
    expect(mine.content.map((o) => o.id)).toEqual(
      expect.arrayContaining([commerceSeed.deliveredOrderId, commerceSeed.placedOrderId]),
    );
    expect(mine.content.every((o) => o.customerId === seedUsers.customer.id)).toBe(true);
    expect((await rider.available()).content.map((o) => o.id)).toContain(
      commerceSeed.availableOrderId,
    );
    const assigned = await rider.assigned();
    expect(assigned.content.map((o) => [o.id, o.status])).toContainEqual([
      commerceSeed.assignedOrderId,
      'pickedUp',
    ]);
    const board = await merchant.forMerchant('catalog', 50, 0, ['placed']);
    expect(board.content.map((o) => o.id)).toContain(commerceSeed.placedOrderId);
    expect(board.content.every((o) => o.status === 'placed')).toBe(true);
    // All orders on this page are placed, so whichever comes first must offer the merchant these
    // two steps.
    expect(board.content[0]?.availableActions).toEqual(['accept', 'cancel']);
    const summary = await merchant.merchantSummary(14);
    expect(summary.days).toHaveLength(14);
    expect(summary.awaitingYou).toBeGreaterThan(0);
    expect(summary.topProducts.length).toBeGreaterThan(0);
    const daily = await new AggregatesApi((await h.as('merchant')).client).merchantDaily(28);
    expect(daily.days).toHaveLength(28);
    const placedInSeries = daily.days.reduce((n, d) => n + d.standard.orders + d.express.orders, 0);
    // The series covers 28 days and the summary 14, so the longer one can't hold fewer orders.
    // Standard and express are counted separately per day and have to be added.
    expect(placedInSeries).toBeGreaterThanOrEqual(summary.window.orders);
    const history = await customer.statusHistory(commerceSeed.deliveredOrderId);
    // The history runs from the oldest change to the newest and contains each stage once.
    expect(history.map((c) => c.status)).toEqual([
      'placed',
      'accepted',
      'preparing',
      'ready',
      'pickedUp',
      'delivered',
    ]);
    // Staff see the same board as their merchant. The total is compared and not the page, so the
    // page size of 10 plays no part.
    const staffBoard = await (await ordersOf('merchantStaff')).forMerchant('catalog', 10);
    expect(staffBoard.totalElements).toBe(
      (await merchant.forMerchant('catalog', 10)).totalElements,
    );
  });

  // Each row names the actor, the status and rider the order is given, the action and the result.
  // A string is the status after success; a pair is the refusal's HTTP status and code. The rows
  // separate 403, where the role or person may not take the step, from 409, where the order's
  // state stands in the way. Claiming leaves the status as it was: 'ready' stays 'ready'.
  it.each<[string, SeedUserKey, OrderStatus, 'none' | 'mine' | 'another', OrderAction, unknown]>([
    ['the customer cancels a fresh order', 'customer', 'placed', 'none', 'cancel', 'cancelled'],
    ['the merchant accepts', 'merchant', 'placed', 'none', 'accept', 'accepted'],
    ['the merchant starts preparing', 'merchant', 'accepted', 'none', 'prepare', 'preparing'],
    ['the staff member marks it ready', 'merchantStaff', 'preparing', 'none', 'ready', 'ready'],
    [
      'the merchant rejects it while preparing',
      'merchant',
      'preparing',
      'none',
      'cancel',
      'cancelled',
    ],
    ['the rider claims a ready order', 'rider', 'ready', 'none', 'claim', 'ready'],
    ['the rider claims while it is prepared', 'rider', 'preparing', 'none', 'claim', 'preparing'],
    ['the rider picks up their order', 'rider', 'ready', 'mine', 'pickUp', 'pickedUp'],
    ['the rider delivers', 'rider', 'pickedUp', 'mine', 'deliver', 'delivered'],
    [
      'the customer cannot cancel once accepted',
      'customer',
      'accepted',
      'none',
      'cancel',
      [409, 'ORDER_STATUS_CONFLICT'],
    ],
    ['the customer cannot accept', 'customer', 'placed', 'none', 'accept', [403, 'FORBIDDEN']],
    [
      'the merchant cannot skip to ready',
      'merchant',
      'placed',
      'none',
      'ready',
      [409, 'ORDER_STATUS_CONFLICT'],
    ],
    [
      'the merchant cannot cancel a ready order',
      'merchant',
      'ready',
      'none',
      'cancel',
      [409, 'ORDER_STATUS_CONFLICT'],
    ],
    ['the merchant cannot deliver', 'merchant', 'pickedUp', 'mine', 'deliver', [403, 'FORBIDDEN']],
    [
      'a rider cannot claim a fresh order',
      'rider',
      'placed',
      'none',
      'claim',
      [409, 'ORDER_STATUS_CONFLICT'],
    ],
    [
      'a rider cannot claim a claimed order',
      'rider',
      'ready',
      'another',
      'claim',
      [409, 'ORDER_ALREADY_CLAIMED'],
    ],
    [
      "a rider cannot pick up another's order",
      'rider',
      'ready',
      'another',
      'pickUp',
      [403, 'FORBIDDEN'],
    ],
    [
      'a rider cannot pick up before it is ready',
      'rider',
      'preparing',
      'mine',
      'pickUp',
      [409, 'ORDER_STATUS_CONFLICT'],
    ],
    ['the customer cannot claim', 'customer', 'ready', 'none', 'claim', [403, 'FORBIDDEN']],
  ])('%s', async (_name, role, status, rider, action, expected) => {
    const order = await orderIn(status, rider);
    const api = await ordersOf(role);
    // The type of the expected value decides the branch: text means the action has to succeed, a
    // pair means it has to be refused.
    if (typeof expected === 'string') {
      const after = await api.act(order.id, action);
      expect(after.status).toBe(expected);
      expect(after.id).toBe(order.id);
      // A claim doesn't change the status, so only the rider's id shows that it took effect.
      if (action === 'claim') expect(after.riderId).toBe(seedUsers.rider.id);
      return;
    }
    const error = await failureOf(api.act(order.id, action));
    const [statusCode, code] = expected as [number, string];
    expect(refusalOf(error)).toMatchObject({
      status: statusCode,
      code,
      correlationId: 'test-platform',
    });
    expect(refusalOf(error)?.detail).toEqual(expect.any(String));
    // A refused action must leave the stored order in the status it was given.
    expect(order.status).toBe(status === 'pickedUp' ? 'PICKED_UP' : status.toUpperCase());
  });

  // The offered steps depend on the status, the role and the rider together: a ready order offers
  // 'claim' while nobody has it and 'pickUp' once it is the reader's own.
  it.each<[SeedUserKey, OrderStatus, 'none' | 'mine', OrderAction[]]>([
    ['customer', 'placed', 'none', ['cancel']],
    ['merchant', 'placed', 'none', ['accept', 'cancel']],
    ['merchant', 'ready', 'none', []],
    ['rider', 'ready', 'none', ['claim']],
    ['rider', 'ready', 'mine', ['pickUp']],
    ['customer', 'pickedUp', 'mine', []],
  ])(
    'offers the %s of a %s order (rider %s) the steps it may take',
    async (role, status, rider, actions) => {
      const order = await orderIn(status, rider);
      expect((await (await ordersOf(role)).read(order.id)).availableActions).toEqual(actions);
    },
  );

  it('makes exactly one order of a key whose answers are lost five times', async () => {
    const api = await ordersOf('customer');
    const sent = submission(threeShawarmas);
    // The next five placements are carried out, but their answers are lost on the way back.
    h.local.commerce.faults.next(5, { area: 'placement' }, { kind: 'commitThenDrop' });
    for (let i = 0; i < 5; i++) {
      const error = await failureOf(api.place(sent));
      expect(error).toBeInstanceOf(RequestFailure);
      // A null answer means that no response arrived, so the app can't know whether the order
      // exists. That is why it has to repeat the same key.
      expect((error as RequestFailure).answer).toBeNull();
    }
    // All five attempts carried one key, so the first stored the order and the other four added
    // none.
    expect(h.local.commerce.ordersForKey(sent.idempotencyKey)).toBe(1);
    // The sixth attempt is the first whose answer arrives. It reports the existing order by id
    // instead of placing a new one.
    const again = await api.place(sent);
    const [stored] = h.local.commerce.ordersOfKey(sent.idempotencyKey);
    expect(again).toEqual({ kind: 'OrderAlreadyPlaced', orderId: stored?.id });
    expect(h.local.commerce.ordersForKey(sent.idempotencyKey)).toBe(1);
  });

  it('places at the quoted total and refuses a changed one with the server total', async () => {
    const api = await ordersOf('customer');
    const question = new BasketQuestion({
      items: threeShawarmas,
      deliveryZoneId: commerceSeed.servedZoneId,
      promoCode: null,
    });
    const quote = await api.quote(question);
    expect(quote.placeable).toBe(true);
    const total = quote.totalAmount as number;
    const changed = submission(threeShawarmas);
    // The second argument is the total the customer was shown. One too high is enough for a
    // refusal, which returns the server's total so that the app can show it.
    expect(await api.place(changed, total + 1)).toEqual({ kind: 'OrderPriceChanged', total });
    expect(h.local.commerce.ordersForKey(changed.idempotencyKey)).toBe(0);
    // The same submission and key again, now with the right total. A refusal over the price
    // doesn't use up the key.
    const placed = await api.place(changed, total);
    // Gives false when the order was not placed, so the comparison then fails too.
    expect(placed.kind === 'OrderPlaced' && placed.order.totalAmount).toBe(total);
    expect(h.local.commerce.ordersForKey(changed.idempotencyKey)).toBe(1);
  });

  it('checks out several shops as one checkout, once per key', async () => {
    const api = await ordersOf('customer');
    // Any product in stock will do, as long as it belongs to the second shop and so forces a split
    // into two orders.
    const second = h.local.commerce.catalogue.productsByShop
      .get('shop-002')
      ?.find((p) => p.inStock);
    const lines = [...threeShawarmas, new OrderRequestLine(second?.id ?? '', 4)];
    const question = new BasketQuestion({ items: lines, deliveryZoneId: null, promoCode: null });
    const quote = await api.quote(question);
    // Copies a fresh submission but clears the zone, because the quote above was asked without one
    // and both have to lead to the same total.
    const sent = new OrderSubmission({ ...submission(lines), deliveryZoneId: null });
    const placed = await api.placeCheckout(sent, quote.totalAmount as number);
    expect(placed.kind).toBe('CheckoutPlaced');
    // One order per shop, in the order in which the shops appear in the basket.
    expect(placed.kind === 'CheckoutPlaced' && placed.orders.map((o) => o.storeId)).toEqual([
      'shop-001',
      'shop-002',
    ]);
    // Both orders of the checkout are filed under its one key.
    expect(h.local.commerce.ordersForKey(sent.idempotencyKey)).toBe(2);
    // The total of 1 is wrong on purpose. The answer is still 'already placed', so a known key is
    // recognised before the total can cause a refusal.
    expect((await api.placeCheckout(sent, 1)).kind).toBe('CheckoutAlreadyPlaced');
  });

  it("follows the customer's own checkout on its tracking view, and no one else's", async () => {
    const api = await ordersOf('customer');
    const second = h.local.commerce.catalogue.productsByShop
      .get('shop-002')
      ?.find((p) => p.inStock);
    const lines = [...threeShawarmas, new OrderRequestLine(second?.id ?? '', 4)];
    const question = new BasketQuestion({ items: lines, deliveryZoneId: null, promoCode: null });
    const total = (await api.quote(question)).totalAmount as number;
    const placed = await api.placeCheckout(
      new OrderSubmission({ ...submission(lines), deliveryZoneId: null }),
      total,
    );
    // Narrows the result for the lines below: they need both the orders and a checkout id, which
    // may be null.
    if (placed.kind !== 'CheckoutPlaced' || placed.checkoutId === null)
      throw new Error('not placed');
    const [carried, waiting] = placed.orders.map(
      (o) => h.local.commerce.ordersById.get(o.id) as OrderRecord,
    ) as [OrderRecord, OrderRecord];
    // Only the first order is put on the road, with a rider and one fix. The second stays as
    // placed, so the view has to show both kinds side by side.
    carried.status = 'PICKED_UP';
    carried.riderId = seedUsers.rider.id;
    h.local.commerce.recordPosition(carried, {
      lat: 33.89,
      lng: 35.49,
      accuracyM: 5,
      recordedAt: h.local.commerce.now(),
    });

    // Opens this one checkout as any user; the helper after it does the reverse and opens any id
    // as the customer.
    const tracking = (who: SeedUserKey) =>
      h.as(who).then((s) => new CheckoutTrackingApi(s.client).view(placed.checkoutId as string));
    const ordersOfView = (id: string) =>
      h.as('customer').then((s) => new CheckoutTrackingApi(s.client).view(id));
    const view = await tracking('customer');
    expect(view.orders.map((o) => [o.orderId, o.statusWire, o.riderAssigned])).toEqual([
      [carried.id, 'PICKED_UP', true],
      [waiting.id, 'PLACED', false],
    ]);
    expect(view.orders.every((o) => o.shop !== null && o.storeName !== null)).toBe(true);
    // The door is the point given in the submission, not a place derived from the address text.
    expect(view.door).toEqual(new GeoPin(33.8858, 35.4846));
    expect(view.riderFor(carried.id)?.position?.pin).toEqual(new GeoPin(33.89, 35.49));
    // No rider is assigned to the waiting order, so it has none to show, although the same
    // checkout has a rider on the road.
    expect(view.riderFor(waiting.id)).toBeNull();
    // The rider's leg appears once, because just one of the two orders is being carried.
    expect(view.paths.map((p) => p.kind)).toEqual(['planned', 'planned', 'riderLeg']);
    expect(view.allFinished).toBe(false);
    // Another account's look and an unknown id are told apart by nothing.
    const missing = [tracking('newcomer'), tracking('rider'), ordersOfView('checkout-none')];
    for (const error of await Promise.all(missing.map(failureOf))) {
      expect(refusalOf(error)).toMatchObject({ status: 404, code: 'NOT_FOUND' });
    }
  });

  // Another person's order answers 403 and an unknown id 404, so here the two can be told apart,
  // unlike on the checkout view. The last two columns are the expected status and code.
  it.each<[string, SeedUserKey, (api: OrderApi) => Promise<unknown>, number, string]>([
    [
      "a customer reads another customer's order",
      'customer',
      (api) => api.read(commerceSeed.otherCustomersOrderId),
      403,
      'FORBIDDEN',
    ],
    ['a customer opens the rider board', 'customer', (api) => api.available(), 403, 'FORBIDDEN'],
    [
      'a rider opens the merchant board',
      'rider',
      (api) => api.forMerchant('catalog', 10),
      403,
      'FORBIDDEN',
    ],
    [
      "a merchant reads another shop's order",
      'merchant',
      (api) => api.read(commerceSeed.otherCustomersOrderId),
      403,
      'FORBIDDEN',
    ],
    [
      'anyone reads an order that does not exist',
      'customer',
      (api) => api.read('no-such-order'),
      404,
      'NOT_FOUND',
    ],
  ])('refuses when %s', async (_name, role, call, status, code) => {
    expect(refusalOf(await failureOf(call(await ordersOf(role))))).toMatchObject({ status, code });
  });

  it("shows the customer's phone to a rider only once the job is theirs", async () => {
    // Built by hand because the shared helper sets no contact phone. It draws on the same counter,
    // so the key stays unique in this file.
    const placed = await (
      await ordersOf('customer')
    ).place(
      new OrderSubmission({
        idempotencyKey: `key-${++keys}`,
        items: threeShawarmas,
        deliveryAddress: 'Verdun Street, building 7',
        deliveryZoneId: commerceSeed.servedZoneId,
        notes: null,
        paymentMethod: 'cash',
        contactPhone: '+96170123456',
        deliveryLatitude: 33.8858,
        deliveryLongitude: 35.4846,
      }),
    );
    if (placed.kind !== 'OrderPlaced') throw new Error(`not placed: ${placed.kind}`);
    const record = h.local.commerce.ordersById.get(placed.order.id) as OrderRecord;
    // Ready but without a rider: the seeded rider may read the order, yet the job isn't theirs.
    record.status = 'READY';
    const rider = await ordersOf('rider');
    // Finds this order in a list and gives its phone. An order that is not listed gives undefined,
    // so it would fail the check as well.
    const phoneOn = async (list: Promise<{ content: readonly DeliveryOrder[] }>) =>
      (await list).content.find((o) => o.id === record.id)?.contactPhone;
    // The read succeeds and only the phone is held back, as null.
    expect((await rider.read(record.id)).contactPhone).toBeNull();
    // Setting the rider on the record stands in for a claim; nothing else changes between the two
    // reads.
    record.riderId = seedUsers.rider.id;
    expect(await phoneOn(rider.assigned())).toBe('+96170123456');
    expect((await rider.read(record.id)).contactPhone).toBe('+96170123456');
    expect((await (await ordersOf('merchant')).read(record.id)).contactPhone).toBe('+96170123456');
  });

  it('refuses a request without a token', async () => {
    // Uses fetch directly, because the clients from the harness are signed in.
    const answer = await fetch(`${h.local.platform.url}/api/orders/mine?page=0&size=5`);
    expect(answer.status).toBe(401);
    // Compares the whole body, so a field added to this error shape or dropped from it fails the
    // test.
    expect(await answer.json()).toEqual({
      code: 'UNAUTHORIZED',
      detail: 'Sign in to use this service.',
      correlationId: 'test-platform',
    });
  });
});
