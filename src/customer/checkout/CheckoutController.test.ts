/**
 * @jest-environment node
 */
import { until } from '../documents/testing/outboxHarness';
import { CheckoutController } from './CheckoutController';
import type { CheckoutOutcome } from './CheckoutOutcome';
import {
  checkoutHarness,
  HOME,
  keyOf,
  orderJson,
  quoteJson,
  shopCard,
  shopProduct,
} from './testing/checkoutHarness';

/**
 * One harness serves all the cases below: `h.api` holds the prepared answers and the record of
 * requests sent, and the basket, address book, connectivity and outbox are read from it too.
 */
const h = checkoutHarness();

/**
 * `closed` collects what the flow passes to `onClose`. A null entry would mean that the customer
 * left without an order, so an empty array and `[null]` are different results.
 */
interface Opened {
  readonly flow: CheckoutController;
  readonly closed: (CheckoutOutcome | null)[];
}

/**
 * `splice(0)` empties the list while handing its flows over, so a flow is detached once. Detaching
 * also answers an open question with false and ends the listeners, which keeps one case's flow
 * from reacting in the next.
 */
const opened: CheckoutController[] = [];
afterEach(() => opened.splice(0).forEach((flow) => flow.detach()));

/** These cases are about how checkout closes, not when: the sheet is not held after a press. */
function open(): Opened {
  const closed: (CheckoutOutcome | null)[] = [];
  // With a hold of 0 the computed wait is never above zero, so `closeWith` calls `onClose`
  // synchronously. With the default 500 ms the outcome would come from a timer, and `closed` would
  // still be empty right after `await flow.place()`.
  const flow = new CheckoutController(h.services(), (outcome) => closed.push(outcome), 0);
  opened.push(flow);
  flow.start();
  return { flow, closed };
}

/**
 * A message is a language pair; index 0 is the English sentence. Null means that nothing is being
 * said.
 */
const texts = (flow: CheckoutController) => flow.state.message?.[0] ?? null;

// These must be in place before a flow opens: `start()` reads the selected address at once and
// begins loading the rate and the payment methods without being awaited.
beforeEach(async () => {
  h.api.always('GET', '/api/transfers/rate', { bodyText: '{"lbpPerUsd":89500.0}' });
  h.api.always('GET', '/api/transfers/methods', { body: ['CASH_ON_DELIVERY', 'WHISH'] });
  await h.addresses.select(HOME);
});

/**
 * With one shop and no split, `canPlace` does not wait for the quote, so the cases using this can
 * call `place()` straight after `open()`.
 */
function oneShop() {
  h.cart.add(shopProduct('p1', 's1', 12.5), shopCard('s1'));
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(12.5, ['s1']) });
}

