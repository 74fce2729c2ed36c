import { ShopChatApi } from '@/core/api/ShopChatApi';
import type { LiveSocket } from '@/core/api/LiveRecords';
import { Listenable } from '@/core/util/Listenable';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';

import { VisiblePoller } from '@/core/util/VisiblePoller';

const EVERY_MS = 60_000;

/**
 * The merchant's unread customer messages over every shop thread: none until the first read
 * answers, then re-read every minute while the app is on screen and on each live shop message.
 * A failed read keeps the last total.
 */
export class ShopUnreadCount extends Listenable {
  private total: number | null = null;
  private poller: VisiblePoller | null = null;
  private stopLive: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly chat: Pick<ShopChatApi, 'inbox'>,
    private readonly socket: LiveSocket,
    private readonly lifecycle: AppLifecycle,
  ) {
    super();
  }

  get value(): number | null {
    return this.total;
  }

  start(): void {
    if (this.disposed || this.stopLive !== null) return;
    void this.refresh();
    this.poller = new VisiblePoller(EVERY_MS, () => this.refresh(), this.lifecycle);
    this.poller.start();
    this.stopLive = ShopChatApi.live(this.socket).listen(() => void this.refresh());
  }

  /** Never fails; answers may overlap, each sets the total as it arrives. */
  async refresh(): Promise<void> {
    let threads;
    try {
      threads = await this.chat.inbox();
    } catch {
      return;
    }
    if (this.disposed) return;
    const total = threads.reduce((sum, thread) => sum + thread.unread, 0);
    if (total === this.total) return;
    this.total = total;
    this.notify();
  }

  /** Stops the rounds and the socket until the next `start`; the total stays. */
  stop(): void {
    this.poller?.dispose();
    this.poller = null;
    this.stopLive?.();
    this.stopLive = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
