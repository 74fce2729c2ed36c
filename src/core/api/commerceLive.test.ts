/*
 * Exercises the app's socket feeds and the readers for tracking, chat, notifications, profile
 * picture and money against the local commerce world. Socket tests keep a fixed order: open the
 * feed, wait until the platform has the subscription, start waiting for a record, and only then
 * make the call that causes the push. Changing that order could lose the push and end in a
 * timeout. The other tests call an API and read the result back, and several compare it with the
 * records held in h.local.
 */
import type { OrderRecord } from '@test-platform/commerce/orderRecords';
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers, type SeedUserKey } from '@test-platform/seed';

import { refusalOf } from '@/core/api/apiKit';
import { ChatApi } from '@/core/api/ChatApi';
import { LiveRecords } from '@/core/api/LiveRecords';
import { NotificationApi } from '@/core/api/NotificationApi';
import { NotificationPrefsApi } from '@/core/api/NotificationPrefsApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { OrderApi } from '@/core/api/OrderApi';
import { ProfileApi } from '@/core/api/ProfileApi';
import { RiderMoneyApi } from '@/core/api/RiderMoneyApi';
import { StatementsApi } from '@/core/api/StatementsApi';
import { BEIRUT_NOON, commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import { TrackingApi } from '@/core/api/TrackingApi';
import { Money } from '@/core/models/Money';
import { NotificationPreferenceChange } from '@/core/models/notification/NotificationPreferenceChange';
import {
  DeliveryOrder,
  OrderRequestLine,
  OrderSubmission,
  RiderPosition,
} from '@/core/models/order';
import type { Statement } from '@/core/models/statement';
import { SocketDestinations, SocketPaths } from '@/core/network/socketEndpoint';
import { FakeImageCodec, fakePicture } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { Instant } from '@/core/util/Instant';

const h = commerceHarness();
/**
 * The harness clock value as an Instant, passed through ISO text because parse reads a string.
 */
const noon = Instant.parse(new Date(BEIRUT_NOON).toISOString()) as Instant;
const client = async (role: SeedUserKey) => (await h.as(role)).client;

/** Resolves with the first record that matches, or fails after two seconds. */
function nextRecord<T>(records: LiveRecords<T>, matches: (record: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    // Fails with the destination's name, so a missing push is easier to place than a hanging test.
    const timer = setTimeout(() => reject(new Error(`nothing on ${records.destination}`)), 2000);
    // The callback uses stop, which exists only once listen has returned, so records have to
    // arrive after that point.
    const stop = records.listen((record) => {
      // Records that don't match are skipped and the wait goes on; only the first match ends the
      // subscription.
      if (!matches(record)) return;
      clearTimeout(timer);
      stop();
      resolve(record);
    }, reject);
  });
}

/** Waits until `subject` has subscribed `destination` at the platform. */
const subscribed = (subject: string, destination: string) =>
  h.local.stomp.waitUntil(
    () =>
      h.local.stomp.connections.some(
        (c) =>
          c.open && c.subject === subject && [...c.subscriptions.values()].includes(destination),
      ),
    2000,
    `${subject} on ${destination}`,
  );

/**
 * Places a cash order as the seeded customer. The key ends in the number of orders stored so far,
 * and a placement adds one, so calls made one after another get different keys. A repeated key
 * would not come back as OrderPlaced.
 */
async function freshOrder(): Promise<OrderRecord> {
  const placed = await new OrderApi(await client('customer')).place(
    new OrderSubmission({
      idempotencyKey: `live-${h.local.commerce.orders.length}`,
      items: [new OrderRequestLine(commerceSeed.plainProductId, 3)],
      deliveryAddress: 'Verdun Street, building 7',
      deliveryZoneId: null,
      notes: null,
      paymentMethod: 'cash',
      deliveryLatitude: 33.8858,
      deliveryLongitude: 35.4846,
    }),
  );
  if (placed.kind !== 'OrderPlaced') throw new Error(placed.kind);
  // Returns the stored record, not the app's reading of it, so a test can set fields on it and
  // watch it change.
  return h.local.commerce.ordersById.get(placed.order.id) as OrderRecord;
}

