/*
 * Checks who may see or open what between customers, riders and shops: errand details before a
 * claim, neighbourhood rooms, and shop threads. The tests send calls as seeded users through
 * `worldCalls`, and several also look into the world itself, so that a refusal is shown to have
 * stored nothing. Most refusals are paired with a call that succeeds, which shows that the route
 * works for the right caller.
 */
import { seedUsers } from '../seed';
import { zoneIdOf } from './beirut';
import { SEEDED_ROOM_ZONE } from './rooms';
import { commerceSeed } from './seedFacts';
import { worldCalls } from './testing/worldCalls';

describe('the riders’ open errands', () => {
  it('carry no phone and only the drop-off’s area until a rider claims one', async () => {
    const { call } = worldCalls();
    const board = await call(seedUsers.rider, 'GET', '/api/butler/available');
    const open = board.json.content.find((e: { id: string }) => e.id === commerceSeed.openErrandId);
    expect([open.contactPhone, open.dropoffAddress]).toEqual([null, 'Verdun']);
    // Searches the whole serialised board, so the phone would be caught in any field of any
    // errand, not just in `contactPhone`.
    expect(JSON.stringify(board.json)).not.toContain(seedUsers.customer.phone);
    // The claim's own answer carries the full values, so the rider needs no second read to get the
    // phone and the door.
    const claimed = await call(seedUsers.rider, 'POST', `/api/butler/${open.id}/claim`);
    expect([claimed.json.contactPhone, claimed.json.dropoffAddress]).toEqual([
      seedUsers.customer.phone,
      'Verdun Street, building 7, 3rd floor',
    ]);
  });

  // `Building 12, floor 4` holds no neighbourhood to show, so the board falls back to the city
  // instead of leaking the address as typed.
  it('name the city when the drop-off names no neighbourhood', async () => {
    const { call } = worldCalls();
    await call(seedUsers.customer, 'POST', '/api/butler', {
      mode: 'SEND',
      what: 'A folder of papers',
      pickupAddress: 'The office',
      dropoffAddress: 'Building 12, floor 4',
      contactPhone: '+96170000111',
    });
    const board = await call(seedUsers.rider, 'GET', '/api/butler/available');
    // Found by its text, because the board can list other open errands too.
    const sent = board.json.content.find((e: { what: string }) => e.what === 'A folder of papers');
    expect([sent.dropoffAddress, sent.contactPhone]).toEqual(['Beirut', null]);
  });
});

describe('the neighbourhood rooms', () => {
  it.each([
    ['a rider', seedUsers.rider],
    ['a shop owner', seedUsers.merchant],
  ])('are not entered nor read by %s', async (_, who) => {
    const { world, call } = worldCalls();
    const entered = await call(who, 'GET', `/api/chat/rooms/mine?zoneId=${SEEDED_ROOM_ZONE}`);
    // The room's id comes from the world, since the refused entry gives the caller none to read
    // with.
    const room = world.rooms.rooms.get(SEEDED_ROOM_ZONE)!;
    const read = await call(who, 'GET', `/api/chat/rooms/${room.id}/messages`);
    // The membership check catches an entry that answers 403 but still adds the caller.
    expect([entered.status, read.status, room.members.has(who.id)]).toEqual([403, 403, false]);
  });

  it('are entered by an applicant, whom the customer side serves meanwhile', async () => {
    const { call } = worldCalls();
    const entered = await call(
      seedUsers.applicant,
      'GET',
      `/api/chat/rooms/mine?zoneId=${SEEDED_ROOM_ZONE}`,
    );
    // Entering and posting are separate rights: the applicant gets in but may not write yet.
    expect([entered.status, entered.json.posting]).toEqual([200, 'NEEDS_DELIVERY']);
  });

  // Uses two rooms with the same customer, so only the place of past deliveries can explain the
  // different outcomes.
  it('let a customer post only where a delivery of theirs arrived', async () => {
    const { world, call } = worldCalls();
    const hamra = zoneIdOf('hamra');
    const there = await call(seedUsers.customer, 'GET', `/api/chat/rooms/mine?zoneId=${hamra}`);
    expect(there.json.posting).toBe('NEEDS_DELIVERY');
    const refused = await call(
      seedUsers.customer,
      'POST',
      `/api/chat/rooms/${there.json.id}/messages`,
      {
        text: 'Hello Hamra',
      },
    );
    expect([refused.status, refused.json.code]).toEqual([403, 'POSTING_LOCKED']);
    // The status alone would not show whether the text was kept, so the room's messages are
    // searched as well.
    expect(world.rooms.rooms.get(hamra)!.messages.some((m) => m.text === 'Hello Hamra')).toBe(
      false,
    );
    // The customer's deliveries went to the Verdun door.
    const home = await call(
      seedUsers.customer,
      'GET',
      `/api/chat/rooms/mine?zoneId=${SEEDED_ROOM_ZONE}`,
    );
    expect(home.json.posting).toBe('OPEN');
    const posted = await call(
      seedUsers.customer,
      'POST',
      `/api/chat/rooms/${home.json.id}/messages`,
      {
        text: 'Hello Verdun',
      },
    );
    expect(posted.status).toBe(200);
  });
});

describe('an order’s shop thread', () => {
  it('is not opened, nor stored, for a rider looking at the open board', async () => {
    const { world, call } = worldCalls();
    // Threads are counted before and after, so the test does not depend on how many the seed
    // holds.
    const before = world.shopThreads.size;
    const answer = await call(
      seedUsers.rider,
      'POST',
      `/api/chat/orders/${commerceSeed.availableOrderId}/shop-thread`,
    );
    expect([answer.status, world.shopThreads.size]).toEqual([403, before]);
    // The order's own customer is looked up from the order. Their call adds exactly one thread,
    // which proves that none existed before and that the rider's attempt left none behind.
    const customer = await call(
      world.account(world.ordersById.get(commerceSeed.availableOrderId)!.customerId)!,
      'POST',
      `/api/chat/orders/${commerceSeed.availableOrderId}/shop-thread`,
    );
    expect([customer.status, world.shopThreads.size]).toEqual([200, before + 1]);
  });

  it('is started with a shop by customers only', async () => {
    const { world, call } = worldCalls();
    const before = world.shopThreads.size;
    const path = `/api/chat/stores/${commerceSeed.merchantShopId}/thread`;
    const rider = await call(seedUsers.rider, 'POST', path);
    expect([rider.status, world.shopThreads.size]).toEqual([403, before]);
    // The same path is used for both callers, so only the role differs between the 403 and the
    // 200.
    const neighbour = await call(seedUsers.neighbour, 'POST', path);
    expect([neighbour.status, world.shopThreads.size]).toEqual([200, before + 1]);
  });
});
