import { ChatApi } from '@/core/api/ChatApi';
import { bySequence, mergeMessages } from '@/core/api/chatHistory';
import { PendingMessageId } from '@/core/api/chatSending';
import type { LiveSocket } from '@/core/api/LiveRecords';
import type { ChatConversation } from '@/core/models/chat/ChatConversation';
import type { ChatFrame } from '@/core/models/chat/ChatFrame';
import { ChatMessage } from '@/core/models/chat/ChatMessage';
import type { ReadonlyFlag } from '@/core/network/ListenableFlag';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Instant } from '@/core/util/Instant';
import { Listenable } from '@/core/util/Listenable';
import type { Bilingual } from '@/l10n/bilingual';

export interface RiderChatApis {
  readonly chatApi: Pick<ChatApi, 'messages' | 'markRead' | 'send'>;
  readonly socket: LiveSocket & { readonly connected: ReadonlyFlag };
}

export interface RiderChatOptions {
  readonly now?: () => Instant;
  /** Values in [0, 1). */
  readonly random?: () => number;
}

export const NOT_SENT: Bilingual = ['The message was not sent.', 'لم تُرسَل الرسالة.'];

/**
 * The rider's side of one order chat: the history loaded once, then live frames, a catch-up
 * after each reconnection, read marks, and sending. It does not poll.
 */
export class RiderChatController extends Listenable {
  messages: readonly ChatMessage[] = [];
  loading = true;
  loadFailed = false;
  sending = false;
  /** The rider may still write; a 409 to a send closes it for good. */
  open: boolean;
  draft = '';
  connected: boolean;
  notice: { readonly id: number; readonly text: Bilingual } | null = null;

  private readonly pendingId: PendingMessageId;
  private stops: (() => void)[] = [];
  private noticeSeq = 0;
  private disposed = false;

  constructor(
    private readonly conversation: ChatConversation,
    private readonly apis: RiderChatApis,
    options: RiderChatOptions = {},
  ) {
    super();
    this.open = conversation.open;
    this.connected = apis.socket.connected.value;
    const now = options.now ?? Instant.now;
    const random = options.random ?? Math.random;
    this.pendingId = new PendingMessageId(
      () => `${now().epochMicroseconds}-${Math.floor(random() * 2 ** 31)}`,
    );
  }

  start(): void {
    void this.loadInitial();
    this.stops.push(ChatApi.live(this.apis.socket).listen((frame) => this.onFrame(frame)));
    const flag = this.apis.socket.connected;
    this.stops.push(flag.addListener(() => this.onConnectivity(flag.value)));
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  setDraft(text: string): void {
    this.draft = text;
    this.changed();
  }

  async loadInitial(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    this.changed();
    try {
      const answer = await this.apis.chatApi.messages(this.conversation.id, 0);
      if (this.disposed) return;
      this.messages = answer;
      this.loading = false;
      this.changed();
      const last = answer[answer.length - 1];
      if (last !== undefined) this.markRead(last.sequence);
    } catch {
      if (this.disposed) return;
      this.loading = false;
      this.loadFailed = true;
      this.changed();
    }
  }

  /** Sends the draft; a retry of the same text keeps its client id, so it is stored once. */
  async send(): Promise<void> {
    const text = this.draft.trim();
    if (text === '' || this.sending || !this.open || this.disposed) return;
    this.sending = true;
    this.changed();
    const clientId = this.pendingId.idFor(text);
    try {
      const sent = await this.apis.chatApi.send(this.conversation.id, text, clientId);
      this.pendingId.confirm(clientId);
      if (this.disposed) return;
      this.draft = '';
      this.fold([sent]);
    } catch (error) {
      if (this.disposed) return;
      if (error instanceof RequestFailure && error.status === 409) this.open = false;
      else this.show(NOT_SENT);
    } finally {
      if (!this.disposed) {
        this.sending = false;
        this.changed();
      }
    }
  }

  private onFrame(frame: ChatFrame): void {
    if (this.disposed || frame.conversationId !== this.conversation.id) return;
    const incoming = frame.asMessage();
    // The rider's own message echoed back stays the rider's, with what the send answer said.
    const own = frame.senderRole === 'rider';
    const held = this.messages.find((m) => m.sequence === frame.sequence);
    const message = !own
      ? incoming
      : held?.mine
        ? held
        : new ChatMessage({ ...incoming, mine: true });
    this.fold([message]);
    this.markRead(frame.sequence);
  }

  private onConnectivity(now: boolean): void {
    const cameBack = now && !this.connected;
    this.connected = now;
    this.changed();
    if (cameBack) void this.fetchAfter(this.cursor());
  }

  private cursor(): number {
    return this.messages[this.messages.length - 1]?.sequence ?? 0;
  }

  private async fetchAfter(sequence: number): Promise<void> {
    try {
      const answer = await this.apis.chatApi.messages(this.conversation.id, sequence);
      const last = answer[answer.length - 1];
      if (last === undefined || this.disposed) return;
      this.fold(answer);
      this.markRead(last.sequence);
    } catch {
      // The next reconnection tries again.
    }
  }

  private fold(incoming: readonly ChatMessage[]): void {
    if (this.disposed) return;
    this.messages = mergeMessages(this.messages, incoming, bySequence);
    this.changed();
  }

  private markRead(sequence: number): void {
    this.apis.chatApi.markRead(this.conversation.id, sequence).catch(() => undefined);
  }

  private show(text: Bilingual): void {
    this.noticeSeq += 1;
    this.notice = { id: this.noticeSeq, text };
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.notify();
  }
}
