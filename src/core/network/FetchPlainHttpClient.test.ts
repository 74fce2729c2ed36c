/*
 * Runs the plain HTTP client against a scripted fetch, with no network and on a fake clock. Each
 * script sets the status, headers, body, delays or refusal; the fake plays it back while obeying
 * the client's abort signal, and can record what it was called with. Tests then compare the
 * answer, the recorded call or the kind of failure. Where a delay or time limit matters, the
 * request must be started first, the clock moved next and the result awaited last.
 */
import { FetchPlainHttpClient, type FetchAnswer, type FetchInit } from './FetchPlainHttpClient';
import type { PlainHttpFailure } from '@/core/ports/PlainHttpClient';

interface Scripted {
  readonly status?: number;
  readonly type?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
  /** Milliseconds before the answer's head, then before its body. */
  readonly headMs?: number;
  readonly bodyMs?: number;
  /**
   * Rejects before any answer exists, as a fetch does when it cannot connect.
   */
  readonly refuse?: boolean;
}

// The fetch's delays and the client's time limits run on the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A fetch that keeps to the abort signal, as the real ones do; no delay answers at once. */
function fakeFetch(scripted: Scripted, calls: { url: string; init: FetchInit }[] = []) {
  const wait = async (ms: number, signal: AbortSignal) => {
    // Sets no timer at all, so tests without delays finish without moving the clock.
    if (ms === 0) return;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(resolve, ms);
      // Rejecting on abort is what sends the client into its catch block. The client picks the
      // kind from its own time-out flag and the caller's signal, not from this error.
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new Error('The operation was aborted.'));
      });
    });
  };
  return async (url: string, init: FetchInit): Promise<FetchAnswer> => {
    calls.push({ url, init });
    if (scripted.refuse) throw new TypeError('fetch failed');
    await wait(scripted.headMs ?? 0, init.signal);
    // The body waits on the same signal as the head, so a time limit can also strike after the
    // head has come.
    const body = async () => {
      await wait(scripted.bodyMs ?? 0, init.signal);
      return scripted.body ?? '';
    };
    return {
      status: scripted.status ?? 200,
      type: scripted.type,
      headers: {
        // Value first, then name, the order in which a fetch's headers call back.
        forEach: (each) =>
          Object.entries(scripted.headers ?? {}).forEach(([name, value]) => each(value, name)),
      },
      // Encoding to UTF-8 makes the length count bytes, not characters, which is what the client
      // compares with the declared length.
      arrayBuffer: async () => new TextEncoder().encode(await body()).buffer as ArrayBuffer,
    };
  };
}

