/*
 * Drives the identity realm over HTTP as a mobile client would, and checks statuses, bodies and
 * decoded token claims. One platform and one realm serve all the tests, so sessions and account
 * attributes carry over from one test to the next, while the fault switches and the choice of
 * sign-in page are put back after each. Tests that need tokens post a form to the token endpoint,
 * and the browser flow is followed redirect by redirect without a browser.
 */
import { createHash } from 'node:crypto';

import { decodeJwt } from 'jose';

import { seedUsers } from '../seed';
import { TestPlatform } from '../TestPlatform';
import { identityRealm, type IdentityRealm } from './identityRealm';

let platform: TestPlatform;
let realm: IdentityRealm;

// The realm is given no options, so it runs with the seeded users, 300-second access tokens and
// the broker as its sign-in page.
beforeAll(async () => {
  platform = await TestPlatform.start();
  realm = identityRealm(platform);
});
afterAll(() => platform.close());
// resetFaults does not touch signInPage, so it is set back by hand. Without both, a failing test
// could leave its fault or page choice to the tests after it.
afterEach(() => {
  realm.resetFaults();
  realm.signInPage = 'broker';
});

/**
 * A function rather than a constant, because realm is only assigned in beforeAll, after this line
 * has run.
 */
const oidc = () => `${realm.issuer}/protocol/openid-connect`;

/**
 * The content type matters: the realm decodes form fields only when this header names the form
 * encoding, and would otherwise see an empty form.
 */
function post(url: string, fields: Record<string, string>): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

const passwordGrant = (username: string, password: string) =>
  post(`${oidc()}/token`, {
    grant_type: 'password',
    client_id: 'mobile-app',
    username,
    password,
    scope: 'openid profile email',
  });

/**
 * Each call opens a session of its own, so a test that logs out does not disturb the tokens of
 * another.
 */
async function signedIn() {
  const answer = await passwordGrant(seedUsers.merchant.email, seedUsers.merchant.passcode);
  return (await answer.json()) as {
    access_token: string;
    refresh_token: string;
    expires_in: number;
  };
}

