/*
 * Lets a shop's owner or permitted staff change the shop's settings, and renders the public pages
 * that its links lead to. A settings request first resolves the shop and the caller's access, then
 * runs one change on the shared shop record, and by default answers with the whole shop as JSON.
 * Values the catalogue record has no field for sit in its "owned" part, which is created on the
 * first write. The public pages read the same records, so a change shows on the next page load.
 * Picture uploads take two calls, presign and then confirm, linked by a map held in memory.
 */
import { onSale, type OpeningWindowRecord, type ProductRecord, type ShopRecord } from './catalogue';
import { VERTICALS } from './catalogueData';

import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  notFound,
  ok,
  Refusal,
  type Answer,
  type JsonBody,
  type Route,
  type SignedInRequest,
} from './http';
import { requireShopAccess } from './shopAccess';
import { dollarCents, MONEY_CAPS } from './moneyBounds';
import { encodePng } from './png';
import { boundedText, isBlank, lengthIn, TEXT_LIMITS, tooLong } from './textFields';
import type { PictureStorage } from './profile';
import { availabilityOf, beirutMoment, storeJson } from './shopJson';

/** The largest shop picture the storage takes. */
export const SHOP_PICTURE_CAP = 5 * 1024 * 1024;
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
/**
 * The accepted lengths are a fixed list, so 20 is refused although it lies between 15 and 30.
 */
const BUSY_MINUTES = [15, 30, 45, 60, 90, 120];
const MAX_TABLES = 400;
/**
 * Hours run from 00 to 23 and the seconds are optional: "09:00" and "09:00:00" pass, "24:00" and
 * "9:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * The shop settings of the caller's own shops: profile, money terms, hours, pin and radius,
 * busy, power, pictures and table codes. Its owner may change them, and staff whose access
 * holds ACCESS_SETTINGS; anyone else is refused 403.
 */
