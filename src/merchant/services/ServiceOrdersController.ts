import type { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderStatus } from '@/core/models/order/OrderStatus';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';

import { type SvcStep, SvcOrderSteps, type SvcStepsApi } from './SvcOrderSteps';
import { SvcStepPrompts } from './SvcStepPrompts';

export const SVC_BOARD_EVERY_MS = 5_000;
export const SVC_CLOCK_MS = 60_000;
export const SVC_LIVE_PAGE = 50;
export const SVC_LIVE_PAGES = 20;
export const SVC_DONE_PAGE = 20;

export const SVC_LIVE_STATUSES: readonly OrderStatus[] = [
  'placed',
  'accepted',
  'preparing',
  'ready',
  'pickedUp',
];
export const SVC_DONE_STATUSES: readonly OrderStatus[] = ['delivered', 'cancelled'];

export type SvcTab = 'fresh' | 'inProgress' | 'completed';
export const SVC_TABS: readonly SvcTab[] = ['fresh', 'inProgress', 'completed'];

export function svcTabOf(status: OrderStatus): SvcTab {
  if (status === 'placed') return 'fresh';
  if (SVC_DONE_STATUSES.includes(status)) return 'completed';
  return 'inProgress';
}

export type ServiceOrdersApi = Pick<OrderApi, 'forMerchant'> & SvcStepsApi;

export interface SvcNotice {
  readonly id: number;
  readonly text: Bilingual;
}

export interface ServiceOrdersState {
  readonly live: readonly DeliveryOrder[];
  readonly liveError: boolean;
  readonly loading: boolean;
  /** None until the completed tab is first opened. */
  readonly completed: readonly DeliveryOrder[] | null;
  readonly completedHasMore: boolean;
  readonly completedLoading: boolean;
  readonly completedError: boolean;
  readonly moreFailed: boolean;
  readonly busy: ReadonlySet<string>;
  readonly tab: SvcTab;
  /** The time the cards are written against; the minute clock moves it. */
  readonly now: number;
  readonly notice: SvcNotice | null;
}

const LIVE = 'live';
const DONE = 'completed';

/**
 * The services desk's incoming orders: the live list read page by page every 5 s while the app
 * is in front, the finished ones on demand. A read that began before a step started or ended is
 * dropped, and so is one older than the list shown, so a card never jumps back.
 */
export class ServiceOrdersController extends FlowController<ServiceOrdersState> {
  readonly prompts = new SvcStepPrompts();
  private readonly steps: SvcOrderSteps;
  private polling = false;
  private completedPage = 0;

  constructor(
    private readonly api: ServiceOrdersApi,
    private readonly lifecycle: AppLifecycle,
    private readonly clock: () => number = Date.now,
  ) {
    super({
      live: [],
      liveError: false,
      loading: true,
      completed: null,
      completedHasMore: false,
      completedLoading: false,
      completedError: false,
      moreFailed: false,
      busy: new Set(),
      tab: 'fresh',
      now: clock(),
      notice: null,
    });
    this.steps = new SvcOrderSteps(api);
  }

  start(): void {
    if (this.polling || !this.isShown) return;
    this.polling = true;
    void this.refresh();
    this.pollWhileShown(SVC_BOARD_EVERY_MS, () => this.refresh(true), this.lifecycle);
    // Only repaints: countdowns and ages move without a request.
    this.pollWhileShown(SVC_CLOCK_MS, () => this.patch({ now: this.clock() }));
  }

  override attach(): void {
    super.attach();
    this.prompts.attach();
  }

  override detach(): void {
    this.prompts.detach();
    super.detach();
    this.polling = false;
  }

  /** The completed list is read again only when asked or when an order left the live one. */
  async refresh(silent = false): Promise<void> {
    const left = await this.readLive(silent);
    if (this.isShown && this.state.completed !== null && (!silent || left)) {
      await this.readCompleted();
    }
  }

