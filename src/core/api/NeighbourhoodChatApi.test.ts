/*
 * Checks the room API against scripted HTTP answers: what each call sends, what it makes of the
 * answer, and how failures are sorted into typed refusals or passed on unchanged. Each test queues
 * answers on the shared harness, calls a fresh API object over the harness's client, then inspects
 * the result and the recorded requests. Answers given with `on` are used up in order, while
 * `always` keeps answering. The catch-up tests rely on that order, since each page's answer
 * decides the next request.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { BlockedNeighbour } from '@/core/models/chat/BlockedNeighbour';
import {
  BLOCKED_NEIGHBOUR_JSON,
  ROOM_HISTORY_JSON,
  ROOM_JSON,
  ROOM_MESSAGE_JSON,
} from '@/core/models/chat/testing/neighbourhoodChat.fixtures';
import {
  ChatRateLimitedException,
  NoNeighbourhoodException,
  RoomMutedException,
  RoomPostingLockedException,
} from '@/core/models/chat/roomRefusals';
import { RoomMessage } from '@/core/models/chat/RoomMessage';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Instant } from '@/core/util/Instant';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { CATCH_UP_MAX_PAGES } from './chatHistory';
import { NeighbourhoodChatApi } from './NeighbourhoodChatApi';
import { expectRefusal } from './testing/expectResult';
import { itSendsEach } from './testing/operationTable';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const MESSAGES = '/api/chat/rooms/r1/messages';
/**
 * A message as the caller already holds it. The text defaults to the id, so a merged list shows at
 * a glance which copy of a message won.
 */
const roomMessage = (id: string, sequence: number, text = id) =>
  new RoomMessage({
    id,
    roomId: 'r1',
    sequence,
    authorHandle: 'olive-7',
    authorName: null,
    mine: false,
    kind: 'text',
    text,
    sentAt: null,
  });
/**
 * The same kind of message as the server sends it, with only the fields these tests need.
 */
const wire = (id: string, sequence: number, text = id) => ({ id, roomId: 'r1', sequence, text });

