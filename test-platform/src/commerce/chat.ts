/*
 * Keeps at most one chat per order in world.conversations and serves it over HTTP.
 * openConversation creates the thread, postMessage appends to it and publishes a frame, and the
 * routes list, read, post and mark messages as read. Routes that take a conversation id find the
 * thread first and then pass the caller through roleIn, before any message is read or changed. The
 * messages array is the shared state: messages are added at its end here, and their sequence
 * numbers come from its length.
 */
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
import type { OrderRecord } from './orderRecords';
import { earlierTry, postedText } from './chatPosting';

/**
 * Fixed once stored, except readAt, which stays null until the other side marks the message as
 * read.
 */
export interface ChatMessageRecord {
  readonly id: string;
  readonly sequence: number;
  readonly senderId: string;
  readonly senderRole: 'CUSTOMER' | 'RIDER';
  readonly text: string;
  readonly clientMessageId: string | null;
  readonly sentAt: number;
  readAt: number | null;
}

/** The chat between an order's customer and its rider, opened when a rider takes the order. */
export interface Conversation {
  /**
   * Built from the order's id, while world.conversations is keyed by the order id itself, so a
   * lookup by this id has to search the values.
   */
  readonly id: string;
  readonly order: OrderRecord;
  /**
   * Taken from the order when the chat opens; a later change of the order's rider does not change
   * who may use this chat.
   */
  readonly riderId: string;
  readonly openedAt: number;
  readonly messages: ChatMessageRecord[];
}

export const ORDER_CHAT = '/user/queue/chat';

export function openConversation(
  world: CommerceWorld,
  order: OrderRecord,
  at = world.now(),
): Conversation {
  // A second call for the same order returns the first chat with its rider and opening time, and
  // ignores the new time passed in.
  const existing = world.conversations.get(order.id);
  if (existing !== undefined) return existing;
  const conversation: Conversation = {
    id: `chat-${order.id}`,
    order,
    riderId: order.riderId ?? '',
    openedAt: at,
    messages: [],
  };
  world.conversations.set(order.id, conversation);
  return conversation;
}

/**
 * Worked out from the order's current status, so a chat closes without a write to it. Posting
 * checks this; reading and read marks still work afterwards.
 */
const isOpen = (c: Conversation) =>
  c.order.status !== 'DELIVERED' && c.order.status !== 'CANCELLED';

/**
 * Serves as the access check as well as the role lookup, since it throws for an outsider. The
 * customer is tested first, so a caller who is both sides counts as CUSTOMER.
 */
function roleIn(c: Conversation, caller: Caller): 'CUSTOMER' | 'RIDER' {
  if (c.order.customerId === caller.id) return 'CUSTOMER';
  if (c.riderId === caller.id) return 'RIDER';
  throw forbidden('This chat belongs to someone else.');
}

/** Adds a message, once per client message id, and pushes its frame to both sides. */
export function postMessage(
  world: CommerceWorld,
  c: Conversation,
  senderId: string,
  senderRole: 'CUSTOMER' | 'RIDER',
  text: string,
  clientMessageId: string | null,
  at = world.now(),
): ChatMessageRecord {
  // Must come before the message is built: a retry gets the stored message back, with its first
  // text, and no second frame goes out. A null client id never matches, so such posts are stored
  // each time.
  const again = earlierTry(c.messages, clientMessageId, (m) => m.senderId === senderId);
  if (again !== undefined) return again;
  // Sequences start at 1: with three messages stored, the next gets 4. This holds as long as
  // nothing is removed from the array.
  const message: ChatMessageRecord = {
    id: `msg-${world.newId()}`,
    sequence: c.messages.length + 1,
    senderId,
    senderRole,
    text,
    clientMessageId,
    sentAt: at,
    readAt: null,
  };
  c.messages.push(message);
  // Both sides get this same object, so it names the sender's role instead of the per-viewer
  // "mine" that messageJson gives.
  const frame = {
    id: message.id,
    conversationId: c.id,
    orderId: c.order.id,
    sequence: message.sequence,
    senderRole,
    text,
    sentAt: instant(at),
  };
  world.publish({ user: c.order.customerId }, ORDER_CHAT, frame);
  // Someone who is both customer and rider would otherwise receive the frame twice.
  if (c.riderId !== c.order.customerId) world.publish({ user: c.riderId }, ORDER_CHAT, frame);
  return message;
}

