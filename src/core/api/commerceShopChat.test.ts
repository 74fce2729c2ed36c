/*
 * Tests the chat between customers and shops through ShopChatApi, over both HTTP calls and live
 * socket messages. All tests share one harness, and some read or change its thread records
 * directly to set up a state that the API then has to respect. The live test needs a fixed order:
 * open the sockets, wait for both subscriptions, start listening, and only then send. The
 * remaining cases cover who may see a thread, paging, repeated sends, read marks, the rate limit
 * and quiet threads.
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';

import { refusalOf } from '@/core/api/apiKit';
import { ShopChatApi } from '@/core/api/ShopChatApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import { ChatRateLimitedException } from '@/core/models/chat/roomRefusals';
import { ShopThreadQuietException } from '@/core/models/chat/shopChatRefusals';
import type { ShopMessage } from '@/core/models/chat/ShopMessage';
import { SocketDestinations } from '@/core/network/socketEndpoint';

const h = commerceHarness();
const api = async (role: 'customer' | 'merchant' | 'merchantStaff' | 'rider') =>
  new ShopChatApi((await h.as(role)).client);

/**
 * Waits up to two seconds until an open connection of this account is subscribed to the shop chat.
 * Sending earlier could lose the live message, since nobody would be registered to receive it.
 */
const subscribed = (subject: string) =>
  h.local.stomp.waitUntil(
    () =>
      h.local.stomp.connections.some(
        (c) =>
          c.open &&
          c.subject === subject &&
          [...c.subscriptions.values()].includes(SocketDestinations.shopChat),
      ),
    2000,
    `${subject} on the shop chat`,
  );

/**
 * Resolves with the first live message that has exactly this text, then stops listening. It must
 * be called before the message is sent, and there is no timeout of its own, so a message that
 * never comes leaves the promise pending.
 */
function next(socketOf: ReturnType<typeof ShopChatApi.live>, text: string): Promise<ShopMessage> {
  return new Promise((resolve) => {
    const stop = socketOf.listen((m) => {
      if (m.text !== text) return;
      stop();
      resolve(m);
    });
  });
}