describe('identity realm', () => {
  it('publishes its endpoints in the discovery document', async () => {
    const doc = (await (
      await fetch(`${realm.issuer}/.well-known/openid-configuration`)
    ).json()) as Record<string, string>;
    expect(doc).toMatchObject({
      issuer: realm.issuer,
      token_endpoint: `${oidc()}/token`,
      authorization_endpoint: `${oidc()}/auth`,
      end_session_endpoint: `${oidc()}/logout`,
    });
  });

  it('signs in with the passcode and issues a signed token with the account claims', async () => {
    const tokens = await signedIn();
    // decodeJwt reads the claims without checking the signature, so this part looks at content
    // only.
    const claims = decodeJwt(tokens.access_token);
    expect(claims).toMatchObject({
      sub: seedUsers.merchant.id,
      name: 'Maya Khoury',
      preferred_username: 'merchant@veltora.test',
      email: 'merchant@veltora.test',
      iss: realm.issuer,
    });
    expect((claims.realm_access as { roles: string[] }).roles).toContain('MERCHANT');
    // The lifetime told to the client must agree with the token itself: with an expires_in of 300,
    // exp lies exactly 300 seconds after iat.
    expect(claims.exp).toBe((claims.iat ?? 0) + tokens.expires_in);
    expect(tokens.refresh_token).toEqual(expect.any(String));
  });

  // Both rows expect the very same answer, so a client cannot tell an unknown user from a wrong
  // passcode.
  it.each([
    ['a wrong passcode', seedUsers.customer.email, '000000'],
    ['an unknown user', 'nobody@veltora.test', '111111'],
  ])('refuses %s as Keycloak does', async (_case, username, password) => {
    const answer = await passwordGrant(username, password);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'Invalid user credentials',
    });
  });

  it('accepts the phone number as the user name', async () => {
    expect((await passwordGrant(seedUsers.rider.phone, seedUsers.rider.passcode)).status).toBe(200);
  });

  it('refreshes a live token, refuses it when told to and after logout', async () => {
    const tokens = await signedIn();
    const refresh = () =>
      post(`${oidc()}/token`, {
        grant_type: 'refresh_token',
        client_id: 'mobile-app',
        refresh_token: tokens.refresh_token,
      });
    // A refresh leaves the presented token usable, which is why this same token can serve again in
    // the steps below.
    expect((await refresh()).status).toBe(200);

    realm.faults.refuseRefreshTokens = true;
    const refused = await refresh();
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ error: 'invalid_grant' });
    // The switch must be off before the logout check, or the last 400 would come from the fault
    // and prove nothing about logout.
    realm.resetFaults();

    expect(
      (
        await post(`${oidc()}/logout`, {
          client_id: 'mobile-app',
          refresh_token: tokens.refresh_token,
        })
      ).status,
    ).toBe(204);
    expect((await refresh()).status).toBe(400);
  });

  it('forwards a Google hint to the broker, or shows its own page when told to', async () => {
    const auth = `${oidc()}/auth?client_id=mobile-app&redirect_uri=app%3A%2F%2Foauth2redirect&response_type=code&kc_idp_hint=google`;
    // With redirect set to manual, fetch hands back the 302 itself; by default it would follow it
    // and hide the location checked here.
    const brokered = await fetch(auth, { redirect: 'manual' });
    expect(brokered.status).toBe(302);
    expect(brokered.headers.get('location')).toContain('/broker/google/');

    realm.signInPage = 'own';
    const own = await fetch(auth, { redirect: 'manual' });
    expect(own.status).toBe(200);
    expect(await own.text()).toContain('kc-form-login');
  });

  it('completes the broker sign-in with a code that only the right verifier redeems', async () => {
    // 43 characters is the shortest verifier PKCE allows; the wrong one used below has the same
    // length, so only its content differs.
    const verifier = 'v'.repeat(43);
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    // Walks the two redirects, from the authorisation endpoint to the broker and from there to the
    // app address, and returns the code. A missing location becomes an empty string, which makes
    // the next fetch or new URL throw and fails the test.
    const codeFromBroker = async () => {
      const auth = `${oidc()}/auth?client_id=mobile-app&redirect_uri=app%3A%2F%2Foauth2redirect&response_type=code&state=s1&code_challenge=${challenge}&code_challenge_method=S256&kc_idp_hint=google`;
      const toBroker = (await fetch(auth, { redirect: 'manual' })).headers.get('location') ?? '';
      const back = new URL(
        (await fetch(toBroker, { redirect: 'manual' })).headers.get('location') ?? '',
      );
      expect(back.protocol).toBe('app:');
      expect(back.searchParams.get('state')).toBe('s1');
      return back.searchParams.get('code') ?? '';
    };
    // Fetches a new code for each try, since the realm discards a code on its first use even when
    // the exchange is refused.
    const exchange = async (code_verifier: string) =>
      post(`${oidc()}/token`, {
        grant_type: 'authorization_code',
        client_id: 'mobile-app',
        code: await codeFromBroker(),
        redirect_uri: 'app://oauth2redirect',
        code_verifier,
      });

    expect((await exchange('w'.repeat(43))).status).toBe(400);
    const redeemed = await exchange(verifier);
    expect(redeemed.status).toBe(200);
    const { access_token } = (await redeemed.json()) as { access_token: string };
    // No brokerUser was given, so the broker signs in the first seeded user; this holds only while
    // the customer comes first in seedUsers.
    expect(decodeJwt(access_token).sub).toBe(seedUsers.customer.id);
  });

  it('keeps the "fcmToken" attribute on the account, for the bearer only', async () => {
    const { access_token } = await signedIn();
    const account = `${realm.issuer}/account`;
    expect((await fetch(account)).status).toBe(401);
    const write = await fetch(account, {
      method: 'POST',
      headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'merchant@veltora.test', attributes: { fcmToken: ['t1'] } }),
    });
    expect(write.status).toBe(204);
    const read = (await (
      await fetch(account, { headers: { authorization: `Bearer ${access_token}` } })
    ).json()) as Record<string, unknown>;
    expect(read).toMatchObject({ id: seedUsers.merchant.id, attributes: { fcmToken: ['t1'] } });
    // Reads the realm's own state as well, to show that the HTTP answer and the helper used by
    // tests see the same attributes.
    expect(realm.attributesOf(seedUsers.merchant)).toEqual({ fcmToken: ['t1'] });
  });

  it('answers 5xx only on the paths its fault switch names', async () => {
    realm.faults.failStatus = 503;
    // The pattern is tried on the path after the realm prefix. The token path ends in "/token" and
    // fails, while the discovery path does not match and still answers 200.
    realm.faults.paths = /\/token$/;
    expect(
      (await passwordGrant(seedUsers.customer.email, seedUsers.customer.passcode)).status,
    ).toBe(503);
    expect((await fetch(`${realm.issuer}/.well-known/openid-configuration`)).status).toBe(200);
  });
});
