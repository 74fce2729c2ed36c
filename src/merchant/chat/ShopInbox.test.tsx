/*
 * Checks the shop's inbox of customer threads at two levels. The controller tests drive a fake
 * socket and hand-settled reads to pin down when the inbox is read again and which answer wins
 * when several overlap. The screen tests render with a fixed clock and a canned answer, then look
 * at row texts, the empty and failed states, and the time labels in both languages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ShopThread } from '@/core/models/chat/ShopThread';
import { Instant } from '@/core/util/Instant';
import {
  FakeShopSocket,
  shopMessageJson,
  shopThreadJson,
} from '@/design/chat/testing/shopChatFakes';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { ShopInboxController } from './ShopInboxController';
import { inboxWhen, ShopInboxScreen } from './ShopInboxScreen';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * The shop's side is set before the spread, so a test's own keys can override it.
 */
const thread = (keys: Record<string, unknown>) =>
  ShopThread.fromJson(shopThreadJson({ yourSide: 'SHOP', ...keys }));

/** An inbox whose reads answer when the test says, in any order. */
function deferredInbox() {
  // Kept in call order: reads[0] belongs to the first call of `inbox`, however late the test
  // settles it.
  const reads: { resolve: (t: ShopThread[]) => void; reject: (e: Error) => void }[] = [];
  return {
    reads,
    api: {
      inbox: jest.fn(
        () => new Promise<ShopThread[]>((resolve, reject) => reads.push({ resolve, reject })),
      ),
    },
  };
}

/**
 * Lets settled promises run their callbacks inside act, so state and screen are up to date before
 * the next expectation.
 */
const settle = () => act(() => nextTurn());

describe('ShopInboxController', () => {
  it('reads again on a message of any thread, and not on one it cannot read', async () => {
    const socket = new FakeShopSocket();
    const api = { inbox: jest.fn(async () => [thread({ id: 't1' })]) };
    const flow = new ShopInboxController(api, socket);
    flow.start();
    socket.push(shopMessageJson(4, { threadId: 'another-store-thread' }));
    socket.push({ sequence: 'not a message' } as never);
    // One read from start and one from the first push; the malformed message adds none. The thread
    // of that push isn't in the list, so reading again can't depend on knowing it.
    expect(api.inbox).toHaveBeenCalledTimes(2);
    flow.detach();
    socket.push(shopMessageJson(5));
    expect(api.inbox).toHaveBeenCalledTimes(2);
  });

  it('reads again when the socket comes back, not on a change from true to true', () => {
    // Starts disconnected, so setConnected(true) is a real change and brings the second read; the
    // ping then notifies with the value still true and must not bring a third.
    const socket = new FakeShopSocket(false);
    const api = { inbox: jest.fn(async () => []) };
    new ShopInboxController(api, socket).start();
    socket.setConnected(true);
    expect(api.inbox).toHaveBeenCalledTimes(2);
    socket.connected.ping();
    expect(api.inbox).toHaveBeenCalledTimes(2);
  });

  it('drops an older read that answers last, and a failure older than what is shown', async () => {
    const { api, reads } = deferredInbox();
    const flow = new ShopInboxController(api, new FakeShopSocket());
    flow.start();
    void flow.refresh();
    // Three reads are now open: 0 from start, 1 and 2 from the refreshes. They are settled as 2,
    // 0, 1, so both the stale list and the stale error arrive after the newest answer and must
    // leave it standing.
    void flow.refresh();
    reads[2]!.resolve([thread({ id: 'newer' })]);
    await settle();
    reads[0]!.resolve([thread({ id: 'older' })]);
    reads[1]!.reject(new Error('offline'));
    await settle();
    expect(flow.state.threads?.map((t) => t.id)).toEqual(['newer']);
    expect(flow.state.failed).toBe(false);
  });
});

