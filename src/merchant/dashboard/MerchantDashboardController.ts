import type { AggregatesApi } from '@/core/api/AggregatesApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { StoreApi } from '@/core/api/StoreApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { Store } from '@/core/models/store/Store';
import type { MerchantSummary } from '@/core/models/summary/MerchantSummary';
import { Listenable } from '@/core/util/Listenable';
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

/**
 * The merchant dashboard's flow: four loads together on opening, on pull and every 60 s, and
 * the publish switch. It works on the shop the shell resolved, never on whichever shop a list
 * gives first; store reads are numbered so that one started before a publish is dropped.
 */
export class MerchantDashboardController extends Listenable {
  private snapshot: MerchantDashboardState = {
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
  private timer: ReturnType<typeof setInterval> | null = null;
  private storeSeq = 0;
  private notices = 0;
  private disposed = false;

  constructor(
    private readonly clients: MerchantDashboardClients,
    private readonly storeId: string | null,
    /** An applicant, or staff who do not own the shop, cannot publish it. */
    private readonly mayPublish: boolean,
  ) {
    super();
  }

  readonly getState = (): MerchantDashboardState => this.snapshot;

  get state(): MerchantDashboardState {
    return this.snapshot;
  }

  get published(): boolean {
    const { pendingPublished, store } = this.snapshot;
    return pendingPublished ?? store?.status === 'active';
  }

  get switchEnabled(): boolean {
    return this.snapshot.store !== null && !this.snapshot.publishing && this.mayPublish;
  }

  start(): void {
    if (this.timer !== null || this.disposed) return;
    void this.refresh();
    this.timer = setInterval(() => void this.refresh(true), DASHBOARD_EVERY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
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
    const { store } = this.snapshot;
    if (store === null || !this.switchEnabled) return;
    this.set({ publishing: true, pendingPublished: value });
    const { storeApi } = this.clients;
    try {
      const answered = await (value ? storeApi.publish(store.id) : storeApi.suspend(store.id));
      if (this.disposed) return;
      this.storeSeq += 1;
      this.set({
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
      if (this.disposed) return;
      this.set({ pendingPublished: null, notice: this.notice(dashboardFailureText(error), true) });
    }
    if (this.disposed) return;
    this.set({ publishing: false });
    await this.refreshStore();
  }

  private async refreshSummary(silent: boolean): Promise<void> {
    try {
      const summary = await this.clients.orderApi.merchantSummary(SUMMARY_DAYS);
      if (!this.disposed) this.set({ summary, summaryError: null });
    } catch (error) {
      if (!this.disposed && !silent) this.set({ summaryError: dashboardFailureText(error) });
    }
  }

  private async refreshRecent(): Promise<void> {
    try {
      const page = await this.clients.orderApi.forMerchant('catalog', RECENT_SIZE);
      if (!this.disposed) this.set({ recentOrders: page.content, recentLoaded: true });
    } catch {
      if (!this.disposed) this.set({ recentLoaded: false });
    }
  }

  private async refreshStore(): Promise<void> {
    if (this.snapshot.publishing || this.storeId === null || this.disposed) return;
    const seq = ++this.storeSeq;
    for (let attempt = 0; attempt < 2; attempt += 1) {
      try {
        const store = await this.clients.storeApi.read(this.storeId);
        if (!this.disposed && seq === this.storeSeq) this.set({ store });
        return;
      } catch {
        // One more try at once; two failures keep the store shown.
      }
    }
  }

  private async refreshPeriods(): Promise<void> {
    try {
      const series = await this.clients.aggregatesApi.merchantDaily(SERIES_DAYS);
      if (!this.disposed) this.set({ periods: splitPeriods(series.days) });
    } catch {
      if (!this.disposed) this.set({ periods: null });
    }
  }

  private notice(text: Bilingual, failure: boolean): DashboardNotice {
    return { id: ++this.notices, text, failure };
  }

  private set(patch: Partial<MerchantDashboardState>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.notify();
  }
}
