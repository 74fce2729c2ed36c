/*
 * Builds the JSON answers for shops, offers, products, option groups and aisles from catalogue
 * records, without changing those records. A caller first turns the clock into a Beirut day and
 * minute, then hands both in through a view that also carries the origin for picture links. The
 * card and the full store answer share one common part, which works out the availability and the
 * pictures; each then adds or drops fields of its own. Amounts kept in cents leave through the
 * same dollar conversion.
 */
import type {
  AisleRecord,
  OfferRecord,
  OptionGroupRecord,
  ProductRecord,
  ShopRecord,
} from './catalogue';
import { neighbourhoodOf } from './beirut';
import { dollars } from './http';
import { serviceTermsJson } from './orderRecords';

/** The local day of week (1 = Monday) and minute of the day in Beirut. */
export interface BeirutMoment {
  /**
   * Compared with the day of each shop window, so both must count from Monday as 1. It would be 0
   * if the formatted day name were not in the list below.
   */
  readonly dayOfWeek: number;
  /**
   * Runs from 0 at midnight to 1439 at 23:59.
   */
  readonly minute: number;
}

/**
 * The position gives the day number, so the order matters, and the spellings must equal the short
 * English names that the formatter below produces.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Built once and reused for each call. The named time zone takes care of summer time, and the h23
 * cycle writes midnight as 00, so the minute count starts at 0.
 */
const BEIRUT = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Beirut',
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * Reads the named parts rather than cutting up a formatted string, so separators and part order do
 * not matter. For example, 2026-05-13T06:00Z is Wednesday 09:00 in Beirut, which gives day 3 and
 * minute 540.
 */
export function beirutMoment(ms: number): BeirutMoment {
  const parts = BEIRUT.formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '0';
  return {
    dayOfWeek: WEEKDAYS.indexOf(part('weekday')) + 1,
    minute: Number(part('hour')) * 60 + Number(part('minute')),
  };
}

/**
 * "09:30" becomes 9 * 60 + 30 = 570. A missing minute part counts as 0, while text that is not a
 * number gives NaN, which makes every window comparison false.
 */
const minuteOf = (hhmm: string) => {
  const [h = '0', m = '0'] = hhmm.split(':');
  return Number(h) * 60 + Number(m);
};

/**
 * The closing time is null exactly when the shop is closed; a busy shop still tells when its
 * window ends.
 */
export interface ShopAvailability {
  readonly availability: 'OPEN' | 'BUSY' | 'CLOSING_SOON' | 'CLOSED';
  readonly closesAt: string | null;
}

/** Whether the shop takes orders at `now`: its window of today, its busy switch. */
export function availabilityOf(
  shop: ShopRecord,
  now: number,
  moment: BeirutMoment,
): ShopAvailability {
  // The first window that fits wins, and both ends count: with a closing time of 22:00 the shop
  // still takes orders at minute 1320 and is closed at 1321.
  const window = shop.windows.find(
    (w) =>
      w.dayOfWeek === moment.dayOfWeek &&
      minuteOf(w.opensAt) <= moment.minute &&
      moment.minute <= minuteOf(w.closesAt),
  );
  // This comes before the busy check, so a shop outside its hours reads as closed even while its
  // busy switch is on.
  if (window === undefined) return { availability: 'CLOSED', closesAt: null };
  const closesAt = `${window.closesAt}:00`;
  // The busy state ends by itself: once `now` reaches `busyUntil` the comparison fails, and
  // nothing has to reset the field.
  if (shop.busyUntil !== null && shop.busyUntil > now) return { availability: 'BUSY', closesAt };
  // For a 22:00 closing, 21:30 leaves 30 minutes and reads as closing soon, while 21:29 leaves 31
  // and reads as open.
  const left = minuteOf(window.closesAt) - moment.minute;
  // A window that ends at 23:59 gives no closing warning, so at 23:50 such a shop still reads as
  // open.
  const runsOn = window.closesAt === '23:59';
  return { availability: !runsOn && left <= 30 ? 'CLOSING_SOON' : 'OPEN', closesAt };
}

