/*
 * Drives the controller without a screen: each test sets answers on a fake API, moves a fake
 * clock, then reads flow.state and the log of calls. Answers pushed to pages are used up first,
 * and nextPage serves the reads after them. The first group covers polling, overlapping reads and
 * pausing; the second follows a cancel from the question to the refresh after it.
 */
import { MyOrdersController } from './MyOrdersController';
import { FakeOrders, FakeOutbox, order, page, position, refusal } from './testing/myOrdersFakes';

let api: FakeOrders;
let outbox: FakeOutbox;
let flow: MyOrdersController;

/**
 * Moving the clock by 0 ms lets answered promises run their follow-ups without bringing the 5 s
 * poll any closer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const mineCalls = () => api.calls.filter((c) => c.startsWith('mine')).length;

// The fake clock has to be in place before start() sets the poll timer, or the test could not move
// it.
beforeEach(() => {
  jest.useFakeTimers();
  api = new FakeOrders();
  outbox = new FakeOutbox();
  flow = new MyOrdersController(api, outbox);
});
// Detaching first clears the poll and notice timers while the fake clock that owns them is still
// installed.
afterEach(() => {
  flow.detach();
  jest.useRealTimers();
});

describe('the order list', () => {
  it('reads the first page of 30 and recovers from a failed first read on the 5 s refresh', async () => {
    api.pages.push(() => Promise.reject(refusal(503)));
    api.nextPage = () => Promise.resolve(page(order('a', 'PLACED'), order('b', 'DELIVERED')));
    flow.start();
    expect(flow.state.loading).toBe(true);
    await settle();
    expect(flow.state).toMatchObject({ loading: false, failed: true, orders: [] });
    // One millisecond short of the interval there is still one read; the next millisecond brings
    // the second, which pins the period at exactly 5,000 ms.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(mineCalls()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(flow.state.failed).toBe(false);
    expect(flow.active.map((o) => o.id)).toEqual(['a']);
    expect(flow.past.map((o) => o.id)).toEqual(['b']);
    expect(api.calls[0]).toBe('mine 30');
  });

  it('keeps the list as it was, with no message, when a later refresh fails', async () => {
    api.pages.push(() => Promise.resolve(page(order('a', 'PLACED'))));
    api.nextPage = () => Promise.reject(refusal(null));
    flow.start();
    await settle();
    // Long enough for the polls at 5 s and 10 s, both refused. Since an order is already held,
    // neither sets failed.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(flow.state).toMatchObject({ failed: false, notice: null });
    expect(flow.state.orders.map((o) => o.id)).toEqual(['a']);
  });

  it('never lets an older page replace a newer one', async () => {
    let answerFirst: (p: ReturnType<typeof page>) => void = () => undefined;
    // The first read stays open until answerFirst is called, so the poll at 5 s overtakes it.
    api.pages.push(() => new Promise((resolve) => (answerFirst = resolve)));
    api.pages.push(() => Promise.resolve(page(order('new', 'PLACED'))));
    flow.start();
    await jest.advanceTimersByTimeAsync(5_000);
    // The older read answers last; its land() check refuses it because a later refresh has already
    // landed.
    answerFirst(page(order('old', 'PLACED')));
    await settle();
    expect(flow.state.orders.map((o) => o.id)).toEqual(['new']);
  });

  it('stops refreshing when the screen goes, and refreshes silently when a queued order went through', async () => {
    flow.start();
    await settle();
    outbox.firePlaced();
    await settle();
    expect(mineCalls()).toBe(2);
    flow.detach();
    // Four poll periods pass and a queued order goes through, yet the count stays at 2: detach
    // ends both the timer and the subscription.
    await jest.advanceTimersByTimeAsync(20_000);
    outbox.firePlaced();
    expect(mineCalls()).toBe(2);
  });

  it('asks nothing while out of sight, lets a read in flight land, and reads at once on coming back', async () => {
    let answerFirst: (p: ReturnType<typeof page>) => void = () => undefined;
    api.pages.push(() => new Promise((resolve) => (answerFirst = resolve)));
    api.nextPage = () => Promise.resolve(page(order('b', 'PLACED')));
    flow.start();
    // Pausing stops new reads but leaves the controller able to take the answer to the one already
    // sent.
    flow.pause();
    answerFirst(page(order('a', 'PLACED')));
    await settle();
    expect(flow.state.orders.map((o) => o.id)).toEqual(['a']);
    outbox.firePlaced();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(mineCalls()).toBe(1);
    flow.resume();
    await settle();
    expect(mineCalls()).toBe(2);
    expect(flow.state).toMatchObject({ loading: false });
    expect(flow.state.orders.map((o) => o.id)).toEqual(['b']);
    // The interval runs afresh from the resume: one read on coming back, the next 5 s later.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(mineCalls()).toBe(3);
  });

  it('keeps a rider position once read, also after the order finished', async () => {
    api.positions.set('a', position(33.89, 35.5));
    api.pages.push(() => Promise.resolve(page(order('a', 'PICKED_UP'), order('b', 'PICKED_UP'))));
    api.nextPage = () => Promise.resolve(page(order('a', 'DELIVERED')));
    flow.start();
    await settle();
    expect(api.calls).toEqual(['mine 30', 'position a', 'position b']);
    // Both orders were asked about, but b has no position set in the fake, so it gets no entry in
    // the map.
    expect([...flow.state.positions.keys()]).toEqual(['a']);
    // The second page has a as delivered, so its position is not asked for again; the value
    // survives because loading a position adds to the map and a page read leaves the map alone.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(flow.state.positions.get('a')?.lat).toBe(33.89);
  });
});

describe('cancelling', () => {
  const cancellable = order('a', 'PLACED', '"availableActions":["CANCEL"]');

  it.each([
    [422, 'Too late — the merchant has already started this order.'],
    [500, 'Could not cancel the order.'],
  ])('a refusal with %s says so and refreshes', async (status, message) => {
    api.cancel = () => Promise.reject(refusal(status, 'POST'));
    flow.start();
    await settle();
    flow.askToCancel(cancellable);
    await flow.answerCancel(true);
    expect(flow.state.notice?.[0]).toBe(message);
    // The last read is the refresh that follows a failed cancel too. answerCancel waits for it, so
    // the log is complete here without settle().
    expect(api.calls).toEqual(['mine 30', 'cancel a Cancelled by customer', 'mine 30']);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(flow.state.notice).toBeNull();
  });

  it('does nothing on no, and sends one cancel per order however often it is asked', async () => {
    let finish: () => void = () => undefined;
    api.cancel = () => new Promise((resolve) => (finish = () => resolve(cancellable)));
    flow.start();
    await settle();
    flow.askToCancel(cancellable);
    await flow.answerCancel(false);
    expect(api.calls).toEqual(['mine 30']);
    flow.askToCancel(cancellable);
    // Not awaited, so the cancel is still running below. The code up to the first await has
    // already run, which closed the question and put a into cancelling.
    const first = flow.answerCancel(true);
    // Asking again during the cancel is dropped, so confirming stays null.
    flow.askToCancel(cancellable);
    expect(flow.state.confirming).toBeNull();
    expect(flow.state.cancelling.has('a')).toBe(true);
    finish();
    await first;
    expect(api.calls.filter((c) => c.startsWith('cancel'))).toHaveLength(1);
    expect(flow.state.cancelling.size).toBe(0);
    expect(flow.state.notice).toBeNull();
  });
});
