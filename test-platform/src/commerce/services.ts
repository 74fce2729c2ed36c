/**
 * The services side of the commerce world: the offers of the SERVICES shops (priced in whole
 * cents, with units, options, turnaround and the files they take), their reviews, the service
 * orders placed on the one lifecycle, the files customers attach to them, the popular providers
 * and a provider's first shop.
 */
import { beirutDay, beirutMidnight, dayBefore } from './calendar';
import { metresBetween, nearestNeighbourhoods, NEIGHBOURHOODS, zoneIdOf } from './beirut';
import type {
  Catalogue,
  OptionChoiceRecord,
  OptionGroupRecord,
  ProductRecord,
  ShopRecord,
  AisleRecord,
} from './catalogue';
import { shelfOf } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  created,
  forbidden,
  instant,
  noContent,
  notFound,
  ok,
  pageOf,
  paged,
  queryReal,
  queryWhole,
  Refusal,
  type Caller,
  type JsonBody,
  type Route,
  type SignedInRequest,
} from './http';
import { requireShopAccess } from './shopAccess';
import { type OrderStatus } from './lifecycle';
import type { OrderRecord, ServiceFacts, ServiceLineTerms } from './orderRecords';
import { priceBasket, type BasketPricing } from './pricing';
import { bytesAreOfType } from '../fileMagic';
import type { PictureStorage } from './profile';
import { SeededRandom } from './random';
import { beirutMoment, productJson, storeJson, type ShopView } from './shopJson';
import { boundedText } from './textFields';

/** Categories a new provider cannot open a shop in, nor a customer order, for now. */
export const CLOSED_SERVICE_CATEGORIES: readonly string[] = ['TUTORING'];
/**
 * The names openShop accepts for a new shop, and the keys of the offer and section tables below.
 * TUTORING stays listed although it is closed, so asking for it gets CATEGORY_CLOSED rather than
 * the bad request an unknown name gets.
 */
export const SERVICE_CATEGORIES = [
  'PRINTING',
  'TAILORING',
  'REPAIRS',
  'PHOTOGRAPHY',
  'CLEANING',
  'BEAUTY',
  'TUTORING',
];

/** One offer: name, cents, how it is priced, its unit, turnaround, how it reaches the customer. */
type OfferTemplate = readonly [
  name: string,
  cents: number,
  terms: Omit<ServiceLineTerms, 'instructionsPrompt'> & { readonly prompt?: string },
  options?: readonly OptionSpec[],
];
/**
 * Each choice is a pair of its name and the cents it adds to the price. A required group becomes
 * one with minSelect 1 whose first choice is preselected, so the first entry should be the
 * ordinary one.
 */
type OptionSpec = readonly [
  name: string,
  required: boolean,
  maxSelect: number,
  choices: readonly (readonly [string, number])[],
];

/**
 * These helpers return fragments that an offer's terms spread together: one for the pricing, one
 * for the hours. The cents of an offer buy one unitSize of the unit, so 100 cents with
 * per('pages', 10) is the price of ten pages.
 */
const per = (unitLabel: string, unitSize = 1) => ({
  pricingType: 'PER_UNIT' as const,
  unitLabel,
  unitSize,
});
const fixed = { pricingType: 'FIXED' as const, unitLabel: null, unitSize: 1 };
const from = { pricingType: 'FROM' as const, unitLabel: null, unitSize: 1 };
/**
 * Both ends are set together; promisedReadyAt works from the upper one alone.
 */
const hours = (min: number, max: number) => ({ turnaroundMinHours: min, turnaroundMaxHours: max });
/**
 * termsWithChoices recognises this group by the words "turnaround" in its name and "same day" in
 * the choice. Renaming either would still charge the 300 cents but no longer shorten the hours.
 */
const EXPRESS: OptionSpec = ['Turnaround', false, 1, [['Express, same day', 300]]];
/** The hours a same-day turnaround promises: the desk's "Same day" pair. */
const SAME_DAY_HOURS = { turnaroundMinHours: 1, turnaroundMaxHours: 8 } as const;

/** A chosen "same day" choice of a turnaround group speeds the booked terms up to the same day. */
export function termsWithChoices(
  catalogue: Catalogue,
  terms: ServiceLineTerms,
  optionIds: readonly string[],
): ServiceLineTerms {
  // Both names must match, in any letter case, so a "same day" choice in some other group changes
  // nothing. Ids the catalogue does not know are passed over.
  const sameDay = optionIds.some((id) => {
    const found = catalogue.options.get(id);
    return (
      found !== undefined &&
      /turnaround/i.test(found.group.name) &&
      /same day/i.test(found.choice.name)
    );
  });
  // The spread order matters: the same-day hours overwrite the offer's own. Thesis binding booked
  // with the express choice goes from 24 to 48 hours to 1 to 8, in a copy, so the catalogue's
  // terms stay as they were.
  return sameDay ? { ...terms, ...SAME_DAY_HOURS, sameDay: true } : terms;
}

/** A same-day promise ends with the Beirut day it was made on, an hour away at the earliest. */
export function promisedReadyAt(now: number, terms: ServiceLineTerms): number | null {
  // Terms without a turnaround promise nothing, which callers see as null.
  const max = terms.turnaroundMaxHours;
  if (max === null) return null;
  const after = now + max * 3_600_000;
  if (terms.sameDay !== true) return after;
  // Stepping back by minus one day lands on tomorrow, whose midnight ends today; a minute less
  // gives 23:59 in Beirut.
  const dayEnds = beirutMidnight(dayBefore(beirutDay(now), -1)) - 60_000;
  // With the eight same-day hours, a promise made at 10:00 is for 18:00, and one made at 20:00 is
  // cut from 04:00 to 23:59. At 23:30 the day's end is under an hour away, so the one-hour floor
  // wins and gives 00:30.
  return Math.max(now + 3_600_000, Math.min(after, dayEnds));
}

/**
 * The place of an offer, a group or a choice in these lists becomes part of its id, so inserting
 * or reordering entries changes the ids that follow. Amounts are cents throughout, and an option's
 * amount is added to the offer's price.
 */
