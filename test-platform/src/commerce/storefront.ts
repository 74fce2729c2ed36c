/*
 * Serves the shopping side of the platform: finding shops, reading a shop's shelf, offers and
 * hours, keeping favourites and pricing a product with options. Most handlers read the query,
 * filter catalogue records in memory and pass the result through a JSON mapper, often one page at
 * a time. Favourites live in the world, by caller, so they outlast a single request and are shared
 * with other code using that world. The searchable text of each shop is cached beside the routes
 * and rebuilt when its product list or name changes.
 */
import { metresBetween } from './beirut';
import type { ShopRecord } from './catalogue';
import { CHIP_NAMES, shelfOf } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import {
  bodyObject,
  dollars,
  noContent,
  notFound,
  ok,
  pageOf,
  paged,
  queryReal,
  queryWhole,
  Refusal,
  type Caller,
  type Route,
  type SignedInRequest,
} from './http';
import { pricedOptions } from './pricing';
import { CLOSED_SERVICE_CATEGORIES, SERVICE_CATEGORIES } from './services';
import {
  aisleJson,
  beirutMoment,
  availabilityOf,
  offerJson,
  optionGroupJson,
  productJson,
  sectionJson,
  storeCardJson,
  storeJson,
  type ShopView,
} from './shopJson';

