/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import type { PendingOrder } from '../documents/PendingOrder';
import type { CheckoutServices } from './CheckoutController';
import type { CheckoutOutcome } from './CheckoutOutcome';
import { CheckoutScreen } from './CheckoutScreen';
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
 * The tests share this one harness: its basket, addresses, connectivity and scripted API are what
 * the rendered screen works on, and what the assertions read afterwards.
 */
const h = checkoutHarness();

/**
 * Scripts the money routes that checkout calls: the rate, the payment methods and the recording of
 * a transfer. The rate body is raw text because a JavaScript number would be serialised as 89500
 * and lose the ".0" that this reply is meant to carry. OMT is left out of the methods on purpose
 * of the list alone, so only cash and Whish are offered.
 */
function scriptMoney(rate = 89_500) {
  h.api.always('GET', '/api/transfers/rate', { bodyText: `{"lbpPerUsd":${rate}.0}` });
  h.api.always('GET', '/api/transfers/methods', { body: ['CASH_ON_DELIVERY', 'WHISH'] });
  h.api.always('POST', '/api/transfers', { status: 201, body: {} });
}

/**
 * Renders the screen and returns the array that onClose pushes into. The array goes on filling
 * after this returns, so an empty one means that the sheet is still up, and tests wait for its
 * length to reach 1 before reading the outcome.
 */
async function open(
  lang: AppLanguage = 'en',
  overrides: Partial<CheckoutServices> = {},
  secondTapMs?: number,
) {
  const closed: (CheckoutOutcome | null)[] = [];
  await renderInLocale(
    <CheckoutScreen
      services={h.services(overrides)}
      openAddressSheet={() => Promise.resolve()}
      onClose={(outcome) => closed.push(outcome)}
      secondTapMs={secondTapMs}
    />,
    lang,
  );
  return closed;
}

/**
 * A function rather than a stored element, so that each use finds the button as it is now, with
 * its current label and busy state.
 */
const placeButton = () => screen.getByTestId('place-order');

describe('the dollar/pound split of a cash order', () => {
  // One shop, a total of $12.50 and a known rate are what make the split card appear. No address
  // is selected, as these tests never press the place button.
  beforeEach(() => {
    h.cart.add(shopProduct('p1', 's1', 12.5), shopCard('s1'));
    scriptMoney();
    h.api.always('POST', '/api/orders/quote', { body: quoteJson(12.5, ['s1']) });
  });

  // Follows one field through its cases: empty, part of the total, more than the total, and too
  // many decimals.
  it('shows the pounds left after the dollars typed, clamps to the total and keeps two decimals', async () => {
    await open();
    // The rate arrives by request, and the split card is not drawn before it, so this wait must
    // come ahead of the direct lookups below.
    expect(await screen.findByText('Platform Rate: $1 = 89,500 LBP')).toBeTruthy();
    const field = screen.getByLabelText('Pay in Fresh USD');
    // An empty field counts as paying the whole total in dollars, which leaves no pounds.
    expect(screen.getByTestId('split-lbp')).toHaveTextContent('LBP 0');
    expect(screen.getByText('100% USD')).toBeTruthy();

    await fireEvent.changeText(field, '5');
    // 750 cents × 89,500 / 100 = 671,250 pounds, to the nearest thousand.
    expect(screen.getByTestId('split-lbp')).toHaveTextContent('LBP 671,000');
    // 500 of 1,250 cents is 40%, and the pounds take the other 60%.
    expect(screen.getByText('40% USD')).toBeTruthy();
    expect(screen.getByText('60% LBP')).toBeTruthy();

    // $20 is above the $12.50 total, so the dollars count as 1,250 cents and nothing is left over
    // in pounds.
    await fireEvent.changeText(field, '20');
    expect(screen.getByTestId('split-lbp')).toHaveTextContent('LBP 0');
    expect(screen.getByText('100% USD')).toBeTruthy();

    // The extra digit is cut and the reason is shown; the digits before it stay in the field.
    await fireEvent.changeText(field, '1.234');
    expect(field.props.value).toBe('1.23');
    expect(screen.getByText('At most 2 digits after the point.')).toBeTruthy();
  });

  // The field shows Western digits whatever was typed, so "٥" gives the same 671,000 pounds as "5"
  // does in English. With "7x" the readable part stays and the refusal explains the rest.
  it('reads Arabic-Indic digits and the Arabic decimal separator, and says why letters are refused', async () => {
    await open('ar');
    await screen.findByText('سعر المنصة: 1$ = 89,500 ل.ل.');
    const field = screen.getByLabelText('ادفع بالدولار النقدي');
    await fireEvent.changeText(field, '٥');
    expect(field.props.value).toBe('5');
    expect(screen.getByTestId('split-lbp')).toHaveTextContent('671,000 ل.ل.');
    expect(screen.getByText('40٪ دولار')).toBeTruthy();
    await fireEvent.changeText(field, '٧٫٢٥');
    expect(field.props.value).toBe('7.25');
    await fireEvent.changeText(field, '7x');
    expect(field.props.value).toBe('7');
    expect(screen.getByText('استخدم الأرقام، مع فاصلة عشرية قبل السنتات.')).toBeTruthy();
  });
});

