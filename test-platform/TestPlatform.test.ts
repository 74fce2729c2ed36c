/*
 * Runs a real `TestPlatform` over a temporary web build and checks it from outside over HTTP:
 * paths, refusals, injected faults, compression and caching. Two raw clients stand in for fetch
 * wherever fetch would alter the request or decode the answer. The suite shares one platform and
 * one folder, prepared once, so each test must leave faults as it found them, which `afterEach`
 * takes care of.
 */
import { mkdtemp, writeFile, mkdir, utimes } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseCoding } from './src/staticFiles';
import { TestPlatform } from './src/TestPlatform';

/** Sends the request line exactly as written: fetch would normalise the dots away first. */
function rawGet(origin: string, target: string): Promise<string> {
  // Speaks HTTP/1.0 without asking for keep-alive, so the server closes the connection after its
  // answer. That close fires `end` and settles the promise; a connection kept open would leave the
  // test waiting.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${target} HTTP/1.0\r\nHost: ${hostname}\r\n\r\n`);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      // The chunks are joined before decoding, since a character of several bytes may be split
      // between two. The body starts after the first blank line, and 4 is the length of that
      // `\r\n\r\n`.
      const answer = Buffer.concat(chunks).toString('utf8');
      resolve(answer.slice(answer.indexOf('\r\n\r\n') + 4));
    });
  });
}

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  /** The body as sent, still encoded. */
  readonly body: Buffer;
}

/** Asks with exactly these headers and keeps the body encoded: fetch would add and decode. */
function rawRequest(
  origin: string,
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so no test inherits a pooled socket.
    // Errors are handled on both the request and the answer, because a connection can also fail
    // after the headers have arrived.
    const asking = request(`${origin}${target}`, { method, headers, agent: false }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    asking.on('error', reject);
    asking.end();
  });
}

/**
 * Undoes the coding the answer declares. If the header and the bytes disagree, zlib throws or the
 * text comparison fails, so a wrong header can't go unnoticed.
 */
function decoded({ headers, body }: RawAnswer): string {
  const coding = headers['content-encoding'];
  const bytes =
    coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
  return bytes.toString('utf8');
}

/**
 * Marks a file name as tied to its content. The caching tests expect `FOREVER` for existing files
 * that carry it and `no-cache` for the rest.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/fonts/Face.${HASH}.woff2`;
/**
 * 31,536,000 seconds are 365 days.
 */
const FOREVER = 'public, max-age=31536000, immutable';
// Big enough that compressing it pays.
const bundleText = 'function row(i){return "row "+i}\n'.repeat(400);