  select(tab: SvcTab): void {
    if (tab === this.state.tab) return;
    this.patch({ tab });
    if (tab === 'completed' && this.state.completed === null && !this.state.completedLoading) {
      void this.readCompleted();
    }
  }

  async readCompleted(more = false): Promise<void> {
    if (!this.isShown) return;
    const ticket = this.ticket(DONE);
    const page = more ? this.completedPage : 0;
    this.patch({ completedLoading: true, moreFailed: false });
    try {
      const answer = await this.api.forMerchant('service', SVC_DONE_PAGE, page, SVC_DONE_STATUSES);
      if (!this.isCurrent(ticket, DONE)) return;
      const old = this.state.completed ?? [];
      const merged = more
        ? [...old, ...unseen(answer.content, old)]
        : [...answer.content, ...unseen(old, answer.content)];
      if (more || this.completedPage === 0) this.completedPage = page + 1;
      this.patch({
        completed: merged,
        completedHasMore: this.completedPage < answer.totalPages,
        completedLoading: false,
        completedError: false,
      });
    } catch {
      if (!this.isCurrent(ticket, DONE)) return;
      if (more) this.patch({ completedLoading: false, moreFailed: true });
      else this.patch({ completedLoading: false, completedError: this.state.completed === null });
    }
  }

  /** One step at a time per order; other orders stay usable meanwhile. */
  async step(order: DeliveryOrder, step: SvcStep): Promise<void> {
    if (!this.isShown || this.state.busy.has(order.id)) return;
    await this.steps.run(
      {
        askDeclineReason: this.prompts.askDeclineReason,
        askNotCollectedNote: this.prompts.askNotCollectedNote,
        say: (text) => this.say(text),
        // The step ended: reads begun during it are dropped; this one lands.
        reload: async () => {
          this.dropInFlight(LIVE);
          if (this.isShown) await this.refresh(true);
        },
      },
      order,
      step,
      () => {
        this.dropInFlight(LIVE);
        this.patch({ busy: new Set(this.state.busy).add(order.id) });
      },
    );
    if (!this.state.busy.has(order.id)) return;
    const busy = new Set(this.state.busy);
    busy.delete(order.id);
    this.patch({ busy });
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }

  /** True when an order that was live is no longer among the live ones. */
  private async readLive(silent: boolean): Promise<boolean> {
    if (!this.isShown) return false;
    const asked = this.latest(LIVE);
    if (!silent) this.patch({ loading: true });
    try {
      const orders = await this.allLive();
      if (!asked.land()) return false;
      const ids = new Set(orders.map((o) => o.id));
      const left = this.state.live.some((o) => !ids.has(o.id));
      this.patch({ live: orders, liveError: false, loading: false });
      return left;
    } catch {
      if (!this.isShown) return false;
      const shows = !silent && !asked.isDropped;
      this.patch(shows ? { loading: false, liveError: true } : { loading: false });
      return false;
    }
  }

  /**
   * Pages until a page holds a finished order (the server's filter gave out), a page is empty,
   * or the last page was read; ids seen on an earlier page are not shown twice.
   */
  private async allLive(): Promise<DeliveryOrder[]> {
    const seen = new Set<string>();
    const orders: DeliveryOrder[] = [];
    for (let page = 0; page < SVC_LIVE_PAGES; page++) {
      const answer = await this.api.forMerchant('service', SVC_LIVE_PAGE, page, SVC_LIVE_STATUSES);
      for (const order of answer.content) {
        if (seen.has(order.id)) continue;
        seen.add(order.id);
        orders.push(order);
      }
      const finished = answer.content.some((o) => SVC_DONE_STATUSES.includes(o.status));
      if (finished || answer.content.length === 0 || page + 1 >= answer.totalPages) break;
    }
    return orders;
  }
}

function unseen(orders: readonly DeliveryOrder[], among: readonly DeliveryOrder[]) {
  const ids = new Set(among.map((o) => o.id));
  return orders.filter((o) => !ids.has(o.id));
}
