import { NEIGHBOURHOODS, nearestNeighbourhoods, zoneIdOf, type Neighbourhood } from './beirut';
import {
  HOURS_BY_NAME,
  POWER,
  VERTICALS,
  type HoursKind,
  type Vertical,
  type VerticalTemplate,
} from './catalogueData';
import type { ServiceLineTerms } from './orderRecords';
import { SeededRandom } from './random';

export interface OpeningWindowRecord {
  /** 1 = Monday … 7 = Sunday. */
  readonly dayOfWeek: number;
  readonly opensAt: string;
  readonly closesAt: string;
}

export interface OfferRecord {
  readonly id: string;
  readonly storeId: string;
  readonly kind: 'PERCENT_OFF' | 'AMOUNT_OFF' | 'FREE_DELIVERY';
  readonly title: string;
  readonly subtitle: string | null;
  /** A percentage for PERCENT_OFF, whole cents for AMOUNT_OFF, none for FREE_DELIVERY. */
  readonly value: number | null;
  readonly minSubtotalCents: number;
}

export interface ShopRecord {
  readonly id: string;
  slug: string;
  name: string;
  vertical: Vertical;
  readonly serviceCategory: string | null;
  tagline: string | null;
  description: string | null;
  tags: readonly string[];
  /** Tenths of a star: 45 is 4.5. */
  readonly ratingTenths: number;
  readonly ratingCount: number;
  deliveryFeeCents: number;
  minOrderCents: number;
  etaMinMinutes: number;
  etaMaxMinutes: number;
  readonly hood: Neighbourhood;
  address: string | null;
  latitude: number;
  longitude: number;
  readonly verifiedLocal: boolean;
  power: string;
  powerNote: string | null;
  deliveryRadiusMetres: number | null;
  /** Its own neighbourhood's zone first. */
  readonly zoneIds: readonly string[];
  windows: readonly OpeningWindowRecord[];
  readonly offers: readonly OfferRecord[];
  /** The account that owns the shop, when a seeded account does. */
  ownerId: string | null;
  readonly staffIds: string[];
  /** Until when (ms since the epoch) the shop declared itself busy. */
  busyUntil: number | null;
  /** Whether the owner hid the shop from the market; absent: it is listed. */
  listing?: 'ACTIVE' | 'SUSPENDED';
  /** What the owner changed from the shop settings (see ./storeAdmin); absent: as seeded. */
  owned?: OwnerEdits;
}

/** The owner's own settings over a seeded shop. */
export interface OwnerEdits {
  /** The owner took the pin off; the seeded point stays for the rest of the world. */
  unpinned?: boolean;
  neighbourhood?: string;
  /** A picture address, or null once the owner removed it. */
  logoUrl?: string | null;
  coverUrl?: string | null;
  tableCount?: number;
  tableOrdering?: boolean;
  /** The listing never published: a draft. */
  draft?: boolean;
}

export interface OptionChoiceRecord {
  readonly id: string;
  readonly name: string;
  readonly deltaCents: number;
  readonly isDefault: boolean;
  readonly available: boolean;
}

export interface OptionGroupRecord {
  readonly id: string;
  readonly name: string;
  readonly minSelect: number;
  readonly maxSelect: number;
  readonly required: boolean;
  readonly singleChoice: boolean;
  readonly options: readonly OptionChoiceRecord[];
}

export interface ProductRecord {
  readonly id: string;
  readonly storeId: string;
  readonly name: string;
  readonly description: string;
  readonly priceCents: number;
  readonly categoryId: string;
  readonly position: number;
  readonly inStock: boolean;
  readonly sku: string;
  readonly optionGroups: readonly OptionGroupRecord[];
  /** Present on a services shop's offers. */
  readonly service?: ServiceLineTerms;
  /** Absent: seeded and on sale. Products a merchant adds start as drafts. */
  readonly status?: ProductListing;
  readonly barcode?: string | null;
  /** Absent: the generated picture. Photos the merchant uploaded, in order. */
  readonly photos?: readonly ProductPhotoRecord[];
  /** Present when the platform took the product down, with its reason. */
  readonly moderation?: { readonly reason: string | null };
}

export type ProductListing = 'DRAFT' | 'ACTIVE' | 'PAUSED' | 'ARCHIVED';

