/*
 * Walks the customer's side of the shop platform through the app's API clients: browsing and
 * filtering shops, a shop's page, favourites, zones, places, points and a basket quote. Answers
 * are mostly checked against each other, such as an aisle's product count against the products
 * listed in it, and otherwise against seeded facts. Map tiles, pictures and the market
 * configuration are fetched by plain HTTP instead, past the API clients, to check status, content
 * type and leading bytes.
 */
import { commerceSeed } from '@test-platform/commerce/seedFacts';

import { CatalogApi } from '@/core/api/CatalogApi';
import { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import { GeocodingApi } from '@/core/api/GeocodingApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { OfferApi } from '@/core/api/OfferApi';
import { OrderApi } from '@/core/api/OrderApi';
import { PointsApi } from '@/core/api/PointsApi';
import { StoreApi } from '@/core/api/StoreApi';
import { commerceHarness } from '@/core/api/testing/commerceHarness';
import { BasketQuestion, OrderRequestLine } from '@/core/models/order';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { MarketRates } from '@/core/util/MarketRates';

const h = commerceHarness();
/**
 * Compared with the first eight bytes of a body, so a picture has to be PNG data and not merely be
 * labelled as such.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * All the APIs share one client acting as the customer, so what one of them changes, such as a
 * favourite, the others meet as the same person.
 */
async function customerApis() {
  const { client } = await h.as('customer');
  const uploads = {
    images: new ImagePrep(new FakeImageCodec()),
    plainHttp: () => new NodePlainHttp(),
  };
  return {
    stores: new StoreApi(client, uploads),
    catalog: new CatalogApi(client, uploads),
    orders: new OrderApi(client),
    offers: new OfferApi(client),
    points: new PointsApi(client),
    zones: new DeliveryZoneApi(client),
    geocoding: new GeocodingApi(client),
  };
}

/**
 * Uses the global `fetch` and not the app's client, so no session goes with the request. The body
 * is read whatever the status, which lets the 404 checks use it too.
 */
async function fetchBytes(
  path: string,
): Promise<{ status: number; type: string | null; bytes: Uint8Array }> {
  const answer = await fetch(`${h.local.platform.url}${path}`);
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    bytes: new Uint8Array(await answer.arrayBuffer()),
  };
}