describe('NeighbourhoodChatApi', () => {
  const h = scriptedHarness();
  const rooms = () => new NeighbourhoodChatApi(h.client);

  // Each row gives a name, the call, the scripted answer, then the expected method, path, query
  // pairs, body text (empty when nothing is sent) and result. Some rows pin down edge cases: an
  // empty zone id is left out of the query, `afterSequence: 0` is still sent although it is falsy,
  // and `beforeSequence` precedes `afterSequence` whatever order the caller wrote them in. The id
  // `rm/1` becomes `rm%2F1`, so its slash cannot split the path, and `personalInfo` goes out as
  // `PERSONAL_INFO`.
  itSendsEach<NeighbourhoodChatApi>(h, rooms, [
    [
      'myRoom of a zone',
      (api) => api.myRoom('z-hamra'),
      { bodyText: ROOM_JSON },
      'GET',
      '/api/chat/rooms/mine',
      [['zoneId', 'z-hamra']],
      '',
      { id: 'r1', name: 'Hamra', posting: 'open' },
    ],
    [
      'myRoom without a zone',
      (api) => api.myRoom(),
      { bodyText: ROOM_JSON },
      'GET',
      '/api/chat/rooms/mine',
      [],
      '',
      { id: 'r1' },
    ],
    [
      'myRoom with an empty zone id',
      (api) => api.myRoom(''),
      { bodyText: ROOM_JSON },
      'GET',
      '/api/chat/rooms/mine',
      [],
      '',
      { id: 'r1' },
    ],
    [
      'messages, the newest page',
      (api) => api.messages('r1'),
      { bodyText: ROOM_HISTORY_JSON },
      'GET',
      MESSAGES,
      [],
      '',
      { more: true, messages: [{ id: 'rm1' }, { id: 'rm2', kind: 'hidden', text: null }] },
    ],
    [
      'messages before and after, before first',
      (api) => api.messages('r1', { afterSequence: 5, beforeSequence: 9 }),
      { body: { messages: [] } },
      'GET',
      MESSAGES,
      [
        ['beforeSequence', '9'],
        ['afterSequence', '5'],
      ],
      '',
      { messages: [], more: false },
    ],
    [
      'messages after a sequence',
      (api) => api.messages('r1', { afterSequence: 0 }),
      { body: { messages: [] } },
      'GET',
      MESSAGES,
      [['afterSequence', '0']],
      '',
      { messages: [] },
    ],
    [
      'send',
      (api) => api.send('r1', 'Bakery open late?', 'k-1'),
      { bodyText: ROOM_MESSAGE_JSON },
      'POST',
      MESSAGES,
      [],
      '{"text":"Bakery open late?","clientMessageId":"k-1"}',
      { id: 'rm1', sequence: 87 },
    ],
    [
      'report',
      (api) => api.report('rm/1', 'personalInfo'),
      { status: 204 },
      'POST',
      '/api/chat/rooms/messages/rm%2F1/report',
      [],
      '{"reason":"PERSONAL_INFO"}',
      undefined,
    ],
    [
      'blockAuthor',
      (api) => api.blockAuthor('rm1'),
      { bodyText: BLOCKED_NEIGHBOUR_JSON },
      'POST',
      '/api/chat/rooms/messages/rm1/block-author',
      [],
      '',
      { id: 'b1', name: 'olive-7' },
    ],
    [
      'blocks',
      (api) => api.blocks(),
      { bodyText: `[${BLOCKED_NEIGHBOUR_JSON}]` },
      'GET',
      '/api/chat/rooms/blocks',
      [],
      '',
      [expect.any(BlockedNeighbour)],
    ],
    [
      'unblock',
      (api) => api.unblock('b1'),
      { status: 204 },
      'DELETE',
      '/api/chat/rooms/blocks/b1',
      [],
      '',
      undefined,
    ],
  ]);

  describe('no room', () => {
    it.each([
      ['NO_ZONE', 'noZone'],
      ['UNKNOWN_ZONE', 'unknownZone'],
    ] as const)(
      'a 404 with reason %s is no neighbourhood for %s, a new one each time',
      async (wire, reason) => {
        // Answers repeatedly because the call is made twice. `wire` is the table's reason code
        // here and hides the message helper of the same name.
        h.api.always('GET', '/api/chat/rooms/mine', { status: 404, body: { reason: wire } });
        const first = await failureOf(rooms().myRoom('z9'));
        expectRefusal(first, new NoNeighbourhoodException(reason));
        // A fresh exception for each failure, so callers never share one error object.
        expect(await failureOf(rooms().myRoom('z9'))).not.toBe(first);
      },
    );

    // Both the status and a known reason are needed. `toString` guards the lookup: in a plain
    // object it would find an inherited function, while the `Map` finds nothing.
    it.each<[string, ScriptedAnswer]>([
      ['a 404 with another reason', { status: 404, body: { reason: 'GONE' } }],
      ['a 404 whose reason names a built-in', { status: 404, body: { reason: 'toString' } }],
      ['a 404 without a body', { status: 404 }],
      ['a 400 with reason NO_ZONE', { status: 400, body: { reason: 'NO_ZONE' } }],
    ])('%s passes on as the request failure', async (_, answer) => {
      h.api.on('GET', '/api/chat/rooms/mine', answer);
      await expect(rooms().myRoom()).rejects.toBeInstanceOf(RequestFailure);
    });
  });

  describe('refused posts', () => {
    // Turned to local time because that is how the refusal is expected to carry it.
    const mutedUntil = Instant.parse('2024-05-01T12:00:00Z')?.toLocal() ?? null;
    const refused = (
      status: number,
      body?: unknown,
      headers?: Record<string, string>,
    ): ScriptedAnswer => ({ status, body, headers });

    // The rows fix the order of precedence. For a 429, a header of `30` beats a body of 90; a date
    // in the header is not all digits, so the body's 5 counts; 12.7 is cut to 12; with neither,
    // the wait is 60. For a 403, the mere presence of `mutedUntil` decides, before `reason` is
    // looked at: the unreadable `later` still means muted, only with a null end.
    it.each<[string, ScriptedAnswer, Error]>([
      [
        'a 429 waits as its "retry-after" header says, before the body',
        refused(429, { retryAfterSeconds: 90 }, { 'retry-after': '30' }),
        new ChatRateLimitedException(30),
      ],
      [
        'a 429 without the header waits as the body says, cut to whole seconds',
        refused(429, { retryAfterSeconds: 12.7 }),
        new ChatRateLimitedException(12),
      ],
      [
        'a 429 whose header is no number falls back on the body',
        refused(429, { retryAfterSeconds: 5 }, { 'retry-after': 'Wed, 21 Oct 2015 07:28:00 GMT' }),
        new ChatRateLimitedException(5),
      ],
      ['a 429 that names no wait waits 60 seconds', refused(429), new ChatRateLimitedException(60)],
      [
        'a 403 naming "mutedUntil" is the mute until then, in local time',
        refused(403, { mutedUntil: '2024-05-01T12:00:00Z' }),
        new RoomMutedException(mutedUntil),
      ],
      [
        'a 403 naming both a mute and the posting lock is the mute',
        refused(403, { mutedUntil: 'later', reason: 'NEEDS_DELIVERY' }),
        new RoomMutedException(null),
      ],
      [
        'a 403 saying "NEEDS_DELIVERY" is the posting lock',
        refused(403, { code: 'FORBIDDEN', reason: 'NEEDS_DELIVERY' }),
        new RoomPostingLockedException(),
      ],
    ])('%s', async (_, answer, expected) => {
      // The post is sent twice, to show that the second failure gets an exception of its own.
      h.api.always('POST', MESSAGES, answer);
      const error = await failureOf(rooms().send('r1', 'Hi', 'k-1'));
      expectRefusal(error, expected);
      expect(await failureOf(rooms().send('r1', 'Hi', 'k-1'))).not.toBe(error);
    });

    // Near misses. A JSON string is no object to look fields up in, the `mutedUntil` in the 500 is
    // ignored because the status is checked first, and a dropped connection has no answer to read
    // at all.
    it.each<[string, ScriptedAnswer]>([
      ['a 403 whose body is no object', { status: 403, bodyText: '"muted"' }],
      ['a 403 for another reason', refused(403, { reason: 'BANNED' })],
      ['a 500', refused(500, { mutedUntil: null })],
      ['a lost answer', { drop: true }],
    ])('%s is no refusal: send passes the request failure on', async (_, answer) => {
      h.api.on('POST', MESSAGES, answer);
      const error = await failureOf(rooms().send('r1', 'Hi', 'k-1'));
      expect(error).toBeInstanceOf(RequestFailure);
      // `send` throws the refusal or, when there is none, the original error. Asking `refusalOf`
      // directly shows that this null is why the failure came through unchanged.
      expect(NeighbourhoodChatApi.refusalOf(error)).toBeNull();
    });

    it('an error that is no request failure is no refusal', () => {
      // The status is taken from a server answer, never from an error's message text.
      expect(NeighbourhoodChatApi.refusalOf(new Error('429'))).toBeNull();
    });
  });

  // The first column is both the test name and the argument the error must name. `as never` gets a
  // value past the type checker that the running code has to refuse itself.
  it.each<[string, (api: NeighbourhoodChatApi) => Promise<unknown>]>([
    ['roomId', (api) => api.messages(' ')],
    ['beforeSequence', (api) => api.messages('r1', { beforeSequence: -2 })],
    ['messageId', (api) => api.blockAuthor('')],
    ['reason', (api) => api.report('rm1', 'loud' as never)],
    ['blockId', (api) => api.unblock('')],
    ['text', (api) => api.send('r1', '', 'k-1')],
  ])('a bad %s is refused before any request', async (argument, call) => {
    // These methods are async, so a bad argument rejects the promise and does not throw at the
    // call; `failureOf` can therefore take the promise as it is.
    const error = await failureOf(call(rooms()));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argument, message: expect.stringContaining(argument) });
    // Arguments are checked while the path, query and body are built, which must stay ahead of the
    // client call for this to hold.
    expect(h.api.requests).toHaveLength(0);
  });

  it('a history page whose messages are no list fails the call', async () => {
    // A single message object where the list belongs: it must not be taken for a list of one, nor
    // for an empty page.
    h.api.on('GET', MESSAGES, { body: { messages: { id: 'rm1' } } });
    await expect(rooms().messages('r1')).rejects.toThrow(WireFormatError);
  });

  describe('catch-up', () => {
    // The cursor a request was sent with, as text, or undefined for a request for the newest page,
    // which carries none.
    const after = (request: { query: readonly (readonly [string, string])[] }) =>
      request.query.find(([key]) => key === 'afterSequence')?.[1];

    it('follows the pages after the highest sequence held, then reads the newest page, merging by id', async () => {
      // Two pages after the cursor, then the newest page. The first says `more`, the second ends
      // the walk, and the third repeats `b` with changed text.
      h.api
        .on('GET', MESSAGES, { body: { messages: [wire('a', 3), wire('b', 4)], more: true } })
        .on('GET', MESSAGES, { body: { messages: [wire('c', 5)], more: false } })
        .on('GET', MESSAGES, { body: { messages: [wire('b', 4, 'hidden now'), wire('d', 6)] } });
      // The held messages are out of order on purpose: the cursor must be the highest sequence, 3,
      // and not that of the last element, 1.
      const result = await rooms().catchUp('r1', [roomMessage('a', 3), roomMessage('z', 1)]);
      // The walk starts after 3, the first page reaches 4, and that becomes the next cursor. The
      // undefined is the closing read of the newest page.
      expect(h.api.requests.map(after)).toEqual(['3', '4', undefined]);
      // Sorted by sequence (1, 3, 4, 5, 6), with `b` present once. The newest page is merged last,
      // so its text replaces the earlier copy; this is how a message hidden in the meantime gets
      // corrected.
      expect(result.messages.map((m) => [m.id, m.text])).toEqual([
        ['z', 'z'],
        ['a', 'a'],
        ['b', 'hidden now'],
        ['c', 'c'],
        ['d', 'd'],
      ]);
      expect(result.failure).toBeNull();
    });

    it(`reads at most ${CATCH_UP_MAX_PAGES} pages after the cursor, then the newest page`, async () => {
      // A server that never runs out: a page after n holds just message n + 1 and claims there is
      // more, so only the page limit can end the walk. The request without a cursor is answered as
      // if after 1000, which gives `m1001`, an id the walk does not reach.
      h.api.always('GET', MESSAGES, (request) => {
        const cursor = Number(after(request) ?? 1000);
        return { body: { messages: [wire(`m${cursor + 1}`, cursor + 1)], more: true } };
      });
      const result = await rooms().catchUp('r1', []);
      expect(h.api.requests).toHaveLength(CATCH_UP_MAX_PAGES + 1);
      expect(after(h.api.requests[CATCH_UP_MAX_PAGES]!)).toBeUndefined();
      // One message per request with no id repeated, so the newest page was merged in as well and
      // did not just replace a message.
      expect(result.messages).toHaveLength(CATCH_UP_MAX_PAGES + 1);
    });

    it('a failure ends it quietly with what was merged, without the newest page', async () => {
      h.api
        .on('GET', MESSAGES, { body: { messages: [wire('b', 4)], more: true } })
        .on('GET', MESSAGES, { status: 503 });
      // Resolves although a page failed: the error is handed back in `failure`, so the caller
      // keeps the progress made so far.
      const result = await rooms().catchUp('r1', [roomMessage('a', 3)]);
      // The page after 3 and the failed one after 4. A third request would mean the newest page
      // was read despite the failure, leaving a gap in the history that nothing marks.
      expect(h.api.requests).toHaveLength(2);
      expect(result.messages.map((m) => m.id)).toEqual(['a', 'b']);
      expect(result.failure).toBeInstanceOf(RequestFailure);
    });
  });
});