const OFFERS: Readonly<Record<string, readonly OfferTemplate[]>> = {
  PRINTING: [
    [
      'Colour print, A4',
      25,
      {
        ...per('page'),
        ...hours(1, 4),
        fulfilmentModes: 'BOTH',
        attachmentPolicy: 'REQUIRED',
        prompt: 'Which pages, and one side or both?',
      },
      [
        [
          'Paper',
          true,
          1,
          [
            ['Standard 80 g', 0],
            ['Glossy 120 g', 15],
          ],
        ],
        [
          'Finishing',
          false,
          2,
          [
            ['Stapled', 50],
            ['Hole-punched', 25],
          ],
        ],
      ],
    ],
    [
      'Black and white print, pack of 10 pages',
      100,
      {
        ...per('pages', 10),
        ...hours(1, 2),
        fulfilmentModes: 'BOTH',
        attachmentPolicy: 'REQUIRED',
      },
    ],
    [
      'Poster print, A2',
      800,
      { ...from, ...hours(4, 24), fulfilmentModes: 'PICKUP', attachmentPolicy: 'REQUIRED' },
    ],
    [
      'Thesis binding',
      1200,
      { ...fixed, ...hours(24, 48), fulfilmentModes: 'BOTH', attachmentPolicy: 'OPTIONAL' },
      [EXPRESS],
    ],
  ],
  TAILORING: [
    [
      'Hem trousers',
      500,
      {
        ...fixed,
        ...hours(24, 48),
        fulfilmentModes: 'BOTH',
        attachmentPolicy: 'NONE',
        prompt: 'How many centimetres should come off?',
      },
      [EXPRESS],
    ],
    [
      'Take in a dress',
      1500,
      { ...from, ...hours(48, 96), fulfilmentModes: 'PICKUP', attachmentPolicy: 'OPTIONAL' },
    ],
    [
      'Replace a zip',
      800,
      { ...fixed, ...hours(24, 72), fulfilmentModes: 'BOTH', attachmentPolicy: 'NONE' },
    ],
    [
      'Curtain hemming',
      400,
      { ...per('metre'), ...hours(48, 120), fulfilmentModes: 'BOTH', attachmentPolicy: 'NONE' },
    ],
  ],
  REPAIRS: [
    [
      'Phone screen check',
      1000,
      {
        ...fixed,
        ...hours(2, 6),
        fulfilmentModes: 'PICKUP',
        attachmentPolicy: 'OPTIONAL',
        prompt: 'Which phone is it, and what happened?',
      },
    ],
    [
      'Laptop clean-up',
      2500,
      { ...fixed, ...hours(24, 48), fulfilmentModes: 'BOTH', attachmentPolicy: 'NONE' },
      [
        [
          'Extras',
          false,
          2,
          [
            ['New thermal paste', 500],
            ['Keyboard deep clean', 700],
          ],
        ],
      ],
    ],
    [
      'Small appliance repair',
      1500,
      { ...from, ...hours(24, 96), fulfilmentModes: 'BOTH', attachmentPolicy: 'OPTIONAL' },
      [EXPRESS],
    ],
    [
      'Bike tune-up',
      1800,
      { ...fixed, ...hours(4, 24), fulfilmentModes: 'PICKUP', attachmentPolicy: 'NONE' },
    ],
  ],
  PHOTOGRAPHY: [
    [
      'Passport photos',
      800,
      { ...per('photos', 4), ...hours(1, 2), fulfilmentModes: 'PICKUP', attachmentPolicy: 'NONE' },
    ],
    [
      'Photo restoration',
      1200,
      {
        ...per('photo'),
        ...hours(48, 96),
        fulfilmentModes: 'BOTH',
        attachmentPolicy: 'REQUIRED',
        prompt: 'What should we fix: scratches, colour, a tear?',
      },
    ],
    [
      'Photo prints, 10 by 15',
      30,
      { ...per('print'), ...hours(2, 8), fulfilmentModes: 'BOTH', attachmentPolicy: 'REQUIRED' },
      [
        [
          'Finish',
          true,
          1,
          [
            ['Glossy', 0],
            ['Matte', 5],
          ],
        ],
      ],
    ],
    [
      'Portrait session',
      4000,
      { ...from, ...hours(72, 168), fulfilmentModes: 'PICKUP', attachmentPolicy: 'NONE' },
    ],
  ],
  CLEANING: [
    [
      'Home cleaning',
      1200,
      {
        ...per('hour'),
        ...hours(24, 48),
        fulfilmentModes: 'DELIVERY',
        attachmentPolicy: 'NONE',
        prompt: 'How many rooms, and anything to leave alone?',
      },
    ],
    [
      'Sofa shampoo',
      3500,
      { ...from, ...hours(24, 72), fulfilmentModes: 'DELIVERY', attachmentPolicy: 'OPTIONAL' },
    ],
    [
      'Shirt wash and iron',
      150,
      { ...per('shirt'), ...hours(24, 48), fulfilmentModes: 'BOTH', attachmentPolicy: 'NONE' },
      [EXPRESS],
    ],
    [
      'Carpet cleaning',
      300,
      { ...per('m²'), ...hours(48, 96), fulfilmentModes: 'BOTH', attachmentPolicy: 'NONE' },
    ],
  ],
  BEAUTY: [
    [
      'Manicure',
      1500,
      { ...fixed, ...hours(1, 2), fulfilmentModes: 'PICKUP', attachmentPolicy: 'NONE' },
      [
        [
          'Polish',
          true,
          1,
          [
            ['Classic', 0],
            ['Gel', 800],
          ],
        ],
      ],
    ],
    [
      'Blow-dry',
      1200,
      { ...fixed, ...hours(1, 2), fulfilmentModes: 'PICKUP', attachmentPolicy: 'NONE' },
    ],
    [
      'Eyebrow threading',
      500,
      { ...fixed, ...hours(1, 1), fulfilmentModes: 'PICKUP', attachmentPolicy: 'NONE' },
    ],
    [
      'Make-up at home',
      4000,
      {
        ...from,
        ...hours(24, 48),
        fulfilmentModes: 'DELIVERY',
        attachmentPolicy: 'OPTIONAL',
        prompt: 'Send a picture of the look you want, if you have one.',
      },
    ],
  ],
  TUTORING: [
    [
      'Maths lesson',
      2000,
      { ...per('hour'), ...hours(24, 72), fulfilmentModes: 'BOTH', attachmentPolicy: 'OPTIONAL' },
    ],
  ],
};

/**
 * The name of the single section each services shop gets; a category without an entry here falls
 * back to "Services".
 */
const ASIDE: Readonly<Record<string, string>> = {
  PRINTING: 'Printing',
  TAILORING: 'Alterations',
  REPAIRS: 'Repairs',
  PHOTOGRAPHY: 'Photos',
  CLEANING: 'Cleaning',
  BEAUTY: 'Beauty',
  TUTORING: 'Lessons',
};

/** Replaces each SERVICES shop's products with the offers of its category; no minimum order. */
export function installServiceOffers(catalogue: Catalogue): void {
  // The catalogue hands out read-only types, so the casts let this function write into the very
  // maps that other readers already hold, instead of building a second catalogue.
  const products = catalogue.products as Map<string, ProductRecord>;
  const byShop = catalogue.productsByShop as Map<string, readonly ProductRecord[]>;
  const aisles = catalogue.aislesByShop as Map<string, readonly AisleRecord[]>;
  const options = catalogue.options as Map<
    string,
    { group: OptionGroupRecord; choice: OptionChoiceRecord }
  >;
  for (const shop of catalogue.shops) {
    // Shops of the other verticals keep their products, sections and minimum order.
    if (shop.vertical !== 'SERVICES') continue;
    // The old products leave the id index while the shop's shelf still names them. Once the shelf
    // is replaced below they could no longer be found, and would still be orderable by id.
    for (const old of byShop.get(shop.id) ?? []) products.delete(old.id);
    // A shop without a category counts as a printing shop, the same fallback serviceBasket uses
    // when it records the category on an order.
    const category = shop.serviceCategory ?? 'PRINTING';
    const aisle: AisleRecord = {
      id: `${shop.id}-aisle-1`,
      storeId: shop.id,
      name: ASIDE[category] ?? 'Services',
      position: 0,
    };
    // A category with no templates leaves the shop with an empty shelf instead of failing.
    const offers = (OFFERS[category] ?? []).map(([name, cents, terms, specs = []], i) => {
      // Ids are built from positions, so each run gives the same ones. For a shop with the id
      // shop-012, the first offer is shop-012-s1, the first choice of its first group is
      // shop-012-s1-g1-o1, and the sku is SVC-012-1.
      const id = `${shop.id}-s${i + 1}`;
      // The templates say "prompt" where the stored terms say "instructionsPrompt", so it is taken
      // out here and put back under the other name, as null when the template has none.
      const { prompt = null, ...rest } = terms;
      // The selection rules follow from two template values. "Paper" is required with a maximum of
      // 1, so it gets minSelect 1, singleChoice true and its first choice as default; "Finishing"
      // is optional with a maximum of 2, so it gets minSelect 0 and no default.
      const optionGroups = specs.map(([groupName, required, maxSelect, choices], g) => {
        const groupId = `${id}-g${g + 1}`;
        return {
          id: groupId,
          name: groupName,
          minSelect: required ? 1 : 0,
          maxSelect,
          required,
          singleChoice: maxSelect === 1,
          options: choices.map(([choiceName, delta], c) => ({
            id: `${groupId}-o${c + 1}`,
            name: choiceName,
            deltaCents: delta,
            isDefault: required && c === 0,
            available: true,
          })),
        };
      });
      const offer: ProductRecord = {
        id,
        storeId: shop.id,
        name,
        description: `${name} at ${shop.name}, ${shop.hood.name}.`,
        priceCents: cents,
        categoryId: aisle.id,
        position: i + 1,
        inStock: true,
        sku: `SVC-${shop.id.slice(5)}-${i + 1}`,
        optionGroups,
        service: { ...rest, instructionsPrompt: prompt },
      };
      products.set(id, offer);
      // Each choice is indexed together with its group, because termsWithChoices starts from a
      // bare choice id and needs both names.
      for (const group of optionGroups) {
        for (const choice of group.options) options.set(choice.id, { group, choice });
      }
      return offer;
    });
    // The shelf and the section list are replaced whole, so nothing of the shop's earlier range
    // remains in either.
    byShop.set(shop.id, offers);
    aisles.set(shop.id, [aisle]);
    shop.minOrderCents = 0;
  }
}

