/*
 * Keeps one conversation's thread in step with the server and sends the rider's drafts. start()
 * loads the history and subscribes to live frames and to the socket's connected flag; frames,
 * catch-up answers and sent messages are then merged into the state by sequence, so a message
 * arriving by two routes appears once. The sequence of the last message doubles as the cursor for
 * the next catch-up. Reads and sends check that the flow is still shown, and detach() ends the
 * subscriptions.
 */
import { ChatApi } from '@/core/api/ChatApi';
import { bySequence, mergeMessages } from '@/core/api/chatHistory';
import { isChatTextTooLong, PendingMessageId } from '@/core/api/chatSending';
import type { LiveSocket } from '@/core/api/LiveRecords';
import type { ChatConversation } from '@/core/models/chat/ChatConversation';
import type { ChatFrame } from '@/core/models/chat/ChatFrame';
import { ChatMessage } from '@/core/models/chat/ChatMessage';
import type { ReadonlyFlag } from '@/core/network/ListenableFlag';
import { RequestFailure } from '@/core/network/RequestFailure';
import { FlowController } from '@/core/util/FlowController';
import { Instant } from '@/core/util/Instant';
import { isBlankText } from '@/core/util/othersText';
import { TOO_LONG } from '@/design/chat/chatFlow';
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

/**
 * Shown for send failures other than a 409; the draft stays in the field for a retry.
 */
export const NOT_SENT: Bilingual = ['The message was not sent.', 'لم تُرسَل الرسالة.'];

/**
 * What the screen draws from; changes go through patch().
 */
export interface RiderChatState {
  /** Sorted by sequence. */
  readonly messages: readonly ChatMessage[];
  /**
   * True from construction, so the first render shows a spinner rather than an empty thread.
   */
  readonly loading: boolean;
  readonly loadFailed: boolean;
  /**
   * Also the lock that keeps a second send from starting.
   */
  readonly sending: boolean;
  /** The rider may still write; a 409 to a send closes it for good. */
  readonly open: boolean;
  /**
   * The text as typed; send() trims its own copy.
   */
  readonly draft: string;
  /**
   * The last flag value handled, which onConnectivity() compares with the new one to spot a
   * reconnection.
   */
  readonly connected: boolean;
  /** A new id replaces the message on screen. */
  readonly notice: { readonly id: number; readonly text: Bilingual } | null;
}

/**
 * The rider's side of one order chat: the history loaded once, then live frames, a catch-up
 * after each reconnection, read marks, and sending. It does not poll.
 */
export class RiderChatController extends FlowController<RiderChatState> {
  /**
   * Outlives a failed send, so that a retry of the same text finds its earlier id.
   */
  private readonly pendingId: PendingMessageId;
  private stops: (() => void)[] = [];

  constructor(
    private readonly conversation: ChatConversation,
    private readonly apis: RiderChatApis,
    options: RiderChatOptions = {},
  ) {
    super({
      messages: [],
      loading: true,
      loadFailed: false,
      sending: false,
      open: conversation.open,
      draft: '',
      connected: apis.socket.connected.value,
      notice: null,
    });
    const now = options.now ?? Instant.now;
    const random = options.random ?? Math.random;
    this.pendingId = new PendingMessageId(
      () => `${now().epochMicroseconds}-${Math.floor(random() * 2 ** 31)}`,
    );
  }

  start(): void {
    // Drops earlier subscriptions first, so a second start does not handle each frame twice.
    this.stop();
    void this.loadInitial();
    this.stops.push(ChatApi.live(this.apis.socket).listen((frame) => this.onFrame(frame)));
    const flag = this.apis.socket.connected;
    this.stops.push(flag.addListener(() => this.onConnectivity(flag.value)));
    // Back from a detach, the flag may have moved while nobody listened.
    if (flag.value !== this.state.connected) this.patch({ connected: flag.value });
  }

  override detach(): void {
    super.detach();
    this.stop();
  }

  setDraft(text: string): void {
    this.patch({ draft: text });
  }

