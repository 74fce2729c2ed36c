/*
 * Tests ShopChatApi against a scripted server in three parts: the exact request and result of each
 * operation, the translation of refusals into chat exceptions, and the catch-up that pages through
 * missed messages. A refusal's meaning depends on the operation as well as the status, so
 * openForOrder and send have separate tables. Catch-up differs from the other calls in that it
 * reports a failure inside its result instead of rejecting.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import {
  ChatRateLimitedException,
  RoomMutedException,
  RoomPostingLockedException,
} from '@/core/models/chat/roomRefusals';
import {
  SHOP_MESSAGE_JSON,
  SHOP_PAGE_JSON,
  SHOP_THREAD_JSON,
} from '@/core/models/chat/testing/shopChat.fixtures';
import {
  ShopOrderChatClosedException,
  ShopThreadQuietException,
} from '@/core/models/chat/shopChatRefusals';
import { ShopMessage } from '@/core/models/chat/ShopMessage';
import { ShopThread } from '@/core/models/chat/ShopThread';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Instant } from '@/core/util/Instant';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { CATCH_UP_MAX_PAGES } from './chatHistory';
import { ShopChatApi } from './ShopChatApi';
import { expectRefusal } from './testing/expectResult';
import { itSendsEach } from './testing/operationTable';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const POST = '/api/chat/shop-threads/t1/messages';
/**
 * A message the phone already has. Its text follows the same m<sequence> pattern as wireMessage,
 * so a merge shows which copy won only where a test gives another text.
 */
const held = (sequence: number) => new ShopMessage('t1', sequence, false, `m${sequence}`, null);
const wireMessage = (sequence: number, text = `m${sequence}`) => ({
  id: `sm${sequence}`,
  threadId: 't1',
  sequence,
  text,
});
/**
 * The unread count serves as a marker: it tells which page's thread ended up in the result.
 */
const pageOf = (sequences: number[], more: boolean, unread = 0) => ({
  thread: { id: 't1', open: true, unread },
  messages: sequences.map((s) => wireMessage(s)),
  more,
});