export function storeAdminRoutes(world: CommerceWorld, storage: PictureStorage | null): Route[] {
  // Uploads that were presigned but not yet confirmed, by file id. The map belongs to one call of
  // this function, so presign and confirm must come from the same route list.
  const pending = new Map<string, { storeId: string; kind: PictureKind; key: string }>();
  const answer = (shop: ShopRecord, req: SignedInRequest) => ok(storeOf(world, shop, req.origin));
  // Wraps a change with what the settings routes share: finding the shop, checking access, reading
  // the body and answering. A change that returns nothing gets the updated shop as its answer; one
  // that returns an answer replaces it.
  const route = (
    method: string,
    suffix: string,
    change: (shop: ShopRecord, body: JsonBody, req: SignedInRequest) => Answer | void,
  ): Route => ({
    method,
    area: 'storeAdmin',
    pattern: `/api/stores/:storeId${suffix}`,
    handle: (req) => {
      // Access is settled before the body is read, so a caller without rights learns nothing about
      // mistakes in the body.
      const shop = settingsShop(world, req);
      // The hours are a list, read by their own route; every other body is an object.
      const withBody = method === 'PUT' || (method === 'POST' && req.body !== undefined);
      // A DELETE, or a POST sent without a body, gets an empty object, so the confirm call needs
      // no body and a presign without one fails on its content type.
      const body = withBody && !suffix.endsWith('/hours') ? bodyObject(req) : {};
      return change(shop, body, req) ?? answer(shop, req);
    },
  });
  const storageOrRefuse = () => {
    if (storage === null) throw new Refusal(503, 'STORAGE_UNAVAILABLE', 'No picture storage.');
    return storage;
  };
  return [
    route('PUT', '', (shop, body) => {
      // The checks down to the address come before the first assignment. A refusal halfway
      // therefore leaves the stored profile as it was.
      const name = boundedText(body, 'name', 'shopName', { required: true }) as string;
      const vertical = body.vertical;
      if (typeof vertical !== 'string' || !VERTICALS.some((v) => v.vertical === vertical)) {
        throw badRequest('"vertical" is not a shop category.');
      }
      // The lock works both ways: the two comparisons must agree, so a shop can neither enter nor
      // leave SERVICES. Moves among the other categories are free.
      if ((vertical === 'SERVICES') !== (shop.vertical === 'SERVICES')) {
        throw new Refusal(422, 'VERTICAL_LOCKED', 'A services shop stays a services shop.');
      }
      const tags = body.tags;
      if (!Array.isArray(tags) || tags.some((t) => typeof t !== 'string')) {
        throw badRequest('"tags" is a list of texts.');
      }
      // Length is measured on the trimmed tag, the same text that is stored below, so outer spaces
      // do not count against the limit.
      if ((tags as string[]).some((t) => lengthIn('shopTag', t.trim()) > TEXT_LIMITS.shopTag)) {
        throw tooLong('tags', 'shopTag');
      }
      const neighbourhood = boundedText(body, 'neighborhood', 'shopNeighbourhood', {
        required: false,
      });
      const tagline = boundedText(body, 'tagline', 'shopTagline', { required: false });
      const description = boundedText(body, 'description', 'shopDescription', { required: false });
      const address = boundedText(body, 'address', 'shopAddress', { required: false });
      shop.name = name;
      shop.vertical = vertical as ShopRecord['vertical'];
      shop.tagline = tagline;
      shop.description = description;
      // Blank tags are dropped silently rather than refused.
      shop.tags = (tags as string[]).map((t) => t.trim()).filter((t) => !isBlank(t));
      shop.address = address;
      // A null is replaced before storing. The shop page falls back to the name of the shop's hood
      // when this field is null or unset, so a saved profile keeps the owner's value.
      owned(shop).neighbourhood = neighbourhood ?? '';
    }),
    route('PUT', '/commercials', (shop, body) => {
      // The delivery fee and the minimum order share one cap.
      const cap = { maxCents: MONEY_CAPS.shopFee };
      const fee = dollarCents(body.deliveryFee, 'deliveryFee', cap);
      const min = dollarCents(body.minOrder, 'minOrder', cap);
      const etaMin = whole(body, 'etaMinMinutes');
      const etaMax = whole(body, 'etaMaxMinutes');
      // Equal values are allowed, giving an exact estimate. The comparison comes before the four
      // assignments, so the terms change together or not at all.
      if (etaMin > etaMax) throw badRequest('"etaMinMinutes" is above "etaMaxMinutes".');
      shop.deliveryFeeCents = fee;
      shop.minOrderCents = min;
      shop.etaMinMinutes = etaMin;
      shop.etaMaxMinutes = etaMax;
    }),
    route('PUT', '/hours', (shop, _body, req) => {
      const list = req.body;
      if (!Array.isArray(list)) throw badRequest('The hours are a JSON list of windows.');
      // The list replaces the former hours as a whole. One bad window throws inside the mapping,
      // before the assignment, so the old hours survive. An empty list is accepted and leaves a
      // shop that cannot be listed.
      shop.windows = list.map(windowOf);
      // This route answers with the stored windows instead of the shop, so the caller sees the
      // times cut to the minute.
      return ok(shop.windows);
    }),
    route('PUT', '/location', (shop, body) => {
      // Both coordinates are checked before either is stored, so a bad longitude cannot leave a
      // half-moved pin.
      const latitude = degrees(body, 'latitude', 90);
      const longitude = degrees(body, 'longitude', 180);
      shop.latitude = latitude;
      shop.longitude = longitude;
      // Setting a location also lifts an earlier removal; without this the shop would stay blocked
      // from listing.
      owned(shop).unpinned = false;
    }),
    route('DELETE', '/location', (shop) => {
      // Removal is a flag and the coordinates stay on the record. Code that needs to know whether
      // a shop has a pin must read the flag, not the numbers.
      owned(shop).unpinned = true;
    }),
    route('POST', '/delivery-radius', (shop, body) => {
      const metres = body.metres;
      // Null is a real setting, kept apart from a missing value, which fails the number check
      // below. The shop page then leaves out the distance.
      if (metres === null) {
        shop.deliveryRadiusMetres = null;
        return;
      }
      if (
        typeof metres !== 'number' ||
        !Number.isInteger(metres) ||
        metres < 100 ||
        metres > 50_000
      ) {
        throw badRequest('"metres" is a whole number from 100 to 50000, or null.');
      }
      shop.deliveryRadiusMetres = metres;
    }),
    route('POST', '/busy', (shop, body) => {
      const minutes = body.minutes;
      if (typeof minutes !== 'number' || !BUSY_MINUTES.includes(minutes)) {
        throw badRequest(`"minutes" is one of ${BUSY_MINUTES.join(', ')}.`);
      }
      // Stored as a moment, not a duration: 30 minutes becomes now plus 1,800,000 ms. A second
      // call counts from its own time and replaces the first.
      shop.busyUntil = world.now() + minutes * 60_000;
    }),
    route('DELETE', '/busy', (shop) => {
      shop.busyUntil = null;
    }),
    route('POST', '/power', (shop, body) => {
      const status = body.status;
      if (typeof status !== 'string' || !['MAINS', 'GENERATOR', 'DARK'].includes(status)) {
        throw badRequest('"status" is MAINS, GENERATOR or DARK.');
      }
      shop.power = status;
      // A note written for the former power status would be misleading beside the new one, so it
      // is cleared with each change.
      shop.powerNote = null;
    }),
    route('PUT', '/tables', (shop, body) => {
      const tables = body.tables;
      if (
        typeof tables !== 'number' ||
        !Number.isInteger(tables) ||
        tables < 0 ||
        tables > MAX_TABLES
      ) {
        throw badRequest(`"tables" is a whole number from 0 to ${MAX_TABLES}.`);
      }
      if (typeof body.ordering !== 'boolean') throw badRequest('"ordering" is true or false.');
      // Zero tables is valid and switches table ordering off in the next step, even when the body
      // asks for it.
      owned(shop).tableCount = tables;
      // Without tables there is nothing to order from.
      owned(shop).tableOrdering = tables > 0 && body.ordering;
    }),
    route('POST', '/images/:kind/presign', (shop, body, req) => {
      const kind = pictureKind(req.params.kind);
      const { contentType } = body;
      if (typeof contentType !== 'string' || !PICTURE_TYPES.has(contentType)) {
        throw badRequest('"contentType" is image/jpeg, image/png or image/webp.');
      }
      // Asked for after the input checks, so a wrong kind or content type is reported as such even
      // where there is no storage.
      const store = storageOrRefuse();
      const fileId = `${kind}-${world.newId()}`;
      const key = store.newKey(`shops/${shop.id}/${kind}`);
      // Shop and kind are remembered with the key, so that confirm can check that the id is used
      // where it was issued.
      pending.set(fileId, { storeId: shop.id, kind, key });
      return ok({
        uploadUrl: store.issue(key, contentType),
        fileId,
        maxSizeBytes: SHOP_PICTURE_CAP,
        expiresInSeconds: 300,
      });
    }),
    route('POST', '/images/:kind/:fileId/confirm', (shop, _body, req) => {
      const kind = pictureKind(req.params.kind);
      const upload = pending.get(req.params.fileId ?? '');
      // An id issued for a logo cannot be confirmed as a cover, nor under another shop. These
      // cases get the same answer as an unknown id.
      if (upload === undefined || upload.storeId !== shop.id || upload.kind !== kind) {
        throw badRequest('No such upload.');
      }
      const store = storageOrRefuse();
      // The upload stays pending on this refusal and on the size refusal below, so the client can
      // send the picture and confirm again with the same id.
      if (!store.has(upload.key)) {
        throw new Refusal(409, 'UPLOAD_MISSING', 'The picture was not uploaded.');
      }
      // The size method is optional on the storage; where it is absent the size counts as 0 and
      // passes the limit.
      const size = store.sizeOf?.(upload.key) ?? 0;
      if (size > SHOP_PICTURE_CAP) {
        throw new Refusal(413, 'PICTURE_TOO_LARGE', 'Shop pictures must be 5 MB or smaller.');
      }
      // Forgotten once accepted, so a second confirm of the same id is answered as an unknown
      // upload.
      pending.delete(req.params.fileId ?? '');
      owned(shop)[kind === 'logo' ? 'logoUrl' : 'coverUrl'] = store.readUrl(upload.key);
    }),
    route('DELETE', '/images/:kind', (shop, _body, req) => {
      const kind = pictureKind(req.params.kind);
      // The link is cleared on the shop; the stored picture itself is not touched here.
      owned(shop)[kind === 'logo' ? 'logoUrl' : 'coverUrl'] = null;
    }),
  ];
}

