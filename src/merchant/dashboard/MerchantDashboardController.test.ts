/*
 * Tests the dashboard's comparison sentences and its controller. The controller runs against
 * hand-made clients that log each call and give answers the test can swap between steps, so a case
 * can check both what was asked and what the state became. Fake timers stand in for the refresh
 * interval, and deferred answers let a reply arrive after the screen has gone or after a publish.
 */
import { Paged } from '@/core/models/Paged';
import { Store } from '@/core/models/store/Store';
import { StoreNotListable } from '@/core/models/store/StoreNotListable';
import { decodeJson } from '@/core/util/json';

import { type Answer, deferred } from '../testing/FakeMerchantServer';
import { compareToPrevious, compareToYesterday, splitPeriods } from './dashboardTexts';
import { seriesOf, summaryOf } from '../testing/tradingSummaries';
import {
  DASHBOARD_EVERY_MS,
  type MerchantDashboardClients,
  MerchantDashboardController,
} from './MerchantDashboardController';

/**
 * Goes through the real JSON decoding, so the status reaches the store the way a server reply
 * would.
 */
const shop = (status: string) =>
  Store.fromJson(decodeJson(JSON.stringify({ id: 's-maya', name: "Maya's Kitchen", status })));

/**
 * Turns a scripted answer into a reply: an Error rejects, a function is called for its promise,
 * and a plain value resolves. Being async, the throw becomes a rejected promise instead of
 * escaping to the caller.
 */
async function reply<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  return typeof a === 'function' ? (a as () => Promise<T>)() : a;
}

function fake() {
  // Filled at the moment of the call, before any answer, so it also shows the order of requests
  // that are still pending.
  const calls: string[] = [];
  // Read anew on each call, so changing a field affects the next request. `summary` and `publish`
  // repeat until changed, while `store` is a queue.
  const answers = {
    summary: summaryOf() as Answer<ReturnType<typeof summaryOf>>,
    store: [shop('DRAFT')] as Answer<Store>[],
    publish: shop('ACTIVE') as Answer<Store>,
  };
  const clients: MerchantDashboardClients = {
    orderApi: {
      merchantSummary: (days) => (calls.push(`summary ${days}`), reply(answers.summary)),
      forMerchant: (kind, size) => (
        calls.push(`recent ${kind} ${size}`),
        Promise.resolve(new Paged({ content: [], page: 0, totalElements: 0, totalPages: 0 }))
      ),
    },
    aggregatesApi: {
      // Two days are the fewest that can be split, giving a span of 1.
      merchantDaily: (days) => (calls.push(`daily ${days}`), Promise.resolve(seriesOf([1, 2]))),
    },
    storeApi: {
      // Takes the next queued store; an empty queue answers with a draft shop.
      read: (id) => (calls.push(`store ${id}`), reply(answers.store.shift() ?? shop('DRAFT'))),
      publish: (id) => (calls.push(`publish ${id}`), reply(answers.publish)),
      suspend: (id) => (calls.push(`suspend ${id}`), Promise.resolve(shop('SUSPENDED'))),
    },
  };
  return { clients, calls, answers };
}

