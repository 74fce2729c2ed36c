/**
 * @jest-environment node
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import type { SplitParticipant } from './BillSplitController';
import { CartScreen } from './CartScreen';
import {
  checkoutHarness,
  HOME,
  orderJson,
  quoteJson,
  shopCard,
  shopProduct,
} from './testing/checkoutHarness';

/**
 * All tests share this harness. Their exact request counts and the empty-basket test rely on each
 * one starting with an empty cart and no recorded requests.
 */
const h = checkoutHarness();

/**
 * Most fields record what the screen asked of the shell. `friends` works the other way: the test
 * fills it, and each press of Add Friend takes the next one.
 */
interface Shell {
  readonly ordersOpened: number[];
  readonly orderOpened: string[];
  readonly maps: [string, number][];
  readonly friends: SplitParticipant[];
}

/**
 * The services and ports are created once per call, so `rerender` changes nothing but `active`, as
 * switching tabs does.
 */
async function openBasket(active = true) {
  const shell: Shell = { ordersOpened: [], orderOpened: [], maps: [], friends: [] };
  const ports = {
    // The pushed value has no meaning; the length of the list is the number of calls.
    openOrders: () => shell.ordersOpened.push(1),
    openOrder: (id: string) => shell.orderOpened.push(id),
    openCheckoutMap: (id: string, n: number) => shell.maps.push([id, n]),
    openAddressSheet: () => Promise.resolve(),
    splitScreens: {
      // The list is read at the time of the press, so a test may add friends after the screen is
      // rendered. Once it is empty the answer is null, as when nobody is chosen.
      addFriend: async () => shell.friends.shift() ?? null,
      openStatus: () => undefined,
    },
  };
  // The harness's own outbox and split API are passed in, so a test can look at the same queue the
  // screen writes to.
  const services = {
    ...h.services(),
    outbox: h.outbox,
    splitApi: h.splitApi,
    username: () => 'me',
  };
  const ui = (on: boolean) => (
    <StaticLocaleProvider lang="en">
      <CartScreen services={services} ports={ports} active={on} />
    </StaticLocaleProvider>
  );
  const view = await render(ui(active));
  const rerender = (on: boolean) => view.rerender(ui(on));
  return { shell, rerender };
}

// `always` answers any number of requests, whereas the tests use `on` for an answer meant for one
// request, repeating it when several are expected.
beforeEach(async () => {
  h.api.always('GET', '/api/transfers/rate', { bodyText: '{"lbpPerUsd":89500.0}' });
  h.api.always('GET', '/api/transfers/methods', { body: ['CASH_ON_DELIVERY'] });
  h.api.always('POST', '/api/transfers', { status: 201, body: {} });
  // A chosen address is needed for the quote to carry a zone and for the delivery radius to be
  // measured.
  await h.addresses.select(HOME);
});

it('an empty basket shows only its empty state and asks for nothing', async () => {
  await openBasket();
  expect(screen.getByText('Your basket is empty')).toBeTruthy();
  expect(screen.queryByLabelText('Promo Code')).toBeNull();
  // The rate and payment methods have answers ready, yet an empty basket requests neither of them,
  // nor a quote.
  expect(h.api.requests).toHaveLength(0);
});

it('while another tab is current no quote is asked; opening the Basket tab asks for one', async () => {
  h.cart.add(shopProduct('p1', 's1', 10), shopCard('s1'));
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(10, ['s1']) });
  const { rerender } = await openBasket(false);
  // The added item notifies the controller, which would ask for a quote if its tab were current.
  // This shows that the change is held back, not just the first question.
  h.cart.add(shopProduct('p1', 's1', 10), shopCard('s1'));
  expect(h.sent('POST', '/api/orders/quote')).toHaveLength(0);
  await rerender(true);
  // Turning active asks once for the basket as it now stands; the two earlier additions do not
  // each cause a request.
  await waitFor(() => expect(h.sent('POST', '/api/orders/quote')).toHaveLength(1));
});

