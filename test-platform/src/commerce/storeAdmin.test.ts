/*
 * Drives the shop settings routes and the public shop pages directly through their handlers,
 * without a server. A small dispatcher picks the route, fills its path parameters and turns a
 * thrown refusal into a plain status and code. Each call of the set-up builds a new world, so
 * changes made in one test do not reach the next, while calls within a test share one shop record.
 * The page tests render HTML from such a world and compare it with the catalogue.
 */
import { seedUsers, type SeedUser } from '../seed';
import { CommerceWorld } from './CommerceWorld';
import { type Answer, type Caller, Refusal, type Route, type SignedInRequest } from './http';
import { addDraftProduct } from './catalogueWrites';
import { merchantRoutes } from './merchant';
import { commerceSeed } from './seedFacts';
import { shopPageRoutes, storeAdminRoutes } from './storeAdmin';

const NOON = Date.parse('2026-05-13T12:00:00+03:00');

function setUp() {
  const world = new CommerceWorld({
    accounts: Object.values(seedUsers),
    verifyToken: () => Promise.resolve(null),
    now: () => NOON,
  });
  // The publish call is answered from the merchant routes, as the other two lists have no such
  // path. A null storage means picture uploads cannot be tested through this set-up.
  const routes: Route[] = [
    ...merchantRoutes(world),
    ...storeAdminRoutes(world, null),
    ...shopPageRoutes(world),
  ];
  const shopId = commerceSeed.merchantShopId;
  const call = (
    method: string,
    suffix: string,
    body?: unknown,
    who: SeedUser = seedUsers.merchant,
  ) => {
    const path = `/api/stores/${shopId}${suffix}`;
    // The first fitting route wins. A parameter stands for one path segment, so "/images/:kind"
    // does not match a path with a further segment after the kind.
    const route = routes.find((r) => {
      if (r.method !== method) return false;
      const pattern = r.pattern.replace(/:[a-zA-Z]+/g, '[^/]+');
      return new RegExp(`^${pattern}$`).test(path);
    });
    if (route === undefined) throw new Error(`no route ${method} ${path}`);
    const names = [...route.pattern.matchAll(/:([a-zA-Z]+)/g)].map((m) => m[1] as string);
    // The same pattern is run again with capturing groups. Group 0 is the whole path, so the first
    // name pairs with group 1, hence the shift by one below.
    const values = new RegExp(`^${route.pattern.replace(/:[a-zA-Z]+/g, '([^/]+)')}$`).exec(path)!;
    const params = Object.fromEntries(names.map((n, i) => [n, values[i + 1] as string]));
    const caller: Caller = { id: who.id, user: who, roles: new Set(who.roles) };
    const req = {
      method,
      path,
      params,
      query: new URLSearchParams(),
      body,
      headers: {},
      origin: 'http://platform.test',
      caller,
    } as SignedInRequest;
    // The handler is called without awaiting it, so a refusal has to be thrown synchronously to be
    // caught here.
    try {
      const answer = route.handle(req) as Answer & { json: Record<string, unknown> };
      return { status: answer.status, json: answer.json };
    } catch (error) {
      // Errors other than refusals are thrown on, so a crash in a handler fails the test rather
      // than looking like an answer.
      if (!(error instanceof Refusal)) throw error;
      return { status: error.status, code: error.code };
    }
  };
  return { world, call, shop: world.shop(shopId) };
}

