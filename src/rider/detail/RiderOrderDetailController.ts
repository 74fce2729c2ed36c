import { ChatApi } from '@/core/api/ChatApi';
import type { LiveSocket } from '@/core/api/LiveRecords';
import type { SplitApi } from '@/core/api/SplitApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { IntervalTimers } from '@/core/location/RiderLocationReporter';
import type { ChatConversation } from '@/core/models/chat/ChatConversation';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { OrderEta } from '@/core/models/tracking/OrderEta';
import { Listenable } from '@/core/util/Listenable';

export interface RiderOrderDetailApis {
  readonly trackingApi: Pick<TrackingApi, 'eta'>;
  readonly chatApi: Pick<ChatApi, 'conversationForOrder'>;
  readonly splitApi: Pick<SplitApi, 'forOrder'>;
  readonly socket: LiveSocket;
}

export interface RiderOrderDetailHooks {
  /** The home's action routine for this order; settles once the home has handled it. */
  readonly onAction: (action: OrderAction) => Promise<void>;
  /** Closes the page, back to the home. */
  readonly onClose: () => void;
  readonly timers?: IntervalTimers;
}

export const ETA_MS = 30_000;

const realTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * One order the rider carries: its arrival estimate every 30 s, its bill split, its chat and the
 * unread count of it, and the action being asked of the home. It never reloads the order.
 */
export class RiderOrderDetailController extends Listenable {
  busy = false;
  eta: OrderEta | null = null;
  splitPlan: SplitPlan | null = null;
  conversation: ChatConversation | null = null;
  unreadCount = 0;
  chatOpen = false;
  confirmingCancel = false;

  private readonly timers: IntervalTimers;
  private etaTimer: unknown = null;
  private stopLive: (() => void) | null = null;
  private started = false;
  private disposed = false;

  constructor(
    readonly order: DeliveryOrder,
    private readonly apis: RiderOrderDetailApis,
    private readonly hooks: RiderOrderDetailHooks,
  ) {
    super();
    this.timers = hooks.timers ?? realTimers;
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.loadSplit();
    const { status } = this.order;
    if (status !== 'delivered' && status !== 'cancelled') {
      void this.loadEta();
      this.etaTimer = this.timers.setInterval(() => void this.loadEta(), ETA_MS);
    }
    void this.loadConversation();
    this.stopLive = ChatApi.live(this.apis.socket).listen((frame) => {
      // The rider's own messages come back on the same queue; they are nothing to read.
      if (this.disposed || frame.orderId !== this.order.id || frame.senderRole === 'rider') return;
      this.unreadCount += 1;
      this.changed();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.etaTimer !== null) this.timers.clearInterval(this.etaTimer);
    this.etaTimer = null;
    this.stopLive?.();
  }

  /** Asks the home for the action; closes when it is handled, stays open when it throws. */
  async run(action: OrderAction): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.changed();
    try {
      await this.hooks.onAction(action);
      if (!this.disposed) this.hooks.onClose();
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.changed();
      }
    }
  }

  askToCancel(): void {
    if (this.busy) return;
    this.confirmingCancel = true;
    this.changed();
  }

  /** The cancel dialog's answer: only "Cancel order" cancels. */
  answerCancel(cancel: boolean): Promise<void> {
    this.confirmingCancel = false;
    this.changed();
    return cancel && !this.disposed ? this.run('cancel') : Promise.resolve();
  }

  openChat(): void {
    if (this.conversation === null) return;
    this.chatOpen = true;
    this.changed();
  }

  /** Back from the chat: the count is the server's again. */
  closeChat(): void {
    this.chatOpen = false;
    this.changed();
    void this.loadConversation();
  }

  private async loadEta(): Promise<void> {
    try {
      const eta = await this.apis.trackingApi.eta(this.order.id);
      if (this.disposed) return;
      this.eta = eta;
      this.changed();
    } catch {
      // The last estimate stays.
    }
  }

  private async loadSplit(): Promise<void> {
    try {
      const plan = await this.apis.splitApi.forOrder(this.order.id);
      if (this.disposed) return;
      this.splitPlan = plan;
      this.changed();
    } catch {
      // Most orders have no split.
    }
  }

  private async loadConversation(): Promise<void> {
    try {
      const conversation = await this.apis.chatApi.conversationForOrder(this.order.id);
      if (this.disposed) return;
      this.conversation = conversation;
      this.unreadCount = conversation.unread;
      this.changed();
    } catch {
      // No chat button.
    }
  }

  private changed(): void {
    if (!this.disposed) this.notify();
  }
}
