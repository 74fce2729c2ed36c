import { metresBetween } from './beirut';
import type { ProductRecord, ShopRecord } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import { badRequest, ok, Refusal, type Route, type SignedInRequest } from './http';
import { productJson, storeCardJson, beirutMoment } from './shopJson';

const MAX_WORDS = 5;
const MAX_LETTERS = 80;
/** What every photo is read as: the road's photo is always a pack of milk. */
const PHOTO_WORDS = 'milk';

interface Wanted {
  readonly words: readonly string[];
  readonly barcode: string | null;
}

function wantedOf(body: unknown): Wanted {
  if (body === null || typeof body !== 'object') throw badRequest('A JSON body is needed.');
  const b = body as Record<string, unknown>;
  const q = typeof b.q === 'string' ? b.q.trim().toLowerCase() : '';
  if (q.length > MAX_LETTERS) throw new Refusal(400, 'SEARCH_TOO_LONG', 'The words are too long.');
  const terms = Array.isArray(b.terms)
    ? b.terms.filter((t): t is string => typeof t === 'string').map((t) => t.toLowerCase())
    : [];
  const words = [...q.split(/\s+/).filter((w) => w !== ''), ...terms];
  const barcode = typeof b.barcode === 'string' && b.barcode !== '' ? b.barcode : null;
  if (q.split(/\s+/).filter((w) => w !== '').length > MAX_WORDS)
    throw new Refusal(400, 'SEARCH_TOO_MANY_WORDS', `Use at most ${MAX_WORDS} words.`);
  if (words.length === 0 && barcode === null)
    throw new Refusal(400, 'SEARCH_TOO_SHORT', 'Type at least two letters.');
  if (words.length > 0 && words.join('').length < 2 && barcode === null)
    throw new Refusal(400, 'SEARCH_TOO_SHORT', 'Type at least two letters.');
  return { words, barcode };
}

const realOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Item search across shops, grouped by shop (nearest first with a position), and photo search
 * whose reading of every photo is the same, so roads know what they get.
 */
export function itemSearchRoutes(world: CommerceWorld): Route[] {
  const groupsFor = (
    req: SignedInRequest,
    wanted: Wanted,
    lat: number | null,
    lng: number | null,
  ) => {
    const now = world.now();
    const moment = beirutMoment(now);
    const view = {
      origin: req.origin,
      favourite: false,
      now,
      moment,
      powerUpdatedAt: world.builtAt - 3_600_000,
    };
    const matches = (p: ProductRecord) => {
      const name = p.name.toLowerCase();
      return p.inStock && wanted.words.some((w) => name.includes(w));
    };
    const nearby = lat !== null && lng !== null;
    const groups = world.catalogue.shops
      .map((shop: ShopRecord) => ({
        shop,
        items: (world.catalogue.productsByShop.get(shop.id) ?? []).filter(matches),
        metres: nearby ? metresBetween(lat, lng, shop.latitude, shop.longitude) : null,
      }))
      .filter((g) => g.items.length > 0);
    if (nearby) groups.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0));
    return {
      nearby,
      groups: groups.map((g) => ({
        store: storeCardJson(g.shop, view),
        items: g.items.slice(0, 3).map((p) => productJson(p, g.shop, req.origin)),
        matchedInStore: g.items.length,
        distanceMetres: g.metres === null ? null : Math.round(g.metres),
      })),
    };
  };
  const pageOfBody = (b: Record<string, unknown>) => ({
    page: typeof b.page === 'number' ? b.page : 0,
    size: typeof b.size === 'number' ? Math.min(Math.max(b.size, 1), 50) : 10,
  });
  const envelope = (all: readonly unknown[], page: number, size: number, nearby: boolean) => ({
    content: all.slice(page * size, page * size + size),
    page,
    size,
    totalElements: all.length,
    totalPages: Math.ceil(all.length / size),
    truncated: false,
    candidateLimit: null,
    nearby,
  });

  return [
    {
      method: 'POST',
      area: 'storefront',
      pattern: '/api/products/search/items',
      handle: (req) => {
        const wanted = wantedOf(req.body);
        const b = req.body as Record<string, unknown>;
        const { page, size } = pageOfBody(b);
        const { nearby, groups } = groupsFor(req, wanted, realOf(b.latitude), realOf(b.longitude));
        return ok(envelope(groups, page, size, nearby));
      },
    },
    {
      method: 'POST',
      area: 'storefront',
      pattern: '/api/products/search/photo',
      rawBody: true,
      handle: (req) => {
        const { groups, nearby } = groupsFor(
          req,
          { words: [PHOTO_WORDS], barcode: null },
          null,
          null,
        );
        return ok({
          ...envelope(groups, 0, 10, nearby),
          understood: {
            isProduct: true,
            name: 'Milk',
            nameAr: 'حليب',
            brand: null,
            size: null,
            barcode: null,
          },
          similar: false,
          nextQuery: { terms: [PHOTO_WORDS] },
          photosLeftToday: 4,
        });
      },
    },
  ];
}