// Files attached to service orders.

/** A seeded file's bytes: a one-page PDF, or a picture's opening and a note. */
function seededFileBytes(contentType: string, sizeBytes: number): Buffer {
  // The note holds the recorded size in words; the bytes themselves are far fewer than sizeBytes.
  const note = `seeded ${contentType} of ${sizeBytes} bytes`;
  if (contentType !== 'application/pdf')
    return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from(note)]);
  // The note goes in as a PDF comment, a line starting with a percent sign, so it does not disturb
  // the document.
  return Buffer.from(
    '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n' +
      '2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj\n' +
      '3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 200 200]>> endobj\n' +
      `trailer <</Root 1 0 R>>\n%${note}\n%%EOF\n`,
  );
}

/**
 * Written in lower case because presign lowers the caller's type before it compares and stores it.
 */
const FILE_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];
/**
 * Ten times 1024 times 1024 bytes, and a file of exactly this size passes. It is applied twice: to
 * the size the caller declares at presign and to the size measured in storage at confirm.
 */
export const LARGEST_FILE = 10_485_760;
/**
 * Checked when an order names its files, not when they are uploaded.
 */
const FILES_PER_ORDER = 3;
/**
 * How many files one customer may have that are requested or uploaded but on no order yet.
 * Attaching or deleting one frees its place.
 */
const FILES_WAITING = 5;
/** A read link of an order's file lives this long. */
export const FILE_LINK_MS = 60_000;
/** A confirmed file not attached within this long expires. */
const FILE_TTL_MS = 24 * 3_600_000;

/**
 * A file moves from PENDING at presign to UPLOADED at confirm and ATTACHED when an order takes it.
 * Its owner can move it to DELETED before it is attached, and so does a confirm that finds the
 * wrong kind of bytes. Seeded files start out as ATTACHED.
 */
interface FileRecord {
  readonly fileId: string;
  readonly ownerId: string;
  readonly objectKey: string;
  readonly contentType: string;
  /**
   * The size declared at presign. Confirm measures the stored object against the limits but leaves
   * this number unchanged.
   */
  readonly sizeBytes: number;
  /**
   * Set at presign, so the 24 hours a file may wait for an order run from the request for the
   * upload, not from its confirmation.
   */
  readonly createdAt: number;
  status: 'PENDING' | 'UPLOADED' | 'ATTACHED' | 'DELETED';
  /**
   * Null together with attachedAt until an order takes the file; attach sets both along with the
   * status.
   */
  orderId: string | null;
  attachedAt: number | null;
}

/**
 * A shop's reviews are kept as one list with the newest first, and readers rely on that order
 * without sorting.
 */
interface ReviewRecord {
  readonly id: string;
  readonly storeId: string;
  /**
   * Null for seeded reviews, so they never match when an order is looked up or tested for an
   * earlier rating.
   */
  readonly orderId: string | null;
  readonly customerId: string;
  readonly rating: number;
  readonly comment: string | null;
  readonly createdAt: number;
}

/** A partner application as the onboarding desk keeps it. */
export interface ProviderApplication {
  /**
   * A plain string here; openShop tells apart SUBMITTED, IN_REVIEW, APPROVED and PROVISIONED, and
   * any other value counts as not approved.
   */
  readonly status: string;
  readonly businessName: string;
  /**
   * Left unknown because it is whatever the applicant's form sent; serviceAnswersOf checks its
   * shape before use.
   */
  readonly details?: unknown;
}

/**
 * The status comes last and defaults to 422, the reverse of the Refusal constructor, which takes
 * it first.
 */
const refuse = (code: string, detail: string, status = 422) => new Refusal(status, code, detail);

/**
 * Seeded reviews draw from this list through the seeded generator, so adding or removing a line
 * changes which words the seeded reviews carry.
 */
const REVIEW_WORDS: readonly string[] = [
  'Quick and careful, will come back.',
  'شغل نظيف وبالوقت، شكراً!',
  'Exactly what I asked for.',
  'خدمة ممتازة وسعر معقول.',
  'Friendly, and ready before the promised time.',
  'كان في تأخير بسيط بس النتيجة حلوة.',
  'Good work, a little pricey.',
];

/** The services world: files, reviews and the routes; one per commerce world. */
export class ServicesDesk {
  /**
   * Deleted files stay in the map with their status changed. Nothing here removes an entry, and
   * seedFile counts on that when it numbers a new file by the size of the map.
   */
  readonly files = new Map<string, FileRecord>();
  /**
   * Filled shop by shop on first read. The stored arrays are live: a new review is put straight
   * into them.
   */
  private readonly reviews = new Map<string, ReviewRecord[]>();

  /**
   * Storage may be null. Presign then answers 503 and confirm finds no upload, while seeded files
   * still get a record with a made-up key. The application is asked for through a function, so
   * openShop sees its state at the time of the request.
   */
  constructor(
    private readonly world: CommerceWorld,
    private readonly storage: PictureStorage | null,
    private readonly applicationOf: (accountId: string) => ProviderApplication | null,
  ) {}

  /** A shop's reviews, newest first: seeded on first read, then those customers send. */
  reviewsOf(shop: ShopRecord): ReviewRecord[] {
    let list = this.reviews.get(shop.id);
    if (list === undefined) {
      // The generator is derived from the world's seed and the shop's id, so a shop gets the same
      // reviews no matter which shops were read before it.
      const random = SeededRandom.derived(this.world.seed, `reviews-${shop.id}`);
      // Between 3 and 25 reviews, but never more than the ratings the shop claims. With 100
      // ratings, 100 modulo 23 is 8, so 11 are made; with 2 ratings there are 2, and a newly
      // opened shop with none has an empty list.
      const count = Math.min(shop.ratingCount, 3 + (shop.ratingCount % 23));
      // The reviews lie 26 hours apart going back from the moment the world was built, so the
      // first entry is the newest. About one in five has a rating without words.
      list = Array.from({ length: count }, (_, i) => ({
        id: `${shop.id}-review-${i + 1}`,
        storeId: shop.id,
        orderId: null,
        customerId: `customer-seed-${(i % 6) + 1}`,
        rating: random.int(3, 5),
        comment: random.chance(0.8) ? random.pick(REVIEW_WORDS) : null,
        createdAt: this.world.builtAt - (i + 1) * 26 * 3_600_000,
      }));
      // Kept before it is returned, so a later read finds the same array, including the reviews
      // added since.
      this.reviews.set(shop.id, list);
    }
    return list;
  }

