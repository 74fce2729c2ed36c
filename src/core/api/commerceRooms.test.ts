/*
 * Tests the neighbourhood chat client against a local commerce world: entering a zone's room,
 * paging its history, posting, live delivery, moderation and blocking. Entering comes first
 * throughout, since myRoom makes the caller a member and entering another zone ends the earlier
 * membership. Posts travel over HTTP, and other members hear them through a socket subscription,
 * which the helpers wait for before anything is sent. Muting, hiding and the stored records are
 * reached directly through h.local.commerce.rooms.
 */
import { SEEDED_ROOM_ZONE } from '@test-platform/commerce/rooms';
import { commerceSeed } from '@test-platform/commerce/seedFacts';

import { refusalOf } from '@/core/api/apiKit';
import { NeighbourhoodChatApi } from '@/core/api/NeighbourhoodChatApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import type { RoomMessage } from '@/core/models/chat/RoomMessage';
import {
  ChatRateLimitedException,
  NoNeighbourhoodException,
  RoomMutedException,
  RoomPostingLockedException,
} from '@/core/models/chat/roomRefusals';
import { RequestFailure } from '@/core/network/RequestFailure';
import { SocketDestinations } from '@/core/network/socketEndpoint';

const h = commerceHarness();
type Who = 'customer' | 'neighbour' | 'newNeighbour';
const api = async (who: Who) => new NeighbourhoodChatApi((await h.as(who)).client);

/**
 * Resolves once an open connection of this subject holds a subscription to the room. A post sent
 * before that point could miss the listener, and the test would then wait for a message that never
 * comes.
 */
const subscribed = (subject: string, roomId: string) =>
  h.local.stomp.waitUntil(
    () =>
      h.local.stomp.connections.some(
        (c) =>
          c.open &&
          c.subject === subject &&
          [...c.subscriptions.values()].includes(SocketDestinations.room(roomId)),
      ),
    2000,
    `${subject} in the room`,
  );

/**
 * Resolves with the first message that satisfies pick, then stops listening. Call it before the
 * action that causes the message. It has no time limit of its own, so a message that never arrives
 * leaves the promise pending.
 */
function next(
  live: ReturnType<typeof NeighbourhoodChatApi.live>,
  pick: (m: RoomMessage) => boolean,
): Promise<RoomMessage> {
  return new Promise((resolve) => {
    const stop = live.listen((m) => {
      if (!pick(m)) return;
      stop();
      resolve(m);
    });
  });
}