/** What customers may see and buy: on sale, and not taken down. Drafts and paused stay the shop's. */
export function onSale(product: ProductRecord): boolean {
  return (product.status ?? 'ACTIVE') === 'ACTIVE' && product.moderation === undefined;
}

/** A shop's products as its customers see them. */
export function shelfOf(catalogue: Catalogue, shopId: string): readonly ProductRecord[] {
  return (catalogue.productsByShop.get(shopId) ?? []).filter(onSale);
}

/** A photo a merchant uploaded for a product, kept in picture storage. */
export interface ProductPhotoRecord {
  readonly objectKey: string;
  readonly url: string;
}

export interface AisleRecord {
  readonly id: string;
  readonly storeId: string;
  readonly name: string;
  readonly position: number;
  /** The platform category the section sits under, when the merchant chose one. */
  readonly parentId?: string | null;
}

export interface BannerRecord {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly linkKind: 'STORE' | 'CATEGORY' | 'NONE';
  readonly linkTarget: string | null;
  readonly position: number;
}

export interface ChipRecord {
  readonly id: string;
  readonly name: string;
  readonly vertical: Vertical;
}

/** Everything a seed decides about shops and what they sell; orders come later. */
export interface Catalogue {
  readonly shops: readonly ShopRecord[];
  readonly shopsById: ReadonlyMap<string, ShopRecord>;
  readonly products: ReadonlyMap<string, ProductRecord>;
  readonly productsByShop: ReadonlyMap<string, readonly ProductRecord[]>;
  readonly aislesByShop: ReadonlyMap<string, readonly AisleRecord[]>;
  readonly options: ReadonlyMap<string, { group: OptionGroupRecord; choice: OptionChoiceRecord }>;
  readonly banners: readonly BannerRecord[];
  readonly chips: readonly ChipRecord[];
}

export const CHIP_NAMES: Readonly<Record<Vertical, string>> = {
  RESTAURANT: 'Restaurants',
  COFFEE: 'Coffee',
  GROCERY: 'Groceries',
  CONVENIENCE: 'Convenience',
  PHARMACY: 'Pharmacy',
  ELECTRONICS: 'Electronics',
  FLOWERS_GIFTS: 'Flowers & Gifts',
  SERVICES: 'Services',
};

/** The merchant's own shop: always first, always open, in Hamra. */
export const MERCHANT_SHOP_NAME = "Maya's Kitchen";

const ALL_DAY: readonly [string, string][] = [['00:00', '23:59']];
const HOURS: Record<HoursKind, readonly [string, string][]> = {
  always: ALL_DAY,
  day: [['08:00', '23:00']],
  split: [
    ['09:00', '14:00'],
    ['16:00', '23:00'],
  ],
  late: [
    ['00:00', '02:00'],
    ['11:00', '23:59'],
  ],
  early: [['05:30', '15:00']],
  night: [
    ['00:00', '04:00'],
    ['10:00', '23:59'],
  ],
};

function slugOf(name: string, taken: Set<string>): string {
  const base = name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  let slug = base;
  for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
  taken.add(slug);
  return slug;
}

/** The name's promise wins over the drawn hours; the draw is still made, so the seed holds. */
/** The template lists its names and its categories side by side. */
function serviceShopName(template: VerticalTemplate, category: string): string {
  const index = template.serviceCategories?.indexOf(category) ?? -1;
  return template.names[index] ?? category;
}

function hoursOf(name: string, drawn: HoursKind): HoursKind {
  return HOURS_BY_NAME[name] ?? drawn;
}

function weeklyWindows(kind: HoursKind): OpeningWindowRecord[] {
  const windows = HOURS[kind];
  return [1, 2, 3, 4, 5, 6, 7].flatMap((dayOfWeek) =>
    windows.map(([opensAt, closesAt]) => ({ dayOfWeek, opensAt, closesAt })),
  );
}

function pickVertical(random: SeededRandom): VerticalTemplate {
  const total = VERTICALS.reduce((sum, v) => sum + v.weight, 0);
  let roll = random.next() * total;
  for (const template of VERTICALS) {
    roll -= template.weight;
    if (roll < 0) return template;
  }
  return VERTICALS[0] as VerticalTemplate;
}

function pickPower(random: SeededRandom): (typeof POWER)[number] {
  let roll = random.int(0, 99);
  for (const entry of POWER) {
    roll -= entry[1];
    if (roll < 0) return entry;
  }
  return POWER[0] as (typeof POWER)[number];
}

