import { seedUsers } from '../seed';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  forbidden,
  instant,
  notFound,
  ok,
  queryWhole,
  Refusal,
  type Caller,
  type Route,
} from './http';
import { holds, requireShopAccess, standingAt } from './shopAccess';
import type { OrderRecord } from './orderRecords';
import { orderChatClosedAt } from './services';
import { earlierTry, postedText, rateWait } from './chatPosting';

/** The live messages of every shop thread of a person, both sides. */
export const SHOP_CHAT = '/user/queue/chat.shops';

/** Messages per page: small, so that a catch-up after a gap reads several pages. */
export const SHOP_PAGE_SIZE = 5;
/** A sender may post this many messages to one thread per minute; the next is refused with 429. */
export const SHOP_RATE_LIMIT = 10;
/** An open thread goes quiet a week after its last message. */
const QUIET_AFTER_MS = 7 * 24 * 3_600_000;
const MINUTE = 60_000;

type Side = 'CUSTOMER' | 'SHOP';

export interface ShopMessageRecord {
  readonly id: string;
  readonly sequence: number;
  readonly side: Side;
  readonly senderId: string;
  readonly text: string;
  readonly clientMessageId: string | null;
  readonly sentAt: number;
  readAt: number | null;
}

/** One thread between a customer (an account, or a record without one) and a shop. */
export interface ShopThreadRecord {
  readonly id: string;
  readonly storeId: string;
  readonly customerId: string;
  readonly customerName: string | null;
  readonly orderId: string | null;
  open: boolean;
  closedAt: number | null;
  readonly messages: ShopMessageRecord[];
}

/** Ids of the seeded threads that tests name. */
export interface SeededShopThreads {
  /** The seeded customer's thread with the merchant's shop about the delivered order. */
  readonly deliveredOrderThreadId: string;
  /** A thread of the merchant's shop that has gone quiet. */
  readonly quietThreadId: string;
}

function sideIn(
  world: CommerceWorld,
  t: Pick<ShopThreadRecord, 'storeId' | 'customerId'>,
  caller: Caller,
): Side {
  if (t.customerId === caller.id) return 'CUSTOMER';
  const shop = world.shop(t.storeId);
  if (standingAt(world, shop, caller) !== null) {
    requireShopAccess(world, shop, caller, 'chat');
    return 'SHOP';
  }
  throw forbidden('This conversation belongs to someone else.');
}

const sideOf = (world: CommerceWorld, t: ShopThreadRecord, caller: Caller): Side | null => {
  try {
    return sideIn(world, t, caller);
  } catch {
    return null;
  }
};

function addMessage(
  world: CommerceWorld,
  t: ShopThreadRecord,
  side: Side,
  senderId: string,
  text: string,
  clientMessageId: string | null,
  at: number,
): ShopMessageRecord {
  const message: ShopMessageRecord = {
    id: `sm-${world.newId()}`,
    sequence: t.messages.length + 1,
    side,
    senderId,
    text,
    clientMessageId,
    sentAt: at,
    readAt: null,
  };
  t.messages.push(message);
  return message;
}

function newThread(
  world: CommerceWorld,
  keys: Pick<ShopThreadRecord, 'storeId' | 'customerId' | 'customerName' | 'orderId'>,
): ShopThreadRecord {
  const thread: ShopThreadRecord = {
    id: `st-${world.newId()}`,
    ...keys,
    open: true,
    closedAt: null,
    messages: [],
  };
  world.shopThreads.set(thread.id, thread);
  return thread;
}

/** The account's full name, as a thread opened from the app names it. */
function nameOf(world: CommerceWorld, accountId: string): string | null {
  const account = world.account(accountId);
  return account === undefined ? null : `${account.firstName} ${account.lastName}`.trim();
}

/**
 * Threads of the merchant's shop, each with a customer who can sign in, so every reply reaches
 * someone: the seeded customer's about the delivered order and a seeded neighbour's, quiet for
 * weeks.
 */
