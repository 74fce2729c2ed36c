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
import { FlowController } from '@/core/util/FlowController';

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

export interface RiderOrderDetailState {
  /** The action asked of the home is on its way. */
  readonly busy: boolean;
  readonly eta: OrderEta | null;
  readonly splitPlan: SplitPlan | null;
  readonly conversation: ChatConversation | null;
  readonly unreadCount: number;
  readonly chatOpen: boolean;
  readonly confirmingCancel: boolean;
}

const INITIAL: RiderOrderDetailState = {
  busy: false,
  eta: null,
  splitPlan: null,
  conversation: null,
  unreadCount: 0,
  chatOpen: false,
  confirmingCancel: false,
};

/**
 * One order the rider carries: its arrival estimate every 30 s, its bill split, its chat and the
 * unread count of it, and the action being asked of the home. It never reloads the order.
 */
export class RiderOrderDetailController extends FlowController<RiderOrderDetailState> {
  private readonly timers: IntervalTimers;
  private stops: (() => void)[] = [];

  constructor(
    readonly order: DeliveryOrder,
    private readonly apis: RiderOrderDetailApis,
    private readonly hooks: RiderOrderDetailHooks,
  ) {
    super(INITIAL);
    this.timers = hooks.timers ?? realTimers;
  }

  start(): void {
    this.stop();
    void this.loadSplit();
    const { status } = this.order;
    if (status !== 'delivered' && status !== 'cancelled') {
      void this.loadEta();
      const etaTimer = this.timers.setInterval(() => void this.loadEta(), ETA_MS);
      this.stops.push(() => this.timers.clearInterval(etaTimer));
    }
    void this.loadConversation();
    this.stops.push(
      ChatApi.live(this.apis.socket).listen((frame) => {
        // The rider's own messages come back on the same queue; they are nothing to read.
        if (frame.orderId !== this.order.id || frame.senderRole === 'rider') return;
        this.patch({ unreadCount: this.state.unreadCount + 1 });
      }),
    );
  }

  override detach(): void {
    super.detach();
    this.stop();
  }

  /** Asks the home for the action; closes when it is handled, stays open when it throws. */
  async run(action: OrderAction): Promise<void> {
    if (this.state.busy || !this.isShown) return;
    this.patch({ busy: true });
    try {
      await this.hooks.onAction(action);
      if (this.isShown) this.hooks.onClose();
    } finally {
      this.patch({ busy: false });
    }
  }

  askToCancel(): void {
    if (this.state.busy) return;
    this.patch({ confirmingCancel: true });
  }

  /** The cancel dialog's answer: only "Cancel order" cancels. */
  answerCancel(cancel: boolean): Promise<void> {
    this.patch({ confirmingCancel: false });
    return cancel && this.isShown ? this.run('cancel') : Promise.resolve();
  }

  openChat(): void {
    if (this.state.conversation === null) return;
    this.patch({ chatOpen: true });
  }

  /** Back from the chat: the count is the server's again. */
  closeChat(): void {
    this.patch({ chatOpen: false });
    void this.loadConversation();
  }

  private stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private async loadEta(): Promise<void> {
    try {
      const eta = await this.apis.trackingApi.eta(this.order.id);
      this.patch({ eta });
    } catch {
      // The last estimate stays.
    }
  }

  private async loadSplit(): Promise<void> {
    try {
      const splitPlan = await this.apis.splitApi.forOrder(this.order.id);
      this.patch({ splitPlan });
    } catch {
      // Most orders have no split.
    }
  }

  private async loadConversation(): Promise<void> {
    try {
      const conversation = await this.apis.chatApi.conversationForOrder(this.order.id);
      this.patch({ conversation, unreadCount: conversation.unread });
    } catch {
      // No chat button.
    }
  }
}
