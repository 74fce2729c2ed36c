import { seedUsers } from '../seed';
import { CommerceWorld, DEFAULT_SEED, type SeededOrders } from './CommerceWorld';
import { memberIdOf, SEEDED_TEAM } from './staff';

/** Ids of the seeded world that tests and demos can name. */
export interface CommerceSeedFacts {
  readonly seed: number;
  readonly shopCount: number;
  /** The first shop of the storefront feed: the seeded merchant's own shop. */
  readonly firstShopId: string;
  /** The seeded merchant's shop (the seeded staff member works there too); open all day. */
  readonly merchantShopId: string;
  /** A product of the merchant's shop with a required option group, and one with none. */
  readonly productWithOptionsId: string;
  readonly plainProductId: string;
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
  /** The merchant shop's own zone (Hamra), and one it does not serve. */
  readonly servedZoneId: string;
  readonly unservedZoneId: string;
  /** The merchant's team: the seeded staff member (a cashier on shift) and a suspended member. */
  readonly staffMemberId: string;
  readonly suspendedMemberId: string;
  /** Invitation codes of the merchant's shop: one still open, one expired. */
  readonly openInviteCode: string;
  readonly expiredInviteCode: string;
}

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
  return {
    seed: world.seed,
    shopCount: world.catalogue.shops.length,
    firstShopId: shop.id,
    merchantShopId: shop.id,
    productWithOptionsId: withOptions.id,
    plainProductId: plain.id,
    deliveredOrderId: seeded.delivered.id,
    placedOrderId: seeded.placed.id,
    preparingOrderId: seeded.preparing.id,
    availableOrderId: seeded.available.id,
    assignedOrderId: seeded.assigned.id,
    assignedConversationId: world.conversations.get(seeded.assigned.id)?.id ?? '',
    otherCustomersOrderId: seeded.other.id,
    servedZoneId: shop.zoneIds[0] ?? '',
    unservedZoneId: 'zone-hazmieh',
    staffMemberId: memberIdOf(seedUsers.merchantStaff.id),
    ...SEEDED_TEAM,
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
