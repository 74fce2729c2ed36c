import { act } from '@testing-library/react-native';
import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import { ProfileApi } from '@/core/api/ProfileApi';
import { SplitApi } from '@/core/api/SplitApi';
import { SplitPlan } from '@/core/models/split/SplitPlan';
import { testApiClient } from '@/core/testing/testApiClient';
import { decodeJson, encodeJson, type JsonValue } from '@/core/util/json';
import { nextTurn } from '@/core/util/testing/nextTurn';

/** A share as the server writes it. */
export function shareJson(
  name: string,
  amountUsd: number,
  status: string,
  fields: Record<string, JsonValue> = {},
): Record<string, JsonValue> {
  return { id: `s-${name}`, name, amountUsd, status, ...fields };
}

/** A split as the server writes it: collecting, at 89,500 pounds a dollar. */
export function planJson(fields: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  return {
    id: 'sp1',
    hostName: 'Rana Haddad',
    storeName: "Maya's Kitchen",
    status: 'COLLECTING',
    totalUsd: 30,
    rateUsed: 89_500,
    shares: [],
    ...fields,
  };
}

export const planOf = (fields: Record<string, JsonValue> = {}) =>
  SplitPlan.fromJson(decodeJson(encodeJson(planJson(fields))));

export interface SplitKit {
  readonly api: ScriptedApi;
  readonly splitApi: SplitApi;
  readonly profileApi: ProfileApi;
  /** Requests to a path, in order. */
  sent(method: string, path: string): ScriptedApi['requests'];
}

/** One scripted loopback platform per file; per test a signed-in client. */
export function splitHarness(): SplitKit {
  const api = new ScriptedApi();
  let platform: TestPlatform | null = null;
  let kit: ReturnType<typeof testApiClient> | null = null;
  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
  });
  afterAll(() => platform?.close());
  beforeEach(() => {
    requestsSeen = () => api.requests.map((r) => r.method + r.path);
    kit = testApiClient(platform!.url);
  });
  afterEach(() => {
    api.reset();
    kit?.connectivity.dispose();
  });
  return {
    api,
    get splitApi() {
      return new SplitApi(kit!.client);
    },
    get profileApi() {
      return new ProfileApi(kit!.client, {} as never);
    },
    sent: (method, path) => api.requests.filter((r) => r.method === method && r.path === path),
  };
}

/** What the platform received so far, named in a settle that never got there. */
let requestsSeen: () => unknown = () => null;

/**
 * Lets loopback answers arrive and the screen redraw under fake timers until `done` holds;
 * fails after a few hundred turns instead of hanging.
 */
export async function settle(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 400; turn++) {
    if (done()) return;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
      await nextTurn();
    });
  }
  throw new Error(`the screen never got there; requests: ${JSON.stringify(requestsSeen())}`);
}