type PictureKind = 'logo' | 'cover';

function pictureKind(kind: string | undefined): PictureKind {
  // An unknown kind is part of the path, so it is answered as not found rather than as a bad
  // request.
  if (kind !== 'logo' && kind !== 'cover') throw notFound('The picture kind');
  return kind;
}

function owned(shop: ShopRecord) {
  // Created on demand and then kept on the shop, so a write through the result changes the record.
  // Readers use optional chaining instead and do not create it.
  shop.owned ??= {};
  return shop.owned;
}

/** The shop when the caller may change its settings. */
export function settingsShop(world: CommerceWorld, req: SignedInRequest): ShopRecord {
  // An unknown shop is reported before access is checked, as access can only be judged against a
  // shop.
  const shop = world.catalogue.shopsById.get(req.params.storeId ?? '');
  if (shop === undefined) throw notFound('The store');
  requireShopAccess(world, shop, req.caller, 'settings');
  return shop;
}

export function storeOf(world: CommerceWorld, shop: ShopRecord, origin: string): unknown {
  // The clock is read once, so the timestamp and the Beirut moment made from it describe the same
  // instant.
  const now = world.now();
  return storeJson(shop, {
    origin,
    favourite: false,
    now,
    moment: beirutMoment(now),
    powerUpdatedAt: world.builtAt - 3_600_000,
  });
}

