import { seedUsers } from '../seed';
import { CommerceWorld, DEFAULT_SEED, type SeededOrders } from './CommerceWorld';
import { PINNED_ADDRESS, type SeededServiceOrders } from './serviceSeed';
import { CLOSED_SERVICE_CATEGORIES } from './services';
import { severityOf } from './inventory';
import { memberIdOf, SEEDED_TEAM } from './staff';

/** Ids of the seeded world that tests and demos can name. */
export interface CommerceSeedFacts {
  readonly seed: number;
  readonly shopCount: number;
  /** The first shop of the storefront feed: the seeded merchant's own shop. */
  readonly firstShopId: string;
  /** The seeded merchant's shop (the seeded staff member works there too); open all day. */
  readonly merchantShopId: string;
  /** The second owner's shop ("Ziad Sweets", merchant.two's), whose application filed no bank account. */
  readonly secondOwnerShopId: string;
  /** The merchant shop's first menu section, which holds products. */
  readonly merchantSectionId: string;
  /** A product of the merchant's shop with a required option group, and one with none. */
  readonly productWithOptionsId: string;
  readonly plainProductId: string;
  /** The open shift at the merchant shop's till, and its register. */
  readonly posShiftId: string;
  readonly posRegisterId: string;
  /** An item the merchant shop's till sells by barcode alone: it is in no catalogue page. */
  readonly barcodeOnlyBarcode: string;
  readonly barcodeOnlyName: string;
  /** Products of the merchant shop's stock: low, critical, out, and one not tracked. */
  readonly stock: {
    readonly lowProductId: string;
    readonly criticalProductId: string;
    readonly outProductId: string;
    readonly untrackedProductId: string;
  };
  /** The seeded customer's orders. */
  readonly deliveredOrderId: string;
  readonly placedOrderId: string;
  readonly preparingOrderId: string;
  /** Ready at the merchant's shop, nobody has claimed it: on the rider's available board. */
  readonly availableOrderId: string;
  /** On its way with the seeded rider: fixes and an open chat. */
  readonly assignedOrderId: string;
  readonly assignedConversationId: string;
  /** Another customer's order, which the seeded customer may not read. */
  readonly otherCustomersOrderId: string;
  /**
   * The merchant shop's customer threads: the seeded customer's about the delivered order, and
   * a quiet one of a customer without an account.
   */
  readonly shopThreads: {
    readonly deliveredOrderThreadId: string;
    readonly quietThreadId: string;
  };
  /** The merchant shop's own zone (Hamra), and one it does not serve. */
  readonly servedZoneId: string;
  readonly unservedZoneId: string;
  /** The delivery company of the seeded carrier account, and its paused 1,250 m circle. */
  /** The merchant's team: the seeded staff member (a cashier on shift) and a suspended member. */
  readonly staffMemberId: string;
  readonly suspendedMemberId: string;
  /** Invitation codes of the merchant's shop: one still open, one expired. */
  readonly openInviteCode: string;
  readonly expiredInviteCode: string;
  readonly carrierCompanyId: string;
  readonly carrierZoneId: string;
  /** The seeded customer's errands: one nobody claimed yet, one the seeded rider quoted. */
  readonly openErrandId: string;
  readonly quotedErrandId: string;
  /**
   * The services side. Accounts: `providerNew` (approved, no shop yet), `provider` (runs the
   * services shop below), `providerClosed` (approved in a category now closed),
   * `providerPending` (application in review); each has its application on the onboarding desk.
   */
  readonly services: {
    /** The seeded provider's services shop; it serves the pinned address's zone. */
    readonly shopId: string;
    /** An offer of that shop that takes files, and one with option groups. */
    readonly offerTakingFilesId: string;
    readonly offerWithOptionsId: string;
    /** The shop's service orders, one or more in every state. */
    readonly orders: Readonly<Record<ServiceOrderState, string>>;
    /** The shop's offer moderation took down; publishing, pausing or resuming it answers 409. */
    readonly takenDownOfferId: string;
    /** A services applicant (a session with the APPLICANT role) publishing or resuming gets 403. */
    readonly applicantRefusalStatus: 403;
    /** A category no new shop or order may use now. */
    readonly closedCategory: string;
    /** The seeded customer's pinned address, for the phone's address book. */
    readonly pinnedAddress: typeof PINNED_ADDRESS;
  };
}

type ServiceOrderState = Exclude<keyof SeededServiceOrders, 'shopId'>;