describe('ShopChatApi', () => {
  const h = scriptedHarness();
  const shops = () => new ShopChatApi(h.client);

  // A row holds the title, the call, the scripted answer, then the expected method, path, query
  // pairs, body text and result. Two rows guard easily lost details: afterSequence 0 is sent and
  // not dropped as an empty value, and a null "updated" from markRead reads as 0.
  itSendsEach<ShopChatApi>(h, shops, [
    [
      'inbox',
      (api) => api.inbox(),
      { bodyText: `[${SHOP_THREAD_JSON}]` },
      'GET',
      '/api/chat/shop-threads/inbox',
      [],
      '',
      [expect.any(ShopThread)],
    ],
    [
      'openWithStore from a shop page: no query, no body',
      (api) => api.openWithStore('s1'),
      { bodyText: SHOP_THREAD_JSON },
      'POST',
      '/api/chat/stores/s1/thread',
      [],
      '',
      { id: 't1', storeName: 'Print Hub' },
    ],
    [
      'openWithStore about a services order',
      (api) => api.openWithStore('s 1', { orderId: 'o7' }),
      { bodyText: SHOP_THREAD_JSON },
      'POST',
      '/api/chat/stores/s%201/thread',
      [['orderId', 'o7']],
      '',
      { orderId: 'o7', orderShortId: '7QX2' },
    ],
    [
      'openForOrder',
      (api) => api.openForOrder('o7'),
      { bodyText: SHOP_THREAD_JSON },
      'POST',
      '/api/chat/orders/o7/shop-thread',
      [],
      '',
      { id: 't1' },
    ],
    [
      'messages',
      (api) => api.messages('t1', 0),
      { bodyText: SHOP_PAGE_JSON },
      'GET',
      '/api/chat/shop-threads/t1/messages',
      [['afterSequence', '0']],
      '',
      { thread: { id: 't1' }, messages: [{ sequence: 12 }], more: true },
    ],
    [
      'markRead',
      (api) => api.markRead('t1', 12),
      { body: { updated: 1 } },
      'POST',
      '/api/chat/shop-threads/t1/read',
      [],
      '{"upToSequence":12}',
      1,
    ],
    [
      'markRead answered with a null "updated"',
      (api) => api.markRead('t1', 12),
      { body: { updated: null } },
      'POST',
      '/api/chat/shop-threads/t1/read',
      [],
      '{"upToSequence":12}',
      0,
    ],
    [
      'send',
      (api) => api.send('t1', 'Ready at 5?', 'k-1'),
      { bodyText: SHOP_MESSAGE_JSON },
      'POST',
      POST,
      [],
      '{"text":"Ready at 5?","clientMessageId":"k-1"}',
      { threadId: 't1', sequence: 12, text: 'Ready at 5?' },
    ],
  ]);

  describe('refusals', () => {
    const refusal = (status: number, body: unknown, headers?: Record<string, string>) => ({
      status,
      body,
      headers,
    });
    // The instant the refusal bodies carry as text, in local form, as the exceptions are expected
    // to hold it.
    const closedAt = Instant.parse('2024-05-02T10:00:00Z')?.toLocal() ?? null;

    // For openForOrder a 409 means the order's chat is closed. A time that cannot be parsed, such
    // as 'soon', costs only the time: the caller still gets the closed-chat exception, with null
    // in it.
    it.each<[string, ScriptedAnswer, Error]>([
      [
        'a 409 with "closedAt" is the closed chat at that time',
        refusal(409, { code: 'CLOSED', closedAt: '2024-05-02T10:00:00Z' }),
        new ShopOrderChatClosedException(closedAt),
      ],
      [
        'a 409 whose "closedAt" does not parse has no time',
        refusal(409, { closedAt: 'soon' }),
        new ShopOrderChatClosedException(null),
      ],
    ])('openForOrder: %s', async (_, answer, expected) => {
      h.api.on('POST', '/api/chat/orders/o7/shop-thread', answer);
      expectRefusal(await failureOf(shops().openForOrder('o7')), expected);
    });

    // Only recognised refusals are translated; the 404 keeps its type and status, so a caller can
    // still branch on it.
    it('openForOrder passes a 404 on as the request failure', async () => {
      h.api.on('POST', '/api/chat/orders/o7/shop-thread', refusal(404, { code: 'NOT_FOUND' }));
      const error = await failureOf(shops().openForOrder('o7'));
      expect(error).toBeInstanceOf(RequestFailure);
      expect((error as RequestFailure).status).toBe(404);
    });

    // For send the same 409 means a quiet thread, whatever its body: a bare string or a missing
    // "closedAt" only leaves the time out. In the 429 row the body says 90 seconds and the
    // Retry-After header 30, and the header wins. In the first 403 row the presence of
    // "mutedUntil" marks the mute even though its value is null; the second is recognised by its
    // reason alone.
    it.each<[string, ScriptedAnswer, Error]>([
      [
        'a 409 with "closedAt" is the quiet thread',
        refusal(409, { closedAt: '2024-05-02T10:00:00Z' }),
        new ShopThreadQuietException(closedAt),
      ],
      [
        'a 409 whose body is no object is the quiet thread without a time',
        { status: 409, bodyText: '"closed"' },
        new ShopThreadQuietException(null),
      ],
      [
        'a 409 without "closedAt" is the quiet thread without a time',
        refusal(409, { code: 'THREAD_CLOSED' }),
        new ShopThreadQuietException(null),
      ],
      [
        'a 429 is the rate limit with the wait the server names',
        refusal(429, { retryAfterSeconds: 90 }, { 'retry-after': '30' }),
        new ChatRateLimitedException(30),
      ],
      [
        'a 403 naming "mutedUntil" is the mute',
        refusal(403, { mutedUntil: null }),
        new RoomMutedException(null),
      ],
      [
        'a 403 saying "NEEDS_DELIVERY" is the posting lock',
        refusal(403, { reason: 'NEEDS_DELIVERY' }),
        new RoomPostingLockedException(),
      ],
    ])('send: %s', async (_, answer, expected) => {
      h.api.on('POST', POST, answer);
      expectRefusal(await failureOf(shops().send('t1', 'Hi', 'k-1')), expected);
    });

    // A 403 with neither "mutedUntil" nor the reason NEEDS_DELIVERY is no known refusal. A lost
    // answer leaves open whether the message arrived, so it too must reach the caller as a
    // RequestFailure.
    it.each<[string, ScriptedAnswer]>([
      ['a 500', refusal(500, { code: 'BOOM' })],
      ['a 403 for another reason', refusal(403, { reason: 'BANNED' })],
      ['a lost answer', { drop: true }],
    ])('send passes %s on as the request failure', async (_, answer) => {
      h.api.on('POST', POST, answer);
      await expect(shops().send('t1', 'Hi', 'k-1')).rejects.toBeInstanceOf(RequestFailure);
    });
  });

  // The title of a row is also the argument the error must name, both in its field and in its
  // message. The values cover empty text, text of blanks only and a number that is NaN.
  it.each<[string, (api: ShopChatApi) => Promise<unknown>]>([
    ['storeId', (api) => api.openWithStore(' ')],
    ['orderId', (api) => api.openWithStore('s1', { orderId: '' })],
    ['threadId', (api) => api.markRead('', 1)],
    ['afterSequence', (api) => api.messages('t1', Number.NaN)],
    ['clientMessageId', (api) => api.send('t1', 'Hi', ' ')],
  ])('a bad %s is refused before any request', async (argument, call) => {
    const error = await failureOf(call(shops()));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argument, message: expect.stringContaining(argument) });
    // The refusal has to come before sending; otherwise a bad argument could already have opened a
    // thread or marked messages as read.
    expect(h.api.requests).toHaveLength(0);
  });

  // The body is a valid thread, only not in a list. It must fail rather than be taken for an inbox
  // of one.
  it('an inbox that is an object fails the call', async () => {
    h.api.on('GET', '/api/chat/shop-threads/inbox', { bodyText: SHOP_THREAD_JSON });
    await expect(shops().inbox()).rejects.toThrow(WireFormatError);
  });

  describe('catch-up', () => {
    const MESSAGES = '/api/chat/shop-threads/t1/messages';
    // Reads afterSequence back from a recorded request; it relies on that being the first query
    // pair.
    const cursorOf = (query: readonly (readonly [string, string])[]) => Number(query[0]?.[1]);

    // Traced: the phone holds 5, 2 and 5 again, so the first request asks after 5. That page
    // brings 5 and 6 and promises more, so the second asks after 6 and brings 5 with new text, and
    // 7. The result is 2, 5, 6, 7 in order, each once, with the later text 'again' for 5.
    it('follows the pages after the highest sequence held, merging by sequence, with the last thread', async () => {
      // The two answers for the same path are used up in the order they were registered.
      h.api.on('GET', MESSAGES, { body: pageOf([5, 6], true, 3) }).on('GET', MESSAGES, {
        body: { ...pageOf([7], false, 1), messages: [wireMessage(5, 'again'), wireMessage(7)] },
      });
      const result = await shops().catchUp('t1', [held(5), held(2), held(5)]);
      expect(h.api.requests.map((r) => cursorOf(r.query))).toEqual([5, 6]);
      expect(result.messages.map((m) => [m.sequence, m.text])).toEqual([
        [2, 'm2'],
        [5, 'again'],
        [6, 'm6'],
        [7, 'm7'],
      ]);
      // The first page said 3 and the last said 1, so the thread comes from the last page.
      expect(result.thread?.unread).toBe(1);
      expect(result.failure).toBeNull();
    });

    // Each page continues from the cursor it was asked with and claims more, so only the page
    // limit can end the loop.
    it(`stops after ${CATCH_UP_MAX_PAGES} pages of a server that always has more`, async () => {
      h.api.always('GET', MESSAGES, (request) => {
        const cursor = cursorOf(request.query);
        return { body: pageOf([cursor + 1, cursor + 2], true) };
      });
      const result = await shops().catchUp('t1', []);
      expect(h.api.requests).toHaveLength(CATCH_UP_MAX_PAGES);
      // Each page holds the two sequences after its cursor. The pages do not overlap if the cursor
      // moves to the higher of them, so the total is exactly twice the page limit.
      expect(result.messages).toHaveLength(2 * CATCH_UP_MAX_PAGES);
      expect(new Set(result.messages.map((m) => m.sequence)).size).toBe(2 * CATCH_UP_MAX_PAGES);
    });

    // An empty page cannot move the cursor, so following its "more" would repeat the same request.
    // One request is made, and the held message 4 is kept.
    it('a page that says more but holds nothing ends it', async () => {
      h.api.on('GET', MESSAGES, { body: pageOf([], true) });
      const result = await shops().catchUp('t1', [held(4)]);
      expect(h.api.single().query).toEqual([['afterSequence', '4']]);
      expect(result.messages.map((m) => m.sequence)).toEqual([4]);
    });

    // The promise resolves even though the request failed. The caller gets the error in failure
    // and keeps the messages it held, with a null thread because no page was read.
    it('a failing first page gives no thread and the failure', async () => {
      h.api.on('GET', MESSAGES, { status: 502 });
      const result = await shops().catchUp('t1', [held(4)]);
      expect(result.thread).toBeNull();
      expect(result.failure).toBeInstanceOf(RequestFailure);
      expect(result.messages.map((m) => m.sequence)).toEqual([4]);
    });
  });
});
