/*
 * Checks how ApiClient attaches, refreshes and replaces the bearer token, over real HTTP with
 * scripted replies. A fake session source hands out numbered tokens, so the Authorization headers
 * the server received show which refresh each request used. Both ways into a refresh are covered:
 * before sending, when the session counts as expired, and after a 401, which is followed by at
 * most one resend. The server and script are shared and the script is reset after each test, while
 * each client has its own interceptor and thus its own refresh under way.
 */
import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';
import { nextTurn } from '@/core/util/testing/nextTurn';

import { ApiClient } from './ApiClient';
import { ConnectivityService } from './ConnectivityService';
import { RequestFailure } from './RequestFailure';
import type { SessionLike, SessionSource } from './SessionSource';

const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A session that, like the real one, counts as expired from 30 s before its expiry. */
function sessionExpiringIn(seconds: number, accessToken: string): SessionLike {
  const expiresAt = Date.now() + seconds * 1_000;
  return {
    accessToken,
    // Read from the clock at each access, so a session can expire during a test. With 20 s left
    // the limit passed 10 s ago and the session is expired; with 40 s left there are 10 s to go.
    get isExpired() {
      return Date.now() > expiresAt - 30_000;
    },
  };
}

/** Counts refreshes; deliberately not single-flight, so only the client itself can share one. */
class FakeSessions implements SessionSource {
  session: SessionLike | null;
  refreshes = 0;
  failRefresh = false;

  constructor(session: SessionLike | null) {
    this.session = session;
  }

  async refresh(): Promise<{ accessToken: string }> {
    this.refreshes += 1;
    // Taken before the wait, so that overlapping refreshes keep their own numbers and yield
    // different tokens.
    const n = this.refreshes;
    // Answers on a later turn, so that every request made in the same turn finds it under way.
    await nextTurn();
    if (this.failRefresh) throw new Error('refresh refused');
    const next = sessionExpiringIn(300, `fresh-${n}`);
    // The session is replaced before the promise resolves, so a request that starts afterwards
    // finds the new token and needs no refresh.
    this.session = next;
    return next;
  }
}

