/*
 * Gives the seeded provider a services shop and fills it with eight service orders that cover the
 * states its desk must show. Each order is described by a short seed, priced through priceBasket
 * like a real basket, given a step history and added to the world. Times count back from
 * world.builtAt and nothing here is drawn at random. The returned records are what seedFacts.ts
 * turns into ids for tests.
 */
import { seedUsers } from '../seed';
import type { ShopRecord } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import type { OrderStatus } from './lifecycle';
import type { OrderRecord, ServiceLineTerms } from './orderRecords';
import { priceBasket } from './pricing';
import { UNCOLLECTED_AFTER_MS } from './services';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The seeded customer's pinned address: in Hamra, which several providers serve. */
export const PINNED_ADDRESS = {
  label: 'Home',
  line: 'Hamra Street, building 12, 2nd floor',
  zoneId: 'zone-hamra',
  latitude: 33.8962,
  longitude: 35.4828,
} as const;

/** The seeded provider's shop: a REPAIRS shop serving the pinned zone, else any that serves it. */
export function providerShopOf(world: CommerceWorld): ShopRecord {
  // Tries a REPAIRS shop in the pinned zone, then any services shop there, then the first services
  // shop of all, which may not serve that zone. It throws when the world has none.
  const services = world.catalogue.shops.filter((s) => s.vertical === 'SERVICES');
  const serving = services.filter((s) => s.zoneIds.includes(PINNED_ADDRESS.zoneId));
  const shop =
    serving.find((s) => s.serviceCategory === 'REPAIRS') ?? serving[0] ?? services[0] ?? null;
  if (shop === null) throw new Error('the world has no services shop');
  return shop;
}

/**
 * Apart from shopId, each key becomes a state name in the seed facts, so adding or renaming one
 * here changes services.orders there.
 */
export interface SeededServiceOrders {
  readonly shopId: string;
  readonly placed: OrderRecord;
  readonly accepted: OrderRecord;
  readonly preparing: OrderRecord;
  /** Ready at the counter; the customer still has time to collect it. */
  readonly readyPickup: OrderRecord;
  /** Ready at the counter for longer than the customer had: it may be cancelled. */
  readonly uncollected: OrderRecord;
  readonly pickedUp: OrderRecord;
  /** Completed and not rated yet. */
  readonly delivered: OrderRecord;
  readonly declined: OrderRecord;
}

/**
 * DELIVERED is left out because a collected order gets there without PICKED_UP; the step list
 * below adds it.
 */
const PATH: readonly OrderStatus[] = ['PLACED', 'ACCEPTED', 'PREPARING', 'READY', 'PICKED_UP'];

interface Seed {
  readonly status: OrderStatus;
  /**
   * An index into the shop's offers that wraps around: with three offers, 3 means the first.
   */
  readonly offer: number;
  readonly qty: number;
  /**
   * A wish that counts only if the offer's terms allow BOTH; otherwise the terms decide.
   */
  readonly fulfilment: 'PICKUP' | 'DELIVERY';
  readonly ago: number;
  /**
   * True for the seeded customer at the pinned address, false for another customer in the shop's
   * neighbourhood.
   */
  readonly mine: boolean;
  readonly cancelReason?: string;
  readonly riderId?: string;
  readonly instructions?: string;
}