function jitter(random: SeededRandom, metres: number): number {
  return ((random.next() * 2 - 1) * metres) / 111_000;
}

function offersFor(random: SeededRandom, storeId: string): OfferRecord[] {
  const offers: OfferRecord[] = [];
  const count = random.pick([0, 0, 1, 1, 2]);
  for (let i = 0; i < count; i++) {
    const id = `${storeId}-offer-${i + 1}`;
    const kind = random.pick(['PERCENT_OFF', 'AMOUNT_OFF', 'FREE_DELIVERY'] as const);
    if (offers.some((o) => o.kind === kind)) continue;
    if (kind === 'PERCENT_OFF') {
      const pct = random.pick([10, 15, 20]);
      offers.push({
        id,
        storeId,
        kind,
        title: `${pct}% off`,
        subtitle: 'On your whole order',
        value: pct,
        minSubtotalCents: 0,
      });
    } else if (kind === 'AMOUNT_OFF') {
      const cents = random.pick([200, 300, 500]);
      const min = cents * 5;
      offers.push({
        id,
        storeId,
        kind,
        title: `$${cents / 100} off over $${min / 100}`,
        subtitle: 'Weekdays and weekends',
        value: cents,
        minSubtotalCents: min,
      });
    } else {
      const min = random.pick([1500, 2000, 2500]);
      offers.push({
        id,
        storeId,
        kind,
        title: `Free delivery over $${min / 100}`,
        subtitle: null,
        value: null,
        minSubtotalCents: min,
      });
    }
  }
  return offers;
}

function productsFor(
  random: SeededRandom,
  shop: ShopRecord,
  template: VerticalTemplate,
  aisles: AisleRecord[],
): ProductRecord[] {
  const products: ProductRecord[] = [];
  template.aisles.forEach(([aisleName, items], aisleIndex) => {
    const aisle: AisleRecord = {
      id: `${shop.id}-aisle-${aisleIndex + 1}`,
      storeId: shop.id,
      name: aisleName,
      position: aisleIndex,
    };
    aisles.push(aisle);
    for (const [name, cents] of items) {
      const n = products.length + 1;
      const id = `${shop.id}-p${n}`;
      // Prices differ a little from shop to shop, in steps of 25 cents.
      const priceCents = Math.max(25, cents + random.int(-2, 4) * 25);
      const groups = template.options
        .filter((_, g) => random.chance(g === 0 ? 0.5 : 0.3))
        .map((option, g): OptionGroupRecord => {
          const groupId = `${id}-g${g + 1}`;
          return {
            id: groupId,
            name: option.name,
            minSelect: option.required ? 1 : 0,
            maxSelect: option.maxSelect,
            required: option.required,
            singleChoice: option.singleChoice,
            options: option.choices.map(([choiceName, delta], c) => ({
              id: `${groupId}-o${c + 1}`,
              name: choiceName,
              deltaCents: delta,
              isDefault: option.required && c === 0,
              available: true,
            })),
          };
        });
      products.push({
        id,
        storeId: shop.id,
        name,
        description: `${name} from ${shop.name}`,
        priceCents,
        categoryId: aisle.id,
        position: n,
        inStock: n % 17 !== 0,
        sku: `${shop.slug.slice(0, 6).toUpperCase()}-${n}`,
        optionGroups: groups,
      });
    }
  });
  return products;
}

/**
 * Builds the shops of the world: the merchant's own shop first, then `shopCount - 1` more across
 * the verticals and Beirut's neighbourhoods, each with hours, zones, offers, aisles and products.
 */
