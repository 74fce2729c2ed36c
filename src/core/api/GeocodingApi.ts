/*
 * Turns place lookups into GET requests and their answers into models. A search must be answered
 * with a readable result, while a reverse lookup may come back empty and then yields null.
 */
import { decimalText, optionalAnswer, readAnswer } from '@/core/api/apiKit';
import { PlaceSearchResult } from '@/core/models/place/PlaceSearchResult';
import { ReverseGeocodeResult } from '@/core/models/place/ReverseGeocodeResult';
import type { ApiClient } from '@/core/network/ApiClient';

const SEARCH = '/api/geocoding/search';
const REVERSE = '/api/geocoding/reverse';

const SEARCH_LIMIT = 5;

/** Places found by text, and the name of a map point. */
export class GeocodingApi {
  constructor(private readonly client: ApiClient) {}

  async searchPlaces(text: string): Promise<PlaceSearchResult> {
    const answer = await this.client.get(SEARCH, { query: { q: text, limit: SEARCH_LIMIT } });
    return readAnswer(answer, PlaceSearchResult.fromJson);
  }

  /** None when the point has no name. Degrees. */
  async reverse(latitude: number, longitude: number): Promise<ReverseGeocodeResult | null> {
    // Both coordinates are converted before the client is called, so a value that is no number
    // rejects the promise and no request leaves.
    const query = {
      latitude: decimalText(latitude, 'latitude'),
      longitude: decimalText(longitude, 'longitude'),
    };
    return optionalAnswer(await this.client.get(REVERSE, { query }), ReverseGeocodeResult.fromJson);
  }
}
