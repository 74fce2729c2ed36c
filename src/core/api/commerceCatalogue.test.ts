/*
 * Drives the catalogue client against the local commerce world: creating and publishing products,
 * finding them by photo, and arranging a shop's sections. Pictures are generated as PNG bytes from
 * plain colours, so each case decides what the photo reader sees. The reader's limits and sample
 * flag are set directly on the world, and are put back after each test because all tests share one
 * harness.
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { encodePng } from '@test-platform/commerce/png';

import { refusalOf } from '@/core/api/apiKit';
import { CatalogApi } from '@/core/api/CatalogApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import { Product } from '@/core/models/catalog/Product';
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { decodeJson } from '@/core/util/json';

const h = commerceHarness();
const shop = commerceSeed.merchantShopId;
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};

const catalogueAs = async (role: 'merchant' | 'customer') =>
  new CatalogApi((await h.as(role)).client, uploads);
/**
 * Goes through JSON text and the model's own reader, so a draft is built the way a server answer
 * would be; `fields` comes last and can override the defaults.
 */
const draft = (fields: Record<string, unknown>) =>
  Product.fromJson(
    decodeJson(
      JSON.stringify({ id: '', name: 'Zaatar mix', price: 3.5, storeId: shop, ...fields }),
    ),
  );
/**
 * A near-white square on a coloured ground: the strict bounds take x and y from 17 to 47, which is
 * 31 by 31 pixels of the 64 by 64.
 */
const picture = (colour: [number, number, number]) =>
  new Uint8Array(
    encodePng(64, 64, (x, y) => (x > 16 && x < 48 && y > 16 && y < 48 ? [250, 250, 250] : colour)),
  );

const solid = (colour: [number, number, number]) => new Uint8Array(encodePng(32, 32, () => colour));

describe('the commerce world’s catalogue writes', () => {
  afterEach(() => {
    // A limit of 0 left behind by the refusal cases would make every later find in this file fail.
    Object.assign(h.local.commerce.photoReader, {
      sample: false,
      perDay: 20,
      perMinute: 6,
      platformLeft: null,
    });
  });

  it('keeps a new product a draft until it has a photo, then finds it again by that photo', async () => {
    const api = await catalogueAs('merchant');
    const created = await api.create(draft({ barcode: '5280001' }));
    expect(created.status).toBe('draft');
    // The same publish call is made twice, before and after the upload, so the photo is the only
    // thing that changes its outcome from 422 to active.
    const refused = await failureOf(api.publish(created.id));
    expect(refusalOf(refused)?.status).toBe(422);

    const photo = picture([200, 40, 60]);
    await api.uploadImage(created.id, photo, 'image/png');
    expect((await api.read(created.id)).imageUrls).toHaveLength(1);
    expect((await api.publish(created.id)).status).toBe('active');

    const found = await api.findByPhoto(photo, 'image/png', shop);
    // Only the photo is sent, yet the match is by barcode: the reader reports the barcode the
    // product was created with, and that leads back to it.
    expect(found.matches.map((m) => [m.product.id, m.matchedBy])).toEqual([
      [created.id, 'BARCODE'],
    ]);
    expect(found.understood.barcode).toBe('5280001');
  });

  it('reads a seeded product’s picture as that product, a grey one as none, another as a suggestion', async () => {
    const api = await catalogueAs('merchant');
    const seeded = await fetch(
      `${h.local.platform.url}/media/products/${commerceSeed.plainProductId}.png`,
    );
    // Uses the picture exactly as the platform serves it, so the search receives the seeded
    // product's own bytes.
    const bytes = new Uint8Array(await seeded.arrayBuffer());
    const found = await api.findByPhoto(bytes, 'image/png', shop);
    expect(found.matches.map((m) => m.product.id)).toContain(commerceSeed.plainProductId);

    const grey = await api.findByPhoto(solid([128, 128, 128]), 'image/png', shop);
    expect(grey.understood.isProduct).toBe(false);
    // A solid blue counts as a product that the shop does not hold: no match comes back, but a
    // suggested name does.
    const other = await api.findByPhoto(solid([10, 90, 200]), 'image/png', shop);
    expect([other.understood.isProduct, other.matches.length, other.suggestion?.name]).toEqual([
      true,
      0,
      expect.any(String),
    ]);

    h.local.commerce.photoReader.sample = true;
    expect((await api.findByPhoto(bytes, 'image/png', shop)).sample).toBe(true);
  });

  it.each([
    [{ perDay: 0 }, 'DAY', 0],
    [{ perMinute: 0 }, 'MINUTE', 0],
    [{ platformLeft: 0 }, 'PLATFORM', 0],
  ])('refuses a find past %j with the scope %s', async (limits, scope, limit) => {
    // Only the limit named in the row is overwritten, so the scope in the failure shows which of
    // the three was hit.
    Object.assign(h.local.commerce.photoReader, limits);
    const api = await catalogueAs('merchant');
    const failure = await failureOf(api.findByPhoto(picture([1, 2, 3]), 'image/png', shop));
    expect(failure).toEqual(new PhotoSearchFailure('PHOTO_FIND_LIMIT', limit, scope));
  });

  it('lets only the shop’s own team write its catalogue', async () => {
    const api = await catalogueAs('customer');
    // Every refusal is caught as it comes: one left waiting would reject unhandled.
    for (const refusal of await Promise.all(
      [
        api.create(draft({})),
        api.createStoreCategory(shop, 'Sweets'),
        api.archive(commerceSeed.plainProductId),
      ].map(failureOf),
    )) {
      expect(refusalOf(refusal)?.status).toBe(403);
    }
  });

  it('arranges the shop’s sections: add, rename under a parent, both orders, and no delete of a full one', async () => {
    const api = await catalogueAs('merchant');
    const before = await api.storeCategories(shop);
    const added = await api.createStoreCategory(shop, 'Sweets');
    await api.updateStoreCategory(shop, added.id, 'Sweets & treats', 'category-groceries');
    // Puts the new section first, which is why the renamed one is expected at index 0 of the saved
    // list.
    const order = [added.id, ...before.map((c) => c.id)];
    const saved = await api.reorderStoreCategories(shop, order);
    expect(saved.map((c) => [c.id, c.name, c.parentId])[0]).toEqual([
      added.id,
      'Sweets & treats',
      'category-groceries',
    ]);
    expect(saved.map((c) => c.id)).toEqual(order);

    const full = before.find((c) => c.id === commerceSeed.merchantSectionId)!;
    // More than one product is needed twice below: a section in use must refuse deletion with 409,
    // and reversing a single product would change nothing.
    expect(full.productCount).toBeGreaterThan(1);
    expect(refusalOf(await failureOf(api.deleteStoreCategory(shop, full.id)))?.status).toBe(409);
    await api.deleteStoreCategory(shop, added.id);

    const page = await api.myProducts(200, { storeId: shop });
    const inSection = page.content.filter((p) => p.categoryId === full.id).map((p) => p.id);
    // Copied first because `reverse` works in place and would otherwise reorder `inSection`
    // itself.
    const reversed = [...inSection].reverse();
    expect(await api.reorderSectionProducts(shop, full.id, reversed)).toEqual(reversed);
  });
});
