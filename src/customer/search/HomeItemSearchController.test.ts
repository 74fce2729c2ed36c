import { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import type { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { decodeJson } from '@/core/util/json';
import { Listenable } from '@/core/util/Listenable';

import { HomeItemSearchController } from './HomeItemSearchController';

/**
 * Notifies on every set, even when the value stays the same.
 */
class Flag extends Listenable {
  constructor(public value: boolean) {
    super();
  }
  set(value: boolean) {
    this.value = value;
    this.notify();
  }
}
/**
 * Moving leaves the coordinates alone, so the notification by itself must cause the new search.
 */
class Book extends Listenable {
  selected = { latitude: 33.9, longitude: 35.5 };
  moved() {
    this.notify();
  }
}

/**
 * The total defaults to the number of groups, so nothing is left over unless a test passes a
 * larger total.
 */
const pageWith = (groups: number, matched: number, total = groups) =>
  ItemSearchPage.fromJson(
    decodeJson(
      JSON.stringify({
        content: Array.from({ length: groups }, (_, i) => ({
          store: { id: `s${i}`, name: `S${i}` },
          items: [{ id: `p${i}`, name: 'Milk', price: 1, merchantId: 'm' }],
          matchedInStore: matched,
        })),
        page: 0,
        totalElements: total,
        totalPages: 1,
        nearby: true,
      }),
    ),
  );

function setUp(online = true) {
  const sent: string[] = [];
  // Resolvers line up with the sent list: answers[1] settles the second request.
  const answers: ((p: ItemSearchPage) => void)[] = [];
  const storeApi = {
    searchItems: jest.fn(
      (q: ItemSearchQuery, o: { size: number }) =>
        new Promise<ItemSearchPage>((resolve) => {
          sent.push(`${q.q} ${o.size}`);
          answers.push(resolve);
        }),
    ),
  };
  const connectivity = new Flag(online);
  const addresses = new Book();
  const c = new HomeItemSearchController({ storeApi, addresses, connectivity });
  return { c, sent, answers, connectivity, addresses };
}
/**
 * Yields a few microtask turns so that the code after the awaited request can run.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
};

describe('HomeItemSearchController', () => {
  // Length counts after trimming and by visible characters: the thumb with a skin tone is one, so
  // it is too short.
  it.each([
    ['a', []],
    [' a ', []],
    ['👍🏽', []],
    ['ab', ['ab 3']],
  ])('the text %j sends %j', async (text, sent) => {
    const h = setUp();
    h.c.start(text);
    expect(h.sent).toEqual(sent);
    expect(h.c.state.shown).toBe(sent.length > 0);
  });

  // The second reconnect finds an answer already held and no failure, so it sends nothing.
  it('sends nothing offline, and searches once back online; a later change only rebuilds', async () => {
    const h = setUp(false);
    h.c.start('milk');
    expect([h.sent, h.c.state.shown]).toEqual([[], false]);
    h.connectivity.set(true);
    h.answers[0]!(pageWith(1, 1));
    await settle();
    h.connectivity.set(false);
    h.connectivity.set(true);
    expect(h.sent).toEqual(['milk 3']);
  });

  // The added space makes a new text but the same trimmed query, hence two equal requests. The
  // older answer, with 3 groups, lands last and is dropped.
  it('shows only the latest of two quick searches, and searches again for a new address', async () => {
    const h = setUp();
    h.c.start('milk');
    h.c.textChanged('milk ');
    h.answers[1]!(pageWith(2, 1));
    h.answers[0]!(pageWith(3, 1));
    await settle();
    expect(h.c.state.groups).toHaveLength(2);
    h.addresses.moved();
    expect(h.sent).toEqual(['milk 3', 'milk 3', 'milk 3']);
  });

  // The limits are 3 groups and 2 items: 3 groups with 2 matches fit exactly, 3 matches exceed the
  // items, and a total of 7 exceeds the 3 groups held.
  it.each([
    [3, 2, 3, false],
    [3, 3, 3, true],
    [3, 1, 7, true],
  ])('%i groups matching %i each of %i: more %s', async (groups, matched, total, more) => {
    const h = setUp();
    h.c.start('milk');
    h.answers[0]!(pageWith(groups, matched, total));
    await settle();
    expect(h.c.state.hasMore).toBe(more);
  });
});
