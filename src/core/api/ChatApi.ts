import {
  countAnswer,
  pathSegment,
  readAnswer,
  readListAnswer,
  wholeArgument,
} from '@/core/api/apiKit';
import { ChatConversation } from '@/core/models/chat/ChatConversation';
import { ChatFrame } from '@/core/models/chat/ChatFrame';
import { ChatMessage } from '@/core/models/chat/ChatMessage';
import type { ApiClient } from '@/core/network/ApiClient';
import { SocketDestinations } from '@/core/network/socketEndpoint';
import { jsonObject } from '@/core/util/jsonWriter';

import { bySequence, type CatchUp, highestSequence, mergeMessages } from './chatHistory';
import { chatMessageBody } from './chatSending';
import { LiveRecords, type LiveSocket } from './LiveRecords';

const CHAT = '/api/chat';
const CONVERSATIONS = `${CHAT}/conversations`;

const conversationPath = (conversationId: string) =>
  `${CONVERSATIONS}/${pathSegment(conversationId, 'conversationId')}`;
const orderConversationPath = (orderId: string) =>
  `${CHAT}/orders/${pathSegment(orderId, 'orderId')}/conversation`;

/**
 * The chat between the customer and the rider of a delivery order: the caller's chats, their
 * messages after a sequence, read marks, posting, and the live frames of all of them.
 */
export class ChatApi {
  constructor(private readonly client: ApiClient) {}

  /** The frames of every order chat of the caller; keep those of the conversation shown. */
  static live(socket: LiveSocket): LiveRecords<ChatFrame> {
    return LiveRecords.on(socket, SocketDestinations.orderChat, ChatFrame.fromJson);
  }

  async conversations(): Promise<ChatConversation[]> {
    return readListAnswer(await this.client.get(CONVERSATIONS), ChatConversation.fromJson);
  }

  async conversationForOrder(orderId: string): Promise<ChatConversation> {
    const answer = await this.client.get(orderConversationPath(orderId));
    return readAnswer(answer, ChatConversation.fromJson);
  }

  /** The messages after `afterSequence` (0: the whole history), in the server's order. */
  async messages(conversationId: string, afterSequence = 0): Promise<ChatMessage[]> {
    const path = `${conversationPath(conversationId)}/messages`;
    const query = { afterSequence: wholeArgument(afterSequence, 'afterSequence') };
    return readListAnswer(await this.client.get(path, { query }), ChatMessage.fromJson);
  }

  /** Marks the messages up to `upToSequence` read; yields how many the server updated. */
  async markRead(conversationId: string, upToSequence: number): Promise<number> {
    const path = `${conversationPath(conversationId)}/read`;
    const body = jsonObject({ upToSequence: wholeArgument(upToSequence, 'upToSequence') });
    return countAnswer(await this.client.post(path, body), 'updated');
  }

  /**
   * Posts a message. Send every retry of one message with the same `clientMessageId` (see
   * `PendingMessageId`), so that a post whose answer was lost is stored once. A closed
   * conversation is answered 409, which passes as the request failure.
   */
  async send(conversationId: string, text: string, clientMessageId: string): Promise<ChatMessage> {
    const path = `${conversationPath(conversationId)}/messages`;
    const answer = await this.client.post(path, chatMessageBody(text, clientMessageId));
    return readAnswer(answer, ChatMessage.fromJson);
  }

  /**
   * After a reconnect: the messages after the highest sequence held, merged into `held` by
   * sequence. A failure leaves `held` (sorted) and is given back, not thrown.
   */
  async catchUp(
    conversationId: string,
    held: readonly ChatMessage[],
  ): Promise<CatchUp<ChatMessage>> {
    const sorted = mergeMessages([], held, bySequence);
    try {
      const fresh = await this.messages(conversationId, highestSequence(sorted));
      return { messages: mergeMessages(sorted, fresh, bySequence), failure: null };
    } catch (failure) {
      return { messages: sorted, failure };
    }
  }
}
