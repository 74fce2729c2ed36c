/*
 * Checks when the quoter sends a request, which answer it accepts and what it tells its listeners,
 * and then how a cart becomes a question. Fake timers drive the debounce, and scripted quotes hold
 * each request open until the test answers or fails it. A test therefore asks, lets time elapse,
 * settles a request and lets the promise callbacks run before it reads the state.
 */
import { BasketQuestion } from '@/core/models/order/BasketQuestion';
import { BasketQuote } from '@/core/models/order/BasketQuote';
import { OrderRequestLine } from '@/core/models/order/OrderRequestLine';

import { BasketQuoter, questionFor } from './BasketQuoter';
import { Cart, ConfiguredProduct } from './Cart';
import { product } from './testing/basketFixtures';

/**
 * The options are given as b, a on purpose, so that a later question with a, b can show that their
 * order does not make a new question.
 */
const question = (qty: number, promoCode: string | null = null) =>
  new BasketQuestion({
    items: [new OrderRequestLine('P', qty, ['b', 'a'])],
    deliveryZoneId: 'z1',
    promoCode,
  });

/**
 * The tests tell quotes apart by this total alone.
 */
const quoteOf = (total: number) => new BasketQuote([], true, total, 0, 0, total, null);

/** A quote source whose answers the test gives, one per request, in any order. */
function scriptedQuotes() {
  // Filled only when a request is really sent, so its length counts requests, not calls to ask.
  const asked: { question: BasketQuestion; answer: (q: BasketQuote) => void; fail: () => void }[] =
    [];
  const source = {
    quote: (q: BasketQuestion) =>
      new Promise<BasketQuote>((resolve, reject) => {
        asked.push({ question: q, answer: resolve, fail: () => reject(new Error('502')) });
      }),
  };
  return { asked, source };
}

