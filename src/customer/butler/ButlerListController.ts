import { doneAfterAll } from '@/core/api/doneAfterAll';
import type { ButlerApi } from '@/core/api/ButlerApi';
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
import { type ButlerOrderApi, ordersToFollow, readOrderStatuses } from './butlerOrders';
import { butlerActionMessage } from './butlerTexts';

export const ERRAND_REFRESH_MS = 5_000;
export const RECENT_COLLAPSED = 4;

export type ButlerListApi = Pick<ButlerApi, 'mine'> & ButlerActionApi;

export interface ButlerQuestionOpen {
  readonly request: ButlerRequest;
  readonly kind: 'cancel' | 'decline';
}

export interface ButlerListState {
  /** The first page, in the server's order; null until one arrived. */
  readonly requests: readonly ButlerRequest[] | null;
  readonly failed: boolean;
  /** Errands whose action is on its way, each marked on its own. */
  readonly busy: ReadonlySet<string>;
  readonly showAll: boolean;
  readonly question: ButlerQuestionOpen | null;
  /** The last read status of each agreed errand's order, by order id. */
  readonly orders: ReadonlyMap<string, OrderStatus>;
}

const INITIAL: ButlerListState = {
  orders: new Map(),
  requests: null,
  failed: false,
  busy: new Set(),
  showAll: false,
  question: null,
};

/** Whether the errand is what the customer searched for: its words, its shop or its pick-up. */
export function errandMatches(request: ButlerRequest, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return [request.what, request.sourceHint ?? '', request.pickupAddress ?? ''].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

/**
 * The customer's errands under the form: the first page, read again silently every 5 s while
 * no action runs, and the customer's answers with a busy mark per errand.
 */
export class ButlerListController extends FlowController<ButlerListState> {
  private stopPolling: (() => void) | null = null;

  constructor(
    private readonly api: ButlerListApi,
    private readonly say: (text: Bilingual) => void,
    /** Reads the orders agreed errands became, so their rows say when they are delivered. */
    private readonly orderApi: ButlerOrderApi | null = null,
  ) {
    super(INITIAL);
  }

  private async followOrders(requests: readonly ButlerRequest[]): Promise<void> {
    if (this.orderApi === null) return;
    const ids = ordersToFollow(requests, this.state.orders);
    if (ids.length === 0) return;
    const read = await readOrderStatuses(this.orderApi, ids);
    if (!this.isShown || read.size === 0) return;
    this.patch({ orders: new Map([...this.state.orders, ...read]) });
  }

  /** Out of sight the list is not read; it is read at once on coming back. */
  start(): void {
    this.stopPolling?.();
    this.stopPolling = this.pollWhileShown(ERRAND_REFRESH_MS, () => void this.refreshSilently());
    void this.reload();
  }

  async reload(): Promise<void> {
    const ticket = this.ticket('page');
    try {
      const page = await this.api.mine();
      if (!this.isCurrent(ticket, 'page')) return;
      this.patch({ requests: page.content, failed: false });
      void this.followOrders(page.content);
    } catch {
      if (this.isCurrent(ticket, 'page')) this.patch({ failed: true });
    }
  }

  private async refreshSilently(): Promise<void> {
    if (!this.isShown || this.state.busy.size > 0) return;
    const ticket = this.ticket('page');
    try {
      const page = await this.api.mine();
      if (!this.isCurrent(ticket, 'page')) return;
      this.patch({ requests: page.content, failed: false });
      void this.followOrders(page.content);
    } catch {
      // The rows on show stay; the next tick tries again.
    }
  }

  toggleShowAll(): void {
    this.patch({ showAll: !this.state.showAll });
  }

  ask(request: ButlerRequest, kind: 'cancel' | 'decline'): void {
    this.patch({ question: { request, kind } });
  }

  answer(yes: boolean): void {
    const question = this.state.question;
    this.patch({ question: null });
    if (yes && question !== null) void this.run(question.request, question.kind);
  }

  approve(request: ButlerRequest): Promise<void> {
    return this.run(request, 'approve');
  }

  private mark(id: string, on: boolean): void {
    const busy = new Set(this.state.busy);
    if (on) busy.add(id);
    else busy.delete(id);
    this.patch({ busy });
  }

  private replace(request: ButlerRequest): void {
    const requests = this.state.requests?.map((r) => (r.id === request.id ? request : r)) ?? null;
    this.patch({ requests });
  }

  async run(request: ButlerRequest, action: ButlerAction): Promise<void> {
    if (this.state.busy.has(request.id)) return;
    this.mark(request.id, true);
    try {
      const outcome = await runErrandAction(this.api, request, action);
      if (!this.isShown) return;
      this.say(outcome.text);
      if (outcome.kind === 'totalChanged') this.replace(outcome.request);
      else void this.reload();
    } catch (error) {
      const landed = await doneAfterAll(
        error,
        () => this.api.read(request.id),
        (fresh) => fresh.status === ERRAND_ACTION_STATUS[action],
      );
      if (!this.isShown) return;
      if (landed === null) {
        this.say(butlerActionMessage(error));
        return;
      }
      this.say(errandDoneText(action, landed));
      void this.reload();
    } finally {
      this.mark(request.id, false);
    }
  }
}
