/*
 * Builds real AppServices over a phone that exists only in memory, for tests that mount the root.
 * testServices creates the fakes, puts them in an AppPlatform and hands that to TestAppServices,
 * whose `auth` talks to the fake identity server. The same fakes come back in the TestRun, so a
 * test changes an answer or reads a record on them while the app is using them. Plain HTTP
 * requests fail as a connection error.
 */
import { AuthService } from '@/core/auth/AuthService';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import type { OidcClient } from '@/core/auth/OidcClient';
import { tokenWith } from '@/core/auth/testing/unsignedToken';
import type { TokenSet } from '@/core/auth/TokenSet';
import { encodeJson } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type PromptAnswer,
} from '@/platform/biometrics/BiometricAuthenticator';
import type { PlainHttpClient, PlainHttpFailure } from '@/core/ports/PlainHttpClient';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

import type { AppPlatform } from '../AppPlatform';
import { AppServices } from '../AppServices';
import { readBuildSettings } from '../buildSettings';

export interface Claims {
  readonly sub: string;
  readonly name?: string;
  readonly roles?: readonly string[];
}

/**
 * Makes the token set for a person. The refresh token follows from `sub`, so 'u1' gives
 * 'refresh-u1', and refreshing yields the same string again. Missing roles become an empty list.
 */
export function tokensFor(claims: Claims): TokenSet {
  const payload = jsonObject({
    sub: claims.sub,
    name: claims.name,
    realm_access: jsonObject({ roles: [...(claims.roles ?? [])] }),
  });
  return {
    accessToken: tokenWith(encodeJson(payload)),
    refreshToken: `refresh-${claims.sub}`,
    expiresAt: null,
  };
}

/** A prompt whose next answers the test sets; by default the phone has no fingerprint. */
export class FakeBiometrics implements BiometricAuthenticator {
  /**
   * Read at each call, so a test can change it between prompts. 'hang' leaves the prompt open for
   * good, and 'notEnrolled' both empties the enrolled list and makes a prompt reject.
   */
  answer: PromptAnswer | 'notEnrolled' | 'hang' = 'notEnrolled';
  prompts: string[] = [];

  isDeviceSupported = async () => true;
  canCheckBiometrics = async () => true;
  enrolledBiometrics = async () => (this.answer === 'notEnrolled' ? [] : ['fingerprint']);

  authenticate(reason: string): Promise<PromptAnswer> {
    // Recorded before the answer is chosen, so prompts that hang or reject are listed too.
    this.prompts.push(reason);
    if (this.answer === 'hang') return new Promise(() => undefined);
    if (this.answer === 'notEnrolled') {
      return Promise.reject(new BiometricPlatformError('NotEnrolled', 'no fingerprints'));
    }
    return Promise.resolve(this.answer);
  }
}

/** The identity server as the session sees it: refreshes answer from `refreshes`. */
export class FakeOidc implements OidcClient {
  /**
   * From refresh token to the person it belongs to. It starts empty, so a test with a stored
   * session adds its token here before the root is mounted.
   */
  refreshes = new Map<string, Claims>();
  /** While set, refreshes fail as if the server could not be reached. */
  unreachable = false;
  /**
   * The refresh token of each sign-out in order, with null where there was none.
   */
  endedSessions: (string | null)[] = [];

  signIn = async () => null;
  completeRedirect = async () => null;

  async refresh(_config: unknown, refreshToken: string): Promise<TokenSet> {
    // Checked before the token is looked up, so even a known token fails while this is set. The
    // failure has the shape of a connection error, whereas an unknown token throws a plain Error.
    if (this.unreachable) throw unreachable(`refresh of ${refreshToken}`);
    const claims = this.refreshes.get(refreshToken);
    if (claims === undefined) throw new Error(`unknown refresh token ${refreshToken}`);
    return tokensFor(claims);
  }

  async signOut(_config: unknown, refreshToken: string | null): Promise<void> {
    this.endedSessions.push(refreshToken);
  }
}

/**
 * A real Error carrying the fields of PlainHttpFailure, so it has a message and can still be told
 * apart by `name` and `kind`.
 */
function unreachable(url: string): PlainHttpFailure {
  return Object.assign(new Error(`${url}: connectionError`), {
    name: 'PlainHttpFailure' as const,
    kind: 'connectionError' as const,
    url,
  });
}

const offlinePlainHttp: PlainHttpClient = {
  request: async (request) => Promise.reject(unreachable(request.url)),
  requestBytes: async (request) => Promise.reject(unreachable(request.url)),
};

class TestAppServices extends AppServices {
  /**
   * Set, like `oidc`, only once `super()` has returned, so `auth` cannot be used from the base
   * constructor.
   */
  private testAuth: AuthService | null = null;

  constructor(
    platform: AppPlatform,
    private readonly oidc: OidcClient,
  ) {
    // Port 1 refuses at once: the exchange-rate read fails fast and is ignored.
    super(readBuildSettings({}, 'http://127.0.0.1:1'), platform);
  }

  override get auth(): AuthService {
    // Created on first read and then kept: a spy that a test puts on `services.auth` is on the
    // very object the app uses.
    return (this.testAuth ??= new AuthService({
      config: this.authConfig,
      oidc: this.oidc,
      store: this.platform.secureStore,
      http: this.platform.plainHttp(),
    }));
  }
}

/** The phone's network: `restore()` tells the listeners it came back. */
export class FakeNetwork {
  /**
   * A set, so the same function added twice is called once and removed by either unsubscriber.
   */
  private listeners = new Set<() => void>();

  onNetworkRestored(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  restore(): void {
    // Goes over a copy, so listeners that subscribe or unsubscribe while being called do not
    // change this round.
    for (const listener of [...this.listeners]) listener();
  }
}

export interface TestRun {
  readonly services: AppServices;
  readonly network: FakeNetwork;
  readonly store: MemorySecureStore;
  readonly biometrics: FakeBiometrics;
  readonly oidc: FakeOidc;
}

/** The root's services over an in-memory phone and a scripted identity server. */
export function testServices(stored: Record<string, string> = {}): TestRun {
  // Entries in `stored` are there before the services start, which is how a test begins with a
  // saved session.
  const store = new MemorySecureStore(stored);
  const biometrics = new FakeBiometrics();
  const oidc = new FakeOidc();
  const network = new FakeNetwork();
  const platform: AppPlatform = {
    secureStore: store,
    plainHttp: () => offlinePlainHttp,
    browserSignIn: { authorize: async () => ({ kind: 'cancelled' }) },
    pushTokens: {
      requestPermission: async () => 'denied',
      deviceToken: async () => null,
      onTokenRenewed: () => () => undefined,
    },
    biometrics,
    imageCodec: () => new FakeImageCodec(),
    location: {
      servicesEnabled: async () => false,
      permission: async () => 'denied',
      requestPermission: async () => 'denied',
      // Rejects rather than giving null, unlike the last known position below.
      currentPosition: async () => Promise.reject(new Error('no location in these tests')),
      lastKnownPosition: async () => null,
      isReducedAccuracy: async () => false,
      openAppSettings: async () => undefined,
      openLocationSettings: async () => undefined,
    },
    networkEvents: network,
  };
  return { services: new TestAppServices(platform, oidc), network, store, biometrics, oidc };
}