  /** The service details a placement or a quote asks about, or none for an ordinary basket. */
  serviceBasket(body: JsonBody, checkout: boolean): ServiceBasket | null {
    // Items that are missing or not a list count as an empty basket, which is no service unless a
    // fulfilment is named.
    const items = Array.isArray(body.items) ? (body.items as unknown[]) : [];
    // Tolerates null items and ids that are not text: they find no product instead of throwing.
    const offerOf = (item: unknown) => {
      const id = (item as JsonBody | null)?.productId;
      return typeof id === 'string' ? this.world.catalogue.products.get(id) : undefined;
    };
    const offers = items.map(offerOf);
    const anyService = offers.some((p) => p?.service !== undefined);
    // Null tells the caller to treat this as an ordinary basket. Naming a fulfilment is enough to
    // be held to the service rules, even without a service among the items.
    if (body.fulfilment === undefined && !anyService) return null;
    if (!anyService) {
      throw refuse('NOT_A_SERVICE_ORDER', 'These items are not a service.');
    }
    // A service is booked alone: it is refused in a checkout, beside another service and beside
    // ordinary products. From here on there is exactly one item.
    if (checkout || items.length !== 1) {
      throw refuse('ONE_SERVICE_AT_A_TIME', 'Book one service at a time.');
    }
    // The cast holds because the basket has a single item and at least one item was found to be a
    // service.
    const offer = offers[0] as ProductRecord & { service: ServiceLineTerms };
    const shop = this.world.shop(offer.storeId);
    const line = items[0] as JsonBody;
    const qty = line.qty;
    // Quantity counts packs, not units: 3 of an offer with a unitSize of 10 means thirty pages.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 99) {
      throw refuse('PACKS_OUT_OF_RANGE', 'Choose between 1 and 99 packs.');
    }
    // A missing fulfilment means delivery, so an offer that is pickup only refuses a body that
    // does not say PICKUP. An unknown value also lands on delivery here, but the next check turns
    // it away before it is used.
    const fulfilment = body.fulfilment === 'PICKUP' ? 'PICKUP' : 'DELIVERY';
    const modes = offer.service.fulfilmentModes;
    if (
      body.fulfilment !== undefined &&
      !['PICKUP', 'DELIVERY'].includes(String(body.fulfilment))
    ) {
      throw badRequest('"fulfilment" is PICKUP or DELIVERY.');
    }
    if (modes !== 'BOTH' && modes !== fulfilment) {
      throw refuse('FULFILMENT_NOT_OFFERED', `${shop.name} does not offer that for this service.`);
    }
    // Shops of a closed category can exist in the seeded catalogue with offers on the shelf, so
    // ordering has to be stopped here as well as in openShop.
    if (CLOSED_SERVICE_CATEGORIES.includes(shop.serviceCategory ?? '')) {
      throw refuse('CATEGORY_CLOSED', 'This service is not offered right now.');
    }
    if (!offer.inStock) throw refuse('OFFER_NOT_ORDERABLE', 'This offer cannot be ordered now.');
    // Leaving out the tier, the gift or the payment method is accepted; only a value that a
    // service cannot have is refused.
    if (body.deliveryTier !== undefined && body.deliveryTier !== 'STANDARD') {
      throw refuse('STANDARD_ONLY', 'Services go at the standard pace.');
    }
    if (body.gift !== undefined && body.gift !== null) {
      throw refuse('NOT_GIFTABLE', 'A service cannot be sent as a gift.');
    }
    if (body.paymentMethod !== undefined && body.paymentMethod !== 'CASH') {
      throw refuse('CASH_ONLY', 'Services are paid in cash.');
    }
    // Pricing receives the fulfilment settled above in place of the body's own, so a basket that
    // left it out is priced as the delivery it will become.
    const pricing = priceBasket(this.world.catalogue, { ...body, fulfilment }, this.world.now());
    // Instructions are trimmed, and blank ones are kept as null, so later readers need only one
    // test for "none".
    const instructions =
      typeof body.serviceInstructions === 'string' && body.serviceInstructions.trim() !== ''
        ? body.serviceInstructions.trim()
        : null;
    // The booked terms take their options from the priced line, not from the raw body. The file
    // list starts empty. Later edits of the offer do not reach these terms, because offer
    // management swaps in a new record instead of changing the old one.
    return {
      offer,
      shop,
      fulfilment,
      pricing,
      facts: {
        category: shop.serviceCategory ?? 'PRINTING',
        terms: termsWithChoices(
          this.world.catalogue,
          offer.service,
          pricing.shops[0]?.lines[0]?.optionIds ?? [],
        ),
        instructions,
        attachmentFileIds: [],
      },
    };
  }

  /** The files a placement names, checked against the offer; none are taken yet. */
  checkFiles(body: JsonBody, basket: ServiceBasket, caller: Caller): FileRecord[] {
    const raw = body.attachmentFileIds;
    // Entries that are not text are dropped, so a list holding only such entries counts as naming
    // no file, and is refused under a REQUIRED policy.
    const ids = Array.isArray(raw) ? raw.filter((id): id is string => typeof id === 'string') : [];
    const policy = basket.offer.service.attachmentPolicy;
    if (ids.length > 0 && policy === 'NONE') {
      throw refuse('NOT_ACCEPTED', 'This offer does not take files.');
    }
    if (ids.length === 0 && policy === 'REQUIRED') {
      throw refuse('REQUIRED', 'The provider needs a file to start.');
    }
    if (ids.length > FILES_PER_ORDER) {
      throw refuse('TOO_MANY_FILES', `Up to ${FILES_PER_ORDER} files per order.`);
    }
    // Without this, one upload named twice would pass every check below, since its status changes
    // only when attach runs.
    if (new Set(ids).size !== ids.length) throw refuse('DUPLICATE_FILE', 'A file is named twice.');
    // Nothing is changed while checking. One bad file throws and leaves the others free for
    // another try; attach must run afterwards, once the order exists.
    return ids.map((id) => {
      const file = this.files.get(id);
      // A file that does not exist, belongs to someone else or was deleted gets the same answer,
      // so a caller learns nothing about other people's files.
      if (file === undefined || file.ownerId !== caller.id || file.status === 'DELETED') {
        throw refuse('UNKNOWN_FILE', 'That file cannot be found.');
      }
      if (file.status === 'PENDING') throw refuse('NOT_UPLOADED', 'The file did not finish.');
      if (file.status === 'ATTACHED') {
        throw refuse('ALREADY_ATTACHED', 'The file is already on another order.');
      }
      // A file exactly 24 hours old still passes. Only UPLOADED files get this far, the other
      // states having been answered above.
      if (this.world.now() - file.createdAt > FILE_TTL_MS) {
        throw refuse('EXPIRED', 'The file has expired; send it again.');
      }
      return file;
    });
  }

  /**
   * Expects the files that checkFiles returned. It marks the files only: the order's own
   * attachmentFileIds, which the attachments route reads, must be filled with the same ids
   * separately.
   */
  attach(order: OrderRecord, files: readonly FileRecord[]): void {
    for (const file of files) {
      file.status = 'ATTACHED';
      file.orderId = order.id;
      file.attachedAt = this.world.now();
    }
  }

  /** What a step of the provider leaves on a service order beside its status. */
  afterStep(order: OrderRecord, status: OrderStatus): void {
    const now = this.world.now();
    // Orders without a service, and services without a turnaround, give null and keep whatever
    // ready time they had.
    const promised = order.service === undefined ? null : promisedReadyAt(now, order.service.terms);
    // The promise is counted from acceptance, not from placement. An offer of 24 to 48 hours
    // accepted now is due in 48 hours, and a same-day promise is for the day on which the provider
    // accepts.
    if (status === 'ACCEPTED' && promised !== null) {
      order.estimatedReadyAt = promised;
    }
    // The waiting time starts when the order becomes ready for pickup; a delivered order gets no
    // such deadline.
    if (status === 'READY' && order.fulfilment === 'PICKUP') {
      order.uncollectedCancellableAt = now + UNCOLLECTED_AFTER_MS;
    }
  }

  /** A customer's file already on a seeded order, so the desk has something to open. */
  seedFile(order: OrderRecord, contentType: string, sizeBytes: number): void {
    // The map only grows, so its size plus one gives a number no earlier seeded file has used.
    const fileId = `${order.id}-file-${this.files.size + 1}`;
    const objectKey =
      this.storage?.newKey(`order-files/${order.id}`) ?? `order-files/${order.id}/${fileId}`;
    // The bytes only need to open as their type: the size on record is what the desk shows.
    this.storage?.put?.(objectKey, seededFileBytes(contentType, sizeBytes), contentType);
    // The file skips the upload steps and takes the order's placement time for both its dates, as
    // if it had been sent along with the order.
    this.files.set(fileId, {
      fileId,
      ownerId: order.customerId,
      objectKey,
      contentType,
      sizeBytes,
      createdAt: order.placedAt,
      status: 'ATTACHED',
      orderId: order.id,
      attachedAt: order.placedAt,
    });
    // The facts type the list as read-only, hence the cast. The id has to be on the order as well
    // as in the map, because the attachments route starts from the order's list.
    const files = order.service?.attachmentFileIds as string[] | undefined;
    files?.push(fileId);
  }

  /** The order's one thread between its customer and the shop. */

  routes(): Route[] {
    const world = this.world;
    // Built anew for each request and shop, since the heart depends on the caller and the opening
    // state on the present moment. A caller with no favourites yet simply gets false.
    const view = (req: SignedInRequest, shop: ShopRecord): ShopView => {
      const now = world.now();
      return {
        origin: req.origin,
        favourite: world.favourites.get(req.caller.id)?.has(shop.id) ?? false,
        now,
        moment: beirutMoment(now),
        powerUpdatedAt: world.builtAt - 3_600_000,
      };
    };
    // A function and not a stored list, so shops opened while the server runs show up in the next
    // request.
    const providers = () => world.catalogue.shops.filter((s) => s.vertical === 'SERVICES');
    return [
      {
        method: 'GET',
        area: 'services',
        pattern: '/api/products/services',
        handle: (req) => {
          const { page, size } = pageOf(req.query);
          const words = (req.query.get('search') ?? '').trim().toLowerCase();
          // One text is built from the offer's name, the shop's name and the category, so
          // searching "printing" finds each offer of a PRINTING shop. An empty search keeps all
          // service offers, and the filter also leaves out any product without service terms.
          const offers = providers().flatMap((shop) =>
            shelfOf(world.catalogue, shop.id).filter(
              (p) =>
                p.service !== undefined &&
                (words === '' ||
                  `${p.name} ${shop.name} ${shop.serviceCategory ?? ''}`
                    .toLowerCase()
                    .includes(words)),
            ),
          );
          return ok(
            paged(offers, page, size, (p) => productJson(p, world.shop(p.storeId), req.origin)),
          );
        },
      },
      {
        method: 'GET',
        area: 'services',
        pattern: '/api/stores/services/popular',
        handle: (req) => {
          const lat = queryReal(req.query, 'latitude');
          const lng = queryReal(req.query, 'longitude');
          if (lat === null || lng === null)
            throw badRequest('A latitude and a longitude are needed.');
          // The limit is held between 1 and 50 whatever is asked: 0 becomes 1 and 500 becomes 50,
          // with 10 when none is given.
          const limit = Math.min(50, Math.max(1, queryWhole(req.query, 'limit', 10)));
          // Distance decides who is eligible, at 5 km or less, and the number of ratings decides
          // the order; the nearer shop wins a tie. Cutting to the limit comes after sorting, or
          // popular shops late in the catalogue would be lost. Distances are rounded to a tenth of
          // a metre, so 1234.56 becomes 1234.6.
          return ok(
            providers()
              .map((shop) => ({
                shop,
                metres: metresBetween(lat, lng, shop.latitude, shop.longitude),
              }))
              .filter(({ metres }) => metres <= POPULAR_RADIUS_METRES)
              .sort((a, b) => b.shop.ratingCount - a.shop.ratingCount || a.metres - b.metres)
              .slice(0, limit)
              .map(({ shop, metres }) => ({
                store: storeJson(shop, view(req, shop)),
                latitude: shop.latitude,
                longitude: shop.longitude,
                distanceMetres: Math.round(metres * 10) / 10,
              })),
          );
        },
      },
      {
        method: 'POST',
        area: 'services',
        pattern: '/api/stores',
        handle: (req) => {
          const shop = this.openShop(req.caller, bodyObject(req));
          return created(storeJson(shop, view(req, shop)));
        },
      },
      {
        method: 'GET',
        area: 'services',
        pattern: '/api/stores/reviews/order/:orderId',
        // An order that has not been rated yet answers without content, not with an error, so a
        // client can tell "not yet" from "no such order".
        handle: (req) => {
          const order = world.visibleOrder(req.params.orderId ?? '', req.caller);
          const review = this.reviewsOf(world.shop(order.storeId)).find(
            (r) => r.orderId === order.id,
          );
          return review === undefined ? noContent : ok(reviewJson(review));
        },
      },
      {
        method: 'GET',
        area: 'services',
        pattern: '/api/stores/:storeId/reviews',
        handle: (req) => {
          const { page, size } = pageOf(req.query);
          const list = this.reviewsOf(world.shop(req.params.storeId ?? ''));
          return ok(paged(list, page, size, reviewJson));
        },
      },
      {
        method: 'POST',
        area: 'services',
        pattern: '/api/stores/:storeId/reviews',
        handle: (req) => created(reviewJson(this.review(req))),
      },
      {
        method: 'POST',
        area: 'services',
        pattern: '/api/orders/attachments/presign',
        handle: (req) => ok(this.presign(req)),
      },
      {
        method: 'POST',
        area: 'services',
        pattern: '/api/orders/attachments/:fileId/confirm',
        handle: (req) => {
          // Confirming twice is harmless: a file already UPLOADED skips the checks and is returned
          // as it stands.
          const file = this.ownFile(req);
          if (file.status === 'ATTACHED') {
            throw refuse('ALREADY_ATTACHED', 'The file is already on an order.');
          }
          if (file.status === 'PENDING') {
            // Undefined covers both an upload that never arrived and a storage that cannot measure
            // sizes; either way the file stays PENDING and can be confirmed again later.
            const size = this.storage?.sizeOf?.(file.objectKey);
            if (size === undefined) throw refuse('NOT_UPLOADED', 'The file did not finish.');
            if (size < 1) throw refuse('EMPTY', 'The file is empty.');
            if (size > LARGEST_FILE) throw refuse('TOO_LARGE', 'Files must be 10 MB or smaller.');
            // The bytes must be what the type says: a page of HTML named "scan.pdf" stays out.
            const bytes = this.storage?.bytesOf?.(file.objectKey);
            // The check needs the stored bytes and runs only when the storage can hand them over.
            if (bytes !== undefined && !bytesAreOfType(bytes, file.contentType)) {
              // Unlike an empty or oversized upload, which stays PENDING, a file of the wrong type
              // is finished: ownFile no longer finds it, and the customer must ask for a new
              // upload.
              file.status = 'DELETED';
              throw refuse('WRONG_TYPE', 'Only PDF, JPG or PNG files.');
            }
            file.status = 'UPLOADED';
          }
          return ok(uploadJson(file));
        },
      },
      {
        method: 'DELETE',
        area: 'services',
        pattern: '/api/orders/attachments/:fileId',
        handle: (req) => {
          const file = this.ownFile(req);
          if (file.status === 'ATTACHED') {
            throw refuse('ALREADY_ATTACHED', 'A file on an order stays with it.');
          }
          // Only the record is marked; the stored object is not touched here. The mark frees one
          // of the customer's waiting places.
          file.status = 'DELETED';
          return noContent;
        },
      },
      {
        method: 'GET',
        area: 'services',
        pattern: '/api/orders/:orderId/attachments',
        handle: (req) => {
          // Access follows the order and not the file's owner, so whoever visibleOrder admits to
          // the order can read its files.
          const order = world.visibleOrder(req.params.orderId ?? '', req.caller);
          // Taken once, so all the links of one answer run out together, a minute after the
          // request.
          const expiresAt = world.now() + FILE_LINK_MS;
          return ok(
            (order.service?.attachmentFileIds ?? []).flatMap((id) => {
              const file = this.files.get(id);
              // An id without a record is left out instead of failing the whole list.
              if (file === undefined) return [];
              return [
                {
                  fileId: file.fileId,
                  contentType: file.contentType,
                  url:
                    this.storage?.readUntil?.(file.objectKey, expiresAt) ??
                    this.storage?.readUrl(file.objectKey) ??
                    '',
                  sizeBytes: file.sizeBytes,
                  attachedAt: instant(file.attachedAt),
                  urlExpiresAt: instant(expiresAt),
                },
              ];
            }),
          );
        },
      },
    ];
  }

  private presign(req: SignedInRequest): unknown {
    const body = bodyObject(req);
    // A missing type or size becomes a value that the checks below refuse, as WRONG_TYPE or EMPTY,
    // so no separate test for absence is needed.
    const contentType = typeof body.contentType === 'string' ? body.contentType.trim() : '';
    const sizeBytes = typeof body.sizeBytes === 'number' ? body.sizeBytes : 0;
    if (!FILE_TYPES.includes(contentType.toLowerCase())) {
      throw refuse('WRONG_TYPE', 'Only PDF, JPG or PNG files.');
    }
    if (sizeBytes < 1) throw refuse('EMPTY', 'The file is empty.');
    if (sizeBytes > LARGEST_FILE) throw refuse('TOO_LARGE', 'Files must be 10 MB or smaller.');
    // Requested and uploaded files both count, which keeps a customer from piling up upload links
    // without ever sending an order.
    const waiting = [...this.files.values()].filter(
      (f) => f.ownerId === req.caller.id && (f.status === 'PENDING' || f.status === 'UPLOADED'),
    );
    if (waiting.length >= FILES_WAITING) {
      throw refuse('TOO_MANY_WAITING', 'Too many files wait for an order.');
    }
    // Comes after the checks on the input, so a wrong type or size gets its own answer even where
    // there is no storage.
    if (this.storage === null) throw new Refusal(503, 'STORAGE_UNAVAILABLE', 'No file storage.');
    const fileId = this.world.newId();
    // The object key is filed under the customer's id because no order exists yet at this point.
    const file: FileRecord = {
      fileId,
      ownerId: req.caller.id,
      objectKey: this.storage.newKey(`order-files/${req.caller.id}`),
      contentType: contentType.toLowerCase(),
      sizeBytes,
      createdAt: this.world.now(),
      status: 'PENDING',
      orderId: null,
      attachedAt: null,
    };
    this.files.set(fileId, file);
    // The deadline told to the client is fifteen minutes after the record was made, much shorter
    // than the 24 hours the file may then wait for an order.
    return {
      fileId,
      uploadUrl: this.storage.issue(file.objectKey, file.contentType),
      contentType: file.contentType,
      maxSizeBytes: LARGEST_FILE,
      expiresAt: instant(file.createdAt + 15 * 60_000),
    };
  }

  /**
   * The gate for confirming and deleting. It returns the live record, so a change of status made
   * by the caller takes effect at once.
   */
  private ownFile(req: SignedInRequest): FileRecord {
    const file = this.files.get(req.params.fileId ?? '');
    if (file === undefined || file.ownerId !== req.caller.id || file.status === 'DELETED') {
      throw refuse('UNKNOWN_FILE', 'That file cannot be found.');
    }
    return file;
  }

  private review(req: SignedInRequest): ReviewRecord {
    const shop = this.world.shop(req.params.storeId ?? '');
    const body = bodyObject(req);
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw badRequest('"rating" is a whole number from 1 to 5.');
    }
    const order = this.world.ordersById.get(String(body.orderId ?? ''));
    // Only a completed order of the caller's own at this shop is on record to be rated.
    if (
      order === undefined ||
      order.customerId !== req.caller.id ||
      order.storeId !== shop.id ||
      order.status !== 'DELIVERED'
    ) {
      // An unknown order, another customer's, another shop's and one not yet delivered all get
      // this same answer.
      throw notFound('A completed order to rate');
    }
    // Reading the list first makes sure the seeded reviews exist, so the new one goes on top of
    // them.
    const list = this.reviewsOf(shop);
    // One rating per order, not per shop: a customer with two delivered orders here may rate both.
    if (list.some((r) => r.orderId === order.id)) {
      throw new Refusal(409, 'ALREADY_REVIEWED', 'This order has already been rated.');
    }
    const comment = boundedText(body, 'comment', 'reviewComment', { required: false }) ?? '';
    // The id ends in a new id from the world, not in a position as the seeded ones do, because
    // positions shift as reviews are added.
    const review: ReviewRecord = {
      id: `${shop.id}-review-${this.world.newId()}`,
      storeId: shop.id,
      orderId: order.id,
      customerId: req.caller.id,
      rating,
      comment: comment === '' ? null : comment,
      createdAt: this.world.now(),
    };
    // Put in front to keep the list newest first, which paging depends on.
    list.unshift(review);
    return review;
  }

  /** A services provider's first shop, from the answers of its approved application. */
  private openShop(caller: Caller, body: JsonBody): ShopRecord {
    // An applicant without the merchant role is told to wait, while anyone else is told the route
    // is not for them.
    if (!caller.roles.has('MERCHANT')) {
      throw caller.roles.has('APPLICANT')
        ? new Refusal(403, 'APPLICATION_PENDING', 'Your application is still being reviewed.')
        : forbidden('Only a services provider may open a shop.');
    }
    const application = this.applicationOf(caller.id);
    // Asked separately from the role, because an account can already be a merchant while its
    // application is still open.
    if (application?.status === 'SUBMITTED' || application?.status === 'IN_REVIEW') {
      throw new Refusal(403, 'APPLICATION_PENDING', 'Your application is still being reviewed.');
    }
    // Approval alone is not enough: the application must also be for a services business, which
    // serviceAnswersOf shows by returning something other than null.
    const approved =
      application !== null &&
      (application.status === 'APPROVED' || application.status === 'PROVISIONED') &&
      serviceAnswersOf(application) !== null;
    if (body.vertical !== 'SERVICES' || !approved) {
      throw forbidden('Only an approved services provider may open a shop.');
    }
    // One shop per account. This is tested before the name and category, so an owner who tries
    // again hears about the existing shop first.
    if (this.world.shopOfMerchant(caller) !== null) {
      throw new Refusal(409, 'STORE_EXISTS', 'This account already runs a shop.');
    }
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') throw new Refusal(400, 'NAME_REQUIRED', 'Give the shop a name.');
    const category = body.serviceCategory;
    // An unknown category is a bad request, while a known but closed one gets its own code below;
    // the order of the two checks keeps them apart.
    if (typeof category !== 'string' || !SERVICE_CATEGORIES.includes(category)) {
      throw badRequest('Choose the service the shop offers.');
    }
    if (CLOSED_SERVICE_CATEGORIES.includes(category)) {
      throw refuse('CATEGORY_CLOSED', 'This service is not offered right now.');
    }
    return this.addShop(caller, name, category, body.neighborhood);
  }

  private addShop(caller: Caller, name: string, category: string, area: unknown): ShopRecord {
    const { catalogue } = this.world;
    // The area must equal a neighbourhood's name, letter case included, apart from spaces around
    // it. Anything else, or nothing, places the shop in the first neighbourhood of the list.
    const hood =
      NEIGHBOURHOODS.find((n) => typeof area === 'string' && n.name === area.trim()) ??
      (NEIGHBOURHOODS[0] as (typeof NEIGHBOURHOODS)[number]);
    // The number is the count of shops plus one: with 41 shops the new one is shop-042. This stays
    // unique only as long as shops are added and never removed.
    const id = `shop-${String(catalogue.shops.length + 1).padStart(3, '0')}`;
    // Each run of characters other than a to z and digits becomes one hyphen, so "Rana's Prints!"
    // turns into rana-s-prints. A name wholly in Arabic script leaves nothing, and the id is used
    // instead.
    const base = name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    let slug = base === '' ? id : base;
    // Counts up from 2 until the slug is free: if copy-corner is taken the shop gets
    // copy-corner-2, then copy-corner-3.
    for (let n = 2; catalogue.shops.some((s) => s.slug === slug); n++) slug = `${base}-${n}`;
    // The applicant supplies only name, category and area; the rest are starting values. The pin
    // is the neighbourhood's own, the delivery zones are the three nearest neighbourhoods, and the
    // shop opens from 09:00 to 18:00 on six days.
    const shop: ShopRecord = {
      id,
      slug,
      name,
      vertical: 'SERVICES',
      serviceCategory: category,
      tagline: '',
      description: `${name} in ${hood.name}.`,
      tags: [],
      ratingTenths: 0,
      ratingCount: 0,
      deliveryFeeCents: 300,
      minOrderCents: 0,
      etaMinMinutes: 30,
      etaMaxMinutes: 60,
      hood,
      address: hood.name,
      latitude: hood.latitude,
      longitude: hood.longitude,
      verifiedLocal: false,
      power: 'UNKNOWN',
      powerNote: null,
      deliveryRadiusMetres: 3000,
      zoneIds: nearestNeighbourhoods(hood.latitude, hood.longitude)
        .slice(0, 3)
        .map((n) => zoneIdOf(n.key)),
      windows: [1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({
        dayOfWeek,
        opensAt: '09:00',
        closesAt: '18:00',
      })),
      offers: [],
      ownerId: caller.id,
      staffIds: [],
      busyUntil: null,
    };
    // The list and the maps must be extended together. The empty shelf and section entries give
    // the new shop a place in the per-shop maps before it has its first offer.
    (catalogue.shops as ShopRecord[]).push(shop);
    (catalogue.shopsById as Map<string, ShopRecord>).set(id, shop);
    (catalogue.productsByShop as Map<string, readonly ProductRecord[]>).set(id, []);
    (catalogue.aislesByShop as Map<string, readonly AisleRecord[]>).set(id, []);
    return shop;
  }
}

