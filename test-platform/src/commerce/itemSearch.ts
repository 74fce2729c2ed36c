/*
 * Answers three POST searches over the world's catalogue: items by words, items by a shopper's
 * photo, and a merchant's photo looked up in the merchant's own shop. The first two run through
 * groupsFor, which filters each shop's shelf, and envelope, which cuts the shop groups into a
 * page; the photo one feeds in a fixed word. The third checks access and the upload, then charges
 * the world's PhotoReader, and only then compares picture fingerprints with the shop's products.
 * The reader's counters and the prints outlive a single request.
 */
import { metresBetween } from './beirut';
import type { ProductRecord, ShopRecord } from './catalogue';
import { shelfOf } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import { beirutDay } from './calendar';
import type { PhotoPrints } from './catalogueWrites';
import { forbidden, badRequest, ok, Refusal, type Route, type SignedInRequest } from './http';
import { requireShopAccess } from './shopAccess';
import { formParts } from './multipart';
import { colourless, photoFingerprint, samePicture, seededPicturePrint } from './photoPrint';
import { productJson, storeCardJson, beirutMoment } from './shopJson';

/**
 * Limits the words typed in q only; entries in terms are not counted against it.
 */
const MAX_WORDS = 5;
const MAX_LETTERS = 80;
/** What every photo is read as: the road's photo is always a pack of milk. */
const PHOTO_WORDS = 'milk';

/**
 * Words must be lower case here, because groupsFor looks for them in lower-cased product names.
 */
interface Wanted {
  readonly words: readonly string[];
  readonly barcode: string | null;
}

/**
 * Turns a request body into search words, refusing with a 400 what cannot be searched. A q of "
 * Fresh  Milk " with terms ["Laban"] gives fresh, milk, laban. A field of the wrong type counts as
 * absent instead of being refused.
 */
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
  // Letters are counted over all words together: "a b" passes with two, while "a" alone is refused
  // unless a barcode came with it.
  if (words.length > 0 && words.join('').length < 2 && barcode === null)
    throw new Refusal(400, 'SEARCH_TOO_SHORT', 'Type at least two letters.');
  return { words, barcode };
}

/**
 * A coordinate sent as text or left out becomes null, which groupsFor takes as having no position.
 */
const realOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The photo a merchant's find may send, at most, after the app prepared it. */
export const FIND_PHOTO_MAX_BYTES = 819_200;

/** What a picture that is no product of the shop reads as, by its colour. */
const SUGGESTIONS: readonly (readonly [string, string])[] = [
  ['Olive oil 1 L', 'زيت زيتون ١ ل'],
  ['Zaatar mix 200 g', 'خلطة زعتر ٢٠٠ غ'],
  ['Labneh 500 g', 'لبنة ٥٠٠ غ'],
  ['Hummus 400 g', 'حمص ٤٠٠ غ'],
  ['Mineral water 1.5 L', 'مياه معدنية ١٫٥ ل'],
];

/**
 * The merchant's photo reader, deterministic: a photo of one of the shop's product pictures
 * (generated or uploaded) is that product; a picture with a colourless middle, or one it cannot
 * open, is no product; any other is a suggested product named by its colour. Switches:
 * `sample` answers example items; `perDay` and `perMinute` are each account's allowances and
 * `platformLeft` the platform's finds left today (null: no limit), all refused with
 * "PHOTO_FIND_LIMIT" and the Part's scopes.
 */
export class PhotoReader {
  sample = false;
  perDay = 20;
  perMinute = 6;
  platformLeft: number | null = null;
  /** Each account's finds, as instants (ms). */
  private readonly finds = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Counts one find for the account, or refuses it; the finds left today after it. */
  take(accountId: string): number {
    const now = this.now();
    const all = this.finds.get(accountId) ?? [];
    // The allowance follows the Beirut calendar day, not a sliding 24 hours, so it starts afresh
    // at midnight there.
    const today = all.filter((at) => beirutDay(at) === beirutDay(now));
    const refuse = (scope: string, limit: number) =>
      new Refusal(429, 'PHOTO_FIND_LIMIT', 'No more photo finds for now.', {
        limit,
        scope,
        retryAfterSeconds: 60,
      });
    // The platform's limit is tested first, then the minute, then the day; when several are used
    // up, the caller hears of the first in that order.
    if (this.platformLeft !== null && this.platformLeft <= 0) throw refuse('PLATFORM', 0);
    // A find made exactly 60 seconds ago no longer counts.
    if (today.filter((at) => now - at < 60_000).length >= this.perMinute)
      throw refuse('MINUTE', this.perMinute);
    if (today.length >= this.perDay) throw refuse('DAY', this.perDay);
    // Reached only when no limit refused, so a refused find changes neither the platform's count
    // nor the account's.
    if (this.platformLeft !== null) this.platformLeft -= 1;
    // Storing today's finds alone drops older days, which keeps an account's list from growing
    // past its daily allowance while that stays unchanged.
    this.finds.set(accountId, [...today, now]);
    // The list today was filtered before this find was added, hence the extra 1: with 5 earlier
    // finds and 20 allowed, 14 are left.
    return this.perDay - today.length - 1;
  }
}

/**
 * Item search across shops, grouped by shop (nearest first with a position), and photo search
 * whose reading of every photo is the same, so roads know what they get.
 */
