import type { AggregatesApi } from '@/core/api/AggregatesApi';
import type { TierTradeSeries } from '@/core/models/summary/TierTradeSeries';
import { CalendarDay } from '@/core/util/CalendarDay';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { failureText } from '../orders/orderTexts';

export const ANALYTICS_DAYS = 14;

const LOAD_FAILED: Bilingual = [
  'We could not reach the server. Check your connection and try again.',
  'تعذّر الوصول إلى الخادم. تحقّق من اتصالك وحاول مرة أخرى.',
];

export interface MerchantAnalyticsState {
  readonly loading: boolean;
  readonly series: TierTradeSeries | null;
  /** The server's "detail", else a fixed sentence; never the failure's own text. */
  readonly failure: Bilingual | null;
}

/** Reads the daily trade by delivery tier, once on opening and again on demand. */
export class MerchantAnalyticsController extends FlowController<MerchantAnalyticsState> {
  /** The calendar's today, taken when the screen opened. */
  readonly today: CalendarDay;

  constructor(
    private readonly api: Pick<AggregatesApi, 'merchantDaily'>,
    private readonly days: number = ANALYTICS_DAYS,
    today: CalendarDay = CalendarDay.today(),
  ) {
    super({ loading: true, series: null, failure: null });
    this.today = today;
  }

  async load(): Promise<void> {
    const run = this.ticket();
    this.patch({ loading: true, failure: null });
    try {
      const series = await this.api.merchantDaily(this.days);
      if (this.isCurrent(run)) this.patch({ loading: false, series });
    } catch (error) {
      if (this.isCurrent(run))
        this.patch({ loading: false, failure: failureText(error, LOAD_FAILED) });
    }
  }
}