/**
 * Declared below the class that uses it, which works because the handler reads it only when a
 * request comes in, after the whole module has loaded.
 */
const POPULAR_RADIUS_METRES = 5_000;
/** A ready pickup waits this long for its customer before it may be cancelled. */
export const UNCOLLECTED_AFTER_MS = 48 * 3_600_000;
/** An order's chat stays open this long after the order finished. */
export const ORDER_CHAT_AFTER_MS = 24 * 3_600_000;

/** When the order's chat closes: a day after it was delivered or cancelled; none while it runs. */
export function orderChatClosedAt(order: OrderRecord): number | null {
  // Null means the chat has no closing time yet, not that it is closed.
  if (order.status !== 'DELIVERED' && order.status !== 'CANCELLED') return null;
  // The last entry of the history is taken as the moment the order ended; an order without history
  // falls back to when it was placed. One delivered at 14:00 closes its chat 24 hours later.
  const finished = order.history.at(-1)?.at ?? order.placedAt;
  return finished + ORDER_CHAT_AFTER_MS;
}

/**
 * What serviceBasket returns once all its checks have passed; checkFiles then takes it to judge
 * the files against the offer's policy.
 */
export interface ServiceBasket {
  readonly offer: ProductRecord & { readonly service: ServiceLineTerms };
  readonly shop: ShopRecord;
  /**
   * Already settled to one way, even where the offer allows both.
   */
  readonly fulfilment: 'PICKUP' | 'DELIVERY';
  readonly pricing: BasketPricing;
  readonly facts: ServiceFacts;
}

