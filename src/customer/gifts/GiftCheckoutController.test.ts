/**
 * @jest-environment node
 */
import { OrderApi } from '@/core/api/OrderApi';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { ApiClient } from '@/core/network/ApiClient';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';
import { eventually } from '@/core/util/testing/eventually';

import { DeliveryAddress } from '../documents/DeliveryAddress';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import {
  checkoutHarness,
  HOME,
  keyOf,
  orderJson,
  shopCard,
  shopProduct,
} from '../checkout/testing/checkoutHarness';
import { GiftCheckoutController, type GiftCheckoutServices } from './GiftCheckoutController';
import { GiftRecipientBook } from './GiftRecipientBook';

const h = checkoutHarness();

const ORDERS = '/api/orders';
/**
 * Compared letter for letter. A 503 shows this sentence alone, while a dropped connection or a
 * time-out shows it followed by a space and `OFFLINE`.
 */
const UNCONFIRMED =
  "We couldn't confirm your order — it may have gone through. Trying again is safe: it won't be placed twice.";
const OFFLINE =
  "A gift can't wait for the connection the way a cash order can — it's paid online. Send it once you're back online.";

/** An address without a zone: the card's $2.00 fee counts at once. */
const AUNT = new DeliveryAddress({ line: 'Gemmayze 12', label: 'Aunt Rima' });

/** The people gifts go to; the harness's address book stays the customer's own. */
let recipients: GiftRecipientBook;

/**
 * Every controller made by `open` lands here, and `splice(0)` empties the list as it detaches
 * them, so none is detached twice. Detaching removes the listeners on the cart, rates, recipients
 * and connectivity, and answers a price question still pending with false.
 */
const opened: GiftCheckoutController[] = [];
afterEach(() => opened.splice(0).forEach((flow) => flow.detach()));

/**
 * Builds and starts a controller. The overrides are spread last, so a test can replace a single
 * service. `recipients` is read at the moment of the call, so a test that wants another book must
 * assign it first. `closed` collects what `onClose` is given, in order.
 */
function open(overrides: Partial<GiftCheckoutServices> = {}) {
  const closed: (DeliveryOrder | null)[] = [];
  const base = h.services();
  const flow = new GiftCheckoutController(
    {
      orderApi: base.orderApi as GiftCheckoutServices['orderApi'],
      cart: h.cart,
      recipients,
      promo: null,
      connectivity: h.connectivity,
      termsBook: base.termsBook,
      marketRates: h.rates,
      // Null stands for a form left without a choice: `pickAddress` then returns before it selects
      // or fills anything.
      openRecipientForm: async () => null,
      ...overrides,
    },
    deliveryStringsFor('en'),
    (order) => closed.push(order),
  );
  opened.push(flow);
  // The name field is filled before `start` returns, but the gift terms arrive later. A test that
  // sends has to wait for the payment method, as `ready` does.
  flow.start();
  return { flow, closed };
}

const said = (flow: GiftCheckoutController) => flow.state.message?.[0] ?? null;
/**
 * The gift part of the i-th order request, counted from 0, or undefined when fewer requests were
 * sent.
 */
const giftOf = (i = 0) =>
  (h.sent('POST', ORDERS)[i]?.json as { gift: Record<string, unknown> } | undefined)?.gift;

/** A ready checkout: terms loaded, a name and a phone typed. */
async function ready(overrides: Partial<GiftCheckoutServices> = {}, phone = '71 234 567') {
  const opened = open(overrides);
  // The method is set in the same patch as the terms, so once it is there the wrap fee is known
  // too. It is the first one listed, here CARD.
  await eventually(() => opened.flow.state.method !== null);
  opened.flow.typePhone(phone);
  return opened;
}

// Leaves a basket of $10.00 with a $2.00 delivery fee, so a gift without wrap totals 1200 cents.
// The recipient is selected before any controller opens, because `start` fills the fields from the
// selection it finds.
beforeEach(async () => {
  h.cart.startGift();
  h.cart.add(shopProduct('p1', 's1', 10), shopCard('s1', { deliveryFee: 2 }));
  h.api.always('GET', '/api/orders/gift-terms', {
    body: { wrapFee: 3, paymentMethods: ['CARD', 'WALLET'] },
  });
  // The customer's own address differs from the recipient's, so the tests can tell if a gift ever
  // changes the wrong book.
  await h.addresses.select(HOME);
  recipients = new GiftRecipientBook('u1', new TestSecureStore());
  await recipients.load();
  await recipients.select(AUNT);
});

