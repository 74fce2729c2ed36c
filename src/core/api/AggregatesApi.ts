import { readAnswer, wholeArgument } from '@/core/api/apiKit';
import { TierTradeSeries } from '@/core/models/summary';
import type { ApiClient } from '@/core/network/ApiClient';

const MERCHANT_DAILY = '/api/orders/merchant/daily';

/** The merchant's daily trade split by delivery tier, for the dashboard and the analytics. */
export class AggregatesApi {
  constructor(private readonly client: ApiClient) {}

  /** The last `days` days, one entry a day; the window goes to the server unchanged. */
  async merchantDaily(days: number): Promise<TierTradeSeries> {
    return this.series(days);
  }

  private async series(days: number): Promise<TierTradeSeries> {
    const query = { days: wholeArgument(days, 'days', 1) };
    return readAnswer(await this.client.get(MERCHANT_DAILY, { query }), TierTradeSeries.fromJson);
  }
}
