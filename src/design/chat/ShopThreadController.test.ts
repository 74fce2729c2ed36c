/**
 * @jest-environment node
 */
import type { RecordedRequest } from '@test-platform/scripted';

import { CATCH_UP_MAX_PAGES } from '@/core/api/chatHistory';
import { ShopChatApi } from '@/core/api/ShopChatApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { eventually } from '@/core/util/testing/eventually';
import { answered, answersOf } from '@/core/util/testing/held';

import { ShopThreadController, TOO_LONG } from './ShopThreadController';
import {
  FakeShopSocket,
  shopMessageJson,
  shopThread,
  shopThreadJson,
} from './testing/shopChatFakes';

/**
 * The path of thread `t1`; the helpers below count only requests under it.
 */
const T = '/api/chat/shop-threads/t1';
/**
 * One harness serves all the tests, so its answers and recorded requests have to be cleared after
 * each one.
 */
const h = scriptedHarness();

/**
 * Without an `afterSequence` in the query this gives NaN, and since no number is greater than NaN,
 * `serve` would then answer with an empty page.
 */
const afterOf = (r: RecordedRequest) => Number(r.query.find(([k]) => k === 'afterSequence')?.[1]);
/**
 * One entry per page requested, in order, each being the cursor it was asked from: the length
 * counts pages and the values show where a run started.
 */
const pagesAsked = () =>
  h.api.requests.filter((r) => r.method === 'GET' && r.path === `${T}/messages`).map(afterOf);
const readMarks = () =>
  h.api.requests
    .filter((r) => r.path === `${T}/read`)
    .map((r) => (r.json as { upToSequence: number }).upToSequence);
/**
 * Refused posts are in here too, as a request is recorded whatever status it gets.
 */
const sends = () =>
  h.api.requests
    .filter((r) => r.method === 'POST' && r.path === `${T}/messages`)
    .map((r) => r.json as { text: string; clientMessageId: string });

/** The thread's server: `count` messages, paged `pageSize` at a time after the cursor. */
function serve(count: () => number, { pageSize = 2, thread = {} as Record<string, unknown> } = {}) {
  // `count` is called anew for each request, so a test can add messages midway by changing its
  // variable. With 3 messages and pages of 2, after 0 gives 1 and 2 with `more` true, and after 2
  // gives 3 with `more` false.
  h.api.always('GET', `${T}/messages`, (r) => {
    const after = afterOf(r);
    const rest = Array.from({ length: count() }, (_, i) => i + 1).filter((s) => s > after);
    return {
      body: {
        thread: shopThreadJson(thread),
        messages: rest.slice(0, pageSize).map((s) => shopMessageJson(s)),
        more: rest.length > pageSize,
      },
    };
  });
  h.api.always('POST', `${T}/read`, { body: { updated: 1 } });
}

/**
 * Builds a controller on the scripted API and starts it, without waiting for the load. Passing
 * `thread: false` leaves the opener as the only way to a thread.
 */
function open(
  keys: {
    thread?: boolean;
    opener?: () => Promise<ReturnType<typeof shopThread>>;
    random?: () => number;
  } = {},
  threadKeys: Record<string, unknown> = {},
) {
  const socket = new FakeShopSocket();
  const flow = new ShopThreadController({
    api: new ShopChatApi(h.client),
    socket,
    thread: keys.thread === false ? null : shopThread(threadKeys),
    opener: keys.opener ?? null,
    // A fixed clock makes the first half of every client message id predictable; `random` decides
    // the second half.
    nowMicros: () => 1_778_666_400_123_456,
    random: keys.random ?? (() => 0.25),
  });
  flow.start();
  return { flow, socket };
}

const shown = (flow: ShopThreadController) => flow.state.messages.map((m) => m.sequence);
/**
 * Loading also ends when it fails, so this alone does not prove success.
 */
const loaded = (flow: ShopThreadController) => eventually(() => !flow.state.loading, 'loaded');

