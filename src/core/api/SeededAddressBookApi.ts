import { optionalAnswer } from '@/core/api/apiKit';
import type { ApiClient } from '@/core/network/ApiClient';
import type { JsonObject } from '@/core/util/json';

const PATH = '/api/profile/me/seeded-address-book';

/**
 * The address book a seeded account of the local test platform starts with, in the form the
 * phone keeps it; none for any other account. Only a build for that platform asks.
 */
export class SeededAddressBookApi {
  constructor(private readonly client: ApiClient) {}

  async read(): Promise<JsonObject | null> {
    return optionalAnswer(await this.client.get(PATH), (json) => json);
  }
}
