/**
 * @jest-environment node
 */
import type { RecordedRequest } from '@test-platform/scripted';

import { CATCH_UP_MAX_PAGES } from '@/core/api/chatHistory';
import { NeighbourhoodChatApi } from '@/core/api/NeighbourhoodChatApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { RoomMessage } from '@/core/models/chat/RoomMessage';
import { Instant } from '@/core/util/Instant';
import { DID_NOT_WORK, NOT_SENT, TOO_FAST, TOO_LONG } from '@/design/chat/chatFlow';
import { eventually } from '@/core/util/testing/eventually';

import { CommunitySheetController } from './CommunitySheetController';
import {
  actionsFor,
  BLOCKED,
  COPIED,
  NeighbourhoodRoomController,
  roomFooter,
} from './NeighbourhoodRoomController';
import {
  FakeClipboard,
  FakeRoomSocket,
  room,
  roomJson,
  roomMessageJson,
} from './testing/roomFakes';

const MINE = '/api/chat/rooms/mine';
const MESSAGES = '/api/chat/rooms/r1/messages';
/**
 * A fixed clock, so mute times in the answers can be placed before or after it.
 */
const NOW = Instant.parse('2026-05-13T10:00:00Z')!;
/**
 * One harness serves the whole module. Each describe block resets it after every test, so scripted
 * answers and recorded requests do not leak into the next one.
 */
const h = scriptedHarness();
/** Page requests the served room fails before answering again. */
let failingPages = 0;

/**
 * Gives undefined when the key is absent, which the served room below relies on to tell which
 * cursor, if any, was sent.
 */
const queryOf = (r: RecordedRequest, key: string) => r.query.find(([k]) => k === key)?.[1];
/**
 * Counts failed page requests as well as answered ones, in the order they were made, so indexes
 * into it include the page read on entering.
 */
const pages = () => h.api.requests.filter((r) => r.method === 'GET' && r.path === MESSAGES);
const sends = () =>
  h.api.requests
    .filter((r) => r.method === 'POST' && r.path === MESSAGES)
    .map((r) => r.json as { text: string; clientMessageId: string });

/** The room's server: messages 1..count, the newest `pageSize` without a cursor. */
function serve(
  count: () => number,
  { pageSize = 3, roomKeys = {} as Record<string, unknown> } = {},
) {
  h.api.always('GET', MINE, { body: roomJson(roomKeys) });
  h.api.always('GET', MESSAGES, (r) => {
    // Page requests alone use up the failures; the room lookup keeps answering. The counter lives
    // outside the harness, so a reset does not clear it and a test that sets it has to use it up.
    if (failingPages > 0) {
      failingPages -= 1;
      return { status: 503 };
    }
    const all = Array.from({ length: count() }, (_, i) => i + 1);
    const after = queryOf(r, 'afterSequence');
    const before = queryOf(r, 'beforeSequence');
    let page: number[];
    let more: boolean;
    if (after !== undefined) {
      // Reading forward takes the messages nearest the cursor first. With 78 messages and a cursor
      // of 3, 75 remain, the page is 4, 5, 6 and more is true.
      const rest = all.filter((s) => s > Number(after));
      page = rest.slice(0, pageSize);
      more = rest.length > pageSize;
    } else {
      // Reading backward takes the end of what lies before the cursor. With 7 messages, no cursor
      // gives 5, 6, 7; a cursor of 5 gives 2, 3, 4 with more true; a cursor of 2 gives just 1 with
      // more false.
      const earlier = before === undefined ? all : all.filter((s) => s < Number(before));
      page = earlier.slice(-pageSize);
      more = earlier.length > pageSize;
    }
    return { body: { messages: page.map((s) => roomMessageJson(s)), more } };
  });
}

/**
 * Builds a controller over the scripted API with fake socket and clipboard, and starts it.
 * Entering is still under way on return, so a test awaits entered before it reads the room or its
 * messages.
 */