export function itemSearchRoutes(world: CommerceWorld, prints: PhotoPrints): Route[] {
  // Builds one group per shop that has a match; shops without one are dropped. Both word and photo
  // search use it, so their groups have the same shape.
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
      // One matching word is enough, and it may sit inside a longer one: "milk" finds
      // "Buttermilk". Items out of stock never match.
      return p.inStock && wanted.words.some((w) => name.includes(w));
    };
    // Both coordinates are needed. The test is against null because 0 is a valid latitude or
    // longitude.
    const nearby = lat !== null && lng !== null;
    const groups = world.catalogue.shops
      .map((shop: ShopRecord) => ({
        shop,
        items: shelfOf(world.catalogue, shop.id).filter(matches),
        metres: nearby ? metresBetween(lat, lng, shop.latitude, shop.longitude) : null,
      }))
      .filter((g) => g.items.length > 0);
    // Without a position the groups keep the catalogue's order.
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
  // Pages count from 0. Size is held between 1 and 50, so 200 becomes 50 and 0 becomes 1, which
  // also keeps envelope from dividing by zero.
  const pageOfBody = (b: Record<string, unknown>) => ({
    page: typeof b.page === 'number' ? b.page : 0,
    size: typeof b.size === 'number' ? Math.min(Math.max(b.size, 1), 50) : 10,
  });
  // Paging is over shops, not items: 23 groups at size 10 make 3 pages, and page 2 holds the last
  // 3. No groups gives 0 pages.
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
        // This cast relies on wantedOf having already thrown for a body that is not an object.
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
        // The uploaded bytes are not read. With no position passed, the shops stay in catalogue
        // order and each distance is null.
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
    {
      method: 'POST',
      area: 'catalogue',
      pattern: '/api/products/mine/find-by-photo',
      rawBody: true,
      handle: (req) => {
        const parts = formParts(req.headers['content-type'], req.bytes ?? Buffer.alloc(0));
        // A plain text field named "photo" does not count; the part needs a file name.
        const photo = parts.find((p) => p.name === 'photo' && p.fileName !== null);
        const storeId = parts.find((p) => p.name === 'storeId')?.bytes.toString('utf8') ?? null;
        const shop = world.shopOfMerchant(req.caller);
        // The storeId field is optional, but when sent it must name the caller's own shop. This
        // runs before the photo checks, so an outsider gets the 403 whatever was uploaded.
        if (shop === null || (storeId !== null && storeId !== shop.id)) {
          throw forbidden('Only the shop\u2019s own team looks up its catalogue.');
        }
        requireShopAccess(world, shop, req.caller, 'catalogue');
        if (photo === undefined)
          throw new Refusal(400, 'PHOTO_UNREADABLE', 'Send the photo as "photo".');
        if (photo.contentType !== 'image/png' && photo.contentType !== 'image/jpeg') {
          throw new Refusal(415, 'PHOTO_TYPE', 'Send a JPEG or PNG photo.');
        }
        if (photo.bytes.length > FIND_PHOTO_MAX_BYTES) {
          throw new Refusal(413, 'PHOTO_TOO_LARGE', 'The photo is too large.');
        }
        // Charged after the access, type and size checks, so an upload refused by those costs
        // nothing. From here on the find is spent, even for a sample answer or a picture that
        // cannot be read.
        const left = world.photoReader.take(req.caller.id);
        const products = world.catalogue.productsByShop.get(shop.id) ?? [];
        const productOf = (p: ProductRecord) => productJson(p, shop, req.origin);
        if (world.photoReader.sample) {
          return ok({
            provider: 'sample',
            sample: true,
            findsLeftToday: left,
            understood: { isProduct: true, name: 'Sample item' },
            matches: products
              .slice(0, 2)
              .map((p) => ({ product: productOf(p), matchedBy: 'NAME' })),
            suggestion: null,
          });
        }
        const print = photoFingerprint(photo.bytes);
        // A product without a photos field is compared with the picture generated from its id; one
        // with the field is compared with its stored prints, and matches nothing if it has none.
        // The first product that fits wins.
        const match =
          print === null
            ? undefined
            : products.find((p) =>
                p.photos === undefined
                  ? samePicture(print, seededPicturePrint(p.id))
                  : (prints.get(p.id) ?? []).some((known) => samePicture(print, known)),
              );
        if (match !== undefined) {
          return ok({
            provider: 'test-platform',
            findsLeftToday: left,
            understood: { isProduct: true, name: match.name, barcode: match.barcode ?? null },
            matches: [{ product: productOf(match), matchedBy: match.barcode ? 'BARCODE' : 'NAME' }],
            suggestion: null,
          });
        }
        // Tested only after the product comparison, so a colourless photo that matches a product
        // is still found.
        if (print === null || colourless(print)) {
          return ok({
            provider: 'test-platform',
            findsLeftToday: left,
            understood: { isProduct: false },
            matches: [],
          });
        }
        const [r, g, b] = print.middle;
        // The same middle colour gives the same suggestion each time: [200, 100, 52] sums to 1400
        // + 300 + 52 = 1752, and the remainder by 5 is 2, the labneh.
        const at = (r * 7 + g * 3 + b) % SUGGESTIONS.length;
        const [name, nameAr] = SUGGESTIONS[at] as readonly [string, string];
        // Packs the three channels into one number, padded to eight digits. [200, 100, 52] gives
        // 13132852, so the barcode is 5280013132852. Channels up to 255 reach at most 16777215, so
        // the length stays at 13.
        const barcode = `52800${String(r * 65536 + g * 256 + b).padStart(8, '0')}`;
        return ok({
          provider: 'test-platform',
          findsLeftToday: left,
          understood: { isProduct: true, name, nameAr, barcode },
          matches: [],
          suggestion: { name, barcode, categoryId: null },
        });
      },
    },
  ];
}
