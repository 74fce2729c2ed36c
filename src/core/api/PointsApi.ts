import { readAnswer, readListAnswer } from '@/core/api/apiKit';
import { PointsBalance } from '@/core/models/promo/PointsBalance';
import { PointsEntry } from '@/core/models/promo/PointsEntry';
import type { ApiClient } from '@/core/network/ApiClient';

const BALANCE = '/api/points/balance';
const HISTORY = '/api/points/history';

const HISTORY_LIMIT = 20;

/** The caller's loyalty points: balance with tier standing, and the latest ledger lines. */
export class PointsApi {
  constructor(private readonly client: ApiClient) {}

  async myBalance(): Promise<PointsBalance> {
    return readAnswer(await this.client.get(BALANCE), PointsBalance.fromJson);
  }

  /** The latest lines, in the server's order; there is no paging. */
  async myHistory(): Promise<PointsEntry[]> {
    const answer = await this.client.get(HISTORY, { query: { limit: HISTORY_LIMIT } });
    return readListAnswer(answer, PointsEntry.fromJson);
  }
}