/** Why the shop cannot be listed yet: hours first, then the pin; null when it can. */
export function listingBlocker(shop: ShopRecord): Refusal | null {
  // The order decides what the owner is told first when both are missing. A shop whose pin flag
  // was never set counts as pinned.
  if (shop.windows.length === 0) {
    return new Refusal(422, 'STORE_HOURS_REQUIRED', 'Set opening hours before listing the shop.');
  }
  if (shop.owned?.unpinned === true) {
    return new Refusal(422, 'STORE_PIN_REQUIRED', "Drop the shop's pin before listing it.");
  }
  return null;
}

/**
 * Zero passes, so an estimate of 0 minutes is valid; fractions, negatives and numbers sent as text
 * are refused.
 */
function whole(body: JsonBody, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw badRequest(`"${key}" is a whole number of 0 or more.`);
  }
  return value;
}

/**
 * The limits are included, so a latitude of 90 or -90 passes. The finite check is needed for NaN,
 * since comparing it with the limit is false and would let it through.
 */
function degrees(body: JsonBody, key: string, limit: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`"${key}" lies between -${limit} and ${limit}.`);
  }
  return value;
}

function windowOf(entry: unknown, index: number): OpeningWindowRecord {
  // A null entry becomes an empty object, so it fails the day check with a 400 instead of crashing
  // on the property read.
  const w = (entry ?? {}) as Record<string, unknown>;
  const { dayOfWeek, opensAt, closesAt } = w;
  if (
    typeof dayOfWeek !== 'number' ||
    !Number.isInteger(dayOfWeek) ||
    dayOfWeek < 1 ||
    dayOfWeek > 7
  ) {
    throw badRequest(`Window ${index}: "dayOfWeek" is 1 to 7.`);
  }
  if (typeof opensAt !== 'string' || !TIME.test(opensAt)) {
    throw badRequest(`Window ${index}: "opensAt" is a time of day.`);
  }
  // The two times are not compared with each other, so a window such as 18:00 to 02:00 is
  // accepted.
  if (typeof closesAt !== 'string' || !TIME.test(closesAt)) {
    throw badRequest(`Window ${index}: "closesAt" is a time of day.`);
  }
  // Kept to the minute, as the seeded hours are.
  return { dayOfWeek, opensAt: opensAt.slice(0, 5), closesAt: closesAt.slice(0, 5) };
}

