import { bySequence, mergeMessages } from '@/core/api/chatHistory';
import { chatClientMessageId, PendingMessageId, sendableChatText } from '@/core/api/chatSending';
import type { LiveSocket } from '@/core/api/LiveRecords';
import { ShopChatApi } from '@/core/api/ShopChatApi';
import { ChatRateLimitedException } from '@/core/models/chat/roomRefusals';
import { ShopThreadQuietException } from '@/core/models/chat/shopChatRefusals';
import type { ShopMessage } from '@/core/models/chat/ShopMessage';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { ReadonlyFlag } from '@/core/network/ListenableFlag';
import { FlowController } from '@/core/util/FlowController';
import { Instant } from '@/core/util/Instant';
import type { Bilingual } from '@/l10n/bilingual';

export type ShopThreadApi = Pick<ShopChatApi, 'catchUp' | 'markRead' | 'send'>;

/** The general user-queue socket, as the shop chat screens follow it. */
export type ShopChatSocket = LiveSocket & { readonly connected: ReadonlyFlag };

/** Opens (or reopens) the customer's thread with a shop; customer side only. */
export type ShopThreadOpener = () => Promise<ShopThread | null>;

export const TOO_LONG: Bilingual = ['That message is too long.', 'هذه الرسالة طويلة جداً.'];
export const TOO_FAST: Bilingual = [
  "You're sending messages too fast. Wait a moment and try again.",
  'ترسل الرسائل بسرعة كبيرة. انتظر قليلاً ثم حاول مجدداً.',
];
export const NOT_SENT: Bilingual = ['Could not send your message', 'تعذّر إرسال رسالتك'];
export const NOT_REOPENED: Bilingual = ["That didn't work. Try again.", 'لم ينجح ذلك. حاول مجدداً.'];

export interface ShopThreadInputs {
  readonly api: ShopThreadApi;
  readonly socket: ShopChatSocket;
  /** The thread, when the caller has it (the inbox does). */
  readonly thread?: ShopThread | null;
  readonly opener?: ShopThreadOpener | null;
  /** Microseconds since 1970, for client message ids. */
  readonly nowMicros?: () => number;
  /** Values in [0, 1). */
  readonly random?: () => number;
}

export interface ShopThreadState {
  readonly thread: ShopThread | null;
  /** Ascending by sequence, one message per sequence. */
  readonly messages: readonly ShopMessage[];
  readonly loading: boolean;
  readonly failed: boolean;
  readonly sending: boolean;
  readonly reopening: boolean;
  readonly text: string;
  readonly connected: boolean;
  /** A new id shows the snack again. */
  readonly notice: { readonly id: number; readonly text: Bilingual } | null;
}

/**
 * One customer-shop thread, for either side: loads the thread (through the opener when none is
 * given), catches up page by page, folds live messages of its own thread by sequence, marks read
 * and sends with a client message id kept for every retry of the same text.
 *
 * The cursor is what was read without a gap: it moves through the pages a catch-up read and,
 * once a page said nothing more follows, through live messages that follow on. A live message
 * after a gap (a capped or failed catch-up, a dropped socket) is shown but leaves the cursor, so
 * the next catch-up fetches what is missing and nothing unseen is marked read.
 */
export class ShopThreadController extends FlowController<ShopThreadState> {
  private readonly pending: PendingMessageId;
  private stops: (() => void)[] = [];
  private cursor = 0;
  private caughtUp = false;
  private marked = 0;
  /** Counts the socket's drops, so a catch-up knows whether frames were missed while it ran. */
  private drops = 0;
  private wasConnected: boolean;
  private catching: Promise<unknown> | null = null;
  private catchUpAgain = false;

  constructor(private readonly inputs: ShopThreadInputs) {
    const connected = inputs.socket.connected.value;
    super({
      thread: inputs.thread ?? null,
      messages: [],
      loading: true,
      failed: false,
      sending: false,
      reopening: false,
      text: '',
      connected,
      notice: null,
    });
    this.wasConnected = connected;
    this.pending = new PendingMessageId(
      chatClientMessageId(
        inputs.nowMicros ?? (() => Instant.now().epochMicroseconds),
        inputs.random,
      ),
    );
  }

  /** The customer's side: known from the thread, else from having an opener. */
  get customerSide(): boolean {
    const { thread } = this.state;
    return thread !== null ? thread.yourSide === 'customer' : this.inputs.opener != null;
  }

  get canReopen(): boolean {
    return this.inputs.opener != null;
  }

  start(): void {
    this.stop();
    const { socket } = this.inputs;
    this.stops.push(ShopChatApi.live(socket).listen((message) => this.onLive(message)));
    const flag = socket.connected;
    this.stops.push(flag.addListener(() => this.onConnectivity(flag.value)));
    if (flag.value !== this.wasConnected) this.onConnectivity(flag.value);
    if (this.state.loading || this.state.failed) void this.load();
    else void this.catchUp();
  }

  override detach(): void {
    super.detach();
    this.stop();
  }

  private stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  type(text: string): void {
    this.patch({ text });
  }