/** The "service" answers of a services application, from the details the wizard sent. */
export function serviceAnswersOf(
  application: ProviderApplication,
): { category: string | null; zoneId: string | null; area: string | null } | null {
  const details = application.details as JsonBody | null | undefined;
  // Null means "not a services application", and openShop turns that into a refusal. Missing
  // answers within a services application give null fields instead.
  if (details === null || typeof details !== 'object' || details.businessType !== 'SERVICES') {
    return null;
  }
  const area = (details.area ?? null) as JsonBody | null;
  // Blank text counts as no answer; other text is returned as sent, with any surrounding spaces.
  const text = (value: unknown) =>
    typeof value === 'string' && value.trim() !== '' ? value : null;
  return {
    category: text(details.serviceCategory),
    zoneId: text(area?.zoneId),
    area: text(area?.name ?? area?.label),
  };
}

/**
 * The customer's id is left out, so someone reading the reviews does not see whose they are.
 */
function reviewJson(review: ReviewRecord): unknown {
  return {
    id: review.id,
    storeId: review.storeId,
    orderId: review.orderId,
    rating: review.rating,
    comment: review.comment,
    createdAt: instant(review.createdAt),
  };
}

/**
 * Shows the owner the state of the upload without the storage key or the order it is on.
 */
function uploadJson(file: FileRecord): unknown {
  return {
    fileId: file.fileId,
    contentType: file.contentType,
    status: file.status,
    sizeBytes: file.sizeBytes,
    createdAt: instant(file.createdAt),
    attachedAt: instant(file.attachedAt),
  };
}