export function buildCatalogue(seed: number, shopCount: number): Catalogue {
  const random = SeededRandom.derived(seed, 'catalogue');
  const taken = new Set<string>();
  const shops: ShopRecord[] = [];
  const products = new Map<string, ProductRecord>();
  const productsByShop = new Map<string, ProductRecord[]>();
  const aislesByShop = new Map<string, AisleRecord[]>();
  const options = new Map<string, { group: OptionGroupRecord; choice: OptionChoiceRecord }>();
  const namesUsed = new Map<string, number>();

  for (let i = 0; i < shopCount; i++) {
    const own = i === 0;
    const template = own ? (VERTICALS[0] as VerticalTemplate) : pickVertical(random);
    const hood = own ? (NEIGHBOURHOODS[0] as Neighbourhood) : random.pick(NEIGHBOURHOODS);
    const drawnName = own ? MERCHANT_SHOP_NAME : random.pick(template.names);
    const id = `shop-${String(i + 1).padStart(3, '0')}`;
    const latitude = own ? 33.8967 : Number((hood.latitude + jitter(random, 450)).toFixed(6));
    const longitude = own ? 35.4831 : Number((hood.longitude + jitter(random, 450)).toFixed(6));
    const [power, , powerNote] = own ? (POWER[0] as (typeof POWER)[number]) : pickPower(random);
    const etaMin = random.int(3, 7) * 5;
    const zones = nearestNeighbourhoods(latitude, longitude).slice(0, random.int(3, 5));
    const serviceCategory = template.serviceCategories
      ? random.pick(template.serviceCategories)
      : null;
    // A services shop is named for the work it does; the name drawn above keeps the draws in step.
    const given = serviceCategory === null ? drawnName : serviceShopName(template, serviceCategory);
    let name = given;
    const uses = (namesUsed.get(given) ?? 0) + 1;
    namesUsed.set(given, uses);
    if (uses > 1) name = `${name} ${hood.name}`;
    const shop: ShopRecord = {
      id,
      slug: slugOf(name, taken),
      name,
      vertical: template.vertical,
      serviceCategory,
      tagline: random.pick(template.taglines),
      description: `${name} serves ${hood.name} and the streets around it.`,
      tags: random.sample(template.tags, random.int(1, 3)),
      ratingTenths: random.int(36, 49),
      ratingCount: random.int(5, 900),
      deliveryFeeCents: random.int(4, 16) * 25,
      minOrderCents: random.int(2, 8) * 250,
      etaMinMinutes: etaMin,
      etaMaxMinutes: etaMin + random.int(2, 4) * 5,
      hood,
      address: `${hood.name}, building ${random.int(1, 120)}`,
      latitude,
      longitude,
      verifiedLocal: random.chance(0.4),
      power,
      powerNote,
      deliveryRadiusMetres: random.int(15, 40) * 100,
      zoneIds: zones.map((z) => zoneIdOf(z.key)),
      windows: weeklyWindows(own ? 'always' : hoursOf(given, random.pick(template.hours))),
      offers: offersFor(random, id),
      ownerId: null,
      staffIds: [],
      busyUntil: null,
    };
    shops.push(shop);
    const aisles: AisleRecord[] = [];
    const list = productsFor(random, shop, template, aisles);
    aislesByShop.set(id, aisles);
    productsByShop.set(id, list);
    for (const product of list) {
      products.set(product.id, product);
      for (const group of product.optionGroups) {
        for (const choice of group.options) options.set(choice.id, { group, choice });
      }
    }
  }

  const chips: ChipRecord[] = VERTICALS.map((v) => ({
    id: `chip-${v.vertical.toLowerCase()}`,
    name: CHIP_NAMES[v.vertical],
    vertical: v.vertical,
  }));
  const second = shops[1] as ShopRecord;
  const banners: BannerRecord[] = [
    {
      id: 'banner-1',
      title: 'Dinner from Hamra',
      subtitle: "Maya's Kitchen is open all night",
      linkKind: 'STORE',
      linkTarget: 'shop-001',
      position: 1,
    },
    {
      id: 'banner-2',
      title: 'Groceries in 30 minutes',
      subtitle: 'Fresh produce from your neighbourhood',
      linkKind: 'CATEGORY',
      linkTarget: 'chip-grocery',
      position: 2,
    },
    {
      id: 'banner-3',
      title: `Try ${second.name}`,
      subtitle: second.tagline ?? '',
      linkKind: 'STORE',
      linkTarget: second.id,
      position: 3,
    },
    {
      id: 'banner-4',
      title: 'Pharmacies open late',
      subtitle: 'Medicine delivered day and night',
      linkKind: 'CATEGORY',
      linkTarget: 'chip-pharmacy',
      position: 4,
    },
    {
      id: 'banner-5',
      title: 'Power cut ready',
      subtitle: 'Shops on mains or generator, marked on every card',
      linkKind: 'NONE',
      linkTarget: null,
      position: 5,
    },
  ];

  return {
    shops,
    shopsById: new Map(shops.map((s) => [s.id, s])),
    products,
    productsByShop,
    aislesByShop,
    options,
    banners,
    chips,
  };
}