/**
 * Turns a rejection into a plain value, and null stands for success. The handler is attached at
 * once, so a failure that strikes while the clock is being moved is already handled.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (error: unknown) => error as PlainHttpFailure,
  );

describe('the plain HTTP client over a fetch function', () => {
  it('passes the request on as given and reads any status as an answer', async () => {
    const calls: { url: string; init: FetchInit }[] = [];
    const client = new FetchPlainHttpClient(
      fakeFetch(
        { status: 400, headers: { 'Content-Type': 'application/json' }, body: '{}' },
        calls,
      ),
    );
    const answer = await client.request({
      method: 'POST',
      url: 'https://id.example/token',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=refresh_token',
    });
    // A 400 resolves like any other status, and the header name comes back in lower case.
    expect(answer).toEqual({
      status: 400,
      headers: { 'content-type': 'application/json' },
      redirectHidden: false,
      text: '{}',
    });
    // The request named no redirect mode, so `follow` here is the client's default.
    expect(calls[0]).toMatchObject({
      url: 'https://id.example/token',
      init: { method: 'POST', body: 'grant_type=refresh_token', redirect: 'follow' },
    });
  });

  it('sends bytes and reads bytes', async () => {
    const calls: { url: string; init: FetchInit }[] = [];
    const client = new FetchPlainHttpClient(fakeFetch({ body: 'ok' }, calls));
    const answer = await client.requestBytes({
      method: 'PUT',
      url: 'https://files.example/u/1',
      body: new Uint8Array([0, 255]),
    });
    // 111 and 107 are the UTF-8 bytes of "ok".
    expect([...answer.bytes]).toEqual([111, 107]);
    expect([...(calls[0]?.init.body as Uint8Array)]).toEqual([0, 255]);
  });

  // A native fetch shows the 302 itself; a browser gives status 0 and the type `opaqueredirect`,
  // and only that type sets `redirectHidden`.
  it.each([
    ['a 302 it was told not to follow', { status: 302, headers: { Location: '/next' } }, false],
    ['a redirect the browser hides', { status: 0, type: 'opaqueredirect' }, true],
  ])('hands back %s', async (_, scripted, hidden) => {
    const calls: { url: string; init: FetchInit }[] = [];
    const client = new FetchPlainHttpClient(fakeFetch(scripted, calls));
    const answer = await client.request({
      method: 'GET',
      url: 'https://id.example/b',
      redirect: 'manual',
    });
    expect(answer.redirectHidden).toBe(hidden);
    expect(answer.status).toBe(scripted.status);
    expect(calls[0]?.init.redirect).toBe('manual');
  });

  // The 300 ms delay outlasts the 50 ms limit once before the head and once before the body. The
  // refusal fails at once, long before its limit of 1,000 ms.
  it.each([
    ['timeout', { headMs: 300 }, 50],
    ['timeout', { bodyMs: 300 }, 50],
    ['connectionError', { refuse: true }, 1_000],
  ] as const)('fails as %p for %j', async (kind, scripted, timeoutMs) => {
    const client = new FetchPlainHttpClient(fakeFetch(scripted));
    const failing = failureOf(
      client.request({ method: 'GET', url: 'https://id.example/x', timeoutMs }),
    );
    // Must come before the await below: on a fake clock the limit would otherwise never run out
    // and the test would hang.
    await jest.advanceTimersByTimeAsync(timeoutMs);
    const failure = await failing;
    expect(failure).toMatchObject({ name: 'PlainHttpFailure', kind, url: 'https://id.example/x' });
  });

  it('a request that its caller cancels fails as cancelled, before or during the exchange', async () => {
    const client = new FetchPlainHttpClient(fakeFetch({ headMs: 300 }));
    const during = new AbortController();
    setTimeout(() => during.abort(), 20);
    const before = new AbortController();
    // A signal that is already aborted fires no further event, so the client has to check its
    // state before it calls fetch.
    before.abort();
    const failing = Promise.all(
      [during, before].map((c) =>
        failureOf(client.request({ method: 'GET', url: 'https://x.example', signal: c.signal })),
      ),
    );
    // Reaches the abort at 20 ms, well short of both the 300 ms head and the default time limit,
    // so neither can decide the outcome.
    await jest.advanceTimersByTimeAsync(20);
    const failures = await failing;
    expect(failures.map((f) => f?.kind)).toEqual(['cancelled', 'cancelled']);
  });

  describe('a body short of its declared length is no answer', () => {
    // Only the first row can be judged. The declared length of a gzip body counts compressed bytes
    // while the engine hands over unpacked ones, and a HEAD declares a length but carries no body.
    it.each([
      ['a short body', {}, 'GET', 'connectionError'],
      ['a compressed body', { 'Content-Encoding': 'gzip' }, 'GET', null],
      ['the head of a HEAD', {}, 'HEAD', null],
    ] as const)('from an engine that hands over %s as whole', async (_, headers, method, kind) => {
      // Declares 200 bytes and delivers 2.
      const short = { status: 200, headers: { 'Content-Length': '200', ...headers }, body: '{}' };
      const client = new FetchPlainHttpClient(fakeFetch(short));
      const failure = await failureOf(client.request({ method, url: 'https://id.example/t' }));
      expect(failure?.kind ?? null).toBe(kind);
    });

    // The "é" is 2 bytes against a declared 200, which would fail as a connection error if the
    // type were not `cors`.
    it('a cross-origin answer, whose encoding the browser hides, is taken as it came', async () => {
      const client = new FetchPlainHttpClient(
        fakeFetch({ type: 'cors', headers: { 'Content-Length': '200' }, body: 'é' }),
      );
      const answer = await client.request({ method: 'GET', url: 'https://files.example/x' });
      expect(answer.text).toBe('é');
    });
  });
});
