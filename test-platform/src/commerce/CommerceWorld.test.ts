/*
 * Checks the seeded shop world in two ways. The first group builds worlds directly and compares
 * what a seed produces: shops, orders, names and opening hours. The second opens a whole local
 * platform and sends requests over HTTP to see its fault switches at work. That platform is
 * shared, so faults are cleared after each test.
 */
import { BEIRUT_NOON, beirutTime } from '../clock';
import { openLocalPlatform, type LocalPlatform } from '../localPlatform';
import { seedUsers } from '../seed';
import { CommerceWorld } from './CommerceWorld';
import type { FaultEffect } from './faults';
import { commerceSeed, seedFactsOf } from './seedFacts';
import { availabilityOf, beirutMoment } from './shopJson';

const NOON = BEIRUT_NOON;

/**
 * Builds a world without a server. No token is ever accepted, and the clock stands still, so two
 * worlds can differ only through their seed.
 */
function world(seed: number): CommerceWorld {
  return new CommerceWorld({
    accounts: Object.values(seedUsers),
    verifyToken: () => Promise.resolve(null),
    seed,
    now: () => NOON,
  });
}

/** Everything a seed decides, as text. */
const snapshot = (w: CommerceWorld) =>
  JSON.stringify({
    shops: w.catalogue.shops,
    products: [...w.catalogue.products.values()],
    orders: w.orders,
    notifications: [...w.notifications],
  });

describe('the commerce world', () => {
  it('is the same, byte for byte, for the same seed, and another for another seed', () => {
    expect(snapshot(world(7))).toBe(snapshot(world(7)));
    expect(snapshot(world(8))).not.toBe(snapshot(world(7)));
    // The facts other tests rely on belong to this one seed; another seed would not have to match
    // them.
    expect(seedFactsOf(world(20_260_101))).toEqual({ ...commerceSeed });
  });

  it('seeds the shops, accounts and orders other tests name', () => {
    const w = world(20_260_101);
    expect(w.catalogue.shops.length).toBeGreaterThanOrEqual(200);
    const own = w.shop(commerceSeed.merchantShopId);
    expect([own.ownerId, own.staffIds]).toEqual([
      seedUsers.merchant.id,
      [seedUsers.merchantStaff.id],
    ]);
    expect(w.ordersById.get(commerceSeed.availableOrderId)).toMatchObject({
      status: 'READY',
      riderId: null,
    });
    expect(w.ordersById.get(commerceSeed.assignedOrderId)).toMatchObject({
      status: 'PICKED_UP',
      riderId: seedUsers.rider.id,
    });
    // Totals and line amounts must be whole cents; a fraction or NaN from a price calculation
    // fails here.
    const prices = w.orders.flatMap((o) => [o.totalCents, ...o.lines.map((l) => l.lineCents)]);
    expect(prices.every(Number.isSafeInteger)).toBe(true);
  });

  it('gives the second owner a shop of their own, and names each services shop for its work', () => {
    const w = world(20_260_101);
    expect(w.shop(commerceSeed.secondOwnerShopId)).toMatchObject({
      name: 'Ziad Sweets',
      ownerId: seedUsers.merchantNoPayout.id,
      staffIds: [],
    });
    const services = w.catalogue.shops.filter((s) => s.vertical === 'SERVICES');
    // The first two words identify the shop, so "Needle &" is enough whatever follows.
    const named = services.map((s) => [s.name.split(' ').slice(0, 2).join(' '), s.serviceCategory]);
    const expected: Readonly<Record<string, string>> = {
      'Print Hub': 'PRINTING',
      'Needle &': 'TAILORING',
      'Fix It': 'REPAIRS',
      'Snap Studio': 'PHOTOGRAPHY',
      'Sparkle Cleaning': 'CLEANING',
      'Glow Salon': 'BEAUTY',
      'Study Buddy': 'TUTORING',
    };
    expect(services.length).toBeGreaterThan(5);
    // A name missing from the table fails as well, since its lookup gives undefined instead of a
    // category.
    expect(named.filter(([name, category]) => expected[name ?? ''] !== category)).toEqual([]);
  });

  it('keeps the hours its shops promise by name, and opens every shop at noon', () => {
    const { shops } = world(20_260_101).catalogue;
    // Fixes the time once and returns a lookup by name prefix, giving the availability of each
    // matching shop.
    const at = (hhmm: string) => {
      const instant = beirutTime(hhmm);
      return (name: string) =>
        shops
          .filter((s) => s.name.startsWith(name))
          .map((s) => availabilityOf(s, instant, beirutMoment(instant)).availability);
    };
    const night = at('02:00');
    const dawn = at('06:00');
    // Needed because "every" is true for an empty list: without a matching shop the next line
    // would pass unnoticed.
    expect(night('24 Hour Dekkaneh')).not.toHaveLength(0);
    expect(night('24 Hour Dekkaneh').every((a) => a === 'OPEN')).toBe(true);
    expect(night('Night Owl Shop').every((a) => a === 'OPEN')).toBe(true);
    expect(dawn('Manousheh Lab').every((a) => a === 'OPEN')).toBe(true);
    expect(dawn('Kaak Cart').every((a) => a === 'OPEN')).toBe(true);
    // The same shops are open at 06:00 above, so their hours really begin between the two times.
    expect(night('Manousheh Lab').every((a) => a === 'CLOSED')).toBe(true);
    const noon = shops.map((s) => availabilityOf(s, BEIRUT_NOON, beirutMoment(BEIRUT_NOON)));
    expect(noon.filter((a) => a.availability !== 'OPEN')).toEqual([]);
  });
});