it('two shops check out together: the placed message, the Orders tab and the checkout map', async () => {
  h.cart.add(shopProduct('p1', 's1', 9.5), shopCard('s1'));
  h.cart.add(shopProduct('p2', 's2', 12), shopCard('s2'));
  // The total must equal the two shops' items, 9.50 + 12.00 = 21.50, because the same figure is
  // looked for on both buttons and in the final message.
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(21.5, ['s1', 's2']) });
  h.api.on('POST', '/api/orders/checkout', {
    status: 201,
    body: {
      checkoutId: 'c1',
      orders: [orderJson('o1', 9.5), orderJson('o2', 12)],
      totalAmount: 21.5,
    },
  });
  const { shell } = await openBasket();
  expect(screen.getByText('Smart Basket')).toBeTruthy();
  // Several shops can check out only on a placeable quote with a total, so finding the button by
  // its amount also waits for the quote.
  const checkout = await screen.findByRole('button', { name: 'Checkout — $21.50' });
  await fireEvent.press(checkout);
  await fireEvent.press(await screen.findByRole('button', { name: 'Place Order ($21.50)' }));
  expect(await screen.findByText('2 orders placed · $21.50')).toBeTruthy();
  expect(shell.ordersOpened).toHaveLength(1);
  // With two orders the shell gets the Orders tab and the map, and the 2 is the number of orders
  // in the checkout.
  expect(shell.maps).toEqual([['c1', 2]]);
  // The basket empties once the orders are placed, and the report stays visible above its empty
  // state.
  expect(screen.getByText('Your basket is empty')).toBeTruthy();
});