describe('answers of the server to one shop', () => {
  beforeEach(oneShop);

  it('an earlier try found again is read back, told, paid for and closed with', async () => {
    h.api.always('POST', '/api/transfers', { status: 201, body: {} });
    h.api.on('POST', '/api/orders', {
      status: 409,
      body: { code: 'IDEMPOTENCY_KEY_REUSED', orderId: 'o7' },
    });
    // The 409 gives only the order's id. This read supplies the order that is then paid for and
    // handed to `onClose`.
    h.api.on('GET', '/api/orders/o7', { body: orderJson('o7', 12.5) });
    const { flow, closed } = open();
    await flow.place();
    expect(closed).toEqual([expect.objectContaining({ kind: 'order', earlier: true })]);
    expect(texts(flow)).toBe(
      "Your earlier try already went through, so that's the order we placed.",
    );
    expect(h.sent('POST', '/api/transfers')).toHaveLength(1);
    expect(h.cart.isEmpty).toBe(true);
  });

  it('an earlier order of a checkout of 3 closes as that checkout, with no payment sent', async () => {
    h.api.on('POST', '/api/orders', {
      status: 409,
      body: { code: 'IDEMPOTENCY_KEY_REUSED', orderId: 'o7' },
    });
    // Only `checkoutId` and `checkoutSize` differ from the case above. A size of 3 makes o7 one
    // part of a larger checkout, which changes the kind of outcome and holds the payment back.
    h.api.on('GET', '/api/orders/o7', {
      body: orderJson('o7', 12.5, { checkoutId: 'c1', checkoutSize: 3 }),
    });
    const { flow, closed } = open();
    await flow.place();
    expect(closed).toEqual([expect.objectContaining({ kind: 'earlierCheckout' })]);
    expect(h.sent('POST', '/api/transfers')).toHaveLength(0);
  });

  it('an earlier order that cannot be read closes so that the customer is told and sent to Orders', async () => {
    h.api.on('POST', '/api/orders', {
      status: 409,
      body: { code: 'IDEMPOTENCY_KEY_REUSED', orderId: 'o7' },
    });
    h.api.on('GET', '/api/orders/o7', { status: 500, body: {} });
    const { flow, closed } = open();
    await flow.place();
    // The exact match shows that the outcome carries no order. The basket is emptied all the same,
    // because the 409 already proved that the order exists.
    expect(closed).toEqual([{ kind: 'earlierUnread' }]);
    expect(h.cart.isEmpty).toBe(true);
  });

  // Neither answer settles whether an order exists: the 201 breaks off in the middle of its JSON,
  // and the 500 may come after the work was done.
  it.each([
    ['a 2xx whose body cannot be read', { status: 201, bodyText: '{"id":' }],
    ['a 500', { status: 500, body: {} }],
  ])('%s marks the checkout unconfirmed and keeps the key', async (_, answer) => {
    h.api.on('POST', '/api/orders', answer);
    const { flow, closed } = open();
    // Read before the press, to compare afterwards. A second try must carry the same key, since
    // that is how the server can answer with the earlier order instead of creating another.
    const key = h.cart.checkoutKey;
    await flow.place();
    expect(closed).toEqual([]);
    expect(h.cart.checkoutUnconfirmed).toBe(true);
    expect(h.cart.checkoutKey).toBe(key);
    expect(texts(flow)).toMatch(/^We couldn't confirm your order — it may have gone through/);
    expect(flow.state.placing).toBe(false);
  });

  // Unlike the 409s above, this one has a different code and names no order, so it counts as a
  // refusal. Only the 422 row brings a `detail`, and that text is shown word for word.
  it.each([
    [
      409,
      { code: 'PRICE_CHANGED', total: 13, expectedTotal: 12.5 },
      'Could not place the order. Please try again.',
    ],
    [422, { code: 'OUT_OF_STOCK', detail: 'Item p1 is sold out.' }, 'Item p1 is sold out.'],
    [400, { code: 'BAD_REQUEST' }, 'Please check the delivery details.'],
  ])(
    'a %i is refused with its sentence; the key stays unpinned',
    async (status, body, sentence) => {
      h.api.on('POST', '/api/orders', { status, body });
      const { flow, closed } = open();
      await flow.place();
      expect(texts(flow)).toBe(sentence);
      expect(closed).toEqual([]);
      // A refusal is a definite no, so nothing is left to confirm, in contrast to the 500 case.
      expect(h.cart.checkoutUnconfirmed).toBe(false);
    },
  );

  it('a dropped connection asks to queue the order as one that may have gone through', async () => {
    h.api.on('POST', '/api/orders', { drop: true });
    const { flow } = open();
    // Not awaited here: `place()` stays pending until the question is answered, so awaiting it
    // before `answer()` would hang the case.
    const placing = flow.place();
    await until(() => flow.state.dialog !== null);
    expect(flow.state.dialog).toEqual({
      kind: 'queue',
      maybePlaced: true,
      reason: expect.anything(),
    });
    // Checked while the question is still open: the basket is marked before the customer decides,
    // not as a result of the answer.
    expect(h.cart.checkoutUnconfirmed).toBe(true);
    flow.answer(false);
    await placing;
    expect(h.cart.isEmpty).toBe(false);
  });

  it('a cash order sends its dollar part with the payment; a wallet order none, with the test token', async () => {
    h.api.always('POST', '/api/transfers', { status: 201, body: {} });
    h.api.always('POST', '/api/orders', { status: 201, body: orderJson('o1', 12.5) });
    const cash = open();
    // The 5 dollars are part of the 12.50, not added to it: the payment below still has
    // `amountUsd` 12.5, with `splitUsd` 5 beside it.
    cash.flow.typeDollars('5');
    await cash.flow.place();
    // The cash order emptied the basket, and `place()` returns without sending anything when the
    // basket is empty, so the product is added again for the wallet order.
    h.cart.add(shopProduct('p1', 's1', 12.5), shopCard('s1'));
    const wallet = open();
    wallet.flow.chooseWallet('WHISH');
    await wallet.flow.place();
    const [first, second] = h.sent('POST', '/api/transfers').map((r) => r.json);
    expect(first).toEqual({
      orderId: 'o1',
      method: 'CASH_ON_DELIVERY',
      amountUsd: 12.5,
      splitUsd: 5,
    });
    expect(second).toEqual({ orderId: 'o1', method: 'WHISH', amountUsd: 12.5 });
    const orders = h.sent('POST', '/api/orders').map((r) => r.json as Record<string, unknown>);
    expect(orders[0]?.paymentInstrumentToken).toBeUndefined();
    expect(orders[1]).toMatchObject({
      paymentMethod: 'WALLET',
      paymentInstrumentToken: 'qa-sample-card-tok1',
    });
  });

  // In the first row the digits read 03 123 456; the leading zero gives way to +961, which makes
  // +9613123456. The second row already has another country's prefix and keeps even its spaces.
  it.each([
    ['Arabic-Indic digits of a Lebanese number', '٠٣ ١٢٣ ٤٥٦', '+9613123456'],
    ['a number from elsewhere, as typed', '+33 6 12 34 56 78', '+33 6 12 34 56 78'],
  ])('the contact phone is sent normalised: %s', async (_, typed, sent) => {
    h.api.always('POST', '/api/transfers', { status: 201, body: {} });
    h.api.always('POST', '/api/orders', { status: 201, body: orderJson('o1', 12.5) });
    const { flow } = open();
    flow.typePhone(typed);
    await flow.place();
    const [order] = h.sent('POST', '/api/orders').map((r) => r.json as Record<string, unknown>);
    expect(order?.contactPhone).toBe(sent);
  });

  it('a wallet payment that does not start shows payment pending and is tried again', async () => {
    h.api.on('POST', '/api/orders', { status: 201, body: orderJson('o1', 12.5) });
    // The case relies on the two answers being used in order: the 503 meets the first payment, the
    // 201 meets the retry.
    h.api.on('POST', '/api/transfers', { status: 503, body: {} });
    h.api.on('POST', '/api/transfers', { status: 201, body: {} });
    const { flow, closed } = open();
    flow.chooseWallet('WHISH');
    await flow.place();
    expect(flow.state.pendingPayment).toMatchObject({ method: 'WHISH' });
    expect(closed).toEqual([]);
    // The order itself was accepted, so the basket is emptied although the payment failed. The
    // retry therefore works from `pendingPayment` and not from the basket.
    expect(h.cart.isEmpty).toBe(true);
    await flow.retryPayment();
    expect(closed).toEqual([expect.objectContaining({ kind: 'order', paymentPending: true })]);
    expect(h.sent('POST', '/api/transfers')).toHaveLength(2);
  });
});

describe('while an order is being placed', () => {
  it('the place button is off and a second tap sends nothing', async () => {
    oneShop();
    h.api.always('POST', '/api/transfers', { status: 201, body: {} });
    // The delay keeps the first request in flight long enough for the second tap to fall inside
    // it.
    h.api.on('POST', '/api/orders', { status: 201, body: orderJson('o1', 12.5), delayMs: 300 });
    const { flow, closed } = open();
    const first = flow.place();
    await until(() => h.sent('POST', '/api/orders').length === 1);
    expect(flow.state.placing).toBe(true);
    expect(flow.canPlace).toBe(false);
    // Returns at once, because `canPlace` is false while `placing` is set. The single request
    // counted below depends on this.
    await flow.place();
    await first;
    expect(h.sent('POST', '/api/orders')).toHaveLength(1);
    expect(closed).toEqual([expect.objectContaining({ kind: 'order' })]);
  });
});

describe('the delivery speed', () => {
  it('a change asks for a new quote at once, and the total follows it', async () => {
    h.cart.add(shopProduct('p1', 's1', 12.5), shopCard('s1'));
    // The answer depends on the tier asked for, so a total of 15.5 can only come from a question
    // that really carried EXPRESS.
    h.api.always('POST', '/api/orders/quote', (request) => {
      const express = (request.json as { deliveryTier?: string }).deliveryTier === 'EXPRESS';
      return { body: quoteJson(express ? 15.5 : 12.5, ['s1']) };
    });
    const { flow } = open();
    await until(() => flow.amounts.quotedTotal !== null);
    // Totals are held in whole cents: 12.5 dollars becomes 1250, and the express 15.5 becomes
    // 1550.
    expect(flow.amounts.quotedTotal).toBe(1250);

    flow.chooseTier('express');
    // No await stands between the change and this check: `chooseTier` asks anew synchronously, and
    // the old 1250 must be gone before the new answer arrives, or it could be placed under the
    // wrong speed.
    expect(flow.amounts.quotedTotal).toBeNull();
    await until(() => flow.amounts.quotedTotal !== null);
    expect(flow.amounts.quotedTotal).toBe(1550);
    const asked = h
      .sent('POST', '/api/orders/quote')
      .map((r) => (r.json as { deliveryTier?: string }).deliveryTier);
    expect(asked.at(-1)).toBe('EXPRESS');
  });
});

describe('checks before anything is sent', () => {
  it('without an address it says so', async () => {
    oneShop();
    // Undoes the selection made in the outer `beforeEach`, so `start()` finds no selected address.
    await h.addresses.forget(HOME);
    const { flow } = open();
    await flow.place();
    expect(texts(flow)).toBe('We need somewhere to deliver to');
    expect(h.sent('POST', '/api/orders')).toHaveLength(0);
    // Selecting notifies the address store's listener, which calls `choose()`. That clears the
    // message only when it is the request for an address; another message would stay.
    await h.addresses.select(HOME);
    expect(texts(flow)).toBeNull();
  });

  it('of two shops, the second outside its radius is the one named', async () => {
    // The two shops lie nearly 70 km apart, with radii of 3 and 5 km, so no address can be inside
    // both areas.
    const near = { latitude: 33.8995, longitude: 35.4823, deliveryRadiusMetres: 3000 };
    const far = { latitude: 34.4367, longitude: 35.8497, deliveryRadiusMetres: 5000 };
    h.cart.add(shopProduct('p1', 's1', 8), shopCard('s1', near));
    h.cart.add(shopProduct('p2', 's2', 12), shopCard('s2', far));
    h.api.always('POST', '/api/orders/quote', { body: quoteJson(20, ['s1', 's2']) });
    const { flow } = open();
    // With several shops `place()` does nothing until a quoted total exists; without this wait
    // there would be no message to check.
    await until(() => flow.amounts.quotedTotal !== null);
    await flow.place();
    expect(texts(flow)).toBe(
      'Shop s2 delivers within 5.0 km of the shop — that address is outside its area.',
    );
    expect(h.sent('POST', '/api/orders/checkout')).toHaveLength(0);
  });

  it.each([
    ['express without a quoted total', 'express', null, /^Express orders can't wait/],
    ['a wallet payment', 'standard', 'WHISH', /^Only cash orders can wait/],
  ] as const)('offline, %s cannot wait and is offered only Close', async (_, tier, wallet, why) => {
    oneShop();
    h.connectivity.reportUnreachable();
    const { flow, closed } = open();
    // No await separates this from `place()`, so no quote for the chosen speed can have arrived:
    // that is the missing total the express row is about.
    flow.chooseTier(tier);
    if (wallet !== null) flow.chooseWallet(wallet);
    const placing = flow.place();
    await until(() => flow.state.dialog !== null);
    const dialog = flow.state.dialog;
    // The `kind` test narrows the dialog's type so that `reason` can be read. A dialog of another
    // kind would yield false and fail the match.
    expect(dialog?.kind === 'queue' && dialog.reason?.[0]).toMatch(why);
    // Even a yes must queue nothing here: the outbox stays empty and checkout stays open.
    flow.answer(true);
    await placing;
    expect(closed).toEqual([]);
    expect(h.outbox.items).toHaveLength(0);
  });

  it('several shops: the place button waits for a placeable quote, then sends to the checkout', async () => {
    h.cart.add(shopProduct('p1', 's1', 8), shopCard('s1'));
    h.cart.add(shopProduct('p2', 's2', 12), shopCard('s2'));
    h.api.always('POST', '/api/orders/quote', { body: quoteJson(20, ['s1', 's2']) });
    h.api.on('POST', '/api/orders/checkout', { status: 503, body: {} });
    const { flow } = open();
    expect(flow.canPlace).toBe(false);
    expect(flow.amounts.displayTotal).toBeNull();
    await until(() => flow.canPlace);
    await flow.place();
    expect(keyOf(h.sent('POST', '/api/orders/checkout')[0])).toBe(h.cart.checkoutKey);
  });
});

describe('an order of a split', () => {
  beforeEach(oneShop);

  // The 12.5 equals the quote that `oneShop` sets up, so the shares fit the order's total of 1250
  // cents.
  const plan = { id: 'sp1', hostName: 'Rana', status: 'READY', totalUsd: 12.5, shares: [] };
  // Checkout reads the split first, and places only once every share is in for this total.
  beforeEach(() => h.api.always('GET', '/api/transfers/splits/sp1', { body: plan }));

  it('is linked to the split; a failed link is put to the host and tried again with the split', async () => {
    h.api.always('POST', '/api/transfers', { status: 201, body: {} });
    h.api.on('POST', '/api/orders', { status: 201, body: orderJson('o1', 12.5) });
    h.api.on('POST', '/api/transfers/splits/sp1/attach-order', { status: 503, body: {} });
    h.api.on('POST', '/api/transfers/splits/sp1/attach-order', { body: plan });
    // Set before the flow is built and started, because `start()` also starts the split.
    h.cart.splitPlanId = 'sp1';
    const shown: [string, boolean][] = [];
    const closed: (CheckoutOutcome | null)[] = [];
    // Built by hand because `open()` cannot pass `showSplitComplete`. It must therefore be added
    // to `opened` here to be detached afterwards.
    const flow = new CheckoutController(
      h.services({
        showSplitComplete: async (answered, cash) => {
          shown.push([answered.id, cash]);
        },
      }),
      (outcome) => closed.push(outcome),
      0,
    );
    opened.push(flow);
    flow.start();
    // Even with one shop this wait is needed: a split order is placeable only once the split has
    // been read and fits the quoted total.
    await until(() => flow.canPlace);
    const placing = flow.place();
    // The second condition ends the wait if the flow closes without asking, so the next check
    // fails on the actual state and not on a timeout.
    await until(() => flow.state.dialog !== null || closed.length > 0);
    expect(flow.state.dialog).toEqual({ kind: 'splitAttach' });
    expect(closed).toEqual([]);
    flow.answer(true);
    await placing;
    const links = h.sent('POST', '/api/transfers/splits/sp1/attach-order');
    // Both tries name o1: only the link is repeated, never the order.
    expect(links.map((r) => r.bodyText)).toEqual(['{"orderId":"o1"}', '{"orderId":"o1"}']);
    expect(shown).toEqual([['sp1', true]]);
    expect(closed).toEqual([expect.objectContaining({ kind: 'order' })]);
    expect(h.cart.splitPlanId).toBeNull();
  });

  it('closes as placed when the host lets a failed link go', async () => {
    h.api.always('POST', '/api/transfers', { status: 201, body: {} });
    h.api.on('POST', '/api/orders', { status: 201, body: orderJson('o1', 12.5) });
    h.api.on('POST', '/api/transfers/splits/sp1/attach-order', { status: 503, body: {} });
    h.cart.splitPlanId = 'sp1';
    const { flow, closed } = open();
    await until(() => flow.canPlace);
    const placing = flow.place();
    await until(() => flow.state.dialog !== null || closed.length > 0);
    // Declining gives up the link, not the order, which exists by now; so there is one link
    // request and checkout still closes with kind `order`.
    flow.answer(false);
    await placing;
    expect(h.sent('POST', '/api/transfers/splits/sp1/attach-order')).toHaveLength(1);
    expect(closed).toEqual([expect.objectContaining({ kind: 'order' })]);
  });
});