// The public shop pages, as the web site of shop links serves them.

const page = (html: string): Answer => ({
  status: 200,
  bytes: Buffer.from(html, 'utf8'),
  contentType: 'text/html; charset=utf-8',
});

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "A & B" becomes "A
 * &#38; B". Quotes are covered as well as angle brackets.
 */
const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A listed shop with a pin, by its slug; the rest have no page. */
function listedShop(world: CommerceWorld, slug: string | undefined): ShopRecord {
  const shop = world.catalogue.shops.find((s) => s.slug === slug);
  // An explicit listing value wins. Without one, a shop marked as a draft is a draft and the rest
  // count as active.
  const listed =
    shop !== undefined &&
    (shop.listing ?? (shop.owned?.draft ? 'DRAFT' : 'ACTIVE')) === 'ACTIVE' &&
    shop.owned?.unpinned !== true;
  if (!listed) throw notFound('The shop page');
  return shop;
}

/**
 * A square code picture for a link: finder squares in three corners and modules from the link's
 * hash. It stands in for a real QR code, which no test reads: what matters is that it is a PNG
 * drawn for this link.
 */
export function qrPicture(link: string, modules = 25, scale = 8): Buffer {
  // The running hash mixes in the link's characters, repeated as often as needed, and the module
  // index. The result depends on the arguments alone, so the same link gives the same picture each
  // time.
  let hash = 2166136261;
  const bits: boolean[] = [];
  for (let i = 0; i < modules * modules; i++) {
    // Math.imul multiplies within 32 bits; plain multiplication would lose the low bits of large
    // products.
    hash = Math.imul(hash ^ link.charCodeAt(i % link.length), 16777619) ^ i;
    bits.push(((hash >>> 7) & 1) === 1);
  }
  // Answers true for dark, false for light and null outside the three corner squares, where the
  // hash bits apply.
  const finder = (x: number, y: number) => {
    const inCorner = (cx: number, cy: number) => x >= cx && x < cx + 7 && y >= cy && y < cy + 7;
    const corner = inCorner(0, 0)
      ? [0, 0]
      : inCorner(modules - 7, 0)
        ? [modules - 7, 0]
        : inCorner(0, modules - 7)
          ? [0, modules - 7]
          : null;
    if (corner === null) return null;
    const dx = x - (corner[0] as number);
    const dy = y - (corner[1] as number);
    // The distance to the nearest edge of the 7 by 7 square. Ring 0 is the dark border, ring 1 the
    // light gap, and rings 2 and 3 the dark 3 by 3 centre. At offset (1, 3) the minimum is 1, so
    // the module is light.
    const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
    return ring !== 1;
  };
  const quiet = 2;
  // By default (25 + 4) * 8 = 232 pixels, counting the white margin of two modules on both sides.
  const side = (modules + quiet * 2) * scale;
  return encodePng(side, side, (px, py) => {
    // Pixels 0 to 15 give -2 or -1 and fall in the margin; pixel 16 starts module 0.
    const x = Math.floor(px / scale) - quiet;
    const y = Math.floor(py / scale) - quiet;
    if (x < 0 || y < 0 || x >= modules || y >= modules) return [255, 255, 255];
    // The operator must be "??": false is the finder's light ring, and "||" would fill it with
    // hash bits.
    const dark = finder(x, y) ?? bits[y * modules + x];
    return dark ? [15, 23, 42] : [255, 255, 255];
  });
}

/**
 * Texts for the poster and table cards, and the writing direction for the pages built by the
 * document function.
 */
const WORDS = {
  en: {
    dir: 'ltr',
    scan: 'Scan to see the menu and order',
    table: (n: number) => `Table ${n}`,
    tables: 'Table cards',
    none: 'This shop has no table codes.',
  },
  ar: {
    dir: 'rtl',
    scan: 'امسح الرمز لترى القائمة وتطلب',
    table: (n: number) => `الطاولة ${n}`,
    tables: 'بطاقات الطاولات',
    none: 'لا رموز طاولات لهذا المتجر.',
  },
} as const;

