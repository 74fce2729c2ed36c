import { FlowController } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';
import { statusOf } from '@/core/api/apiKit';
import { ChatApi } from '@/core/api/ChatApi';
import { isChatTextTooLong, PendingMessageId } from '@/core/api/chatSending';
import type { LiveSocket } from '@/core/api/LiveRecords';
import type { ChatConversation } from '@/core/models/chat/ChatConversation';
import type { ChatFrame } from '@/core/models/chat/ChatFrame';
import { ChatMessage } from '@/core/models/chat/ChatMessage';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Instant } from '@/core/util/Instant';
import { isBlankText } from '@/core/util/othersText';
import { TOO_LONG } from '@/design/chat/chatFlow';

export const POLL_EVERY_MS = 4_000;
const NOTICE_MS = 4_000;

export type CustomerChatApi = Pick<
  ChatApi,
  'conversationForOrder' | 'messages' | 'markRead' | 'send'
>;

export interface CustomerChatState {
  readonly conversation: ChatConversation | null;
  /** Sorted by sequence. */
  readonly messages: readonly ChatMessage[];
  readonly loading: boolean;
  readonly failed: boolean;
  readonly sending: boolean;
  readonly text: string;
  /** The short message at the foot of the page. */
  readonly notice: Bilingual | null;
}

const INITIAL: CustomerChatState = {
  conversation: null,
  messages: [],
  loading: true,
  failed: false,
  sending: false,
  text: '',
  notice: null,
};

export interface CustomerChatInputs {
  readonly api: CustomerChatApi;
  readonly orderId: string;
  /** The general socket, whose chat frames bring messages between polls. */
  readonly socket?: LiveSocket;
  /** Microseconds since 1970, for client message ids. */
  readonly nowMicros?: () => number;
}

/**
 * The customer's chat with the rider of one order: loads the conversation, polls every 4 s,
 * takes pushed frames, marks what was read and sends with a client message id that stays the
 * same for every retry of an unchanged text until the server confirms it.
 */
export class CustomerChatController extends FlowController<CustomerChatState> {
  private readonly pending: PendingMessageId;
  private stopPolling: (() => void) | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private stops: (() => void)[] = [];
  /** Messages held only as a pushed frame; a server answer with the same id replaces them. */
  private readonly framed = new Set<string>();

  constructor(private readonly inputs: CustomerChatInputs) {
    super(INITIAL);
    const now = inputs.nowMicros ?? (() => Instant.now().epochMicroseconds);
    this.pending = new PendingMessageId(() => `${inputs.orderId}-${now()}`);
  }

  get lastSequence(): number {
    return this.state.messages.reduce((top, m) => Math.max(top, m.sequence), 0);
  }

  /** Out of sight the thread is not polled (pushed messages still land); read on coming back. */
  start(): void {
    this.stop();
    this.stopPolling = this.pollWhileShown(POLL_EVERY_MS, () => void this.refresh());
    const { socket } = this.inputs;
    if (socket !== undefined) {
      const frames = ChatApi.live(socket);
      this.stops = [
        frames.listen((frame) => this.onFrame(frame)),
        frames.onConnected(() => void this.refresh()),
      ];
    }
    void this.load();
  }

  override detach(): void {
    super.detach();
    this.stop();
  }

  private stop(): void {
    this.stopPolling?.();
    this.stopPolling = null;
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    for (const stop of this.stops.splice(0)) stop();
  }

  type(text: string): void {
    this.patch({ text });
  }

  async load(): Promise<void> {
    this.patch({ loading: true, failed: false });
    try {
      const conversation = await this.inputs.api.conversationForOrder(this.inputs.orderId);
      const messages = await this.inputs.api.messages(conversation.id, 0);
      if (!this.isShown) return;
      this.framed.clear();
      this.patch({ conversation, messages, loading: false });
      this.markRead();
    } catch {
      if (this.isShown) this.patch({ loading: false, failed: true });
    }
  }

  async refresh(): Promise<void> {
    const { conversation } = this.state;
    if (conversation === null) {
      if (this.state.failed && !this.state.loading) await this.load();
      return;
    }
    try {
      const fresh = await this.inputs.api.messages(conversation.id, this.lastSequence);
      if (!this.isShown || fresh.length === 0) return;
      this.merge(fresh, true);
      this.markRead();
    } catch {
      // The next tick asks again from the same sequence.
    }
  }

  private markRead(): void {
    const { conversation } = this.state;
    const upTo = this.lastSequence;
    if (conversation === null || upTo === 0) return;
    this.inputs.api.markRead(conversation.id, upTo).catch(() => undefined);
  }

  private onFrame(frame: ChatFrame): void {
    const { conversation } = this.state;
    if (!this.isShown || conversation === null) return;
    if (frame.conversationId !== conversation.id && frame.orderId !== this.inputs.orderId) return;
    const message = frame.asMessage();
    const mine = frame.senderRole === 'customer';
    this.merge([mine ? new ChatMessage({ ...message, mine }) : message], false);
  }

  /** Adds the messages not held yet; a server answer also replaces a message held as a frame. */
  private merge(incoming: readonly ChatMessage[], fromServer: boolean): void {
    const byId = new Map(this.state.messages.map((m) => [m.id, m]));
    let changed = false;
    for (const message of incoming) {
      const replacesFrame = fromServer && this.framed.has(message.id);
      if (byId.has(message.id) && !replacesFrame) continue;
      byId.set(message.id, message);
      if (fromServer) this.framed.delete(message.id);
      else this.framed.add(message.id);
      changed = true;
    }
    if (!changed) return;
    const messages = [...byId.values()].sort((a, b) => a.sequence - b.sequence);
    this.patch({ messages });
  }

  async send(): Promise<void> {
    const { conversation, sending } = this.state;
    const text = this.state.text.trim();
    if (conversation === null || isBlankText(text) || sending) return;
    // Refused here, with the text kept, rather than failing after it was sent.
    if (isChatTextTooLong(text)) {
      this.say(TOO_LONG);
      return;
    }
    const id = this.pending.idFor(text);
    this.patch({ sending: true });
    let stored: ChatMessage;
    try {
      stored = await this.inputs.api.send(conversation.id, text, id);
    } catch (error) {
      if (!this.isShown) return;
      this.patch({ sending: false });
      if (error instanceof RequestFailure && statusOf(error) === 409) {
        this.patch({ conversation: null });
        await this.load();
        if (this.isShown) this.say(['This conversation is closed', 'أُغلقت هذه المحادثة']);
        return;
      }
      this.say(['Could not send your message', 'تعذّر إرسال رسالتك']);
      return;
    }
    this.pending.confirm(id);
    if (!this.isShown) return;
    this.patch({ sending: false, text: '' });
    this.merge([stored], true);
  }

  private say(notice: Bilingual): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.patch({ notice });
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.patch({ notice: null });
    }, NOTICE_MS);
  }
}
