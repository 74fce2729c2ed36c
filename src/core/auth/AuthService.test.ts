/*
 * Drives AuthService through sign-in, restore, refresh, sign-out and the fingerprint stash, mostly
 * against an identity realm on a local test platform. Two substitutes cover what that realm can't
 * easily produce: a scripted realm with arbitrary answers, and an OpenID Connect client whose
 * refreshes stay open until the test settles them, which makes races repeatable. The tests then
 * compare the session in memory, the keys left in the secure store and the requests the realm
 * recorded. Platform, realm and scripted answers are shared by the whole file, so faults and
 * records are reset after each test, while services and stores are made anew.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { identityRealm, type IdentityRealm } from '@test-platform/identity/identityRealm';
import { ScriptedApi } from '@test-platform/scripted';
import { seedUsers } from '@test-platform/seed';
import { TestPlatform } from '@test-platform/TestPlatform';

import { debugLog } from '@/core/util/debugLog';
import { StateError } from '@/core/util/StateError';

import { AuthConfig } from './AuthConfig';
import { AuthException } from './AuthException';
import { AuthService } from './AuthService';
import { AuthStorageKeys, BIOMETRIC_STASH_KEYS } from './AuthStorageKeys';
import { TokenRefusedError } from './identityErrors';
import { buildOidcClient, type OidcClient } from './OidcClient';
import {
  MemorySecureStore,
  nodePlainClient,
  realmBrowser,
  REDIRECT_URI,
} from './testing/identityFixture';
import { tokenWith } from './testing/unsignedToken';
import type { TokenSet } from './TokenSet';

let platform: TestPlatform;
let realm: IdentityRealm;
let config: AuthConfig;
/**
 * Answers under a realm path of its own, beside the full realm on the same platform; a test opts
 * in by giving its service an issuer that ends in /realms/scripted.
 */
const scripted = new ScriptedApi('/realms/scripted/');

beforeAll(async () => {
  platform = await TestPlatform.start();
  realm = identityRealm(platform);
  scripted.install(platform);
  config = new AuthConfig(realm.issuer, REDIRECT_URI);
});
afterAll(() => platform.close());
// The request list is emptied in place and not replaced, so the realm goes on recording into the
// same array. Real timers come back here because the probe timeout test leaves fake ones
// installed.
afterEach(() => {
  realm.resetFaults();
  realm.signInPage = 'broker';
  realm.requests.length = 0;
  scripted.reset();
  jest.useRealTimers();
});

function service(
  options: { store?: MemorySecureStore; oidc?: OidcClient; config?: AuthConfig } = {},
) {
  // Handing in the store of an earlier service plays an app restart: the stored keys survive, but
  // the new service starts without a session. The plain HTTP client stays connected to the
  // platform even when the OpenID Connect client is replaced, so password sign-ins still reach the
  // realm while refreshes are held.
  const store = options.store ?? new MemorySecureStore();
  const auth = new AuthService({
    config: options.config ?? config,
    oidc: options.oidc ?? buildOidcClient(realmBrowser(), nodePlainClient()),
    store,
    http: nodePlainClient(),
  });
  return { auth, store };
}

async function stored(store: MemorySecureStore): Promise<string[]> {
  return [...(await store.readAll()).keys()].sort();
}

const tokenExchanges = (grant: string) =>
  realm.requestsTo('/protocol/openid-connect/token', grant).length;