  async loadInitial(): Promise<void> {
    this.patch({ loading: true, loadFailed: false });
    try {
      const answer = await this.apis.chatApi.messages(this.conversation.id, 0);
      // An answer landing when the flow is no longer shown is dropped, and nothing is marked read.
      if (!this.isShown) return;
      this.patch({ messages: answer, loading: false });
      // Takes the last entry as the highest sequence, so the answer has to come in ascending
      // order.
      const last = answer[answer.length - 1];
      if (last !== undefined) this.markRead(last.sequence);
    } catch {
      this.patch({ loading: false, loadFailed: true });
    }
  }

  /** Sends the draft; a retry of the same text keeps its client id, so it is stored once. */
  async send(): Promise<void> {
    const { sending, open } = this.state;
    const text = this.state.draft.trim();
    if (isBlankText(text) || sending || !open || !this.isShown) return;
    if (isChatTextTooLong(text)) {
      this.show(TOO_LONG);
      return;
    }
    // Set before the first await, so a second tap in the same turn already sees it.
    this.patch({ sending: true });
    const clientId = this.pendingId.idFor(text);
    try {
      const sent = await this.apis.chatApi.send(this.conversation.id, text, clientId);
      // Confirmed only after the API has answered; a throw skips this and the id stays pending.
      this.pendingId.confirm(clientId);
      this.patch({ draft: '', messages: mergeMessages(this.state.messages, [sent], bySequence) });
    } catch (error) {
      // A 409 shows no notice, since the closed note takes the composer's place; the draft is kept
      // either way.
      if (error instanceof RequestFailure && error.status === 409) this.patch({ open: false });
      else this.show(NOT_SENT);
    } finally {
      this.patch({ sending: false });
    }
  }

  private stop(): void {
    // splice(0) empties the list as it hands it over, so a repeated stop finds nothing to undo.
    for (const stop of this.stops.splice(0)) stop();
  }

  private onFrame(frame: ChatFrame): void {
    if (frame.conversationId !== this.conversation.id) return;
    const incoming = frame.asMessage();
    // The rider's own message echoed back stays the rider's, with what the send answer said.
    const own = frame.senderRole === 'rider';
    // A message the rider already holds at this sequence is kept as it is; an own frame without
    // one, such as from another phone, is copied with mine set to true.
    const held = this.state.messages.find((m) => m.sequence === frame.sequence);
    const message = !own
      ? incoming
      : held?.mine
        ? held
        : new ChatMessage({ ...incoming, mine: true });
    this.fold([message]);
    this.markRead(frame.sequence);
  }

  private onConnectivity(now: boolean): void {
    // Worked out before the patch, which would overwrite the old value it depends on. A repeated
    // true is therefore not a reconnection.
    const cameBack = now && !this.state.connected;
    this.patch({ connected: now });
    if (cameBack) void this.fetchAfter(this.cursor());
  }

  /**
   * With messages 1, 2 and 4 shown this is 4, and with an empty thread 0, which asks for the
   * history from the start.
   */
  private cursor(): number {
    const { messages } = this.state;
    return messages[messages.length - 1]?.sequence ?? 0;
  }

  private async fetchAfter(sequence: number): Promise<void> {
    try {
      const answer = await this.apis.chatApi.messages(this.conversation.id, sequence);
      const last = answer[answer.length - 1];
      if (last === undefined || !this.isShown) return;
      this.fold(answer);
      this.markRead(last.sequence);
    } catch {
      // The next reconnection tries again.
    }
  }

  private fold(incoming: readonly ChatMessage[]): void {
    this.patch({ messages: mergeMessages(this.state.messages, incoming, bySequence) });
  }

  private markRead(sequence: number): void {
    // Not awaited, and a failure is swallowed: a lost read mark must not disturb the chat.
    this.apis.chatApi.markRead(this.conversation.id, sequence).catch(() => undefined);
  }

  private show(text: Bilingual): void {
    // The fresh id lets the same text count as a new notice when a send fails twice.
    this.patch({ notice: { id: this.noticeId(), text } });
  }
}
