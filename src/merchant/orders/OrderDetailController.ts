import type { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import { Listenable } from '@/core/util/Listenable';

import { actionFailureText, type OrderNotice, rejectReason } from './orderTexts';

export type OrderDetailApi = Pick<OrderApi, 'read' | 'act'>;

export interface OrderDetailState {
  readonly order: DeliveryOrder;
  readonly busy: boolean;
  /** The reject dialog is open. */
  readonly rejecting: boolean;
  readonly notice: OrderNotice | null;
}

/**
 * One order on the merchant's detail page: read again on opening and on pull, one action at a
 * time, and every change told to the opener. Reads are numbered so that a read started before
 * an action never shows the order as it stood before it.
 */
export class OrderDetailController extends Listenable {
  private snapshot: OrderDetailState;
  private reads = 0;
  private notices = 0;
  private disposed = false;

  constructor(
    private readonly api: OrderDetailApi,
    order: DeliveryOrder,
    private readonly onChanged: (order: DeliveryOrder) => void,
  ) {
    super();
    this.snapshot = { order, busy: false, rejecting: false, notice: null };
  }

  readonly getState = (): OrderDetailState => this.snapshot;

  get state(): OrderDetailState {
    return this.snapshot;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A failed read leaves the page as it was. */
  async reload(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.reads;
    try {
      const order = await this.api.read(this.snapshot.order.id);
      if (!this.disposed && seq === this.reads) this.set({ order });
    } catch {
      // The page keeps what it shows; the next pull or action reads again.
    }
  }

  async act(action: OrderAction): Promise<void> {
    if (this.disposed || this.snapshot.busy) return;
    if (action === 'cancel') {
      this.set({ rejecting: true });
      return;
    }
    await this.send(action, null);
  }

  /** The reject dialog's answer: null keeps the order. */
  async answerReject(note: string | null): Promise<void> {
    if (!this.snapshot.rejecting) return;
    this.set({ rejecting: false });
    if (note === null || this.disposed) return;
    await this.send('cancel', rejectReason(note));
  }

  private async send(action: OrderAction, reason: string | null): Promise<void> {
    if (this.snapshot.busy) return;
    this.set({ busy: true });
    try {
      const order = await this.api.act(this.snapshot.order.id, action, reason);
      if (this.disposed) return;
      ++this.reads;
      this.set({ order });
      this.onChanged(order);
    } catch (error) {
      if (this.disposed) return;
      this.set({ notice: { id: ++this.notices, text: actionFailureText(error, action) } });
      await this.reload();
    } finally {
      if (!this.disposed) this.set({ busy: false });
    }
  }

  private set(patch: Partial<OrderDetailState>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.notify();
  }
}
