import { byId, highestSequence, lowestSequence, mergeMessages } from '@/core/api/chatHistory';
import type { LiveSocket } from '@/core/api/LiveRecords';
import { NeighbourhoodChatApi } from '@/core/api/NeighbourhoodChatApi';
import type { NeighbourhoodRoom } from '@/core/models/chat/NeighbourhoodRoom';
import type { NoNeighbourhoodReason } from '@/core/models/chat/NoNeighbourhoodReason';
import type { RoomMessage } from '@/core/models/chat/RoomMessage';
import type { RoomReportReason } from '@/core/models/chat/RoomReportReason';
import {
  NoNeighbourhoodException,
  RoomMutedException,
  RoomPostingLockedException,
} from '@/core/models/chat/roomRefusals';
import type { ReadonlyFlag } from '@/core/network/ListenableFlag';
import { FlowController } from '@/core/util/FlowController';
import { Instant } from '@/core/util/Instant';
import { isBlankText } from '@/core/util/othersText';
import {
  ChatOutbox,
  type ChatIdSource,
  DID_NOT_WORK,
  GapAwareCursor,
} from '@/design/chat/chatFlow';
import type { Bilingual } from '@/l10n/bilingual';
import type { Clipboard } from '@/platform/clipboard/Clipboard';

export type RoomApi = Pick<
  NeighbourhoodChatApi,
  'myRoom' | 'messages' | 'send' | 'report' | 'blockAuthor' | 'catchUp'
>;

/** The general user-queue socket, as the room follows it. */
export type RoomSocket = LiveSocket & { readonly connected: ReadonlyFlag };

export const COPIED: Bilingual = ['Copied', 'تم النسخ'];
export const REPORTED: Bilingual = [
  'Thanks. A moderator will review it.',
  'شكراً. سيراجعها أحد المشرفين.',
];
export const BLOCKED: Bilingual = [
  "Blocked. You won't see their messages.",
  'تم الحظر. لن ترى رسائله.',
];

/** What a long press on a message offers, in this order. */
export type MessageAction = 'copy' | 'report' | 'block';

/** What the footer shows at a moment. */
export type RoomFooter = 'muted' | 'unverified' | 'needsDelivery' | 'open';

export function roomFooter(room: NeighbourhoodRoom, now: Instant): RoomFooter {
  if (room.isMutedAt(now)) return 'muted';
  return room.posting;
}

/** A removed message offers nothing; one's own only copying. */
export function actionsFor(message: RoomMessage): readonly MessageAction[] {
  if (message.kind === 'hidden') return [];
  return message.mine ? ['copy'] : ['copy', 'report', 'block'];
}

export interface RoomInputs extends ChatIdSource {
  readonly api: RoomApi;
  readonly socket: RoomSocket;
  /** The zone of the selected delivery address, read at each entry. */
  readonly zoneId: () => string | null;
  readonly clipboard: Clipboard;
  readonly now?: () => Instant;
}

export interface RoomState {
  readonly room: NeighbourhoodRoom | null;
  readonly noRoom: NoNeighbourhoodReason | null;
  readonly loading: boolean;
  readonly failed: boolean;
  /** At most one per id, ascending by sequence. */
  readonly messages: readonly RoomMessage[];
  readonly more: boolean;
  readonly loadingOlder: boolean;
  readonly olderFailed: boolean;
  readonly sending: boolean;
  readonly text: string;
  readonly connected: boolean;
  /** A new id shows the snack again. */
  readonly notice: { readonly id: number; readonly text: Bilingual } | null;
}

/**
 * The neighbourhood room of the selected address's zone: enters it, follows its live messages,
 * reads older pages, catches up after the socket comes back, and posts with a client message id
 * kept for every retry of the same text. Every answer is merged by id and ordered by sequence,
 * so the order they arrive in does not matter.
 *
 * The catch-up reads from the gap-aware cursor of the shop thread (`GapAwareCursor`): a live
 * message after a gap does not move it, so the next catch-up still fetches what was missed.
 */
export class NeighbourhoodRoomController extends FlowController<RoomState> {
  private readonly outbox: ChatOutbox;
  private readonly cursor: GapAwareCursor;
  private stopLive: (() => void) | null = null;
  private stopFlag: (() => void) | null = null;
  private communityChanged = false;

  constructor(private readonly inputs: RoomInputs) {
    const connected = inputs.socket.connected.value;
    super({
      room: null,
      noRoom: null,
      loading: true,
      failed: false,
      messages: [],
      more: false,
      loadingOlder: false,
      olderFailed: false,
      sending: false,
      text: '',
      connected,
      notice: null,
    });
    this.cursor = new GapAwareCursor(connected);
    this.outbox = new ChatOutbox(inputs);
  }

  private now(): Instant {
    return this.inputs.now?.() ?? Instant.now();
  }

  start(): void {
    this.stopFlag?.();
    const flag = this.inputs.socket.connected;
    this.stopFlag = flag.addListener(() => this.onConnectivity(flag.value));
    if (flag.value !== this.cursor.wasConnected) this.onConnectivity(flag.value);
    void this.enter();
  }

  override detach(): void {
    super.detach();
    this.stopFlag?.();
    this.stopFlag = null;
    this.stopLive?.();
    this.stopLive = null;
  }

  type(text: string): void {
    this.patch({ text });
  }

