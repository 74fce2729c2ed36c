import { doneAfterAll } from '@/core/api/doneAfterAll';
import type { ButlerRequest } from '@/core/models/butler';
import type { OrderStatus } from '@/core/models/order/OrderStatus';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import {
  ERRAND_ACTION_STATUS,
  type ButlerAction,
  type ButlerActionApi,
  errandDoneText,
  runErrandAction,
} from './butlerActions';
import { ERRAND_REFRESH_MS } from './ButlerListController';
import { type ButlerOrderApi, orderIsOver, readOrderStatuses } from './butlerOrders';
import { butlerActionMessage, isFinal } from './butlerTexts';

export interface ButlerDetailsState {
  readonly request: ButlerRequest;
  readonly busy: boolean;
  /** Set once the status moved or an action landed; the list reloads on it. */
  readonly changed: boolean;
  readonly question: 'cancel' | 'decline' | null;
  readonly refreshing: boolean;
  /** The status of the order an agreed errand became, once read. */
  readonly order: OrderStatus | null;
}

/** One errand in full, read every 5 s until it reaches a final status. */
export class ButlerDetailsController extends FlowController<ButlerDetailsState> {
  private stopPolling: (() => void) | null = null;

  constructor(
    private readonly api: ButlerActionApi,
    request: ButlerRequest,
    private readonly say: (text: Bilingual) => void,
    /** Opens an order's details. */
    private readonly openOrder: (orderId: string) => void = () => undefined,
    private readonly orderApi: ButlerOrderApi | null = null,
  ) {
    super({
      request,
      busy: false,
      changed: false,
      question: null,
      refreshing: false,
      order: null,
    });
  }

  /** Nothing more to read: the errand is over, and an agreed one's order too. */
  private get settled(): boolean {
    const { request, order } = this.state;
    if (!isFinal(request)) return false;
    if (request.status !== 'approved' || request.orderId === null || this.orderApi === null) {
      return true;
    }
    return orderIsOver(order);
  }

  /** Out of sight the errand is not read; it is read at once on coming back. */
  start(): void {
    this.stop();
    void this.refresh();
    if (!this.settled)
      this.stopPolling = this.pollWhileShown(ERRAND_REFRESH_MS, () => this.pollOnce());
  }

  private stop(): void {
    this.stopPolling?.();
    this.stopPolling = null;
  }

  private pollOnce(): void {
    if (!this.isShown || this.state.busy) return;
    if (this.settled) {
      this.stop();
      return;
    }
    void this.refresh();
  }

  private take(request: ButlerRequest, changed = false): void {
    const moved = request.status !== this.state.request.status;
    this.patch({ request, changed: this.state.changed || moved || changed });
  }

  async refresh(pulled = false): Promise<void> {
    if (pulled) this.patch({ refreshing: true });
    try {
      const request = await this.api.read(this.state.request.id);
      if (!this.isShown) return;
      this.take(request);
      await this.readOrder(request);
    } catch {
      // The screen stays as it was; the next tick tries again.
    } finally {
      if (pulled) this.patch({ refreshing: false });
    }
  }

  private async readOrder(request: ButlerRequest): Promise<void> {
    const id = request.orderId;
    if (this.orderApi === null || request.status !== 'approved' || id === null) return;
    const status = (await readOrderStatuses(this.orderApi, [id])).get(id);
    if (!this.isShown || status === undefined || status === this.state.order) return;
    this.patch({ order: status, changed: true });
  }

  private openMade(request: ButlerRequest): void {
    if (request.status === 'approved' && request.orderId !== null) this.openOrder(request.orderId);
  }

  ask(kind: 'cancel' | 'decline'): void {
    this.patch({ question: kind });
  }

  answer(yes: boolean): void {
    const kind = this.state.question;
    this.patch({ question: null });
    if (yes && kind !== null) void this.run(kind);
  }

  async run(action: ButlerAction): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true });
    try {
      const outcome = await runErrandAction(this.api, this.state.request, action);
      if (!this.isShown) return;
      this.take(outcome.request, outcome.kind === 'done');
      this.say(outcome.text);
      if (outcome.kind !== 'done') return;
      if (outcome.earlier === true) {
        // Approved by a tap whose answer was lost: the order it made is the way on.
        this.openMade(outcome.request);
        return;
      }
      await this.refresh();
    } catch (error) {
      const id = this.state.request.id;
      const landed = await doneAfterAll(
        error,
        () => this.api.read(id),
        (fresh) => fresh.status === ERRAND_ACTION_STATUS[action],
      );
      if (!this.isShown) return;
      if (landed !== null) {
        this.take(landed, true);
        this.say(errandDoneText(action, landed));
        this.openMade(landed);
        return;
      }
      this.say(butlerActionMessage(error));
      await this.refresh();
    } finally {
      this.patch({ busy: false });
    }
  }
}
