/**
 * The customer's per-user services that other parts of the customer side are building, each as
 * the least stand-in behind the interface the shell and the storefront use. Swap a class here
 * for the real one when it lands; nothing else names these classes.
 */
import type { NotificationApi } from '@/core/api/NotificationApi';
import { Listenable } from '@/core/util/Listenable';

export interface ListenableService {
  addListener(listener: () => void): () => void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
}

export interface Inbox extends ListenableService {
  start(): void;
  readonly unreadCount: number;
  dispose(): void;
}

/** Counts unread notifications once at start; the real inbox polls. */
class StandInInbox extends Listenable implements Inbox {
  private count = 0;
  private disposed = false;
  constructor(private readonly api: Pick<NotificationApi, 'unreadCount'>) {
    super();
  }
  get unreadCount(): number {
    return this.count;
  }
  start(): void {
    this.api.unreadCount().then(
      (count) => {
        if (this.disposed) return;
        this.count = count;
        this.notify();
      },
      () => undefined,
    );
  }
  dispose(): void {
    this.disposed = true;
  }
}

export interface StandInClients {
  readonly notificationApi: Pick<NotificationApi, 'unreadCount'>;
}

/** The services that stand in today, for one customer. */
export function makeStandInServices(clients: StandInClients) {
  return {
    inbox: new StandInInbox(clients.notificationApi) as Inbox,
  };
}
