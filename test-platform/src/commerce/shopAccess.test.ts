/*
 * Checks who may do what at one shop by sending API requests as different accounts and comparing
 * the answers with the permissions expected. A table of requests per family is crossed with a list
 * of askers, and each pair runs as its own test on a world it sets up itself. The helper that
 * picks the caller also rewrites team records in that world, so what the staff account may do
 * depends on the last such call. Later tests cover what a refusal leaves untouched, how order
 * figures are narrowed, who hears a customer's message and who can redeem an invite.
 */
import { seedUsers, type SeedUser } from '../seed';
import { commerceSeed } from './seedFacts';
import { FAMILY_PERMISSION, SHOP_FAMILIES, type ShopFamily } from './shopAccess';
import { STAFF_ROLES, type StaffRoleName } from './staff';
import { worldCalls } from './testing/worldCalls';

const shopId = commerceSeed.merchantShopId;
const setUp = worldCalls;

type World = ReturnType<typeof setUp>;

/**
 * Method, path, body and headers, in the order the access test unpacks them.
 */
type Request = readonly [string, string, unknown?, Record<string, string>?];

/**
 * The requests of each family against the merchant's shop, each naming the shop or one of its
 * things; `REQUESTS[family](w)` readies what they need.
 */
const REQUESTS: Record<ShopFamily, (w: World) => Promise<readonly Request[]>> = {
  orders: async () => [
    ['GET', `/api/orders/${commerceSeed.preparingOrderId}`],
    ['POST', `/api/orders/${commerceSeed.placedOrderId}/accept`],
    ['POST', `/api/orders/${commerceSeed.preparingOrderId}/cancel`, { reason: 'Out of bread' }],
  ],
  // Requests of a family run in sequence on one world, so the edit has to come before the delete
  // of the same product.
  catalogue: async () => [
    ['PUT', `/api/products/${commerceSeed.plainProductId}`, { name: 'Cheap now', price: 0.01 }],
    ['DELETE', `/api/products/${commerceSeed.plainProductId}`],
    ['POST', `/api/stores/${shopId}/categories`, { name: 'Late bites' }],
  ],
  reports: async () => [
    ['GET', `/api/orders/demand/density?storeId=${shopId}&windowMinutes=60`],
    ['GET', `/api/products/demand/unmet/${shopId}`],
  ],
  statement: async () => [['GET', '/api/accounting/statements/mine?from=2026-05-01&to=2026-05-13']],
  // The owner rings up the sale, so there is one to void even when the asker may not sell.
  voids: async ({ call }) => {
    const sale = await call(seedUsers.merchant, 'POST', `/api/pos/stores/${shopId}/sales`, {});
    return [['POST', `/api/pos/sales/${sale.json.id}/void`, { reason: 'Rang up twice' }]];
  },
  chat: async ({ world }) => {
    const thread = [...world.shopThreads.values()].find((t) => t.storeId === shopId && t.open);
    return [
      ['GET', `/api/chat/shop-threads/${thread?.id}/messages`],
      ['POST', `/api/chat/shop-threads/${thread?.id}/messages`, { text: 'On its way' }],
    ];
  },
  settings: async () => [
    ['POST', `/api/stores/${shopId}/busy`, { minutes: 30 }],
    ['DELETE', `/api/stores/${shopId}/busy`],
  ],
  // The adjustment needs a tracked item of this shop; it is the one request here that uses the
  // fourth slot, for its idempotency key.
  stock: async ({ world }) => {
    const item = [...world.inventory.rowsOf(shopId).values()].find((s) => s.tracked);
    return [
      [
        'POST',
        `/api/inventory/items/${item?.productId}/adjustments`,
        { delta: 2, reason: 'RECEIVED' },
        { 'idempotency-key': 'restock-1' },
      ],
    ];
  },
  // No band below holds MANAGE_STAFF, so the owner is the one asker expected to succeed here.
  team: async () => [
    ['POST', `/api/stores/${shopId}/staff/invites`, { role: 'CASHIER' }],
    [
      'PUT',
      `/api/stores/${shopId}/staff/roles/CASHIER/permissions`,
      { permission: 'VIEW_REPORTS', granted: true },
    ],
  ],
  sales: async () => [['POST', `/api/pos/stores/${shopId}/sales`, {}]],
};

/** Who asks: the seeded staff account in a role, or suspended in it. */
type Asker = 'owner' | StaffRoleName | 'suspended' | 'outsider';

/**
 * Changes the world as well as choosing an account. The three roles and the suspended case share
 * one seeded account, so a second call re-roles the caller returned by the first.
 */
