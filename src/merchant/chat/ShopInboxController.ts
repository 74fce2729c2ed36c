import { ShopChatApi } from '@/core/api/ShopChatApi';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import { FlowController } from '@/core/util/FlowController';
import type { ShopChatSocket } from '@/design/chat/ShopThreadController';

export type ShopInboxApi = Pick<ShopChatApi, 'inbox'>;

export interface ShopInboxState {
  /** Null until a read succeeded. */
  readonly threads: readonly ShopThread[] | null;
  /** The last read failed. */
  readonly failed: boolean;
}

/**
 * The merchant's customer threads, read whole on open, on every live shop message (whatever
 * its thread), when the socket comes back, on pull and when a thread closes. Reads overlap; an
 * answer older than the one shown is dropped.
 */
export class ShopInboxController extends FlowController<ShopInboxState> {
  private stops: (() => void)[] = [];
  private wasConnected: boolean;

  constructor(
    private readonly api: ShopInboxApi,
    private readonly socket: ShopChatSocket,
  ) {
    super({ threads: null, failed: false });
    this.wasConnected = socket.connected.value;
  }

  start(): void {
    this.stop();
    // A message that cannot be read reloads nothing.
    this.stops.push(ShopChatApi.live(this.socket).listen(() => void this.refresh()));
    const flag = this.socket.connected;
    this.stops.push(flag.addListener(() => this.onConnectivity(flag.value)));
    this.wasConnected = flag.value;
    void this.refresh();
  }

  override detach(): void {
    super.detach();
    this.stop();
  }

  private stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private onConnectivity(now: boolean): void {
    const cameBack = now && !this.wasConnected;
    this.wasConnected = now;
    if (cameBack) void this.refresh();
  }

  async refresh(): Promise<void> {
    const read = this.latest('read');
    try {
      const threads = await this.api.inbox();
      if (!read.land()) return;
      this.patch({ threads, failed: false });
    } catch {
      // A failure after a newer answer says nothing about what is shown.
      if (!this.isShown || read.isOvertaken) return;
      this.patch({ failed: true });
    }
  }
}

/** Store names are worth showing only when the threads come from two shops or more. */
export function showsStoreNames(threads: readonly ShopThread[]): boolean {
  return new Set(threads.map((t) => t.storeId)).size >= 2;
}
