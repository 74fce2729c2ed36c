/*
 * Tests the basket controller without a screen: when it asks for a quote, how a promo code reaches
 * checkout, and what the shell is told when checkout closes. `cartFlow` builds a controller over a
 * real cart and address store, with a fake quote service and ports that write down each call. The
 * quoter waits before it asks, so the tests run on fake timers and move the clock by
 * `QUOTE_DEBOUNCE_MS` to let a question through.
 */
import type { BasketQuestion } from '@/core/models/order/BasketQuestion';
import { BasketQuote } from '@/core/models/order/BasketQuote';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { CheckoutPlaced } from '@/core/models/order/PlaceCheckoutResult';
import { PromoQuote } from '@/core/models/promo/PromoQuote';
import { PromoQuoteReason } from '@/core/models/promo/PromoQuoteReason';
import { held } from '@/core/util/testing/held';

import { QUOTE_DEBOUNCE_MS } from '../basket/BasketQuoter';
import { Cart } from '../basket/Cart';
import { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { CartController } from './CartController';
import { HOME, shopCard, shopProduct } from './testing/checkoutHarness';

/**
 * The discount is in dollars, while `promoDiscount` answers in cents, so 5.25 here is expected as
 * 525 below.
 */
const SAVE5 = new PromoQuote(true, PromoQuoteReason.fromWire('OK')!, 'SAVE5', 5.25);
/**
 * The controller reads only the `id` of a placed order, so a bare object cast to the type is
 * enough.
 */
const orderOf = (id: string) => ({ id }) as unknown as DeliveryOrder;

/**
 * Without `gift` the port is left out altogether, which is how the controller recognises a shell
 * that has no gift checkout.
 */
async function cartFlow(gift?: () => Promise<DeliveryOrder | null>) {
  const cart = new Cart();
  cart.add(shopProduct('p1', 's1', 12), shopCard('s1'));
  const addresses = new DeliveryAddressStore('u1', new TestSecureStore());
  await addresses.select(HOME);
  const asked: BasketQuestion[] = [];
  // One shared list for all ports, so that the order of calls is checked along with their
  // arguments.
  const told: unknown[][] = [];
  const flow = new CartController(
    cart,
    addresses,
    {
      quote: async (question) => {
        asked.push(question);
        const promo = question.promoCode === 'SAVE5' ? SAVE5 : null;
        return new BasketQuote([], true, 12, 0, 0, 12, promo);
      },
    },
    {
      openOrders: () => told.push(['orders']),
      openOrder: (id) => told.push(['order', id]),
      openCheckoutMap: (id, count) => told.push(['map', id, count]),
      ...(gift === undefined ? {} : { openGiftCheckout: gift }),
    },
  );
  return { cart, flow, asked, told };
}

describe('the basket flow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for a quote only while its tab is current, for the chosen zone and code', async () => {
    const { flow, asked } = await cartFlow();
    flow.start(false);
    await jest.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(asked).toEqual([]);
    flow.setActive(true);
    flow.typePromo(' SAVE5 ');
    await jest.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    // Both `setActive` and `typePromo` ask, yet within one waiting period only the last question
    // goes out. The spaces around the code are gone by then.
    expect(asked.map((q) => [q.deliveryZoneId, q.promoCode])).toEqual([['z1', 'SAVE5']]);
    expect([flow.promoDiscount, flow.validPromo]).toEqual([525, SAVE5]);
    flow.removePromo();
    await jest.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect([asked.at(-1)?.promoCode, flow.promoDiscount]).toEqual([null, 0]);
  });

  it.each([
    [
      'one order',
      { kind: 'order', order: orderOf('o1'), earlier: false, paymentPending: false },
      [['order', 'o1']],
    ],
    [
      'a checkout of two',
      {
        kind: 'checkout',
        placed: new CheckoutPlaced('c1', [orderOf('o1'), orderOf('o2')], 24),
        paymentPending: false,
      },
      [['orders'], ['map', 'c1', 2]],
    ],
  ] as const)('hands the promo to checkout and, after %s, reports it', async (_, outcome, told) => {
    const { flow, told: shell } = await cartFlow();
    flow.start(true);
    flow.typePromo('SAVE5');
    await jest.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    await flow.checkout();
    expect(flow.state.checkout).toEqual({ promo: SAVE5 });
    flow.checkoutClosed(outcome);
    expect(flow.state).toMatchObject({ checkout: null, reported: outcome, promo: '' });
    // Two orders have no single one to follow, so the Orders tab opens first and the map of both
    // comes after it. One order goes straight to its details.
    expect(shell).toEqual(told);
  });

  it('reports nothing of a gift placed after the basket went', async () => {
    const placed = held<DeliveryOrder | null>();
    const { cart, flow, told } = await cartFlow(() => placed.promise);
    cart.startGift();
    flow.start(true);
    const checkingOut = flow.checkout();
    // Detaching while the gift checkout is still open makes `isShown` false, so the order released
    // next is neither reported nor opened.
    flow.detach();
    placed.release(orderOf('o9'));
    await checkingOut;
    expect([told, flow.state.reported]).toEqual([[], null]);
  });
});