function open(keys: { zoneId?: string | null; random?: () => number } = {}) {
  const socket = new FakeRoomSocket();
  const clipboard = new FakeClipboard();
  const flow = new NeighbourhoodRoomController({
    api: new NeighbourhoodChatApi(h.client),
    socket,
    clipboard,
    // Undefined and null differ here: leaving the key out picks the default zone, while an
    // explicit null means the customer has none.
    zoneId: () => (keys.zoneId === undefined ? 'zone-verdun' : keys.zoneId),
    now: () => NOW,
    // The same instant as NOW plus 123,456 microseconds. Being constant, it makes the first half
    // of every client message id predictable.
    nowMicros: () => 1_778_666_400_123_456,
    random: keys.random ?? (() => 0.25),
  });
  flow.start();
  return { flow, socket, clipboard };
}

const shown = (flow: NeighbourhoodRoomController) => flow.state.messages.map((m) => m.sequence);
/**
 * Waits for loading to end, which happens after a failure too, so a test still has to check which
 * of the two it got.
 */
const entered = (flow: NeighbourhoodRoomController) =>
  eventually(() => !flow.state.loading, 'entered');

describe('NeighbourhoodRoomController', () => {
  afterEach(() => h.api.reset());

  describe('entering', () => {
    it.each([
      ['NO_ZONE', 'noZone'],
      ['UNKNOWN_ZONE', 'unknownZone'],
    ] as const)('a 404 with %s gives the empty state %s', async (reason, noRoom) => {
      h.api.on('GET', MINE, { status: 404, body: { reason } });
      const { flow } = open({ zoneId: null });
      await entered(flow);
      expect([flow.state.noRoom, flow.state.failed]).toEqual([noRoom, false]);
      // Without a zone the lookup carries no query at all, rather than an empty zoneId.
      expect(h.api.requests[0]?.query).toEqual([]);
    });

    it('any other failure gives "Try again", which enters again', async () => {
      // Scripted for a single request, so the second lookup falls to the lasting answer that serve
      // installs.
      h.api.on('GET', MINE, { status: 502 });
      const { flow } = open();
      await entered(flow);
      expect(flow.state.failed).toBe(true);
      serve(() => 2);
      await flow.enter();
      expect([flow.state.failed, flow.state.room?.name, shown(flow)]).toEqual([
        false,
        'Verdun',
        [1, 2],
      ]);
      // Index 1 is the second room lookup: the failed first one never got as far as asking for
      // messages.
      expect(queryOf(h.api.requests[1]!, 'zoneId')).toBe('zone-verdun');
    });

    it('reads older pages before the oldest held, one at a time, and retries a failure', async () => {
      serve(() => 7);
      const { flow } = open();
      await entered(flow);
      expect([shown(flow), flow.state.more]).toEqual([[5, 6, 7], true]);
      failingPages = 1;
      // Two calls at once must make a single request. It takes the one scripted failure; a second
      // request would have succeeded.
      await Promise.all([flow.loadOlder(), flow.loadOlder()]);
      expect(flow.state.olderFailed).toBe(true);
      await flow.loadOlder();
      // The entry page and the failed one. After a failure a plain loadOlder sends nothing, so
      // scrolling cannot repeat the request; retryOlder is the way on.
      expect(pages()).toHaveLength(2);
      await flow.retryOlder();
      // The cursor is still 5, the oldest message held, because the failed page added nothing. The
      // retry brings 2, 3, 4 and the next call brings 1.
      expect(queryOf(pages()[2]!, 'beforeSequence')).toBe('5');
      await flow.loadOlder();
      expect([shown(flow), flow.state.more]).toEqual([[1, 2, 3, 4, 5, 6, 7], false]);
    });
  });

  describe('live messages and catching up', () => {
    it('shows a live message of another room nowhere, and the same id from the send and the socket once', async () => {
      serve(() => 2);
      const { flow, socket } = open();
      await entered(flow);
      // The push arrives on the subscription of r1 but its body names r2, so the check has to look
      // at the message's own room.
      socket.push('r1', roomMessageJson(9, { roomId: 'r2' }));
      h.api.on('POST', MESSAGES, { body: roomMessageJson(3, { mine: true, text: 'Hi' }) });
      flow.type('Hi');
      await flow.send();
      // The send has already added message 3 from its answer; the socket's copy has the same id
      // and must not add a second row.
      socket.push('r1', roomMessageJson(3, { mine: true, text: 'Hi' }));
      expect(shown(flow)).toEqual([1, 2, 3]);
    });

    it('a live hidden copy replaces the shown message in its place', async () => {
      serve(() => 3);
      const { flow, socket } = open();
      await entered(flow);
      // The copy reuses sequence 2, so the list keeps its length and order while the text gives
      // way to a hidden entry.
      socket.push('r1', roomMessageJson(2, { kind: 'HIDDEN', text: null, authorName: null }));
      expect(flow.state.messages.map((m) => [m.sequence, m.kind])).toEqual([
        [1, 'text'],
        [2, 'hidden'],
        [3, 'text'],
      ]);
    });

    it(`after a reconnect reads at most ${CATCH_UP_MAX_PAGES} pages after the cursor, then the newest page`, async () => {
      let count = 3;
      serve(() => count);
      const { flow, socket } = open();
      await entered(flow);
      socket.setConnected(false);
      // Leaves 75 messages, or 25 pages of 3, after the cursor. The cap has to be below 25 for the
      // catch-up to stop before the end and fall back on the newest page.
      count = 3 + 3 * 25;
      // A live message after the gap does not move the cursor.
      socket.push('r1', roomMessageJson(count));
      socket.setConnected(true);
      // Asked is not answered: the last page counts once its messages are shown.
      await eventually(
        () => shown(flow).length === 3 + 3 * CATCH_UP_MAX_PAGES + 3,
        'the catch-up shown',
      );
      // Drops the page read on entering, leaving what the reconnect asked for.
      const asked = pages().slice(1);
      expect(asked).toHaveLength(1 + CATCH_UP_MAX_PAGES);
      // The cursor stays at 3 although 78 is on screen. Moving it to 78 would skip everything
      // missed in between.
      expect(queryOf(asked[0]!, 'afterSequence')).toBe('3');
      // The request after the capped ones has no cursor, which is how the newest page is asked
      // for.
      expect(queryOf(asked[CATCH_UP_MAX_PAGES]!, 'afterSequence')).toBeUndefined();
      expect(shown(flow)).toHaveLength(3 + 3 * CATCH_UP_MAX_PAGES + 3);
    });
  });

  describe('sending', () => {
    beforeEach(() => serve(() => 0));

    it('sends 1,000 code points (an emoji counted once) and refuses 1,001 locally', async () => {
      const { flow } = open();
      await entered(flow);
      // Each of these emoji takes two UTF-16 units, so the string's length is 2000 while it holds
      // 1,000 code points. A limit measured by length would refuse it.
      const emoji = '😀'.repeat(1000);
      h.api.on('POST', MESSAGES, { body: roomMessageJson(1, { mine: true, text: emoji }) });
      flow.type(` ${emoji} `);
      await flow.send();
      // A sent length of exactly 2000 also shows that the spaces around the text were trimmed, and
      // the composer is empty after a success.
      expect([sends().map((s) => s.text.length), flow.state.text]).toEqual([[2000], '']);
      // 1,000 letters and one emoji make 1,001 code points, one over the limit, so the count of
      // sends stays at 1.
      flow.type(`${'a'.repeat(1000)}😀`);
      await flow.send();
      expect([sends().length, flow.state.notice?.text]).toEqual([1, TOO_LONG]);
      // Blank text trims to nothing and makes no request.
      flow.type('   ');
      await flow.send();
      expect(sends()).toHaveLength(1);
    });

    it('resends the same text with its client id, an edited one with a new id', async () => {
      // Each new client id takes one draw. If the resend drew again, it would use up 0.5 and its
      // id would differ from the first.
      const draws = [0.25, 0.5];
      const { flow } = open({ random: () => draws.shift() ?? 0 });
      await entered(flow);
      h.api
        .on('POST', MESSAGES, { status: 502 })
        .on('POST', MESSAGES, { status: 503 })
        .on('POST', MESSAGES, { status: 503 });
      flow.type('Is the bakery open?');
      await flow.send();
      // A failed send leaves the text in the composer, which is what makes a resend of the same
      // message possible.
      expect([flow.state.notice?.text, flow.state.text]).toEqual([NOT_SENT, 'Is the bakery open?']);
      await flow.send();
      flow.type('Is the pharmacy open?');
      await flow.send();
      // The second half is the draw times 2^31: 0.25 gives 536870912 and 0.5 gives 1073741824.
      // Keeping the id on a resend lets both attempts be recognised as one message.
      expect(sends().map((s) => s.clientMessageId)).toEqual([
        '1778666400123456-536870912',
        '1778666400123456-536870912',
        '1778666400123456-1073741824',
      ]);
    });

    // The first two refusals show a notice and leave the composer open. The last two change the
    // room instead, so the footer carries the reason and no notice appears.
    it.each([
      ['a 429 with no wait named', { status: 429, body: {} }, TOO_FAST, 'open'],
      ['a mute without a time', { status: 403, body: { mutedUntil: null } }, DID_NOT_WORK, 'open'],
      [
        'a mute with a time',
        { status: 403, body: { mutedUntil: '2026-05-13T12:00:00Z' } },
        null,
        'muted',
      ],
      [
        'posting locked',
        { status: 403, body: { reason: 'NEEDS_DELIVERY' } },
        null,
        'needsDelivery',
      ],
    ] as const)('%s', async (_, answer, notice, footer) => {
      const { flow } = open();
      await entered(flow);
      h.api.on('POST', MESSAGES, answer);
      flow.type('Hello');
      await flow.send();
      expect([flow.state.notice?.text ?? null, roomFooter(flow.state.room!, NOW)]).toEqual([
        notice,
        footer,
      ]);
      // Whatever the refusal, the typed text stays.
      expect(flow.state.text).toBe('Hello');
      // A locked or muted composer sends nothing more.
      await flow.send();
      // With an open footer the second send goes out as another request; with a muted or locked
      // one it stops before the network.
      expect(sends()).toHaveLength(footer === 'open' ? 2 : 1);
    });

    it('a past mute shows the composer', () => {
      // The mute ended one minute before NOW, so it no longer counts even though the room still
      // carries its time.
      expect(roomFooter(room({ mutedUntil: '2026-05-13T09:59:00Z' }), NOW)).toBe('open');
    });
  });

  describe('message actions', () => {
    it('offers copy alone on one’s own messages and nothing on a removed one', () => {
      const read = (keys: Parameters<typeof roomMessageJson>[1]) =>
        actionsFor(RoomMessage.fromJson(roomMessageJson(1, keys)));
      expect([read({}), read({ mine: true }), read({ kind: 'HIDDEN' })]).toEqual([
        ['copy', 'report', 'block'],
        ['copy'],
        [],
      ]);
    });

    it('copies an empty text for a message without one, and still says Copied', async () => {
      serve(() => 0);
      const { flow, clipboard } = open();
      await entered(flow);
      await flow.copy(RoomMessage.fromJson(roomMessageJson(1, { text: null })));
      expect([clipboard.copied, flow.state.notice?.text]).toEqual([[''], COPIED]);
    });

    // Messages 1 and 3 share a handle and 2 does not. The block is asked for through message 3, so
    // the loss of message 1 shows that removal goes by handle and not by message.
    it('a block removes every shown message of that handle, older ones too; a failure none', async () => {
      h.api.always('GET', MINE, { body: roomJson() });
      h.api.on('GET', MESSAGES, {
        body: {
          messages: [
            roomMessageJson(1, { authorHandle: 'fig-3' }),
            roomMessageJson(2, { authorHandle: 'olive-7' }),
            roomMessageJson(3, { authorHandle: 'fig-3' }),
          ],
          more: false,
        },
      });
      const { flow } = open();
      await entered(flow);
      const [first] = flow.state.messages;
      h.api.on('POST', '/api/chat/rooms/messages/rm3/block-author', { status: 500 });
      await flow.block(flow.state.messages[2]!);
      // The failed request comes first, so the full list here proves that rows are removed after
      // the server agrees, not before.
      expect([shown(flow), flow.state.notice?.text]).toEqual([[1, 2, 3], DID_NOT_WORK]);
      h.api.on('POST', '/api/chat/rooms/messages/rm3/block-author', {
        body: { id: 'b1', name: 'Layla M.' },
      });
      await flow.block(flow.state.messages[2]!);
      expect([shown(flow), flow.state.notice?.text]).toEqual([[2], BLOCKED]);
      expect(first?.authorHandle).toBe('fig-3');
    });

    it('enters the room again when the community sheet closes after an unblock, only then', async () => {
      serve(() => 1);
      const { flow } = open();
      await entered(flow);
      // Closing without a marked change must leave the count of room lookups at the one made on
      // entering.
      flow.communityClosed();
      expect(h.api.requests.filter((r) => r.path === MINE)).toHaveLength(1);
      // Marks that a block was lifted; closing the sheet then enters the room again, which makes
      // the second lookup.
      flow.markCommunityChanged();
      flow.communityClosed();
      await entered(flow);
      expect(h.api.requests.filter((r) => r.path === MINE)).toHaveLength(2);
    });
  });
});