export interface ShopView {
  readonly origin: string;
  readonly favourite: boolean;
  /**
   * Must be the same instant as `moment`: this one decides the busy state, the other the window.
   */
  readonly now: number;
  readonly moment: BeirutMoment;
  /** When the shop last declared its power, ms since the epoch. */
  readonly powerUpdatedAt: number;
}

export const pictures = (origin: string, id: string) => ({
  logoUrl: `${origin}/media/shops/${id}/logo.png`,
  coverUrl: `${origin}/media/shops/${id}/cover.png`,
  logoThumbUrl: `${origin}/media/shops/${id}/logo-thumb.png`,
  coverThumbUrl: `${origin}/media/shops/${id}/cover-thumb.png`,
});

/** The seeded pictures, with what the owner uploaded or removed in their place. */
function ownedPictures(shop: ShopRecord, origin: string) {
  // Tests for undefined instead of using `??`, because a null from the owner must go out as null
  // and not bring the seeded picture back. An owner's picture also serves as its own thumbnail, as
  // there is no separate small one here.
  const seeded = pictures(origin, shop.id);
  const logo = shop.owned?.logoUrl;
  const cover = shop.owned?.coverUrl;
  return {
    logoUrl: logo === undefined ? seeded.logoUrl : logo,
    coverUrl: cover === undefined ? seeded.coverUrl : cover,
    logoThumbUrl: logo === undefined ? seeded.logoThumbUrl : logo,
    coverThumbUrl: cover === undefined ? seeded.coverThumbUrl : cover,
  };
}

/**
 * The meaning of `value` depends on the kind: for AMOUNT_OFF it is cents and goes out in dollars,
 * for other kinds it goes out unchanged. A null value stays null.
 */
export function offerJson(offer: OfferRecord): unknown {
  return {
    id: offer.id,
    storeId: offer.storeId,
    kind: offer.kind,
    title: offer.title,
    subtitle: offer.subtitle,
    value:
      offer.value === null
        ? null
        : offer.kind === 'AMOUNT_OFF'
          ? dollars(offer.value)
          : offer.value,
    minSubtotal: dollars(offer.minSubtotalCents),
    endsAt: null,
  };
}

/**
 * A field added here reaches both the card and the full store answer. The rating is kept in
 * tenths, so 47 goes out as 4.7, and an unpinned shop loses both coordinates together.
 */
function commonJson(shop: ShopRecord, view: ShopView) {
  const open = availabilityOf(shop, view.now, view.moment);
  return {
    id: shop.id,
    slug: shop.slug,
    name: shop.name,
    vertical: shop.vertical,
    serviceCategory: shop.serviceCategory,
    tagline: shop.tagline,
    tags: shop.tags,
    rating: shop.ratingTenths / 10,
    ratingCount: shop.ratingCount,
    deliveryFee: dollars(shop.deliveryFeeCents),
    minOrder: dollars(shop.minOrderCents),
    etaMinMinutes: shop.etaMinMinutes,
    etaMaxMinutes: shop.etaMaxMinutes,
    availability: open.availability,
    ...ownedPictures(shop, view.origin),
    favorite: view.favourite,
    neighborhood: shop.owned?.neighbourhood ?? shop.hood.name,
    verifiedLocal: shop.verifiedLocal,
    powerStatus: shop.power,
    powerNote: shop.powerNote,
    powerUpdatedAt: new Date(view.powerUpdatedAt).toISOString(),
    powerCurrent: true,
    latitude: shop.owned?.unpinned ? null : shop.latitude,
    longitude: shop.owned?.unpinned ? null : shop.longitude,
    deliveryRadiusMetres: shop.deliveryRadiusMetres,
    closesAt: open.closesAt,
  };
}

export function storeCardJson(shop: ShopRecord, view: ShopView): unknown {
  // Takes the closing time out of the card; the full store answer keeps it.
  const { closesAt: _closesAt, ...card } = commonJson(shop, view);
  // The order of the shop's offers matters, since the first one is shown on the card.
  const top = shop.offers[0];
  return { ...card, topOffer: top === undefined ? null : offerJson(top) };
}

