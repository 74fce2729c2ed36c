/*
 * Drives ApiClient over real HTTP against a platform server started once for the suite: replies
 * are scripted per route, and the requests that arrived are read back to check what went over the
 * wire. The server and the script are shared, so replies and faults are reset after each test,
 * while the connectivity service and the client bound to it are made anew. Failures are turned
 * into plain values before they are checked, together with the online state they leave behind.
 * Cases that need an unreachable server use a local port that was opened and closed again.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sendJson } from '@test-platform/router';
import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { eventually } from '@/core/util/testing/eventually';
import { held } from '@/core/util/testing/held';
import { JsonReal, jsonReal } from '@/core/util/json';

import { ApiClient } from './ApiClient';
import { ConnectivityService } from './ConnectivityService';
import { RequestFailure } from './RequestFailure';
import type { SessionSource } from './SessionSource';

/**
 * With a null session AuthInterceptor adds no header and passes failures on, a 401 included, so
 * this refresh is not reached.
 */
const signedOut: SessionSource = {
  session: null,
  refresh: () => Promise.reject(new Error('signed out')),
};

/** An address where nothing listens: connecting to it is refused. */
async function closedOrigin(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system pick a free port, which is known once the server listens; hence the
  // wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The close has to finish before the address is handed out, or a connection could still be
  // accepted.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * Turns a rejection into a value to inspect. A call that succeeds yields a plain Error without
 * kind, status or answer, so checks on those fail instead of passing unnoticed.
 */
const failureOf = (call: Promise<unknown>): Promise<unknown> =>
  call.then(
    () => new Error('the call succeeded'),
    (error: unknown) => error,
  );

describe('the shared HTTP client', () => {
  let platform: TestPlatform;
  let nowhere: string;
  const api = new ScriptedApi();
  let connectivity: ConnectivityService;
  let client: ApiClient;

  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
    nowhere = await closedOrigin();
  });
  afterAll(() => platform.close());
  beforeEach(() => {
    connectivity = new ConnectivityService();
    // checkedBase strips the one trailing slash, so "/api/quotes" is not joined behind a double
    // slash.
    client = ApiClient.create(signedOut, connectivity, { baseUrl: `${platform.url}/` });
  });
  afterEach(() => {
    api.reset();
    platform.resetFaults();
    connectivity.dispose();
  });

  describe('bodies go through the codec', () => {
    it('keeps 3 apart from 3.0 in a request body', async () => {
      api.on('POST', '/api/quotes', { body: {} });
      // A JavaScript number cannot tell 3 from 3.0, so the real is wrapped by jsonReal. The check
      // below reads the raw text, since parsing it would merge the two again.
      await client.post('/api/quotes', { quantity: 3, price: jsonReal(3), note: 'x' });
      const sent = api.single();
      expect(sent.bodyText).toBe('{"quantity":3,"price":3.0,"note":"x"}');
      expect(sent.headers['content-type']).toBe('application/json');
    });

    it('a POST without a body declares no content type', async () => {
      api.on('POST', '/api/orders/o1/accept', { body: {} });
      // An undefined body stays undefined in send; a null body would be wrapped in JsonBody and go
      // to the codec.
      await client.post('/api/orders/o1/accept');
      const sent = api.single();
      expect(sent.bodyText).toBe('');
      expect(sent.headers['content-type']).toBeUndefined();
    });

    it('keeps 3 apart from 3.0 in an answer, and big whole numbers whole', async () => {
      // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, so the codec
      // has to yield a bigint.
      api.on('GET', '/api/quotes/1', {
        bodyText: '{"quantity":3,"price":3.0,"id":9007199254740993}',
      });
      const { body } = await client.get('/api/quotes/1');
      expect(body).toEqual({
        quantity: 3,
        price: new JsonReal(3),
        id: 9007199254740993n,
      });
    });

    // The content type decides: blank JSON becomes null, JSON that does not parse is kept as its
    // text, and without a type even well-formed JSON stays text.
    it.each([
      ['text/plain', 'pong', 'pong'],
      ['application/json', ' ', null],
      ['application/json', '{"broken"', '{"broken"'],
      [null, '{"a":1}', '{"a":1}'],
    ])('an answer of type %p reading %j has the body %j', async (contentType, bodyText, body) => {
      api.on('GET', '/api/ping', { bodyText, contentType });
      expect((await client.get('/api/ping')).body).toEqual(body);
    });

    it('a refused call carries its status, headers and decoded body', async () => {
      api.on('POST', '/api/orders', {
        status: 409,
        headers: { 'x-trace': 't1' },
        bodyText: '{"code":"PRICE_CHANGED","newTotal":12.0}',
      });
      const failure = await failureOf(client.post('/api/orders', {}));
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(failure).toMatchObject({
        kind: 'badResponse',
        status: 409,
        answer: {
          headers: { 'x-trace': 't1' },
          body: { code: 'PRICE_CHANGED', newTotal: new JsonReal(12) },
        },
      });
      // An answer settles the matter: the server refused the order, so the caller need not wonder
      // whether it was carried out.
      expect(ConnectivityService.outcomeUnknown(failure)).toBe(false);
    });
  });

  it('sends query pairs in order, encoded, skipping empty values and repeating lists', async () => {
    api.on('GET', '/api/stores', { body: [] });
    // withQuery skips just null and undefined, so page 0 is kept. The ampersand in the value is
    // percent-encoded, or it would split the pair in two.
    await client.get('/api/stores', {
      query: { q: 'café & co', page: 0, open: true, skip: null, tag: ['a', 'b'] },
    });
    expect(api.single().query).toEqual([
      ['q', 'café & co'],
      ['page', '0'],
      ['open', 'true'],
      ['tag', 'a'],
      ['tag', 'b'],
    ]);
  });

  it('request extras never reach the wire', async () => {
    api.on('PUT', '/api/profile', { body: {} });
    await client.put(
      '/api/profile',
      { name: 'Rana' },
      { extras: { 'delivery.retried': false, 'delivery.secretNote': 'do-not-send' } },
    );
    const sent = api.single();
    // Headers, query and body are searched as one string, so a leak into any of them fails the
    // test.
    const wire = JSON.stringify([sent.headers, sent.query, sent.bodyText]);
    expect(wire).not.toMatch(/delivery\.|do-not-send/);
    expect(sent.bodyText).toBe('{"name":"Rana"}');
  });

  describe('the correlation id', () => {
    it('is 32 lower-case hexadecimal digits in 8-4-4-4-12 groups, new for each request', async () => {
      api.always('DELETE', '/api/basket', { status: 204, contentType: null });
      await client.delete('/api/basket');
      await client.delete('/api/basket');
      const [a, b] = api.requests.map((r) => r.headers['x-correlation-id']);
      expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect(b).not.toBe(a);
    });

    it('keeps one that the caller set', async () => {
      api.on('GET', '/api/me', { body: {} });
      await client.get('/api/me', { headers: { 'X-Correlation-Id': 'mine-1' } });
      expect(api.single().headers['x-correlation-id']).toBe('mine-1');
    });
  });

  it('posts a multipart form with its parts in order and the file bytes intact', async () => {
    let seen: { type: string; body: Buffer } | null = null;
    platform.use((req, res) => {
      // Returning false leaves a request to the other handlers.
      if (req.path !== '/upload/photo') return false;
      seen = { type: String(req.headers['content-type']), body: req.body };
      return sendJson(res, 200, { content: [] });
    });
    // Holds each byte value from 0 to 255; those above 127 would change if the file passed through
    // UTF-8 text on the way.
    const photo = Uint8Array.from({ length: 256 }, (_, i) => i);
    await client.postMultipart('/upload/photo', [
      { name: 'photo', fileName: 'photo.jpg', mediaType: 'image/jpeg', bytes: photo },
      { name: 'latitude', value: '33.89' },
    ]);
    // The compiler does not follow the assignment made inside the callback and still takes the
    // variable for null, hence the cast.
    const { type, body } = seen as unknown as { type: string; body: Buffer };
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1] ?? '';
    expect(boundary).not.toBe('');
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="photo.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n';
    const tail =
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="latitude"\r\n\r\n33.89\r\n` +
      `--${boundary}--\r\n`;
    // latin1 maps one byte to one character, so head.length is a byte offset too: the file fills
    // the next 256 bytes and the tail must match all the rest.
    expect(body.subarray(0, head.length).toString('latin1')).toBe(head);
    expect([...body.subarray(head.length, head.length + 256)]).toEqual([...photo]);
    expect(body.subarray(head.length + 256).toString('latin1')).toBe(tail);
  });

  // The line break would end the Content-Type line and start an X-Evil header in the part.
  // encodeMultipart runs inside the async postMultipart before dispatch, so its error arrives as a
  // rejection and no request is made.
  it('refuses a file part whose media type would break the form, before sending', async () => {
    const bad = client.postMultipart('/api/x', [
      {
        name: 'photo',
        fileName: 'p.jpg',
        mediaType: 'image/jpeg\r\nX-Evil: 1',
        bytes: new Uint8Array(1),
      },
    ]);
    await expect(bad).rejects.toBeInstanceOf(InvalidArgumentError);
    expect(api.requests).toHaveLength(0);
  });

  it('makes HEAD requests', async () => {
    api.on('HEAD', '/api/files/1', { status: 200, headers: { 'x-size': '12' }, contentType: null });
    expect(await client.head('/api/files/1')).toMatchObject({ status: 200, body: '' });
  });

  it.each(['ftp://api.example.com', 'https://api.example.com/v1', 'api.example.com'])(
    'refuses the base address %p',
    (baseUrl) => {
      // create checks the address first and throws synchronously, so a refused address installs no
      // probe on the service.
      expect(() => ApiClient.create(signedOut, connectivity, { baseUrl })).toThrow(
        InvalidArgumentError,
      );
    },
  );

  describe('failures and reachability', () => {
    it('a time-out of the answer leaves the service online and the outcome unknown', async () => {
      api.on('POST', '/api/orders', { delayMs: 400, body: {} });
      // The 100 ms replace the default 20 s and run out well before the 400 ms reply. The server
      // may still carry out the order, hence an unknown outcome.
      const failure = await failureOf(client.post('/api/orders', {}, { timeoutMs: 100 }));
      expect(failure).toMatchObject({ kind: 'timeout', answer: null });
      expect(ConnectivityService.outcomeUnknown(failure)).toBe(true);
      expect(connectivity.value).toBe(true);
    });

    it('a refused connection turns the service offline once and leaves the outcome unknown', async () => {
      const lost = ApiClient.create(signedOut, connectivity, { baseUrl: nowhere });
      const heard = jest.fn();
      connectivity.addListener(heard);
      const failures = [await failureOf(lost.get('/api/a')), await failureOf(lost.get('/api/b'))];
      expect(failures.map((f) => (f as RequestFailure).kind)).toEqual([
        'connectionError',
        'connectionError',
      ]);
      expect(ConnectivityService.outcomeUnknown(failures[0])).toBe(true);
      expect(connectivity.value).toBe(false);
      // The second failure finds the service already offline, so the value does not change and the
      // listener is not called again.
      expect(heard).toHaveBeenCalledTimes(1);
    });

    it('a connection dropped without an answer is a connection error', async () => {
      platform.faults.drop = true;
      const failure = await failureOf(client.get('/api/me'));
      expect(failure).toMatchObject({ kind: 'connectionError', answer: null });
      expect(connectivity.value).toBe(false);
    });

    it('a 500 answer marks the server reachable', async () => {
      // Taken offline first, so that the final check can pass only if the 500 answer brings it
      // back.
      connectivity.reportUnreachable();
      platform.faults.failStatus = 500;
      await failureOf(client.get('/api/me'));
      expect(connectivity.value).toBe(true);
    });

    it('a failing identity server does not make the app offline, nor does its answer bring it back', async () => {
      // An absolute address bypasses the base address. Its origin differs from the client's
      // baseUrl, so the refused connection does not count against the platform server.
      await failureOf(client.post(`${nowhere}/realms/delivery-platform/account`, {}));
      expect(connectivity.value).toBe(true);

      const identity = await TestPlatform.start();
      try {
        connectivity.reportUnreachable();
        await client.head(`${identity.url}/actuator/health`);
        expect(connectivity.value).toBe(false);
      } finally {
        await identity.close();
      }
    });

    it('a cancelled request is cancelled, not unknown in outcome', async () => {
      // Cancelled once the request is out, its answer still held back.
      const answer = held();
      const controller = new AbortController();
      // The reply function runs once the request has reached the server, so the abort hits a
      // request in flight and not one still waiting to be sent.
      api.on('GET', '/api/slow', () => {
        controller.abort();
        return { held: answer.promise, body: {} };
      });
      const failure = await failureOf(client.get('/api/slow', { signal: controller.signal }));
      // Lets the server finish the reply it held back; failureOf does not reject, so this line is
      // reached even if the call fails otherwise.
      answer.release();
      expect(failure).toMatchObject({ kind: 'cancelled' });
      expect(ConnectivityService.outcomeUnknown(failure)).toBe(false);
      expect(connectivity.value).toBe(true);
    });
  });

  describe('the health probe', () => {
    it('answers true for any status and brings the service back online', async () => {
      connectivity.reportUnreachable();
      // probeHealth accepts any status through validateStatus, so the 503 resolves like a success.
      platform.faults.failStatus = 503;
      await expect(client.probeHealth()).resolves.toBe(true);
      expect(connectivity.value).toBe(true);
    });

    it('answers false when no answer comes', async () => {
      const lost = ApiClient.create(signedOut, connectivity, { baseUrl: nowhere });
      await expect(lost.probeHealth()).resolves.toBe(false);
    });

    it('is installed on the connectivity service and goes without a token', async () => {
      // The service's timers run on the fake clock, while the scheduling calls that real network
      // traffic leans on stay real.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const seen: (string | undefined)[] = [];
        platform.use((req) => {
          if (req.path === '/actuator/health') seen.push(req.headers.authorization);
          return false;
        });
        // The session is live, so the missing header must come from the probe's SKIP_AUTH mark and
        // not from being signed out.
        const sessions: SessionSource = {
          session: { accessToken: 't', isExpired: false },
          refresh: () => Promise.reject(new Error('no')),
        };
        const service = new ConnectivityService();
        ApiClient.create(sessions, service, { baseUrl: platform.url });
        service.reportUnreachable();
        await jest.advanceTimersByTimeAsync(2_000);
        // The probe's answer comes over a real connection, so the real clock returns before the
        // wait for it.
        jest.useRealTimers();
        await eventually(() => service.value, 'the probe to answer');
        expect(seen).toEqual([undefined]);
        // afterEach disposes of the shared service only, so this one is disposed of here.
        service.dispose();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
