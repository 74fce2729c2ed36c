/*
 * Checks who may list or hide a shop by calling the publish and suspend handlers directly, with no
 * server or token in between. setUp builds a fresh world per test and returns it with post, which
 * hands a hand-made request to the matching route and flattens the answer or the refusal into one
 * small object. The tests then read the shop in that same world to see whether its listing
 * changed.
 */
import { seedUsers, type SeedUser } from '../seed';
import { CommerceWorld } from './CommerceWorld';
import { type Answer, type Caller, Refusal, type SignedInRequest } from './http';
import { merchantRoutes } from './merchant';
import { commerceSeed } from './seedFacts';

const NOON = Date.parse('2026-05-13T12:00:00+03:00');

function setUp() {
  const world = new CommerceWorld({
    accounts: Object.values(seedUsers),
    verifyToken: () => Promise.resolve(null),
    seed: 20_260_101,
    now: () => NOON,
  });
  const routes = merchantRoutes(world);
  // A table row that passes undefined for roles falls back to the user's seeded roles; the review
  // case passes its own list to add APPLICANT.
  const post = (action: 'publish' | 'suspend', who: SeedUser, roles = who.roles) => {
    const route = routes.find((r) => r.method === 'POST' && r.pattern.endsWith(`/${action}`));
    const caller: Caller = { id: who.id, user: who, roles: new Set(roles) };
    const req = {
      method: 'POST',
      path: `/api/stores/${commerceSeed.merchantShopId}/${action}`,
      params: { storeId: commerceSeed.merchantShopId },
      query: new URLSearchParams(),
      body: undefined,
      headers: {},
      origin: 'http://platform.test',
      caller,
    } as SignedInRequest;
    try {
      const answer = route!.handle(req) as Answer & { json: { status: string } };
      return { status: answer.status, listing: answer.json.status };
    } catch (error) {
      // Only a Refusal is an expected outcome; other errors are rethrown so that they fail the
      // test.
      if (!(error instanceof Refusal)) throw error;
      return { status: error.status, code: error.code };
    }
  };
  return { world, post };
}

describe("the merchant area's listing switch", () => {
  it('lets the owner hide the shop and list it again, and the shop reads as it was left', () => {
    const { world, post } = setUp();
    expect(post('suspend', seedUsers.merchant)).toEqual({ status: 200, listing: 'SUSPENDED' });
    expect(world.shop(commerceSeed.merchantShopId).listing).toBe('SUSPENDED');
    expect(post('publish', seedUsers.merchant)).toEqual({ status: 200, listing: 'ACTIVE' });
  });

  it.each([
    ['a staff member', 'suspend', seedUsers.merchantStaff, undefined, 403, 'FORBIDDEN'],
    ['a staff member', 'publish', seedUsers.merchantStaff, undefined, 403, 'FORBIDDEN'],
    ['a customer', 'publish', seedUsers.customer, undefined, 403, 'FORBIDDEN'],
    [
      'an owner still under review',
      'publish',
      seedUsers.merchant,
      ['MERCHANT', 'APPLICANT'],
      422,
      'STORE_APPLICATION_PENDING',
    ],
  ] as const)('refuses %s to %s the shop', (_who, action, user, roles, status, code) => {
    const { world, post } = setUp();
    expect(post(action, user, roles)).toEqual({ status, code });
    // The shop starts with no listing, so undefined shows that the refusal came before the write.
    expect(world.shop(commerceSeed.merchantShopId).listing).toBeUndefined();
  });
});