// Percentages are rounded: 1 against 3 is 66.7% down and reads 67%, and 41 against 40 is 2.5% up
// and reads 3%. A zero base has no percentage, so those rows expect words instead.
describe('the dashboard sentences', () => {
  it.each([
    [0, 0, 'Nothing yet today', 'لا شيء اليوم حتى الآن'],
    [5, 0, 'Nothing yesterday', 'لا شيء أمس'],
    [0, 4, '100% down on yesterday', 'أقل بنسبة 100% عن أمس'],
    [1, 3, '67% down on yesterday', 'أقل بنسبة 67% عن أمس'],
    [41, 40, '3% up on yesterday', 'أعلى بنسبة 3% عن أمس'],
    [12.5, 12.5, 'Same as yesterday', 'مثل أمس'],
  ])('today %s against yesterday %s', (today, yesterday, en, ar) => {
    expect(compareToYesterday(today, yesterday)).toEqual([en, ar]);
  });

  it.each([
    [0, 0, 'Nothing in either period'],
    [3, 0, 'Nothing in the 14 days before'],
    [7, 7, 'Same as the 14 days before'],
    [3, 2, '50% up on the 14 days before'],
  ])('a span of %s against %s', (current, previous, en) => {
    expect(compareToPrevious(14, current, previous)[0]).toBe(en);
  });

  it('splits the series in halves, the oldest odd day left out', () => {
    expect(splitPeriods(seriesOf([]).days)).toBeNull();
    expect(splitPeriods(seriesOf([4]).days)).toBeNull();
    // Day 0 has 100 orders, days 1 to 14 have 1 each and days 15 to 28 have 2 each. The halves
    // must therefore sum to 14 and 28; the 100 would stand out if the oldest day were counted.
    const odd = Array.from({ length: 29 }, (_, i) => (i === 0 ? 100 : i <= 14 ? 1 : 2));
    expect(splitPeriods(seriesOf(odd).days)).toEqual({
      current: { orders: 28, delivered: 28 },
      previous: { orders: 14, delivered: 14 },
      spanDays: 14,
    });
  });
});

