/*
 * Drives a ServiceOrdersController through a real OrderApi whose network client is replaced by a
 * scripted one, under Jest's fake timers. Each test scripts what the live and completed lists
 * answer, then calls the controller or moves time and the app's lifecycle. It checks two things:
 * the orders in the controller's state, and the log of requests in the order they were made. A
 * test that calls start() gets the timers as well, while one that only calls refresh() controls
 * each read itself.
 */
import { OrderApi } from '@/core/api/OrderApi';
import type { ApiClient } from '@/core/network/ApiClient';
import type { ApiAnswer } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { deferred } from '../testing/FakeMerchantServer';
import { orderWire } from '../testing/FakeOrderWire';
import {
  SVC_BOARD_EVERY_MS,
  SVC_CLOCK_MS,
  ServiceOrdersController,
} from './ServiceOrdersController';
import { svcOrderNote } from './svcOrderNote';

const NOW = Date.parse('2026-05-13T09:00:00Z');
/**
 * Goes through JSON text and decodeJson, so a body reaches OrderApi in decoded form and not as the
 * test's own object.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value));
/**
 * The extra fields are spread last and can therefore override the service and pickup defaults.
 */
const svc = (id: string, status: string, fields: Record<string, unknown> = {}) =>
  orderWire(id, status, { kind: 'SERVICE', fulfilment: 'PICKUP', ...fields });

interface PageAsk {
  readonly page: number;
  readonly size: number;
  readonly status: readonly string[];
}
/**
 * A script may return an Error, which the fake client throws as a failed request, or a promise,
 * which keeps the request in flight until the test settles it.
 */
type Pages = (ask: PageAsk) => unknown[] | Error | Promise<unknown[]>;

/**
 * The board's endpoint over a scripted server: the real `OrderApi` builds each query and the
 * script answers by page and status, with as many pages as `totalPages` says.
 */
class DeskWire {
  live: Pages = () => [];
  done: Pages = () => [];
  /**
   * Reported as totalPages whatever the script returns, so a test can promise more pages than it
   * has orders for.
   */
  livePages = 1;
  donePages = 1;
  readonly asks: string[] = [];
  readonly posts: string[] = [];
  /**
   * Replies to posts, keyed by full path. A path without an entry is answered with an empty
   * object.
   */
  acts = new Map<string, () => Promise<unknown>>();

  readonly api = new OrderApi({
    get: async (path: string, options?: { query?: Record<string, unknown> }) => {
      const q = options?.query ?? {};
      const status = (q.status as string[] | undefined) ?? [];
      const ask = { page: Number(q.page), size: Number(q.size), status };
      // The two lists share one endpoint and are told apart by the status filter: a query that
      // includes DELIVERED counts as the completed list.
      const finished = status.includes('DELIVERED');
      // Logged before the script is awaited, so a request that is still held back is already
      // counted.
      this.asks.push(`${finished ? 'done' : 'live'} ${ask.page}/${ask.size}`);
      expect(q.kind).toBe('SERVICE');
      const content = await (finished ? this.done : this.live)(ask);
      if (content instanceof Error) throw content;
      const totalPages = finished ? this.donePages : this.livePages;
      return answer({ content, page: ask.page, totalElements: content.length, totalPages });
    },
    post: async (path: string) => {
      this.posts.push(path);
      const reply = this.acts.get(path);
      return answer(reply === undefined ? {} : await reply());
    },
  } as unknown as ApiClient);
}

function answer(body: unknown): ApiAnswer {
  return { status: 200, headers: { 'content-type': 'application/json' }, body: json(body) };
}

/**
 * Builds the controller without starting it, with the app in front by default. Each test decides
 * whether to call start().
 */
