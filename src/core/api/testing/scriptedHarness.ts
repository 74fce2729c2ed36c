import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import type { ApiClient } from '@/core/network/ApiClient';
import { testApiClient } from '@/core/testing/testApiClient';

export interface ScriptedHarness {
  readonly api: ScriptedApi;
  readonly platform: TestPlatform;
  /** A fresh signed-in shared client for each test. */
  readonly client: ApiClient;
}

/**
 * For endpoint-client tests: one loopback test platform in scripted mode for the file, and a new
 * signed-in client per test; answers, recorded requests and faults are reset after each test.
 */
export function scriptedHarness(): ScriptedHarness {
  const api = new ScriptedApi();
  let platform: TestPlatform | null = null;
  let kit: ReturnType<typeof testApiClient> | null = null;

  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
  });
  afterAll(() => platform?.close());
  beforeEach(() => {
    if (platform === null) throw new Error('the test platform did not start');
    kit = testApiClient(platform.url);
  });
  afterEach(() => {
    api.reset();
    platform?.resetFaults();
    kit?.connectivity.dispose();
  });

  return {
    api,
    get platform() {
      if (platform === null) throw new Error('the test platform is not started');
      return platform;
    },
    get client() {
      if (kit === null) throw new Error('no client outside a test');
      return kit.client;
    },
  };
}

/** The error a call failed with, or a marker error when it succeeded. */
export function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => new Error('the call succeeded'),
    (error: unknown) => error,
  );
}