describe('placing', () => {
  // The address is awaited here so that it is already chosen when a test renders the screen and
  // presses the button.
  beforeEach(async () => {
    scriptMoney();
    await h.addresses.select(HOME);
  });

  // The two replies are used up in order: the first press gets the 503 and the second gets the
  // 201.
  it('a 503 shows that trying again is safe, and the next tap sends the same key', async () => {
    h.cart.add(shopProduct('p1', 's1', 12.5), shopCard('s1'));
    h.api.always('POST', '/api/orders/quote', { body: quoteJson(12.5, ['s1']) });
    h.api.on('POST', '/api/orders', { status: 503, body: { code: 'UNAVAILABLE' } });
    h.api.on('POST', '/api/orders', { status: 201, body: orderJson('o1', 12.5) });
    const closed = await open();
    await fireEvent.press(placeButton());
    expect(
      await screen.findByText(
        "We couldn't confirm your order — it may have gone through. Trying again is safe: it won't be placed twice.",
      ),
    ).toBeTruthy();
    // After the 503 the basket must keep its contents for the next try, and remember that the
    // first one may have gone through.
    expect(h.cart.checkoutUnconfirmed).toBe(true);
    expect(h.cart.isEmpty).toBe(false);

    await fireEvent.press(placeButton());
    await waitFor(() => expect(closed).toHaveLength(1));
    const [first, second] = h.sent('POST', '/api/orders');
    // Checked first because two empty keys would also be equal and let the next line pass.
    expect(keyOf(first)).not.toBe('');
    expect(keyOf(second)).toBe(keyOf(first));
    expect(closed[0]).toMatchObject({ kind: 'order', order: { id: 'o1' }, earlier: false });
    expect(h.cart.isEmpty).toBe(true);
  });

  // Three replies are scripted because three requests go out: the first press, the press after
  // "Not now", and the confirmed resend.
  it('a changed total of several shops is asked about; confirming resends it with the same key', async () => {
    h.cart.add(shopProduct('p1', 's1', 8), shopCard('s1'));
    h.cart.add(shopProduct('p2', 's2', 12), shopCard('s2'));
    h.api.always('POST', '/api/orders/quote', { body: quoteJson(20, ['s1', 's2']) });
    const changed = {
      status: 409,
      body: { code: 'PRICE_CHANGED', total: 21.5, expectedTotal: 20 },
    };
    h.api.on('POST', '/api/orders/checkout', changed).on('POST', '/api/orders/checkout', changed);
    h.api.on('POST', '/api/orders/checkout', {
      status: 201,
      body: {
        checkoutId: 'c1',
        orders: [orderJson('o1', 9.5), orderJson('o2', 12)],
        totalAmount: 21.5,
      },
    });
    const closed = await open();
    await waitFor(() => expect(placeButton()).toHaveTextContent('Place Order ($20.00)'));

    await fireEvent.press(placeButton());
    expect(await screen.findByText('The total has changed')).toBeTruthy();
    expect(
      screen.getByText(
        'Your basket now comes to $21.50, not the $20.00 you saw. Place its orders at the new total?',
      ),
    ).toBeTruthy();
    // Declining keeps the basket and does not accept the new total, so the next press sends 20
    // again and meets the second 409.
    await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText('The total has changed')).toBeNull();
    expect(h.cart.isEmpty).toBe(false);

    await fireEvent.press(placeButton());
    await fireEvent.press(await screen.findByRole('button', { name: 'Place Order ($21.50)' }));
    await waitFor(() => expect(closed).toHaveLength(1));
    const sent = h.sent('POST', '/api/orders/checkout');
    expect(sent.map((r) => (r.json as { expectedTotal: number }).expectedTotal)).toEqual([
      20, 20, 21.5,
    ]);
    // One distinct key over all three requests: a changed total does not start a new attempt.
    expect(new Set(sent.map(keyOf)).size).toBe(1);
    expect(closed[0]).toMatchObject({ kind: 'checkout', placed: { checkoutId: 'c1' } });
    // A checkout of several shops records one transfer for each order, at that order's own amount:
    // 9.5 and 12 make up the 21.5 agreed to.
    expect(h.sent('POST', '/api/transfers').map((r) => r.json)).toEqual([
      { orderId: 'o1', method: 'CASH_ON_DELIVERY', amountUsd: 9.5 },
      { orderId: 'o2', method: 'CASH_ON_DELIVERY', amountUsd: 12 },
    ]);
  });

  it('a double tap on Place Order places once, and the second press lands on the busy sheet', async () => {
    h.cart.add(shopProduct('p1', 's1', 12.5), shopCard('s1'));
    h.api.always('POST', '/api/orders/quote', { body: quoteJson(12.5, ['s1']) });
    h.api.on('POST', '/api/orders', { status: 201, body: orderJson('o1', 12.5) });
    // Held longer than the usual half second, so that a slow machine cannot close it first.
    const closed = await open('en', {}, 2_000);
    await waitFor(() => expect(placeButton()).toHaveTextContent('Place Order ($12.50)'));
    await fireEvent.press(placeButton());
    // The transfer is sent after the order is placed, so seeing it puts the test inside the time
    // when the sheet is held open.
    await waitFor(() => expect(h.sent('POST', '/api/transfers')).toHaveLength(1));
    // Placed, and the basket emptied: the sheet is still up, its button busy.
    expect(closed).toEqual([]);
    expect(h.cart.isEmpty).toBe(true);
    expect(placeButton()).toBeBusy();
    expect(placeButton()).toBeDisabled();
    await fireEvent.press(placeButton());
    // The sheet is held for two seconds, longer than waitFor's default of one second, hence the
    // wider timeout.
    await waitFor(() => expect(closed).toHaveLength(1), { timeout: 4_000 });
    expect(h.sent('POST', '/api/orders')).toHaveLength(1);
    expect(closed[0]).toMatchObject({ kind: 'order', order: { id: 'o1' } });
  });

  // The expected total must be the quoted 13 and not the basket's own 12.5, which is why the two
  // differ here.
  it('offline, a cash order of one shop is offered "Place when back online" and queued', async () => {
    h.cart.add(shopProduct('p1', 's1', 12.5), shopCard('s1'));
    // The server's quote adds a fee the basket does not know: the total it vouches for.
    h.api.always('POST', '/api/orders/quote', { body: quoteJson(13, ['s1']) });
    // The queue itself is left out: it would start sending as soon as it holds the order.
    const queued: PendingOrder[] = [];
    const outbox = { enqueue: async (order: PendingOrder) => void queued.push(order) };
    const closed = await open('en', { outbox });
    // The quote has to land before the connection is cut, or there would be no server total to
    // queue the order with.
    await waitFor(() => expect(placeButton()).toHaveTextContent('Place Order ($13.00)'));
    h.connectivity.reportUnreachable();

    await fireEvent.press(placeButton());
    expect(await screen.findByText("Couldn't reach Veltora")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Place when back online' }));
    await waitFor(() => expect(closed).toHaveLength(1));
    expect(h.sent('POST', '/api/orders')).toHaveLength(0);
    expect(queued).toHaveLength(1);
    // No order request was sent, so maybePlaced is false: this order cannot already exist on the
    // server.
    expect(queued[0]).toMatchObject({ expectedTotal: 13, storeId: 's1', maybePlaced: false });
    expect(queued[0]!.submission.paymentMethod).toBe('cash');
    // The screen closes with the very order that was handed to the outbox.
    expect(closed[0]).toEqual({ kind: 'queued', pending: queued[0] });
    expect(h.cart.isEmpty).toBe(true);
  });
});