/** Gives the seeded provider its shop and seeds its service orders, one or more in every state. */
export function seedServiceOrders(world: CommerceWorld): SeededServiceOrders {
  const shop = providerShopOf(world);
  // Set before any order is made, because the history names the shop's owner for the provider's
  // steps.
  shop.ownerId = seedUsers.provider.id;
  const offers = world.catalogue.productsByShop.get(shop.id) ?? [];
  const make = (seed: Seed): OrderRecord => {
    const offer = offers[seed.offer % offers.length];
    const terms = offer?.service as ServiceLineTerms;
    // Also catches a shop with no offers: the remainder by zero is NaN, which finds no offer.
    if (offer === undefined || terms === undefined) throw new Error(`${shop.id} has no offers`);
    const fulfilment = terms.fulfilmentModes === 'BOTH' ? seed.fulfilment : terms.fulfilmentModes;
    const pickup = fulfilment === 'PICKUP';
    const door = seed.mine
      ? { line: PINNED_ADDRESS.line, lat: PINNED_ADDRESS.latitude, lng: PINNED_ADDRESS.longitude }
      : {
          line: `${shop.hood.name}, building 4`,
          lat: shop.hood.latitude,
          lng: shop.hood.longitude,
        };
    const zoneId = seed.mine ? PINNED_ADDRESS.zoneId : (shop.zoneIds[0] ?? null);
    // Amounts come from the basket pricing, so subtotal, fee, discount and total agree with each
    // other. A pickup passes no zone, as nothing is delivered.
    const pricing = priceBasket(
      world.catalogue,
      {
        items: [{ productId: offer.id, qty: seed.qty }],
        fulfilment,
        deliveryZoneId: pickup ? undefined : zoneId,
      },
      world.builtAt,
    );
    // The basket has one item, so one shop's part is all there is to read.
    const priced = pricing.shops[0];
    if (priced === undefined) throw new Error('an unpriced service order');
    const placedAt = world.builtAt - seed.ago;
    // A delivered pickup takes the first four steps and then DELIVERED, skipping PICKED_UP; a
    // delivered delivery takes all five. Other orders stop at their own status.
    const steps =
      seed.status === 'CANCELLED'
        ? (['PLACED', 'CANCELLED'] as const)
        : seed.status === 'DELIVERED'
          ? [...PATH.slice(0, pickup ? 4 : 5), 'DELIVERED' as const]
          : PATH.slice(0, PATH.indexOf(seed.status) + 1);
    const customerId = seed.mine ? seedUsers.customer.id : 'customer-seed-3';
    // Steps are 40 minutes apart, so READY comes two hours after placing. An order's age must
    // exceed its last step: one picked up and placed 7 hours ago reached that step 4 hours 20
    // minutes ago.
    const history = steps.map((status, i) => ({
      status,
      at: placedAt + i * 40 * MINUTE,
      by:
        i === 0 ? customerId : status === 'PICKED_UP' ? (seed.riderId ?? '') : (shop.ownerId ?? ''),
      note: status === 'CANCELLED' ? (seed.cancelReason ?? null) : null,
    }));
    // Gives null for a step the order has not reached, which leaves the two estimates below empty.
    const at = (status: OrderStatus) => history.find((h) => h.status === status)?.at ?? null;
    const accepted = at('ACCEPTED');
    const ready = at('READY');
    const delivered = seed.status === 'DELIVERED';
    // A pickup stores the shop's position, an empty address and no zone. The ready estimate is
    // acceptance plus the longest turnaround: 48 hours gives two days later. The time from which
    // an uncollected order may be cancelled is set for pickups that reached READY, and counts from
    // that step.
    return world.addOrder({
      id: world.newId(),
      customerId,
      customerName: seed.mine ? 'Rana H.' : 'Hiba S.',
      merchantId: seedUsers.provider.id,
      storeId: shop.id,
      storeName: shop.name,
      riderId: seed.riderId ?? null,
      status: seed.status,
      lines: priced.lines,
      subtotalCents: priced.subtotalCents,
      deliveryFeeCents: priced.feeCents,
      deliveryFeeChargedCents: priced.feeChargedCents,
      deliveryFeeWaived: priced.waived,
      expressCents: 0,
      discountCents: priced.discountCents,
      totalCents: priced.totalCents,
      tier: 'STANDARD',
      promoCode: null,
      paymentMethod: 'CASH',
      paymentStatus: delivered ? 'COLLECTED' : 'DUE',
      deliveryAddress: pickup ? '' : door.line,
      deliveryLat: pickup ? shop.latitude : door.lat,
      deliveryLng: pickup ? shop.longitude : door.lng,
      zoneId: pickup ? null : zoneId,
      contactPhone: null,
      notes: null,
      checkoutId: null,
      checkoutSize: null,
      fulfilment,
      placedAt,
      deliveredAt: delivered ? (history[history.length - 1]?.at ?? placedAt) : null,
      cancelReason: seed.cancelReason ?? null,
      idempotencyKey: null,
      history,
      positions: [],
      tipCents: 0,
      kind: 'SERVICE',
      service: {
        category: shop.serviceCategory ?? 'REPAIRS',
        terms,
        instructions: seed.instructions ?? null,
        attachmentFileIds: [],
      },
      estimatedReadyAt:
        accepted === null || terms.turnaroundMaxHours === null
          ? null
          : accepted + terms.turnaroundMaxHours * HOUR,
      uncollectedCancellableAt: pickup && ready !== null ? ready + UNCOLLECTED_AFTER_MS : null,
    });
  };
  // Orders are made and added in the order written. The two READY ones became ready 4 and 94 hours
  // before builtAt, so UNCOLLECTED_AFTER_MS must lie between these for one to be still waiting and
  // the other overdue. Their offers must allow pickup, or no such time is set. The desk test needs
  // at least five live orders for its paging.
  const seeded: SeededServiceOrders = {
    shopId: shop.id,
    placed: make({
      status: 'PLACED',
      offer: 0,
      qty: 1,
      fulfilment: 'PICKUP',
      ago: 50 * MINUTE,
      mine: true,
      instructions: 'The screen has a crack in the top corner.',
    }),
    // An offer that takes files: the customer's two seeded files are on this order.
    accepted: make({
      status: 'ACCEPTED',
      offer: 2,
      qty: 1,
      fulfilment: 'DELIVERY',
      ago: 5 * HOUR,
      mine: true,
    }),
    preparing: make({
      status: 'PREPARING',
      offer: 2,
      qty: 2,
      fulfilment: 'PICKUP',
      ago: 8 * HOUR,
      mine: false,
    }),
    readyPickup: make({
      status: 'READY',
      offer: 0,
      qty: 1,
      fulfilment: 'PICKUP',
      ago: 6 * HOUR,
      mine: true,
    }),
    uncollected: make({
      status: 'READY',
      offer: 3,
      qty: 1,
      fulfilment: 'PICKUP',
      ago: 4 * DAY,
      mine: false,
    }),
    pickedUp: make({
      status: 'PICKED_UP',
      offer: 1,
      qty: 1,
      fulfilment: 'DELIVERY',
      ago: 7 * HOUR,
      mine: false,
      riderId: 'rider-seed-2',
    }),
    delivered: make({
      status: 'DELIVERED',
      offer: 2,
      qty: 1,
      fulfilment: 'PICKUP',
      ago: 3 * DAY,
      mine: true,
    }),
    declined: make({
      status: 'CANCELLED',
      offer: 3,
      qty: 1,
      fulfilment: 'PICKUP',
      ago: 2 * DAY,
      mine: true,
      cancelReason: 'PROVIDER_DECLINED: TOO_BUSY',
    }),
  };
  return seeded;
}
