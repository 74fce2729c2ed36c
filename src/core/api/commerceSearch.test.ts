/*
 * Runs item search by words and by photo through StoreApi against a commerce harness, signed in as
 * a customer. The tests share one harness, and each builds a fresh StoreApi whose uploads use a
 * fake image codec and a Node HTTP client. They check grouping by distance, the refusal codes for
 * unusable queries, and the search terms that a photo answer hands back.
 */
import { ImagePrep } from '@/core/api/ImagePrep';
import { StoreApi } from '@/core/api/StoreApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import { ItemSearchRefusal } from '@/core/models/search/ItemSearchRefusal';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';

const h = commerceHarness();

async function apis() {
  const { client } = await h.as('customer');
  const uploads = {
    images: new ImagePrep(new FakeImageCodec()),
    plainHttp: () => new NodePlainHttp(),
  };
  return { stores: new StoreApi(client, uploads) };
}

describe('the commerce world, item and photo search', () => {
  it('finds items by words, grouped by shop and nearest first with a position', async () => {
    const { stores } = await apis();
    const page = await stores.searchItems(new ItemSearchQuery({ q: 'sandwich' }), {
      latitude: 33.8963,
      longitude: 35.4828,
      size: 10,
    });
    expect(page.nearby).toBe(true);
    expect(page.content.length).toBeGreaterThan(0);
    const distances = page.content.map((g) => g.distanceMetres ?? 0);
    // The spread makes a copy because sort works in place; sorting distances itself would compare
    // the array with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(page.content[0]!.items[0]!.name.toLowerCase()).toContain('sandwich');
  });

  it.each([
    ['one two three four five six', 'SEARCH_TOO_MANY_WORDS'],
    ['x'.repeat(81), 'SEARCH_TOO_LONG'],
    ['a', 'SEARCH_TOO_SHORT'],
  ])('refuses %j with %s', async (q, code) => {
    const { stores } = await apis();
    // The catch turns the rejection into a value. If the search resolved instead, refused would be
    // a page and the instance check would fail.
    const refused = await stores
      .searchItems(new ItemSearchQuery({ q }), { size: 10 })
      .catch((e) => e);
    expect(refused).toBeInstanceOf(ItemSearchRefusal);
    expect((refused as ItemSearchRefusal).code).toBe(code);
  });

  it('reads every photo the same way and hands over the words for later pages', async () => {
    const { stores } = await apis();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const answer = await stores.searchByPhoto(png, 'image/png');
    expect(answer.understood.label).toBe('Milk');
    expect(answer.nextQuery?.terms).toEqual(['milk']);
  });
});
