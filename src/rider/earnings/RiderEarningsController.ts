import type { OrderApi } from '@/core/api/OrderApi';
import type { RiderMoneyApi } from '@/core/api/RiderMoneyApi';
import type { RiderPerformanceApi } from '@/core/api/RiderPerformanceApi';
import type { TrackingApi } from '@/core/api/TrackingApi';
import type { RiderPerformance, RiderStanding } from '@/core/models/rating';
import type { CashOut, RiderEarnings, RiderJob } from '@/core/models/riderMoney';
import type { HoursOnline } from '@/core/models/tracking/HoursOnline';
import { Listenable } from '@/core/util/Listenable';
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

/** The Earnings tab: the money of the last days, the stats beside it and the cash-out sheet. */
export class RiderEarningsController extends Listenable {
  period: EarningsPeriod = 'today';
  ledger: LedgerState = { kind: 'loading' };
  /** The last loaded ledger: the header keeps its balance while a reload runs. */
  header: LedgerData | null = null;
  stats: RiderStats = { standing: null, performance: null, hours: null };
  cashOut: CashOutController | null = null;
  private pending: Promise<LedgerData | null> = Promise.resolve(null);
  private seq = 0;
  private disposed = false;

  constructor(
    private readonly apis: RiderEarningsApis,
    private readonly onNotice: (text: Bilingual) => void,
  ) {
    super();
  }

  start(): void {
    this.reload();
  }

  dispose(): void {
    this.disposed = true;
  }

  select(period: EarningsPeriod): void {
    if (period === this.period) return;
    this.period = period;
    this.notify();
  }

  /** The jobs of the chosen period among the last 50, newest first. */
  jobs(data: LedgerData): RiderJob[] {
    return jobsSince(data.jobs, periodStart(this.period));
  }

  /** Ledger and stats together; the old stats stay until the new ones arrive. */
  reload(): void {
    const seq = ++this.seq;
    this.ledger = { kind: 'loading' };
    this.pending = this.loadLedger(seq);
    this.notify();
    void this.loadStats();
  }

  /** Waits for the ledger on its way, then opens the sheet on its balance. */
  async openCashOut(): Promise<void> {
    const data = await this.pending;
    if (data === null || this.disposed || this.cashOut !== null) return;
    this.cashOut = new CashOutController(
      this.apis.moneyApi,
      data.earnings.balance,
      (reload) => {
        this.cashOut = null;
        if (this.disposed) return;
        this.notify();
        if (reload) this.reload();
      },
      this.onNotice,
    );
    this.notify();
  }

  private async loadLedger(seq: number): Promise<LedgerData | null> {
    const money = this.apis.moneyApi;
    try {
      const [earnings, jobs, cashOuts] = await Promise.all([
        money.earnings(),
        money.recentJobs(),
        money.myCashOuts(),
      ]);
      const data = { earnings, jobs, cashOuts };
      if (!this.disposed && seq === this.seq) {
        this.ledger = { kind: 'loaded', data };
        this.header = data;
        this.notify();
      }
      return data;
    } catch {
      if (!this.disposed && seq === this.seq) {
        this.ledger = { kind: 'failed' };
        this.header = null;
        this.notify();
      }
      return null;
    }
  }

  private async loadStats(): Promise<void> {
    const standing = await quiet(() => this.apis.orderApi.myRiderRating());
    const performance = await quiet(() => this.apis.performanceApi.mine());
    const hours = await quiet(() => this.apis.trackingApi.myDutyHours());
    if (this.disposed) return;
    this.stats = { standing, performance, hours };
    this.notify();
  }
}
