/*
 * Starts the assembled local platform on a fixed clock and checks that it answers the identity
 * realm's discovery document.
 */
import { BEIRUT_NOON } from './src/clock';
import { startLocalPlatform } from './src/localPlatform';
import type { TestPlatform } from './src/TestPlatform';

describe('the local platform', () => {
  let platform: TestPlatform;
  beforeAll(async () => {
    platform = await startLocalPlatform({ now: () => BEIRUT_NOON });
  });
  afterAll(() => platform.close());

  it('serves the identity realm beside the health probe', async () => {
    const discovery = await fetch(
      `${platform.url}/realms/delivery-platform/.well-known/openid-configuration`,
    );
    expect(discovery.status).toBe(200);
    // Only the end of the issuer is matched, because the address before it depends on where the
    // platform listens.
    expect((await discovery.json()) as { issuer: string }).toMatchObject({
      issuer: expect.stringContaining('/realms/delivery-platform'),
    });
  });
});
