import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import type { SessionSource } from '@/core/network/SessionSource';

/** The bearer token the test client sends. */
export const TEST_ACCESS_TOKEN = 'test-access-token';

/**
 * A real shared client against a test platform origin, signed in with a fixed token that never
 * expires. Dispose `connectivity` after the test.
 */
export function testApiClient(baseUrl: string): {
  client: ApiClient;
  connectivity: ConnectivityService;
} {
  const session: SessionSource = {
    session: { accessToken: TEST_ACCESS_TOKEN, isExpired: false },
    refresh: async () => ({ accessToken: TEST_ACCESS_TOKEN }),
  };
  const connectivity = new ConnectivityService();
  return { client: ApiClient.create(session, connectivity, { baseUrl }), connectivity };
}