/** The facts of any world. */
export function seedFactsOf(world: CommerceWorld): CommerceSeedFacts {
  const seeded = world.seeded as SeededOrders;
  const shop = world.catalogue.shops[0];
  if (shop === undefined) throw new Error('the world has no shop');
  const products = world.catalogue.productsByShop.get(shop.id) ?? [];
  const withOptions = products.find((p) => p.inStock && p.optionGroups.some((g) => g.required));
  const plain = products.find((p) => p.inStock && p.optionGroups.length === 0);
  if (withOptions === undefined || plain === undefined)
    throw new Error('the seed lacks a product kind');
  const shift = world.pos.shiftOf(shop.id);
  const counterItem = world.pos.counterItems.find((c) => c.storeId === shop.id);
  if (shift === null || counterItem === undefined) throw new Error('the seed lacks a till');
  return {
    seed: world.seed,
    shopCount: world.catalogue.shops.length,
    firstShopId: shop.id,
    merchantShopId: shop.id,
    secondOwnerShopId:
      world.catalogue.shops.find((s) => s.ownerId === seedUsers.merchantNoPayout.id)?.id ?? '',
    merchantSectionId: world.catalogue.aislesByShop.get(shop.id)?.[0]?.id ?? '',
    productWithOptionsId: withOptions.id,
    plainProductId: plain.id,
    posShiftId: shift.id,
    posRegisterId: shift.registerId,
    barcodeOnlyBarcode: counterItem.barcode,
    barcodeOnlyName: counterItem.name,
    stock: stockFactsOf(world, shop.id),
    deliveredOrderId: seeded.delivered.id,
    placedOrderId: seeded.placed.id,
    preparingOrderId: seeded.preparing.id,
    availableOrderId: seeded.available.id,
    assignedOrderId: seeded.assigned.id,
    assignedConversationId: world.conversations.get(seeded.assigned.id)?.id ?? '',
    otherCustomersOrderId: seeded.other.id,
    shopThreads: { ...world.seededShopThreads },
    servedZoneId: shop.zoneIds[0] ?? '',
    unservedZoneId: 'zone-hazmieh',
    staffMemberId: memberIdOf(seedUsers.merchantStaff.id),
    ...SEEDED_TEAM,
    carrierCompanyId: world.carriers[0]?.id ?? '',
    carrierZoneId: world.carriers[0]?.zones.find((z) => !z.active)?.id ?? '',
    openErrandId: world.butler.seeded.openId,
    quotedErrandId: world.butler.seeded.quotedId,
    services: servicesFactsOf(world),
  };
}

function stockFactsOf(world: CommerceWorld, shopId: string): CommerceSeedFacts['stock'] {
  const rows = [...world.inventory.rowsOf(shopId).values()];
  const first = (test: (row: (typeof rows)[number]) => boolean) => rows.find(test)?.productId ?? '';
  return {
    lowProductId: first((r) => r.tracked && severityOf(r) === 'WARNING'),
    criticalProductId: first((r) => r.tracked && severityOf(r) === 'CRITICAL'),
    outProductId: first((r) => r.tracked && severityOf(r) === 'OUT'),
    untrackedProductId: first((r) => !r.tracked),
  };
}

function servicesFactsOf(world: CommerceWorld): CommerceSeedFacts['services'] {
  const { shopId, ...orders } = world.seededServices;
  const offers = world.catalogue.productsByShop.get(shopId) ?? [];
  const takingFiles = offers.find((p) => p.service?.attachmentPolicy !== 'NONE');
  const withOptions = offers.find((p) => p.optionGroups.length > 0);
  return {
    shopId,
    offerTakingFilesId: takingFiles?.id ?? '',
    offerWithOptionsId: withOptions?.id ?? '',
    orders: Object.fromEntries(
      Object.entries(orders).map(([state, order]) => [state, order.id]),
    ) as Record<ServiceOrderState, string>,
    takenDownOfferId: world.takenDownOfferId,
    applicantRefusalStatus: 403,
    closedCategory: CLOSED_SERVICE_CATEGORIES[0] ?? '',
    pinnedAddress: PINNED_ADDRESS,
  };
}

let defaults: CommerceSeedFacts | null = null;

function defaultFacts(): CommerceSeedFacts {
  defaults ??= seedFactsOf(
    new CommerceWorld({
      accounts: Object.values(seedUsers),
      verifyToken: () => Promise.resolve(null),
      seed: DEFAULT_SEED,
      now: () => 0,
    }),
  );
  return defaults;
}

/**
 * The facts of the default seed, the world that `npm start` and the local platform serve;
 * worked out on first use.
 */
export const commerceSeed: CommerceSeedFacts = new Proxy({} as CommerceSeedFacts, {
  get: (_target, key) => defaultFacts()[key as keyof CommerceSeedFacts],
  ownKeys: () => Reflect.ownKeys(defaultFacts()),
  getOwnPropertyDescriptor: (_target, key) => ({
    enumerable: true,
    configurable: true,
    value: defaultFacts()[key as keyof CommerceSeedFacts],
  }),
});