async function elapse(ms: number) {
  // The async form also runs promise callbacks, so elapse(0) is enough to deliver an answer that
  // was just given, or to fire a timer with no delay.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('BasketQuoter', () => {
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back so that the fake one does not leak into other tests.
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const quotes = scriptedQuotes();
    const quoter = new BasketQuoter(quotes.source);
    const heard = jest.fn();
    quoter.addListener(heard);
    return { ...quotes, quoter, heard };
  }

  it('three asks 100 ms apart make one request 350 ms after the last', async () => {
    const { asked, quoter } = setUp();
    quoter.ask(question(1));
    await elapse(100);
    quoter.ask(question(2));
    await elapse(100);
    quoter.ask(question(3));
    // The last ask came at 200 ms and restarted the wait, so the request is due at 550 ms. This
    // stops at 549 ms, one short of it, with loading already true.
    await elapse(349);
    expect(asked).toHaveLength(0);
    expect(quoter.loading).toBe(true);
    await elapse(1);
    expect(asked.map((a) => a.question.items[0]?.qty)).toEqual([3]);
    asked[0]?.answer(quoteOf(9));
    await elapse(0);
    expect([quoter.quote?.totalAmount, quoter.loading, quoter.failed]).toEqual([9, false, false]);
  });

  it('drops a late answer to an older question and stays loading until the newer one', async () => {
    const { asked, quoter } = setUp();
    quoter.ask(question(1));
    await elapse(350);
    quoter.ask(question(2));
    await elapse(350);
    // The second ask raised the generation from 1 to 2, so the answer to generation 1 is ignored:
    // no quote is set and loading stays true until the second request is answered.
    asked[0]?.answer(quoteOf(1));
    await elapse(0);
    expect([quoter.quote, quoter.lastQuote, quoter.loading]).toEqual([null, null, true]);
    asked[1]?.answer(quoteOf(2));
    asked[0]?.fail();
    await elapse(0);
    expect([quoter.quote?.totalAmount, quoter.failed]).toEqual([2, false]);
  });

  it('asks nothing and tells nothing for the same signature pending or answered', async () => {
    const { asked, quoter, heard } = setUp();
    // The spaces around the promo code do not count in the signature, so the next ask with
    // 'SPRING' is the same question while this one is pending.
    quoter.ask(question(1, ' SPRING '));
    // The first ask has already notified; clearing the mock leaves only what the repeated ask
    // might add.
    heard.mockClear();
    quoter.ask(question(1, 'SPRING'));
    expect(heard).not.toHaveBeenCalled();
    await elapse(350);
    asked[0]?.answer(quoteOf(5));
    await elapse(0);
    heard.mockClear();
    // Same question again, now answered rather than pending, with the option ids in the other
    // order.
    quoter.ask(
      new BasketQuestion({
        items: [new OrderRequestLine('P', 1, ['a', 'b'])],
        deliveryZoneId: 'z1',
        promoCode: 'SPRING',
      }),
    );
    await elapse(1000);
    expect(asked).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it('shows the last answer while re-quoting and no server prices after a failure', async () => {
    const { asked, quoter } = setUp();
    quoter.ask(question(1));
    await elapse(350);
    asked[0]?.answer(quoteOf(1));
    await elapse(0);
    quoter.ask(question(2));
    // quote belongs to the new question and is empty, while shownQuote falls back to the previous
    // total of 1, so prices do not vanish during a re-quote.
    expect([quoter.quote, quoter.shownQuote?.totalAmount]).toEqual([null, 1]);
    await elapse(350);
    // A failure also clears the previous quote, so shownQuote has nothing left to fall back on.
    asked[1]?.fail();
    await elapse(0);
    expect([quoter.failed, quoter.loading, quoter.lastQuote, quoter.shownQuote]).toEqual([
      true,
      false,
      null,
      null,
    ]);
  });

  it('after a failure the same question asks again after the debounce, retry at once', async () => {
    const { asked, quoter } = setUp();
    quoter.ask(question(1));
    await elapse(350);
    asked[0]?.fail();
    await elapse(0);
    // The signature is unchanged, but with neither an answer nor a pending request the duplicate
    // check lets it through, clears the failure and starts a new 350 ms wait.
    quoter.ask(question(1));
    expect(quoter.failed).toBe(false);
    await elapse(349);
    expect(asked).toHaveLength(1);
    await elapse(1);
    expect(asked).toHaveLength(2);
    asked[1]?.fail();
    await elapse(0);
    // Goes through ask with a delay of 0, so elapse(0) is enough to send the third request.
    quoter.retry();
    await elapse(0);
    expect(asked).toHaveLength(3);
  });

  it('retry does nothing while a request is pending or without a question', async () => {
    const { asked, quoter } = setUp();
    // The three retries meet three states in turn: no question yet, the debounce running, and the
    // request in flight.
    quoter.retry();
    quoter.ask(question(1));
    quoter.retry();
    await elapse(350);
    quoter.retry();
    await elapse(1000);
    expect(asked).toHaveLength(1);
  });

  it('an empty basket clears both quotes and makes the pending answer stale', async () => {
    const { asked, quoter, heard } = setUp();
    quoter.ask(question(1));
    await elapse(350);
    asked[0]?.answer(quoteOf(1));
    await elapse(0);
    quoter.ask(question(2));
    await elapse(350);
    // Raises the generation while the second request is in flight, so its answer can no longer
    // bring prices back to an empty basket.
    quoter.ask(null);
    asked[1]?.answer(quoteOf(2));
    await elapse(0);
    expect([quoter.question, quoter.quote, quoter.lastQuote, quoter.loading]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    heard.mockClear();
    // Nothing is left to clear this time, so listeners are not told.
    quoter.ask(null);
    expect(heard).not.toHaveBeenCalled();
  });

  it('after dispose sends nothing and drops an answer in flight', async () => {
    const { asked, quoter, heard } = setUp();
    quoter.ask(question(1));
    await elapse(350);
    // Leaves one request in flight and one timer running, so dispose has to deal with both: it
    // cancels the timer, and the answer given below is dropped.
    quoter.ask(question(2));
    quoter.dispose();
    heard.mockClear();
    asked[0]?.answer(quoteOf(1));
    // A disposed quoter ignores new questions, so the count stays at the single request sent
    // before.
    quoter.ask(question(3));
    await elapse(1000);
    expect(asked).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('questionFor', () => {
  it('is null for an empty basket and otherwise asks about its lines', () => {
    const cart = new Cart();
    expect(questionFor(cart, 'X', 'z1')).toBeNull();
    cart.addConfigured(new ConfiguredProduct(product('P', 's1'), ['b', 'a'], 3, '', 2));
    // The blank promo code counts as none and is left out of the body, while the tier goes out in
    // capitals.
    const asked = questionFor(cart, '  ', 'z1', { tier: 'express' });
    expect(asked?.toBody()).toEqual({
      items: [{ productId: 'P', qty: 2, optionIds: ['b', 'a'] }],
      deliveryZoneId: 'z1',
      deliveryTier: 'EXPRESS',
    });
    // Without an options argument the tier falls back to standard.
    expect(questionFor(cart, null, null)?.deliveryTier).toBe('standard');
  });
});
