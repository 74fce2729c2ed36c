import type { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import { FlowController } from '@/core/util/FlowController';

import { actionFailureText, type OrderNotice, rejectReason } from './orderTexts';

export type OrderDetailApi = Pick<OrderApi, 'read' | 'act'>;

/** Viewing the order, asking for a rejection's reason, or sending an action. */
export type OrderDetailStep = 'viewing' | 'rejecting' | 'sending';

export interface OrderDetailState {
  readonly order: DeliveryOrder;
  readonly step: OrderDetailStep;
  readonly notice: OrderNotice | null;
}

/**
 * One order on the merchant's detail page: read again on opening and on pull, one action at a
 * time, and every change told to the opener. An action's answer takes a new ticket, so a read
 * started before it never shows the order as it stood before the action.
 */
export class OrderDetailController extends FlowController<OrderDetailState> {
  constructor(
    private readonly api: OrderDetailApi,
    order: DeliveryOrder,
    private readonly onChanged: (order: DeliveryOrder) => void,
  ) {
    super({ order, step: 'viewing', notice: null });
  }

  /** A failed read leaves the page as it was. */
  async reload(): Promise<void> {
    if (!this.isShown) return;
    const ticket = this.ticket();
    try {
      const order = await this.api.read(this.state.order.id);
      if (this.isCurrent(ticket)) this.patch({ order });
    } catch {
      // The page keeps what it shows; the next pull or action reads again.
    }
  }

  async act(action: OrderAction): Promise<void> {
    if (!this.isShown || this.state.step === 'sending') return;
    if (action === 'cancel') {
      this.patch({ step: 'rejecting' });
      return;
    }
    await this.send(action, null);
  }

  /** The reject dialog's answer: null keeps the order. */
  async answerReject(note: string | null): Promise<void> {
    if (this.state.step !== 'rejecting') return;
    this.patch({ step: 'viewing' });
    if (note === null || !this.isShown) return;
    await this.send('cancel', rejectReason(note));
  }

  private async send(action: OrderAction, reason: string | null): Promise<void> {
    if (this.state.step === 'sending') return;
    this.patch({ step: 'sending' });
    try {
      const order = await this.api.act(this.state.order.id, action, reason);
      if (!this.isShown) return;
      this.ticket(); // a read started before this answer would show the order as it was
      this.patch({ order });
      this.onChanged(order);
    } catch (error) {
      if (!this.isShown) return;
      const id = this.noticeId();
      this.patch({ notice: { id, text: actionFailureText(error, action) } });
      await this.reload();
    } finally {
      this.patch({ step: 'viewing' });
    }
  }
}
