import { ChatConversation } from '@/core/models/chat/ChatConversation';
import { ChatMessage } from '@/core/models/chat/ChatMessage';
import { SocketStream } from '@/core/network/SocketStream';

import type { CustomerChatApi } from '../CustomerChatController';

export const conversation = (open = true) =>
  new ChatConversation({ id: 'c1', orderId: 'o1', open, unread: 0 });

/**
 * By default a message from the other side: `message('r1', 1)` has the text "text r1".
 */
export const message = (id: string, sequence: number, mine = false, text = `text ${id}`) =>
  new ChatMessage({ id, sequence, mine, text, sentAt: null, deliveredAt: null, readAt: null });

/** The chat client as queues of answers; every call is recorded. */
export class FakeChat implements CustomerChatApi {
  readonly calls: string[] = [];
  /**
   * Sends are recorded here and not in `calls`.
   */
  readonly sent: { text: string; id: string }[] = [];
  conversationAnswer: () => Promise<ChatConversation> = () => Promise.resolve(conversation());
  /**
   * Entries are functions, so a page can also reject or resolve late.
   */
  readonly pages: (() => Promise<ChatMessage[]>)[] = [];
  /**
   * `send` records before it asks for this answer, so the first send gives id `m-0` with sequence
   * 100 and the second `m-1` with 101, which sorts them after low-numbered messages.
   */
  sendAnswer: (text: string) => Promise<ChatMessage> = (text) =>
    Promise.resolve(message(`m-${this.sent.length - 1}`, 99 + this.sent.length, true, text));

  conversationForOrder = (orderId: string) => {
    this.calls.push(`conversation ${orderId}`);
    return this.conversationAnswer();
  };
  messages = (conversationId: string, after = 0) => {
    this.calls.push(`messages ${conversationId} ${after}`);
    return (this.pages.shift() ?? (() => Promise.resolve([])))();
  };
  markRead = (conversationId: string, upTo: number) => {
    this.calls.push(`read ${conversationId} ${upTo}`);
    return Promise.resolve(1);
  };
  send = (conversationId: string, text: string, id: string) => {
    this.sent.push({ text, id });
    return this.sendAnswer(text);
  };
}

/** The general socket with its one chat stream, fed by the test. */
export class FakeChatSocket {
  readonly stream = new SocketStream('/user/queue/chat');
  /**
   * Hands every subscriber the same stream, so what a test feeds in reaches the controller.
   */
  subscribe = () => this.stream;
}