it('an even split of $10.00 with two friends: 3.33 each and the customer carries the cent', async () => {
  h.cart.add(shopProduct('p1', 's1', 10), shopCard('s1'));
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(10, ['s1']) });
  h.api.on('GET', '/api/transfers/splits/mine', { body: [] });
  h.api.on('GET', '/api/transfers/splits/mine', { body: [] });
  const { shell } = await openBasket();
  // One friend has a username and the other has none, so both kinds of participant take part in
  // the split.
  shell.friends.push({ username: 'rami', name: 'Rami' }, { username: null, name: 'Maya' });
  await fireEvent.press(screen.getByRole('button', { name: 'Split Order' }));
  // The host alone has nobody to ask, so the button stays disabled until a friend is added.
  expect(screen.getByRole('button', { name: 'Send Payment Requests' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Add Friend' }));
  await screen.findByText('Rami');
  await fireEvent.press(screen.getByRole('button', { name: 'Add Friend' }));
  await screen.findByText('Maya');
  await fireEvent.press(screen.getByText('Even split breakdown'));
  // The split divides the basket's priced total once the quote is in.
  expect(await screen.findByText('Host absorbs $0.01 remainder')).toBeTruthy();
  // 1000 cents divided by 3 gives 333 with 1 left over. The two friends owe 333 each and the host
  // 334, which adds up to 1000 again.
  expect(screen.getAllByText('$3.33')).toHaveLength(2);
  expect(screen.getByText('$3.34')).toBeTruthy();
});

describe('the summary explains its total', () => {
  // The leading 0 is only a placeholder, as the fields after it override the amounts. The fees,
  // discount and total appear both in the shop's entry and for the whole basket, which match
  // because there is just one shop.
  const shopQuote = (fields: Record<string, unknown>) =>
    quoteJson(0, ['s1'], {
      shops: [{ storeId: 's1', storeName: 'Shop s1', subtotal: 11, ...fields }],
      subtotal: 11,
      deliveryFeeCharged: fields.deliveryFeeCharged,
      discountAmount: fields.discountAmount ?? null,
      totalAmount: fields.totalAmount,
    });
  // The four figures are items, delivery fee, discount and total. The offer gives 11 + 4 - 2 = 13.
  // For the waived fee the full 4 is shown and then taken off again, 11 + 4 - 4 = 11, although the
  // fee charged is 0.
  it.each([
    [
      "the shop's own offer",
      { deliveryFee: 4, deliveryFeeCharged: 4, discountAmount: 2, totalAmount: 13 },
      ['$11.00', '$4.00', '-$2.00', '$13.00'],
    ],
    [
      'a waived delivery fee',
      {
        deliveryFee: 4,
        deliveryFeeCharged: 0,
        deliveryFeeWaived: true,
        offerTitle: 'Free delivery',
        totalAmount: 11,
      },
      ['$11.00', '$4.00', '-$4.00', '$11.00'],
    ],
  ])('%s shows as a line between the items and the total', async (_, fields, figures) => {
    h.cart.add(shopProduct('p1', 's1', 11), shopCard('s1'));
    h.api.always('POST', '/api/orders/quote', { body: shopQuote(fields) });
    await openBasket();
    // Waiting for the total ensures that the quote has arrived before the other lines are checked.
    await waitFor(() => expect(screen.getByTestId('basket-total')).toHaveTextContent(figures[3]!));
    // A figure may appear more than once: with the fee waived, $11.00 is both the items and the
    // total. So at least one match is enough.
    for (const figure of figures) expect(screen.getAllByText(figure).length).toBeGreaterThan(0);
    expect(screen.getByText('Discounts')).toBeTruthy();
  });
});

describe('a shop that does not deliver as far as the chosen address', () => {
  // Hazmieh, about 5 km from the Bliss Street address, with a 2 km circle.
  const far = { latitude: 33.856, longitude: 35.538, deliveryRadiusMetres: 2000 };
  // The 2000 metres of the shop's circle are told as 2.0 km.
  const outside =
    'Shop s1 delivers within 2.0 km of the shop — your address is outside its area. Choose another address to order from it.';

  it('is told on the basket and in checkout, before anything is placed', async () => {
    h.cart.add(shopProduct('p1', 's1', 10), shopCard('s1', far));
    h.api.always('POST', '/api/orders/quote', { body: quoteJson(10, ['s1']) });
    await openBasket();
    expect(await screen.findByText(outside)).toBeTruthy();
    // Being out of range does not stop the customer from opening checkout, where the same warning
    // is repeated.
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    await waitFor(() => expect(screen.getByTestId('checkout-screen')).toBeTruthy());
    // The basket's word and the checkout's, over it.
    await waitFor(() => expect(screen.getAllByText(outside)).toHaveLength(2));
    // No order has been sent by the time both warnings are visible, so the customer learns of the
    // problem before the server could refuse.
    expect(h.sent('POST', '/api/orders')).toHaveLength(0);
  });

  it('among several shops, names the one and offers to remove it', async () => {
    // Only the first shop has the small circle, so the warning and the remove button must name
    // that one and leave the other alone.
    h.cart.add(shopProduct('p1', 's1', 9.5), shopCard('s1', far));
    h.cart.add(shopProduct('p2', 's2', 12), shopCard('s2'));
    h.api.always('POST', '/api/orders/quote', { body: quoteJson(21.5, ['s1', 's2']) });
    await openBasket();
    expect(await screen.findByText(outside)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Shop s1' }));
    expect(screen.queryByText(outside)).toBeNull();
    // Removing the shop takes its lines out of the cart, which clears the warning without a new
    // address.
    expect(h.cart.storeIds).toEqual(['s2']);
  });
});

it('one shop placed opens that order, not the Orders list', async () => {
  h.cart.add(shopProduct('p1', 's1', 12.5), shopCard('s1'));
  // The item costs 12.50 but the server prices the order at 13, so the amount on the button can
  // only come from the quote.
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(13, ['s1']) });
  h.api.on('POST', '/api/orders', { status: 201, body: orderJson('o1', 13) });
  const { shell } = await openBasket();
  await fireEvent.press(await screen.findByRole('button', { name: 'Proceed to Checkout' }));
  await waitFor(() =>
    expect(screen.getByTestId('place-order')).toHaveTextContent('Place Order ($13.00)'),
  );
  await fireEvent.press(screen.getByTestId('place-order'));
  // A single order has an id to follow, so the shell opens its details instead of the Orders tab.
  // A shell without `openOrder` would get the tab.
  await waitFor(() => expect(shell.orderOpened).toEqual(['o1']));
  expect(shell.ordersOpened).toHaveLength(0);
});