describe('the commerce world, storefront from the app side', () => {
  it('serves the exchange rate before anyone signs in, as the app reads it at start', async () => {
    expect((await fetchBytes('/api/market/config')).status).toBe(200);
    const rates = new MarketRates();
    await rates.load((await h.as('customer')).client);
    expect(rates.lbp(12.5)).toBe('1,119,000 LBP');
  });

  it('pages the whole storefront feed, more than 200 shops across the verticals', async () => {
    const { stores } = await customerApis();
    const first = await stores.browse({ size: 50 });
    expect(first.content[0]?.id).toBe(commerceSeed.firstShopId);
    expect(first.totalElements).toBeGreaterThanOrEqual(200);
    const seen = [...first.content];
    // Page 0 is already in `seen`, so the loop starts at 1. With 200 shops at 50 a page it would
    // fetch pages 1, 2 and 3.
    for (let page = 1; page < first.totalPages; page++) {
      seen.push(...(await stores.browse({ size: 50, page })).content);
    }
    // A shop repeated on two pages or left out makes the number of distinct ids fall short of the
    // total.
    expect(new Set(seen.map((s) => s.id)).size).toBe(first.totalElements);
    // Comparing whole sets fails on a missing vertical and on an unexpected one alike.
    expect(new Set(seen.map((s) => s.vertical))).toEqual(
      new Set([
        'restaurant',
        'coffee',
        'grocery',
        'convenience',
        'pharmacy',
        'electronics',
        'flowersGifts',
        'services',
      ]),
    );
    expect(new Set(seen.map((s) => s.neighborhood)).size).toBeGreaterThan(15);
  });

  // Each row gives the filter sent and the condition every returned shop must meet. The delivery
  // time is held against the upper end of a shop's range, and an unrated shop counts as 0, so it
  // would break the rating row.
  it.each([
    [
      'vertical',
      { vertical: 'pharmacy' as const },
      (s: { vertical: string }) => s.vertical === 'pharmacy',
    ],
    ['delivery fee', { maxDeliveryFee: 1.5 }, (s: { deliveryFee: number }) => s.deliveryFee <= 1.5],
    ['eta', { maxEtaMinutes: 35 }, (s: { etaMaxMinutes: number }) => s.etaMaxMinutes <= 35],
    ['rating', { minRating: 4.5 }, (s: { rating: number | null }) => (s.rating ?? 0) >= 4.5],
    ['search', { search: 'shawarma' }, () => true],
  ])('filters the listing by %s', async (_name, options, holds) => {
    const { stores } = await customerApis();
    const page = await stores.browse({ ...options, size: 100 });
    expect(page.content.length).toBeGreaterThan(0);
    expect(page.content.length).toBeLessThan(commerceSeed.shopCount);
    // `holds` is a union of functions with different parameters, and an argument for it must suit
    // all of them; the cast to never satisfies the type checker.
    expect(page.content.every((s) => holds(s as never))).toBe(true);
  });

  it("reads a shop's page: store, aisles, products, offers, hours, options and a priced choice", async () => {
    const { stores, catalog, offers } = await customerApis();
    const shopId = commerceSeed.merchantShopId;
    const store = await stores.read(shopId);
    expect(store).toMatchObject({ id: shopId, availability: 'open', neighborhood: 'Hamra' });
    expect(store.deliveryZones?.length).toBeGreaterThan(0);
    const aisles = await stores.aisles(shopId);
    const aisle = aisles[0];
    expect(aisle?.productCount).toBeGreaterThan(0);
    // The page size of 50 has to be at least the aisle's product count, or the length could not
    // match. If there were no aisle, the fallback of -1 could match no length.
    const inAisle = await stores.products(shopId, 50, { categoryId: aisle?.categoryId });
    expect(inAisle.content).toHaveLength(aisle?.productCount ?? -1);
    const sections = await catalog.storeCategories(shopId);
    // The catalogue's sections and the storefront's aisles must agree in order as well as in ids.
    expect(sections.map((c) => c.id)).toEqual(aisles.map((a) => a.categoryId));
    expect((await stores.offers(shopId)).totalElements).toBe(store.offers.length);
    expect(await stores.hours(shopId)).toHaveLength(7);
    const groups = await stores.productOptions(commerceSeed.productWithOptionsId);
    const required = groups.find((g) => g.required);
    // The second option of the required group is chosen, so that its price difference takes part
    // in the sum below.
    const large = required?.options[1];
    const priced = await stores.priceSelection(commerceSeed.productWithOptionsId, [
      large?.id ?? '',
    ]);
    const product = await catalog.read(commerceSeed.productWithOptionsId);
    // The unit price is the base price plus the option's difference: a base of 8 with a difference
    // of 1.5 must give 9.5. Closeness is used because decimal sums in floating point are not
    // exact.
    expect(priced.unitPrice).toBeCloseTo(product.price + (large?.priceDelta ?? 0), 9);
    const shelf = await stores.boughtTogether(commerceSeed.productWithOptionsId);
    expect(shelf.length).toBeGreaterThan(0);
    // `every` holds for an empty list, which is why the length is checked first.
    expect(
      shelf.every((s) => s.basis === 'sameAisle' && s.product.categoryId === product.categoryId),
    ).toBe(true);
    // The fee is expected to be waived whenever the shop has a free delivery offer at all, so the
    // basket of 100 must be large enough to reach that offer's threshold.
    const preview = await offers.preview(shopId, 100, store.deliveryFee);
    const freeOver = store.offers.some((o) => o.kind === 'freeDelivery');
    expect(preview.deliveryFeeWaived).toBe(freeOver);
  });

  it('keeps favourites and finds products to buy again by id', async () => {
    const { stores, orders } = await customerApis();
    await stores.star('shop-010');
    expect((await stores.favorites()).content.map((s) => s.id)).toContain('shop-010');
    // The star is taken off again, which both tests the removal and leaves the customer's
    // favourites without this shop.
    await stores.unstar('shop-010');
    const favourites = await stores.favorites();
    expect(favourites.content.map((s) => s.id)).not.toContain('shop-010');
    expect(favourites.content.every((s) => s.favorite)).toBe(true);
    // Only this shop's orders count, as the ids are then looked up within this shop. A product
    // bought twice appears twice here, which does no harm because the results are checked by
    // `includes`.
    const bought = (await orders.mine(20)).content
      .filter((o) => o.storeId === commerceSeed.merchantShopId)
      .flatMap((o) => o.items.map((line) => line.productId));
    const again = await stores.products(commerceSeed.merchantShopId, 20, { ids: bought });
    expect(again.content.length).toBeGreaterThan(0);
    expect(again.content.every((p) => bought.includes(p.id))).toBe(true);
  });

  it('reads the home screen, zones, places and points', async () => {
    const { stores, catalog, zones, geocoding, points } = await customerApis();
    const store = await stores.read(commerceSeed.merchantShopId);
    expect((await stores.banners()).length).toBeGreaterThan(0);
    expect((await stores.categoryChips()).map((c) => c.vertical)).toContain('grocery');
    expect((await catalog.categories()).length).toBeGreaterThan(0);
    expect(await stores.serviceCategories()).toContain('printing');
    const near = await stores.nearby(33.8963, 35.4823, { radiusMetres: 800 });
    expect(near.content.every((n) => (n.distanceMetres ?? 0) <= 800)).toBe(true);
    const picker = await zones.picker();
    // The picker may hold further zones, in whatever order; only these names have to be among
    // them.
    expect(picker.map((z) => z.name)).toEqual(
      expect.arrayContaining([
        'Hamra',
        'Achrafieh',
        'Mar Mikhael',
        'Verdun',
        'Badaro',
        'Gemmayzeh',
      ]),
    );
    // Terms for a zone the shop does not reach come back as an answer with `served` false, not as
    // a failure.
    const terms = await zones.terms(commerceSeed.merchantShopId, commerceSeed.unservedZoneId);
    expect(terms.served).toBe(false);
    expect(await zones.coverage(commerceSeed.merchantShopId)).toHaveLength(
      store.deliveryZones?.length ?? -1,
    );
    const found = await geocoding.searchPlaces('bliss');
    expect(found.results[0]?.label).toBe('Bliss Street, Hamra');
    expect((await geocoding.reverse(33.8874, 35.5237))?.locality).toBe('Sassine');
    // A point with no known place near it gives null, which callers must expect, rather than an
    // error.
    expect(await geocoding.reverse(34.5, 36.2)).toBeNull();
    expect((await points.myBalance()).points).toBeGreaterThan(0);
    expect((await points.myHistory()).length).toBeGreaterThan(0);
  });

  it('quotes a shop that does not serve the zone, or below its minimum, with the refusal', async () => {
    const { orders } = await customerApis();
    const line = [new OrderRequestLine(commerceSeed.plainProductId, 1)];
    const far = await orders.quote(
      new BasketQuestion({
        items: line,
        deliveryZoneId: commerceSeed.unservedZoneId,
        promoCode: 'SPRING',
      }),
    );
    // The quote itself succeeds. The reason sits in the shop's own entry, while `placeable` speaks
    // for the whole basket.
    expect(far.placeable).toBe(false);
    expect(far.shops[0]?.refusal).toBe('notServed');
  });

  it.each([0, 5, 10, 12, 13, 14, 15, 16, 17, 18, 19])(
    'serves a PNG map tile over Beirut at zoom %i',
    async (z) => {
      // The usual web map numbering: the world is 2^z columns wide, counted from longitude -180.
      // At zoom 5, 215.5 / 360 * 32 is 19.16, so column 19.
      const x = Math.floor(((35.5 + 180) / 360) * 2 ** z);
      const rad = (33.89 * Math.PI) / 180;
      // Rows follow the Mercator projection and count from the north down, so the latitude is
      // needed in radians. At zoom 5 this gives about 12.79, so row 12; at zoom 0 both numbers are
      // 0, the single tile.
      const y = Math.floor(
        ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** z,
      );
      const tile = await fetchBytes(`/tiles/${z}/${x}/${y}.png`);
      expect(tile.status).toBe(200);
      expect(tile.type).toBe('image/png');
      expect([...tile.bytes.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    },
  );

  it('serves generated shop and product pictures, and refuses tiles and pictures that are not there', async () => {
    const { stores } = await customerApis();
    const store = await stores.read(commerceSeed.merchantShopId);
    const products = await stores.products(store.id, 1);
    for (const url of [store.logoUrl, store.coverThumbUrl, products.content[0]?.imageUrls[0]]) {
      // Only the path of each picture address is kept, and `fetchBytes` puts the local platform's
      // address before it.
      const picture = await fetchBytes(new URL(url ?? '').pathname);
      expect([picture.status, picture.type, [...picture.bytes.slice(0, 8)]]).toEqual([
        200,
        'image/png',
        PNG_SIGNATURE,
      ]);
    }
    // Zoom 3 has columns 0 to 7, so column 8 lies just outside the map.
    expect((await fetchBytes('/tiles/3/8/1.png')).status).toBe(404);
    expect((await fetchBytes('/media/products/nothing.png')).status).toBe(404);
  });
});
