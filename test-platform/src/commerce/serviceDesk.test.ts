/*
 * Starts one local platform, signs in as the seeded provider and checks over HTTP what that
 * account sees of its service orders: paging, file links and the shop thread. The tests share the
 * platform and the token, and take order ids from the default seed's facts. The last test also
 * changes an order's history directly in the running world to make it old.
 */
import { BEIRUT_NOON, clockFrom } from '../clock';
import { openLocalPlatform, type LocalPlatform } from '../localPlatform';
import { seedUsers } from '../seed';
import { commerceSeed } from './seedFacts';
import { FILE_LINK_MS, ORDER_CHAT_AFTER_MS } from './services';

describe("the provider's service desk on the local platform", () => {
  let local: LocalPlatform;
  let token = '';
  // Reads the address and token at the time of the call, so it can be defined before beforeAll
  // fills them. It parses each answer as JSON, so an empty body would throw.
  const call = async (method: string, path: string) => {
    const answer = await fetch(`${local.platform.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}` },
    });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };

  beforeAll(async () => {
    local = await openLocalPlatform({ now: clockFrom(BEIRUT_NOON) });
    const grant = await fetch(
      `${local.platform.url}/realms/delivery-platform/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          client_id: 'mobile-app',
          username: seedUsers.provider.username,
          password: seedUsers.provider.passcode,
        }),
      },
    );
    token = ((await grant.json()) as { access_token: string }).access_token;
  });
  afterAll(() => local.platform.close());

  it('pages the live SERVICE orders by status', async () => {
    const live = 'status=PLACED&status=ACCEPTED&status=PREPARING&status=READY&status=PICKED_UP';
    const first = await call('GET', `/api/orders/merchant?kind=SERVICE&${live}&page=0&size=2`);
    // Returns the statuses of the orders on the page.
    const ids = (body: Record<string, unknown>) =>
      (body.content as { id: string; status: string }[]).map((o) => o.status);
    expect(first.status).toBe(200);
    // The seed has six live service orders, two of them READY, so pages of two make three.
    expect(first.body.totalPages).toBeGreaterThan(2);
    expect(ids(first.body)).toHaveLength(2);
    // A page of 50 holds them all, and the set folds the two READY orders into one.
    const all = await call('GET', `/api/orders/merchant?kind=SERVICE&${live}&page=0&size=50`);
    expect(new Set(ids(all.body))).toEqual(
      new Set(['PLACED', 'ACCEPTED', 'PREPARING', 'READY', 'PICKED_UP']),
    );
  });

  it("hands out the customer's files with links that end within a minute", async () => {
    // Taken before the request, while the upper bound below reads the clock after it, so the check
    // holds however long the request takes.
    const before = local.commerce.now();
    const files = await call(
      'GET',
      `/api/orders/${commerceSeed.services.orders.accepted}/attachments`,
    );
    const list = files.body as unknown as { contentType: string; urlExpiresAt: string }[];
    expect(list.map((f) => f.contentType)).toEqual(['application/pdf', 'image/jpeg']);
    for (const file of list) {
      const ends = Date.parse(file.urlExpiresAt);
      expect(ends).toBeGreaterThan(before);
      expect(ends).toBeLessThanOrEqual(local.commerce.now() + FILE_LINK_MS);
    }
  });

  it("opens the order's shop thread while it runs and answers 409 with closedAt a day after it ended", async () => {
    const placed = commerceSeed.services.orders.placed;
    const open = await call('POST', `/api/chat/orders/${placed}/shop-thread`);
    expect(open.status).toBe(200);
    expect(open.body).toMatchObject({ orderId: placed, storeId: commerceSeed.services.shopId });
    const declined = local.commerce.ordersById.get(commerceSeed.services.orders.declined)!;
    // One minute past the time a thread stays open after the order's end.
    const ended = local.commerce.now() - ORDER_CHAT_AFTER_MS - 60_000;
    // The last history entry is the CANCELLED step. Moving its time back ages the order without
    // waiting, and the expected closedAt is counted from it.
    Object.assign(declined.history[declined.history.length - 1]!, { at: ended });
    const closed = await call('POST', `/api/chat/orders/${declined.id}/shop-thread`);
    expect(closed.status).toBe(409);
    expect(Date.parse(String(closed.body.closedAt))).toBe(ended + ORDER_CHAT_AFTER_MS);
  });
});
