import { mkdtemp, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TestPlatform } from './src/TestPlatform';

describe('test platform', () => {
  let platform: TestPlatform;
  let webRoot: string;

  beforeAll(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'web-'));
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

  it.each([
    ['/assets/app.js', 'console.log(1)'],
    ['/some/app/route', '<html>app</html>'],
    ['/../../etc/passwd', '<html>app</html>'],
    ['/%2e%2e/%2e%2e/etc/passwd', '<html>app</html>'],
  ])('serves %s from the web build and never leaves its folder', async (route, body) => {
    const answer = await fetch(`${platform.url}${route}`);
    expect(await answer.text()).toBe(body);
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