function desk(wire = new DeskWire(), lifecycle = new FakeLifecycle('resumed')) {
  const c = new ServiceOrdersController(wire.api, lifecycle);
  return { c, wire, lifecycle };
}
const ids = (c: ServiceOrdersController) => c.state.live.map((o) => `${o.id}:${o.status}`);
/**
 * Advancing by 0 ms lets pending promises finish without moving the clock, so neither the poll nor
 * the minute tick comes due.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the service orders board', () => {
  // Fake timers must be in place before a controller is built and started, and the fixed time
  // makes the countdown texts exact.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('counts down to the not-collected cancel with the minute clock, without a request', async () => {
    const wire = new DeskWire();
    // 125 minutes ahead of NOW, which reads as 2h 5m. One tick of the clock leaves 124 minutes, so
    // 2h 4m.
    const cancellableAt = new Date(NOW + (2 * 60 + 5) * 60_000).toISOString();
    wire.live = () => [
      svc('o-ready', 'READY', {
        uncollectedCancellableAt: cancellableAt,
        availableActions: ['COLLECTED'],
      }),
    ];
    const { c, lifecycle } = desk(wire);
    c.start();
    await settle();
    const note = () => svcOrderNote(c.state.live[0]!, c.state.now);
    expect(note()).toEqual([
      'Waiting for the customer to collect · You can cancel it as not collected in 2h 5m',
      'بانتظار أن يستلمه الزبون · يمكنك إلغاؤه لعدم الاستلام بعد 2 ساعة و5 دقيقة',
    ]);
    // Pausing stops the board's polling but not its clock, so the text can change while the
    // request count stays where it was.
    lifecycle.move('paused');
    const asked = wire.asks.length;
    await jest.advanceTimersByTimeAsync(SVC_CLOCK_MS);
    expect(note()?.[0]).toBe(
      'Waiting for the customer to collect · You can cancel it as not collected in 2h 4m',
    );
    expect(wire.asks).toHaveLength(asked);
    c.detach();
  });

  it('pages live orders 50 at a time, shows an id once and stops at a finished order', async () => {
    const wire = new DeskWire();
    // Five pages are promised, but the delivered order on page 2 ends the paging, so page 3 is not
    // asked for. Order b comes on pages 0 and 1 and is listed once; x itself stays in the list.
    wire.livePages = 5;
    wire.live = ({ page }) =>
      [
        [svc('a', 'PLACED'), svc('b', 'ACCEPTED')],
        [svc('b', 'ACCEPTED'), svc('c', 'READY')],
        [svc('d', 'PREPARING'), svc('x', 'DELIVERED')],
        [svc('never', 'PLACED')],
      ][page] ?? [];
    const { c } = desk(wire);
    c.start();
    await settle();
    expect(wire.asks).toEqual(['live 0/50', 'live 1/50', 'live 2/50']);
    expect(ids(c)).toEqual(['a:placed', 'b:accepted', 'c:ready', 'd:preparing', 'x:delivered']);
    c.detach();
  });

  // Each row isolates one stop rule: an empty page 1 although 9 are promised, a total of 1
  // although the script has a second page, and a cap of 20 requests (pages 0 to 19) when 99 are
  // promised. A null script gives each page a new order, so only the cap can end it.
  it.each([
    ['an empty page', 9, [[svc('a', 'PLACED')], []], ['live 0/50', 'live 1/50']],
    ['the last page', 1, [[svc('a', 'PLACED')], [svc('b', 'PLACED')]], ['live 0/50']],
    ['the twentieth page', 99, null, Array.from({ length: 20 }, (_, i) => `live ${i}/50`)],
  ])('stops paging after %s', async (_name, pages, script, asks) => {
    const wire = new DeskWire();
    wire.livePages = pages;
    wire.live = ({ page }) =>
      script === null ? [svc(`o${page}`, 'PLACED')] : (script[page] ?? []);
    const { c } = desk(wire);
    await c.refresh();
    expect(wire.asks).toEqual(asks);
    c.detach();
  });

  it('drops a read that started before a step and answered after it', async () => {
    const wire = new DeskWire();
    const late = deferred<unknown[]>();
    let reads = 0;
    wire.live = () => {
      reads += 1;
      // Read 1 answers placed, read 2 is held back, and later reads answer accepted.
      if (reads === 2) return late.pending();
      return reads === 1
        ? [svc('o1', 'PLACED', { availableActions: ['ACCEPT', 'CANCEL'] })]
        : [svc('o1', 'ACCEPTED', { availableActions: ['PREPARE'] })];
    };
    wire.acts.set('/api/orders/o1/accept', async () => svc('o1', 'ACCEPTED'));
    const { c } = desk(wire);
    c.start();
    await settle();
    const poll = c.refresh(true); // in flight when the step starts
    // Not awaited yet, because the next line checks that the order is marked busy before the
    // step's request has answered.
    const stepping = c.step(c.state.live[0]!, 'accept');
    expect(c.state.busy.has('o1')).toBe(true);
    await stepping;
    expect(ids(c)).toEqual(['o1:accepted']);
    expect(c.state.busy.size).toBe(0);
    // The held read now delivers the order as it was before the step. Accepting it would put o1
    // back to placed and offer the accept action again.
    late.settle([svc('o1', 'PLACED', { availableActions: ['ACCEPT', 'CANCEL'] })]);
    await poll;
    expect(ids(c)).toEqual(['o1:accepted']);
    expect(c.state.notice?.text[0]).toMatch(/^Accepted|^Order accepted/);
    c.detach();
  });

  it('keeps the list when an older read answers after a newer one', async () => {
    const wire = new DeskWire();
    const late = deferred<unknown[]>();
    let reads = 0;
    // Only the first read is held, so the second one, started later, finishes first and its READY
    // must survive the older PLACED.
    wire.live = () => (++reads === 1 ? late.pending() : [svc('o1', 'READY')]);
    const { c } = desk(wire);
    const first = c.refresh(true);
    await c.refresh(true);
    late.settle([svc('o1', 'PLACED')]);
    await first;
    expect(ids(c)).toEqual(['o1:ready']);
    c.detach();
  });

  it('polls silently every 5 s only while the app is in front, and at once on its return', async () => {
    const wire = new DeskWire();
    let reads = 0;
    // The id carries the number of the read that produced it: o1 still showing after the failed
    // second read proves the list was kept, and o3 proves the third read replaced it.
    wire.live = () => (++reads === 2 ? new Error('down') : [svc(`o${reads}`, 'PLACED')]);
    const { c, lifecycle } = desk(wire);
    c.start();
    await settle();
    expect(wire.asks).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(SVC_BOARD_EVERY_MS);
    expect(wire.asks).toHaveLength(2);
    expect(c.state).toMatchObject({ liveError: false, loading: false });
    expect(ids(c)).toEqual(['o1:placed']);
    lifecycle.move('paused');
    await jest.advanceTimersByTimeAsync(SVC_BOARD_EVERY_MS * 4);
    expect(wire.asks).toHaveLength(2);
    // Only 0 ms pass after the return, so the third request comes from the lifecycle change and
    // not from the interval.
    lifecycle.move('resumed');
    await settle();
    expect(wire.asks).toHaveLength(3);
    expect(ids(c)).toEqual(['o3:placed']);
    await jest.advanceTimersByTimeAsync(SVC_BOARD_EVERY_MS);
    expect(wire.asks).toHaveLength(4);
    c.detach();
    await jest.advanceTimersByTimeAsync(SVC_BOARD_EVERY_MS * 3);
    expect(wire.asks).toHaveLength(4);
  });

  it('shows a failed visible read and recovers on the next one', async () => {
    const wire = new DeskWire();
    wire.live = () => new Error('down');
    const { c } = desk(wire);
    // Called without true, the read is a visible one, and its failure sets liveError; the failed
    // poll in the test above left that flag false.
    await c.refresh();
    expect(c.state).toMatchObject({ liveError: true, loading: false });
    wire.live = () => [svc('o1', 'PLACED')];
    await c.refresh();
    expect(c.state.liveError).toBe(false);
    expect(ids(c)).toEqual(['o1:placed']);
    c.detach();
  });

  it('reads completed orders on first use, appends more and puts a fresh first page on top', async () => {
    const wire = new DeskWire();
    wire.donePages = 3;
    let firstPage = [svc('d1', 'DELIVERED'), svc('d2', 'CANCELLED')];
    // Reads firstPage at call time, so reassigning it below changes what the next read of page 0
    // returns. Order d2 sits on both pages to show that appending does not repeat it.
    wire.done = ({ page }) =>
      page === 0 ? firstPage : [svc('d2', 'CANCELLED'), svc('d3', 'DELIVERED')];
    const { c } = desk(wire);
    await c.refresh();
    expect(wire.asks).toEqual(['live 0/50']);
    c.select('completed');
    await settle();
    expect(wire.asks).toEqual(['live 0/50', 'done 0/20']);
    await c.readCompleted(true);
    expect(wire.asks.at(-1)).toBe('done 1/20');
    expect(c.state.completed?.map((o) => o.id)).toEqual(['d1', 'd2', 'd3']);
    expect(c.state.completedHasMore).toBe(true);
    // A new order d0 has pushed d2 off the first page. After the refresh d0 leads, d1 is not
    // doubled, and d2 and d3 from the earlier reads remain.
    firstPage = [svc('d0', 'DELIVERED'), svc('d1', 'DELIVERED')];
    await c.refresh();
    expect(c.state.completed?.map((o) => o.id)).toEqual(['d0', 'd1', 'd2', 'd3']);
    // The next page asked for is 2, so refreshing the first page did not set the paging back to 1.
    await c.readCompleted(true);
    expect(wire.asks.at(-1)).toBe('done 2/20');
    c.detach();
  });

  it('reads the completed list on a poll only when an order left the live one', async () => {
    const wire = new DeskWire();
    let live = [svc('o1', 'PLACED'), svc('o2', 'READY')];
    wire.live = () => live;
    const { c } = desk(wire);
    await c.refresh();
    c.select('completed');
    await settle();
    const done = () => wire.asks.filter((a) => a.startsWith('done')).length;
    expect(done()).toBe(1);
    await c.refresh(true);
    expect(done()).toBe(1);
    // Order o2 is gone from the live answer, which is what triggers the second completed read; the
    // poll before it returned the same two orders and caused none.
    live = [svc('o1', 'PLACED')];
    await c.refresh(true);
    expect(done()).toBe(2);
    c.detach();
  });
});