/** An address where nothing listens. */
async function closedOrigin(): Promise<string> {
  // Port 0 lets the system pick a free port. Once the server has closed, nothing listens there, so
  // a connection is refused at once and no test has to wait for a timeout.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** An OpenID Connect client whose refreshes the test answers one by one. */
function heldOidc() {
  // Refreshes wait here in the order they were asked for, and answer settles the oldest. The list
  // also shows how many exchanges are open at a moment and with which tokens.
  const pending: { token: string; settle: (tokens: TokenSet | Error) => void }[] = [];
  let count = 0;
  const oidc: OidcClient = {
    signIn: async () => null,
    signOut: async () => undefined,
    completeRedirect: async () => null,
    refresh: (_config, token) =>
      new Promise<TokenSet>((resolve, reject) => {
        pending.push({
          token,
          settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
        });
      }),
  };
  const answer = (outcome?: Error) => {
    const next = pending.shift();
    // Reached when a test answers before the service has got as far as asking; awaiting settle
    // first prevents that.
    if (next === undefined) throw new Error('no refresh is waiting');
    // Counts failures too, and makes each token set distinct: a first answer carries refresh token
    // r2, and a success that follows one failure carries r3.
    count += 1;
    next.settle(
      outcome ?? {
        accessToken: tokenWith(`{"sub":"u1","n":${count}}`),
        refreshToken: `r${count + 1}`,
        expiresAt: null,
      },
    );
    return next.token;
  };
  return { oidc, pending, answer };
}

/** Lets every step already due run: the service waits only on promises here, never on time. */
const settle = async () => {
  // Each turn lets one more link of a promise chain run. Twenty is the limit: a service with a
  // longer chain before its refresh would still have nothing in pending when the test looks.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
};

describe('AuthService', () => {
  describe('password sign-in', () => {
    it('signs in, stores the refresh token and reads the roles', async () => {
      const { auth, store } = service();
      // The blanks around the address are deliberate; the form checked below must carry it without
      // them.
      const session = await auth.signInWithPassword(
        `  ${seedUsers.merchant.email} `,
        seedUsers.merchant.passcode,
      );

      expect(auth.session).toBe(session);
      expect(session.hasRole('merchant')).toBe(true);
      expect(session.subject).toBe(seedUsers.merchant.id);
      expect(session.displayName).toBe('Maya Khoury');
      expect(await store.read(AuthStorageKeys.refreshToken)).toBe(session.refreshToken);
      const form = realm.requestsTo('/protocol/openid-connect/token', 'password')[0]?.form;
      // Compared as a list of pairs, so the order of the fields counts and an additional field
      // fails the test.
      expect([...(form ?? [])]).toEqual([
        ['grant_type', 'password'],
        ['client_id', 'mobile-app'],
        ['username', seedUsers.merchant.email],
        ['password', seedUsers.merchant.passcode],
        ['scope', 'openid profile email'],
      ]);
    });

    // The rows set out how an answer becomes the sentence shown. A 400 or 401 shows the server's
    // description, except that "Invalid user credentials", an empty description or an unreadable
    // body gives the wrong-credentials sentence. A 5xx gives the unavailable sentence even when it
    // has a description, since the fault is not the person's. A 200 without an access token is a
    // failure as well.
    it.each([
      [
        401,
        { error: 'invalid_grant', error_description: 'Invalid user credentials' },
        AuthException.wrongCredentials,
      ],
      [
        400,
        { error: 'invalid_grant', error_description: 'Account is disabled' },
        'Account is disabled',
      ],
      [401, 'Unauthorized', AuthException.wrongCredentials],
      [400, { error: 'invalid_request', error_description: '' }, AuthException.wrongCredentials],
      [503, { error_description: 'Invalid user credentials' }, AuthException.unavailable],
      [500, 'oops', AuthException.unavailable],
      [200, { expires_in: 300, refresh_token: 'r1' }, AuthException.noAccessToken],
    ])('answered %d with %j, fails with "%s"', async (status, body, message) => {
      scripted.on('POST', '/realms/scripted/protocol/openid-connect/token', {
        status,
        ...(typeof body === 'string' ? { bodyText: body, contentType: 'text/plain' } : { body }),
      });
      const { auth, store } = service({
        config: new AuthConfig(`${platform.url}/realms/scripted`, REDIRECT_URI),
      });

      const failure = auth.signInWithPassword('rana@veltora.test', '123456');
      await expect(failure).rejects.toBeInstanceOf(AuthException);
      await expect(failure).rejects.toThrow(message);
      expect(auth.session).toBeNull();
      // Matters most for the 200 row: its refresh token r1 must not be stored when the sign-in as
      // a whole has failed.
      expect(await stored(store)).toEqual([]);
    });

    it('fails with the real realm own sentence for a wrong passcode', async () => {
      const { auth } = service();
      await expect(auth.signInWithPassword(seedUsers.customer.email, '000000')).rejects.toThrow(
        'That username or password is not right.',
      );
    });

    it('passes a failure to reach the server on as it is', async () => {
      const { auth } = service({
        config: new AuthConfig(`${await closedOrigin()}/realms/delivery-platform`, REDIRECT_URI),
      });
      // An unreachable server keeps the plain client's own failure type and is not turned into an
      // AuthException, so callers can tell it from an answer.
      await expect(auth.signInWithPassword('a', 'b')).rejects.toMatchObject({
        name: 'PlainHttpFailure',
        kind: 'connectionError',
      });
    });
  });

  describe('restore at start-up', () => {
    // Hands back just the store, as if the app had been closed after a sign-in. The stash entries
    // let the tests below tell an outage, which must leave them alone, from a refusal, which
    // clears them.
    async function signedInBefore() {
      const first = service();
      await first.auth.signInWithPassword(seedUsers.rider.email, seedUsers.rider.passcode);
      // A stash left by an earlier fingerprint user of this phone.
      await first.store.write(AuthStorageKeys.bioRefresh, 'stashed');
      await first.store.write(AuthStorageKeys.bioName, 'Karim');
      return first.store;
    }

    it('signs in again from the stored refresh token', async () => {
      const { auth } = service({ store: await signedInBefore() });
      const session = await auth.restore();
      expect(session?.hasRole('delivery')).toBe(true);
      expect(auth.session).toBe(session);
    });

    it('yields nothing when no token is stored', async () => {
      const { auth } = service();
      expect(await auth.restore()).toBeNull();
      expect(tokenExchanges('refresh_token')).toBe(0);
    });

    it('signs out and keeps nothing when the server refuses the stored token', async () => {
      const store = await signedInBefore();
      realm.faults.refuseRefreshTokens = true;
      const { auth } = service({ store });

      expect(await auth.restore()).toBeNull();
      expect(await stored(store)).toEqual([]);
      // Not deferred: the refused token is gone from the store, so there is nothing to try again
      // later.
      expect(auth.restoreDeferred).toBe(false);
      expect(realm.requestsTo('/protocol/openid-connect/logout')).toHaveLength(1);
    });

    it.each([
      ['dropped', () => (realm.faults.drop = true)],
      ['answered 503', () => (realm.faults.failStatus = 503)],
    ])(
      'keeps the stored token and the stash when the server is %s, and restores once it is back',
      async (_case, fault) => {
        const store = await signedInBefore();
        const before = await store.readAll();
        // Set after the first sign-in, which itself needs the realm to answer.
        fault();
        const { auth } = service({ store });

        expect(await auth.restore()).toBeNull();
        expect(auth.session).toBeNull();
        // Restore yields null both when nothing is stored and when the server could not be asked.
        // This flag marks the second case, in which a later restore can still succeed, as the end
        // of this test shows.
        expect(auth.restoreDeferred).toBe(true);
        expect(await store.readAll()).toEqual(before);

        realm.resetFaults();
        expect((await auth.restore())?.hasRole('delivery')).toBe(true);
        expect(auth.restoreDeferred).toBe(false);
      },
    );
  });

  describe('single-flight refresh', () => {
    it('refreshes made together share one token exchange and one session', async () => {
      const { auth } = service();
      await auth.signInWithPassword(seedUsers.customer.email, seedUsers.customer.passcode);
      realm.requests.length = 0;

      // All five calls start before any answer can arrive, so four of them have to join the first.
      // The realm must see one exchange, and the set of size one shows that every caller got the
      // same session object.
      const sessions = await Promise.all(Array.from({ length: 5 }, () => auth.refresh()));

      expect(tokenExchanges('refresh_token')).toBe(1);
      expect(new Set(sessions).size).toBe(1);
      expect(auth.session).toBe(sessions[0]);
    });

    it('a refresh with a token waits for the one in flight, even when that one fails', async () => {
      const held = heldOidc();
      const { auth } = service({ oidc: held.oidc });
      const first = auth.refresh('r1');
      // This call names its own token, so it may not simply share the result of the first. It
      // queues instead: r9 goes out once r1 has ended, and the rejection of r1 is not passed on to
      // it.
      const second = auth.refresh('r9');
      await settle();
      expect(held.pending.map((p) => p.token)).toEqual(['r1']);

      held.answer(new TokenRefusedError(400, 'invalid_grant', 'Token is not active'));
      await expect(first).rejects.toBeInstanceOf(TokenRefusedError);
      await settle();
      expect(held.pending.map((p) => p.token)).toEqual(['r9']);
      held.answer();
      expect((await second).refreshToken).toEqual(expect.any(String));
    });

    it('a refresh without a token after another ends takes the newer session token', async () => {
      const held = heldOidc();
      const { auth } = service({ oidc: held.oidc });
      const first = auth.refresh('r1');
      await settle();
      held.answer();
      const renewed = await first;
      // The first refresh is over, so this one starts an exchange of its own. It must use the
      // token that the first brought back, r2, and not the spent r1.
      const next = auth.refresh();
      await settle();
      expect(held.pending.map((p) => p.token)).toEqual([renewed.refreshToken]);
      held.answer();
      await next;
    });

    it('fails without a token to refresh with', async () => {
      const { auth } = service();
      await expect(auth.refresh()).rejects.toThrow(
        new StateError('No refresh token available; the user must sign in.'),
      );
    });

    it('a refresh answered after a sign-out does not sign the user back in', async () => {
      const held = heldOidc();
      const { auth, store } = service({ oidc: held.oidc });
      const refreshing = auth.refresh('r1');
      await settle();
      // Signing out while the exchange is open makes its outcome stale. The server does grant new
      // tokens afterwards, but the refresh has to reject and write neither session nor store, or
      // the person would be signed in again without asking.
      await auth.signOut();
      held.answer();

      await expect(refreshing).rejects.toBeInstanceOf(StateError);
      expect(auth.session).toBeNull();
      expect(await store.read(AuthStorageKeys.refreshToken)).toBeNull();
    });
  });

  it('a restore answered after a passcode sign-in leaves the newer session in place', async () => {
    const held = heldOidc();
    const { auth, store } = service({ oidc: held.oidc });
    await store.write(AuthStorageKeys.refreshToken, 'r-earlier-user');
    const restoring = auth.restore();
    await settle();
    // Goes over plain HTTP, so it finishes while the restore is still held at the refresh step.
    // The late answer belongs to the earlier user: restore must drop it and yield the newer
    // session. The stored token is checked too, because overwriting it would bring the earlier
    // user back at the next start.
    const signedIn = await auth.signInWithPassword(
      seedUsers.customer.email,
      seedUsers.customer.passcode,
    );
    held.answer();

    expect(await restoring).toBe(signedIn);
    expect(auth.session).toBe(signedIn);
    expect(auth.restoreDeferred).toBe(false);
    expect(await store.read(AuthStorageKeys.refreshToken)).toBe(signedIn.refreshToken);
  });

  describe('sign-out and the fingerprint stash', () => {
    it('keeps the session for a fingerprint, then redeems it', async () => {
      const { auth, store } = service();
      await auth.signInWithPassword(seedUsers.carrier.email, seedUsers.carrier.passcode);
      // With true, the session's refresh token moves from its usual key into the stash. No logout
      // request may follow, because ending the session at the server would make the stashed token
      // useless.
      await auth.signOut(true);

      expect(auth.session).toBeNull();
      expect(await store.read(AuthStorageKeys.refreshToken)).toBeNull();
      expect(await auth.biometricCandidate()).toEqual({
        subject: seedUsers.carrier.id,
        username: seedUsers.carrier.username,
        name: 'Lina Aoun',
      });
      expect(realm.requestsTo('/protocol/openid-connect/logout')).toHaveLength(0);

      const session = await auth.redeemBiometricStash();
      expect(session.hasRole('carrier')).toBe(true);
      // Redeeming uses the stash up; the token then belongs to the running session again.
      expect(await auth.biometricCandidate()).toBeNull();
    });

    it('without a session, a sign-out for fingerprints clears the stash and ends the server session', async () => {
      const first = service();
      await first.auth.signInWithPassword(seedUsers.customer.email, seedUsers.customer.passcode);
      await first.store.write(AuthStorageKeys.bioRefresh, 'stashed');
      const { auth, store } = service({ store: first.store });

      // This service never restored, so it has a stored token but no session to keep for a
      // fingerprint. The call then acts as a full sign-out: it removes the token and the old stash
      // and sends one logout.
      await auth.signOut(true);

      expect(await stored(store)).toEqual([]);
      expect(realm.requestsTo('/protocol/openid-connect/logout')).toHaveLength(1);
    });

    it('drops the stash when the server refuses its token', async () => {
      const { auth, store } = service();
      // A token the realm never issued. The refusal is final, so keeping the stash would offer a
      // fingerprint sign-in that cannot work.
      await store.write(AuthStorageKeys.bioRefresh, 'dead');
      await store.write(AuthStorageKeys.bioName, 'Rana');

      await expect(auth.redeemBiometricStash()).rejects.toBeInstanceOf(TokenRefusedError);
      expect(await stored(store)).toEqual([]);
    });

    it('keeps the stash when the server cannot be reached', async () => {
      const { auth, store } = service();
      await auth.signInWithPassword(seedUsers.customer.email, seedUsers.customer.passcode);
      await auth.signOut(true);
      realm.faults.drop = true;

      await expect(auth.redeemBiometricStash()).rejects.toMatchObject({ name: 'PlainHttpFailure' });
      // Comparing all keys shows two things: the whole stash survived the outage, and the ordinary
      // refresh token did not return. The constant is copied before sorting because sort works in
      // place and other code shares that array.
      expect((await stored(store)).sort()).toEqual([...BIOMETRIC_STASH_KEYS].sort());
    });

    it('fails when nothing is stashed', async () => {
      const { auth } = service();
      await expect(auth.redeemBiometricStash()).rejects.toThrow(
        new StateError('No biometric session is stashed.'),
      );
    });
  });

  it('remembers the last user name', async () => {
    const { auth } = service();
    expect(await auth.lastLogin()).toBeNull();
    await auth.rememberLastLogin('rana@veltora.test');
    expect(await auth.lastLogin()).toBe('rana@veltora.test');
  });

  describe('Google through the broker', () => {
    it('signs in, or yields nothing when the person cancels', async () => {
      expect((await service().auth.signInWithBroker())?.subject).toBe(seedUsers.customer.id);
      const cancelled = { authorize: async () => ({ kind: 'cancelled' as const }) };
      const { auth } = service({ oidc: buildOidcClient(cancelled, nodePlainClient()) });
      expect(await auth.signInWithBroker()).toBeNull();
      expect(auth.session).toBeNull();
    });

    // The probe has three answers: true when the realm redirects to the broker, false when it
    // shows its own page, and null when the reply settles nothing, such as a 500 or a redirect
    // elsewhere. The arrange steps are functions because realm is not yet assigned while this
    // table is built.
    it.each([
      ['302 to the broker', true, () => {}],
      ['its own page (200)', false, () => (realm.signInPage = 'own')],
      ['500', null, () => (realm.faults.failStatus = 500)],
      [
        '302 elsewhere',
        null,
        () =>
          scripted.on('GET', '/realms/scripted/protocol/openid-connect/auth', {
            status: 302,
            headers: { location: 'https://elsewhere.test/login' },
          }),
      ],
    ])('the probe answered %s says %s', async (_case, offered, arrange) => {
      arrange();
      // The row's name selects the scripted realm, so renaming that row means changing this
      // comparison as well.
      const other = _case === '302 elsewhere';
      const { auth } = service(
        other ? { config: new AuthConfig(`${platform.url}/realms/scripted`, REDIRECT_URI) } : {},
      );
      expect(await auth.brokerAvailable()).toBe(offered);
      if (!other) {
        const probe = realm.requestsTo('/protocol/openid-connect/auth')[0]?.query;
        // The probe must look like a genuine authorization request, PKCE fields included. The last
        // key, kc_idp_hint, asks Keycloak to go straight to an identity provider, which is what
        // makes a redirect meaningful.
        expect([...(probe?.keys() ?? [])]).toEqual([
          'client_id',
          'redirect_uri',
          'response_type',
          'scope',
          'state',
          'code_challenge',
          'code_challenge_method',
          'kc_idp_hint',
        ]);
      }
    });

    it('the probe says null when no answer comes within 8 s', async () => {
      realm.faults.delayMs = 60_000;
      // The three functions named here stay real because Node's own network and stream code
      // depends on them; faking them could stall the request itself.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const { auth } = service();
      let outcome: boolean | null | undefined;
      const probing = auth.brokerAvailable().then((value) => (outcome = value));
      // After 7.9 s the probe must still be open, and the next 0.2 s carry it to 8.1 s, past the
      // limit. The outcome starts as undefined so that "not finished" can be told from the final
      // null.
      await jest.advanceTimersByTimeAsync(7_900);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(200);
      await probing;
      expect(outcome).toBeNull();
    });
  });

  it('never writes a token or a password to the debug log', async () => {
    const lines: string[] = [];
    const wasEnabled = debugLog.enabled;
    // The log switch is shared by everything in the process, so the finally block puts it back
    // even when an expectation fails.
    debugLog.enabled = true;
    const stop = debugLog.listen((line) => lines.push(line));
    try {
      const { auth } = service();
      const first = await auth.signInWithPassword(
        seedUsers.applicant.email,
        seedUsers.applicant.passcode,
      );
      const second = await auth.refresh();
      // A successful refresh, a refused one and a dropped connection each take a different path,
      // so text logged on failure is searched as well as that of the normal course.
      realm.faults.refuseRefreshTokens = true;
      await expect(auth.refresh()).rejects.toBeInstanceOf(TokenRefusedError);
      realm.faults.drop = true;
      await expect(auth.refresh()).rejects.toMatchObject({ name: 'PlainHttpFailure' });
      await auth.signOut();

      const secrets = [
        seedUsers.applicant.passcode,
        first.accessToken,
        first.refreshToken,
        second.accessToken,
        second.refreshToken,
      ];
      // Without a minimum number of lines the search below would also pass on an empty log.
      // Likewise a missing token would be searched for as the text "null", hence the check that
      // each secret is set.
      expect(lines.length).toBeGreaterThanOrEqual(3);
      for (const secret of secrets) {
        expect(secret).toBeTruthy();
        expect(lines.join('\n')).not.toContain(String(secret));
      }
    } finally {
      stop();
      debugLog.enabled = wasEnabled;
    }
  });

  it('tells listeners when the session changes', async () => {
    const { auth } = service();
    const seen: (string | null)[] = [];
    // Reads the session at the moment of the call, so the list also proves that the new state is
    // in place before listeners are told. Two entries mean one notice per change, with none
    // repeated.
    auth.addListener(() => seen.push(auth.session?.subject ?? null));
    await auth.signInWithPassword(seedUsers.backoffice.email, seedUsers.backoffice.passcode);
    await auth.signOut();
    expect(seen).toEqual([seedUsers.backoffice.id, null]);
  });
});
