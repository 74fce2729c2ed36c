import { pathSegment, readAnswer, wholeArgument } from '@/core/api/apiKit';
import { DemandDensity, UnmetDemand } from '@/core/models/demand';
import type { ApiClient } from '@/core/network/ApiClient';

const DENSITY = '/api/orders/demand/density';
const unmetPath = (storeId: string) =>
  `/api/products/demand/unmet/${pathSegment(storeId, 'storeId')}`;

/** The merchant's demand radar: orders around the shop, and searches that found nothing near. */
export class DemandApi {
  constructor(private readonly client: ApiClient) {}

  /** Orders per area over the last `windowMinutes`; a shop that is not live is refused with 404. */
  async density(storeId: string, windowMinutes: number): Promise<DemandDensity> {
    const query = { storeId, windowMinutes: wholeArgument(windowMinutes, 'windowMinutes', 1) };
    return readAnswer(await this.client.get(DENSITY, { query }), DemandDensity.fromJson);
  }

  /** This week's and last week's searches near the shop that found nothing or only far shops. */
  async unmet(storeId: string): Promise<UnmetDemand> {
    return readAnswer(await this.client.get(unmetPath(storeId)), UnmetDemand.fromJson);
  }
}
