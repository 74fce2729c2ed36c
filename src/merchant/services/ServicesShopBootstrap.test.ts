/*
 * Runs the services shop bootstrap against a fake merchant server and checks both its outcome and
 * the exact calls it made. The path under test goes from the owned shops, to the memory of users
 * without an application, to the application itself, and last to creating the shop; each stage may
 * end the run. The fake logs its calls in order, and onCreating is logged among them, so a test
 * can prove what happened before what. The last tests cover clipping the name and area to the
 * lengths sent.
 */
import {
  FakeMerchantServer,
  applicationOf,
  refusedWith,
  storeOf,
  unreachable,
} from '../testing/FakeMerchantServer';
import { clipText, ServicesShopBootstrap } from './ServicesShopBootstrap';
import { ServicesProviderMemory } from './ServicesProviderMemory';

const SERVICE = { category: 'PRINTING', area: 'Hamra' };

const MERCHANT = ['merchant'];

/**
 * The defaults also apply when run passes undefined along, while a null user stays null and stands
 * for a missing user id. Each call without a memory gets a new one, so tests do not share what was
 * learnt.
 */
function bootstrap(
  server: FakeMerchantServer,
  memory = new ServicesProviderMemory(),
  user: string | null = 'u1',
  roles: readonly string[] = MERCHANT,
) {
  return new ServicesShopBootstrap(server.storeApi, server.onboardingApi, memory, user, roles);
}

async function run(
  server: FakeMerchantServer,
  memory?: ServicesProviderMemory,
  user?: string | null,
  roles?: readonly string[],
) {
  let creating = 0;
  const outcome = await bootstrap(server, memory, user, roles).run(() => {
    creating += 1;
    // Logged among the server's calls so that its place before the create call can be checked, not
    // just that it ran.
    server.calls.push('onCreating');
  });
  return { outcome, creating };
}

describe('sorting the owned shops', () => {
  const goods = storeOf('g1');
  const services = storeOf('s1', 'SERVICES');
  const unknown = storeOf('u1', 'SPACESHIPS');
  it.each([
    [
      'goods then services',
      [goods, services],
      { kind: 'goodsAndServicesShops', goodsStoreId: 'g1', servicesStore: services },
    ],
    [
      'services then goods',
      [services, goods],
      { kind: 'goodsAndServicesShops', goodsStoreId: 'g1', servicesStore: services },
    ],
    [
      'two services shops: the first',
      [services, storeOf('s2', 'SERVICES')],
      { kind: 'servicesShopReady', store: services },
    ],
    [
      'a vertical the app does not know counts as goods',
      [unknown],
      { kind: 'notServicesProvider', goodsStoreId: 'u1' },
    ],
    ['none', [], null],
  ])('%s', (_name, stores, outcome) => {
    // Null means the owned shops settle nothing, which is when the run goes on to the application.
    expect(ServicesShopBootstrap.fromOwned(stores)).toEqual(outcome);
  });
});