describe('the commerce world, live parts from the app side', () => {
  it('tells the customer of each status change of their order on the socket', async () => {
    const customer = await h.as('customer');
    const events = LiveRecords.on(h.socket(customer), '/user/queue/orders', DeliveryOrder.fromJson);
    const order = await freshOrder();
    // Without this wait the merchant could accept before the subscription exists, and the customer
    // would never hear of it.
    await subscribed(customer.subject, '/user/queue/orders');
    // Started before the action and awaited after it, so the push can't slip through in between.
    // The id check skips events of other orders.
    const accepted = nextRecord(events, (o) => o.id === order.id);
    await new OrderApi(await client('merchant')).act(order.id, 'accept');
    // The record is the customer's own view: after acceptance they have no step left, since they
    // may cancel only while the order is placed.
    expect(await accepted).toMatchObject({ status: 'accepted', availableActions: [] });
  });

  it("carries the rider's fixes to the customer: ping, latest, history, sighting, estimate", async () => {
    const rider = new OrderApi(await client('rider'));
    const customer = await h.as('customer');
    const orders = new OrderApi(customer.client);
    const id = commerceSeed.assignedOrderId;
    // Positions travel over the separate tracking socket path and have one destination per order,
    // unlike the status feed above.
    const fixes = LiveRecords.on(
      h.socket(customer, SocketPaths.tracking),
      SocketDestinations.orderPosition(id),
      RiderPosition.fromJson,
    );
    await subscribed(customer.subject, SocketDestinations.orderPosition(id));
    // Waits for the latitude sent in the next line, so any other fix on the feed is passed over.
    const pushed = nextRecord(fixes, (p) => p.lat === 33.8901);
    await rider.ping(id, 33.8901, 35.4839, 6, noon);
    expect((await pushed).lng).toBe(35.4839);
    expect(await orders.currentPosition(id)).toMatchObject({
      lat: 33.8901,
      lng: 35.4839,
    });
    // This test sends a single fix, so more than one in the history means that earlier fixes are
    // kept.
    expect((await orders.trackHistory(id)).length).toBeGreaterThan(1);
    expect(await orders.riderSighting(id)).toMatchObject({ state: 'visible' });
    const eta = await new TrackingApi(customer.client).eta(id);
    // The seeded order is already picked up, so the remaining leg is the one to the customer's
    // door.
    expect(eta).toMatchObject({ available: true, leg: 'toDropoff' });
    // Owning the order is not enough to report a position; the customer's ping is refused with
    // 403.
    expect(refusalOf(await failureOf(orders.ping(id, 33.9, 35.5, 5, noon)))).toMatchObject({
      status: 403,
    });
    // An order without any fix reads as null and not as a refusal.
    expect(await orders.currentPosition(commerceSeed.placedOrderId)).toBeNull();
  });

  it("keeps the rider's duty, pings, hours and rating", async () => {
    const tracking = new TrackingApi(await client('rider'));
    expect((await tracking.myPresence())?.dutyState).toBe('onDuty');
    expect((await tracking.setDuty('offDuty')).state).toBe('offDuty');
    // Goes back on duty before the ping, because the presence read afterwards is expected to be on
    // duty.
    await tracking.setDuty('onDuty');
    await tracking.ping(noon, 33.89, 35.49, 10);
    expect((await tracking.myPresence())?.state).toBe('onDuty');
    expect((await tracking.myDutyHours()).days).toHaveLength(7);
    expect(await new OrderApi(await client('rider')).myRiderRating()).toMatchObject({
      average: 4.8,
      ratings: 37,
    });
    // Presence belongs to riders, so a customer asking for their own is refused and doesn't get an
    // empty answer.
    expect(
      refusalOf(await failureOf(new TrackingApi(await client('customer')).myPresence())),
    ).toMatchObject({
      status: 403,
    });
  });

  it('moves a simulated rider to the door and delivers, fix by fix', async () => {
    const order = await freshOrder();
    // Writes to the stored record directly, skipping the merchant's steps and the rider's claim,
    // so that the simulation starts from a ready order with a rider.
    Object.assign(order, { status: 'READY', riderId: seedUsers.rider.id });
    const simulation = h.local.commerce.simulateRider(order.id, {
      metresPerSecond: 50,
      deliver: true,
    });
    // Starting the simulation already counts as the pick-up, before the first step is taken.
    expect(order.status).toBe('PICKED_UP');
    let steps = 0;
    // The limit of 500 steps ends the loop if the rider never arrives, and the delivered check
    // below then fails.
    while (!simulation.arrived && steps < 500) {
      simulation.step(1);
      steps += 1;
    }
    expect(order.status).toBe('DELIVERED');
    // Each step leaves exactly one fix, the arriving one included, and the start leaves none.
    expect(order.positions).toHaveLength(steps);
    const last = order.positions[order.positions.length - 1];
    // The last fix has to be the door's exact coordinates, not merely a point near them.
    expect([last?.lat, last?.lng]).toEqual([order.deliveryLat, order.deliveryLng]);
    const read = await new OrderApi(await client('customer')).trackHistory(order.id);
    // The customer can still read the whole track after delivery.
    expect(read).toHaveLength(steps);
  });

  it('chats between the customer and the rider, once per client message id, both sides live', async () => {
    const riderIn = await h.as('rider');
    const customer = new ChatApi(await client('customer'));
    const rider = new ChatApi(riderIn.client);
    const frames = ChatApi.live(h.socket(riderIn));
    await subscribed(riderIn.subject, SocketDestinations.orderChat);
    const conversation = await customer.conversationForOrder(commerceSeed.assignedOrderId);
    expect(conversation).toMatchObject({ id: commerceSeed.assignedConversationId, open: true });
    // Taken before anything is sent; its length is the starting point for the later read.
    const before = await customer.messages(conversation.id);
    const heard = nextRecord(frames, (f) => f.text === 'Is it far?');
    const sent = await customer.send(conversation.id, 'Is it far?', 'client-1');
    // The same client message id again, as after a lost answer, returns the first message and
    // doesn't create another.
    expect(await customer.send(conversation.id, 'Is it far?', 'client-1')).toEqual(sent);
    expect((await heard).sequence).toBe(sent.sequence);
    // Reading on from the earlier length gives exactly one message, which proves that the repeated
    // send stored nothing.
    expect(await customer.messages(conversation.id, before.length)).toEqual([sent]);
    expect(await rider.markRead(conversation.id, sent.sequence)).toBeGreaterThan(0);
    expect((await rider.conversations()).map((c) => c.id)).toContain(conversation.id);
    const closed = await customer.conversationForOrder(commerceSeed.deliveredOrderId);
    expect(closed.open).toBe(false);
    // A delivered order's conversation can still be opened, but writing to it is a conflict with a
    // code of its own.
    expect(
      refusalOf(await failureOf(customer.send(closed.id, 'Thanks', 'client-2'))),
    ).toMatchObject({
      status: 409,
      code: 'CONVERSATION_CLOSED',
    });
    // The conversation belongs to the customer and the rider, so even a signed-in merchant can't
    // read it.
    expect(
      refusalOf(await failureOf(new ChatApi(await client('merchant')).messages(conversation.id))),
    ).toMatchObject({
      status: 403,
    });
  });

  it("seeds the customer's inbox with order events of several ages, two of them unread", async () => {
    const { delivered, preparing, assigned } = h.local.commerce.seeded!;
    // Keeps only notifications of the three seeded orders, so events caused by other orders don't
    // disturb the exact list.
    const ids = [assigned.id, preparing.id, delivered.id];
    const mine = (await new NotificationApi(await client('customer')).inbox()).filter(
      (n) => n.orderId !== null && ids.includes(n.orderId),
    );
    expect(mine.map((n) => [n.eventType, n.read])).toEqual([
      ['order.picked_up', false],
      ['order.preparing', false],
      ['order.delivered', true],
    ]);
    const built = h.local.commerce.builtAt;
    // Ages count from the moment the world was built, not from the current time, and are rounded
    // to whole minutes.
    const ages = mine.map((n) => Math.round((built - n.createdAt.epochMilliseconds) / 60_000));
    // 12 minutes, 3 hours and 2 days (2 x 24 x 60 = 2880 minutes). Rising ages also show that the
    // inbox lists the newest first.
    expect(ages).toEqual([12, 180, 2 * 24 * 60]);
  });

  it("replaces the caller's profile picture through a presigned upload", async () => {
    // Only the image codec is faked; the upload itself goes out over real HTTP from Node.
    const profile = new ProfileApi(await client('customer'), {
      images: new ImagePrep(new FakeImageCodec()),
      plainHttp: () => new NodePlainHttp(),
    });
    // Starts without a picture, so the address read later can only come from this upload.
    expect(await profile.myAvatarUrl()).toBeNull();
    const url = await profile.uploadAvatar(
      fakePicture({ format: 'png', width: 64, height: 64 }),
      'image/png',
    );
    expect(url).toMatch(/\/storage\/avatars\/.+/);
    expect(await profile.myAvatarUrl()).toBe(url);
    // A plain fetch without a token, which shows that the returned address leads to a stored file.
    expect((await fetch(url as string)).status).toBe(200);
  });

  it('keeps the inbox and the preference grid', async () => {
    const inbox = new NotificationApi(await client('customer'));
    const prefs = new NotificationPrefsApi(await client('customer'));
    const items = await inbox.inbox();
    expect(items.length).toBeGreaterThan(0);
    const unread = await inbox.unreadCount();
    await inbox.markRead(items.find((n) => !n.read)?.id ?? '');
    expect(await inbox.unreadCount()).toBe(unread - 1);
    // Marking all read returns how many it changed. With 2 unread at the start, one was marked
    // above, so 1 is left and 1 is returned.
    expect(await inbox.markAllRead()).toBe(unread - 1);
    const grid = await prefs.mine();
    expect(grid).toHaveLength(20);
    // Sends only the changed entry and gets the grid back, in which the entry is found by category
    // and channel.
    const after = await prefs.update([
      new NotificationPreferenceChange('PROMOTIONS', 'PUSH', false),
    ]);
    expect(
      after.find((p) => p.rawCategory === 'PROMOTIONS' && p.rawChannel === 'PUSH')?.enabled,
    ).toBe(false);
    // Takes a locked entry from the grid instead of naming one. Switching it off is refused with
    // 422.
    const locked = grid.find((p) => p.locked);
    const change = new NotificationPreferenceChange(
      locked?.rawCategory ?? '',
      locked?.rawChannel ?? '',
      false,
    );
    expect(refusalOf(await failureOf(prefs.update([change])))).toMatchObject({ status: 422 });
  });

  it("reads the rider's money, a cash-out once at a time, and both sides' statements", async () => {
    const money = new RiderMoneyApi(await client('rider'));
    const earnings = await money.earnings();
    expect(earnings.series).toHaveLength(7);
    expect(earnings.balance.balance).toBeGreaterThan(0);
    expect((await money.recentJobs()).length).toBeGreaterThan(0);
    // This earlier cash-out doesn't block the request below; the second request is refused because
    // the first is still open.
    expect(await money.myCashOuts()).toHaveLength(1);
    const asked = await money.requestCashOut(10);
    expect((await money.earnings()).balance.openCashOut).toEqual(asked);
    expect(refusalOf(await failureOf(money.requestCashOut(10)))).toMatchObject({ status: 409 });
    // Written with its offset, so the period starts at midnight local time and not at midnight
    // UTC.
    const from = Instant.parse('2026-05-01T00:00:00+03:00') as Instant;
    const riderStatement = await new StatementsApi(await client('rider')).mine(from, noon);
    expect(riderStatement.entries.length).toBeGreaterThan(0);
    // The statement adds up: its lines make its net, its orders come newest first and the cash
    // taken at the door is each cash order's total.
    const addsUp = (s: Statement) => {
      // Sums in whole minor units, so no rounding can creep in.
      const fromLines = s.lines.reduce(
        (n, l) => n + (new Money(l.signedAmount ?? '').minorUnits ?? NaN),
        0,
      );
      const net = s.net.amount?.minorUnits ?? NaN;
      // The net has no sign of its own; its direction supplies it. Lines of 50.00 and -62.00 sum
      // to -1200, which must match a net of 12.00 with the direction 'theyOwe'.
      expect(fromLines).toBe(s.net.direction === 'theyOwe' ? -net : net);
    };
    addsUp(riderStatement);
    const cashLine = riderStatement.lines.find((l) => l.label === 'Cash collected');
    // Cash taken at the door is already in the rider's hands, so it has to count against them as a
    // minus amount.
    expect(cashLine?.signedAmount).toMatch(/^-\d+\.\d{2}$/);
    const times = riderStatement.entries.map((e) => e.at?.epochMilliseconds ?? 0);
    // Sorts a copy, because sort works in place and would otherwise change the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const entry of riderStatement.entries) {
      const order = h.local.commerce.ordersById.get(entry.orderId);
      // Only a cash order shows a gross amount, and it equals the order's total in cents; any
      // other payment method has to read as null.
      expect(entry.gross?.minorUnits ?? null).toBe(
        order?.paymentMethod === 'CASH' ? order.totalCents : null,
      );
    }
    const { balance } = await money.earnings();
    // Held cash and the open cash-out both reduce what can be paid out: a balance of 50 with 12
    // held and 10 asked for leaves 28. The comparison is to two decimals because these are
    // floating-point amounts.
    expect(balance.available).toBeCloseTo(
      balance.balance - balance.cashFloatHeld - (balance.openCashOut?.amount ?? 0),
      2,
    );
    const shopStatement = await new StatementsApi(await client('merchant')).mine(from, noon);
    expect(shopStatement.net.direction).toBe('weOwe');
    // The platform's commission reads as a minus line, and the lines make "Owed to you".
    const commission = shopStatement.lines.find((l) => l.label === 'Platform commission');
    expect(commission?.signedAmount).toMatch(/^-\d+\.\d{2}$/);
    // The pattern above would also accept -0.00, so a real commission is checked separately.
    expect(commission?.amount?.isZero).toBe(false);
    addsUp(shopStatement);
    expect(
      refusalOf(await failureOf(new StatementsApi(await client('customer')).mine(from, noon))),
    ).toMatchObject({ status: 403 });
  });
});