// A services shop's own offers: the catalogue's writes, with service terms and the desk's rules.

const PRICINGS = ['FIXED', 'PER_UNIT', 'FROM'] as const;
const FULFILMENTS = ['PICKUP', 'DELIVERY', 'BOTH'] as const;
const FILE_POLICIES = ['NONE', 'OPTIONAL', 'REQUIRED'] as const;
const MAX_UNITS = 100_000;

/**
 * Compares exactly, with no trimming and no change of case, so "fixed" is refused where FIXED is
 * allowed. The refusal lists the allowed words in the order of the constant.
 */
const oneOf = <T extends string>(value: unknown, allowed: readonly T[], key: string): T => {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw refuse('INVALID_SERVICE_TERMS', `"service.${key}" is one of ${allowed.join(', ')}.`);
  }
  return value as T;
};
/**
 * Zero is allowed, and an absent value becomes null, which serviceTermsOf reads as "no bound
 * given".
 */
const wholeOrNull = (value: unknown, key: string): number | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw refuse('INVALID_SERVICE_TERMS', `"service.${key}" is a whole number of hours.`);
  }
  return value;
};
/**
 * The limit applies to the trimmed text, and blank text becomes null, so it counts as missing in
 * the checks that follow.
 */
const textOrNull = (value: unknown, key: string, limit: number): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.trim().length > limit) {
    throw refuse('INVALID_SERVICE_TERMS', `"service.${key}" is text of at most ${limit}.`);
  }
  return value.trim() === '' ? null : value.trim();
};

/** Service terms as the server checks them: 422 INVALID_SERVICE_TERMS for anything amiss. */
export function serviceTermsOf(value: unknown): ServiceLineTerms {
  // Arrays need their own test because their typeof is also "object".
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw refuse('SERVICE_TERMS_REQUIRED', 'An offer of a services shop carries its terms.');
  }
  const o = value as JsonBody;
  const pricingType = oneOf(o.pricingType, PRICINGS, 'pricingType');
  const unitLabel = textOrNull(o.unitLabel, 'unitLabel', 40);
  const unitSize = o.unitSize === undefined || o.unitSize === null ? 1 : o.unitSize;
  if (
    typeof unitSize !== 'number' ||
    !Number.isInteger(unitSize) ||
    unitSize < 1 ||
    unitSize > MAX_UNITS
  ) {
    throw refuse('INVALID_SERVICE_TERMS', '"service.unitSize" lies between 1 and 100000.');
  }
  // Packs of several units belong to the other pricings: ten pages for one price is FIXED with a
  // unitSize of 10, not PER_UNIT.
  if (pricingType === 'PER_UNIT' && unitSize !== 1) {
    throw refuse('INVALID_SERVICE_TERMS', 'A price per unit is for one unit.');
  }
  // A customer has to see what is being counted, so a label is needed as soon as the price is per
  // unit or covers more than one. A fixed price for a single job may go without.
  if (unitLabel === null && (pricingType === 'PER_UNIT' || unitSize > 1)) {
    throw refuse('INVALID_SERVICE_TERMS', '"service.unitLabel" names the unit.');
  }
  const min = wholeOrNull(o.turnaroundMinHours, 'turnaroundMinHours');
  const max = wholeOrNull(o.turnaroundMaxHours, 'turnaroundMaxHours');
  // Both bounds or neither. Equal bounds are fine, so 1 to 1 passes, while 4 to 2 or a lone
  // maximum is refused.
  if ((min === null) !== (max === null) || (min !== null && max !== null && min > max)) {
    throw refuse('INVALID_SERVICE_TERMS', 'The turnaround is a range of hours.');
  }
  // Built field by field, so unknown keys in the body are dropped; sameDay in particular cannot be
  // stored on an offer and comes only from a customer's choice. The file policy defaults to NONE,
  // but the fulfilment must be stated.
  return {
    pricingType,
    unitLabel,
    unitSize,
    turnaroundMinHours: min,
    turnaroundMaxHours: max,
    fulfilmentModes: oneOf(o.fulfilmentModes, FULFILMENTS, 'fulfilmentModes'),
    attachmentPolicy: oneOf(o.attachmentPolicy ?? 'NONE', FILE_POLICIES, 'attachmentPolicy'),
    instructionsPrompt: textOrNull(o.instructionsPrompt, 'instructionsPrompt', 160),
  };
}

/** The shop has a map pin or covers a zone: Veltora can deliver its offers. */
const reaches = (shop: ShopRecord) =>
  (Number.isFinite(shop.latitude) && Number.isFinite(shop.longitude)) || shop.zoneIds.length > 0;