describe("the shop settings of the merchant's own shop", () => {
  it('refuses to list a shop without hours, then without a pin, and lists it with both', () => {
    const { call } = setUp();
    // Both blockers are set up first, which lets the next two expectations prove their order:
    // hours are asked for while the pin is missing too.
    call('PUT', '/hours', []);
    call('DELETE', '/location');
    expect(call('POST', '/publish')).toMatchObject({ status: 422, code: 'STORE_HOURS_REQUIRED' });
    call('PUT', '/hours', [{ dayOfWeek: 1, opensAt: '09:00:00', closesAt: '22:00:00' }]);
    expect(call('POST', '/publish')).toMatchObject({ status: 422, code: 'STORE_PIN_REQUIRED' });
    call('PUT', '/location', { latitude: 33.9, longitude: 35.5 });
    expect(call('POST', '/publish')).toMatchObject({ status: 200, json: { status: 'ACTIVE' } });
  });

  it('keeps the profile, terms, radius, busy, power and tables the owner sends', () => {
    const { call, shop } = setUp();
    call('PUT', '', {
      name: ' Maya Grill ',
      vertical: 'RESTAURANT',
      tagline: null,
      description: null,
      tags: ['Grills', 'Mezze'],
      address: null,
      neighborhood: '',
    });
    call('PUT', '/commercials', {
      deliveryFee: 2.5,
      minOrder: 10,
      etaMinMinutes: 20,
      etaMaxMinutes: 35,
    });
    call('POST', '/delivery-radius', { metres: null });
    call('POST', '/busy', { minutes: 30 });
    call('POST', '/power', { status: 'GENERATOR' });
    // Each call changes the same shop record, so this last answer also shows what the earlier
    // calls stored.
    const last = call('PUT', '/tables', { tables: 3, ordering: true });
    expect(last.json).toMatchObject({
      name: 'Maya Grill',
      tagline: null,
      tags: ['Grills', 'Mezze'],
      neighborhood: '',
      deliveryFee: 2.5,
      deliveryRadiusMetres: null,
      powerStatus: 'GENERATOR',
      tableCount: 3,
      tableOrdering: true,
    });
    // The end of the busy time is read from the record: noon plus 30 minutes, in milliseconds.
    expect(shop.busyUntil).toBe(NOON + 30 * 60_000);
  });

  it.each([
    ['a customer', seedUsers.customer, 403],
    ['staff without the settings permission', seedUsers.merchantStaff, 403],
  ])('refuses %s', (_, who, status) => {
    const { call } = setUp();
    expect(call('POST', '/busy', { minutes: 30 }, who)).toMatchObject({ status });
  });

  it.each([
    [
      'terms with the ETA from above the ETA to',
      '/commercials',
      { deliveryFee: 1, minOrder: 1, etaMinMinutes: 50, etaMaxMinutes: 20 },
    ],
    ['a window at 24:00', '/hours', [{ dayOfWeek: 1, opensAt: '24:00:00', closesAt: '22:00:00' }]],
    ['more than 400 tables', '/tables', { tables: 401, ordering: false }],
  ])('answers 400 to %s', (_, suffix, body) => {
    const { call } = setUp();
    // Each body breaks one rule: 50 is above 20, the hour stops at 23, and 401 is one over the
    // table limit.
    expect(call('PUT', suffix, body)).toMatchObject({ status: 400 });
  });
});

describe("a shop's public page", () => {
  // The request has no caller and no body, hence the cast; the page handler reads just the slug,
  // the language and the clock of the world.
  const open = (world: CommerceWorld, slug: string, lang: 'en' | 'ar') => {
    const route = shopPageRoutes(world).find((r) => r.pattern === '/s/:slug')!;
    const answer = route.handle({
      method: 'GET',
      path: `/s/${slug}`,
      params: { slug },
      query: new URLSearchParams({ lang }),
      headers: {},
      origin: 'http://platform.test',
    } as unknown as SignedInRequest) as Answer & { bytes: Buffer };
    return answer.bytes.toString('utf8');
  };

  it.each([
    ['en', 'Delivers to', /Open now|Closing soon|Closed now|busy/],
    ['ar', 'يوصل إلى', /مفتوح الآن|يغلق قريبًا|مغلق الآن|مزدحم/],
  ] as const)(
    'shows open state, delivery area and items on sale with prices (%s)',
    (lang, area, state) => {
      const { world, shop } = setUp();
      const html = open(world, shop.slug, lang);
      expect(html).toContain(`lang="${lang}"`);
      expect(html).toMatch(state);
      expect(html).toContain(area);
      // The rule for being on sale is spelled out here instead of importing it, so the page is
      // checked against an independent count. A product without a status counts as active.
      const onSale = (world.catalogue.productsByShop.get(shop.id) ?? []).filter(
        (p) => (p.status ?? 'ACTIVE') === 'ACTIVE' && p.moderation === undefined,
      );
      const first = onSale[0]!;
      // Padding matters for small remainders: 1205 cents must read 12.05, not 12.5.
      const cents = String(first.priceCents % 100).padStart(2, '0');
      expect(html).toContain(`$${Math.floor(first.priceCents / 100)}.${cents}`);
      // An exact count catches products shown twice, for example under an aisle and again under
      // the remaining items, as well as products left out.
      expect(html.match(/data-testid="shop-item"/g)).toHaveLength(onSale.length);
    },
  );

  it('leaves drafts off the page', () => {
    const { world, shop } = setUp();
    addDraftProduct(world, shop, { name: 'Secret draft', priceCents: 100, categoryId: '' });
    expect(open(world, shop.slug, 'en')).not.toContain('Secret draft');
  });
});