it('the word that a queued order will be sent goes once the queue has sent it', async () => {
  h.cart.add(shopProduct('p1', 's1', 12.5), shopCard('s1'));
  // The server's quote adds a fee: the total the queue can vouch for.
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(13, ['s1']) });
  // The connection comes back on its own; the queue's send is answered slowly.
  h.api.always('POST', '/api/orders', { status: 201, body: orderJson('o1', 13), delayMs: 1_000 });
  // The slow answer leaves time to see the report and the queued order before the queue finishes
  // sending.
  const { shell } = await openBasket();
  await fireEvent.press(await screen.findByRole('button', { name: 'Proceed to Checkout' }));
  await waitFor(() =>
    expect(screen.getByTestId('place-order')).toHaveTextContent('Place Order ($13.00)'),
  );
  // The connection is declared lost only after checkout shows its price, so the quote is already
  // in when placing turns into an offer to queue.
  h.connectivity.reportUnreachable();
  await fireEvent.press(screen.getByTestId('place-order'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Place when back online' }));
  expect(await screen.findByTestId('basket-report')).toHaveTextContent(/back online/);
  // A queued order has no id from the server yet, so the shell opens the Orders tab and not an
  // order.
  expect(shell.ordersOpened).toHaveLength(1);
  expect(h.outbox.items).toHaveLength(1);

  // The longer limit covers the return of the connection and the one-second answer.
  await waitFor(() => expect(h.outbox.items).toHaveLength(0), { timeout: 5_000 });
  expect(h.sent('POST', '/api/orders')).toHaveLength(1);
  // The controller listens to the queue and drops the report once the order's key is no longer in
  // it. The customer does not have to press anything.
  await waitFor(() => expect(screen.queryByTestId('basket-report')).toBeNull());
});