describe('test platform', () => {
  let platform: TestPlatform;
  let webRoot: string;

  beforeAll(async () => {
    // A secret beside the web build: what a path that climbs out of it would reach.
    const outside = await mkdtemp(path.join(tmpdir(), 'platform-'));
    await writeFile(path.join(outside, 'secret.txt'), 'secret');
    webRoot = path.join(outside, 'web');
    await mkdir(webRoot);
    await writeFile(path.join(webRoot, 'index.html'), '<html>app</html>');
    await mkdir(path.join(webRoot, 'assets'));
    await writeFile(path.join(webRoot, 'assets', 'app.js'), 'console.log(1)');
    await mkdir(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
    await writeFile(path.join(webRoot, BUNDLE), bundleText);
    await mkdir(path.join(webRoot, 'fonts'));
    await writeFile(path.join(webRoot, FONT), 'wOF2 font bytes');
    platform = await TestPlatform.start({ webRoot });
  });
  afterAll(() => platform.close());
  // The platform outlives each test, so a 503 or a dropped connection left switched on would break
  // the next one.
  afterEach(() => platform.resetFaults());

  it('listens on loopback only, on a free port', () => {
    expect(platform.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers the health probe', async () => {
    const answer = await fetch(`${platform.url}/actuator/health`, { method: 'HEAD' });
    expect(answer.status).toBe(200);
  });

  it('keeps an idle connection open longer than the clients keep theirs', async () => {
    const answer = await fetch(`${platform.url}/actuator/health`);
    // A missing header ends as NaN, which fails the comparison below instead of passing silently.
    // With `timeout=11` the check is 11000 > 10000; a timeout of 10 would fail.
    const seconds = Number(/timeout=(\d+)/.exec(answer.headers.get('keep-alive') ?? '')?.[1]);
    // fetch holds an idle socket 4 s, Node's agent 5 s: outlast both by more than a stall lasts.
    expect(seconds * 1000).toBeGreaterThan(5000 + 5000);
    await answer.text();
  });

  // An encoded slash counts as a separator, so `/assets%2fapp.js` still finds the script. Paths
  // that climb out, plain or encoded, get the same index page as an unknown app route, so the
  // answer never shows the text of `secret.txt`.
  it.each([
    ['/assets/app.js', 'console.log(1)'],
    ['/some/app/route', '<html>app</html>'],
    ['/assets%2fapp.js', 'console.log(1)'],
    ['/../secret.txt', '<html>app</html>'],
    ['/%2e%2e/secret.txt', '<html>app</html>'],
    ['/..%2fsecret.txt', '<html>app</html>'],
    ['/%2e%2e%2fsecret.txt', '<html>app</html>'],
    ['/assets/..%2f..%2fsecret.txt', '<html>app</html>'],
    [`/${'..%2f'.repeat(12)}etc%2fhostname`, '<html>app</html>'],
  ])('serves %s from the web build and never leaves its folder', async (route, body) => {
    expect(await rawGet(platform.url, route)).toBe(body);
  });

  it('answers an unknown API path with a JSON refusal, and keeps it for the roads to see', async () => {
    // `splice(0)` empties the array in place, clearing what earlier tests left. The same call at
    // the end returns the recorded routes and leaves none behind.
    platform.unrouted.splice(0);
    const answer = await fetch(`${platform.url}/api/nothing`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ code: 'NOT_FOUND' });
    // The app's own pages are the web build's, never a missing route.
    await (await fetch(`${platform.url}/some/app/route`)).text();
    expect(platform.unrouted.splice(0)).toEqual(['GET /api/nothing']);
  });

  it('injects a failing status on platform paths but still serves the app', async () => {
    // The fault covers the health path but not `/`, so the app still loads while its backend
    // fails.
    platform.faults.failStatus = 503;
    expect((await fetch(`${platform.url}/actuator/health`)).status).toBe(503);
    expect((await fetch(`${platform.url}/`)).status).toBe(200);
  });

  it('drops the connection when told to', async () => {
    // A dropped connection gives no status at all, so fetch rejects instead of resolving.
    platform.faults.drop = true;
    await expect(fetch(`${platform.url}/actuator/health`)).rejects.toThrow();
  });

  describe('serving the web build as a host would', () => {
    // The highest weight wins, a missing one counts as 1, and brotli takes ties. A weight of 0
    // rules a coding out, and `*` covers codings not named: `*;q=0.5, br;q=0` leaves gzip. In
    // `gzip;q=0.5, identity` the plain form wins, 1 against 0.5. Names and `Q` ignore case, and a
    // coding with an unreadable weight loses to a valid one.
    it.each([
      [undefined, 'identity'],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=1.0, gzip;q=1', 'br'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0, br;q=0', 'identity'],
      ['identity', 'identity'],
      ['deflate', 'identity'],
      ['', 'identity'],
      ['*', 'br'],
      ['*;q=0.5, br;q=0', 'gzip'],
      ['gzip;q=0.5, identity', 'identity'],
      [' GZIP ; Q=0.9 ', 'gzip'],
      ['br;q=nonsense, gzip', 'gzip'],
    ] as const)('answers Accept-Encoding %p with %s', (header, coding) => {
      expect(chooseCoding(header)).toBe(coding);
    });

    it.each([
      ['br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      [undefined, undefined],
    ])('sends text asked for with %p as %p, whose bytes are the file', async (header, coding) => {
      const answer = await rawRequest(
        platform.url,
        BUNDLE,
        header === undefined ? {} : { 'accept-encoding': header },
      );
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding);
      // Expected on the uncompressed answers too: the choice depends on the request header, and a
      // shared cache must know that before reusing any of them.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // The length counts the encoded bytes on the wire, not those of the file.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      // The text is 400 lines of 33 characters, 13,200 in all, so a compressed body must stay
      // under 2,640 bytes.
      if (coding !== undefined) expect(answer.body.length).toBeLessThan(bundleText.length / 5);
      expect(decoded(answer)).toBe(bundleText);
    });

    // `no-cache` lets a browser keep a copy but makes it ask again before using it, so a new build
    // is picked up. Only names that carry the hash can skip that question.
    it.each([
      [BUNDLE, FOREVER, 'text/javascript; charset=utf-8'],
      [FONT, FOREVER, 'font/woff2'],
      ['/assets/app.js', 'no-cache', 'text/javascript; charset=utf-8'],
      ['/', 'no-cache', 'text/html; charset=utf-8'],
      // A bundle that is not there falls back to the page, which must not be kept.
      [`/_expo/static/js/web/gone-${HASH}.js`, 'no-cache', 'text/html; charset=utf-8'],
    ])('lets %s be cached as %p', async (route, caching, type) => {
      const answer = await rawRequest(platform.url, route, { 'accept-encoding': 'br' });
      expect(answer.headers['cache-control']).toBe(caching);
      expect(answer.headers['content-type']).toBe(type);
    });

    // WOFF2 is already compressed inside. As the answer is the same whatever the browser accepts,
    // no `Vary` is expected either.
    it('sends fonts as they are, whatever the browser accepts', async () => {
      const answer = await rawRequest(platform.url, FONT, { 'accept-encoding': 'br, gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers.vary).toBeUndefined();
      expect(answer.body.toString('utf8')).toBe('wOF2 font bytes');
    });

    it('answers HEAD with the headers of GET and no body', async () => {
      // `Promise.all` keeps the order of the method list, so the first answer is GET's whichever
      // arrives first.
      const [get, head] = await Promise.all(
        ['GET', 'HEAD'].map((method) =>
          rawRequest(platform.url, BUNDLE, { 'accept-encoding': 'gzip' }, method),
        ),
      );
      expect(head!.status).toBe(200);
      expect(head!.body.length).toBe(0);
      // `content-length` must match too: HEAD states the size of the gzip body that GET would
      // send, though its own body is empty.
      for (const name of ['content-encoding', 'content-length', 'cache-control', 'vary']) {
        expect(head!.headers[name]).toBe(get!.headers[name]);
      }
    });

    it('compresses a file again once it changes', async () => {
      const file = path.join(webRoot, 'assets', 'changing.js');
      await writeFile(file, 'first();');
      const first = await rawRequest(platform.url, '/assets/changing.js', {
        'accept-encoding': 'br',
      });
      await writeFile(file, 'second();');
      // Moves the modification time a minute ahead, so the two versions differ in time even if
      // both writes land within one tick of the file system's clock.
      await utimes(file, new Date(), new Date(Date.now() + 60_000));
      const second = await rawRequest(platform.url, '/assets/changing.js', {
        'accept-encoding': 'br',
      });
      expect([decoded(first), decoded(second)]).toEqual(['first();', 'second();']);
    });

    // Checks that the compressed route guards paths as the plain one does. The encoded slash keeps
    // `%2e%2e%2fsecret.txt` a single segment, so URL parsing does not fold the dots away before
    // sending.
    it('still never leaves its folder when asked for a compressed answer', async () => {
      const answer = await rawRequest(platform.url, '/%2e%2e%2fsecret.txt', {
        'accept-encoding': 'br',
      });
      expect(decoded(answer)).toBe('<html>app</html>');
    });
  });
});
