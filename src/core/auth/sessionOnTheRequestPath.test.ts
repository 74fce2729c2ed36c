/*
 * Runs the real auth service, OIDC client and API client against a local test platform with an
 * identity realm, to see what a token refresh does to requests already on their way. The realm's
 * tokens count as expired from the start, so a plain `get` is enough to trigger a refresh. Each
 * test gets a new signed-in session, while the platform, the realm and the scripted API are shared
 * and have their faults and scripts reset after each test.
 */
import { identityRealm, type IdentityRealm } from '@test-platform/identity/identityRealm';
import { ScriptedApi } from '@test-platform/scripted';
import { seedUsers } from '@test-platform/seed';
import { TestPlatform } from '@test-platform/TestPlatform';

import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { debugLog } from '@/core/util/debugLog';
import type { PlainHttpClient } from '@/core/ports/PlainHttpClient';

import { AuthConfig } from './AuthConfig';
import { AuthService } from './AuthService';
import { buildOidcClient } from './OidcClient';
import {
  MemorySecureStore,
  nodePlainClient,
  realmBrowser,
  REDIRECT_URI,
} from './testing/identityFixture';

/** The identity server's time-out, short so that a hanging server costs the test little. */
const REFRESH_TIMEOUT_MS = 1_000;
const TOKEN_PATH = '/protocol/openid-connect/token';

/**
 * The plain client with its time-out set by the test: the usual one while signing in (a busy
 * machine may take a while), `REFRESH_TIMEOUT_MS` once a test makes the server hang.
 */
const timeout = { ms: 30_000 };
/**
 * Reads `timeout.ms` at each request, not when the client is built, so a test can shorten the
 * limit after `beforeEach` has signed in with the long one.
 */
function quickPlainClient(): PlainHttpClient {
  const plain = nodePlainClient();
  return {
    request: (request) => plain.request({ ...request, timeoutMs: timeout.ms }),
    requestBytes: (request) => plain.requestBytes({ ...request, timeoutMs: timeout.ms }),
  };
}

describe('the session on the request path', () => {
  let platform: TestPlatform;
  let realm: IdentityRealm;
  const api = new ScriptedApi();
  let connectivity: ConnectivityService;
  let auth: AuthService;
  let client: ApiClient;

  beforeAll(async () => {
    platform = await TestPlatform.start();
    // Tokens that live 10 s count as expired at once (30 s ahead), so every request refreshes.
    realm = identityRealm(platform, { accessTokenSeconds: 10 });
    api.install(platform);
  });
  afterAll(() => platform.close());
  beforeEach(async () => {
    timeout.ms = 30_000;
    const http = quickPlainClient();
    auth = new AuthService({
      config: new AuthConfig(realm.issuer, REDIRECT_URI),
      oidc: buildOidcClient(realmBrowser(), http),
      store: new MemorySecureStore(),
      http,
    });
    await auth.signInWithPassword(seedUsers.customer.username, seedUsers.customer.passcode);
    connectivity = new ConnectivityService();
    client = ApiClient.create(auth, connectivity, { baseUrl: platform.url });
    api.always('GET', /^\/api\/n\/\d$/, { body: {} });
    // Forgets the sign-in's own traffic, so the tests see only the requests they cause.
    realm.requests.length = 0;
  });
  afterEach(() => {
    realm.resetFaults();
    api.reset();
    // Still undefined if the first `beforeEach` failed before creating it; the optional call keeps
    // that failure from being joined by a second one.
    connectivity?.dispose();
  });

  const refreshes = () => realm.requestsTo(TOKEN_PATH, 'refresh_token').length;

  it('five requests with an expired token against a hanging identity server share one refresh; the probe answers meanwhile', async () => {
    // The realm holds token answers for 3,000 ms while the client gives up after 1,000 ms, so the
    // refresh is sure to time out.
    timeout.ms = REFRESH_TIMEOUT_MS;
    Object.assign(realm.faults, { paths: /token$/, delayMs: 3 * REFRESH_TIMEOUT_MS });
    // Taken before the calls start, to compare later with the token they really carried.
    const expired = auth.session?.accessToken;
    const settled: number[] = [];
    const calls = [1, 2, 3, 4, 5].map((n) =>
      client.get(`/api/n/${n}`).finally(() => settled.push(Date.now())),
    );

    await expect(client.probeHealth()).resolves.toBe(true);
    // Nothing has settled yet, which shows that the probe did not queue behind the refresh.
    expect(settled).toEqual([]);

    await Promise.all(calls);
    // Five refreshes in a row would time out about 1 s apart and spread the calls over some 4 s;
    // sharing one lets them settle together.
    expect(Math.max(...settled) - Math.min(...settled)).toBeLessThan(REFRESH_TIMEOUT_MS);
    expect(refreshes()).toBe(1);
    // The refresh failed: each went out with the token it had.
    expect(api.requests.map((r) => r.headers.authorization)).toEqual(
      Array(5).fill(`Bearer ${expired}`),
    );
  });

  it('a session listener that throws changes neither the refresh nor the token sent', async () => {
    const expired = auth.session?.accessToken;
    const lines: string[] = [];
    const stop = debugLog.listen((line) => lines.push(line));
    auth.addListener(() => {
      throw new Error('a screen fell over');
    });
    try {
      await client.get('/api/n/1');
    } finally {
      // Detaches the listener even when the request fails, so it does not go on collecting lines
      // from later tests.
      stop();
    }
    expect(refreshes()).toBe(1);
    const sent = api.requests[0]?.headers.authorization;
    // The two checks belong together: the token sent is the session's current one, and it differs
    // from the one held before the request, so the refresh took effect despite the listener.
    expect(sent).toBe(`Bearer ${auth.session?.accessToken}`);
    expect(sent).not.toBe(`Bearer ${expired}`);
    expect(lines).toContainEqual(expect.stringMatching(/^SESSION LISTENER FAILED: /));
  });
});
