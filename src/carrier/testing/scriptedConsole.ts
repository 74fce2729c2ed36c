/*
 * Gives the console's screen tests real API clients that talk to a local test platform, whose
 * answers are scripted per test. scriptedConsole ties platform and client to the Jest hooks, the
 * Json builders make response bodies, and scriptConsoleRead registers the answers for a console
 * load. The nodeTransport import has to stay first, so that the axios replacement is registered
 * before the client modules are loaded.
 */
import './nodeTransport';

import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import { DeliveryProviderApi } from '@/core/api/DeliveryProviderApi';
import { OrderApi } from '@/core/api/OrderApi';
import { testApiClient } from '@/core/testing/testApiClient';

export const MY = '/api/delivery-providers/my-company';
export const ZONES = `${MY}/zones`;

export interface ScriptedConsole {
  readonly api: ScriptedApi;
  readonly providers: DeliveryProviderApi;
  readonly orders: OrderApi;
}

/**
 * The console's clients over one loopback platform in scripted mode for the file; answers and
 * recorded requests are reset after each test.
 */
export function scriptedConsole(): ScriptedConsole {
  // Created at once so callers can hold it, but it has no platform until beforeAll has run. As
  // this function registers hooks, it must be called at file or describe level and not inside a
  // test.
  const api = new ScriptedApi();
  let platform: TestPlatform | null = null;
  let kit: ReturnType<typeof testApiClient> | null = null;
  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
  });
  afterAll(() => platform?.close());
  // A new client for each test, so nothing held by one carries over to the next. It can only be
  // built here, because the url is known once the platform has started.
  beforeEach(() => {
    kit = testApiClient(platform!.url);
  });
  afterEach(() => {
    api.reset();
    kit?.connectivity.dispose();
  });
  return {
    api,
    // A getter, because kit is still null when this object is returned. Read it inside a test or a
    // beforeEach registered later; destructuring it at describe level would run it too early and
    // throw.
    get providers() {
      return new DeliveryProviderApi(kit!.client);
    },
    get orders() {
      return new OrderApi(kit!.client);
    },
  };
}

export const companyJson = (name = 'Cedar Express', canTakeWork = true) => ({
  id: 'dp1',
  slug: 'cedar',
  name,
  canTakeWork,
  contactName: 'Lina Aoun',
});

/**
 * extra is spread last, so it can replace any field above it as well as add new ones.
 */
export const orderJson = (
  id: string,
  status: string,
  riderId: string | null = null,
  extra: Record<string, unknown> = {},
) => ({
  id,
  customerId: 'c1',
  merchantId: 'm1',
  riderId,
  status,
  totalAmount: 18.5,
  deliveryFee: 4,
  storeName: 'Maya’s Kitchen',
  deliveryAddress: 'Verdun Street 7',
  items: [],
  ...extra,
});

const day = (date: string, money: number) => ({ day: date, orders: 1, delivered: 1, money });

/**
 * windowMoney is taken as given and not summed from the days. One day of 12 gives windowDays 1,
 * one order and one delivery, while today and yesterday keep their fixed dates with money 0.
 */
export const summaryJson = (days: readonly [string, number][], windowMoney: number) => ({
  windowDays: days.length,
  days: days.map(([date, money]) => day(date, money)),
  today: day('2026-05-13', 0),
  yesterday: day('2026-05-12', 0),
  window: { orders: days.length, delivered: days.length, money: windowMoney },
});

/**
 * The defaults agree with each other: 15 percent of 48 is 7.2, leaving 40.8. Overrides are not
 * recalculated, so changing one amount means passing the others too.
 */
export const earningsJson = (extra: Record<string, unknown> = {}) => ({
  delivered: 12,
  active: 2,
  grossEarned: 48,
  commission: 7.2,
  earned: 40.8,
  cutPercentage: 15,
  ...extra,
});

export const scoreJson = {
  providerId: 'dp1',
  name: 'Cedar',
  score: 91,
  orders: 40,
  completionRate: 0.956,
};

export const zoneJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: 'Hamra',
  latitude: 33.8963,
  longitude: 35.4823,
  radiusMetres: 2500,
  active: true,
  ...extra,
});

/** Every read of the console answered once, with the parts given. */
export function scriptConsoleRead(
  api: ScriptedApi,
  parts: {
    company?: unknown;
    orders?: unknown[];
    riders?: string[];
    riderNames?: Record<string, unknown>;
    summary?: unknown;
    earnings?: unknown;
    score?: unknown;
    delayMs?: Partial<Record<'company' | 'summary', number>>;
    /** Answers sent only once these settle. */
    held?: Partial<Record<'company' | 'summary', Promise<unknown>>>;
    /**
     * Parts named here answer 503 without a body; the others still succeed, which lets a test fail
     * one read alone.
     */
    fail?: readonly ('company' | 'score' | 'earnings' | 'summary' | 'riders' | 'orders')[];
  } = {},
): void {
  const failing = new Set(parts.fail ?? []);
  const answer = (part: string, body: unknown, delayMs?: number) => {
    // The cast lets any part name be looked up; names other than company and summary find
    // undefined and are not held.
    const held = parts.held?.[part as 'company' | 'summary'];
    return failing.has(part as never) ? { status: 503, delayMs, held } : { body, delayMs, held };
  };
  api.on('GET', MY, answer('company', parts.company ?? companyJson(), parts.delayMs?.company));
  api.on('GET', `${MY}/score`, answer('score', parts.score ?? scoreJson));
  api.on(
    'GET',
    `${MY}/riders`,
    answer('riders', { riders: parts.riders ?? ['r1'], names: parts.riderNames }),
  );
  api.on(
    'GET',
    '/api/orders/carrier/earnings',
    answer('earnings', parts.earnings ?? earningsJson()),
  );
  api.on(
    'GET',
    '/api/orders/carrier/summary',
    answer(
      'summary',
      parts.summary ?? summaryJson([['2026-05-13', 12]], 12),
      parts.delayMs?.summary,
    ),
  );
  // One page holding all the given orders, with totalElements following their number, so two
  // orders give 2 and none give 0.
  api.on(
    'GET',
    '/api/orders/carrier',
    answer('orders', {
      content: parts.orders ?? [],
      page: 0,
      totalElements: parts.orders?.length ?? 0,
      totalPages: 1,
    }),
  );
}
