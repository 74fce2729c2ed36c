/*
 * Exercises the OIDC client over HTTP against two realms of one test platform: the identity realm,
 * which issues tokens and records requests, and a scripted one for answers the first would not
 * give. A fake browser walks through the sign-in page and hands back the redirect, which the
 * client checks before it redeems the code. Faults, the chosen sign-in page, recorded requests and
 * scripted answers are shared state, so they are reset after each test.
 */
import { identityRealm, type IdentityRealm } from '@test-platform/identity/identityRealm';
import { ScriptedApi } from '@test-platform/scripted';
import { seedUsers } from '@test-platform/seed';
import { TestPlatform } from '@test-platform/TestPlatform';

import { StateError } from '@/core/util/StateError';

import { AuthConfig } from './AuthConfig';
import { BrowserSignInError, IdentityServerError, TokenRefusedError } from './identityErrors';
import { buildOidcClient } from './OidcClient';
import { nodePlainClient, realmBrowser, REDIRECT_URI } from './testing/identityFixture';
import { TokenRoles } from './TokenRoles';

let platform: TestPlatform;
let realm: IdentityRealm;
let config: AuthConfig;
// A second realm whose answers each test states.
const scripted = new ScriptedApi('/realms/scripted/');
let scriptedConfig: AuthConfig;

beforeAll(async () => {
  platform = await TestPlatform.start();
  realm = identityRealm(platform);
  scripted.install(platform);
  config = new AuthConfig(realm.issuer, REDIRECT_URI);
  scriptedConfig = new AuthConfig(`${platform.url}/realms/scripted`, REDIRECT_URI);
});
afterAll(() => platform.close());
afterEach(() => {
  realm.resetFaults();
  realm.signInPage = 'broker';
  realm.requests.length = 0;
  scripted.reset();
});

/**
 * Names only the two endpoints, under the scripted issuer, so that the token request reaches the
 * scripted answer.
 */
function discoveryOf(issuer: string) {
  return {
    authorization_endpoint: `${issuer}/protocol/openid-connect/auth`,
    token_endpoint: `${issuer}/protocol/openid-connect/token`,
  };
}

