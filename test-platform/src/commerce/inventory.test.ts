/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as loose JSON here */
import { seedUsers, type SeedUser } from '../seed';
import { addDraftProduct } from './catalogueWrites';
import { CommerceWorld } from './CommerceWorld';
import { type Answer, type Caller, Refusal, type SignedInRequest } from './http';
import { commerceSeed } from './seedFacts';

/**
 * Fixed clock for the world: noon at +03:00, which is 09:00 UTC, so times in the answers do not
 * depend on when the tests run.
 */
const NOON = Date.parse('2026-05-13T12:00:00+03:00');

/**
 * Builds a new world on each call, so counts, bookings and the `deployed` switch of one test do
 * not reach the next. `call` runs the route handlers directly, without a server.
 */
function setUp() {
  const world = new CommerceWorld({
    accounts: Object.values(seedUsers),
    // No token is read on this path: `call` builds the caller itself from the seed user it is
    // given.
    verifyToken: () => Promise.resolve(null),
    seed: 20_260_101,
    now: () => NOON,
  });
  const routes = world.inventory.routes();
  // An explicit `undefined` for `who` falls back to the merchant, as default parameters do; the
  // PUT calls below use that to reach the `body` argument.
  const call = (
    method: string,
    path: string,
    who: SeedUser = seedUsers.merchant,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const [bare = '', search = ''] = path.split('?');
    for (const route of routes) {
      if (route.method !== method) continue;
      const names: string[] = [];
      // Turns a pattern into a regex and collects its names in order:
      // "/api/inventory/counts/:countId/lines/:productId" gives two capture groups and the names
      // countId and productId. The rest of the pattern is used as it stands, which works because
      // it holds only letters and slashes.
      const source = route.pattern.replace(/:(\w+)/g, (_, name: string) => {
        names.push(name);
        return '([^/]+)';
      });
      const match = new RegExp(`^${source}$`).exec(bare);
      if (match === null) continue;
      const caller: Caller = { id: who.id, user: who, roles: new Set(who.roles) };
      // Group 0 is the whole match, so the first name takes group 1. The values are passed on
      // without URL decoding.
      const params = Object.fromEntries(names.map((n, i) => [n, match[i + 1] ?? '']));
      const req = {
        method,
        path: bare,
        params,
        query: new URLSearchParams(search),
        body,
        headers,
        origin: 'http://platform.test',
        caller,
      } as SignedInRequest;
      try {
        // The answer is read without awaiting, which holds because `deployableRoute` accepts only
        // handlers that return a plain answer. `json` stays undefined for an answer made of bytes.
        const answer = route.handle(req) as Answer & { json?: any };
        return { status: answer.status, json: answer.json };
      } catch (error) {
        // A refusal becomes its status and code, leaving out the wording of its detail. Any other
        // error is thrown on and fails the test.
        if (!(error instanceof Refusal)) throw error;
        return { status: error.status, json: { code: error.code } };
      }
    }
    // A mistyped path or method throws here, so it cannot pass for a 404 that a handler meant.
    throw new Error(`no route for ${method} ${path}`);
  };
  return { world, call };
}

