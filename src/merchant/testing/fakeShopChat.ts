import type { ShopChatApi } from '@/core/api/ShopChatApi';
import { ShopThread } from '@/core/models/chat/ShopThread';
import { ListenableFlag } from '@/core/network/ListenableFlag';
import { SocketDestinations } from '@/core/network/socketEndpoint';
import { SocketStream } from '@/core/network/SocketStream';
import { decodeJson } from '@/core/util/json';

/** Inbox threads with these unread counts. */
export function threadsWithUnread(...counts: number[]): ShopThread[] {
  return counts.map((unread, i) =>
    ShopThread.fromJson(decodeJson(`{"id":"t${i}","unread":${unread}}`)),
  );
}

type InboxAnswer = ShopThread[] | Error | Promise<ShopThread[]>;

/** A shop-chat inbox that answers from a queue (the last answer repeats) and counts its reads. */
export class FakeShopInbox implements Pick<
  ShopChatApi,
  'inbox' | 'catchUp' | 'markRead' | 'send' | 'openForOrder'
> {
  reads = 0;
  constructor(private answers: InboxAnswer[] = [[]]) {}

  answerNext(...answers: InboxAnswer[]): void {
    this.answers = answers;
  }

  async inbox(): Promise<ShopThread[]> {
    this.reads += 1;
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** No order threads in this fake: the server cannot find one. */
  async openForOrder(orderId: string): Promise<ShopThread> {
    throw new Error(`no shop thread for ${orderId}`);
  }

  // The thread pages are not what these fakes are for.
  catchUp(): Promise<never> {
    return Promise.reject(new Error('no threads here'));
  }

  markRead(): Promise<never> {
    return this.catchUp();
  }

  send(): Promise<never> {
    return this.catchUp();
  }
}

/** The user-queue socket's shop-chat stream, for delivering live messages by hand. */
export function fakeShopSocket() {
  const stream = new SocketStream(SocketDestinations.shopChat);
  return {
    stream,
    socket: { subscribe: () => stream, connected: new ListenableFlag(true) },
    deliverMessage(): void {
      stream.deliver(decodeJson('{"id":"m1","threadId":"t0","sequence":3,"text":"hi"}') as never);
    },
  };
}
