/*
 * Runs the registrar against the test platform's identity realm, through an ApiClient whose
 * AuthService has signed in once with a seeded customer. Platform, realm and client are shared by
 * the tests, so the account attributes, recorded requests and faults are reset before each one.
 * FakePush plays the phone's push service, and the tests judge the registrar by the account calls
 * the realm recorded and the attributes it ended up with.
 */
import { identityRealm, type IdentityRealm } from '@test-platform/identity/identityRealm';
import { seedUsers } from '@test-platform/seed';
import { TestPlatform } from '@test-platform/TestPlatform';

import type { NotifyPermission, PushTokenSource } from '@/core/ports/PushTokenSource';

import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { decodeJson } from '@/core/util/json';
import { eventually } from '@/core/util/testing/eventually';

import { AuthConfig } from './AuthConfig';
import { AuthService } from './AuthService';
import { DeviceTokenRegistrar } from './DeviceTokenRegistrar';
import { buildOidcClient } from './OidcClient';
import {
  MemorySecureStore,
  nodePlainClient,
  realmBrowser,
  REDIRECT_URI,
} from './testing/identityFixture';

let platform: TestPlatform;
let realm: IdentityRealm;
let connectivity: ConnectivityService;
let client: ApiClient;
const user = seedUsers.customer;

/** A push service whose answers and renewals the test controls. */
class FakePush implements PushTokenSource {
  permission: NotifyPermission = 'granted';
  token: string | null = 'token-1';
  readonly listeners: ((token: string) => void)[] = [];
  /**
   * Reads the field at call time, so a test may change the permission or the token after the
   * registrar has been built.
   */
  requestPermission = async () => this.permission;
  deviceToken = async () => this.token;
  onTokenRenewed(listener: (token: string) => void) {
    this.listeners.push(listener);
    return () => this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  renew(token: string) {
    this.token = token;
    // The token is set first, so deviceToken already agrees when a listener runs. Looping over a
    // copy keeps the round intact if a listener unsubscribes during it.
    for (const listener of [...this.listeners]) listener(token);
  }
}

beforeAll(async () => {
  platform = await TestPlatform.start();
  realm = identityRealm(platform);
  const auth = new AuthService({
    config: new AuthConfig(realm.issuer, REDIRECT_URI),
    oidc: buildOidcClient(realmBrowser(), nodePlainClient()),
    store: new MemorySecureStore(),
    http: nodePlainClient(),
  });
  // The sign-in must come before any test, because the account calls go out under this session.
  await auth.signInWithPassword(user.email, user.passcode);
  connectivity = new ConnectivityService();
  client = ApiClient.create(auth, connectivity, { baseUrl: platform.url });
});
afterAll(async () => {
  connectivity.dispose();
  await platform.close();
});
beforeEach(() => {
  realm.setAttributes(user, {});
  realm.requests.length = 0;
  realm.resetFaults();
});

/**
 * Keeps the order of the calls and shows the body for a POST only, so a test can tell a mere look
 * at the account from a write.
 */
function accountCalls() {
  return realm.requests
    .filter((r) => r.path === '/account')
    .map((r) => (r.method === 'POST' ? { POST: decodeJson(r.bodyText) } : r.method));
}

function registrar(push = new FakePush()) {
  return { push, registrar: new DeviceTokenRegistrar(client, realm.issuer, push) };
}

describe('DeviceTokenRegistrar', () => {
  it('asks nothing of the account when notifications are refused', async () => {
    const { push, registrar: r } = registrar();
    push.permission = 'denied';
    await r.register();
    expect(accountCalls()).toEqual([]);
  });

  // The POST carries the whole account as it was read, hence the id, with the token merged into
  // the attributes.
  it('writes the token into an account without attributes', async () => {
    await registrar().registrar.register();
    const calls = accountCalls();
    expect(calls[0]).toBe('GET');
    expect(calls[1]).toMatchObject({
      POST: { id: user.id, attributes: { fcmToken: ['token-1'] } },
    });
    expect(realm.attributesOf(user)).toEqual({ fcmToken: ['token-1'] });
  });

  // Only the first entry is compared. With 'older' in front of 'token-1' the registrar would
  // write.
  it('writes nothing when the account already holds the token first', async () => {
    realm.setAttributes(user, { fcmToken: ['token-1', 'older'] });
    await registrar().registrar.register();
    expect(accountCalls()).toEqual(['GET']);
  });

  // The attributes are posted as one map, so locale survives only because the registrar copies
  // what it read before setting the token.
  it('replaces older tokens with only the new one and keeps other attributes', async () => {
    realm.setAttributes(user, { fcmToken: ['older', 'other'], locale: ['ar'] });
    await registrar().registrar.register();
    expect(realm.attributesOf(user)).toEqual({ fcmToken: ['token-1'], locale: ['ar'] });
  });

  // Both cases return before the account is read, so an empty token can never overwrite a stored
  // one.
  it.each([
    ['the phone has no token', (push: FakePush) => (push.token = null)],
    ['the token is empty', (push: FakePush) => (push.token = '')],
  ])('stops when %s', async (_case, arrange) => {
    const { push, registrar: r } = registrar();
    arrange(push);
    await r.register();
    expect(accountCalls()).toEqual([]);
  });

  it('never fails, whatever the account endpoint answers', async () => {
    realm.faults.failStatus = 503;
    await expect(registrar().registrar.register()).resolves.toBeUndefined();
  });

  // Registering happens again with each adopted session. A second subscription would save every
  // renewal twice, so the first one is kept until dispose.
  it('follows renewals with one subscription for the whole run', async () => {
    const { push, registrar: r } = registrar();
    await r.register();
    await r.register();
    await r.register();
    expect(push.listeners).toHaveLength(1);

    push.renew('token-2');
    // The renewal's save reaches the realm in its own time.
    await eventually(
      () => realm.attributesOf(user).fcmToken?.[0] === 'token-2',
      'the renewed token',
    );
    expect(realm.attributesOf(user)).toEqual({ fcmToken: ['token-2'] });
    r.dispose();
    expect(push.listeners).toHaveLength(0);
  });

  // Unregistering leaves the subscription in place and only marks the registrar as signed out; the
  // listener checks that mark before it saves. The spy works although the listener already exists,
  // because _save is looked up on the instance at each call.
  it('takes the token off the account at sign-out and saves no renewal after it', async () => {
    const { push, registrar: r } = registrar();
    await r.register();
    await r.unregister();
    expect(realm.attributesOf(user)).toEqual({});

    const save = jest.spyOn(r, '_save');
    push.renew('token-2');
    expect(save).not.toHaveBeenCalled();
    expect(realm.attributesOf(user)).toEqual({});
    r.dispose();
  });

  // The registrar remembers 'token-1' as its last token and finds 'other-phone' first in the
  // account, so it removes nothing.
  it('leaves a token that another phone wrote since', async () => {
    const { registrar: r } = registrar();
    await r.register();
    realm.setAttributes(user, { fcmToken: ['other-phone'] });
    await r.unregister();
    expect(realm.attributesOf(user)).toEqual({ fcmToken: ['other-phone'] });
  });
});