describe('ShopThreadController', () => {
  afterEach(() => {
    h.api.reset();
    jest.restoreAllMocks();
  });

  describe('sending', () => {
    // An empty thread keeps the cursor at 0, so loading sends no read mark.
    beforeEach(() => serve(() => 0));

    it('sends 1000 code points, even as 2000 UTF-16 units, and refuses 1001 locally', async () => {
      const { flow } = open();
      await loaded(flow);
      // Each emoji is one code point but two UTF-16 units, so 1000 of them have a `length` of
      // 2000. The spaces typed around them must not count or be sent.
      const emoji = '😀'.repeat(1000);
      h.api.on('POST', `${T}/messages`, { body: shopMessageJson(1, { mine: true, text: emoji }) });
      flow.type(`  ${emoji}  `);
      await flow.send();
      expect(sends().map((s) => s.text.length)).toEqual([2000]);
      expect(flow.state.text).toBe('');

      // 1000 letters and one emoji make 1001 code points and 1002 units. The count of sends stays
      // at 1 because the refusal happens before any request, and the text stays in the field.
      flow.type(`${'a'.repeat(1000)}😀`);
      await flow.send();
      expect(sends()).toHaveLength(1);
      expect(flow.state.notice?.text).toEqual(TOO_LONG);
      expect(flow.state.text).toHaveLength(1002);
    });

    it('retries a failed text with the same client id, an edited one with a new id', async () => {
      // The second draw differs from the first, so a retry that drew again would show up as a
      // different id.
      const draws = [0.25, 0.5];
      const { flow } = open({ random: () => draws.shift() ?? 0 });
      await loaded(flow);
      // The answers are used up in this order, one for each of the three sends.
      h.api
        .on('POST', `${T}/messages`, { status: 502 })
        .on('POST', `${T}/messages`, { status: 429, body: { retryAfterSeconds: 3 } })
        .on('POST', `${T}/messages`, { status: 503 });
      flow.type('Do you deliver to Verdun?');
      await flow.send();
      expect(flow.state.text).toBe('Do you deliver to Verdun?');
      await flow.send();
      expect(flow.state.notice?.text[0]).toMatch(/too fast/);
      flow.type('Do you deliver to Hamra?');
      await flow.send();
      // The number after the dash is the draw times 2^31: 0.25 gives 536870912 and 0.5 gives
      // 1073741824. The first two sends share a text and so an id; the edited text takes the
      // second draw.
      expect(sends().map((s) => s.clientMessageId)).toEqual([
        '1778666400123456-536870912',
        '1778666400123456-536870912',
        '1778666400123456-1073741824',
      ]);
    });

    it('makes ids of microseconds, "-" and a number below 2^31', async () => {
      const { flow } = open();
      await loaded(flow);
      h.api.on('POST', `${T}/messages`, { body: shopMessageJson(1, { mine: true }) });
      flow.type('Hi');
      await flow.send();
      expect(sends()[0]?.clientMessageId).toBe('1778666400123456-536870912');
    });

    it.each([
      ['a customer who came with an opener sees Reopen', 'CUSTOMER', true, true],
      ['the merchant sees the notice', 'SHOP', false, false],
    ] as const)('a 409 turns the footer quiet: %s', async (_, yourSide, withOpener, canReopen) => {
      // The answers set up before each test are replaced because every catch-up adopts the thread
      // the page carries, so the served thread must name the same side as the one passed in.
      h.api.reset();
      serve(() => 0, { thread: { yourSide } });
      const opener = jest.fn(async () => shopThread({ yourSide }));
      // A thread is passed even with an opener, so loading never calls the opener; only `reopen`
      // does.
      const { flow } = open(withOpener ? { opener } : {}, { yourSide });
      await loaded(flow);
      h.api.on('POST', `${T}/messages`, { status: 409, body: { closedAt: null } });
      flow.type('Still open?');
      await flow.send();
      expect([flow.state.thread?.open, flow.customerSide, flow.canReopen]).toEqual([
        false,
        yourSide === 'CUSTOMER',
        canReopen,
      ]);
      // The refused text is kept, ready to be sent again once the thread is open.
      expect(flow.state.text).toBe('Still open?');
      if (canReopen) {
        await flow.reopen();
        expect(flow.state.thread?.open).toBe(true);
      }
    });
  });

  describe('catching up and live messages', () => {
    it('shows a message from a page and from the socket once', async () => {
      let count = 3;
      serve(() => count);
      const { flow, socket } = open();
      await loaded(flow);
      // Sequence 3 already came with a page, so it must merge into that entry, while 4 is new.
      socket.push(shopMessageJson(3, { text: 'again' }));
      socket.push(shopMessageJson(4));
      count = 4;
      // The flag has to fall before it can rise, and only coming back starts a catch-up. Loading
      // took two pages (1 and 2, then 3), so the third request is the one after the reconnect.
      socket.setConnected(false);
      socket.setConnected(true);
      await eventually(() => pagesAsked().length === 3, 'the catch-up after the reconnect');
      expect(shown(flow)).toEqual([1, 2, 3, 4]);
    });

    it('neither shows nor marks read a live message of another thread', async () => {
      serve(() => 2);
      const { flow, socket } = open();
      await loaded(flow);
      await eventually(() => readMarks().length === 1, 'the first read mark');
      // Set up before the push, so that a read mark caused by the push would be covered.
      const marks = answersOf(ShopChatApi.prototype, 'markRead');
      // Sequence 3 would follow directly on 2, so the thread id is the only thing that can keep it
      // out.
      socket.push(shopMessageJson(3, { threadId: 't2' }));
      await answered(marks);
      expect([shown(flow), readMarks()]).toEqual([[1, 2], [2]]);
    });

    it('marks read what follows on once caught up', async () => {
      serve(() => 2);
      const { flow, socket } = open();
      await loaded(flow);
      // 3 comes right after the cursor at 2, so there is no gap and the mark moves on at once.
      socket.push(shopMessageJson(3));
      await eventually(() => readMarks().length === 2, 'the live read mark');
      expect(readMarks()).toEqual([2, 3]);
    });

    it(`after a catch-up capped at ${CATCH_UP_MAX_PAGES} pages, a live message leaves the gap unread and the next catch-up fills it`, async () => {
      // 50 messages in pages of 2 need 25 requests, so the cap must be below 25 for the first run
      // to stop short. It must also be at least 13 for a second run to reach message 51.
      const pages = 25;
      let count = 2 * pages;
      serve(() => count);
      const { flow, socket } = open();
      await loaded(flow);
      const capped = 2 * CATCH_UP_MAX_PAGES;
      expect([pagesAsked().length, shown(flow).length]).toEqual([CATCH_UP_MAX_PAGES, capped]);
      await eventually(() => readMarks().length === 1, 'the read mark');
      // Message 51 arrives live beyond the messages not yet read: it is shown, but the read mark
      // stays at the last sequence the pages reached.
      count += 1;
      const marks = answersOf(ShopChatApi.prototype, 'markRead');
      socket.push(shopMessageJson(count));
      await answered(marks);
      expect(shown(flow)).toContain(count);
      expect(readMarks()).toEqual([capped]);

      socket.setConnected(false);
      socket.setConnected(true);
      await eventually(() => readMarks().length === 2, 'the read mark after the next catch-up');
      // Counted from zero, this entry is the first request of the second run. It starts from where
      // the pages stopped, not from the live message, which is how the gap gets filled.
      expect(pagesAsked()[CATCH_UP_MAX_PAGES]).toBe(capped);
      expect(shown(flow)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
      expect(readMarks()).toEqual([capped, count]);
    });

    it('after a failed catch-up, live messages wait for the next one before being marked read', async () => {
      serve(() => 2);
      const { flow, socket } = open();
      await eventually(() => readMarks().length === 1, 'the first read mark');
      // This also clears the recorded requests, so the counts below start again from zero and an
      // empty `readMarks` means none since this point.
      h.api.reset();
      h.api.on('GET', `${T}/messages`, { status: 502 });
      h.api.always('POST', `${T}/read`, { body: { updated: 1 } });
      socket.setConnected(false);
      socket.setConnected(true);
      await eventually(() => pagesAsked().length === 1, 'the failed catch-up');
      const marks = answersOf(ShopChatApi.prototype, 'markRead');
      // Sequence 4 leaves 3 missing, so it is shown without being marked read.
      socket.push(shopMessageJson(4));
      await answered(marks);
      expect([shown(flow), readMarks()]).toEqual([[1, 2, 4], []]);
    });
  });

  describe('loading', () => {
    it('opens through the opener when no thread is given, and fails to "Try again"', async () => {
      serve(() => 1);
      // The first call fails and later ones succeed, so the same controller can go through both
      // outcomes.
      const opener = jest
        .fn<Promise<ReturnType<typeof shopThread>>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(shopThread());
      const { flow } = open({ thread: false, opener });
      await eventually(() => flow.state.failed, 'the failure');
      // No thread is held yet, so the side is told from the opener alone.
      expect(flow.customerSide).toBe(true);
      await flow.load();
      expect([flow.state.failed, shown(flow)]).toEqual([false, [1]]);
    });
  });
});