describe('the commerce world, shop chat', () => {
  it('seeds threads only with customers who can sign in, so every reply reaches someone', () => {
    const threads = [...h.local.commerce.shopThreads.values()];
    expect(threads.length).toBeGreaterThanOrEqual(2);
    for (const t of threads) {
      const account = h.local.commerce.account(t.customerId);
      // The customer id is on both sides only to name the thread's owner when the account is
      // missing.
      expect([t.customerId, account !== undefined]).toEqual([t.customerId, true]);
      expect(t.customerName).toBe(`${account!.firstName} ${account!.lastName}`);
    }
  });

  it('keeps each side to its own threads: the merchant sees its shop’s, the customer only theirs', async () => {
    const merchant = await (await api('merchant')).inbox();
    const customer = await (await api('customer')).inbox();
    const { deliveredOrderThreadId, quietThreadId } = commerceSeed.shopThreads;
    expect(merchant.map((t) => t.id)).toEqual(expect.arrayContaining([deliveredOrderThreadId]));
    expect(
      merchant.every((t) => t.yourSide === 'shop' && t.storeId === commerceSeed.merchantShopId),
    ).toBe(true);
    // The shop still sees its quiet thread in the inbox, but marked as not open.
    expect(merchant.find((t) => t.id === quietThreadId)?.open).toBe(false);
    const aboutOrder = customer.find((t) => t.id === deliveredOrderThreadId);
    expect(aboutOrder).toMatchObject({
      yourSide: 'customer',
      orderId: commerceSeed.deliveredOrderId,
    });
    // The quiet thread belongs to a different customer, so it must not show up in this inbox.
    expect(customer.some((t) => t.id === quietThreadId)).toBe(false);
    const rider = await api('rider');
    expect(refusalOf(await failureOf(rider.messages(quietThreadId, 0)))?.status).toBe(403);
  });

  it('pages after a sequence, stores a post once per client id, marks read and goes live to both sides', async () => {
    const customerIn = await h.as('customer');
    const merchantIn = await h.as('merchant');
    const customer = new ShopChatApi(customerIn.client);
    const merchant = new ShopChatApi(merchantIn.client);
    const shopLive = ShopChatApi.live(h.socket(merchantIn));
    const customerLive = ShopChatApi.live(h.socket(customerIn));
    await subscribed(merchantIn.subject);
    await subscribed(customerIn.subject);

    const thread = await customer.openWithStore(commerceSeed.merchantShopId);
    expect([thread.open, thread.orderId, thread.yourSide]).toEqual([true, null, 'customer']);
    const heardByShop = next(shopLive, 'm1');
    const heardByCustomer = next(customerLive, 'm1');
    const first = await customer.send(thread.id, 'm1', 'c-1');
    // Repeating the client id c-1 returns the stored message instead of adding another. The counts
    // below depend on this.
    expect(await customer.send(thread.id, 'm1', 'c-1')).toEqual(first);
    // The same message reaches both sides, but mine is worked out for each receiver: false for the
    // shop and true for the customer who wrote it.
    expect([(await heardByShop).mine, (await heardByCustomer).mine]).toEqual([false, true]);
    for (let i = 2; i <= 7; i++) await customer.send(thread.id, `m${i}`, `c-${i}`);

    const pageOne = await merchant.messages(thread.id, 0);
    // Seven messages exist, m1 to m7. The first page holds five and reports more, while unread
    // counts all seven.
    expect([pageOne.messages.length, pageOne.more, pageOne.thread.unread]).toEqual([5, true, 7]);
    // Starting after 0, catchUp goes on past the page size of five until it has all seven messages
    // and its cursor stands at the last sequence, 7.
    const caught = await merchant.catchUp(thread.id, [], { after: 0 });
    expect([caught.messages.length, caught.cursor, caught.caughtUp]).toEqual([7, 7, true]);
    expect(await merchant.markRead(thread.id, 4)).toBe(4);
    // Reading up to sequence 4 leaves messages 5, 6 and 7, hence three unread.
    const row = (await merchant.inbox()).find((t) => t.id === thread.id);
    expect([row?.unread, row?.lastMessagePreview, row?.lastMessageSide]).toEqual([
      3,
      'm7',
      'customer',
    ]);

    // The eleventh post within the minute is one too many.
    for (let i = 8; i <= 10; i++) await customer.send(thread.id, `m${i}`, `c-${i}`);
    // The stored posts m1 to m10 use up the limit of ten. The repeated send of m1 did not count,
    // or the limit would have struck one post earlier.
    expect(await failureOf(customer.send(thread.id, 'm11', 'c-11'))).toBeInstanceOf(
      ChatRateLimitedException,
    );
  });

  it('refuses posts to a quiet thread with 409 until the customer opens it again', async () => {
    const merchant = await api('merchant');
    const { quietThreadId } = commerceSeed.shopThreads;
    expect(await failureOf(merchant.send(quietThreadId, 'Hello?', 'q-1'))).toBeInstanceOf(
      ShopThreadQuietException,
    );
    const world = h.local.commerce;
    // Keeps a reference to the live record, so the last check reads its state after the other
    // thread was reopened.
    const quiet = world.shopThreads.get(quietThreadId)!;
    const customerId = (await h.as('customer')).subject;
    // The seeded customer's own thread goes quiet, then comes back through open-with-store.
    const mine = [...world.shopThreads.values()].find(
      (t) => t.customerId === customerId && t.orderId === null,
    )!;
    // Sets the flag on the platform's record directly, which makes the thread quiet without
    // waiting for time to pass.
    mine.open = false;
    const customer = await api('customer');
    expect(await failureOf(customer.send(mine.id, 'Still there?', 'q-2'))).toBeInstanceOf(
      ShopThreadQuietException,
    );
    const reopened = await customer.openWithStore(commerceSeed.merchantShopId);
    // Opening with the store revives the same thread rather than creating a new one, and the other
    // customer's quiet thread stays closed.
    expect([reopened.id, reopened.open, quiet.open]).toEqual([mine.id, true, false]);
  });
});