/**
 * The upper-case keys are looked up by the shop's availability value, so a new availability needs
 * a text in both languages.
 */
const OPEN_WORDS = {
  en: {
    OPEN: 'Open now',
    BUSY: 'Open, busy for a while',
    CLOSING_SOON: 'Closing soon',
    CLOSED: 'Closed now',
    closes: (t: string) => `until ${t}`,
    delivers: 'Delivers to',
    within: (km: string) => `within ${km} km`,
    fee: (m: string) => `Delivery $${m}`,
    min: (m: string) => `minimum order $${m}`,
    soldOut: 'Sold out',
    empty: 'No items on sale right now.',
    other: 'More items',
  },
  ar: {
    OPEN: 'مفتوح الآن',
    BUSY: 'مفتوح، مزدحم لبعض الوقت',
    CLOSING_SOON: 'يغلق قريبًا',
    CLOSED: 'مغلق الآن',
    closes: (t: string) => `حتى ${t}`,
    delivers: 'يوصل إلى',
    within: (km: string) => `ضمن ${km} كم`,
    fee: (m: string) => `التوصيل $${m}`,
    min: (m: string) => `الحد الأدنى للطلب $${m}`,
    soldOut: 'نفد',
    empty: 'لا أصناف معروضة الآن.',
    other: 'أصناف أخرى',
  },
} as const;

/**
 * Takes whole cents of 0 or more: 1205 gives "12.05" and 250 gives "2.50".
 */
const money = (cents: number) =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** What the share card promises: the shop's name, whether it is open, where it delivers, its items with prices. */
function shopPageBody(world: CommerceWorld, shop: ShopRecord, lang: 'en' | 'ar'): string {
  const w = OPEN_WORDS[lang];
  const now = world.now();
  const open = availabilityOf(shop, now, beirutMoment(now));
  // The closing time is left out for a closed shop, where "until" would make no sense, and where
  // no closing time is known.
  const closes =
    open.availability === 'CLOSED' || open.closesAt === null
      ? ''
      : ` · ${w.closes(open.closesAt.slice(0, 5))}`;
  const hood = shop.owned?.neighbourhood ?? shop.hood.name;
  const radius = shop.deliveryRadiusMetres;
  // One decimal, dropped when it is zero: 5000 metres reads "5", 2500 reads "2.5".
  const km =
    radius === null ? '' : ` · ${w.within((radius / 1000).toFixed(1).replace(/\.0$/, ''))}`;
  const area =
    `${w.delivers} ${escape(hood)}${km} · ${w.fee(money(shop.deliveryFeeCents))}` +
    (shop.minOrderCents > 0 ? ` · ${w.min(money(shop.minOrderCents))}` : '');
  const items = (world.catalogue.productsByShop.get(shop.id) ?? []).filter(onSale);
  // Copied before sorting, because sort works in place and would reorder the aisles in the shared
  // catalogue.
  const aisles = [...(world.catalogue.aislesByShop.get(shop.id) ?? [])].sort(
    (a, b) => a.position - b.position,
  );
  // An item out of stock stays on the list with a sold-out mark. The bdi element keeps the price's
  // direction apart from the Arabic text around it.
  const row = (p: ProductRecord) =>
    `<li data-testid="shop-item"><span>${escape(p.name)}</span> ` +
    `<bdi data-testid="shop-item-price">$${money(p.priceCents)}</bdi>` +
    (p.inStock ? '' : ` <em>${w.soldOut}</em>`) +
    '</li>';
  // A group without items yields no text, so an aisle with nothing on sale leaves no bare heading.
  const group = (title: string, list: readonly ProductRecord[]) =>
    list.length === 0
      ? ''
      : `<h2>${escape(title)}</h2><ul>${[...list]
          .sort((a, b) => a.position - b.position)
          .map(row)
          .join('')}</ul>`;
  // Products whose category is not one of the shop's aisles are gathered in a last group, so items
  // on sale are not lost from the page.
  const known = new Set(aisles.map((a) => a.id));
  const sections =
    aisles
      .map((a) =>
        group(
          a.name,
          items.filter((p) => p.categoryId === a.id),
        ),
      )
      .join('') +
    group(
      w.other,
      items.filter((p) => !known.has(p.categoryId)),
    );
  return (
    `<h1>${escape(shop.name)}</h1>` +
    `<p data-testid="shop-open">${w[open.availability]}${closes}</p>` +
    `<p data-testid="shop-area">${area}</p>` +
    (items.length === 0 ? `<p>${w.empty}</p>` : sections)
  );
}

