import type { OrderApi } from '@/core/api/OrderApi';
import type { RiderMoneyApi } from '@/core/api/RiderMoneyApi';
import type { RiderPerformanceApi } from '@/core/api/RiderPerformanceApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { RiderPerformance, RiderStanding } from '@/core/models/rating';
import type { CashOut, RiderEarnings, RiderJob } from '@/core/models/riderMoney';
import type { HoursOnline } from '@/core/models/tracking/HoursOnline';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';
import { CashOutController } from '@/rider/cashOut/CashOutController';

import { type EarningsPeriod, jobsSince, periodStart } from './earningsFigures';

export interface RiderEarningsApis {
  readonly moneyApi: Pick<
    RiderMoneyApi,
    'earnings' | 'recentJobs' | 'myCashOuts' | 'requestCashOut'
  >;
  readonly orderApi: Pick<OrderApi, 'myRiderRating'>;
  readonly performanceApi: Pick<RiderPerformanceApi, 'mine'>;
  readonly trackingApi: Pick<TrackingApi, 'myDutyHours'>;
}

export interface LedgerData {
  readonly earnings: RiderEarnings;
  readonly jobs: readonly RiderJob[];
  readonly cashOuts: readonly CashOut[];
}

export type LedgerState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly data: LedgerData };

/** Each part is absent until its request answers, and stays absent when it fails. */
export interface RiderStats {
  readonly standing: RiderStanding | null;
  readonly performance: RiderPerformance | null;
  readonly hours: HoursOnline | null;
}

const quiet = async <T>(request: () => Promise<T>): Promise<T | null> => {
  try {
    return await request();
  } catch {
    return null;
  }
};

export interface RiderEarningsState {
  readonly period: EarningsPeriod;
  readonly ledger: LedgerState;
  /** The last loaded ledger: the header keeps its balance while a reload runs. */
  readonly header: LedgerData | null;
  readonly stats: RiderStats;
  /** The open cash-out sheet's flow. */
  readonly cashOut: CashOutController | null;
}

const INITIAL: RiderEarningsState = {
  period: 'today',
  ledger: { kind: 'loading' },
  header: null,
  stats: { standing: null, performance: null, hours: null },
  cashOut: null,
};

/** The Earnings tab: the money of the last days, the stats beside it and the cash-out sheet. */
export class RiderEarningsController extends FlowController<RiderEarningsState> {
  private pending: Promise<LedgerData | null> = Promise.resolve(null);

  constructor(
    private readonly apis: RiderEarningsApis,
    private readonly onNotice: (text: Bilingual) => void,
  ) {
    super(INITIAL);
  }

  start(): void {
    this.reload();
  }

  select(period: EarningsPeriod): void {
    if (period === this.state.period) return;
    this.patch({ period });
  }

  /** The jobs of the chosen period among the last 50, newest first. */
  jobs(data: LedgerData): RiderJob[] {
    return jobsSince(data.jobs, periodStart(this.state.period));
  }

  /** Ledger and stats together; the old stats stay until the new ones arrive. */
  reload(): void {
    const ticket = this.ticket();
    this.patch({ ledger: { kind: 'loading' } });
    this.pending = this.loadLedger(ticket);
    void this.loadStats();
  }

  /** Waits for the ledger on its way, then opens the sheet on its balance. */
  async openCashOut(): Promise<void> {
    const data = await this.pending;
    if (data === null || !this.isShown || this.state.cashOut !== null) return;
    const cashOut = new CashOutController(
      this.apis.moneyApi,
      data.earnings.balance,
      (reload) => {
        this.patch({ cashOut: null });
        if (reload && this.isShown) this.reload();
      },
      this.onNotice,
    );
    this.patch({ cashOut });
  }

  private async loadLedger(ticket: number): Promise<LedgerData | null> {
    const money = this.apis.moneyApi;
    try {
      const [earnings, jobs, cashOuts] = await Promise.all([
        money.earnings(),
        money.recentJobs(),
        money.myCashOuts(),
      ]);
      const data = { earnings, jobs, cashOuts };
      if (this.isCurrent(ticket)) this.patch({ ledger: { kind: 'loaded', data }, header: data });
      return data;
    } catch {
      if (this.isCurrent(ticket)) this.patch({ ledger: { kind: 'failed' }, header: null });
      return null;
    }
  }

  private async loadStats(): Promise<void> {
    const standing = await quiet(() => this.apis.orderApi.myRiderRating());
    const performance = await quiet(() => this.apis.performanceApi.mine());
    const hours = await quiet(() => this.apis.trackingApi.myDutyHours());
    this.patch({ stats: { standing, performance, hours } });
  }
}