describe('the commerce world, neighbourhood rooms', () => {
  it('has one room per zone, says why there is none, and lets only members read', async () => {
    const customer = await api('customer');
    // Must come before any room is entered: with no zone given, the server falls back on the room
    // entered last, and so far there is none.
    expect(await failureOf(customer.myRoom(null))).toEqual(new NoNeighbourhoodException('noZone'));
    expect(await failureOf(customer.myRoom('zone-atlantis'))).toEqual(
      new NoNeighbourhoodException('unknownZone'),
    );
    const hamra = await customer.myRoom(commerceSeed.servedZoneId);
    // The customer's deliveries all went to Verdun: Hamra's room is read-only for them.
    expect([hamra.id, hamra.name, hamra.posting]).toEqual(['room-hamra', 'Hamra', 'needsDelivery']);
    // Entering Verdun leaves Hamra; asking without a zone gives the room entered last.
    const verdun = await customer.myRoom(SEEDED_ROOM_ZONE);
    expect((await customer.myRoom(null)).id).toBe(verdun.id);
    // Entering Verdun ended the membership in Hamra, so even reading there is now forbidden.
    expect(refusalOf(await failureOf(customer.messages(hamra.id)))?.status).toBe(403);
    const newcomer = await api('newNeighbour');
    // Entering and reading need no delivery, but posting does: the newcomer gets the room and is
    // then refused on send.
    expect((await newcomer.myRoom(SEEDED_ROOM_ZONE)).posting).toBe('needsDelivery');
    expect(await failureOf(newcomer.send(verdun.id, 'Hello', 'n-1'))).toBeInstanceOf(
      RoomPostingLockedException,
    );
  });

  it('pages the seeded history both ways, the same on every build', async () => {
    const neighbour = await api('neighbour');
    const room = await neighbour.myRoom(SEEDED_ROOM_ZONE);
    const newest = await neighbour.messages(room.id);
    expect([newest.messages.length, newest.more]).toEqual([8, true]);
    // Pages run from oldest to newest, so the first entry is the cursor for the page before it.
    const oldest = newest.messages[0]!.sequence;
    const older = await neighbour.messages(room.id, { beforeSequence: oldest });
    // The cursor is exclusive: the message at oldest is not repeated, and the four earlier ones
    // complete the history. In the same way afterSequence 2 starts at 3.
    expect(older.messages.map((m) => m.sequence)).toEqual([1, 2, 3, 4]);
    expect(older.more).toBe(false);
    const after = await neighbour.messages(room.id, { afterSequence: 2 });
    expect(after.messages[0]?.sequence).toBe(3);
    expect(older.messages[2]?.text).toBe('صباح الخير! هل انقطعت المياه عند أحد غيري؟');
    // Some of the seeded posts are the neighbour's own, so the flag is set on history as well as
    // on new posts.
    expect(newest.messages.filter((m) => m.mine).length).toBeGreaterThan(0);
  });

  it('stores a post once per client id, sends it live to members and limits the pace', async () => {
    const customerIn = await h.as('customer');
    const neighbourIn = await h.as('neighbour');
    const customer = new NeighbourhoodChatApi(customerIn.client);
    const neighbour = new NeighbourhoodChatApi(neighbourIn.client);
    const room = await customer.myRoom(SEEDED_ROOM_ZONE);
    // The neighbour has to be a member too, because live messages go to members only.
    await neighbour.myRoom(SEEDED_ROOM_ZONE);
    const live = NeighbourhoodChatApi.live(h.socket(neighbourIn), room.id);
    await subscribed(neighbourIn.subject, room.id);

    // Listening starts before the send, so the echo cannot slip past.
    const heard = next(live, (m) => m.text === 'Anyone for padel?');
    const first = await customer.send(room.id, 'Anyone for padel?', 'c-1');
    // The same client id makes this a resend: it returns the stored message and adds no second
    // one.
    expect(await customer.send(room.id, 'Anyone for padel?', 'c-1')).toEqual(first);
    const echo = await heard;
    // One message, two views: mine is worked out per reader, so it is true for the sender and
    // false for the neighbour.
    expect([echo.id, echo.mine, first.mine]).toEqual([first.id, false, true]);
    const record = h.local.commerce.rooms.rooms.get(SEEDED_ROOM_ZONE)!;
    expect(record.messages.filter((m) => m.clientMessageId === 'c-1')).toHaveLength(1);

    // The moderation switch hides the message and sends its hidden copy.
    const hidden = next(live, (m) => m.id === first.id);
    expect(h.local.commerce.rooms.hide(first.id)).toBe(true);
    expect([(await hidden).kind, (await hidden).text]).toEqual(['hidden', null]);

    let refusal: unknown = null;
    // Posts up to eleven more messages, each under a new client id so that none counts as a
    // resend. The loop ends at the first pace refusal; whatever failureOf gives for other posts is
    // reset to null.
    for (let i = 2; i <= 12 && refusal === null; i++) {
      refusal = await failureOf(customer.send(room.id, `m${i}`, `c-${i}`));
      if (!(refusal instanceof ChatRateLimitedException)) refusal = null;
    }
    expect(refusal).toBeInstanceOf(ChatRateLimitedException);
    // The wait comes as the "retry-after" header, in whole seconds.
    const raw = await failureOf(
      customerIn.client.post(`/api/chat/rooms/${room.id}/messages`, {
        text: 'once more',
        clientMessageId: 'c-raw',
      }),
    );
    const header = raw instanceof RequestFailure ? raw.answer?.headers['retry-after'] : null;
    expect(header).toMatch(/^\d+$/);
    expect((refusal as ChatRateLimitedException).retryAfter).toBe(Number(header));

    // The mute runs for one hour, 3,600,000 milliseconds, counted from the world's clock and not
    // the machine's.
    h.local.commerce.rooms.mutedUntil.set(customerIn.subject, h.local.commerce.now() + 3_600_000);
    // The customer has only just hit the pace limit, yet the refusal names the mute.
    expect(await failureOf(customer.send(room.id, 'still here', 'c-99'))).toBeInstanceOf(
      RoomMutedException,
    );
    // A mute stops posting only: the room can still be opened, and it tells when the mute ends.
    expect((await customer.myRoom(SEEDED_ROOM_ZONE)).mutedUntil).not.toBeNull();
    h.local.commerce.rooms.mutedUntil.delete(customerIn.subject);
  });

  it('reports, blocks an author out of pages and lifts the block', async () => {
    const customer = await api('customer');
    const room = await customer.myRoom(SEEDED_ROOM_ZONE);
    // Sequences start at 1, so 0 asks for the history from its beginning.
    const page = await customer.messages(room.id, { afterSequence: 0 });
    const theirs = page.messages.find((m) => m.authorName === 'Nadia F.')!;
    await customer.report(theirs.id, 'spam');
    // The reason is given in lower case and recorded in upper case.
    expect(h.local.commerce.rooms.reports.at(-1)).toMatchObject({
      messageId: theirs.id,
      reason: 'SPAM',
    });

    // The author is blocked by way of one of their messages, so the reader needs no account id.
    const block = await customer.blockAuthor(theirs.id);
    expect(block.name).toBe('Nadia F.');
    // Fetches anew on each call, so the checks after blocking and after unblocking do not look at
    // the same page.
    const all = async () => (await customer.catchUp(room.id, [])).messages;
    expect((await all()).some((m) => m.authorHandle === theirs.authorHandle)).toBe(false);
    expect((await customer.blocks()).map((b) => b.id)).toEqual([block.id]);
    await customer.unblock(block.id);
    // The block is gone after the first call, so lifting it again finds nothing.
    expect(refusalOf(await failureOf(customer.unblock(block.id)))?.status).toBe(404);
    expect((await all()).some((m) => m.authorHandle === theirs.authorHandle)).toBe(true);
  });
});