  async load(): Promise<void> {
    const ticket = this.ticket('load');
    this.patch({ loading: true, failed: false });
    try {
      let thread = this.inputs.thread ?? null;
      if (thread === null) {
        const { opener } = this.inputs;
        if (opener == null) throw new Error('no thread and no way to open one');
        thread = await opener();
      }
      if (!this.isCurrent(ticket, 'load')) return;
      this.adopt(thread);
      if (thread !== null) {
        const failure = await this.catchUp();
        if (failure !== null) throw failure;
      }
      if (this.isCurrent(ticket, 'load')) this.patch({ loading: false });
    } catch {
      if (this.isCurrent(ticket, 'load')) this.patch({ loading: false, failed: true });
    }
  }

  /**
   * Reads the pages after the cursor (at most one run at a time; a call during a run runs it
   * once more after). Gives the failure that ended the last run, or null.
   */
  catchUp(): Promise<unknown> {
    if (this.catching !== null) {
      this.catchUpAgain = true;
      return this.catching;
    }
    const run = async () => {
      let failure: unknown = null;
      do {
        this.catchUpAgain = false;
        failure = await this.catchUpOnce().catch((error: unknown) => error);
      } while (this.catchUpAgain && this.isShown);
      return failure;
    };
    this.catching = run().finally(() => (this.catching = null));
    return this.catching;
  }

  private async catchUpOnce(): Promise<unknown> {
    const { thread } = this.state;
    if (thread === null) return null;
    const drops = this.drops;
    const result = await this.inputs.api.catchUp(thread.id, [], { after: this.cursor });
    if (!this.isShown || this.state.thread?.id !== thread.id) return null;
    if (result.thread !== null) this.patch({ thread: result.thread });
    this.fold(result.messages);
    this.cursor = Math.max(this.cursor, result.cursor);
    const heardAll = drops === this.drops && this.inputs.socket.connected.value;
    this.caughtUp = result.failure === null && result.caughtUp && heardAll;
    this.followOn();
    this.markRead();
    return result.failure;
  }

  private onLive(message: ShopMessage): void {
    const { thread } = this.state;
    if (thread === null || message.threadId !== thread.id) return;
    this.fold([message]);
    this.followOn();
    this.markRead();
  }

  private onConnectivity(now: boolean): void {
    const cameBack = now && !this.wasConnected;
    // Frames sent while the socket was away never come: the cursor waits for a catch-up.
    if (!now) {
      if (this.wasConnected) this.drops += 1;
      this.caughtUp = false;
    }
    this.wasConnected = now;
    this.patch({ connected: now });
    if (cameBack && this.state.thread !== null) void this.catchUp();
  }

  /** Once caught up, everything held came without a gap: the cursor follows the newest. */
  private followOn(): void {
    if (!this.caughtUp) return;
    const newest = this.state.messages[this.state.messages.length - 1]?.sequence ?? 0;
    this.cursor = Math.max(this.cursor, newest);
  }

  private markRead(): void {
    const { thread } = this.state;
    if (thread === null || this.cursor <= this.marked) return;
    const upTo = this.cursor;
    this.marked = upTo;
    this.inputs.api.markRead(thread.id, upTo).catch(() => {
      // Asked again with the next message.
      if (this.marked === upTo) this.marked = 0;
    });
  }

  private fold(incoming: readonly ShopMessage[]): void {
    if (!this.isShown || incoming.length === 0) return;
    this.patch({ messages: mergeMessages(this.state.messages, incoming, bySequence) });
  }

  /** A thread other than the one held starts from nothing. */
  private adopt(thread: ShopThread | null): void {
    if (thread?.id !== this.state.thread?.id) {
      this.cursor = 0;
      this.marked = 0;
      this.caughtUp = false;
      this.patch({ messages: [] });
    }
    this.patch({ thread });
  }

  async send(): Promise<void> {
    const { thread, sending } = this.state;
    const typed = this.state.text;
    if (thread === null || typed.trim() === '' || sending || !thread.open) return;
    const text = sendableChatText(typed);
    if (text === null) {
      this.say(TOO_LONG);
      return;
    }
    const id = this.pending.idFor(text);
    this.patch({ sending: true });
    try {
      const stored = await this.inputs.api.send(thread.id, text, id);
      this.pending.confirm(id);
      if (!this.isShown) return;
      this.patch({ text: '' });
      if (stored.threadId === thread.id || stored.threadId === '') {
        this.fold([stored]);
        this.followOn();
      }
    } catch (error) {
      if (!this.isShown) return;
      if (error instanceof ShopThreadQuietException) {
        this.patch({ thread: (this.state.thread ?? thread).copyWith() });
      } else {
        this.say(error instanceof ChatRateLimitedException ? TOO_FAST : NOT_SENT);
      }
    } finally {
      this.patch({ sending: false });
    }
  }

  async reopen(): Promise<void> {
    const { opener } = this.inputs;
    if (opener == null || this.state.reopening) return;
    this.patch({ reopening: true });
    try {
      const thread = await opener();
      if (!this.isShown) return;
      const other = thread?.id !== this.state.thread?.id;
      this.adopt(thread);
      if (other && thread !== null) void this.catchUp();
    } catch {
      this.say(NOT_REOPENED);
    } finally {
      this.patch({ reopening: false });
    }
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: (this.state.notice?.id ?? 0) + 1, text } });
  }
}