describe('a bill split asks for the order as the basket prices it', () => {
  // Takes the subtotal as a parameter because the cases differ in price and quantity; the fees and
  // total are repeated for the shop and the basket so that they agree.
  const priced = (subtotal: number, fields: Record<string, unknown>) =>
    quoteJson(0, ['s1'], {
      shops: [{ storeId: 's1', storeName: 'Shop s1', subtotal, ...fields }],
      subtotal,
      deliveryFeeCharged: fields.deliveryFeeCharged,
      discountAmount: fields.discountAmount ?? null,
      totalAmount: fields.totalAmount,
    });

  // Leaves the basket in an even split between the host and one friend, with nothing sent yet. The
  // basket must be filled and its quote answer registered beforehand.
  async function splitWithRami() {
    h.api.always('GET', '/api/transfers/splits/mine', { body: [] });
    const { shell } = await openBasket();
    shell.friends.push({ username: 'rami', name: 'Rami' });
    await fireEvent.press(screen.getByRole('button', { name: 'Split Order' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add Friend' }));
    await screen.findByText('Rami');
    await fireEvent.press(screen.getByText('Even split breakdown'));
  }

  // The last value is the friend's share in cents. 1925 halves to 962 with 1 left over for the
  // host, who pays 963; 2600 halves evenly to 1300.
  it.each([
    // 3 × 5.75 with the shop's $2 off: 17.25 + 4.00 − 2.00.
    ['a discount', 5.75, 3, { deliveryFeeCharged: 4, discountAmount: 2, totalAmount: 19.25 }, 962],
    [
      'a waived fee',
      13,
      2,
      { deliveryFee: 4, deliveryFeeCharged: 0, deliveryFeeWaived: true, totalAmount: 26 },
      1300,
    ],
  ])('%s: the split total is the basket total', async (_, price, qty, fields, friendCents) => {
    // Adds the product one unit at a time, so the cart's quantity matches the subtotal of `price *
    // qty` in the quote.
    for (let n = 0; n < qty; n += 1) h.cart.add(shopProduct('p1', 's1', price), shopCard('s1'));
    const total = fields.totalAmount;
    h.api.always('POST', '/api/orders/quote', { body: priced(price * qty, fields) });
    h.api.on('POST', '/api/transfers/splits', {
      status: 201,
      body: { id: 'sp1', status: 'COLLECTING', totalUsd: total, shares: [] },
    });
    await splitWithRami();
    const shown = `$${total.toFixed(2)}`;
    // The split and the basket must show the same total. Splitting the bare items would give 17.25
    // in the first case instead of 19.25.
    await waitFor(() => expect(screen.getByTestId('split-total')).toHaveTextContent(shown));
    expect(screen.getByTestId('basket-total')).toHaveTextContent(shown);
    await fireEvent.press(screen.getByRole('button', { name: 'Send Payment Requests' }));
    // The id of the created split is kept on the cart, which also tells the test that the request
    // has been answered.
    await waitFor(() => expect(h.cart.splitPlanId).toBe('sp1'));
    const [sent] = h.sent('POST', '/api/transfers/splits');
    const body = JSON.parse(sent!.bodyText) as {
      totalUsd: number;
      shares: { amountUsd: number }[];
    };
    expect(body.totalUsd).toBe(total);
    // The expected list has one entry, since the host's own share is not requested from anyone.
    // Rounding is needed because a dollar amount times 100 may not be a whole number in floating
    // point.
    expect(body.shares.map((s) => Math.round(s.amountUsd * 100))).toEqual([friendCents]);
  });

  it('sent again from the basket, the earlier split is called off first', async () => {
    h.cart.add(shopProduct('p1', 's1', 10), shopCard('s1'));
    h.api.always('POST', '/api/orders/quote', { body: quoteJson(10, ['s1']) });
    // The answers to the same address are used in order: the first send creates `sp1` and the
    // second `sp2`, with the cancellation of `sp1` between them.
    h.api.on('POST', '/api/transfers/splits', {
      status: 201,
      body: { id: 'sp1', status: 'COLLECTING', totalUsd: 10, shares: [] },
    });
    h.api.on('POST', '/api/transfers/splits/sp1/cancel', {
      body: { id: 'sp1', status: 'CANCELLED', totalUsd: 10, shares: [] },
    });
    h.api.on('POST', '/api/transfers/splits', {
      status: 201,
      body: { id: 'sp2', status: 'COLLECTING', totalUsd: 10, shares: [] },
    });
    await splitWithRami();
    const send = screen.getByRole('button', { name: 'Send Payment Requests' });
    // The button is disabled until the quote supplies a total, and a press before that would send
    // nothing.
    await waitFor(() => expect(send).toBeEnabled());
    await fireEvent.press(send);
    await waitFor(() => expect(h.cart.splitPlanId).toBe('sp1'));
    // The second press must wait for `sp1` to be on the cart, because that id is what the next
    // send has to cancel.
    await fireEvent.press(screen.getByRole('button', { name: 'Send Payment Requests' }));
    await waitFor(() => expect(h.cart.splitPlanId).toBe('sp2'));
    expect(h.sent('POST', '/api/transfers/splits/sp1/cancel')).toHaveLength(1);
  });

  it('sends nothing for a basket below the shop minimum, and says why', async () => {
    // One item at 4 against a minimum of 10 leaves 6 missing, the same figures that the quote
    // below gives and the message repeats.
    h.cart.add(shopProduct('p1', 's1', 4), shopCard('s1', { minOrder: 10 }));
    h.api.always('POST', '/api/orders/quote', {
      body: priced(4, {
        totalAmount: 4,
        placeable: false,
        refusal: 'BELOW_MINIMUM',
        minimumOrder: 10,
        shortfall: 6,
      }),
    });
    await splitWithRami();
    const why = 'This shop has a minimum of 10.00 — add 6.00 more.';
    await waitFor(() => expect(screen.getByTestId('split-blocked')).toHaveTextContent(why));
    // There is a friend to ask and a known total of 4, so only the refusal can be keeping the
    // button disabled.
    expect(screen.getByRole('button', { name: 'Send Payment Requests' })).toBeDisabled();
  });
});

it("a gift basket is quoted for no zone and no radius of the customer's own address", async () => {
  // The same distant shop that causes a warning in an ordinary basket, so its absence here is due
  // to gift mode.
  const far = { latitude: 33.856, longitude: 35.538, deliveryRadiusMetres: 2000 };
  h.cart.startGift();
  h.cart.add(shopProduct('p1', 's1', 10), shopCard('s1', far));
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(10, ['s1']) });
  await openBasket();
  await waitFor(() => expect(h.sent('POST', '/api/orders/quote')).toHaveLength(1));
  const [asked] = h.sent('POST', '/api/orders/quote');
  // For a gift the zone is left out of the request altogether, although the customer has an
  // address selected.
  expect(asked?.json).not.toHaveProperty('deliveryZoneId');
  expect(screen.queryByText(/your address is outside its area/)).toBeNull();
  // The customer's own distance from the shop must not get in the way either, as the gift goes to
  // somebody else's address.
  expect(screen.getByRole('button', { name: 'Proceed to Checkout' })).toBeEnabled();
});