describe('the dashboard flow', () => {
  // Some cases switch to fake timers, which would otherwise leak into the ones that await real
  // promises.
  afterEach(() => jest.useRealTimers());

  it('loads the four together for the shell’s shop, then silently every 60 s', async () => {
    jest.useFakeTimers();
    const { clients, calls, answers } = fake();
    answers.summary = new Error('down');
    const c = new MerchantDashboardController(clients, 's-maya', true);
    c.start();
    // Advancing by 0 lets the pending promises settle without reaching the next refresh.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['summary 14', 'recent catalog 5', 'store s-maya', 'daily 28']);
    expect(c.state.summaryError).toEqual(['Something went wrong', 'حدث خطأ ما']);
    expect(c.state.periods?.spanDays).toBe(1);
    await jest.advanceTimersByTimeAsync(DASHBOARD_EVERY_MS);
    // The silent reload failed too, so the first error must still be there and not be wiped by the
    // attempt.
    expect(c.state.summary).toBeNull();
    expect(c.state.summaryError).not.toBeNull();
    answers.summary = summaryOf();
    await jest.advanceTimersByTimeAsync(DASHBOARD_EVERY_MS);
    expect(c.state).toMatchObject({ summaryError: null, summary: expect.anything() });
    // Three loads of four calls: the start and two intervals. After detach the count must stay at
    // 12.
    expect(calls).toHaveLength(12);
    c.detach();
    await jest.advanceTimersByTimeAsync(DASHBOARD_EVERY_MS);
    expect(calls).toHaveLength(12);
  });

  it('drops what answers once the screen went, and loads again at once when it comes back', async () => {
    jest.useFakeTimers();
    const { clients, calls, answers } = fake();
    const summary = deferred<ReturnType<typeof summaryOf>>();
    answers.summary = summary.pending;
    const c = new MerchantDashboardController(clients, 's-maya', true);
    c.start();
    c.detach();
    // The answer comes after detach, so it must not reach the state.
    summary.settle(summaryOf());
    await jest.advanceTimersByTimeAsync(DASHBOARD_EVERY_MS * 2);
    // Still the four calls of the first load: two intervals passed without a new one.
    expect([c.state.summary, calls.length]).toEqual([null, 4]);
    answers.summary = summaryOf();
    c.attach();
    c.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(c.state.summary).not.toBeNull();
    await jest.advanceTimersByTimeAsync(DASHBOARD_EVERY_MS);
    // Four calls from the first start, four from the return and four from one interval; a leftover
    // timer from the first start would push the count higher.
    expect(calls).toHaveLength(12);
    c.detach();
  });

  it('reads the figures again, silently, when its tab shows again', async () => {
    jest.useFakeTimers();
    const { clients, calls, answers } = fake();
    const c = new MerchantDashboardController(clients, 's-maya', true);
    c.resume();
    // Before start there is nothing to resume, so no request goes out.
    expect(calls).toEqual([]);
    c.start();
    await jest.advanceTimersByTimeAsync(0);
    answers.summary = new Error('down');
    c.pause();
    c.resume();
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.filter((call) => call.startsWith('summary'))).toHaveLength(2);
    // The read on resume failed, yet the figures stay and no error appears.
    expect([c.state.summary !== null, c.state.summaryError]).toEqual([true, null]);
    c.detach();
  });

  it('tries the store twice, then keeps what it showed', async () => {
    const { clients, calls, answers } = fake();
    const c = new MerchantDashboardController(clients, 's-maya', true);
    await c.refresh();
    answers.store = [new Error('a'), new Error('b')];
    await c.refresh();
    // One read from the first refresh, then two failed tries in the second. The name checked next
    // comes from the first.
    expect(calls.filter((x) => x.startsWith('store'))).toHaveLength(3);
    expect(c.state.store?.name).toBe("Maya's Kitchen");
  });

  it('publishes; a refusal snaps back with its sentence on red and reads the store again', async () => {
    const { clients, calls, answers } = fake();
    const c = new MerchantDashboardController(clients, 's-maya', true);
    await c.refresh();
    answers.publish = new StoreNotListable('STORE_PIN_REQUIRED');
    // Not awaited yet, so the next two lines see the state during the request: the switch already
    // shows the new position and is locked against a second tap.
    const run = c.setPublished(true);
    expect(c.published).toBe(true);
    expect(c.switchEnabled).toBe(false);
    await run;
    expect(c.published).toBe(false);
    expect(c.state.notice).toMatchObject({
      failure: true,
      text: [
        "Drop your shop's pin first — without it, nobody nearby can find you",
        'حدِّد موقع متجرك على الخريطة أولاً — بدونه لن يعثر عليك أحد من القريبين',
      ],
    });
    // The store is read again after the refusal, so the switch settles on what the server holds.
    expect(calls.slice(-2)).toEqual(['publish s-maya', 'store s-maya']);
    answers.publish = shop('ACTIVE');
    answers.store = [shop('ACTIVE')];
    await c.setPublished(true);
    expect(c.published).toBe(true);
    expect(c.state.notice).toMatchObject({
      failure: false,
      text: ['Your shop is live', 'متجرك يعمل الآن'],
    });
  });

  it('drops a store read that answers after a publish', async () => {
    const { clients, answers } = fake();
    const c = new MerchantDashboardController(clients, 's-maya', true);
    await c.refresh();
    const late = deferred<Store>();
    // The first read is held back, and an active shop is queued behind it.
    answers.store = [late.pending, shop('ACTIVE')];
    const reading = c.refresh(true);
    await c.setPublished(true);
    // This draft was asked for before the publish but arrives after it; accepting it would turn
    // the switch off again.
    late.settle(shop('DRAFT'));
    await reading;
    expect(c.published).toBe(true);
  });

  // Each row breaks one of the two conditions on its own: a known shop without the right to
  // publish, and the right without a shop.
  it.each([
    ['staff or an applicant', 's-maya', false],
    ['no shop resolved', null, true],
  ])('keeps the switch off limits for %s', async (_, storeId, mayPublish) => {
    const { clients, calls } = fake();
    const c = new MerchantDashboardController(clients, storeId, mayPublish);
    await c.refresh();
    expect(c.switchEnabled).toBe(false);
    // Calls the method directly, past the disabled switch, to show that the controller itself
    // sends no publish request.
    await c.setPublished(true);
    expect(calls.some((x) => x.startsWith('publish'))).toBe(false);
  });
});
