import type { CatchUpEnd } from '@/core/api/chatHistory';
import { chatClientMessageId, PendingMessageId, sendableChatText } from '@/core/api/chatSending';
import { isBlankText } from '@/core/util/othersText';
import { ChatRateLimitedException } from '@/core/models/chat/roomRefusals';
import { Instant } from '@/core/util/Instant';
import type { Bilingual } from '@/l10n/bilingual';

export const TOO_LONG: Bilingual = ['That message is too long.', 'هذه الرسالة طويلة جداً.'];
export const TOO_FAST: Bilingual = [
  "You're sending messages too fast. Wait a moment and try again.",
  'ترسل الرسائل بسرعة كبيرة. انتظر قليلاً ثم حاول مجدداً.',
];
export const NOT_SENT: Bilingual = ['Could not send your message', 'تعذّر إرسال رسالتك'];
export const DID_NOT_WORK: Bilingual = ["That didn't work. Try again.", 'لم ينجح ذلك. حاول مجدداً.'];

export interface ChatIdSource {
  /** Microseconds since 1970, for client message ids. */
  readonly nowMicros?: () => number;
  /** Values in [0, 1). */
  readonly random?: () => number;
}

/** What a conversation's flow lends its outbox for one send. */
export interface OutboxSend<M> {
  readonly post: (text: string, id: string) => Promise<M>;
  /** False once the screen has gone: nothing more is shown. */
  readonly shown: () => boolean;
  readonly sending: (on: boolean) => void;
  /** The server stored it: the composer clears and the message joins the conversation. */
  readonly stored: (message: M) => void;
  /** A refusal of the conversation's own that it shows itself; true when it did. */
  readonly refused: (error: unknown) => boolean;
  readonly say: (text: Bilingual) => void;
}

/**
 * The sending side of a chat composer: what of the typed text may go, and the client message id
 * it goes with, kept for every retry of the same text until the server took it.
 */
export class ChatOutbox {
  private readonly pending: PendingMessageId;

  constructor(source: ChatIdSource = {}) {
    this.pending = new PendingMessageId(
      chatClientMessageId(
        source.nowMicros ?? (() => Instant.now().epochMicroseconds),
        source.random,
      ),
    );
  }

  /** Null for a blank text; the refusal to say for a text over the limit; else text and id. */
  prepare(
    typed: string,
  ): { readonly text: string; readonly id: string } | { readonly refusal: Bilingual } | null {
    if (isBlankText(typed)) return null;
    const text = sendableChatText(typed);
    if (text === null) return { refusal: TOO_LONG };
    return { text, id: this.pending.idFor(text) };
  }

  /** Sends the typed text; a failure the conversation does not show itself is said. */
  async send<M>(typed: string, to: OutboxSend<M>): Promise<void> {
    const ready = this.prepare(typed);
    if (ready === null) return;
    if ('refusal' in ready) {
      to.say(ready.refusal);
      return;
    }
    const { text, id } = ready;
    to.sending(true);
    try {
      const stored = await to.post(text, id);
      this.confirm(id);
      if (to.shown()) to.stored(stored);
    } catch (error) {
      if (!to.shown() || to.refused(error)) return;
      to.say(error instanceof ChatRateLimitedException ? TOO_FAST : NOT_SENT);
    } finally {
      to.sending(false);
    }
  }

  /** The server stored the message sent with `id`: the next text gets a new id. */
  confirm(id: string): void {
    this.pending.confirm(id);
  }
}

/**
 * Where a chat's catch-up reads from, and one catch-up at a time.
 *
 * The cursor is what was read without a gap: it moves through the pages a catch-up read and,
 * once a page said nothing more follows, through live messages that follow on. A live message
 * after a gap (a capped or failed catch-up, a dropped socket) is shown but leaves the cursor, so
 * the next catch-up fetches what is missing.
 */
export class GapAwareCursor {
  private at = 0;
  private caughtUp = false;
  /** Counts the socket's drops, so a catch-up knows whether frames were missed while it ran. */
  private drops = 0;
  private connected: boolean;
  private running: Promise<unknown> | null = null;
  private again = false;

  constructor(connected: boolean) {
    this.connected = connected;
  }

  /** The sequence the next catch-up reads after. */
  get after(): number {
    return this.at;
  }

  get wasConnected(): boolean {
    return this.connected;
  }

  /** Another conversation, or one read anew: nothing is known to be read. */
  reset(): void {
    this.at = 0;
    this.caughtUp = false;
  }

  /** The socket's flag as now seen; true when it came back from being away. */
  connectivity(now: boolean): boolean {
    const cameBack = now && !this.connected;
    // Frames sent while the socket was away never come: the cursor waits for a catch-up.
    if (!now) {
      if (this.connected) this.drops += 1;
      this.caughtUp = false;
    }
    this.connected = now;
    return cameBack;
  }

  /**
   * Runs `once` (a catch-up) unless one runs; a call during a run runs it once more after, while
   * `goOn` holds. Gives what ended the last run (null when nothing did).
   */
  run(once: () => Promise<unknown>, goOn: () => boolean): Promise<unknown> {
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    const loop = async () => {
      let failure: unknown = null;
      do {
        this.again = false;
        failure = await once().catch((error: unknown) => error);
      } while (this.again && goOn());
      return failure;
    };
    this.running = loop().finally(() => (this.running = null));
    return this.running;
  }

  /** Taken before a catch-up's requests, handed to `read` after them. */
  mark(): number {
    return this.drops;
  }

  /** A catch-up ended where `end` says; it heard everything only if the socket never dropped. */
  read(end: CatchUpEnd & { readonly failure: unknown }, mark: number, connectedNow: boolean): void {
    this.at = Math.max(this.at, end.cursor);
    const heardAll = mark === this.drops && connectedNow;
    this.caughtUp = end.failure === null && end.caughtUp && heardAll;
  }

  /** Once caught up, everything held came without a gap: the cursor follows the newest. */
  followOn(newest: number): void {
    if (this.caughtUp) this.at = Math.max(this.at, newest);
  }
}
