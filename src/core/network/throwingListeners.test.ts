/*
 * Checks that an exception thrown by a connectivity listener does not change the outcome of the
 * request, probe or timed recheck that triggered it. Each test starts from a fresh
 * ConnectivityService, adds the throwing listener and then lets a request or a timer flip the
 * state. The scripted platform is shared, so its routes are reset after every test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import { debugLog } from '@/core/util/debugLog';

import { ApiClient } from './ApiClient';
import { ConnectivityService } from './ConnectivityService';
import { RequestFailure } from './RequestFailure';
import type { SessionSource } from './SessionSource';

const signedOut: SessionSource = {
  session: null,
  refresh: () => Promise.reject(new Error('signed out')),
};

/**
 * Port 0 lets the system pick a free port; closing the server before returning leaves an address
 * where nothing listens, so connections to it are refused.
 */
async function closedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('a connectivity listener that throws', () => {
  let platform: TestPlatform;
  let nowhere: string;
  const api = new ScriptedApi();
  let connectivity: ConnectivityService;
  let lines: string[];
  let stopListening: () => void;

  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
    nowhere = await closedOrigin();
  });
  afterAll(() => platform.close());
  beforeEach(() => {
    connectivity = new ConnectivityService();
    lines = [];
    stopListening = debugLog.listen((line) => lines.push(line));
  });
  afterEach(() => {
    stopListening();
    api.reset();
    connectivity.dispose();
  });

  const throwing = () => {
    connectivity.addListener(() => {
      throw new Error('a screen fell over');
    });
  };

  it('leaves a 200 a 200 when the answer brings the service back online', async () => {
    // Going offline comes before the listener is added, so the listener throws on the way back
    // online and the log holds exactly one line.
    connectivity.reportUnreachable();
    throwing();
    api.on('GET', '/api/me', { body: { id: 'u1' } });
    const client = ApiClient.create(signedOut, connectivity, { baseUrl: platform.url });
    await expect(client.get('/api/me')).resolves.toMatchObject({ status: 200, body: { id: 'u1' } });
    expect(connectivity.value).toBe(true);
    expect(lines).toEqual([expect.stringMatching(/^CONNECTIVITY LISTENER FAILED: .*fell over/)]);
  });

  it('leaves a connection failure a RequestFailure when it turns the service offline', async () => {
    throwing();
    const client = ApiClient.create(signedOut, connectivity, { baseUrl: nowhere });
    const failure = await client.get('/api/me').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'connectionError' });
    expect(connectivity.value).toBe(false);
  });

  it('leaves the health probe answering true, not failing, when its answer brings the service back', async () => {
    const client = ApiClient.create(signedOut, connectivity, { baseUrl: platform.url });
    connectivity.reportUnreachable();
    throwing();
    await expect(client.probeHealth()).resolves.toBe(true);
    expect(connectivity.value).toBe(true);
  });

  it('leaves no rejection behind when a timed probe brings the service back', async () => {
    // Fake timers go in before reportUnreachable, so that the probe timer it starts runs on the
    // fake clock.
    jest.useFakeTimers();
    try {
      connectivity.useProbe(() => Promise.resolve(true));
      connectivity.reportUnreachable();
      throwing();
      const recheck = jest.spyOn(connectivity, 'recheck');
      await jest.advanceTimersByTimeAsync(2_000);
      // The promise that recheck returned is inspected directly. Had the timer not called recheck,
      // the value would be undefined, not a promise, and the resolves check would fail.
      await expect(recheck.mock.results[0]?.value).resolves.toBeUndefined();
      expect(connectivity.value).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
