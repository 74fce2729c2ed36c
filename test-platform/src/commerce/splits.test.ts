/*
 * Drives the split and points routes over HTTP against one local platform, signed in as the seeded
 * customer, neighbour and rider. The platform starts once for the whole suite, so splits and
 * attached orders from one test are still there in the next, and the order of the tests matters.
 * Time comes from a variable that a test may move and that is set back after each test. Most
 * checks go through the answers; the reminders are read straight from the desk's records.
 */
import { BEIRUT_NOON } from '../clock';
import { openLocalPlatform, type LocalPlatform } from '../localPlatform';
import { seedUsers } from '../seed';
import { signedInCalls } from '../testing/signedInCalls';
import { commerceSeed } from './seedFacts';
import { SPLIT_ANSWER_WINDOW_MS } from './splits';

/**
 * Lists are cast to this type as well, so it stays loose and every field has to be checked or
 * converted where it is used.
 */
type Body = Record<string, unknown> & { shares?: Record<string, unknown>[] };

describe('bill splits and points on the local platform', () => {
  let local: LocalPlatform;
  // The platform reads this through a function on each call, so assigning it moves the server's
  // clock at once.
  let now = BEIRUT_NOON;
  const { customer, neighbour, rider } = seedUsers;

  // The address is passed as a function because `local` has no value until the platform has been
  // opened.
  const { call } = signedInCalls<Body>(() => local.platform.url);

  // The shares come to 17.50 of 30, which is allowed, as they may stay below the total. Share 0
  // belongs to an account and can be answered; share 1 is a guest without a user name, so no
  // caller matches it and only the host's cover can settle it.
  const newSplit = async () =>
    (
      await call(customer, 'POST', '/transfers/splits', {
        mode: 'ITEMIZED',
        totalUsd: 30,
        storeName: "Maya's Kitchen",
        shares: [
          { username: neighbour.username, name: 'Nadia Farah', amountUsd: 12.5, itemsCount: 1 },
          { name: 'Ziad', amountUsd: 5, itemsCount: 1 },
        ],
      })
    ).body;
  const statuses = (split: Body) => split.shares?.map((s) => s.status);

  beforeAll(async () => {
    local = await openLocalPlatform({ now: () => now });
  });
  // Runs after failed tests too, so a moved clock cannot let the splits of a later test lapse.
  afterEach(() => {
    now = BEIRUT_NOON;
  });
  afterAll(() => local.platform.close());

  it('finds the second customer by name, never the caller, and refuses a search of one letter', async () => {
    // The encoded spaces around the name show that the search trims its text and ignores case.
    const found = await call(customer, 'GET', '/profile/search?q=%20nadia%20');
    expect(found.body).toEqual([{ username: neighbour.username, name: 'Nadia Farah' }]);
    // The caller's own first name finds nobody, since the caller is left out of the results.
    expect((await call(customer, 'GET', '/profile/search?q=rana')).body).toEqual([]);
    expect((await call(customer, 'GET', '/profile/search?q=l')).status).toBe(400);
  });

  it("runs a split from the host's request to the friend's answer, the cover and the order", async () => {
    const split = await newSplit();
    expect(split).toMatchObject({
      hostName: 'Rana Haddad',
      status: 'COLLECTING',
      totalUsd: 30,
      rateUsed: 89_500,
      expiresAt: new Date(BEIRUT_NOON + SPLIT_ANSWER_WINDOW_MS).toISOString(),
    });
    const id = String(split.id);
    const requests = await call(neighbour, 'GET', '/transfers/splits/requests');
    // An exact list: it holds only while no earlier test has left the neighbour with a pending
    // share in a collecting split.
    expect((requests.body as unknown as Body[]).map((s) => s.id)).toEqual([id]);

    // Only an invited friend answers, and only the host changes the split.
    expect((await call(rider, 'GET', `/transfers/splits/${id}`)).status).toBe(403);
    // The host has no share, and that is checked before the split's status, hence 403 and not 409.
    expect(
      (await call(customer, 'POST', `/transfers/splits/${id}/answer`, { accept: false })).status,
    ).toBe(403);
    expect((await call(neighbour, 'POST', `/transfers/splits/${id}/cover`)).status).toBe(403);
    // The method is checked before the share is touched, so this refusal leaves it pending and the
    // next answer can succeed.
    expect(
      (
        await call(neighbour, 'POST', `/transfers/splits/${id}/answer`, {
          accept: true,
          method: 'PAYPAL',
        })
      ).status,
    ).toBe(400);

    const answered = await call(neighbour, 'POST', `/transfers/splits/${id}/answer`, {
      accept: true,
      method: 'CASH_AT_DOOR',
    });
    // Cash at the door is a promise, so the share is COMMITTED and not PAID. The guest's pending
    // share keeps the split collecting.
    expect(statuses(answered.body)).toEqual(['COMMITTED', 'PENDING']);
    // The split is still collecting; the 409 comes from the neighbour having no pending share
    // left.
    expect(
      (await call(neighbour, 'POST', `/transfers/splits/${id}/answer`, { accept: false })).status,
    ).toBe(409);
    expect((await call(neighbour, 'GET', '/transfers/splits/requests')).body).toEqual([]);

    expect((await call(customer, 'POST', `/transfers/splits/${id}/remind`)).status).toBe(200);
    // Reminders are not part of the split's JSON, so the record itself is read. The clock stands
    // still, which makes the time exact.
    expect(local.commerce.splits.splits.get(id)?.reminders).toEqual([BEIRUT_NOON]);
    // Not ready yet: no order is attached to a split still collecting.
    const early = { orderId: commerceSeed.placedOrderId };
    expect(
      (await call(customer, 'POST', `/transfers/splits/${id}/attach-order`, early)).status,
    ).toBe(409);
    // Covering changes pending and declined shares only, so the neighbour's commitment stays. With
    // no open share left the split becomes READY.
    const covered = await call(customer, 'POST', `/transfers/splits/${id}/cover`);
    expect([covered.body.status, statuses(covered.body)]).toEqual([
      'READY',
      ['COMMITTED', 'COVERED'],
    ]);
    expect(covered.body.shares?.[1]?.method).toBe('HOST_ORDER');

    // The same request that was refused above now passes, because attaching needs a READY split.
    const attached = await call(customer, 'POST', `/transfers/splits/${id}/attach-order`, early);
    expect(attached.body.orderId).toBe(commerceSeed.placedOrderId);
    const forOrder = await call(customer, 'GET', `/transfers/splits/for-order/${early.orderId}`);
    expect(forOrder.body.id).toBe(id);
    const mine = (await call(customer, 'GET', '/transfers/splits/mine')).body as unknown as Body[];
    // The list runs newest first, and the split made at noon comes before the seeded one, which
    // takes its time from the delivered order.
    expect(mine[0]?.id).toBe(id);
    expect(mine.some((s) => s.id === 'sp-seeded-delivered')).toBe(true);
  });

  // A simulated method leaves the share COMMITTED and repeats its name in `simulatedMethod`. A
  // method that is neither simulated nor cash at the door counts as PAID at once.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'Whish, which the platform only rehearses',
      'WHISH',
      { status: 'COMMITTED', simulated: true, simulatedMethod: 'WHISH' },
    ],
    ['OMT', 'OMT', { status: 'PAID', simulated: false, simulatedMethod: null }],
  ])('a share paid by %s', async (_name, method, share) => {
    const id = String((await newSplit()).id);
    const answered = await call(neighbour, 'POST', `/transfers/splits/${id}/answer`, {
      accept: true,
      method,
    });
    expect(answered.body.shares?.[0]).toMatchObject({ method, ...share });
  });

  it('lapses after its hour, and a cancelled split takes no answer', async () => {
    const lapsing = String((await newSplit()).id);
    // Exactly the expiry time, not a moment later: a split lapses as soon as the clock reaches it.
    // No timer runs; the status changes when the split is next read.
    now = BEIRUT_NOON + SPLIT_ANSWER_WINDOW_MS;
    expect((await call(customer, 'GET', `/transfers/splits/${lapsing}`)).body.status).toBe(
      'EXPIRED',
    );
    // The lapsed split stays EXPIRED, as its status is stored, and the next split starts with a
    // full hour.
    now = BEIRUT_NOON;
    const id = String((await newSplit()).id);
    expect((await call(customer, 'POST', `/transfers/splits/${id}/cancel`)).body.status).toBe(
      'CANCELLED',
    );
    // The neighbour does have a share here, so the refusal comes from the cancelled status.
    expect(
      (await call(neighbour, 'POST', `/transfers/splits/${id}/answer`, { accept: false })).status,
    ).toBe(409);
  });

  it('lets the host call off a split whose shares are in, until an order is attached', async () => {
    const id = String((await newSplit()).id);
    // A declined share still counts as open, so the split keeps collecting until the host covers
    // both shares.
    await call(neighbour, 'POST', `/transfers/splits/${id}/answer`, { accept: false });
    expect((await call(customer, 'POST', `/transfers/splits/${id}/cover`)).body.status).toBe(
      'READY',
    );
    // Being the host is checked before the status, so a friend gets 403 even though the split is
    // READY.
    expect((await call(neighbour, 'POST', `/transfers/splits/${id}/cancel`)).status).toBe(403);
    expect((await call(customer, 'POST', `/transfers/splits/${id}/cancel`)).body.status).toBe(
      'CANCELLED',
    );
    const attached = String((await newSplit()).id);
    await call(neighbour, 'POST', `/transfers/splits/${attached}/answer`, { accept: false });
    await call(customer, 'POST', `/transfers/splits/${attached}/cover`);
    // The placed order went to the split above; this one to the order being prepared.
    const orderId = commerceSeed.preparingOrderId;
    // An order takes one split at most, and the platform still holds the placed order's split from
    // the earlier test.
    const linked = await call(customer, 'POST', `/transfers/splits/${attached}/attach-order`, {
      orderId,
    });
    expect(linked.body.orderId).toBe(orderId);
    // With an order attached, cancelling falls back to the rule that the split must be collecting,
    // and a READY one gives 409.
    expect((await call(customer, 'POST', `/transfers/splits/${attached}/cancel`)).status).toBe(409);
  });

  it('gives the second customer a top-tier standing and a ledger across the 1st of the month', async () => {
    const balance = await call(neighbour, 'GET', '/points/balance');
    // At the top tier there is nothing to climb to: the next tier and its threshold are null, and
    // the missing points are 0.
    expect(balance.body).toMatchObject({
      loyalty: { tier: 'PLATINUM', nextTier: null, nextTierAt: null, pointsToNextTier: 0 },
    });
    const history = (await call(neighbour, 'GET', '/points/history?limit=20'))
      .body as unknown as Body[];
    // Beside the points of their delivered orders, newest first.
    const seeded = history.filter((l) => l.reason !== 'ORDER' || l.orderId === null);
    // Two entries lie on either side of the month's start in Beirut: 21:00Z on 30 April is
    // midnight on 1 May there, while 17:00Z is still 20:00 on 30 April.
    expect(seeded.map((l) => [l.points, l.createdAt])).toEqual([
      [-50, '2026-05-13T06:00:00.000Z'],
      [30, '2026-04-30T21:00:00.000Z'],
      [20, '2026-04-30T17:00:00.000Z'],
      [4200, '2026-04-11T09:00:00.000Z'],
    ]);
    const times = history.map((l) => Date.parse(String(l.createdAt)));
    // Checks the whole history, order points included. The copy matters, since sorting in place
    // would make the list equal to itself in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