/**
 * For the status, an explicit listing wins over the owner's draft flag, and a shop with neither is
 * ACTIVE.
 */
export function storeJson(shop: ShopRecord, view: ShopView): unknown {
  return {
    ...commonJson(shop, view),
    status: shop.listing ?? (shop.owned?.draft ? 'DRAFT' : 'ACTIVE'),
    description: shop.description,
    address: shop.address,
    offers: shop.offers.map(offerJson),
    deliveryZones: shop.zoneIds.map((id) => zoneRefJson(id)),
    tableCount: shop.owned?.tableCount ?? 0,
    tableOrdering: shop.owned?.tableOrdering ?? false,
  };
}

function zoneRefJson(zoneId: string): unknown {
  // The neighbourhood is looked up without the leading "zone-", but the answer keeps the full zone
  // id.
  const hood = neighbourhoodOf(zoneId.replace(/^zone-/, ''));
  return { id: zoneId, name: hood.name, region: hood.region };
}

export const productPictures = (origin: string, id: string) => ({
  imageRefs: [`products/${id}`],
  imageUrls: [`${origin}/media/products/${id}.png`],
  imageThumbUrls: [`${origin}/media/products/${id}-thumb.png`],
});

/**
 * An empty photo list gives empty picture lists; the seeded picture links appear only when
 * `photos` is undefined. A shop without an owner gets a merchant id made from its own id, so the
 * field is filled either way.
 */
export function productJson(product: ProductRecord, shop: ShopRecord, origin: string): unknown {
  // Stays null for a product without option groups. With groups it is the base price, and the
  // price differences of the options are not added.
  const cheapest = product.optionGroups.length === 0 ? null : product.priceCents;
  return {
    id: product.id,
    merchantId: shop.ownerId ?? `merchant-${shop.id}`,
    storeId: product.storeId,
    name: product.name,
    description: product.description,
    price: dollars(product.priceCents),
    categoryId: product.categoryId === '' ? null : product.categoryId,
    ...(product.photos === undefined
      ? productPictures(origin, product.id)
      : {
          imageRefs: product.photos.map((photo) => photo.objectKey),
          imageUrls: product.photos.map((photo) => photo.url),
          imageThumbUrls: product.photos.map((photo) => photo.url),
        }),
    status: product.status ?? 'ACTIVE',
    sku: product.sku,
    barcode: product.barcode ?? null,
    inStock: product.inStock,
    giftFeatured: shop.vertical === 'FLOWERS_GIFTS',
    service: product.service === undefined ? null : serviceTermsJson(product.service),
    fromPrice: cheapest === null ? null : dollars(cheapest),
    moderation: product.moderation ?? null,
    position: product.position,
  };
}

/**
 * Options that are not available stay in the list with their flag, so the reader of the answer has
 * to check it.
 */
export function optionGroupJson(group: OptionGroupRecord): unknown {
  return {
    id: group.id,
    name: group.name,
    minSelect: group.minSelect,
    maxSelect: group.maxSelect,
    required: group.required,
    singleChoice: group.singleChoice,
    options: group.options.map((o) => ({
      id: o.id,
      name: o.name,
      priceDelta: dollars(o.deltaCents),
      isDefault: o.isDefault,
      available: o.available,
    })),
  };
}

export function aisleJson(aisle: AisleRecord, count: number): unknown {
  return { categoryId: aisle.id, name: aisle.name, productCount: count };
}

/**
 * The list is flat: `children` stays empty and nesting shows only through `parentId`. The caller's
 * one count fills both count fields.
 */
export function sectionJson(aisle: AisleRecord, shop: ShopRecord, count: number): unknown {
  return {
    id: aisle.id,
    name: aisle.name,
    parentId: aisle.parentId ?? null,
    imageUrl: null,
    vertical: shop.vertical,
    storeId: shop.id,
    position: aisle.position,
    productCount: count,
    activeCount: count,
    children: [],
  };
}