describe('the bearer token on the shared client', () => {
  let platform: TestPlatform;
  const api = new ScriptedApi();
  let connectivity: ConnectivityService;

  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
  });
  afterAll(() => platform.close());
  beforeEach(() => {
    connectivity = new ConnectivityService();
  });
  afterEach(() => {
    api.reset();
    connectivity.dispose();
  });

  function clientFor(sessions: SessionSource): ApiClient {
    return ApiClient.create(sessions, connectivity, { baseUrl: platform.url });
  }

  // Gives undefined both for a request without the header and for one that was not made, so a test
  // expecting no header also checks the number of requests.
  const auth = (index: number) => api.requests[index]?.headers.authorization;

  // The two rows lie on either side of the 30 s margin: 20 s left forces a refresh, 40 s does not.
  it.each([
    [20, 1, 'Bearer fresh-1'],
    [40, 0, 'Bearer old'],
  ])(
    'a token expiring in %p s causes %p refresh before the request goes out',
    async (seconds, refreshes, header) => {
      const sessions = new FakeSessions(sessionExpiringIn(seconds, 'old'));
      api.on('GET', '/api/me', { body: {} });
      await clientFor(sessions).get('/api/me');
      expect(sessions.refreshes).toBe(refreshes);
      expect(auth(0)).toBe(header);
    },
  );

  it('fifty requests made together with an expired token share one refresh', async () => {
    const sessions = new FakeSessions(sessionExpiringIn(10, 'old'));
    api.always('GET', /^\/api\/items\/\d+$/, { body: {} });
    const client = clientFor(sessions);
    // The first request finds no attempt and starts one; the other 49 find it under way and wait
    // for it. The fake would count a second refresh if the client started one.
    await Promise.all(Array.from({ length: 50 }, (_, i) => client.get(`/api/items/${i}`)));
    expect(sessions.refreshes).toBe(1);
    expect(api.requests).toHaveLength(50);
    expect(new Set(api.requests.map((r) => r.headers.authorization))).toEqual(
      new Set(['Bearer fresh-1']),
    );
  });

  it('a failed refresh before sending lets the request go out with the old token', async () => {
    const sessions = new FakeSessions(sessionExpiringIn(10, 'old'));
    // refreshOnce turns the rejection into null, and onRequest then falls back to the token the
    // session still holds.
    sessions.failRefresh = true;
    api.on('GET', '/api/me', { body: {} });
    await clientFor(sessions).get('/api/me');
    expect(auth(0)).toBe('Bearer old');
  });

  it('replaces an Authorization header that the caller set', async () => {
    api.on('GET', '/api/me', { body: {} });
    await clientFor(new FakeSessions(sessionExpiringIn(300, 'mine'))).get('/api/me', {
      headers: { Authorization: 'Bearer forged' },
    });
    expect(auth(0)).toBe('Bearer mine');
  });

  it('a 401 is answered by one refresh and one resend, and the caller sees the resend', async () => {
    const sessions = new FakeSessions(sessionExpiringIn(300, 'old'));
    // The replies are used up in order: the first send gets the 401, the resend the 201.
    api
      .on('POST', '/api/orders', { status: 401, body: { code: 'UNAUTHORIZED' } })
      .on('POST', '/api/orders', { status: 201, bodyText: '{"id":"o1"}' });
    const answer = await clientFor(sessions).post('/api/orders', { total: 12 });
    expect(answer).toMatchObject({ status: 201, body: { id: 'o1' } });
    expect(sessions.refreshes).toBe(1);
    expect(api.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer fresh-1',
    ]);
    const [first, again] = api.requests;
    expect(first?.headers['x-correlation-id']).toMatch(ID);
    // The resend passes all interceptors again, yet keeps the id set the first time, so both sends
    // can be traced as one call. The body must also survive a second pass through the codec
    // unchanged.
    expect(again?.headers['x-correlation-id']).toBe(first?.headers['x-correlation-id']);
    expect(again?.bodyText).toBe('{"total":12}');
  });

  // The RETRIED mark stops a second 401 from starting another round. The details "first" and
  // "again" tell the two 401 answers apart.
  it.each([
    ['a second 401', { status: 401, body: { code: 'UNAUTHORIZED', detail: 'again' } }, 401],
    ['a 409', { status: 409, body: { code: 'PRICE_CHANGED' } }, 409],
  ])('when the resend fails with %s, the caller sees that failure', async (_, reply, status) => {
    api
      .on('POST', '/api/orders', { status: 401, body: { code: 'UNAUTHORIZED', detail: 'first' } })
      .on('POST', '/api/orders', reply);
    const failure = await clientFor(new FakeSessions(sessionExpiringIn(300, 'old')))
      .post('/api/orders', {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).answer).toMatchObject({ status, body: reply.body });
    expect(api.requests).toHaveLength(2);
  });

  it('a resend that times out leaves the outcome unknown, not a 401', async () => {
    api
      .on('POST', '/api/orders', { status: 401, body: {} })
      .on('POST', '/api/orders', { delayMs: 400, body: {} });
    const failure = await clientFor(new FakeSessions(sessionExpiringIn(300, 'old')))
      .post('/api/orders', {}, { timeoutMs: 150 })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'timeout', answer: null });
    expect(ConnectivityService.outcomeUnknown(failure)).toBe(true);
  });

  it('when the refresh after a 401 fails, the caller sees the first 401 and nothing is resent', async () => {
    const sessions = new FakeSessions(sessionExpiringIn(300, 'old'));
    // Without a new token a resend would be pointless, so onError throws the failure it was given.
    sessions.failRefresh = true;
    api.on('GET', '/api/me', { status: 401, body: { detail: 'first' } });
    const failure = await clientFor(sessions)
      .get('/api/me')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 401, answer: { body: { detail: 'first' } } });
    expect(api.requests).toHaveLength(1);
  });

  // The second row leaves the skip mark false, so the null session alone has to keep the token off
  // and the 401 from being retried.
  it.each([
    ['marked to skip the token', new FakeSessions(sessionExpiringIn(300, 'old')), true],
    ['made while signed out', new FakeSessions(null), false],
  ])(
    'a request %s goes without Authorization and its 401 reaches the caller',
    async (_, sessions, skip) => {
      api.on('GET', '/api/public', { status: 401, body: {} });
      const failure = await clientFor(sessions)
        .get('/api/public', { extras: { 'delivery.skipAuth': skip } })
        .catch((error: unknown) => error);
      expect(failure).toMatchObject({ kind: 'badResponse', status: 401 });
      expect(auth(0)).toBeUndefined();
      expect(sessions.refreshes).toBe(0);
      expect(api.requests).toHaveLength(1);
    },
  );

  it('several 401s together are each resent once, none waiting forever behind another', async () => {
    const sessions = new FakeSessions(sessionExpiringIn(300, 'old'));
    const client = clientFor(sessions);
    // The reply depends on the token and not on a queue, because the order in which first sends
    // and resends arrive is not fixed. Echoing the path shows that each caller gets its own
    // answer.
    api.always('GET', /^\/api\/n\/\d$/, (request) =>
      request.headers.authorization === 'Bearer old'
        ? { status: 401, body: {} }
        : { bodyText: `{"path":"${request.path}"}` },
    );
    const answers = await Promise.all(['1', '2', '3'].map((n) => client.get(`/api/n/${n}`)));
    expect(answers.map((a) => a.body)).toEqual([
      { path: '/api/n/1' },
      { path: '/api/n/2' },
      { path: '/api/n/3' },
    ]);
    // Three first sends and three resends. The number of refreshes is left open: a 401 that
    // arrives after the shared refresh has ended starts another.
    expect(api.requests).toHaveLength(6);
  });
});
