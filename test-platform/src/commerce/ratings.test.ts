/*
 * Runs rating and performance calls against a local platform that is opened anew for each test,
 * with its clock held at `BEIRUT_NOON`. Answers are compared with the world's own records in
 * `local.commerce`, so the tests cover both what is returned and what is stored.
 */
import { BEIRUT_NOON } from '../clock';
import { openLocalPlatform, type LocalPlatform } from '../localPlatform';
import { seedUsers, type SeedUser } from '../seed';
import { signedInCalls } from '../testing/signedInCalls';
import { commerceSeed } from './seedFacts';

type Body = Record<string, unknown>;

describe("rating the rider and the rider's figures on the local platform", () => {
  let local: LocalPlatform;
  const { customer, neighbour, rider, merchant } = seedUsers;

  // The address is passed as a function because `local` is only set in `beforeEach` and changes
  // with each test.
  const { call, forget } = signedInCalls<Body>(() => local.platform.url);

  const delivered = `/orders/${commerceSeed.deliveredOrderId}/rating`;

  beforeEach(async () => {
    // A fixed clock keeps the 30-day window below the same for the platform and for the test's own
    // count.
    local = await openLocalPlatform({ now: () => BEIRUT_NOON });
    forget();
  });
  afterEach(() => local.platform.close());

  it("stores the customer's stars once, reads them back and counts them in the rider's standing", async () => {
    // Shows that the order starts unrated; otherwise the first POST would already meet
    // ALREADY_RATED.
    expect(await call(customer, 'GET', delivered)).toMatchObject({
      status: 404,
      body: { code: 'NO_RATING' },
    });
    // Kept as a baseline, since the rider's standing may already count earlier ratings.
    const before = (await call(rider, 'GET', '/riders/me/rating')).body;
    // The spaces around the comment are there to show that it is trimmed before storing.
    const stored = await call(customer, 'POST', delivered, { score: 2, comment: '  late  ' });
    expect(stored).toMatchObject({
      status: 201,
      body: {
        orderId: commerceSeed.deliveredOrderId,
        riderId: rider.id,
        score: 2,
        comment: 'late',
      },
    });
    expect((await call(customer, 'GET', delivered)).body).toEqual(stored.body);
    // The shop and the rider of the order may read it too.
    expect((await call(merchant, 'GET', delivered)).status).toBe(200);
    expect((await call(rider, 'GET', delivered)).status).toBe(200);
    // Sends a different score, so that the counts below would reveal a second rating slipping in.
    expect(await call(customer, 'POST', delivered, { score: 5 })).toMatchObject({
      status: 409,
      body: { code: 'ALREADY_RATED' },
    });
    const after = (await call(rider, 'GET', '/riders/me/rating')).body;
    expect(after.ratings).toBe((before.ratings as number) + 1);
    // The 2-star count rises by exactly one, matching the score that was stored first.
    expect((after.stars as Body)['2']).toBe(((before.stars as Body)['2'] as number) + 1);
  });

  // The third column picks which seeded order to rate, and each row breaks a single rule. The 501
  // characters are meant to sit just past the limit.
  it.each<[string, SeedUser, string, unknown, number, string]>([
    ['a score of 0', customer, 'delivered', { score: 0 }, 400, 'BAD_REQUEST'],
    ['a score of 4.5', customer, 'delivered', { score: 4.5 }, 400, 'BAD_REQUEST'],
    [
      'a comment of 501 characters',
      customer,
      'delivered',
      { score: 4, comment: 'x'.repeat(501) },
      400,
      'TEXT_TOO_LONG',
    ],
    ['an order not delivered yet', customer, 'placed', { score: 4 }, 422, 'NOT_DELIVERED'],
    ['the shop', merchant, 'delivered', { score: 4 }, 403, 'FORBIDDEN'],
    ['another customer', neighbour, 'delivered', { score: 4 }, 403, 'FORBIDDEN'],
  ])('refuses %s and stores nothing', async (_what, who, which, body, status, code) => {
    const id = which === 'delivered' ? commerceSeed.deliveredOrderId : commerceSeed.placedOrderId;
    expect(await call(who, 'POST', `/orders/${id}/rating`, body)).toMatchObject({
      status,
      body: { code },
    });
    // Looks at all stored ratings, which also confirms that the seed brings none.
    expect(local.commerce.ratings.size).toBe(0);
  });

  it("gives the rider's deliveries of the last 30 days, and refuses a customer", async () => {
    const { status, body } = await call(rider, 'GET', '/orders/riders/me/performance');
    // Recomputes the expected figures from the world's orders, counting by `placedAt` with the
    // start of the window included.
    const mine = local.commerce.orders.filter(
      (o) => o.riderId === rider.id && o.placedAt >= BEIRUT_NOON - 30 * 86_400_000,
    );
    const done = mine.filter((o) => o.status === 'DELIVERED').length;
    expect(status).toBe(200);
    // The rate is a percentage with two decimals: 7 delivered of 9 claimed gives 7777.8, rounded
    // to 7778 and then 77.78.
    expect(body).toMatchObject({
      riderId: rider.id,
      windowDays: 30,
      claimed: mine.length,
      delivered: done,
      completionRate: Math.round((done / mine.length) * 10_000) / 100,
    });
    // Guards against an empty match, where zero deliveries on both sides would agree without
    // proving anything.
    expect(done).toBeGreaterThan(0);
    expect((await call(customer, 'GET', '/orders/riders/me/performance')).status).toBe(403);
  });
});
