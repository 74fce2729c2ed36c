import {
  countAnswer,
  pathSegment,
  readAnswer,
  readListAnswer,
  refusalWith,
  refuseArgument,
  wholeArgument,
} from '@/core/api/apiKit';
import { ShopMessage } from '@/core/models/chat/ShopMessage';
import {
  ShopOrderChatClosedException,
  ShopThreadQuietException,
} from '@/core/models/chat/shopChatRefusals';
import { ShopThread } from '@/core/models/chat/ShopThread';
import { ShopThreadPage } from '@/core/models/chat/ShopThreadPage';
import type { ApiClient } from '@/core/network/ApiClient';
import { SocketDestinations } from '@/core/network/socketEndpoint';
import type { Instant } from '@/core/util/Instant';
import { jsonObject } from '@/core/util/jsonWriter';

import { bySequence, type CatchUp, type CatchUpEnd, catchUpAfter } from './chatHistory';
import { chatMessageBody } from './chatSending';
import { LiveRecords, type LiveSocket } from './LiveRecords';
import { NeighbourhoodChatApi } from './NeighbourhoodChatApi';

const CHAT = '/api/chat';
const INBOX = `${CHAT}/shop-threads/inbox`;

const storeThreadPath = (storeId: string) =>
  `${CHAT}/stores/${pathSegment(storeId, 'storeId')}/thread`;
const orderThreadPath = (orderId: string) =>
  `${CHAT}/orders/${pathSegment(orderId, 'orderId')}/shop-thread`;
const threadPath = (threadId: string) =>
  `${CHAT}/shop-threads/${pathSegment(threadId, 'threadId')}`;

/** When a 409 says the thread closed: its body's "closedAt" in local time, when readable. */
function closedAtOf(error: unknown): { readonly closedAt: Instant | null } | null {
  const refusal = refusalWith(error, [409]);
  return refusal === null ? null : { closedAt: refusal.body?.date('closedAt') ?? null };
}

/** What a shop chat catch-up brought, with the thread as the last page gave it. */
export interface ShopCatchUp extends CatchUp<ShopMessage>, CatchUpEnd {
  /** Null when no page arrived. */
  readonly thread: ShopThread | null;
}

/**
 * The chat between customers and shops, for both sides: the inbox, opening a thread with a shop
 * or about an order, pages of messages after a sequence, read marks, posting, and the live
 * messages of every thread of the caller.
 */
export class ShopChatApi {
  constructor(private readonly client: ApiClient) {}

  /** The messages of every thread of the caller; keep those of the thread shown. */
  static live(socket: LiveSocket): LiveRecords<ShopMessage> {
    return LiveRecords.on(socket, SocketDestinations.shopChat, ShopMessage.fromJson);
  }

  async inbox(): Promise<ShopThread[]> {
    return readListAnswer(await this.client.get(INBOX), ShopThread.fromJson);
  }

  /** The caller's thread with a shop, created when there is none; about `orderId` when given. */
  async openWithStore(
    storeId: string,
    { orderId = null }: { readonly orderId?: string | null } = {},
  ): Promise<ShopThread> {
    const path = storeThreadPath(storeId);
    if (orderId !== null && (typeof orderId !== 'string' || orderId.trim() === '')) {
      refuseArgument('orderId', 'The orderId must not be empty when given.');
    }
    const answer = await this.client.post(path, undefined, { query: { orderId } });
    return readAnswer(answer, ShopThread.fromJson);
  }

  /** The thread of an order; throws `ShopOrderChatClosedException` once its chat has closed. */
  async openForOrder(orderId: string): Promise<ShopThread> {
    try {
      return readAnswer(await this.client.post(orderThreadPath(orderId)), ShopThread.fromJson);
    } catch (error) {
      const closed = closedAtOf(error);
      if (closed !== null) throw new ShopOrderChatClosedException(closed.closedAt);
      throw error;
    }
  }

  /** The page of messages after `afterSequence`, with the thread's current state. */
  async messages(threadId: string, afterSequence: number): Promise<ShopThreadPage> {
    const path = `${threadPath(threadId)}/messages`;
    const query = { afterSequence: wholeArgument(afterSequence, 'afterSequence') };
    return readAnswer(await this.client.get(path, { query }), ShopThreadPage.fromJson);
  }

  async markRead(threadId: string, upToSequence: number): Promise<number> {
    const path = `${threadPath(threadId)}/read`;
    const body = jsonObject({ upToSequence: wholeArgument(upToSequence, 'upToSequence') });
    return countAnswer(await this.client.post(path, body), 'updated');
  }

  /**
   * Posts a message; send every retry of it with the same `clientMessageId`. Throws
   * `ShopThreadQuietException` when the thread no longer takes messages, or the refusal of
   * `NeighbourhoodChatApi.refusalOf`; every other failure passes unchanged.
   */
  async send(threadId: string, text: string, clientMessageId: string): Promise<ShopMessage> {
    const path = `${threadPath(threadId)}/messages`;
    const body = chatMessageBody(text, clientMessageId);
    try {
      return readAnswer(await this.client.post(path, body), ShopMessage.fromJson);
    } catch (error) {
      const closed = closedAtOf(error);
      if (closed !== null) throw new ShopThreadQuietException(closed.closedAt);
      throw NeighbourhoodChatApi.refusalOf(error) ?? error;
    }
  }

  /**
   * When the thread is loaded and after each reconnect: the pages after `after` (by default the
   * highest sequence held), merged into `held` by sequence. A failure ends it, keeping what was
   * merged; the cursor it gives back moved only through the pages read.
   */
  async catchUp(
    threadId: string,
    held: readonly ShopMessage[],
    options: { readonly after?: number } = {},
  ): Promise<ShopCatchUp> {
    const { lastPage, ...caught } = await catchUpAfter(
      held,
      (cursor) => this.messages(threadId, cursor),
      bySequence,
      options,
    );
    return { ...caught, thread: lastPage?.thread ?? null };
  }
}