export function seedShopThreads(world: CommerceWorld, delivered: OrderRecord): SeededShopThreads {
  const storeId = delivered.storeId;
  const at = (delivered.deliveredAt ?? delivered.placedAt) - 30 * MINUTE;
  const aboutOrder = newThread(world, {
    storeId,
    customerId: delivered.customerId,
    customerName: nameOf(world, delivered.customerId) ?? delivered.customerName,
    orderId: delivered.id,
  });
  const shopId = world.shop(storeId).ownerId ?? 'shop';
  const say = (t: ShopThreadRecord, side: Side, text: string, when: number, read = true) => {
    const sender = side === 'SHOP' ? shopId : t.customerId;
    const message = addMessage(world, t, side, sender, text, null, when);
    if (read) message.readAt = when + MINUTE;
  };
  say(aboutOrder, 'CUSTOMER', 'Could you add extra napkins, please?', at);
  say(aboutOrder, 'SHOP', 'Of course, they are in the bag.', at + 2 * MINUTE);

  // The quiet one is a seeded neighbour's, who can sign in and open it again.
  const quiet = newThread(world, {
    storeId,
    customerId: seedUsers.newNeighbour.id,
    customerName: nameOf(world, seedUsers.newNeighbour.id),
    orderId: null,
  });
  const weeksAgo = world.builtAt - 21 * 24 * 60 * MINUTE;
  say(quiet, 'CUSTOMER', 'Are you open on Sunday?', weeksAgo);
  say(quiet, 'SHOP', 'From 9 to 5.', weeksAgo + 10 * MINUTE);
  quiet.open = false;
  quiet.closedAt = weeksAgo + 10 * MINUTE + QUIET_AFTER_MS;
  return { deliveredOrderThreadId: aboutOrder.id, quietThreadId: quiet.id };
}

/**
 * The shop chat, as the server holds it: a customer reads only their own threads, a shop's
 * owner and staff only their shop's. Messages page after a sequence, posts are stored once per
 * client message id, a quiet thread refuses posts with 409 until the customer opens it again,
 * and each stored message goes live to both sides on "/user/queue/chat.shops".
 */