describe('fault switches of the commerce world', () => {
  let local: LocalPlatform;
  // A destroyed connection makes fetch reject, which is turned into a value that can be compared
  // like a status.
  const get = (path: string) =>
    fetch(`${local.platform.url}${path}`).then(
      (r) => r.status,
      () => 'dropped' as const,
    );

  beforeAll(async () => {
    local = await openLocalPlatform({ now: () => NOON });
  });
  // There are two independent sets of switches, the world's and the platform's, and either would
  // leak into the next test.
  afterEach(() => {
    local.commerce.faults.clear();
    local.platform.resetFaults();
  });
  afterAll(() => local.platform.close());

  it.each<[string, FaultEffect, unknown]>([
    ['a status', { kind: 'status', status: 503 }, 503],
    ['a dropped connection', { kind: 'drop' }, 'dropped'],
    ['commit then drop', { kind: 'commitThenDrop' }, 'dropped'],
  ])(
    'answer %s for the next N requests of an area, then as usual',
    async (_name, effect, first) => {
      const fault = local.commerce.faults.next(2, { area: 'tiles' }, effect);
      expect([await get('/tiles/1/1/1.png'), await get('/tiles/1/1/1.png')]).toEqual([
        first,
        first,
      ]);
      // The third request shows that the fault ended after its two hits.
      expect(await get('/tiles/1/1/1.png')).toBe(200);
      expect([fault.hits, fault.remaining, local.commerce.faults.active]).toEqual([2, 0, []]);
    },
  );

  it('touches only requests of its path and method', async () => {
    local.commerce.faults.next(
      1,
      { path: '/media/', method: 'GET' },
      { kind: 'status', status: 500 },
    );
    // A request that does not match must not use up the single hit, which is still there for the
    // media request below.
    expect(await get('/tiles/0/0/0.png')).toBe(200);
    expect(await get(`/media/shops/${commerceSeed.firstShopId}/logo.png`)).toBe(500);
  });

  it('delays, and keeps the global switches working beside its own', async () => {
    local.commerce.faults.next(1, { area: 'tiles' }, { kind: 'delay', ms: 30 });
    const started = Date.now();
    expect(await get('/tiles/0/0/0.png')).toBe(200);
    // Asks for 25 ms rather than the full 30, leaving room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    local.platform.faults.failStatus = 502;
    // The delay was spent on the first request, so this answer comes from the platform's own
    // switch.
    expect(await get('/tiles/0/0/0.png')).toBe(502);
  });

  it('fires on a seeded share of requests, the same ones again after a clear', async () => {
    const run = async () => {
      // Clearing with the same number restarts the random sequence, so both runs pick the same
      // requests.
      local.commerce.faults.clear(42);
      local.commerce.faults.share(0.5, { area: 'tiles' }, { kind: 'status', status: 500 });
      const statuses: unknown[] = [];
      for (let i = 0; i < 16; i++) statuses.push(await get('/tiles/0/0/0.png'));
      return statuses;
    };
    const first = await run();
    // Both outcomes must occur; otherwise a share that always or never fired would also repeat
    // itself exactly.
    expect(first).toContain(500);
    expect(first).toContain(200);
    expect(await run()).toEqual(first);
  });
});