describe('CommunitySheetController', () => {
  afterEach(() => h.api.reset());
  const BLOCKS = '/api/chat/rooms/blocks';
  const two = [
    { id: 'b1', name: 'Layla M.' },
    { id: 'b2', name: null },
  ];

  // Returns a controller whose list is already loaded, along with the callback it must call when a
  // block is lifted.
  async function sheet() {
    const changed = jest.fn();
    const flow = new CommunitySheetController(new NeighbourhoodChatApi(h.client), changed);
    h.api.on('GET', BLOCKS, { body: two });
    await flow.load();
    return { flow, changed };
  }

  it('a double tap on Unblock sends one request and the list keeps the other row', async () => {
    const { flow, changed } = await sheet();
    // The delay keeps the first request in flight while the second tap arrives. A second request
    // would get the 404 scripted next, which also counts as lifted, so the number of DELETE
    // requests is what tells the two cases apart.
    h.api.on('DELETE', `${BLOCKS}/b1`, { status: 204, delayMs: 30 });
    h.api.on('DELETE', `${BLOCKS}/b1`, { status: 404, body: { code: 'NOT_FOUND' } });
    const entry = flow.state.blocks![0]!;
    const taps = [flow.unblock(entry), flow.unblock(entry)];
    // Checked before anything is awaited: the id has to be marked synchronously, or the second tap
    // would find nothing to stop it.
    expect(flow.state.unblocking.has('b1')).toBe(true);
    await Promise.all(taps);
    expect(h.api.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect([flow.state.failed, flow.state.blocks?.map((b) => b.id)]).toEqual([false, ['b2']]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // A 404 means the block is already gone, so the row leaves and the change is reported once. With
  // a 500 both rows stay, failed is set and nothing is reported.
  it.each([
    ['a 404 counts as lifted', 404, false, ['b2'], 1],
    ['another failure shows the sentence', 500, true, ['b1', 'b2'], 0],
  ] as const)('%s', async (_, status, failed, left, calls) => {
    const { flow, changed } = await sheet();
    h.api.on('DELETE', `${BLOCKS}/b1`, { status, body: {} });
    await flow.unblock(flow.state.blocks![0]!);
    expect([flow.state.failed, flow.state.blocks?.map((b) => b.id)]).toEqual([failed, left]);
    expect(changed).toHaveBeenCalledTimes(calls);
  });
});