export function shopChatRoutes(world: CommerceWorld): Route[] {
  const threadOf = (id: string, caller: Caller) => {
    const thread = world.shopThreads.get(id);
    if (thread === undefined) throw notFound('The conversation');
    return { thread, side: sideIn(world, thread, caller) };
  };

  const last = (t: ShopThreadRecord) => t.messages[t.messages.length - 1];
  const messageJson = (t: ShopThreadRecord, m: ShopMessageRecord, side: Side) => ({
    id: m.id,
    threadId: t.id,
    storeId: t.storeId,
    sequence: m.sequence,
    side: m.side,
    mine: m.side === side,
    text: m.text,
    sentAt: instant(m.sentAt),
    readAt: instant(m.readAt),
  });
  const threadJson = (t: ShopThreadRecord, side: Side) => {
    const final = last(t);
    const order = t.orderId === null ? undefined : world.ordersById.get(t.orderId);
    return {
      id: t.id,
      storeId: t.storeId,
      storeName: world.shop(t.storeId).name,
      customerName: t.customerName,
      yourSide: side,
      open: t.open,
      closesAt: instant(
        t.open ? (final?.sentAt ?? world.now()) + QUIET_AFTER_MS : (t.closedAt ?? null),
      ),
      lastMessageAt: instant(final?.sentAt ?? null),
      lastSequence: final?.sequence ?? 0,
      unread: t.messages.filter((m) => m.side !== side && m.readAt === null).length,
      lastMessagePreview: final?.text ?? null,
      lastMessageSide: final?.side ?? null,
      ...(order === undefined
        ? {}
        : { orderId: order.id, orderShortId: order.id.slice(0, 8), orderKind: 'CATALOG' }),
    };
  };

  /** Each side hears the message as its own or the other's. */
  const publish = (t: ShopThreadRecord, m: ShopMessageRecord) => {
    const shop = world.shop(t.storeId);
    // Only those who answer the shop's customers hear its side.
    const shopSide = [shop.ownerId, ...shop.staffIds].filter(
      (id): id is string =>
        id !== null && id !== t.customerId && holds(world, shop, { id }, 'chat'),
    );
    world.publish({ user: t.customerId }, SHOP_CHAT, messageJson(t, m, 'CUSTOMER'));
    for (const id of new Set(shopSide)) {
      world.publish({ user: id }, SHOP_CHAT, messageJson(t, m, 'SHOP'));
    }
  };

  /** The customer's thread with a shop (about an order when given), opened or reopened. */
  const openFor = (caller: Caller, storeId: string, orderId: string | null) => {
    const shop = world.shop(storeId);
    if (!caller.roles.has('CUSTOMER')) {
      throw forbidden('Only customers start a conversation with a shop.');
    }
    if (shop.ownerId === caller.id || shop.staffIds.includes(caller.id)) {
      throw badRequest('A shop does not open a conversation with itself.');
    }
    const found = [...world.shopThreads.values()].find(
      (t) => t.storeId === storeId && t.customerId === caller.id && t.orderId === orderId,
    );
    const thread =
      found ??
      newThread(world, {
        storeId,
        customerId: caller.id,
        customerName: nameOf(world, caller.id),
        orderId,
      });
    thread.open = true;
    thread.closedAt = null;
    return thread;
  };

  return [
    {
      method: 'GET',
      area: 'shopChat',
      pattern: '/api/chat/shop-threads/inbox',
      handle: (req) => {
        const mine = world.shopOfMerchant(req.caller);
        if (mine !== null) requireShopAccess(world, mine, req.caller, 'chat');
        const rows = [...world.shopThreads.values()]
          .map((t) => ({ t, side: sideOf(world, t, req.caller) }))
          .filter((row): row is { t: ShopThreadRecord; side: Side } => row.side !== null)
          .sort((a, b) => (last(b.t)?.sentAt ?? 0) - (last(a.t)?.sentAt ?? 0));
        return ok(rows.map(({ t, side }) => threadJson(t, side)));
      },
    },
    {
      method: 'POST',
      area: 'shopChat',
      pattern: '/api/chat/stores/:storeId/thread',
      handle: (req) => {
        const orderId = req.query.get('orderId');
        if (orderId !== null) world.visibleOrder(orderId, req.caller);
        const thread = openFor(req.caller, req.params.storeId ?? '', orderId);
        return ok(threadJson(thread, 'CUSTOMER'));
      },
    },
    {
      method: 'POST',
      area: 'shopChat',
      pattern: '/api/chat/orders/:orderId/shop-thread',
      handle: (req) => {
        const order = world.visibleOrder(req.params.orderId ?? '', req.caller);
        // An order's chat closes a day after the order ended.
        const endsAt = orderChatClosedAt(order);
        if (endsAt !== null && world.now() >= endsAt) {
          throw new Refusal(409, 'CHAT_CLOSED', "This order's chat has closed.", {
            closedAt: instant(endsAt),
          });
        }
        // Only the order's customer and its shop talk here; anyone else leaves nothing behind.
        const side: Side =
          order.customerId === req.caller.id
            ? 'CUSTOMER'
            : sideIn(world, { storeId: order.storeId, customerId: order.customerId }, req.caller);
        const found = [...world.shopThreads.values()].find((t) => t.orderId === order.id);
        const thread =
          found ??
          newThread(world, {
            storeId: order.storeId,
            customerId: order.customerId,
            customerName: order.customerName,
            orderId: order.id,
          });
        if (!thread.open) {
          throw new Refusal(409, 'SHOP_THREAD_CLOSED', 'This conversation has closed.', {
            closedAt: instant(thread.closedAt),
          });
        }
        return ok(threadJson(thread, side));
      },
    },
    {
      method: 'GET',
      area: 'shopChat',
      pattern: '/api/chat/shop-threads/:threadId/messages',
      handle: (req) => {
        const { thread, side } = threadOf(req.params.threadId ?? '', req.caller);
        const after = queryWhole(req.query, 'afterSequence', 0);
        const following = thread.messages.filter((m) => m.sequence > after);
        return ok({
          thread: threadJson(thread, side),
          messages: following.slice(0, SHOP_PAGE_SIZE).map((m) => messageJson(thread, m, side)),
          more: following.length > SHOP_PAGE_SIZE,
        });
      },
    },
    {
      method: 'POST',
      area: 'shopChat',
      pattern: '/api/chat/shop-threads/:threadId/messages',
      handle: (req) => {
        const { thread, side } = threadOf(req.params.threadId ?? '', req.caller);
        const { text, clientId } = postedText(req);
        const own = (m: ShopMessageRecord) => m.senderId === req.caller.id;
        const again = earlierTry(thread.messages, clientId, own);
        if (again !== undefined) return ok(messageJson(thread, again, side));
        if (!thread.open) {
          throw new Refusal(409, 'SHOP_THREAD_CLOSED', 'This conversation has gone quiet.', {
            closedAt: instant(thread.closedAt),
          });
        }
        const now = world.now();
        const wait = rateWait(thread.messages, own, now, SHOP_RATE_LIMIT);
        if (wait !== null) {
          throw new Refusal(429, 'RATE_LIMITED', 'Too many messages.', {
            retryAfterSeconds: wait,
          });
        }
        const message = addMessage(world, thread, side, req.caller.id, text, clientId, now);
        publish(thread, message);
        return ok(messageJson(thread, message, side));
      },
    },
    {
      method: 'POST',
      area: 'shopChat',
      pattern: '/api/chat/shop-threads/:threadId/read',
      handle: (req) => {
        const { thread, side } = threadOf(req.params.threadId ?? '', req.caller);
        const upTo = bodyObject(req).upToSequence;
        if (typeof upTo !== 'number' || !Number.isInteger(upTo)) {
          throw badRequest('"upToSequence" is a whole number.');
        }
        let updated = 0;
        for (const m of thread.messages) {
          if (m.sequence <= upTo && m.side !== side && m.readAt === null) {
            m.readAt = world.now();
            updated += 1;
          }
        }
        return ok({ updated });
      },
    },
  ];
}
