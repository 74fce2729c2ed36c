import type { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';

import { permissionRefusal } from '../merchantAccess';
import {
  actionFailureText,
  failureText,
  type OrderBucket,
  type OrderNotice,
  rejectReason,
} from './orderTexts';

export const BOARD_EVERY_MS = 5_000;
export const BOARD_PAGE = 50;

export type OrdersBoardApi = Pick<OrderApi, 'forMerchant' | 'act'>;

export interface OrdersBoardState {
  /** The last page read, in the server's order. */
  readonly orders: readonly DeliveryOrder[];
  /** Why the last visible read failed; cleared by the next read that answers. */
  readonly error: Bilingual | null;
  readonly loading: boolean;
  /** Orders whose action is running; each card has its own mark. */
  readonly busy: ReadonlySet<string>;
  readonly bucket: OrderBucket;
  /** The order whose rejection waits for the merchant's reason. */
  readonly rejecting: DeliveryOrder | null;
  readonly notice: OrderNotice | null;
}

const BOARD = 'board';

const INITIAL: OrdersBoardState = {
  orders: [],
  error: null,
  loading: true,
  busy: new Set(),
  bucket: 'fresh',
  rejecting: null,
  notice: null,
};

/**
 * The shop's delivery orders board: reads the page every 5 s while the app is on screen and at
 * once after each action. Reads overlap: an answer older than the one
 * shown is dropped (a fresher one lands even while a later read runs), so a card never jumps back to where it stood before an action.
 */
export class OrdersBoardController extends FlowController<OrdersBoardState> {
  private polling = false;

  constructor(
    private readonly api: OrdersBoardApi,
    private readonly lifecycle: AppLifecycle,
  ) {
    super(INITIAL);
  }

  /** Reads at once, then polls; again each time the screen comes back. */
  start(): void {
    if (this.polling || !this.isShown) return;
    this.polling = true;
    void this.refresh();
    this.pollWhileShown(BOARD_EVERY_MS, () => this.refresh(true), this.lifecycle);
  }

  override detach(): void {
    super.detach();
    this.polling = false;
  }

  select(bucket: OrderBucket): void {
    if (bucket !== this.state.bucket) this.patch({ bucket });
  }

  /** A visible read shows the spinner (before any orders) and its failure; a silent one neither. */
  async refresh(silent = false): Promise<void> {
    if (!this.isShown) return;
    const read = this.latest(BOARD);
    if (!silent) this.patch({ loading: true });
    try {
      const page = await this.api.forMerchant('catalog', BOARD_PAGE);
      if (!read.land()) return;
      this.patch({ orders: page.content, error: null, loading: false });
    } catch (error) {
      if (!this.isShown || read.isOvertaken) return;
      // A refused read is no passing fault: the board empties and says why, silent or not.
      const refused = permissionRefusal(error);
      if (refused !== null) this.patch({ orders: [], loading: false, error: refused });
      else this.patch(silent ? { loading: false } : { loading: false, error: failureText(error) });
    }
  }

  /** A rejection first asks for the reason; every other action is sent at once. */
  async act(order: DeliveryOrder, action: OrderAction): Promise<void> {
    if (!this.isShown || this.state.busy.has(order.id)) return;
    if (action === 'cancel') {
      this.patch({ rejecting: order });
      return;
    }
    await this.send(order, action, null);
  }

  /** The reject dialog's answer: null keeps the order. */
  async answerReject(note: string | null): Promise<void> {
    const order = this.state.rejecting;
    if (order === null) return;
    this.patch({ rejecting: null });
    if (note === null || !this.isShown) return;
    await this.send(order, 'cancel', rejectReason(note));
  }

  /**
   * The action's answer is the order after it: the card moves on and takes its next press at
   * once, before the board is read again. A failure keeps the card busy until that read shows
   * where the order stands.
   */
  private async send(order: DeliveryOrder, action: OrderAction, reason: string | null) {
    if (this.state.busy.has(order.id)) return;
    this.setBusy(order.id, true);
    let answered: DeliveryOrder;
    try {
      answered = await this.api.act(order.id, action, reason);
    } catch (error) {
      if (!this.isShown) return;
      const id = this.noticeId();
      this.patch({ notice: { id, text: actionFailureText(error, action) } });
      await this.refresh(true);
      this.setBusy(order.id, false);
      return;
    }
    if (!this.isShown) return;
    // The answer is the newest word on the order: reads asked before it are old news.
    this.latest(BOARD).land();
    this.patch({
      orders: this.state.orders.map((o) => (o.id === answered.id ? answered : o)),
      busy: without(this.state.busy, order.id),
    });
    await this.refresh(true);
  }

  private setBusy(orderId: string, on: boolean): void {
    if (this.state.busy.has(orderId) === on) return;
    const busy = on ? new Set(this.state.busy).add(orderId) : without(this.state.busy, orderId);
    this.patch({ busy });
  }
}

function without(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const rest = new Set(set);
  rest.delete(id);
  return rest;
}