/** Shop listings, one shop's page (products, aisles, offers, hours), favourites and options. */
export function storefrontRoutes(world: CommerceWorld): Route[] {
  // Kept per shelf: a write replaces the shop's product list, so a new offer is found at once.
  const searchText = new Map<string, { shelf: unknown; name: string; text: string }>();
  // Joins the shop's name, hood in two spellings, category, tags and products into one lower-case
  // text, so a search is a single substring test. The query must be lower-cased as well.
  const textOf = (shop: ShopRecord): string => {
    const shelf = world.catalogue.productsByShop.get(shop.id);
    const kept = searchText.get(shop.id);
    // The list is compared by identity, so changing it in place would leave the old text in use.
    // On the first call there is no kept name, so the comparison fails and the text is built.
    let text = kept?.shelf === shelf && kept?.name === shop.name ? kept.text : undefined;
    if (text === undefined) {
      const products = shelfOf(world.catalogue, shop.id);
      text = [
        shop.name,
        shop.hood.name,
        shop.hood.nameAr,
        CHIP_NAMES[shop.vertical],
        ...shop.tags,
        ...products.map((p) => p.name),
      ]
        .join(' ')
        .toLowerCase();
      searchText.set(shop.id, { shelf, name: shop.name, text });
    }
    return text;
  };
  // Creates and stores the set on first use, so callers can add to the result directly and the
  // change is kept.
  const favouritesOf = (caller: Caller) => {
    let set = world.favourites.get(caller.id);
    if (set === undefined) {
      set = new Set();
      world.favourites.set(caller.id, set);
    }
    return set;
  };
  // Reads the clock and the favourites once per request and returns a function for single shops. A
  // list made with one view thus judges its shops at the same instant.
  const viewFor = (req: SignedInRequest) => {
    const now = world.now();
    const moment = beirutMoment(now);
    const favourites = favouritesOf(req.caller);
    return (shop: ShopRecord): ShopView => ({
      origin: req.origin,
      favourite: favourites.has(shop.id),
      now,
      moment,
      powerUpdatedAt: world.builtAt - 3_600_000,
    });
  };
  const card = (req: SignedInRequest) => {
    const view = viewFor(req);
    return (shop: ShopRecord) => storeCardJson(shop, view(shop));
  };
  const vertical = (req: SignedInRequest) => {
    const v = req.query.get('vertical');
    // An own-property check, because a plain lookup would also accept inherited names such as
    // "toString".
    if (v !== null && !Object.hasOwn(CHIP_NAMES, v))
      throw new Refusal(400, 'BAD_REQUEST', `No vertical ${v}.`);
    return v;
  };
  const productOf = (id: string) => {
    const product = world.catalogue.products.get(id);
    if (product === undefined) throw notFound('The product');
    return product;
  };

  // Fixed paths such as "/api/stores/nearby" stand before "/api/stores/:storeId", whose pattern
  // fits them too. A matcher that takes the first fit relies on this order.
  return [
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/stores',
      handle: (req) => {
        const { page, size } = pageOf(req.query);
        const v = vertical(req);
        const category = req.query.get('serviceCategory');
        const search = req.query.get('search')?.trim().toLowerCase() ?? '';
        const maxFee = queryReal(req.query, 'maxDeliveryFee');
        // The presence check keeps "no limit" apart from a limit of 0, which is a valid filter.
        const maxEta = req.query.has('maxEtaMinutes')
          ? queryWhole(req.query, 'maxEtaMinutes', 0)
          : null;
        const minRating = queryReal(req.query, 'minRating');
        // A filter that was not sent is null and lets shops pass. Dollars are rounded to cents
        // because 1.15 * 100 is slightly below 115 in floating point and would wrongly drop a shop
        // with that exact fee. A rating of 4.5 is compared as 45 tenths.
        const shops = world.catalogue.shops.filter(
          (s) =>
            (v === null || s.vertical === v) &&
            (category === null || s.serviceCategory === category) &&
            (search === '' || textOf(s).includes(search)) &&
            (maxFee === null || s.deliveryFeeCents <= Math.round(maxFee * 100)) &&
            (maxEta === null || s.etaMaxMinutes <= maxEta) &&
            (minRating === null || s.ratingTenths >= Math.round(minRating * 10)),
        );
        return ok(paged(shops, page, size, card(req)));
      },
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/stores/nearby',
      handle: (req) => {
        const { page, size } = pageOf(req.query);
        const lat = queryReal(req.query, 'latitude');
        const lng = queryReal(req.query, 'longitude');
        // Zero is a valid coordinate, so the test is for null and not for a falsy value.
        if (lat === null || lng === null)
          throw new Refusal(400, 'BAD_REQUEST', 'A latitude and a longitude are needed.');
        const radius = queryWhole(req.query, 'radiusMetres', 5000);
        const v = vertical(req);
        const openNow = req.query.get('openNow') === 'true';
        const power = req.query.get('powerStatus');
        const category = req.query.get('serviceCategory');
        const view = viewFor(req);
        // The distance is worked out once per shop, then used to filter, sort and report.
        // Availability stands last in the filter, so it is computed just for shops that passed the
        // cheaper tests.
        const near = world.catalogue.shops
          .map((shop) => ({ shop, metres: metresBetween(lat, lng, shop.latitude, shop.longitude) }))
          .filter(
            ({ shop, metres }) =>
              metres <= radius &&
              (v === null || shop.vertical === v) &&
              (category === null || shop.serviceCategory === category) &&
              (power === null || shop.power === power) &&
              (!openNow ||
                availabilityOf(shop, view(shop).now, view(shop).moment).availability !== 'CLOSED'),
          )
          .sort((a, b) => a.metres - b.metres);
        // Paging runs over the 100 nearest matches. With 130 matches the last 30 cannot be reached
        // by any page, and the truncated flag tells the client so.
        const candidateLimit = 100;
        const body = paged(near.slice(0, candidateLimit), page, size, ({ shop, metres }) => ({
          store: storeCardJson(shop, view(shop)),
          latitude: shop.latitude,
          longitude: shop.longitude,
          distanceMetres: Math.round(metres * 10) / 10,
        }));
        return ok({ ...body, truncated: near.length > candidateLimit, candidateLimit });
      },
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/stores/favorites',
      handle: (req) => {
        const { page, size } = pageOf(req.query, 10);
        const set = favouritesOf(req.caller);
        // Filtering the catalogue gives its order, not the order in which the shops were marked.
        const shops = world.catalogue.shops.filter((s) => set.has(s.id));
        return ok(paged(shops, page, size, card(req)));
      },
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/stores/service-categories',
      handle: () => ok(SERVICE_CATEGORIES.filter((c) => !CLOSED_SERVICE_CATEGORIES.includes(c))),
    },
    {
      // Read at start-up, before anyone signs in.
      method: 'GET',
      area: 'storefront',
      pattern: '/api/market/config',
      open: true,
      handle: () => ok({ lbpPerUsd: 89_500 }),
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/banners',
      handle: (req) =>
        ok(
          world.catalogue.banners.map((b) => ({
            id: b.id,
            title: b.title,
            subtitle: b.subtitle,
            imageUrl: `${req.origin}/media/banners/${b.id}.png`,
            linkKind: b.linkKind,
            linkTarget: b.linkTarget,
            position: b.position,
            active: true,
          })),
        ),
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/categories/chips',
      handle: (req) =>
        ok(
          world.catalogue.chips.map((c) => ({
            id: c.id,
            name: c.name,
            vertical: c.vertical,
            imageUrl: `${req.origin}/media/chips/${c.id}.png`,
          })),
        ),
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/categories',
      // These categories are built from the chips, with a new id prefix: "chip-x" becomes
      // "category-x". The list is flat, and the position is the index in the chip list.
      handle: (req) =>
        ok(
          world.catalogue.chips.map((c, i) => ({
            id: c.id.replace(/^chip-/, 'category-'),
            name: c.name,
            parentId: null,
            imageUrl: `${req.origin}/media/chips/${c.id}.png`,
            vertical: c.vertical,
            position: i,
            productCount: 0,
            children: [],
          })),
        ),
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/stores/:storeId',
      handle: (req) => {
        // The shop is looked up before the view is made, so an id that the lookup refuses does not
        // create a favourites set.
        const shop = world.shop(req.params.storeId ?? '');
        return ok(storeJson(shop, viewFor(req)(shop)));
      },
    },
    {
      method: 'PUT',
      area: 'storefront',
      pattern: '/api/stores/:storeId/favorite',
      handle: (req) => {
        // A set holds an id once, so repeating the request changes nothing.
        favouritesOf(req.caller).add(world.shop(req.params.storeId ?? '').id);
        return noContent;
      },
    },
    {
      method: 'DELETE',
      area: 'storefront',
      pattern: '/api/stores/:storeId/favorite',
      handle: (req) => {
        // Removing a shop that was not marked has no effect and gets the same answer.
        favouritesOf(req.caller).delete(world.shop(req.params.storeId ?? '').id);
        return noContent;
      },
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/stores/:storeId/products',
      handle: (req) => {
        const shop = world.shop(req.params.storeId ?? '');
        const { page, size } = pageOf(req.query);
        const categoryId = req.query.get('categoryId');
        const search = req.query.get('search')?.trim().toLowerCase() ?? '';
        const ids = req.query.get('ids');
        // The ids act as a filter on this shop's shelf, so an unknown id, or one from another
        // shop, is skipped without an error and the shelf's order is kept.
        const wanted = ids === null || ids === '' ? null : new Set(ids.split(','));
        const products = shelfOf(world.catalogue, shop.id).filter(
          (p) =>
            (categoryId === null || p.categoryId === categoryId) &&
            (search === '' || p.name.toLowerCase().includes(search)) &&
            (wanted === null || wanted.has(p.id)),
        );
        return ok(paged(products, page, size, (p) => productJson(p, shop, req.origin)));
      },
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/stores/:storeId/aisles',
      handle: (req) => {
        const shop = world.shop(req.params.storeId ?? '');
        // The shelf is read once and counted per aisle; an aisle with no products stays in the
        // answer with a count of 0.
        const products = shelfOf(world.catalogue, shop.id);
        return ok(
          (world.catalogue.aislesByShop.get(shop.id) ?? []).map((a) =>
            aisleJson(a, products.filter((p) => p.categoryId === a.id).length),
          ),
        );
      },
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/stores/:storeId/categories',
      handle: (req) => {
        const shop = world.shop(req.params.storeId ?? '');
        // The shop's own team counts every product of a section, drafts and paused too, as
        // its Menu Builder lists them; customers count what is on sale.
        const own = world.shopOfMerchant(req.caller)?.id === shop.id;
        // The two branches can differ for the same section, so a count from here must not be
        // compared between the team and customers.
        const products = own
          ? (world.catalogue.productsByShop.get(shop.id) ?? [])
          : shelfOf(world.catalogue, shop.id);
        return ok(
          (world.catalogue.aislesByShop.get(shop.id) ?? []).map((a) =>
            sectionJson(a, shop, products.filter((p) => p.categoryId === a.id).length),
          ),
        );
      },
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/stores/:storeId/offers',
      handle: (req) => {
        const shop = world.shop(req.params.storeId ?? '');
        const { page, size } = pageOf(req.query);
        return ok(paged(shop.offers, page, size, offerJson));
      },
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/stores/:storeId/hours',
      handle: (req) => ok(world.shop(req.params.storeId ?? '').windows),
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/products/:productId',
      handle: (req) => {
        // The product names its own shop, so the path needs no shop id.
        const product = productOf(req.params.productId ?? '');
        return ok(productJson(product, world.shop(product.storeId), req.origin));
      },
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/products/:productId/options',
      handle: (req) => ok(productOf(req.params.productId ?? '').optionGroups.map(optionGroupJson)),
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/products/:productId/bought-together',
      handle: (req) => {
        // No order history is mined here: the other in-stock products of the same aisle.
        const product = productOf(req.params.productId ?? '');
        const shop = world.shop(product.storeId);
        // Text that is no number, and 0, fall back to 8; a negative number becomes 0 and gives an
        // empty list. Without the lower bound, slice would read a negative limit as counting from
        // the end.
        const limit = Math.max(0, Number(req.query.get('limit') ?? 8) || 8);
        const shelf = shelfOf(world.catalogue, shop.id).filter(
          (p) => p.id !== product.id && p.inStock && p.categoryId === product.categoryId,
        );
        return ok(
          shelf.slice(0, limit).map((p) => ({
            product: productJson(p, shop, req.origin),
            basis: 'SAME_AISLE',
            ordersTogether: null,
          })),
        );
      },
    },
    {
      method: 'POST',
      area: 'storefront',
      pattern: '/api/products/:productId/price',
      handle: (req) => {
        const product = productOf(req.params.productId ?? '');
        const raw = bodyObject(req).optionIds;
        // A missing or malformed list prices the product without options, and entries that are not
        // texts are dropped before pricing.
        const optionIds = Array.isArray(raw)
          ? raw.filter((o): o is string => typeof o === 'string')
          : [];
        const { unitCents, chosen } = pricedOptions(world.catalogue, product.id, optionIds);
        // The base price is sent beside the unit price and each option's delta, so a client can
        // show how the total came about.
        return ok({
          basePrice: dollars(product.priceCents),
          unitPrice: dollars(unitCents),
          options: chosen.map((c) => ({
            groupName: c.groupName,
            optionName: c.choice.name,
            priceDelta: dollars(c.choice.deltaCents),
          })),
        });
      },
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/offers/preview',
      handle: (req) => {
        const shop = world.shop(req.query.get('storeId') ?? '');
        // Amounts arrive in dollars and are compared in whole cents; a missing one counts as 0.
        const subtotal = Math.round((queryReal(req.query, 'subtotal') ?? 0) * 100);
        const fee = Math.round((queryReal(req.query, 'deliveryFee') ?? 0) * 100);
        // The first fitting offer in the shop's order is used, and its title is the one reported.
        // The threshold is included: with a minimum of 2000 cents, a subtotal of 20.00 qualifies
        // and 19.99 does not.
        const free = shop.offers.find(
          (o) => o.kind === 'FREE_DELIVERY' && subtotal >= o.minSubtotalCents,
        );
        return ok({
          deliveryFeeWaived: free !== undefined,
          merchantFeeWaived: false,
          deliveryFeeCharged: dollars(free === undefined ? fee : 0),
          offerTitle: free?.title ?? null,
        });
      },
    },
  ];
}
