import type { DeliveryProviderApi } from '@/core/api/DeliveryProviderApi';
import type { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { CarrierEarnings, CarrierScore, DeliveryProviderInfo } from '@/core/models/provider';
import type { CarrierSummary } from '@/core/models/summary/CarrierSummary';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { CarrierTexts as T } from './carrierTexts';

export type CarrierTab = 0 | 1 | 2 | 3 | 4;
export type CarrierSegment = 0 | 1 | 2;
export type EarningsWindow = 7 | 30;

export type CarrierProviderApi = Pick<
  DeliveryProviderApi,
  'myCompany' | 'myScore' | 'myRiderRoster' | 'pauseMyCompany' | 'resumeMyCompany'
>;
export type CarrierOrderApi = Pick<OrderApi, 'forCarrier' | 'carrierSummary' | 'carrierEarnings'>;

export interface CarrierShellState {
  readonly tab: CarrierTab;
  readonly company: DeliveryProviderInfo | null;
  readonly score: CarrierScore | null;
  readonly earnings: CarrierEarnings | null;
  readonly summary: CarrierSummary | null;
  readonly riders: readonly string[];
  /** The riders' names by id, where known; the others show by id. */
  readonly riderNames: ReadonlyMap<string, string>;
  readonly orders: readonly DeliveryOrder[];
  /** A read runs while no company is known. */
  readonly loading: boolean;
  /** The last read's company call failed. */
  readonly failed: boolean;
  readonly pausing: boolean;
  readonly segment: CarrierSegment;
  readonly windowDays: EarningsWindow;
  /** A new id shows the text in the snack. */
  readonly notice: { readonly id: number; readonly text: Bilingual } | null;
}

const INITIAL: CarrierShellState = {
  tab: 0,
  company: null,
  score: null,
  earnings: null,
  summary: null,
  riders: [],
  riderNames: new Map(),
  orders: [],
  loading: true,
  failed: false,
  pausing: false,
  segment: 1,
  windowDays: 7,
  notice: null,
};

const COMPANY = 'company';

const orNull = <T>(call: Promise<T>): Promise<T | null> => call.catch(() => null);

/**
 * The delivery company's console: one read of everything it shows, five tabs over it, and the
 * pause switch. No timers and no socket: it reads again only when asked.
 */
export class CarrierShellController extends FlowController<CarrierShellState> {
  constructor(
    private readonly providers: CarrierProviderApi,
    private readonly orderApi: CarrierOrderApi,
  ) {
    super(INITIAL);
  }

  /**
   * Reads the six parts at once. Only the company is required: without it the whole answer is
   * dropped and the last good values stay. A read that a newer one overtook lands nothing.
   */
  async load(): Promise<void> {
    if (!this.isShown) return;
    const mine = this.ticket();
    // A pause or resume that lands meanwhile is newer than the company this read brings.
    const companyRead = this.latest(COMPANY);
    this.patch({ loading: this.state.company === null, failed: false });
    const company = this.providers.myCompany().then(
      (value) => ({ ok: true as const, value }),
      () => ({ ok: false as const }),
    );
    const [read, score, earnings, summary, riders, page] = await Promise.all([
      company,
      orNull(this.providers.myScore()),
      orNull(this.orderApi.carrierEarnings()),
      orNull(this.orderApi.carrierSummary(this.state.windowDays)),
      orNull(this.providers.myRiderRoster()),
      orNull(this.orderApi.forCarrier()),
    ]);
    if (!this.isCurrent(mine)) return;
    if (!read.ok) {
      this.patch({ failed: true, loading: false });
      return;
    }
    this.patch({
      company: companyRead.isDropped ? this.state.company : read.value,
      score,
      earnings,
      summary,
      riders: riders?.ids ?? [],
      riderNames: riders?.names ?? new Map(),
      orders: page?.content ?? [],
      loading: false,
    });
  }

  /** Pauses a company that takes work, resumes one that does not; one request at a time. */
  async togglePause(): Promise<void> {
    const { company, pausing } = this.state;
    if (company === null || pausing) return;
    this.patch({ pausing: true });
    try {
      const next = company.canTakeWork
        ? await this.providers.pauseMyCompany()
        : await this.providers.resumeMyCompany();
      this.dropInFlight(COMPANY);
      this.patch({ company: next });
    } catch {
      this.say(T.wrong);
    } finally {
      this.patch({ pausing: false });
    }
  }

  selectTab(tab: CarrierTab): void {
    this.patch({ tab });
  }

  selectSegment(segment: CarrierSegment): void {
    this.patch({ segment });
  }

  /** Flips between 7 and 30 days; the pill follows at once, the figures when the read lands. */
  toggleWindow(): Promise<void> {
    this.patch({ windowDays: this.state.windowDays === 7 ? 30 : 7 });
    return this.load();
  }

  /**
   * The phone's back key on the tabs once no page took it: another tab goes back to the
   * dashboard. False on the dashboard: the key is the phone's.
   */
  back(): boolean {
    if (this.state.tab === 0) return false;
    this.selectTab(0);
    return true;
  }

  private say(text: Bilingual): void {
    this.patch({ notice: { id: this.noticeId(), text } });
  }
}