describe('sending a gift', () => {
  it('sends the gift, with the total shown, the standard tier and the recipient saved first', async () => {
    h.api.on('POST', ORDERS, { status: 201, body: orderJson('o1', 15) });
    const { flow, closed } = await ready();
    flow.setWrap(true);
    flow.typeNote('  For you  ');
    // 1000 for the goods + 200 delivery + 300 wrap = 1500 cents. The request below carries the
    // same total in dollars, as 15.
    expect(flow.amounts.totalCents).toBe(1500);
    await flow.send();
    const [sent] = h.sent('POST', ORDERS);
    expect(sent?.json).toMatchObject({
      deliveryAddress: 'Gemmayze 12',
      paymentMethod: 'CARD',
      deliveryTier: 'STANDARD',
      expectedTotal: 15,
      gift: {
        recipientName: 'Aunt Rima',
        recipientPhone: '+96171234567',
        message: 'For you',
        wrap: true,
      },
    });
    // `AUNT` was selected with just a label and a line. The name and phone in the book now come
    // from the fields that were sent.
    expect(recipients.selected).toMatchObject({
      recipientName: 'Aunt Rima',
      recipientPhone: '+96171234567',
    });
    // The customer's own address and book are as they were.
    expect(h.addresses.selected).toBe(HOME);
    expect(h.addresses.recents).toEqual([HOME]);
    // The confirmation shows until the customer moves on to the order.
    expect(flow.state.sent).toMatchObject({
      order: { id: 'o1' },
      recipient: { line: 'Gemmayze 12', recipientName: 'Aunt Rima' },
      earlier: false,
    });
    // A placed order goes into `state.sent` and does not call `onClose`; that happens in
    // `followOrder`, which hands over the stored order.
    expect(closed).toEqual([]);
    flow.followOrder();
    expect(closed).toEqual([expect.objectContaining({ id: 'o1' })]);
    expect([h.cart.isEmpty, h.cart.giftMode, h.cart.checkoutUnconfirmed]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // A leading zero, the 00 prefix, the bare country code and the plus form with a hyphen must all
  // come out as one number. Each passes the field's character filter unchanged, so the conversion
  // happens on sending.
  it.each(['071 234 567', '0096171234567', '96171234567', '+961 71-234-567'])(
    'sends the phone typed as %s in its one international form',
    async (typed) => {
      h.api.on('POST', ORDERS, { status: 201, body: orderJson('o1', 12) });
      const { flow } = await ready({}, typed);
      await flow.send();
      expect(giftOf()?.recipientPhone).toBe('+96171234567');
    },
  );

  it('sends no message for a note of spaces', async () => {
    h.api.on('POST', ORDERS, { status: 201, body: orderJson('o1', 12) });
    const { flow } = await ready();
    flow.typeNote('    ');
    // The note is trimmed before it goes into the basket, and an empty result is stored as null.
    // The request then has no `message` key at all, which the exact list of keys below checks.
    expect(h.cart.giftMessage).toBeNull();
    await flow.send();
    expect(Object.keys(giftOf() ?? {})).toEqual(['recipientName', 'recipientPhone', 'wrap']);
  });

  it('asks before sending again at a changed total, with the same key', async () => {
    h.api.on('POST', ORDERS, {
      status: 409,
      body: { code: 'PRICE_CHANGED', total: 12.5, expectedTotal: 12 },
    });
    h.api.on('POST', ORDERS, { status: 201, body: orderJson('o1', 12.5) });
    const { flow, closed } = await ready();
    // Not awaited here: `send` stays pending on the price question until `answerNewTotal` is
    // called, so awaiting it at this point would never finish.
    const sending = flow.send();
    await eventually(() => flow.state.newTotal !== null);
    expect(flow.state.newTotal).toEqual({ newCents: 1250, oldCents: 1200 });
    expect(h.sent('POST', ORDERS)).toHaveLength(1);
    flow.answerNewTotal(true);
    await sending;
    const [first, second] = h.sent('POST', ORDERS);
    expect((second?.json as { expectedTotal: number }).expectedTotal).toBe(12.5);
    // The repeat must count as the same attempt for the server. A fresh key could place a second
    // order.
    expect(keyOf(second)).toBe(keyOf(first));
    expect(flow.state.sent?.order.id).toBe('o1');
    flow.back();
    expect(closed).toHaveLength(1);
  });

  it('sends nothing more when the new total is declined, and keeps the basket', async () => {
    h.api.on('POST', ORDERS, {
      status: 409,
      body: { code: 'PRICE_CHANGED', total: 12.5, expectedTotal: 12 },
    });
    const { flow } = await ready();
    const sending = flow.send();
    await eventually(() => flow.state.newTotal !== null);
    flow.answerNewTotal(false);
    await sending;
    expect(h.sent('POST', ORDERS)).toHaveLength(1);
    expect([h.cart.isEmpty, flow.state.busy]).toEqual([false, false]);
  });

  it('refuses before sending while offline', async () => {
    // The value is read when the controller is built and the listener is never called, so the flow
    // stays offline for the whole test.
    const offline = { value: false, addListener: () => () => undefined };
    const { flow } = await ready({ connectivity: offline });
    expect(flow.state.online).toBe(false);
    await flow.send();
    expect([said(flow), flow.state.busy]).toEqual([OFFLINE, false]);
    expect(h.sent('POST', ORDERS)).toHaveLength(0);
  });

  it('refuses before sending to a zone the shop does not serve', async () => {
    h.api.always('GET', /^\/api\/delivery-zones\/terms\//, {
      body: { storeId: 's1', zoneId: 'z1', served: false, deliveryFee: 2, minOrder: 0 },
    });
    const { flow } = await ready();
    await recipients.select(HOME);
    // Selecting a zoned address starts a lookup. Sending before its answer would find a missing
    // total but no refusal from the zone, which is a different case with a different message.
    await eventually(() => flow.state.areaTerms !== null);
    expect(flow.amounts.totalCents).toBeNull();
    await flow.send();
    expect(said(flow)).toBe(
      "Shop s1 doesn't deliver to that address's area — choose another address.",
    );
    expect(h.sent('POST', ORDERS)).toHaveLength(0);
  });

  it('refuses without a total to show, and asks for the area again', async () => {
    h.api.on('GET', /^\/api\/delivery-zones\/terms\//, { status: 503, body: {} });
    h.api.always('GET', /^\/api\/delivery-zones\/terms\//, { status: 503, body: {} });
    // The book shares a lookup still under way, so the count is taken once the first has its
    // answer: the send must ask again, not ride on it.
    const book = h.services().termsBook;
    const lookups: Promise<unknown>[] = [];
    // Passes both calls on to the real book and keeps each promise from `learn`, so the test can
    // tell when a lookup has ended.
    const termsBook: GiftCheckoutServices['termsBook'] = {
      known: (storeId, zoneId) => book.known(storeId, zoneId),
      learn: (storeId, zoneId) => {
        const lookup = book.learn(storeId, zoneId);
        lookups.push(lookup);
        return lookup;
      },
    };
    const { flow } = await ready({ termsBook });
    await recipients.select(HOME);
    await eventually(() => lookups.length > 0);
    // `allSettled` waits for the lookups whether they succeed or fail, so a rejection caused by
    // the 503 doesn't end the test.
    await Promise.allSettled(lookups);
    const asked = () => h.api.requests.filter((r) => r.path.startsWith('/api/delivery-zones'));
    const before = asked().length;
    await flow.send();
    expect(said(flow)).toBe(
      "We can't work out this gift's total for that address yet, so it isn't sent. Try again in a moment.",
    );
    // `send` starts the new lookup without awaiting it, so its request may be recorded after
    // `send` has returned.
    await eventually(() => asked().length > before);
    expect(h.sent('POST', ORDERS)).toHaveLength(0);
  });

  it('shows both field messages and the address message with a bad phone and no address', async () => {
    // Replaces the seeded book with an empty one before the controller opens. With no address to
    // fill from, the name stays blank and fails along with the two-digit phone.
    recipients = new GiftRecipientBook('u1', new TestSecureStore());
    const { flow } = await ready({}, '12');
    await flow.send();
    expect(flow.errors).toEqual({ name: true, phone: true });
    expect(said(flow)).toBe('We need somewhere to deliver to');
  });
});

describe('what a failed send does to the key', () => {
  /** The order client, its placement given a time-out of 150 ms. */
  const hurried = (): GiftCheckoutServices['orderApi'] => {
    const { orderApi } = h.services() as unknown as { orderApi: { client: ApiClient } };
    const client = orderApi.client;
    // The copy inherits everything from the harness's client and replaces `post` alone, leaving
    // the original untouched. The time-out is spread in last, so it wins while the other options,
    // such as headers, are kept.
    const short = Object.create(client) as ApiClient;
    short.post = (path, body, options) => client.post(path, body, { ...options, timeoutMs: 150 });
    return new OrderApi(short);
  };

  // The last column tells whether the key is marked unconfirmed. It is true where the order may
  // have gone through, and false where the server clearly refused it. The basket is kept in every
  // case.
  it.each<[string, object, string, boolean]>([
    ['a 503', { status: 503, body: {} }, UNCONFIRMED, true],
    ['a dropped connection', { drop: true }, `${UNCONFIRMED} ${OFFLINE}`, true],
    [
      'a 422 with a detail',
      { status: 422, body: { detail: 'The roses are gone.' } },
      'The roses are gone.',
      false,
    ],
    [
      'a 402',
      { status: 402, body: {} },
      'The payment was declined and your order was not placed.',
      false,
    ],
    ['a 400', { status: 400, body: {} }, 'Please check the delivery details.', false],
  ])('%s', async (_case, answer, sentence, marked) => {
    h.api.on('POST', ORDERS, answer);
    const { flow } = await ready();
    await flow.send();
    expect(said(flow)).toBe(sentence);
    expect([h.cart.checkoutUnconfirmed, flow.state.busy, h.cart.isEmpty]).toEqual([
      marked,
      false,
      false,
    ]);
  });

  it('a time-out marks the key, and the retry under it closes with the order read back', async () => {
    // The answer takes 1000 ms against a time-out of 150 ms, so the client gives up first. The
    // second try is then told that the key was used for `o1`, and that order is read back.
    h.api.on('POST', ORDERS, { status: 201, body: orderJson('o1', 12), delayMs: 1_000 });
    h.api.on('POST', ORDERS, {
      status: 409,
      body: { code: 'IDEMPOTENCY_KEY_REUSED', orderId: 'o1' },
    });
    h.api.on('GET', '/api/orders/o1', { body: orderJson('o1', 12) });
    const { flow, closed } = await ready({ orderApi: hurried() });
    await flow.send();
    expect(said(flow)).toBe(`${UNCONFIRMED} ${OFFLINE}`);
    expect(h.cart.checkoutUnconfirmed).toBe(true);
    await flow.send();
    const [first, second] = h.sent('POST', ORDERS);
    expect(keyOf(second)).toBe(keyOf(first));
    expect(said(flow)).toBe(
      "Your earlier try already went through, so that's the order we placed.",
    );
    expect(flow.state.sent).toMatchObject({ order: { id: 'o1' }, earlier: true });
    flow.followOrder();
    expect(closed).toEqual([expect.objectContaining({ id: 'o1' })]);
    expect(h.cart.isEmpty).toBe(true);
  });
});

describe('the recipient fields', () => {
  it('fill from the chosen recipient and follow a new one, never over what was typed for it', async () => {
    const { flow } = open();
    expect(flow.state.name).toBe('Aunt Rima');
    flow.typeName('Rima Haddad');
    // The same line as `filledFrom`, so the listener doesn't fill again and the typed name stays.
    // The next selection has another line and replaces both fields.
    await recipients.select(AUNT);
    expect(flow.state.name).toBe('Rima Haddad');
    await recipients.select(
      new DeliveryAddress({
        line: 'Jounieh 3',
        recipientName: 'Sami',
        recipientPhone: '+96103123456',
      }),
    );
    expect([flow.state.name, flow.state.phone]).toEqual(['Sami', '3 123 456']);
  });

  it('change in the recipient form, given what is typed, and never touch the own address', async () => {
    const given: (DeliveryAddress | null)[] = [];
    const sami = new DeliveryAddress({
      line: 'Sassine Street, Building 4, Achrafieh',
      zoneId: 'z2',
      zoneName: 'Achrafieh',
      recipientName: 'Sami',
      recipientPhone: '+96103123456',
    });
    const { flow } = open({
      openRecipientForm: async (current) => {
        given.push(current);
        return sami;
      },
    });
    flow.typePhone('71 234 567');
    await flow.pickAddress();
    // The form gets the selected address with the fields laid over it: 71 234 567 is passed in
    // international form, and the name is the one filled in at the start.
    expect(given[0]).toMatchObject({
      line: 'Gemmayze 12',
      recipientName: 'Aunt Rima',
      recipientPhone: '+96171234567',
    });
    expect(flow.address).toBe(sami);
    expect([flow.state.name, flow.state.phone]).toEqual(['Sami', '3 123 456']);
    expect(recipients.recents.map((r) => r.line)).toEqual([sami.line, 'Gemmayze 12']);
    expect(h.addresses.selected).toBe(HOME);
  });

  it('keep only digits, blanks, "+" and "-", at most 20', () => {
    const { flow } = open();
    // The filter goes character by character, not by position: `a` and `b` are dropped, while a
    // plus at the end stays.
    flow.typePhone('71a 23b4-567+');
    expect(flow.state.phone).toBe('71 234-567+');
    flow.typePhone('1'.repeat(25));
    expect(flow.state.phone).toHaveLength(20);
  });
});
