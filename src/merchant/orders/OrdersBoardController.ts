import type { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAction } from '@/core/models/order/OrderAction';
import { Listenable } from '@/core/util/Listenable';
import type { Bilingual } from '@/l10n/bilingual';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';

import { VisiblePoller } from '../VisiblePoller';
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

/**
 * The shop's delivery orders board: reads the page every 5 s while the app is on screen and at
 * once after each action. Reads are numbered, so an answer older than the one shown is dropped
 * and a card never jumps back to where it stood before an action.
 */
export class OrdersBoardController extends Listenable {
  private snapshot: OrdersBoardState = {
    orders: [],
    error: null,
    loading: true,
    busy: new Set(),
    bucket: 'fresh',
    rejecting: null,
    notice: null,
  };
  private readonly poller: VisiblePoller;
  private asked = 0;
  private shown = 0;
  private notices = 0;
  private started = false;
  private disposed = false;

  constructor(
    private readonly api: OrdersBoardApi,
    lifecycle: AppLifecycle,
  ) {
    super();
    this.poller = new VisiblePoller(BOARD_EVERY_MS, () => this.refresh(true), lifecycle);
  }

  readonly getState = (): OrdersBoardState => this.snapshot;

  get state(): OrdersBoardState {
    return this.snapshot;
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.refresh();
    this.poller.start();
  }

  dispose(): void {
    this.disposed = true;
    this.poller.dispose();
  }

  select(bucket: OrderBucket): void {
    if (bucket !== this.snapshot.bucket) this.set({ bucket });
  }

  /** A visible read shows the spinner (before any orders) and its failure; a silent one neither. */
  async refresh(silent = false): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.asked;
    if (!silent) this.set({ loading: true });
    try {
      const page = await this.api.forMerchant('catalog', BOARD_PAGE);
      if (this.disposed || seq < this.shown) return;
      this.shown = seq;
      this.set({ orders: page.content, error: null, loading: false });
    } catch (error) {
      if (this.disposed || seq < this.shown) return;
      this.set(silent ? { loading: false } : { loading: false, error: failureText(error) });
    }
  }

  /** A rejection first asks for the reason; every other action is sent at once. */
  async act(order: DeliveryOrder, action: OrderAction): Promise<void> {
    if (this.disposed || this.snapshot.busy.has(order.id)) return;
    if (action === 'cancel') {
      this.set({ rejecting: order });
      return;
    }
    await this.send(order, action, null);
  }

  /** The reject dialog's answer: null keeps the order. */
  async answerReject(note: string | null): Promise<void> {
    const order = this.snapshot.rejecting;
    if (order === null) return;
    this.set({ rejecting: null });
    if (note === null || this.disposed) return;
    await this.send(order, 'cancel', rejectReason(note));
  }

  private async send(order: DeliveryOrder, action: OrderAction, reason: string | null) {
    if (this.snapshot.busy.has(order.id)) return;
    this.setBusy(order.id, true);
    try {
      await this.api.act(order.id, action, reason);
    } catch (error) {
      if (this.disposed) return;
      this.set({ notice: { id: ++this.notices, text: actionFailureText(error, action) } });
    }
    await this.refresh(true);
    if (!this.disposed) this.setBusy(order.id, false);
  }

  private setBusy(orderId: string, on: boolean): void {
    const busy = new Set(this.snapshot.busy);
    if (on) busy.add(orderId);
    else busy.delete(orderId);
    this.set({ busy });
  }

  private set(patch: Partial<OrdersBoardState>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.notify();
  }
}