describe('the services shop bootstrap', () => {
  it('answers from the owned shops without asking for the application', async () => {
    const server = new FakeMerchantServer();
    server.stores = [storeOf('g1'), storeOf('s1', 'SERVICES')];
    const { outcome } = await run(server);
    expect(outcome.kind).toBe('goodsAndServicesShops');
    expect(server.calls).toEqual(['mine 20']);
  });

  it.each([
    ['no application', null, true],
    ['an application without services answers', applicationOf('APPROVED', null), true],
  ])('%s: not a provider, and the user is remembered', async (_name, application, remembered) => {
    const server = new FakeMerchantServer();
    server.application = application;
    const memory = new ServicesProviderMemory();
    expect((await run(server, memory)).outcome).toEqual({
      kind: 'notServicesProvider',
      goodsStoreId: null,
    });
    expect(memory.isKnownNotProvider('u1', MERCHANT)).toBe(remembered);
    // Empties the log, so the check below sees the second run alone: it still lists the shops but
    // no longer asks for the application.
    server.takeCalls();
    await run(server, memory);
    expect(server.calls).toEqual(['mine 20']);
  });

  it('a remembered answer holds until the roles change, and not across a new sign-in', async () => {
    const server = new FakeMerchantServer();
    const memory = new ServicesProviderMemory();
    // Kept in a variable because the memory compares sessions by identity: the same object is the
    // same sign-in, while an equal new one counts as another.
    const signIn = { subject: 'u1' };
    memory.opened(signIn);
    await run(server, memory);
    server.takeCalls();
    memory.opened(signIn); // the same sign-in, the shell built again
    await run(server, memory, 'u1', MERCHANT);
    expect(server.takeCalls()).toEqual(['mine 20']);

    // An application filed meanwhile came with a new role.
    server.application = applicationOf('SUBMITTED', SERVICE);
    // The roles are now "applicant merchant" where "merchant" was learnt, so the remembered answer
    // no longer matches and the application is asked for again.
    const outcome = (await run(server, memory, 'u1', [...MERCHANT, 'applicant'])).outcome;
    expect(outcome.kind).toBe('servicesApplicationPending');
    expect(server.takeCalls()).toEqual(['mine 20', 'application']);

    // Learnt again, then forgotten by a new sign-in with the very same roles.
    server.application = null;
    await run(server, memory);
    memory.opened({ subject: 'u1' });
    server.takeCalls();
    await run(server, memory);
    expect(server.takeCalls()).toEqual(['mine 20', 'application']);
  });

  it('without a user id neither reads nor writes the memory', async () => {
    const server = new FakeMerchantServer();
    const memory = new ServicesProviderMemory();
    await run(server, memory, null);
    await run(server, memory, null);
    // One application call per run shows that the first run left nothing behind for the second.
    expect(server.calls.filter((c) => c === 'application')).toHaveLength(2);
  });

  it.each([
    ['the store list cannot be read', 'stores', unreachable(), 'shopsUnreadable'],
    ['the application answers 500', 'application', refusedWith(500), 'shopsUnreadable'],
    [
      'a submitted application',
      'application',
      applicationOf('SUBMITTED', SERVICE),
      'servicesApplicationPending',
    ],
    [
      'a rejected application',
      'application',
      applicationOf('REJECTED', SERVICE),
      'servicesApplicationPending',
    ],
    [
      'an approved application of an unknown category',
      'application',
      applicationOf('APPROVED', { category: 'JUGGLING' }),
      'servicesShopFailed',
    ],
  ] as const)('%s: nothing is created or remembered', async (_name, field, value, kind) => {
    const server = new FakeMerchantServer();
    // The table names which field of the fake to replace, with either a failure or an application;
    // the cast allows setting it by name.
    (server as unknown as Record<string, unknown>)[field] = value;
    const memory = new ServicesProviderMemory();
    const { outcome, creating } = await run(server, memory);
    expect(outcome.kind).toBe(kind);
    expect(creating).toBe(0);
    expect(server.calls).not.toContain('create');
    // An unreadable answer or an application under way must not be remembered as having none, or
    // later runs would skip asking and miss the shop.
    expect(memory.isKnownNotProvider('u1', MERCHANT)).toBe(false);
  });

  it.each([
    ['APPROVED', 'a store', 'servicesShopReady', null],
    ['PROVISIONED', 'a store', 'servicesShopReady', null],
    [
      'APPROVED',
      '422 CATEGORY_CLOSED',
      'servicesCategoryNotOffered',
      refusedWith(422, { code: 'CATEGORY_CLOSED' }),
    ],
    ['APPROVED', '422 of another code', 'servicesShopFailed', refusedWith(422, { code: 'X' })],
    ['APPROVED', '422 without a code', 'servicesShopFailed', refusedWith(422)],
    ['APPROVED', '409', 'servicesShopFailed', refusedWith(409)],
    ['APPROVED', 'nothing', 'servicesShopFailed', unreachable()],
  ])(
    'an %s application creates the shop after onCreating; creation answering %s gives %s',
    async (status, _answer, kind, failure) => {
      const server = new FakeMerchantServer();
      server.application = applicationOf(status, SERVICE);
      // With null the fake keeps its own answer to creation, which is the successful case.
      if (failure !== null) server.created = failure;
      const { outcome } = await run(server);
      expect(outcome.kind).toBe(kind);
      // The same four calls are expected in every row: creation is tried once, after onCreating,
      // and not repeated when it fails.
      expect(server.calls).toEqual(['mine 20', 'application', 'onCreating', 'create']);
      // The category goes out in lower case, PRINTING becoming printing.
      expect(server.createdWith).toEqual([['Hamra Prints', 'printing', 'Hamra']]);
    },
  );

  it('clips the name to 160 and the area to 80, trimmed only when cut', async () => {
    const server = new FakeMerchantServer();
    // Without the outer spaces this is 158 + 2 + 10 = 170 units. The cut at 160 ends in two
    // spaces, and trimming leaves the 158 letters.
    const name = `${'a'.repeat(158)}  ${'b'.repeat(10)}`;
    // 1 + 78 + 2 = 81 units, one too many. The first 80 start and end with a space, and 78 remain
    // once trimmed.
    const area = ` ${'c'.repeat(78)} d`;
    server.application = applicationOf('APPROVED', { category: 'PRINTING', area }, `  ${name}  `);
    await run(server);
    expect(server.createdWith[0]).toEqual(['a'.repeat(158), 'printing', 'c'.repeat(78)]);
  });

  // Lengths are in UTF-16 units, but a visible character is kept whole or dropped. After 159
  // letters, a thumb with skin tone (4 units) or an e with its accent (2) would pass 160, so it
  // goes entirely. A flag is 4 units, and 156 + 4 fits exactly. The last row is 1 + 158 + 1 = 160,
  // so nothing is cut and its spaces stay.
  it.each([
    ['an emoji with its skin tone across the cut', `${'a'.repeat(159)}👍🏽 b`, 'a'.repeat(159)],
    ['a pair of surrogates across the cut', `${'a'.repeat(159)}😀`, 'a'.repeat(159)],
    ['a flag ending on the cut', `${'a'.repeat(156)}🇱🇧c`, `${'a'.repeat(156)}🇱🇧`],
    ['a letter with its mark across the cut', `${'a'.repeat(159)}e\u0301`, 'a'.repeat(159)],
    ['an exact-length text, spaces and all', ` ${'x'.repeat(158)} `, ` ${'x'.repeat(158)} `],
  ])('clips %s to whole characters', (_name, text, clipped) => {
    expect(clipText(text, 160)).toBe(clipped);
  });

  it('sends a name whose emoji crosses the 160th unit without half of it', async () => {
    const server = new FakeMerchantServer();
    server.application = applicationOf('APPROVED', SERVICE, `${'a'.repeat(159)}👍🏽 Prints`);
    await run(server);
    // The whole emoji goes, and the words after it are not pulled forward to fill the free unit.
    expect(server.createdWith[0]?.[0]).toBe('a'.repeat(159));
  });

  it('sends no area when there is none', async () => {
    const server = new FakeMerchantServer();
    server.application = applicationOf('APPROVED', { category: 'PRINTING' });
    await run(server);
    // A missing area is sent as null and does not stop the shop from being created.
    expect(server.createdWith[0]).toEqual(['Hamra Prints', 'printing', null]);
  });

  it.each(['', '   '])('never sends the empty business name %j', async (businessName) => {
    const server = new FakeMerchantServer();
    server.application = applicationOf('APPROVED', SERVICE, businessName);
    // A blank name ends the run before onCreating, so no creation is announced that cannot follow.
    const { outcome, creating } = await run(server);
    expect([outcome.kind, creating, server.calls]).toEqual([
      'servicesShopFailed',
      0,
      ['mine 20', 'application'],
    ]);
  });
});
