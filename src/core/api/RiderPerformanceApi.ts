/*
 * Fetches the rider's own performance figures with one GET and parses them through
 * RiderPerformance.fromJson; a failed request or unreadable answer rejects the promise.
 */
import { readAnswer } from '@/core/api/apiKit';
import { RiderPerformance } from '@/core/models/rating';
import type { ApiClient } from '@/core/network/ApiClient';

const MY_PERFORMANCE = '/api/orders/riders/me/performance';

/** The rider's own performance figures. */
export class RiderPerformanceApi {
  constructor(private readonly http: ApiClient) {}

  async mine(): Promise<RiderPerformance> {
    return readAnswer(await this.http.get(MY_PERFORMANCE), RiderPerformance.fromJson);
  }
}
