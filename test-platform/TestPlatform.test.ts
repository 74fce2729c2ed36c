import { mkdtemp, writeFile, mkdir } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TestPlatform } from './src/TestPlatform';

/** Sends the request line exactly as written: fetch would normalise the dots away first. */
function rawGet(origin: string, target: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${target} HTTP/1.0\r\nHost: ${hostname}\r\n\r\n`);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const answer = Buffer.concat(chunks).toString('utf8');
      resolve(answer.slice(answer.indexOf('\r\n\r\n') + 4));
    });
  });
}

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
    platform = await TestPlatform.start({ webRoot });
  });
  afterAll(() => platform.close());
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
    const seconds = Number(/timeout=(\d+)/.exec(answer.headers.get('keep-alive') ?? '')?.[1]);
    // fetch holds an idle socket 4 s, Node's agent 5 s: outlast both by more than a stall lasts.
    expect(seconds * 1000).toBeGreaterThan(5000 + 5000);
    await answer.text();
  });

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

  it('answers an unknown API path with a JSON refusal', async () => {
    const answer = await fetch(`${platform.url}/api/nothing`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ code: 'NOT_FOUND' });
  });

  it('injects a failing status on platform paths but still serves the app', async () => {
    platform.faults.failStatus = 503;
    expect((await fetch(`${platform.url}/actuator/health`)).status).toBe(503);
    expect((await fetch(`${platform.url}/`)).status).toBe(200);
  });

  it('drops the connection when told to', async () => {
    platform.faults.drop = true;
    await expect(fetch(`${platform.url}/actuator/health`)).rejects.toThrow();
  });
});
