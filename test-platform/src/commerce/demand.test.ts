/*
 * Calls the density handler directly, without a server, on a world whose clock stands still. The
 * ask helper returns the JSON of an answer or the status of a refusal, so a test can expect either
 * one.
 */
import { seedUsers } from '../seed';
import { CommerceWorld } from './CommerceWorld';
import { type Answer, type Caller, Refusal, type SignedInRequest } from './http';
import { demandRoutes } from './demand';
import { commerceSeed } from './seedFacts';

function setUp() {
  const world = new CommerceWorld({
    accounts: Object.values(seedUsers),
    verifyToken: () => Promise.resolve(null),
    now: () => Date.parse('2026-05-13T12:00:00+03:00'),
  });
  // Takes the first route by position, so density must stay first in the array demandRoutes
  // returns.
  const [density] = demandRoutes(world);
  const who = seedUsers.merchant;
  const caller: Caller = { id: who.id, user: who, roles: new Set(who.roles) };
  const ask = (windowMinutes: number) => {
    const req = {
      query: new URLSearchParams({
        storeId: commerceSeed.merchantShopId,
        windowMinutes: String(windowMinutes),
      }),
      params: {},
      caller,
    } as unknown as SignedInRequest;
    try {
      return (density!.handle(req) as Answer & { json: { zones: Record<string, unknown>[] } }).json;
    } catch (error) {
      // An error that is not a Refusal is thrown on, so an unexpected failure breaks the test
      // instead of passing as a status.
      if (error instanceof Refusal) return error.status;
      throw error;
    }
  };
  return { world, ask };
}

describe('the demand around the merchant shop', () => {
  it('reaches more areas over longer windows, some without a centre yet', () => {
    const { ask } = setUp();
    const hour = ask(60) as { zones: Record<string, unknown>[] };
    const week = ask(10080) as { zones: Record<string, unknown>[] };
    // The hour shows three areas and the week five, given enough neighbourhoods around the shop.
    expect(hour.zones.length).toBeLessThan(week.zones.length);
    expect(week.zones.filter((z) => z.centerLat === undefined)).toHaveLength(1);
  });

  it('answers 404 for a shop that is not listed', () => {
    const { world, ask } = setUp();
    world.shop(commerceSeed.merchantShopId).listing = 'SUSPENDED';
    expect(ask(60)).toBe(404);
  });
});