/** The offer one seeded services shop had taken down by moderation. */
export const TAKEDOWN_REASON = 'The photos show another shop\u2019s work.';

/** Takes one offer of the shop off the market, as moderation does; its id. */
export function takeDownOneOffer(catalogue: Catalogue, shopId: string): string {
  const offers = catalogue.productsByShop.get(shopId) ?? [];
  // The last offer on the shelf is taken, so the same shop loses the same offer each time the
  // world is built with the same range.
  const offer = offers[offers.length - 1];
  if (offer === undefined) throw new Error('the services shop has no offers');
  // The offer stays on the shelf with a moderation mark, and that mark is what mayGoLive and the
  // pause route look for.
  const next: ProductRecord = { ...offer, moderation: { reason: TAKEDOWN_REASON } };
  // The id index and the shop's shelf hold the same record, so both are given the new one;
  // changing one alone would show the offer in two states.
  (catalogue.products as Map<string, ProductRecord>).set(next.id, next);
  (catalogue.productsByShop as Map<string, readonly ProductRecord[]>).set(
    shopId,
    offers.map((p) => (p.id === next.id ? next : p)),
  );
  return next.id;
}

/**
 * Offer management for SERVICES shops, over the catalogue's own writes (which every other shop
 * keeps): terms checked and kept, the shop's section for every offer, publishing and resuming
 * refused to an applicant (403), without a photo, for delivery without reach, and for an offer
 * moderation took down (409 OFFER_TAKEN_DOWN); pause and resume.
 */
export function serviceOfferRoutes(world: CommerceWorld, writes: readonly Route[]): Route[] {
  // Looked up while the routes are being built, so a catalogue route that was renamed stops the
  // start with a clear error instead of failing at the first request.
  const inner = (method: string, pattern: string) => {
    const route = writes.find((r) => r.method === method && r.pattern === pattern);
    if (route === undefined) throw new Error(`no catalogue route ${method} ${pattern}`);
    return route;
  };
  const products = world.catalogue.products as Map<string, ProductRecord>;
  const byShop = world.catalogue.productsByShop as Map<string, readonly ProductRecord[]>;
  // Null covers a caller without a shop and one whose shop is of another vertical; for both, the
  // wrapped routes hand the request on to the catalogue unchanged.
  const servicesShop = (req: SignedInRequest): ShopRecord | null => {
    const shop = world.shopOfMerchant(req.caller);
    return shop?.vertical === 'SERVICES' ? shop : null;
  };
  // Records are replaced and never changed in place. The shelf is mapped over, so the offer keeps
  // its position, but an offer not yet on the shelf would not be added to it.
  const replace = (next: ProductRecord): ProductRecord => {
    products.set(next.id, next);
    byShop.set(
      next.storeId,
      (byShop.get(next.storeId) ?? []).map((p) => (p.id === next.id ? next : p)),
    );
    return next;
  };
  const answer = (req: SignedInRequest, status: number, product: ProductRecord) => ({
    status,
    json: productJson(product, world.shop(product.storeId), req.origin),
  });
  // An unknown offer gives 404 before anything is asked about the caller. After the shop has been
  // matched, the caller still needs access to its catalogue.
  const ownOffer = (req: SignedInRequest): ProductRecord => {
    const product = products.get(req.params.productId ?? '');
    if (product === undefined) throw notFound('The offer');
    const shop = world.shopOfMerchant(req.caller);
    if (shop === null || shop.id !== product.storeId) {
      throw forbidden('Only the shop\u2019s own team changes its offers.');
    }
    requireShopAccess(world, shop, req.caller, 'catalogue');
    return product;
  };
  // Shared by publish and resume, so a paused offer cannot return under easier rules than a new
  // one. A takedown is tested first and is therefore reported ahead of any other reason.
  const mayGoLive = (req: SignedInRequest, offer: ProductRecord) => {
    if (offer.moderation !== undefined) {
      throw refuse('OFFER_TAKEN_DOWN', 'Veltora took this offer down.', 409);
    }
    if (req.caller.roles.has('APPLICANT')) {
      throw refuse(
        'APPLICATION_NOT_APPROVED',
        'Offers go live once the application is approved.',
        403,
      );
    }
    // Only an empty photo list is refused. An offer with no list at all, like those
    // installServiceOffers makes, passes.
    if (offer.photos !== undefined && offer.photos.length === 0) {
      throw refuse('PRODUCT_PHOTO_REQUIRED', 'Add a photo before publishing this offer.');
    }
    const way = offer.service?.fulfilmentModes;
    // An offer for pickup alone needs no reach; one that allows both ways does, since a customer
    // may choose delivery.
    if ((way === 'DELIVERY' || way === 'BOTH') && !reaches(world.shop(offer.storeId))) {
      throw refuse('NO_DELIVERY_REACH', 'The shop has neither a pin nor delivery areas.');
    }
  };
  /** A catalogue write with the offer's terms kept and its shop's section. */
  const withTerms = (method: string, pattern: string): Route => {
    const write = inner(method, pattern);
    return {
      ...write,
      handle: async (req) => {
        const shop = servicesShop(req);
        if (shop === null) return write.handle(req);
        const body = bodyObject(req);
        // The terms are checked before the catalogue writes anything, so a refusal leaves neither
        // a half-made offer nor a changed one.
        const service = serviceTermsOf(body.service);
        // A services shop keeps all its offers in its first section, so the section comes from the
        // shop and overrides any categoryId the caller sent.
        const section = world.catalogue.aislesByShop.get(shop.id)?.[0]?.id ?? '';
        const done = await write.handle({ ...req, body: { ...body, categoryId: section } });
        // An answer without a body is passed on as it is, since there is no id by which to find
        // the saved product.
        if (!('json' in done)) return done;
        const id = (done.json as { id?: unknown }).id;
        // The record is read again after the write, so the terms are put on what the catalogue
        // actually saved and not on the caller's body.
        const saved = products.get(typeof id === 'string' ? id : '');
        if (saved === undefined) return done;
        // The answer is rendered again from the record with its terms, under the status the
        // catalogue's own write gave.
        return answer(req, done.status, replace({ ...saved, service }));
      },
    };
  };
  const publish = inner('POST', '/api/products/:productId/publish');
  // The first three entries answer the same methods and patterns as catalogue routes and fall back
  // to them for other shops; pause and resume are added here.
  return [
    withTerms('POST', '/api/products'),
    withTerms('PUT', '/api/products/:productId'),
    {
      ...publish,
      handle: (req) => {
        // Shops of other verticals publish under the catalogue's own rules, without the checks in
        // mayGoLive.
        if (servicesShop(req) === null) return publish.handle(req);
        const offer = ownOffer(req);
        mayGoLive(req, offer);
        return answer(req, 200, replace({ ...offer, status: 'ACTIVE' }));
      },
    },
    {
      method: 'POST',
      area: 'catalogue',
      pattern: '/api/products/:productId/pause',
      handle: (req) => {
        const offer = ownOffer(req);
        if (offer.moderation !== undefined) {
          throw refuse('OFFER_TAKEN_DOWN', 'Veltora took this offer down.', 409);
        }
        // A missing status counts as ACTIVE, which is how seeded offers stand, so they can be
        // paused without ever having been published.
        if ((offer.status ?? 'ACTIVE') !== 'ACTIVE') {
          throw refuse('NOT_ACTIVE', 'Only an offer on sale can be paused.', 409);
        }
        return answer(req, 200, replace({ ...offer, status: 'PAUSED' }));
      },
    },
    {
      method: 'POST',
      area: 'catalogue',
      pattern: '/api/products/:productId/resume',
      handle: (req) => {
        const offer = ownOffer(req);
        // The shop or the offer may have changed while it was paused, so everything needed to go
        // live is asked again.
        mayGoLive(req, offer);
        // Any other status ends as ACTIVE, so resuming an offer already on sale succeeds and
        // changes nothing.
        if (offer.status === 'ARCHIVED') {
          throw refuse('ARCHIVED', 'An archived offer cannot be resumed.', 409);
        }
        return answer(req, 200, replace({ ...offer, status: 'ACTIVE' }));
      },
    },
  ];
}
