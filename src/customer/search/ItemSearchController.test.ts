/*
 * Checks the full item search by text and by photo: what it sends, when it sends it and what its
 * state holds afterwards. Fake endpoints record every request and answer straight away, while fake
 * timers control the delay after typing. Refusals and photo failures are followed through to the
 * sentence the customer reads.
 */
import type { StoreApi } from '@/core/api/StoreApi';
import { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { ItemSearchRefusal } from '@/core/models/search/ItemSearchRefusal';
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { PhotoSearchPage } from '@/core/models/search/PhotoSearchPage';
import { decodeJson } from '@/core/util/json';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { ItemSearchController } from './ItemSearchController';
import { itemSearchRefusalText, photoFailureText } from './itemSearchTexts';

const group = (id: string) => ({
  store: { id, name: id, availability: 'OPEN' },
  items: [{ id: `${id}-p`, name: 'Milk', price: 1.25, merchantId: 'm1' }],
  matchedInStore: 1,
});
/**
 * The total stays at 30 whatever the ids, so only the page number, page count and nearby flag vary
 * between tests.
 */
const itemPage = (ids: string[], page = 0, totalPages = 1, nearby = false) =>
  ItemSearchPage.fromJson(
    decodeJson(
      JSON.stringify({ content: ids.map(group), page, totalElements: 30, totalPages, nearby }),
    ),
  );

function setUp(options: { photo?: boolean; pinned?: boolean; photoAnswer?: unknown } = {}) {
  const sent: { q: string | null; terms: readonly string[]; page?: number; size: number }[] = [];
  const photos: unknown[] = [];
  // Read on each call, so a test can switch refusals on after the controller has been built.
  let refuse: string | null = null;
  const storeApi = {
    searchItems: jest.fn(async (query: ItemSearchQuery, o: { size: number; page?: number }) => {
      sent.push({ q: query.q, terms: query.terms, page: o.page, size: o.size });
      if (refuse !== null) throw new ItemSearchRefusal(refuse);
      // The id is numbered by request, so the shop in the results tells which request it came
      // from: the second one answers with s2. Three pages leave room for loading more.
      return itemPage([`s${sent.length}`], o.page ?? 0, 3);
    }),
    searchByPhoto: jest.fn(async (_b: Uint8Array, type: string, o: object) => {
      photos.push({ type, ...o });
      // An error given as the answer is thrown; anything else goes through the real JSON parsing,
      // as a server's reply would.
      if (options.photoAnswer instanceof Error) throw options.photoAnswer;
      return PhotoSearchPage.fromJson(decodeJson(JSON.stringify(options.photoAnswer)));
    }),
  } as unknown as Pick<StoreApi, 'searchItems' | 'searchByPhoto'>;
  const unavailable = jest.fn();
  // Unless a test asks for a pinned address, the longitude is null and the position is incomplete.
  const c = new ItemSearchController({
    storeApi,
    addresses: {
      selected: options.pinned
        ? { latitude: 33.9, longitude: 35.5 }
        : { latitude: 33.9, longitude: null },
    },
    photo: options.photo ? { bytes: new Uint8Array([1]), contentType: 'image/jpeg' } : null,
    maxPhotoBytes: 500_000,
    onPhotoSearchUnavailable: unavailable,
  });
  return { c, sent, photos, unavailable, refuseWith: (code: string) => (refuse = code) };
}

/**
 * Fake timers don't hold back native promise callbacks, so a few awaited turns are enough for an
 * answer to land.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

// The typing delay can then be stepped by the millisecond without real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ItemSearchController', () => {
  // The family emoji is several code points joined into one visible character, so it counts as a
  // single letter and is refused like "a". A refused text sets the short-query flag instead of
  // sending.
  it.each([
    ['a', 0],
    [' a ', 0],
    ['👩‍👩‍👧', 0],
    ['ab', 1],
  ])('submitting %j sends %i searches', async (text, count) => {
    const { c, sent } = setUp();
    c.submitted(text);
    await settle();
    expect(sent).toHaveLength(count);
    expect(c.state.shortQuery).toBe(count === 0);
    if (count) expect(sent[0]).toEqual({ q: 'ab', terms: [], page: 0, size: 10 });
  });

  // At 349 ms nothing has gone out. Submitting sends "milk" at once, and the 1000 ms that follow
  // bring no late request for "mil". Submitting the same word again adds nothing either.
  it('waits 350 ms after typing, and sends the same words once', async () => {
    const { c, sent } = setUp();
    c.typed('mi');
    c.typed('mil');
    jest.advanceTimersByTime(349);
    expect(sent).toHaveLength(0);
    c.submitted('milk');
    jest.advanceTimersByTime(1000);
    c.submitted('milk');
    await settle();
    expect(sent.map((s) => s.q)).toEqual(['milk']);
    // A text that is too short in between makes the same word count as new, so "milk" goes out a
    // second time.
    c.submitted('m');
    c.submitted('milk');
    await settle();
    expect(sent.map((s) => s.q)).toEqual(['milk', 'milk']);
  });

  // Both searches are sent, but only the shop of the second, s2, remains. Loading more then asks
  // for page 1 of "bread" and appends its shop, giving two items.
  it('pages by 10 and drops the answer of an older search', async () => {
    const { c, sent } = setUp();
    c.submitted('milk');
    c.submitted('bread');
    await settle();
    expect(c.state.results.items.map((g) => g.store.id)).toEqual(['s2']);
    await c.loadMore();
    expect(sent[2]).toEqual({ q: 'bread', terms: [], page: 1, size: 10 });
    expect(c.state.results.items).toHaveLength(2);
  });

  // The error object itself is kept, not a text, so the sentence can be made later in the
  // customer's language.
  it('keeps a refusal as the list error', async () => {
    const { c, refuseWith } = setUp();
    refuseWith('SEARCH_TOO_LONG');
    c.submitted('one two three four five six');
    await settle();
    const en = deliveryStringsFor('en');
    expect(itemSearchRefusalText(en, c.state.results.error as ItemSearchRefusal)).toBe(
      'Use up to 5 words to search items.',
    );
    expect(itemSearchRefusalText(en, new ItemSearchRefusal('SEARCH_TOO_SHORT'))).toBe(
      'Type at least 2 letters to search items.',
    );
  });

  // The photo answer is page 0 of 2. The next page comes from the ordinary item search with the
  // terms the photo yielded and no typed text.
  it('searches the photo first, then pages on the words read from it', async () => {
    const answer = {
      content: [group('s1')],
      page: 0,
      totalElements: 2,
      totalPages: 2,
      nearby: true,
      understood: { isProduct: true, name: 'Almarai milk' },
      nextQuery: { terms: ['milk', 'almarai'], barcode: '628' },
    };
    const { c, sent, photos } = setUp({ photo: true, pinned: true, photoAnswer: answer });
    c.start();
    await settle();
    expect(photos).toEqual([
      { type: 'image/jpeg', latitude: 33.9, longitude: 35.5, maxBytes: 500_000 },
    ]);
    expect([c.state.nearby, c.state.label]).toEqual([true, 'Almarai milk']);
    await c.loadMore();
    expect(sent).toEqual([{ q: null, terms: ['milk', 'almarai'], page: 1, size: 10 }]);
    // Taking the words hands back the label, drops the photo and starts a plain text search from
    // page 0.
    expect(c.takePhotoWords()).toBe('Almarai milk');
    await settle();
    expect([c.state.hasPhoto, sent[1]!.q, sent[1]!.page]).toEqual([false, 'Almarai milk', 0]);
  });

  // The opener is told once, and the failure also stays in the results so that the screen can
  // explain it.
  it('tells the opener when photo search is off', async () => {
    const failure = new PhotoSearchFailure('PHOTO_SEARCH_UNAVAILABLE');
    const { c, unavailable } = setUp({ photo: true, photoAnswer: failure });
    c.start();
    await settle();
    expect(unavailable).toHaveBeenCalledTimes(1);
    expect(
      photoFailureText(deliveryStringsFor('en'), c.state.results.error as PhotoSearchFailure),
    ).toBe("Search by photo isn't available right now. Search by name instead.");
  });

  // Only the start of each sentence is compared. The count and period shape the words: 1 per DAY
  // reads "once a day".
  it.each([
    [new PhotoSearchFailure('PHOTO_SEARCH_LIMIT', 1, 'DAY'), 'You can search by photo once a day'],
    [new PhotoSearchFailure('PHOTO_FIND_LIMIT', 3, 'MINUTE'), "That's a lot of photos at once."],
    [new PhotoSearchFailure('PHOTO_READER_FAILED'), "We couldn't read your photo just now."],
  ])('explains %s', (failure, start) => {
    expect(photoFailureText(deliveryStringsFor('en'), failure)).toMatch(new RegExp(`^${start}`));
  });
});