describe('ShopInboxScreen', () => {
  // Noon on May 13 in the zone the expected texts use, three hours ahead of UTC: 08:15Z is drawn
  // as 11:15 AM.
  const NOW = Instant.parse('2026-05-13T09:00:00Z')!;

  async function show(threads: ShopThread[] | Error, lang: 'en' | 'ar' = 'en') {
    const api = {
      inbox: jest.fn(async () => {
        // Thrown inside an async function, so the screen sees a rejected promise, as from a failed
        // request.
        if (threads instanceof Error) throw threads;
        return threads;
      }),
    };
    const onOpenThread = jest.fn();
    await renderInLocale(
      <ShopInboxScreen
        api={api}
        socket={new FakeShopSocket()}
        onOpenThread={onOpenThread}
        onBack={jest.fn()}
        now={() => NOW}
      />,
      lang,
    );
    await settle();
    return { api, onOpenThread };
  }

  it('draws a row as the merchant reads it: name, time, order, "You:" preview, quiet badge, unread pill', async () => {
    const { onOpenThread } = await show([
      thread({
        id: 'a',
        customerName: 'nadia Farah',
        unread: 3,
        lastMessageAt: '2026-05-13T08:15:00Z',
        lastMessagePreview: 'Do you have labneh?',
        lastMessageSide: 'CUSTOMER',
        orderId: 'o1',
        orderShortId: 'ab12cd34',
      }),
      thread({
        id: 'b',
        customerName: null,
        open: false,
        lastMessageAt: '2026-05-12T20:50:00Z',
        lastMessagePreview: 'From 9 to 5.',
        lastMessageSide: 'SHOP',
      }),
    ]);
    // The monogram is drawn but not read out: the row's label names the customer.
    expect(screen.getByText('N', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('11:15 AM')).toBeTruthy();
    // The escapes are Unicode direction isolates, which keep the id's letters and digits from
    // being reordered within Arabic text; the match fails without them.
    expect(screen.getByText('Order \u2066ab12cd34\u2069')).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();
    // 20:50Z is 23:50 on May 12 local time. That is only about twelve hours before NOW, so the
    // label must follow the calendar day and not the hours elapsed.
    expect(screen.getByText('May 12')).toBeTruthy();
    expect(screen.getByText('You: \u2068From 9 to 5.\u2069')).toBeTruthy();
    expect(screen.getByText('Quiet')).toBeTruthy();
    // Thread b sets no unread count, so the single pill is that of thread a, showing 3.
    expect(screen.getAllByTestId('shop-inbox-unread')).toHaveLength(1);
    expect(screen.getByText('3')).toBeTruthy();
    // One shop: no store names.
    expect(screen.queryByText("Maya's Kitchen")).toBeNull();
    await fireEvent.press(screen.getByTestId('shop-inbox-row-b'));
    expect(onOpenThread.mock.calls[0]?.[0].id).toBe('b');
  });

  it('names the store on each row when the threads come from two shops', async () => {
    // The store ids must differ as well as the names: the test above, with one shop, expects no
    // store name.
    await show([
      thread({ id: 'a', storeId: 's1', storeName: 'Maya’s Kitchen' }),
      thread({ id: 'b', storeId: 's2', storeName: 'Maya’s Bakery' }),
    ]);
    expect(screen.getByText('Maya’s Kitchen')).toBeTruthy();
    expect(screen.getByText('Maya’s Bakery')).toBeTruthy();
  });

  it.each([
    ['en', [], 'No customer messages yet'],
    ['ar', [], 'لا رسائل من الزبائن بعد'],
    ['en', new Error('offline'), 'Could not load customer messages'],
  ] as const)('in %s, %j shows %s', async (lang, answer, title) => {
    const { api } = await show(answer instanceof Error ? answer : [...answer], lang);
    expect(screen.getByText(title)).toBeTruthy();
    if (answer instanceof Error) {
      await fireEvent.press(screen.getByText('Try again'));
      // The first read came from mounting the screen, the second from the press.
      await waitFor(() => expect(api.inbox).toHaveBeenCalledTimes(2));
    }
  });

  it.each([
    ['today, the time of day', '2026-05-13T05:00:00Z', 'en', '8:00 AM'],
    ['yesterday at 23:50, the month and day', '2026-05-12T20:50:00Z', 'en', 'May 12'],
    ['in Arabic, the day first', '2026-05-02T10:00:00Z', 'ar', '2 مايو'],
  ] as const)('says when: %s', (_, at, lang, text) => {
    expect(inboxWhen(Instant.parse(at)!, NOW, lang)).toBe(text);
  });
});