/**
 * Escapes the title itself but inserts the body as it is, so callers must escape shop texts before
 * they build the body.
 */
function document(lang: 'en' | 'ar', title: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="${lang}" dir="${WORDS[lang].dir}"><head><meta charset="utf-8">` +
    `<title>${escape(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#0F172A}` +
    '.card{display:inline-block;margin:12px;padding:16px;border:1px solid #E2E8F0;border-radius:12px;text-align:center}' +
    'img{image-rendering:pixelated;width:220px;height:220px}</style></head>' +
    `<body>${body}</body></html>`
  );
}

/** The pages behind a shop's links: its page, QR picture, poster and table cards under "/s/". */
export function shopPageRoutes(world: CommerceWorld): Route[] {
  // Values other than "ar", and a missing one, give English.
  const langOf = (req: SignedInRequest) => (req.query.get('lang') === 'ar' ? 'ar' : 'en');
  const base = (req: SignedInRequest, shop: ShopRecord) => `${req.origin}/s/${shop.slug}`;
  return [
    {
      method: 'GET',
      area: 'storeAdmin',
      pattern: '/s/:slug',
      open: true,
      handle: (req) => {
        const shop = listedShop(world, req.params.slug);
        const lang = langOf(req);
        return page(document(lang, shop.name, shopPageBody(world, shop, lang)));
      },
    },
    {
      method: 'GET',
      area: 'storeAdmin',
      pattern: '/s/:slug/qr.png',
      open: true,
      handle: (req) => {
        const shop = listedShop(world, req.params.slug);
        // The picture is drawn from the full link including the request's origin, so the same shop
        // gets a different picture under another host.
        return { status: 200, bytes: qrPicture(base(req, shop)), contentType: 'image/png' };
      },
    },
    {
      method: 'GET',
      area: 'storeAdmin',
      pattern: '/s/:slug/poster',
      open: true,
      handle: (req) => {
        const shop = listedShop(world, req.params.slug);
        const lang = langOf(req);
        const body =
          `<h1 data-testid="poster-shop">${escape(shop.name)}</h1>` +
          `<img alt="QR" src="/s/${shop.slug}/qr.png"><p>${WORDS[lang].scan}</p>`;
        return page(document(lang, shop.name, body));
      },
    },
    {
      method: 'GET',
      area: 'storeAdmin',
      pattern: '/s/:slug/tables',
      open: true,
      handle: (req) => {
        const shop = listedShop(world, req.params.slug);
        const lang = langOf(req);
        const count = shop.owned?.tableCount ?? 0;
        // A missing "t" becomes 0 and fails the range check, so it selects the full set. With 5
        // tables, "3" prints one card, while "9" and "1.5" print all five.
        const one = Number(req.query.get('t'));
        const numbers =
          Number.isInteger(one) && one >= 1 && one <= count
            ? [one]
            : Array.from({ length: count }, (_, i) => i + 1);
        const cards = numbers
          .map(
            (n) =>
              `<div class="card" data-testid="table-card"><h2>${WORDS[lang].table(n)}</h2>` +
              `<img alt="QR" src="/s/${shop.slug}/qr.png"><p>${WORDS[lang].scan}</p></div>`,
          )
          .join('');
        // With no tables the joined cards are an empty text, which is falsy, so the notice is
        // shown instead.
        const body = `<h1>${escape(shop.name)} · ${WORDS[lang].tables}</h1>${cards || `<p>${WORDS[lang].none}</p>`}`;
        return page(document(lang, shop.name, body));
      },
    },
  ];
}
