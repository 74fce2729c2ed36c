import type { AggregatesApi } from '@/core/api/AggregatesApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { Store } from '@/core/models/store/Store';
import type { MerchantSummary } from '@/core/models/summary/MerchantSummary';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { dashboardFailureText, type PeriodPair, splitPeriods } from './dashboardTexts';

export const DASHBOARD_EVERY_MS = 60_000;
const SUMMARY_DAYS = 14;
const RECENT_SIZE = 5;
const SERIES_DAYS = 28;

export interface MerchantDashboardClients {
  readonly orderApi: Pick<OrderApi, 'merchantSummary' | 'forMerchant'>;
  readonly aggregatesApi: Pick<AggregatesApi, 'merchantDaily'>;
  readonly storeApi: Pick<StoreApi, 'read' | 'publish' | 'suspend'>;
}

export interface DashboardNotice {
  readonly id: number;
  readonly text: Bilingual;
  readonly failure: boolean;
}

export interface MerchantDashboardState {
  readonly summary: MerchantSummary | null;
  /** Why the last visible summary read failed; shown only while no summary ever loaded. */
  readonly summaryError: Bilingual | null;
  readonly recentOrders: readonly DeliveryOrder[];
  readonly recentLoaded: boolean;
  readonly store: Store | null;
  readonly publishing: boolean;
  /** What the switch shows while a publish or hide runs. */
  readonly pendingPublished: boolean | null;
  readonly periods: PeriodPair | null;
  readonly notice: DashboardNotice | null;
}

const INITIAL: MerchantDashboardState = {
  summary: null,
  summaryError: null,
  recentOrders: [],
  recentLoaded: false,
  store: null,
  publishing: false,
  pendingPublished: null,
  periods: null,
  notice: null,
};

/**
 * The merchant dashboard's flow: four loads together on opening, on pull and every 60 s, and
 * the publish switch. It works on the shop the shell resolved, never on whichever shop a list
 * gives first; store reads take a ticket, and a publish takes one too, so that a read started
 * before it is dropped.
 */
export class MerchantDashboardController extends FlowController<MerchantDashboardState> {
  private polling = false;

  constructor(
    private readonly clients: MerchantDashboardClients,
    private readonly storeId: string | null,
    /** An applicant, or staff who do not own the shop, cannot publish it. */
    private readonly mayPublish: boolean,
  ) {
    super(INITIAL);
  }

  get published(): boolean {
    const { pendingPublished, store } = this.state;
    return pendingPublished ?? store?.status === 'active';
  }

  get switchEnabled(): boolean {
    return this.state.store !== null && !this.state.publishing && this.mayPublish;
  }

  /**
   * Loads at once, then every 60 s while in sight; back in sight (its tab chosen again), what
   * changed meanwhile, a counter sale say, shows at once.
   */
  start(): void {
    if (this.polling || !this.isShown) return;
    this.polling = true;
    void this.refresh();
    this.pollWhileShown(DASHBOARD_EVERY_MS, () => void this.refresh(true));
  }

  override detach(): void {
    super.detach();
    this.polling = false;
  }

  /** Never fails: each load keeps its own failure. */
  async refresh(silent = false): Promise<void> {
    await Promise.all([
      this.refreshSummary(silent),
      this.refreshRecent(),
      this.refreshStore(),
      this.refreshPeriods(),
    ]);
  }

  async setPublished(value: boolean): Promise<void> {
    const { store } = this.state;
    if (store === null || !this.switchEnabled) return;
    this.patch({ publishing: true, pendingPublished: value });
    const { storeApi } = this.clients;
    try {
      const answered = await (value ? storeApi.publish(store.id) : storeApi.suspend(store.id));
      if (!this.isShown) return;
      this.ticket(); // a store read started before this answer would show the switch as it was
      this.patch({
        store: answered,
        pendingPublished: null,
        notice: this.notice(
          value
            ? ['Your shop is live', 'متجرك يعمل الآن']
            : ['Your shop is hidden from the market.', 'تم إخفاء متجرك عن السوق.'],
          false,
        ),
      });
    } catch (error) {
      if (!this.isShown) return;
      this.patch({
        pendingPublished: null,
        notice: this.notice(dashboardFailureText(error), true),
      });
    }
    if (!this.isShown) return;
    this.patch({ publishing: false });
    await this.refreshStore();
  }

  private async refreshSummary(silent: boolean): Promise<void> {
    try {
      const summary = await this.clients.orderApi.merchantSummary(SUMMARY_DAYS);
      this.patch({ summary, summaryError: null });
    } catch (error) {
      if (!silent) this.patch({ summaryError: dashboardFailureText(error) });
    }
  }

  private async refreshRecent(): Promise<void> {
    try {
      const page = await this.clients.orderApi.forMerchant('catalog', RECENT_SIZE);
      this.patch({ recentOrders: page.content, recentLoaded: true });
    } catch {
      this.patch({ recentLoaded: false });
    }
  }

  private async refreshStore(): Promise<void> {
    if (this.state.publishing || this.storeId === null || !this.isShown) return;
    const ticket = this.ticket();
    for (let attempt = 0; attempt < 2; attempt += 1) {
      try {
        const store = await this.clients.storeApi.read(this.storeId);
        if (this.isCurrent(ticket)) this.patch({ store });
        return;
      } catch {
        // One more try at once; two failures keep the store shown.
      }
    }
  }

  private async refreshPeriods(): Promise<void> {
    try {
      const series = await this.clients.aggregatesApi.merchantDaily(SERIES_DAYS);
      this.patch({ periods: splitPeriods(series.days) });
    } catch {
      this.patch({ periods: null });
    }
  }

  /** A new id each time, so the screen shows a repeat of the same sentence again. */
  private notice(text: Bilingual, failure: boolean): DashboardNotice {
    return { id: this.noticeId(), text, failure };
  }
}
