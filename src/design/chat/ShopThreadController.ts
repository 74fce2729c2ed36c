import { bySequence, mergeMessages } from '@/core/api/chatHistory';
import type { LiveSocket } from '@/core/api/LiveRecords';
import { ShopChatApi } from '@/core/api/ShopChatApi';
import { ShopThreadQuietException } from '@/core/models/chat/shopChatRefusals';
import type { ShopMessage } from '@/core/models/chat/ShopMessage';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { ReadonlyFlag } from '@/core/network/ListenableFlag';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { ChatOutbox, DID_NOT_WORK, GapAwareCursor } from './chatFlow';

export { NOT_SENT, TOO_FAST, TOO_LONG } from './chatFlow';

export type ShopThreadApi = Pick<ShopChatApi, 'catchUp' | 'markRead' | 'send'>;

/** The general user-queue socket, as the shop chat screens follow it. */
export type ShopChatSocket = LiveSocket & { readonly connected: ReadonlyFlag };

/** Opens (or reopens) the customer's thread with a shop; customer side only. */
export type ShopThreadOpener = () => Promise<ShopThread | null>;

export const NOT_REOPENED: Bilingual = DID_NOT_WORK;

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
 * Read marks follow the gap-aware cursor (`GapAwareCursor`), so nothing unseen is marked read.
 */
export class ShopThreadController extends FlowController<ShopThreadState> {
  private readonly outbox: ChatOutbox;
  private readonly cursor: GapAwareCursor;
  private stops: (() => void)[] = [];
  private marked = 0;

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
    this.cursor = new GapAwareCursor(connected);
    this.outbox = new ChatOutbox(inputs);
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
    if (flag.value !== this.cursor.wasConnected) this.onConnectivity(flag.value);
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
    return this.cursor.run(
      () => this.catchUpOnce(),
      () => this.isShown,
    );
  }

  private async catchUpOnce(): Promise<unknown> {
    const { thread } = this.state;
    if (thread === null) return null;
    const mark = this.cursor.mark();
    const result = await this.inputs.api.catchUp(thread.id, [], { after: this.cursor.after });
    if (!this.isShown || this.state.thread?.id !== thread.id) return null;
    if (result.thread !== null) this.patch({ thread: result.thread });
    this.fold(result.messages);
    this.cursor.read(result, mark, this.inputs.socket.connected.value);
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
    const cameBack = this.cursor.connectivity(now);
    this.patch({ connected: now });
    if (cameBack && this.state.thread !== null) void this.catchUp();
  }

  private followOn(): void {
    this.cursor.followOn(this.state.messages[this.state.messages.length - 1]?.sequence ?? 0);
  }

  private markRead(): void {
    const { thread } = this.state;
    const upTo = this.cursor.after;
    if (thread === null || upTo <= this.marked) return;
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
      this.cursor.reset();
      this.marked = 0;
      this.patch({ messages: [] });
    }
    this.patch({ thread });
  }

  async send(): Promise<void> {
    const { thread, sending } = this.state;
    if (thread === null || sending || !thread.open) return;
    await this.outbox.send(this.state.text, {
      post: (text, id) => this.inputs.api.send(thread.id, text, id),
      shown: () => this.isShown,
      sending: (on) => this.patch({ sending: on }),
      stored: (stored) => {
        this.patch({ text: '' });
        if (stored.threadId !== thread.id && stored.threadId !== '') return;
        this.fold([stored]);
        this.followOn();
      },
      refused: (error) => {
        if (!(error instanceof ShopThreadQuietException)) return false;
        this.patch({ thread: (this.state.thread ?? thread).copyWith() });
        return true;
      },
      say: (text) => this.say(text),
    });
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
    this.patch({ notice: { id: this.noticeId(), text } });
  }
}