function asker(w: World, who: Asker): SeedUser {
  if (who === 'owner') return seedUsers.merchant;
  if (who === 'outsider') {
    // A manager of another shop.
    const other = w.world.catalogue.shops.find((s) => s.id !== shopId && s.ownerId === null)!;
    // The id goes in before the team is read, and the next line takes the first member to be the
    // joiner without looking the account up.
    other.staffIds.push(seedUsers.joiner.id);
    w.world.staff.team(other).members[0]!.role = 'MANAGER';
    return seedUsers.joiner;
  }
  const team = w.world.staff.team(w.world.shop(shopId));
  const member = team.members.find((m) => m.accountId === seedUsers.merchantStaff.id)!;
  member.role = who === 'suspended' ? 'MANAGER' : who;
  // The role stays MANAGER, a wide band, so a refusal comes from the status and not from a role
  // that lacks the permission.
  if (who === 'suspended') member.status = 'INACTIVE';
  return seedUsers.merchantStaff;
}

/** What the seeded bands give each role. */
const BANDS: Record<StaffRoleName, readonly string[]> = {
  MANAGER: [
    'POS_SALES',
    'POS_REFUNDS_VOIDS',
    'MODIFY_INVENTORY_PRICING',
    'MANAGE_ORDERS',
    'VIEW_REPORTS',
    'ACCESS_SETTINGS',
  ],
  CASHIER: ['POS_SALES', 'MANAGE_ORDERS'],
  STOCKKEEPER: ['MODIFY_INVENTORY_PRICING'],
};

const ASKERS: readonly Asker[] = ['owner', ...STAFF_ROLES, 'suspended', 'outsider'];
/**
 * `as const` keeps each pair a typed tuple; the first is ['owner', 'orders'], titled "owner,
 * orders".
 */
const CASES = ASKERS.flatMap((who) => SHOP_FAMILIES.map((family) => [who, family] as const));

describe('what each place on a shop’s team may do there', () => {
  it.each(CASES)('%s, %s', async (who, family) => {
    const w = setUp();
    // Readied before `asker` touches the team, so the requests start from the same state whoever
    // asks.
    const requests = await REQUESTS[family](w);
    const caller = asker(w, who);
    const permission = FAMILY_PERMISSION[family];
    // 'suspended' and 'outsider' have no entry in BANDS, so the lookup falls through to false. A
    // cashier asking for chat needs MANAGE_ORDERS and is allowed; asking for reports needs
    // VIEW_REPORTS and is not.
    const allowed = who === 'owner' || (BANDS[who as StaffRoleName]?.includes(permission) ?? false);
    for (const [method, path, body, headers] of requests) {
      const answer = await w.call(caller, method, path, body, headers);
      const seen = [method, path, answer.status];
      if (who === 'outsider') {
        // The statement path names no shop, so an outsider who manages another shop gets a 200
        // rather than a refusal.
        if (family === 'statement') {
          // Their statement is their own shop's: none of this shop's orders.
          expect(seen).toEqual([method, path, 200]);
          expect(JSON.stringify(answer.json)).not.toContain(commerceSeed.deliveredOrderId);
        } else {
          // Another shop's product is not found in their own shop's stock.
          expect([403, 404]).toContain(answer.status);
        }
      } else if (allowed) {
        // Comparing `detail` with undefined makes an unexpected refusal print its reason beside
        // the method and path; the status itself is checked next.
        expect([...seen, answer.json?.detail]).toEqual([
          method,
          path,
          expect.any(Number),
          undefined,
        ]);
        expect([200, 201, 204]).toContain(answer.status);
      } else {
        // A suspended member is still on the team, so they too must get the refusal that names the
        // permission, not the one for strangers.
        expect([...seen, answer.json?.extensions?.permission]).toEqual([
          method,
          path,
          403,
          permission,
        ]);
      }
    }
  });

  it('changes nothing for a refused request', async () => {
    const w = setUp();
    const cashier = asker(w, 'CASHIER');
    const order = w.world.ordersById.get(commerceSeed.placedOrderId)!;
    // Kept as a number, since the list itself could change under the test.
    const sections = w.world.catalogue.aislesByShop.get(shopId)?.length;
    await w.call(cashier, 'POST', `/api/stores/${shopId}/categories`, { name: 'Late bites' });
    // `cashier` is the same account, now a stockkeeper, which lacks MANAGE_ORDERS for the accept
    // that follows.
    asker(w, 'STOCKKEEPER');
    await w.call(cashier, 'POST', `/api/orders/${order.id}/accept`);
    expect([w.world.catalogue.aislesByShop.get(shopId)?.length, order.status]).toEqual([
      sections,
      'PLACED',
    ]);
  });

  it('shows a stockkeeper neither the order board nor an order of the shop', async () => {
    const w = setUp();
    const stockkeeper = asker(w, 'STOCKKEEPER');
    for (const path of ['/api/orders/merchant', `/api/orders/${commerceSeed.preparingOrderId}`]) {
      const answer = await w.call(stockkeeper, 'GET', path);
      expect([answer.status, answer.json.extensions?.permission]).toEqual([403, 'MANAGE_ORDERS']);
    }
  });

  it('gives the board’s counts to those who handle orders, and the money only with the reports', async () => {
    const w = setUp();
    const owner = await w.call(seedUsers.merchant, 'GET', '/api/orders/merchant/summary?days=14');
    const cashier = await w.call(
      asker(w, 'CASHIER'),
      'GET',
      '/api/orders/merchant/summary?days=14',
    );
    expect(cashier.json.awaitingYou).toBe(owner.json.awaitingYou);
    // Shows there is money in the window, so the cashier's zeros below mean it was withheld.
    expect(owner.json.window.money).toBeGreaterThan(0);
    expect([cashier.json.window.money, cashier.json.platformFees]).toEqual([0, 0]);
    // Still the cashier set up above: the summary answers them with zeros, while the daily figures
    // are refused outright.
    const daily = await w.call(seedUsers.merchantStaff, 'GET', '/api/orders/merchant/daily');
    expect([daily.status, daily.json.extensions?.permission]).toEqual([403, 'VIEW_REPORTS']);
    asker(w, 'STOCKKEEPER');
    const none = await w.call(seedUsers.merchantStaff, 'GET', '/api/orders/merchant/summary');
    expect([none.status, none.json.extensions?.permission]).toEqual([403, 'VIEW_REPORTS']);
  });
});