  /** Enters the room anew; a newer entry replaces one still under way. */
  async enter(): Promise<void> {
    const ticket = this.ticket('enter');
    this.patch({ loading: true, failed: false, noRoom: null, olderFailed: false });
    this.stopLive?.();
    this.stopLive = null;
    this.cursor.reset();
    this.patch({ messages: [] });
    try {
      const room = await this.inputs.api.myRoom(this.inputs.zoneId());
      if (!this.isCurrent(ticket, 'enter')) return;
      const mark = this.cursor.mark();
      this.stopLive = NeighbourhoodChatApi.live(this.inputs.socket, room.id).listen((message) =>
        this.onLive(room.id, message),
      );
      const page = await this.inputs.api.messages(room.id);
      if (!this.isCurrent(ticket, 'enter')) return;
      this.patch({ room, more: page.more, loading: false });
      this.fold(page.messages);
      // The newest page holds everything up to its last message.
      const end = { cursor: highestSequence(page.messages), caughtUp: true, failure: null };
      this.cursor.read(end, mark, this.inputs.socket.connected.value);
      this.followOn();
    } catch (error) {
      if (!this.isCurrent(ticket, 'enter')) return;
      this.stopLive?.();
      this.stopLive = null;
      if (error instanceof NoNeighbourhoodException) {
        this.patch({ room: null, noRoom: error.reason, loading: false });
      } else {
        this.patch({ loading: false, failed: true });
      }
    }
  }

  async loadOlder(): Promise<void> {
    const { room, messages, loadingOlder, more, olderFailed } = this.state;
    const oldest = lowestSequence(messages);
    if (room === null || oldest === null || loadingOlder || !more || olderFailed) return;
    this.patch({ loadingOlder: true });
    try {
      const page = await this.inputs.api.messages(room.id, { beforeSequence: oldest });
      if (!this.isShown || this.state.room?.id !== room.id) return;
      this.fold(page.messages);
      this.patch({ more: page.more });
    } catch {
      if (this.state.room?.id === room.id) this.patch({ olderFailed: true });
    } finally {
      this.patch({ loadingOlder: false });
    }
  }

  retryOlder(): Promise<void> {
    this.patch({ olderFailed: false });
    return this.loadOlder();
  }

  /** The pages after the cursor, then the newest page; a failure ends it quietly. */
  catchUp(): Promise<unknown> {
    return this.cursor.run(
      () => this.catchUpOnce(),
      () => this.isShown,
    );
  }

  private async catchUpOnce(): Promise<unknown> {
    const { room } = this.state;
    if (room === null) return null;
    const mark = this.cursor.mark();
    const result = await this.inputs.api.catchUp(room.id, [], { after: this.cursor.after });
    if (!this.isShown || this.state.room?.id !== room.id) return null;
    this.fold(result.messages);
    this.cursor.read(result, mark, this.inputs.socket.connected.value);
    this.followOn();
    return result.failure;
  }

  private onLive(roomId: string, message: RoomMessage): void {
    if (message.roomId !== roomId || this.state.room?.id !== roomId) return;
    this.fold([message]);
    this.followOn();
  }

  private onConnectivity(now: boolean): void {
    const cameBack = this.cursor.connectivity(now);
    this.patch({ connected: now });
    if (cameBack && this.state.room !== null && !this.state.loading) void this.catchUp();
  }

  private followOn(): void {
    this.cursor.followOn(highestSequence(this.state.messages));
  }

  private fold(incoming: readonly RoomMessage[]): void {
    if (!this.isShown || incoming.length === 0) return;
    this.patch({ messages: mergeMessages(this.state.messages, incoming, byId) });
  }

  async send(): Promise<void> {
    const { room, sending } = this.state;
    if (room === null || sending || isBlankText(this.state.text)) return;
    if (roomFooter(room, this.now()) !== 'open') return;
    await this.outbox.send(this.state.text, {
      post: (text, id) => this.inputs.api.send(room.id, text, id),
      shown: () => this.isShown,
      sending: (on) => this.patch({ sending: on }),
      stored: (stored) => {
        this.patch({ text: '' });
        if (stored.roomId !== room.id && stored.roomId !== '') return;
        this.fold([stored]);
        this.followOn();
      },
      refused: (error) => this.refused(error),
      say: (text) => this.say(text),
    });
  }

  /** A mute with an end, or posting locked, shows in the footer; a mute without one is said. */
  private refused(error: unknown): boolean {
    const current = this.state.room;
    if (error instanceof RoomMutedException && error.until !== null) {
      if (current !== null) this.patch({ room: current.withMutedUntil(error.until) });
    } else if (error instanceof RoomMutedException) {
      this.say(DID_NOT_WORK);
    } else if (error instanceof RoomPostingLockedException) {
      if (current !== null) this.patch({ room: current.withPosting() });
    } else {
      return false;
    }
    return true;
  }

  async copy(message: RoomMessage): Promise<void> {
    const copied = await this.inputs.clipboard.copyText(message.text ?? '');
    this.say(copied ? COPIED : DID_NOT_WORK);
  }

  async report(message: RoomMessage, reason: RoomReportReason): Promise<void> {
    try {
      await this.inputs.api.report(message.id, reason);
      this.say(REPORTED);
    } catch {
      this.say(DID_NOT_WORK);
    }
  }

  /** Blocks the author; every shown message with the same handle goes. */
  async block(message: RoomMessage): Promise<void> {
    try {
      await this.inputs.api.blockAuthor(message.id);
      if (!this.isShown) return;
      const handle = message.authorHandle;
      this.patch({ messages: this.state.messages.filter((m) => m.authorHandle !== handle) });
      this.say(BLOCKED);
    } catch {
      this.say(DID_NOT_WORK);
    }
  }

  /** The community sheet lifted a block. */
  markCommunityChanged(): void {
    this.communityChanged = true;
  }

  /** The community sheet closed: after a lifted block the room is entered again. */
  communityClosed(): void {
    const changed = this.communityChanged;
    this.communityChanged = false;
    if (changed) void this.enter();
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }
}
