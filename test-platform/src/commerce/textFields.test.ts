/*
 * Sends text to the platform's write routes over HTTP to prove that each tested field accepts
 * exactly its limit and refuses one character more. A table pairs the key on the wire with its
 * entry in the limits table and a function that sends the text inside an otherwise valid request,
 * and one test body runs for each row. Further tests send text that draws nothing and expect a
 * refusal. All rows share one platform, so what an accepted row writes stays there for the rows
 * after it.
 */
import { BEIRUT_NOON } from '../clock';
import { openLocalPlatform, type LocalPlatform } from '../localPlatform';
import { seedUsers } from '../seed';
import { signedInCalls } from '../testing/signedInCalls';
import { SEEDED_ROOM_ZONE } from './rooms';
import { commerceSeed } from './seedFacts';
import { TEXT_LIMITS, type TextField } from './textFields';

type Json = Record<string, unknown>;

describe('every free-text field holds its limit and refuses one character more', () => {
  let local: LocalPlatform;
  const { customer, merchant, carrier } = seedUsers;

  // The address is passed as a function because the platform exists only once beforeAll has run;
  // reading it here would fail.
  const { call } = signedInCalls<Json>(() => local.platform.url);

  beforeAll(async () => {
    local = await openLocalPlatform({ now: () => BEIRUT_NOON });
  });
  afterAll(() => local.platform.close());

  const shopId = commerceSeed.merchantShopId;
  // Reads the shop first so that the PUT carries its current name and vertical. The row's own
  // field is spread last and replaces the default, so only that field can break a limit.
  const shopProfile = async (fields: Json) => {
    const shop = (await call(merchant, 'GET', `/stores/${shopId}`)).body;
    return call(merchant, 'PUT', `/stores/${shopId}`, {
      name: shop.name,
      vertical: shop.vertical,
      tagline: null,
      description: null,
      tags: [],
      timezone: null,
      address: null,
      neighborhood: null,
      ...fields,
    });
  };
  // A complete, valid errand; the spread at the end swaps in the one text under test, leaving its
  // length as the only reason for a refusal.
  const errand = (fields: Json) =>
    call(customer, 'POST', '/butler', {
      mode: 'SEND',
      what: 'A4 envelope with documents',
      pickupAddress: '8 Clemenceau Street',
      dropoffAddress: 'Hamra, Bliss Street',
      ...fields,
    });
  // The customer's own neighbourhood, where a delivery of theirs arrived: they may post there.
  const room = async () =>
    String((await call(customer, 'GET', `/chat/rooms/mine?zoneId=${SEEDED_ROOM_ZONE}`)).body.id);

  // Each row: the wire key, its field in the table, who sends it and how.
  const rows: [string, TextField, (text: string) => Promise<{ status: number; body: Json }>][] = [
    ['name', 'shopName', (name) => shopProfile({ name })],
    ['tagline', 'shopTagline', (tagline) => shopProfile({ tagline })],
    ['description', 'shopDescription', (description) => shopProfile({ description })],
    ['address', 'shopAddress', (address) => shopProfile({ address })],
    ['neighborhood', 'shopNeighbourhood', (neighborhood) => shopProfile({ neighborhood })],
    ['tags', 'shopTag', (tag) => shopProfile({ tags: [tag] })],
    [
      'displayName',
      'inviteDisplayName',
      (displayName) =>
        call(merchant, 'POST', `/stores/${shopId}/staff/invites`, { role: 'CASHIER', displayName }),
    ],
    [
      'name',
      'splitShareName',
      (name) =>
        call(customer, 'POST', '/transfers/splits', {
          mode: 'EVEN',
          totalUsd: 20,
          storeName: "Maya's Kitchen",
          shares: [{ name, amountUsd: 10, itemsCount: 0 }],
        }),
    ],
    [
      'name',
      'zoneName',
      (name) =>
        call(carrier, 'POST', '/delivery-providers/my-company/zones', {
          name,
          latitude: 33.89,
          longitude: 35.5,
          radiusMetres: 1500,
        }),
    ],
    ['what', 'errandWhat', (what) => errand({ what })],
    ['pickupAddress', 'errandPickup', (pickupAddress) => errand({ pickupAddress })],
    ['dropoffAddress', 'errandDropoff', (dropoffAddress) => errand({ dropoffAddress })],
    ['recipient', 'errandRecipient', (recipient) => errand({ recipient })],
    [
      'text',
      'chatMessage',
      (text) =>
        call(
          customer,
          'POST',
          `/chat/conversations/${commerceSeed.assignedConversationId}/messages`,
          { text },
        ),
    ],
    [
      'text',
      'chatMessage',
      (text) =>
        call(
          customer,
          'POST',
          `/chat/shop-threads/${commerceSeed.shopThreads.deliveredOrderThreadId}/messages`,
          { text },
        ),
    ],
    [
      'text',
      'chatMessage',
      async (text) => call(customer, 'POST', `/chat/rooms/${await room()}/messages`, { text }),
    ],
    [
      'name',
      'productName',
      (name) =>
        call(merchant, 'POST', '/products', {
          storeId: shopId,
          name,
          price: 4,
          categoryId: commerceSeed.merchantSectionId,
        }),
    ],
    [
      'name',
      'sectionName',
      (name) => call(merchant, 'POST', `/stores/${shopId}/categories`, { name }),
    ],
    [
      'comment',
      'reviewComment',
      (comment) =>
        call(customer, 'POST', `/stores/${commerceSeed.services.shopId}/reviews`, {
          orderId: commerceSeed.services.orders.delivered,
          rating: 5,
          comment,
        }),
    ],
    [
      'comment',
      'riderRatingComment',
      (comment) =>
        call(customer, 'POST', `/orders/${commerceSeed.deliveredOrderId}/rating`, {
          score: 5,
          comment,
        }),
    ],
  ];

  // The title prints the key and the field, since several rows share a key such as "name" or
  // "text". The senders are built while tests are collected but run only inside the test, after
  // the platform is up.
  it.each(rows)('"%s" (%s)', async (key, field, send) => {
    const max = TEXT_LIMITS[field];
    // Messages count code points: an emoji outside the basic plane counts once.
    const unit = field === 'chatMessage' ? '😀' : 'x';
    // The text that is too long goes first, so it is judged before the row has stored anything.
    // For a chat message that is 1,001 emoji, for a split share's name 61 letters.
    const over = await send(unit.repeat(max + 1));
    expect(over.status).toBe(400);
    // The refusal must name the key the client sent, not the limits table's name for it: "tags"
    // for a shop tag, for example.
    expect(over.body).toMatchObject({ code: 'TEXT_TOO_LONG', field: key, maxLength: max });

    // For chat this is 1,000 emoji, which take 2,000 UTF-16 units, so a server that counted units
    // would refuse it.
    const atLimit = await send(unit.repeat(max));
    expect(atLimit.status).toBeLessThan(300);
    // Searching the whole answer as JSON avoids knowing where each route puts the text, and still
    // catches a route that accepts the text but cuts it short.
    expect(JSON.stringify(atLimit.body)).toContain(unit.repeat(max));
  });

  // String trimming leaves zero-width spaces and direction marks in place, so a check for an empty
  // string after trimming would let both of these through.
  it.each([
    ['a message of zero-width spaces', '\u200B\u200B\u200B'],
    ['a message of spaces and direction marks', ' \u200E \u202E '],
  ])('%s is refused as empty in every chat', async (_, text) => {
    const paths = [
      `/chat/conversations/${commerceSeed.assignedConversationId}/messages`,
      `/chat/shop-threads/${commerceSeed.shopThreads.deliveredOrderThreadId}/messages`,
      `/chat/rooms/${await room()}/messages`,
    ];
    for (const path of paths) {
      const answer = await call(customer, 'POST', path, { text });
      // Comparing the path along with the status makes a failure show which chat accepted the
      // message.
      expect([path, answer.status]).toEqual([path, 400]);
    }
  });

  it('a share name of invisible characters is refused', async () => {
    // Trimming removes U+FEFF from the end but not U+200B or U+2060, so the name still has length
    // 2 when it is judged. The amounts are the same as in the accepted split above, which leaves
    // the name as the cause.
    const answer = await call(customer, 'POST', '/transfers/splits', {
      mode: 'EVEN',
      totalUsd: 20,
      storeName: "Maya's Kitchen",
      shares: [{ name: '\u200B\u2060\uFEFF', amountUsd: 10, itemsCount: 0 }],
    });
    expect(answer.status).toBe(400);
  });
});
