import type { NotificationApi } from '@/core/api/NotificationApi';
import type { InAppNotification } from '@/core/models/notification/InAppNotification';
import { Listenable } from '@/core/util/Listenable';

export const INBOX_POLL_MS = 15_000;

export type InboxApi = Pick<NotificationApi, 'inbox' | 'unreadCount' | 'markRead' | 'markAllRead'>;

/**
 * One signed-in user's in-app notifications and unread count. Whoever starts it owns its
 * polling (a shell, for as long as it is shown) and stops or disposes it; screens take it as a
 * prop and never start it. `items` is always replaced as a whole, so it can be compared by
 * identity.
 */
export class NotificationInbox extends Listenable {
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private list: readonly InAppNotification[] = [];
  private unread = 0;
  private isLoading = false;
  private failure: unknown = null;
  // Bumped whenever the server says how many are unread, so a rollback knows its count is stale.
  private countGeneration = 0;

  constructor(private readonly api: InboxApi) {
    super();
  }

  get items(): readonly InAppNotification[] {
    return this.list;
  }

  get unreadCount(): number {
    return this.unread;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  /** The failure of the last list load, or null. */
  get error(): unknown {
    return this.failure;
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  /** Asks the count at once, then every 15 s until `stop`; calling it again changes nothing. */
  start(): void {
    if (this.timer !== null || this.disposed) return;
    void this.refreshCount();
    this.timer = setInterval(() => void this.refreshCount(), INBOX_POLL_MS);
  }

  /** Ends the polling; `start` may begin it again. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A failed poll changes nothing; the next tick tries again. */
  async refreshCount(): Promise<void> {
    let count: number;
    try {
      count = await this.api.unreadCount();
    } catch {
      return;
    }
    if (this.disposed) return;
    this.countGeneration += 1;
    if (count === this.unread) return;
    this.unread = count;
    this.notify();
  }

  /** A failed load keeps the items and count it had. */
  async refresh(): Promise<void> {
    this.isLoading = true;
    this.failure = null;
    this.changed();
    try {
      const items = await this.api.inbox();
      if (this.disposed) return;
      this.list = items;
      this.unread = items.filter((item) => !item.read).length;
      this.countGeneration += 1;
    } catch (error) {
      this.failure = error;
    }
    this.isLoading = false;
    this.changed();
  }

  /**
   * Shows the item read at once. When the server refuses, only this item goes back to unread,
   * and the count regains the one it lost unless the server has told a count since.
   */
  async markRead(notification: InAppNotification): Promise<void> {
    if (notification.read) return;
    const { id } = notification;
    const copies = new Set<InAppNotification>();
    this.list = this.list.map((item) => {
      if (item.id !== id) return item;
      const copy = item.copyWith();
      copies.add(copy);
      return copy;
    });
    const counted = this.unread > 0;
    if (counted) this.unread -= 1;
    const generation = this.countGeneration;
    this.changed();
    try {
      await this.api.markRead(id);
    } catch {
      if (this.disposed) return;
      // A reload since then replaced the copies: what it brought stands.
      let restored = false;
      this.list = this.list.map((item) => {
        if (!copies.has(item)) return item;
        restored = true;
        return notification;
      });
      const recount = counted && generation === this.countGeneration;
      if (recount) this.unread += 1;
      if (restored || recount) this.notify();
    }
  }

  /** Marks every item read once the server agrees; a failure changes nothing. */
  async markAllRead(): Promise<void> {
    try {
      await this.api.markAllRead();
    } catch {
      return;
    }
    if (this.disposed) return;
    this.list = this.list.map((item) => (item.read ? item : item.copyWith()));
    this.unread = 0;
    this.countGeneration += 1;
    this.notify();
  }

  /** Stops polling; answers still on their way change nothing. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private changed(): void {
    if (!this.disposed) this.notify();
  }
}
