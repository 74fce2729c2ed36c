import {
  commerceWorld,
  type CommerceWorld,
  type CommerceWorldOptions,
} from './commerce/CommerceWorld';
import { identityRealm, type IdentityRealm } from './identity/identityRealm';
import { onboardingDesk, type OnboardingDesk } from './onboarding';
import { seedUsers, type SeedUser } from './seed';
import { stompEndpoints, type StompEndpoints } from './stomp/StompEndpoints';
import { PresignedUploads } from './uploads';
import { TestPlatform, type TestPlatformOptions } from './TestPlatform';

/** The local platform's parts, for tests that drive or inspect them. */
export interface LocalPlatform {
  readonly platform: TestPlatform;
  readonly realm: IdentityRealm;
  readonly onboarding: OnboardingDesk;
  readonly stomp: StompEndpoints;
  readonly uploads: PresignedUploads;
  /** The object store's own server: another loopback port, closed with the platform. */
  readonly storage: TestPlatform;
  readonly commerce: CommerceWorld;
  /** Opens one more account: it signs in at the realm and is known to every area at once. */
  addAccount(user: SeedUser): void;
}

/**
 * The whole local platform as `npm start` and the browser roads use it: the web build, the
 * identity realm, the API areas, the commerce world and the sockets, on one loopback port; the
 * object store behind presigned addresses on another, so that an uploaded file never shares the
 * app's origin (its storage, its keys) however it is opened.
 */
export interface LocalPlatformOptions extends TestPlatformOptions {
  /** Loopback port of the object store; 0 (the default) picks a free one. */
  readonly storagePort?: number;
  /**
   * Milliseconds since the epoch: the clock of every area (hours, ages, orders, onboarding codes);
   * the real clock when not given. Tokens keep the real clock: the realm's signatures and their
   * checks live outside the world.
   */
  readonly now?: () => number;
  /** The commerce world's seed, size and, when it needs its own, clock. */
  readonly commerce?: Pick<CommerceWorldOptions, 'seed' | 'now' | 'shopCount'>;
}

export async function openLocalPlatform(
  options: LocalPlatformOptions = {},
): Promise<LocalPlatform> {
  const platform = await TestPlatform.start(options);
  // One list of accounts: those the onboarding desk creates sign in at the realm at once.
  const accounts: SeedUser[] = Object.values(seedUsers);
  const realm = identityRealm(platform, { users: accounts });
  realm.prepareKeys();
  const now = options.now ?? (() => Date.now());
  const storage = await TestPlatform.start({ port: options.storagePort ?? 0 });
  platform.onClose(() => storage.close());
  const uploads = new PresignedUploads(options.commerce?.now ?? now).install(storage);
  const onboarding = onboardingDesk(platform, {
    accounts,
    now,
    uploads,
    verifyToken: (token) => realm.verifyAccessToken(token),
  });
  const stomp = stompEndpoints(platform, {
    verifyToken: (token) => realm.verifyAccessToken(token),
  });
  const commerce = commerceWorld(platform, {
    now,
    ...options.commerce,
    accounts,
    verifyToken: (token) => realm.verifyAccessToken(token),
    publish: (audience, destination, body) => stomp.publish(audience, destination, body),
    pictures: {
      newKey: (prefix) => uploads.newKey(prefix),
      issue: (key, contentType) => uploads.issue(key, contentType),
      has: (key) => uploads.stored(key) !== undefined,
      readUrl: (key) => uploads.readUrl(key),
      sizeOf: (key) => uploads.stored(key)?.bytes.length,
      bytesOf: (key) => uploads.stored(key)?.bytes,
      readUntil: (key, expiresAt) => uploads.signedReadUrl(key, expiresAt),
      put: (key, bytes, contentType) => uploads.put(key, bytes, contentType),
    },
    applicationOf: (accountId) => onboarding.files?.applications.get(accountId) ?? null,
  });
  const addAccount = (user: SeedUser) => {
    if (!accounts.some((known) => known.id === user.id)) accounts.push(user);
  };
  return { platform, realm, onboarding, stomp, uploads, storage, commerce, addAccount };
}

export async function startLocalPlatform(options: LocalPlatformOptions): Promise<TestPlatform> {
  return (await openLocalPlatform(options)).platform;
}
