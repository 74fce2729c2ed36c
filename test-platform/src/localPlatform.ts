import { identityRealm } from './identity/identityRealm';
import { onboardingDesk } from './onboarding';
import { seedUsers, type SeedUser } from './seed';
import { stompEndpoints } from './stomp/StompEndpoints';
import { PresignedUploads } from './uploads';
import { TestPlatform, type TestPlatformOptions } from './TestPlatform';

/**
 * The whole local platform as `npm start` and the browser roads use it: the web build, the
 * identity realm, the API areas and the sockets, on one loopback port.
 */
export async function startLocalPlatform(options: TestPlatformOptions): Promise<TestPlatform> {
  const platform = await TestPlatform.start(options);
  // One list of accounts: those the onboarding desk creates sign in at the realm at once.
  const accounts: SeedUser[] = Object.values(seedUsers);
  const realm = identityRealm(platform, { users: accounts });
  onboardingDesk(platform, { accounts });
  stompEndpoints(platform, { verifyToken: (token) => realm.verifyAccessToken(token) });
  new PresignedUploads().install(platform);
  return platform;
}