/** Order chat: the caller's chats, messages after a sequence, read marks and posting. */
export function chatRoutes(world: CommerceWorld): Route[] {
  const conversationOf = (id: string): Conversation => {
    const found = [...world.conversations.values()].find((c) => c.id === id);
    if (found === undefined) throw notFound('The conversation');
    return found;
  };
  const messageJson = (m: ChatMessageRecord, caller: Caller) => ({
    id: m.id,
    sequence: m.sequence,
    senderRole: m.senderRole,
    mine: m.senderId === caller.id,
    text: m.text,
    sentAt: instant(m.sentAt),
    deliveredAt: instant(m.sentAt),
    readAt: instant(m.readAt),
  });
  // Throws for a caller outside the chat, by way of roleIn. An empty chat has lastSequence 0, and
  // unread counts the other side's messages without a read time.
  const conversationJson = (c: Conversation, caller: Caller) => {
    const role = roleIn(c, caller);
    const last = c.messages[c.messages.length - 1];
    return {
      id: c.id,
      orderId: c.order.id,
      yourRole: role,
      open: isOpen(c),
      openedAt: instant(c.openedAt),
      closesAt: instant(c.order.deliveredAt),
      lastMessageAt: instant(last?.sentAt ?? null),
      lastSequence: last?.sequence ?? 0,
      unread: c.messages.filter((m) => m.senderId !== caller.id && m.readAt === null).length,
    };
  };
  return [
    {
      method: 'GET',
      area: 'chat',
      pattern: '/api/chat/conversations',
      // Filtering comes first because conversationJson throws on a chat the caller has no part in,
      // which would fail the whole list.
      handle: (req) =>
        ok(
          [...world.conversations.values()]
            .filter((c) => c.order.customerId === req.caller.id || c.riderId === req.caller.id)
            .map((c) => conversationJson(c, req.caller)),
        ),
    },
    {
      method: 'GET',
      area: 'chat',
      pattern: '/api/chat/orders/:orderId/conversation',
      handle: (req) => {
        const order = world.visibleOrder(req.params.orderId ?? '', req.caller);
        const c = world.conversations.get(order.id);
        if (c === undefined)
          throw new Refusal(404, 'CONVERSATION_NOT_FOUND', 'No rider has this order yet.');
        return ok(conversationJson(c, req.caller));
      },
    },
    {
      method: 'GET',
      area: 'chat',
      pattern: '/api/chat/conversations/:conversationId/messages',
      handle: (req) => {
        const c = conversationOf(req.params.conversationId ?? '');
        // Called for its refusal alone; the role is not needed here.
        roleIn(c, req.caller);
        // The bound is exclusive: 3 returns messages from 4 on, and 0 returns the whole thread.
        const after = queryWhole(req.query, 'afterSequence', 0);
        return ok(
          c.messages.filter((m) => m.sequence > after).map((m) => messageJson(m, req.caller)),
        );
      },
    },
    {
      method: 'POST',
      area: 'chat',
      pattern: '/api/chat/conversations/:conversationId/messages',
      handle: (req) => {
        const c = conversationOf(req.params.conversationId ?? '');
        const role = roleIn(c, req.caller);
        const { text, clientId } = postedText(req);
        if (!isOpen(c)) throw new Refusal(409, 'CONVERSATION_CLOSED', 'This chat has closed.');
        return ok(
          messageJson(postMessage(world, c, req.caller.id, role, text, clientId), req.caller),
        );
      },
    },
    {
      method: 'POST',
      area: 'chat',
      pattern: '/api/chat/conversations/:conversationId/read',
      handle: (req) => {
        const c = conversationOf(req.params.conversationId ?? '');
        roleIn(c, req.caller);
        const upTo = bodyObject(req).upToSequence;
        // Refuses "3", 2.5 and a missing value. Zero or less passes and marks nothing; a number
        // past the last message marks all that are unread.
        if (typeof upTo !== 'number' || !Number.isInteger(upTo))
          throw badRequest('"upToSequence" is a whole number.');
        let updated = 0;
        for (const m of c.messages) {
          // Keeps the first read time, so repeating the call gives updated 0. If the rider sent 1
          // and 3 and the customer sent 2, the customer's upToSequence 2 marks message 1 alone.
          if (m.sequence <= upTo && m.senderId !== req.caller.id && m.readAt === null) {
            m.readAt = world.now();
            updated += 1;
          }
        }
        return ok({ updated });
      },
    },
  ];
}
