/*
 * Sends gift requests over HTTP to a local platform and compares the answers with its in-process
 * state in local.commerce. One platform and one sign-in per user serve all the tests, so orders
 * and transfers pile up and tests compare against counts taken beforehand. The giftBody helper
 * builds a gift order that is accepted, and the refusal tests spoil one part of it.
 */
import { BEIRUT_NOON, clockFrom } from '../clock';
import { openLocalPlatform, type LocalPlatform } from '../localPlatform';
import { seedUsers } from '../seed';
import { priceBasket } from './pricing';
import { commerceSeed } from './seedFacts';

describe('gifts on the local platform', () => {
  let local: LocalPlatform;
  const tokens: Record<string, string> = {};
  // Goes up with each call so that no two requests share an idempotency key; a repeated key would
  // mark the second as a retry of the first.
  let keys = 0;
  const call = async (
    who: 'customer' | 'merchant',
    method: string,
    path: string,
    body?: unknown,
  ) => {
    // Reads the token at the time of the call, so signIn must have finished for that user.
    const answer = await fetch(`${local.platform.url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${tokens[who]}`,
        'content-type': 'application/json',
        'idempotency-key': `gift-key-${(keys += 1)}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parses every answer as JSON, refusals included, so a path that answers without a body would
    // throw here.
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
  const signIn = async (who: 'customer' | 'merchant') => {
    const grant = await fetch(
      `${local.platform.url}/realms/delivery-platform/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          client_id: 'mobile-app',
          username: seedUsers[who].username,
          password: seedUsers[who].passcode,
        }),
      },
    );
    // Stored under the user's role name, which is how call picks its token.
    tokens[who] = ((await grant.json()) as { access_token: string }).access_token;
  };

  beforeAll(async () => {
    // Starting the clock at a set time keeps prices and shop hours from depending on when the
    // tests run.
    local = await openLocalPlatform({ now: clockFrom(BEIRUT_NOON) });
    await signIn('customer');
    await signIn('merchant');
  });
  afterEach(() => {
    // Runs after a failed test too, so a test that turns online payment off cannot affect the next
    // one.
    local.commerce.gifts.onlinePayments = true;
  });
  afterAll(() => local.platform.close());

  /** The merchant's own shop's first product, sent as a gift with wrapping. */
  const giftBody = (fields: Record<string, unknown> = {}) => {
    const shop = local.commerce.shop(commerceSeed.merchantShopId);
    // The order sends no option choices, so the product must not have option groups.
    const product = (local.commerce.catalogue.productsByShop.get(shop.id) ?? []).find(
      (p) => p.optionGroups.length === 0,
    )!;
    const order = {
      items: [{ productId: product.id, qty: 2 }],
      deliveryAddress: 'Bliss St 4',
      deliveryZoneId: commerceSeed.servedZoneId,
      paymentMethod: 'CARD',
      deliveryTier: 'STANDARD',
      paymentInstrumentToken: 'qa-sample-card-tok1',
      gift: { recipientName: 'Rima', recipientPhone: '+96171234567', message: 'Love', wrap: true },
    };
    // The server's own sum of the basket, and the wrap fee on top.
    const { totalCents } = priceBasket(local.commerce.catalogue, order, local.commerce.now());
    // Adds the 250 cent wrap fee and converts to dollars: a basket of 1000 cents gives 12.5. The
    // overrides come last, so a test can replace any field, the expected total included.
    return { ...order, expectedTotal: (totalCents + 250) / 100, ...fields };
  };

  it('serves the terms, with no method once online payment is off', async () => {
    expect((await call('customer', 'GET', '/api/orders/gift-terms')).body).toEqual({
      wrapFee: 2.5,
      paymentMethods: ['CARD', 'WALLET'],
    });
    // Changes the running platform directly, so the next request already sees an empty list of
    // methods.
    local.commerce.gifts.onlinePayments = false;
    expect((await call('customer', 'GET', '/api/orders/gift-terms')).body).toEqual({
      wrapFee: 2.5,
      paymentMethods: [],
    });
  });

  it('offers bundles of flower, grocery and pharmacy shops', async () => {
    const { body } = await call('customer', 'GET', '/api/gift-bundles');
    // The body is really an array here; call types it as an object.
    const bundles = body as unknown as { storeId: string; price: number }[];
    const kinds = bundles.map((b) => local.commerce.shop(b.storeId).vertical);
    // One shop per kind, in this fixed order. Featured shops would come before them, so the test
    // relies on there being none.
    expect(kinds).toEqual(['FLOWERS_GIFTS', 'GROCERY', 'PHARMACY']);
    expect(bundles.every((b) => b.price > 0)).toBe(true);
  });

  it('places a gift at the total it was shown, pays it online and shows it to the shop', async () => {
    // Taken before the order so that the slice below holds just the transfers this order caused;
    // exactly one is expected.
    const transfers = local.commerce.transfers.length;
    const placed = await call('customer', 'POST', '/api/orders', giftBody());
    expect(placed.status).toBe(201);
    expect(placed.body).toMatchObject({ paymentMethod: 'CARD', paymentStatus: 'PAID' });
    expect(local.commerce.transfers.slice(transfers)).toEqual([
      expect.objectContaining({ orderId: placed.body.id, method: 'CARD' }),
    ]);
    // Read back as the merchant to show that the recipient's name and phone are not hidden from
    // the shop.
    const seen = await call('merchant', 'GET', `/api/orders/${String(placed.body.id)}`);
    expect(seen.body.gift).toEqual({
      recipientName: 'Rima',
      recipientPhone: '+96171234567',
      message: 'Love',
      wrap: true,
      wrapFee: 2.5,
    });
  });

  // Each row replaces one top-level field of a valid order. An undefined value disappears when the
  // body becomes JSON, which is how the missing total is sent. The foreign phone row replaces the
  // whole gift, so it repeats the name.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a total it was not shown', { expectedTotal: 1 }, 409, 'PRICE_CHANGED'],
    ['no expected total', { expectedTotal: undefined }, 400, 'BAD_REQUEST'],
    ['cash', { paymentMethod: 'CASH' }, 422, 'GIFT_NOT_PAYABLE'],
    [
      'a zone the shop does not serve',
      { deliveryZoneId: commerceSeed.unservedZoneId },
      422,
      'NOT_SERVED',
    ],
    ['express', { deliveryTier: 'EXPRESS' }, 400, 'BAD_REQUEST'],
    [
      'a phone that is not Lebanese',
      { gift: { recipientName: 'Rima', recipientPhone: '+33612345678', wrap: false } },
      400,
      'BAD_REQUEST',
    ],
  ])('refuses a gift with %s, storing nothing', async (_what, fields, status, code) => {
    // The count is compared after the refusal, since a status alone would not show that nothing
    // was stored.
    const orders = local.commerce.orders.length;
    const refused = await call('customer', 'POST', '/api/orders', giftBody(fields));
    expect([refused.status, refused.body.code]).toEqual([status, code]);
    expect(local.commerce.orders.length).toBe(orders);
  });

  it('answers a changed total with the total that would be charged, wrap included', async () => {
    // Includes the wrap fee, so the refusal must report the basket and the wrap together, next to
    // the wrong total it was sent.
    const right = giftBody().expectedTotal;
    const refused = await call('customer', 'POST', '/api/orders', giftBody({ expectedTotal: 1 }));
    expect(refused.body).toMatchObject({ total: right, expectedTotal: 1 });
  });

  it('refuses a gift while online payment is off', async () => {
    // CARD is accepted in the other tests; with the switch off no method is on offer, so the same
    // body is refused.
    local.commerce.gifts.onlinePayments = false;
    const refused = await call('customer', 'POST', '/api/orders', giftBody());
    expect([refused.status, refused.body.code]).toEqual([422, 'GIFT_NOT_PAYABLE']);
  });
});
