import { pathSegment, readAnswer, readListAnswer } from '@/core/api/apiKit';
import { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import { ZoneCoverage } from '@/core/models/zone/ZoneCoverage';
import { ZoneTerms } from '@/core/models/zone/ZoneTerms';
import type { ApiClient } from '@/core/network/ApiClient';

const ZONES = '/api/delivery-zones';
const termsPath = (storeId: string) => `${ZONES}/terms/${pathSegment(storeId, 'storeId')}`;
const coveragePath = (storeId: string) => `${ZONES}/coverage/${pathSegment(storeId, 'storeId')}`;

/** Delivery zones for the pickers, a shop's terms in one zone, and the zones a shop covers. */
export class DeliveryZoneApi {
  constructor(private readonly client: ApiClient) {}

  /** In the order received. */
  async picker(): Promise<DeliveryZone[]> {
    return readListAnswer(await this.client.get(ZONES), DeliveryZone.fromJson);
  }

  async terms(storeId: string, zoneId: string): Promise<ZoneTerms> {
    const answer = await this.client.get(termsPath(storeId), { query: { zoneId } });
    return readAnswer(answer, ZoneTerms.fromJson);
  }

  /** Empty when the shop covers no zone. */
  async coverage(storeId: string): Promise<ZoneCoverage[]> {
    return readListAnswer(await this.client.get(coveragePath(storeId)), ZoneCoverage.fromJson);
  }
}