describe('the shop side of a customer’s message', () => {
  it.each([
    ['a cashier', 'CASHIER' as const, true],
    ['a stockkeeper', 'STOCKKEEPER' as const, false],
    ['a suspended member', 'suspended' as const, false],
  ])('reaches %s only when they answer customers', async (_, who, hears) => {
    const w = setUp();
    const staff = asker(w, who);
    const thread = [...w.world.shopThreads.values()].find((t) => t.storeId === shopId && t.open)!;
    // The spy must be in place before the message is sent; it records calls and still lets them
    // through.
    const publish = jest.spyOn(w.world, 'publish');
    const sent = await w.call(
      w.world.account(thread.customerId)!,
      'POST',
      `/api/chat/shop-threads/${thread.id}/messages`,
      { text: 'Is the order on its way?' },
    );
    expect(sent.status).toBe(200);
    const heard = publish.mock.calls.map(([to]) => (to as { user: string }).user);
    // The owner is expected in every row, which proves the message was published when the staff
    // member is absent.
    expect([heard.includes(seedUsers.merchant.id), heard.includes(staff.id)]).toEqual([
      true,
      hears,
    ]);
  });
});

describe('redeeming a staff invite', () => {
  it.each([
    ['a customer', seedUsers.customer],
    ['a rider', seedUsers.rider],
    ['a shop owner without a shop', seedUsers.providerNew],
  ])('is refused to %s, and leaves no member behind', async (_, who) => {
    const w = setUp();
    const invite = await w.call(seedUsers.merchant, 'POST', `/api/stores/${shopId}/staff/invites`, {
      role: 'CASHIER',
    });
    const shop = w.world.shop(shopId);
    // Both the shop's id list and the team's members are counted, so a half-made join would show
    // in either.
    const before = [shop.staffIds.length, w.world.staff.team(shop).members.length];
    const answer = await w.call(who, 'POST', '/api/stores/staff/accept', {
      code: invite.json.code,
    });
    expect(answer.status).toBe(403);
    expect([shop.staffIds.length, w.world.staff.team(shop).members.length]).toEqual(before);
    // A refused attempt must not use up the code.
    expect(w.world.staff.findInvite(invite.json.code)).not.toBeNull();
    const orders = await w.call(who, 'GET', '/api/orders/merchant');
    expect(orders.status).toBe(403);
  });

  it('is for the person it names: another account reads it as no code', async () => {
    const w = setUp();
    // Without a phone the invite names nobody; `fields` adds one to tie it to a person.
    const made = (fields: object) =>
      w.call(seedUsers.merchant, 'POST', `/api/stores/${shopId}/staff/invites`, {
        role: 'STOCKKEEPER',
        ...fields,
      });
    const forJad = await made({ phone: '+961 70 123 456' });
    const refused = await w.call(seedUsers.joiner, 'POST', '/api/stores/staff/accept', {
      code: forJad.json.code,
    });
    // 404 rather than 403, so the answer does not reveal that the code exists.
    expect(refused.status).toBe(404);
    // The joiner's own number, typed the local way.
    const forJoiner = await made({ phone: `0${seedUsers.joiner.phone.slice(4)}` });
    // The same account succeeds once the number matches. Slicing off four characters and adding a
    // zero turns +96170123456 into 070123456, so the match has to see past the way a number is
    // written.
    const joined = await w.call(seedUsers.joiner, 'POST', '/api/stores/staff/accept', {
      code: forJoiner.json.code,
    });
    expect([joined.status, joined.json.storeId, joined.json.role]).toEqual([
      200,
      shopId,
      'STOCKKEEPER',
    ]);
  });
});
