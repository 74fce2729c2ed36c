/*
 * Sends good and bad amounts over HTTP to the money fields of a locally opened platform, and
 * expects each bad one to get a 400 that names its field. One platform and one token per role are
 * shared by all the tests, so what one request leaves behind can affect the next. The FIELDS table
 * describes how to send each amount, and a single parameterised test walks through it. A last test
 * looks directly into the platform's catalogue to see that a refused amount stored nothing.
 */
import { BEIRUT_NOON, clockFrom } from '../clock';
import { openLocalPlatform, type LocalPlatform } from '../localPlatform';
import { seedUsers } from '../seed';
import { commerceSeed } from './seedFacts';

type Who = 'customer' | 'merchant' | 'rider';

/** What no ledger holds: a fraction of a cent, too much, no number at all, or below zero. */
const REFUSED: readonly unknown[] = [1.005, 1e20, 2 ** 53, 'abc', 'Infinity', -1];

/** The same values as a field that takes decimal text receives them. */
const asText = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && Math.abs(value) > 1e15
    ? BigInt(value).toString()
    : String(value);

describe('money fields of the local platform', () => {
  let local: LocalPlatform;
  const tokens: Partial<Record<Who, string>> = {};
  // Counts the calls so that each has its own idempotency key; with a repeated key, a request
  // could be taken for a replay of an earlier one.
  let keys = 0;
  const call = async (who: Who, method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${local.platform.url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${tokens[who]}`,
        'content-type': 'application/json',
        'idempotency-key': `bounds-key-${(keys += 1)}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    // An empty answer becomes an empty object, so the tests can read fields from it without a
    // check.
    return {
      status: answer.status,
      body: (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>,
    };
  };
  const signIn = async (who: Who) => {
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
    tokens[who] = ((await grant.json()) as { access_token: string }).access_token;
  };

  beforeAll(async () => {
    local = await openLocalPlatform({ now: clockFrom(BEIRUT_NOON) });
    // Needs the platform to be open already, as signing in uses its address. The three sign-ins do
    // not depend on one another and run together.
    await Promise.all((['customer', 'merchant', 'rider'] as const).map(signIn));
  });
  afterAll(() => local.platform.close());

  const shop = () => commerceSeed.merchantShopId;
  const product = () => commerceSeed.plainProductId;
  // Opens a new sale with one line in it for each attempt, so no attempt meets a sale that an
  // earlier one has already paid or changed.
  const openSale = async () => {
    const sale = await call('merchant', 'POST', `/api/pos/stores/${shop()}/sales`, {});
    const id = sale.body.id as string;
    await call('merchant', 'POST', `/api/pos/sales/${id}/lines`, { productId: product(), qty: 1 });
    return id;
  };

  /** Each money field: who sends it, where, and the body around the amount. */
  const FIELDS: readonly {
    /**
     * Must be spelled as the refusal quotes it, since the test looks for this name between double
     * quotes.
     */
    readonly field: string;
    /**
     * Set where the amount travels as decimal text; the bad values are then turned into strings
     * before sending.
     */
    readonly text?: boolean;
    /** A change either way: -1 takes a dollar off. */
    readonly signed?: boolean;
    readonly send: (amount: unknown) => Promise<{ status: number; body: Record<string, unknown> }>;
    /**
     * An amount the field must accept, which shows that the request around it is sound and that a
     * later 400 is due to the value.
     */
    readonly fine: unknown;
  }[] = [
    {
      field: 'price',
      fine: 12.5,
      // A good price really adds a product to the shop, so the number of products grows during the
      // run.
      send: (price) =>
        call('merchant', 'POST', '/api/products', { storeId: shop(), name: 'Zaatar bread', price }),
    },
    {
      field: 'priceDelta',
      signed: true,
      fine: -0.75,
      send: (priceDelta) =>
        call('merchant', 'PUT', `/api/products/${product()}/options`, [
          {
            name: 'Size',
            minSelect: 0,
            maxSelect: 1,
            options: [{ name: 'Large', priceDelta, isDefault: false }],
          },
        ]),
    },
    {
      field: 'deliveryFee',
      fine: 2,
      send: (deliveryFee) =>
        call('merchant', 'PUT', `/api/stores/${shop()}/commercials`, {
          deliveryFee,
          minOrder: 5,
          etaMinMinutes: 20,
          etaMaxMinutes: 40,
        }),
    },
    {
      field: 'amount',
      fine: 10.5,
      send: async (amount) => {
        const answer = await call('rider', 'POST', '/api/rider/cash-outs', { amount });
        // Leave no cash-out open, so that the next one is judged on its amount alone.
        local.commerce.cashOuts.clear();
        return answer;
      },
    },
    {
      field: 'budgetCap',
      fine: 40,
      send: (budgetCap) =>
        call('customer', 'POST', '/api/butler', {
          mode: 'BUY',
          what: 'Two loaves of bread from the bakery',
          dropoffAddress: 'Verdun Street, building 7',
          budgetCap,
        }),
    },
    {
      field: 'totalUsd',
      fine: 30,
      send: (totalUsd) =>
        call('customer', 'POST', '/api/transfers/splits', {
          mode: 'EVEN',
          totalUsd,
          shares: [{ name: 'Rima', amountUsd: 10 }],
        }),
    },
    {
      field: 'amountUsd',
      fine: 10,
      send: (amountUsd) =>
        call('customer', 'POST', '/api/transfers/splits', {
          mode: 'EVEN',
          totalUsd: 30,
          shares: [{ name: 'Rima', amountUsd }],
        }),
    },
    {
      field: 'amount',
      text: true,
      fine: '0.01',
      // Opens its sale before each checkout. One cent is enough as the good amount, because only
      // the field itself is under test.
      send: async (amount) =>
        call('merchant', 'POST', `/api/pos/sales/${await openSale()}/checkout`, {
          tenders: [{ method: 'CARD', amount }],
        }),
    },
    {
      field: 'tendered',
      text: true,
      fine: '0.01',
      send: async (tendered) =>
        call('merchant', 'POST', `/api/pos/sales/${await openSale()}/checkout`, {
          tenders: [{ method: 'CASH_USD', tendered }],
        }),
    },
    {
      field: 'qty',
      fine: 2,
      send: async (qty) =>
        call('merchant', 'POST', `/api/pos/sales/${await openSale()}/lines`, {
          productId: product(),
          qty,
        }),
    },
  ];

  // The name is repeated in front of each entry to fill the placeholder in the test's title.
  it.each(FIELDS.map((f) => [f.field, f] as const))(
    'takes a sound %s and refuses what no ledger holds, naming the field',
    async (_name, f) => {
      const fine = await f.send(f.fine);
      // Comparing objects puts the refusal's body into the failure message, where a bare status
      // check would show only a number.
      expect({ fine: fine.status < 300 ? 'taken' : fine.body }).toEqual({ fine: 'taken' });
      // For a field that may go either way, -1 has to be accepted, and the next line takes it out
      // of the values to refuse.
      if (f.signed === true) expect((await f.send(-1)).status).toBeLessThan(300);
      for (const value of REFUSED.filter((v) => f.signed !== true || v !== -1)) {
        // As text, 2 ** 53 is sent as 9007199254740992 and 1.005 as it stands.
        const sent = f.text === true ? asText(value) : value;
        const answer = await f.send(sent);
        const detail = String(answer.body.detail ?? answer.body.message ?? '');
        // The value sent is part of both sides, so a failure shows which of the bad amounts got
        // through.
        expect({ sent, status: answer.status, named: detail.includes(`"${f.field}"`) }).toEqual({
          sent,
          status: 400,
          named: true,
        });
      }
    },
  );

  it('keeps nothing of a refused amount', async () => {
    // The count is taken just before the call and not written as a fixed number, because the price
    // case above may already have added products.
    const before = local.commerce.catalogue.productsByShop.get(shop())?.length;
    await call('merchant', 'POST', '/api/products', {
      storeId: shop(),
      name: 'Kaak',
      price: 1.005,
    });
    expect(local.commerce.catalogue.productsByShop.get(shop())?.length).toBe(before);
  });
});