describe('OidcClient', () => {
  describe('browser sign-in', () => {
    // The keys are compared as a list, so their order counts too, and the broker hint has to come
    // after the standard parameters.
    it('runs the code flow with PKCE through the broker and yields the tokens', async () => {
      const browser = realmBrowser();
      const tokens = await buildOidcClient(browser, nodePlainClient()).signIn(config, {
        kc_idp_hint: 'google',
      });

      // The empty fallback only satisfies the nullable type; a sign-in that yielded nothing would
      // still fail this check.
      expect(TokenRoles.subject(tokens?.accessToken ?? '')).toBe(seedUsers.customer.id);
      expect(tokens?.refreshToken).toEqual(expect.any(String));
      const asked = new URL(browser.opened[0] ?? '');
      expect([...asked.searchParams.keys()]).toEqual([
        'client_id',
        'redirect_uri',
        'response_type',
        'scope',
        'state',
        'code_challenge',
        'code_challenge_method',
        'kc_idp_hint',
      ]);
      expect(asked.searchParams.get('scope')).toBe('openid profile email');
      const exchange = realm.requestsTo('/protocol/openid-connect/token', 'authorization_code');
      expect(exchange).toHaveLength(1);
      // PKCE allows verifiers of 43 to 128 characters, so a change of this length has to stay in
      // that range.
      expect(exchange[0]?.form.get('code_verifier')).toHaveLength(86);
    });

    // No broker hint is passed here, so the realm's own page takes the user name and password.
    it('signs in on the realm own page too', async () => {
      realm.signInPage = 'own';
      const browser = realmBrowser({
        username: seedUsers.rider.email,
        password: seedUsers.rider.passcode,
      });
      const tokens = await buildOidcClient(browser, nodePlainClient()).signIn(config);
      expect(TokenRoles.parse(tokens?.accessToken ?? '')).toEqual(new Set(['delivery']));
    });

    // Closing the browser is not an error: the result is null, and without a code there is nothing
    // to send to the token endpoint.
    it('yields nothing when the person closes the browser', async () => {
      const closed = { authorize: async () => ({ kind: 'cancelled' as const }) };
      expect(await buildOidcClient(closed, nodePlainClient()).signIn(config)).toBeNull();
      expect(realm.requestsTo('/protocol/openid-connect/token')).toHaveLength(0);
    });

    // Each rewrite changes one parameter of the redirect and stops at the next ampersand, leaving
    // the rest valid. The first breaks the match with the state the client sent; the second
    // replaces the code with an error. Both must be refused before the token request.
    it.each([
      [
        'an answer for another sign-in',
        (url: string) => url.replace(/state=[^&]+/, 'state=forged'),
      ],
      [
        'an error from the server',
        (url: string) => url.replace(/code=[^&]+/, 'error=access_denied'),
      ],
    ])('refuses %s without redeeming any code', async (_case, rewrite) => {
      const client = buildOidcClient(realmBrowser(undefined, rewrite), nodePlainClient());
      await expect(client.signIn(config, { kc_idp_hint: 'google' })).rejects.toBeInstanceOf(
        BrowserSignInError,
      );
      expect(realm.requestsTo('/protocol/openid-connect/token')).toHaveLength(0);
    });
  });

  describe('refresh', () => {
    it('exchanges the refresh token for new tokens', async () => {
      const issued = await realm.issueTokens(seedUsers.merchant);
      const tokens = await buildOidcClient(realmBrowser(), nodePlainClient()).refresh(
        config,
        String(issued['refresh_token']),
      );
      expect(TokenRoles.parse(tokens.accessToken)).toEqual(new Set(['merchant']));
      // More than 290 seconds must remain, measured after the answer has arrived.
      expect(tokens.expiresAt?.epochMilliseconds).toBeGreaterThan(Date.now() + 290_000);
    });

    // Callers need the difference: a refused token is dead for good, while a failing server says
    // nothing about the token.
    it('tells a refused token apart from a server that fails', async () => {
      const client = buildOidcClient(realmBrowser(), nodePlainClient());
      await expect(client.refresh(config, 'dead-token')).rejects.toMatchObject({
        name: 'TokenRefusedError',
        status: 400,
        error: 'invalid_grant',
      });
      realm.faults.failStatus = 503;
      // The pattern matches paths that end in /token, which the discovery address does not, so the
      // failure comes from the token endpoint.
      realm.faults.paths = /\/token$/;
      await expect(client.refresh(config, 'any-token')).rejects.toBeInstanceOf(IdentityServerError);
      // An instance check also passes for subclasses, so the refused error has to be excluded
      // separately.
      await expect(client.refresh(config, 'any-token')).rejects.not.toBeInstanceOf(
        TokenRefusedError,
      );
    });

    // The answer is a success with a new refresh token and a lifetime, so only the missing access
    // token can cause the failure.
    it('fails when the answer has no access token', async () => {
      scripted
        .on('GET', '/realms/scripted/.well-known/openid-configuration', {
          body: discoveryOf(scriptedConfig.issuer),
        })
        .on('POST', '/realms/scripted/protocol/openid-connect/token', {
          body: { refresh_token: 'r2', expires_in: 300 },
        });
      const client = buildOidcClient(realmBrowser(), nodePlainClient());
      // One promise is kept and checked twice, so type and message come from the same request.
      const failure = client.refresh(scriptedConfig, 'r1');
      await expect(failure).rejects.toBeInstanceOf(StateError);
      await expect(failure).rejects.toThrow('Keycloak returned no access token on refresh.');
    });
  });

  describe('sign-out', () => {
    // Not even discovery is requested, as the empty request list shows.
    it('sends nothing without a refresh token', async () => {
      await buildOidcClient(realmBrowser(), nodePlainClient()).signOut(config, null);
      expect(realm.requests).toHaveLength(0);
    });

    it('ends the server session with the refresh token', async () => {
      const issued = await realm.issueTokens(seedUsers.carrier);
      const client = buildOidcClient(realmBrowser(), nodePlainClient());
      await client.signOut(config, String(issued['refresh_token']));
      const logout = realm.requestsTo('/protocol/openid-connect/logout');
      expect([...(logout[0]?.form ?? [])]).toEqual([
        ['client_id', 'mobile-app'],
        ['refresh_token', issued['refresh_token']],
      ]);
      // Refreshing with the same token proves that the realm really ended the session, beyond
      // having received the call.
      await expect(client.refresh(config, String(issued['refresh_token']))).rejects.toBeInstanceOf(
        TokenRefusedError,
      );
    });

    // Signing out has to finish on the phone even when the server cannot be told, so neither fault
    // may reject.
    it.each([
      ['a dropped connection', () => (realm.faults.drop = true)],
      ['a 500', () => (realm.faults.failStatus = 500)],
    ])('ignores %s', async (_case, fault) => {
      fault();
      const client = buildOidcClient(realmBrowser(), nodePlainClient());
      await expect(client.signOut(config, 'some-token')).resolves.toBeUndefined();
    });
  });

  // This client gets its redirect back from the browser call within signIn, so there is no pending
  // one to pick up later.
  it('completes no redirect of its own', async () => {
    expect(await buildOidcClient(realmBrowser(), nodePlainClient()).completeRedirect()).toBeNull();
  });
});
