import { finiteArgument, readAnswer, readListAnswer, refuseArgument } from '@/core/api/apiKit';
import { CashOut, RiderEarnings, RiderJob } from '@/core/models/riderMoney';
import type { ApiClient } from '@/core/network/ApiClient';
import { jsonReal } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';

const EARNINGS = '/api/rider/earnings';
const JOBS = `${EARNINGS}/jobs`;
const CASH_OUTS = '/api/rider/cash-outs';

/** The rider's earnings, recent jobs and cash-out requests. */
export class RiderMoneyApi {
  constructor(private readonly http: ApiClient) {}

  /** The summary of the last seven days. */
  async earnings(): Promise<RiderEarnings> {
    const answer = await this.http.get(EARNINGS, { query: { days: 7 } });
    return readAnswer(answer, RiderEarnings.fromJson);
  }

  /** The last 50 jobs, in the order received. */
  async recentJobs(): Promise<RiderJob[]> {
    return readListAnswer(await this.http.get(JOBS, { query: { limit: 50 } }), RiderJob.fromJson);
  }

  /** The last 10 cash-out requests, in the order received. */
  async myCashOuts(): Promise<CashOut[]> {
    const answer = await this.http.get(CASH_OUTS, { query: { limit: 10 } });
    return readListAnswer(answer, CashOut.fromJson);
  }

  /** `amount` in dollars, as typed. A 409 means a cash-out request is already open. */
  async requestCashOut(amount: number): Promise<CashOut> {
    if (finiteArgument(amount, 'amount') <= 0) {
      refuseArgument('amount', 'The amount must be above 0.');
    }
    const answer = await this.http.post(CASH_OUTS, jsonObject({ amount: jsonReal(amount) }));
    return readAnswer(answer, CashOut.fromJson);
  }
}