describe('the inventory area', () => {
  it('lists the seeded stock by filter and search, with the summary beside it', () => {
    const { call } = setUp();
    const all = call('GET', '/api/inventory/items?filter=ALL&size=200').json;
    const low = call('GET', '/api/inventory/items?filter=LOW&size=200').json;
    const out = call('GET', '/api/inventory/items?filter=OUT&size=200').json;
    // Strictly greater, because rows with severity OK appear under ALL but under neither LOW nor
    // OUT.
    expect(all.totalElements).toBeGreaterThan(low.totalElements + out.totalElements);
    expect(low.content.map((i: any) => i.severity)).not.toContain('OUT');
    expect(out.content.every((i: any) => i.available === 0)).toBe(true);
    const { stock } = commerceSeed;
    expect(all.content.find((i: any) => i.productId === stock.untrackedProductId).tracked).toBe(
      false,
    );
    const name = all.content[0].name as string;
    // The upper-case search shows that case is ignored. Encoding keeps spaces and signs in the
    // name intact through the query string.
    const found = call(
      'GET',
      `/api/inventory/items?search=${encodeURIComponent(name.toUpperCase())}`,
    );
    expect(found.json.content[0].name).toBe(name);
    const summary = call('GET', '/api/inventory/items/summary').json;
    // The two filters together cover WARNING, CRITICAL and OUT, which are the severities the
    // summary counts as alerts.
    expect(summary.alerts).toBe(low.totalElements + out.totalElements);
  });

  it('lists a draft added after the stock was kept under Hidden, and not under Active', () => {
    const { world, call } = setUp();
    const shop = world.shop(world.catalogue.shops[0]!.id);
    const before = call('GET', '/api/inventory/items/summary').json.products as number;
    // The draft enters the catalogue without a stock row; the listing that follows is what gives
    // it one.
    const draft = addDraftProduct(world, shop, {
      name: 'Scanned tahini',
      priceCents: 450,
      categoryId: '',
    });
    const ids = (filter: string) =>
      call('GET', `/api/inventory/items?filter=${filter}&size=200`).json.content.map(
        (i: any) => i.productId,
      );
    expect(ids('HIDDEN')).toContain(draft.id);
    expect(ids('ACTIVE')).not.toContain(draft.id);
    // Two listings have run by now, so exactly one more product also shows that reading again adds
    // no second row.
    expect(call('GET', '/api/inventory/items/summary').json.products).toBe(before + 1);
  });

  it('counts every product Inventory counts, the untracked and a draft too, and tracks what was counted', () => {
    const { world, call } = setUp();
    const shop = world.shop(world.catalogue.shops[0]!.id);
    addDraftProduct(world, shop, { name: 'Scanned tahini', priceCents: 450, categoryId: '' });
    const products = call('GET', '/api/inventory/items/summary').json.products as number;
    const count = call('POST', '/api/inventory/counts', seedUsers.merchant, { name: 'All' }).json;
    expect([count.itemsTotal, count.lines.length]).toEqual([products, products]);
    const { untrackedProductId } = commerceSeed.stock;
    const untracked = count.lines.find((l: any) => l.productId === untrackedProductId);
    expect(untracked).toMatchObject({ systemQty: null, countedQty: null, variance: null });

    const line = `/api/inventory/counts/${count.id}/lines/${untrackedProductId}`;
    // Even with 6 counted the variance stays null, because there is no system figure to subtract
    // from it.
    expect(call('PUT', line, undefined, { counted: 6 }).json).toMatchObject({
      countedQty: 6,
      variance: null,
    });
    call('POST', `/api/inventory/counts/${count.id}/submit`);
    const items = call('GET', '/api/inventory/items?size=200').json.content;
    // Submitting wrote 6 on hand with nothing reserved, so 6 are available, and the product is
    // tracked from then on.
    expect(items.find((i: any) => i.productId === untrackedProductId)).toMatchObject({
      tracked: true,
      available: 6,
    });
  });

  it('keeps one open count a shop, writes lines and applies them on submit', () => {
    const { call } = setUp();
    const count = call('POST', '/api/inventory/counts', seedUsers.merchant, { name: 'Friday' });
    expect(count.status).toBe(201);
    // The first count is still open at this point, so the same shop cannot start a second one.
    const again = call('POST', '/api/inventory/counts', seedUsers.merchant, { name: 'Again' });
    expect(again).toEqual({ status: 409, json: { code: 'COUNT_ALREADY_OPEN' } });
    const [a, b] = count.json.lines;
    const id = count.json.id as string;
    const batch = call('PUT', `/api/inventory/counts/${id}/lines`, seedUsers.merchant, {
      lines: [
        { productId: a.productId, counted: 3 },
        { productId: b.productId, counted: 0 },
      ],
    });
    // Both lines count as done, although b was counted as 0: zero is a result, and only null means
    // not counted.
    expect(batch.json.itemsCounted).toBe(2);
    const cleared = call('PUT', `/api/inventory/counts/${id}/lines/${b.productId}`, undefined, {
      counted: null,
    });
    expect(cleared.json).toMatchObject({ countedQty: null, variance: null });
    expect(call('POST', `/api/inventory/counts/${id}/submit`).json.status).toBe('SUBMITTED');
    const items = call('GET', '/api/inventory/items?size=200').json.content;
    // b was cleared before the submit, so a is the line whose figure is applied.
    expect(items.find((i: any) => i.productId === a.productId).available).toBe(3);
    expect(
      call('PUT', `/api/inventory/counts/${id}/lines/${a.productId}`, undefined, { counted: 1 })
        .status,
    ).toBe(409);
  });

  it('books a restock once per key and refuses a changed body under it', () => {
    const { world, call } = setUp();
    const { lowProductId } = commerceSeed.stock;
    const path = `/api/inventory/items/${lowProductId}/adjustments`;
    const key = { 'idempotency-key': 'restock-1-a' };
    const body = { delta: 7, reason: 'RECEIVED' };
    const first = call('POST', path, seedUsers.merchant, body, key);
    const resend = call('POST', path, seedUsers.merchant, body, key);
    expect(resend.json).toEqual(first.json);
    // The equal answers alone could hide a second booking; this looks at what the book recorded.
    expect(world.inventory.adjustmentsForKey('restock-1-a')).toBe(1);
    // The same key with 8 instead of 7 is a conflict, while the next call has no key at all and
    // fails earlier with 400.
    expect(call('POST', path, seedUsers.merchant, { ...body, delta: 8 }, key).status).toBe(422);
    expect(call('POST', path, seedUsers.merchant, body).status).toBe(400);
  });

  it('reads for the whole team, changes only with the stock right, and can be undeployed', () => {
    const { world, call } = setUp();
    expect(call('GET', '/api/inventory/alerts', seedUsers.merchantStaff).status).toBe(200);
    expect(call('GET', '/api/inventory/alerts', seedUsers.customer).status).toBe(403);
    // The seeded shop already has a row for each catalogue product, so there is nothing to bring
    // in.
    expect(call('POST', '/api/inventory/sync', seedUsers.merchant).json).toEqual({ imported: 0 });
    // The switch is read on each request, so it also works on routes that were built before it was
    // flipped.
    world.inventory.deployed = false;
    expect(call('GET', '/api/inventory/alerts')).toMatchObject({ status: 404, json: undefined });
  });
});
