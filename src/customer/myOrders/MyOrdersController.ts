import { FlowController } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';
import { statusOf } from '@/core/api/apiKit';
import type { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { RiderPosition } from '@/core/models/order/RiderPosition';

import type { OrderOutbox } from '../documents/OrderOutbox';

export const REFRESH_EVERY_MS = 5_000;
export const FIRST_PAGE_SIZE = 30;
const NOTICE_MS = 4_000;
const CANCEL_REASON = 'Cancelled by customer';

export type MyOrdersApi = Pick<OrderApi, 'mine' | 'currentPosition' | 'act'>;
export type MyOrdersOutbox = Pick<OrderOutbox, 'placed' | 'subscribe'>;

export interface MyOrdersState {
  /** The last first page read, in the server's order. */
  readonly orders: readonly DeliveryOrder[];
  /** The last rider position read per order; kept for the screen's life. */
  readonly positions: ReadonlyMap<string, RiderPosition>;
  /** A visible refresh is running. */
  readonly loading: boolean;
  /** The last visible refresh failed while no orders were held. */
  readonly failed: boolean;
  readonly showPast: boolean;
  /** The order whose cancel question is open. */
  readonly confirming: DeliveryOrder | null;
  /** Orders whose cancel is on its way. */
  readonly cancelling: ReadonlySet<string>;
  /** The short message at the foot of the screen. */
  readonly notice: Bilingual | null;
  /** Bumped when the queue changes, so the queued-order section follows it. */
  readonly queueRevision: number;
}

const INITIAL: MyOrdersState = {
  orders: [],
  positions: new Map(),
  loading: true,
  failed: false,
  showPast: false,
  confirming: null,
  cancelling: new Set(),
  notice: null,
  queueRevision: 0,
};

const finished = (order: DeliveryOrder) =>
  order.status === 'delivered' || order.status === 'cancelled';

/**
 * The Orders tab: the first page of the customer's orders, refreshed silently every 5 s while
 * the tab is in sight (and at once on coming back to it), rider positions of the orders on the
 * way, and cancelling.
 */
export class MyOrdersController extends FlowController<MyOrdersState> {
  private stopPolling: (() => void) | null = null;
  private paused = false;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private stops: (() => void)[] = [];

  constructor(
    private readonly api: MyOrdersApi,
    private readonly outbox: MyOrdersOutbox,
  ) {
    super(INITIAL);
  }

  get active(): readonly DeliveryOrder[] {
    return this.state.orders.filter((order) => !finished(order));
  }

  get past(): readonly DeliveryOrder[] {
    return this.state.orders.filter(finished);
  }

  get listed(): readonly DeliveryOrder[] {
    return this.state.showPast ? this.past : this.active;
  }

  start(): void {
    this.stop();
    this.stopPolling = this.pollWhileShown(REFRESH_EVERY_MS, () => void this.refresh(true));
    this.stops = [
      this.outbox.subscribe(() => this.patch({ queueRevision: this.state.queueRevision + 1 })),
      // Out of sight the tab asks nothing; it reads again when it comes back.
      this.outbox.placed.listen(() => void (this.paused ? null : this.refresh(true))),
    ];
    void this.refresh(false);
  }

  override pause(): void {
    this.paused = true;
    super.pause();
  }

  override resume(): void {
    if (!this.paused) return;
    this.paused = false;
    super.resume();
  }

  override detach(): void {
    super.detach();
    this.stop();
  }

  private stop(): void {
    this.stopPolling?.();
    this.stopPolling = null;
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    for (const stop of this.stops.splice(0)) stop();
  }

  showTab(past: boolean): void {
    this.patch({ showPast: past });
  }

  /**
   * Reads the first page. Refreshes may overlap; an answer lands only when no refresh started
   * after it has landed already, so an older page never replaces a newer one.
   */
  async refresh(silent: boolean): Promise<void> {
    if (!this.isShown) return;
    if (!silent) this.patch({ loading: true });
    const asked = this.latest('page');
    try {
      const page = await this.api.mine(FIRST_PAGE_SIZE);
      if (!asked.land()) return;
      const orders = page.content.slice(0, FIRST_PAGE_SIZE);
      this.patch({ orders, failed: false, loading: false });
      for (const order of orders) {
        if (order.status === 'pickedUp') void this.loadPosition(order.id);
      }
    } catch {
      if (!this.isShown) return;
      const failed = this.state.failed || (!silent && this.state.orders.length === 0);
      this.patch({ loading: false, failed: failed && this.state.orders.length === 0 });
    }
  }

  private async loadPosition(orderId: string): Promise<void> {
    try {
      const position = await this.api.currentPosition(orderId);
      if (position === null || !this.isShown) return;
      const positions = new Map(this.state.positions);
      positions.set(orderId, position);
      this.patch({ positions });
    } catch {
      // A position is a bonus; the card does without it.
    }
  }

  askToCancel(order: DeliveryOrder): void {
    if (this.state.cancelling.has(order.id)) return;
    this.patch({ confirming: order });
  }

  /** The cancel question was answered; only yes cancels. */
  async answerCancel(yes: boolean): Promise<void> {
    const order = this.state.confirming;
    this.patch({ confirming: null });
    if (yes && order !== null) await this.cancel(order);
  }

  /** One cancel per order at a time: a second tap while it runs does nothing. */
  private async cancel(order: DeliveryOrder): Promise<void> {
    if (this.state.cancelling.has(order.id)) return;
    this.patch({ cancelling: new Set([...this.state.cancelling, order.id]) });
    try {
      await this.api.act(order.id, 'cancel', CANCEL_REASON);
    } catch (error) {
      if (this.isShown) {
        this.say(
          statusOf(error) === 422
            ? [
                'Too late — the merchant has already started this order.',
                'فات الأوان — بدأ المتجر بتحضير هذا الطلب.',
              ]
            : ['Could not cancel the order.', 'تعذّر إلغاء الطلب.'],
        );
      }
    } finally {
      const cancelling = new Set(this.state.cancelling);
      cancelling.delete(order.id);
      this.patch({ cancelling });
    }
    await this.refresh(true);
  }

  private say(notice: Bilingual): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.patch({ notice });
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.patch({ notice: null });
    }, NOTICE_MS);
  }
}
