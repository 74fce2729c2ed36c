/*
 * Builds the past and present trade of a new world from fixed orders and one seeded random stream,
 * dating everything back from world.builtAt. The orders go through one builder that draws lines,
 * writes a step history and hands the record to world.addOrder. The calls share that stream, so
 * adding, removing or reordering a draw changes what later orders contain. Shop ownership is set
 * before the first order because the builder copies it. Chat, rider presence, inbox and
 * world.seeded follow, since they need finished orders.
 */
import { seedUsers } from '../seed';
import { beirutDay } from './calendar';
import type { ShopRecord } from './catalogue';
import { openConversation, postMessage } from './chat';
import type { CommerceWorld } from './CommerceWorld';
import type { OrderStatus } from './lifecycle';
import type { OrderLineRecord, OrderRecord } from './orderRecords';
import { EXPRESS_CENTS, pricedOptions } from './pricing';
import { SeededRandom } from './random';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The seeded customer's door: Verdun, about a kilometre from the merchant's shop. */
export const CUSTOMER_DOOR = {
  address: 'Verdun Street, building 7, 3rd floor',
  lat: 33.8858,
  lng: 35.4846,
};

/**
 * The order matters: a history is this list cut just after the order's status. CANCELLED is not in
 * it, so a cancelled order needs its own steps.
 */
const PATH: readonly OrderStatus[] = [
  'PLACED',
  'ACCEPTED',
  'PREPARING',
  'READY',
  'PICKED_UP',
  'DELIVERED',
];

/**
 * Fields left out get a value in seedOrder: a drawn line count and payment method, the STANDARD
 * tier, no tip and no rider. Giving a line count or payment method skips its draw and so shifts
 * the draws after it.
 */
interface SeedOrder {
  readonly shop: ShopRecord;
  readonly customerId: string;
  readonly customerName: string;
  readonly status: OrderStatus;
  readonly riderId?: string | null;
  /**
   * Milliseconds before world.builtAt. It must be longer than six minutes for each step after
   * PLACED, or the history runs past the moment the world was built.
   */
  readonly placedAgo: number;
  readonly lines?: number;
  readonly cancelReason?: string;
  readonly tipCents?: number;
  readonly paymentMethod?: OrderRecord['paymentMethod'];
  readonly tier?: OrderRecord['tier'];
}

function seedLines(
  world: CommerceWorld,
  random: SeededRandom,
  shop: ShopRecord,
  count: number,
): OrderLineRecord[] {
  // Sold-out products are dropped before sampling, so a seeded order holds goods that were in
  // stock when it was made.
  const products = (world.catalogue.productsByShop.get(shop.id) ?? []).filter((p) => p.inStock);
  return random.sample(products, count).map((product) => {
    // No option is picked here. Whatever pricedOptions still chooses goes into the line's option
    // ids and summary, so these agree with the unit price.
    const { unitCents, chosen } = pricedOptions(world.catalogue, product.id, []);
    const qty = random.int(1, 3);
    return {
      productId: product.id,
      productName: product.name,
      qty,
      optionIds: chosen.map((c) => c.choice.id),
      unitCents,
      lineCents: unitCents * qty,
      optionsSummary: chosen.length === 0 ? null : chosen.map((c) => c.choice.name).join(', '),
    };
  });
}

/**
 * Draws in a fixed order: the line count if not given, the products, one quantity per product, the
 * payment method if not given, then a building number for customers other than the seeded one.
 */
function seedOrder(world: CommerceWorld, random: SeededRandom, seed: SeedOrder): OrderRecord {
  const { shop, status } = seed;
  const placedAt = world.builtAt - seed.placedAgo;
  const lines = seedLines(world, random, shop, seed.lines ?? random.int(1, 3));
  const subtotalCents = lines.reduce((sum, l) => sum + l.lineCents, 0);
  // READY is at index 3, so the cut keeps PLACED, ACCEPTED, PREPARING and READY. A cancelled order
  // goes straight from PLACED to CANCELLED.
  const steps =
    status === 'CANCELLED' ? ['PLACED', 'CANCELLED'] : PATH.slice(0, PATH.indexOf(status) + 1);
  // Steps are six minutes apart: a delivered order has six, the last 30 minutes after placing. The
  // first is by the customer, pickup and delivery are by the rider, and the others by the shop's
  // owner, or by the shop id if it has none.
  const history = steps.map((s, i) => ({
    status: s as OrderStatus,
    at: placedAt + i * 6 * MINUTE,
    by:
      s === 'PICKED_UP' || s === 'DELIVERED'
        ? (seed.riderId ?? '')
        : i === 0
          ? seed.customerId
          : (shop.ownerId ?? shop.id),
    note: s === 'CANCELLED' ? (seed.cancelReason ?? null) : null,
  }));
  const method = seed.paymentMethod ?? (random.chance(0.6) ? 'CASH' : 'CARD');
  const delivered = status === 'DELIVERED';
  const tier = seed.tier ?? 'STANDARD';
  // An Express order paid its surcharge, as a line of its own in its total.
  const expressCents = tier === 'EXPRESS' ? EXPRESS_CENTS : 0;
  // The seeded customer's orders go to the one fixed door, which the rider's fixes below also head
  // for. Others get the coordinates of the shop's neighbourhood and a drawn building.
  const door =
    seed.customerId === seedUsers.customer.id
      ? CUSTOMER_DOOR
      : {
          address: `${shop.hood.name}, building ${random.int(1, 90)}`,
          lat: shop.hood.latitude,
          lng: shop.hood.longitude,
        };
  // The total is subtotal, delivery fee and Express surcharge; the tip stays in its own field.
  // Delivered cash is COLLECTED and delivered card CAPTURED, while open orders are DUE or
  // AUTHORIZED.
  return world.addOrder({
    id: world.newId(),
    customerId: seed.customerId,
    customerName: seed.customerName,
    merchantId: shop.ownerId ?? `merchant-${shop.id}`,
    storeId: shop.id,
    storeName: shop.name,
    riderId: seed.riderId ?? null,
    status,
    lines,
    subtotalCents,
    deliveryFeeCents: shop.deliveryFeeCents,
    deliveryFeeChargedCents: shop.deliveryFeeCents,
    deliveryFeeWaived: false,
    expressCents,
    discountCents: 0,
    totalCents: subtotalCents + shop.deliveryFeeCents + expressCents,
    tier,
    promoCode: null,
    paymentMethod: method,
    paymentStatus: delivered
      ? method === 'CASH'
        ? 'COLLECTED'
        : 'CAPTURED'
      : method === 'CASH'
        ? 'DUE'
        : 'AUTHORIZED',
    deliveryAddress: door.address,
    deliveryLat: door.lat,
    deliveryLng: door.lng,
    zoneId: null,
    contactPhone: null,
    notes: null,
    checkoutId: null,
    checkoutSize: null,
    fulfilment: 'DELIVERY',
    placedAt,
    deliveredAt: delivered ? (history[history.length - 1]?.at ?? placedAt) : null,
    cancelReason: status === 'CANCELLED' ? (seed.cancelReason ?? 'Cancelled by customer') : null,
    idempotencyKey: null,
    history,
    positions: [],
    tipCents: seed.tipCents ?? 0,
  });
}

/**
 * Position gives the id: index 0 is customer-seed-1. The same pairs are written by hand further
 * down and in serviceSeed.ts, so reordering this list would give one id two names.
 */
const OTHER_CUSTOMERS = ['Ziad A.', 'Layal M.', 'Hiba S.', 'Tarek F.', 'Joelle K.', 'Fadi R.'];

/**
 * The second shop owner's shop: a restaurant far down the feed, under the name of the owner's
 * application ("Ziad Sweets"), with no orders yet.
 */
export function seedSecondOwnerShop(world: CommerceWorld): ShopRecord {
  // The list is copied first because reverse works in place and would turn the storefront feed
  // around. Searching from the end, it skips shops that already have an owner or staff.
  const shop = [...world.catalogue.shops]
    .reverse()
    .find((s) => s.vertical === 'RESTAURANT' && s.ownerId === null && s.staffIds.length === 0);
  if (shop === undefined) throw new Error('the world has no restaurant left for a second owner');
  // seedFactsOf finds this shop again by this owner id.
  shop.ownerId = seedUsers.merchantNoPayout.id;
  shop.name = 'Ziad Sweets';
  shop.slug = 'ziad-sweets';
  shop.description = `Ziad Sweets serves ${shop.hood.name} and the streets around it.`;
  return shop;
}

/** The seeded orders: the customer's in every state, the merchant's board, the rider's boards. */
export function seedOrders(world: CommerceWorld): void {
  const random = SeededRandom.derived(world.seed, 'orders');
  const { customer, rider, merchant, merchantStaff } = seedUsers;
  // The cast hides a missing shop: three are needed here, and an eighth for the favourites at the
  // end.
  const [own, second, third] = world.catalogue.shops as [ShopRecord, ShopRecord, ShopRecord];
  // Must come before the first seedOrder call, which copies the owner into merchantId and the
  // history; without an owner it would write a made-up merchant id.
  own.ownerId = merchant.id;
  own.staffIds.push(merchantStaff.id);
  const rana = { customerId: customer.id, customerName: 'Rana H.' };

  // Older trade of the merchant's shop, some delivered by the seeded rider, for summaries and money.
  for (let i = 0; i < 36; i++) {
    const n = i % OTHER_CUSTOMERS.length;
    // The remainders spread the 36 orders: every fourth goes to the second shop, i = 4, 13, 22 and
    // 31 are cancelled, and the seeded rider has the even ones that were not. For i = 17 the age
    // is 4 days and 5 hours. The fixed 3 hours leave room for the 30 minutes of steps.
    seedOrder(world, random, {
      shop: i % 4 === 3 ? second : own,
      customerId: `customer-seed-${n + 1}`,
      customerName: OTHER_CUSTOMERS[n] as string,
      status: i % 9 === 4 ? 'CANCELLED' : 'DELIVERED',
      cancelReason: 'Cancelled by merchant',
      riderId: i % 9 === 4 ? null : i % 2 === 0 ? rider.id : null,
      placedAgo: (i % 13) * DAY + (i % 5) * HOUR + 3 * HOUR,
      tipCents: i % 3 === 0 ? 100 : 0,
      // Every third asked for express delivery, so the daily trade splits by tier.
      tier: i % 3 === 1 ? 'EXPRESS' : 'STANDARD',
    });
  }
  const delivered = seedOrder(world, random, {
    ...rana,
    shop: own,
    status: 'DELIVERED',
    riderId: rider.id,
    placedAgo: 2 * DAY + 2 * HOUR,
    lines: 2,
    tipCents: 150,
  });
  seedOrder(world, random, {
    ...rana,
    shop: third,
    status: 'DELIVERED',
    riderId: rider.id,
    placedAgo: 5 * DAY + 4 * HOUR,
    lines: 3,
  });
  seedOrder(world, random, {
    ...rana,
    shop: own,
    status: 'CANCELLED',
    placedAgo: 3 * DAY,
    cancelReason: 'Cancelled by customer',
  });
  const other = seedOrder(world, random, {
    shop: second,
    customerId: 'customer-seed-1',
    customerName: 'Ziad A.',
    status: 'DELIVERED',
    placedAgo: DAY,
  });
  seedOrder(world, random, {
    shop: second,
    customerId: 'customer-seed-2',
    customerName: 'Layal M.',
    status: 'ACCEPTED',
    placedAgo: 20 * MINUTE,
  });
  // PREPARING is reached 12 minutes after placing, so 14 minutes of age puts that step two minutes
  // before builtAt.
  const preparing = seedOrder(world, random, {
    ...rana,
    shop: own,
    status: 'PREPARING',
    placedAgo: 14 * MINUTE,
    paymentMethod: 'CARD',
  });
  // It names no rider, so riderId is null and the order is still open to be claimed.
  const available = seedOrder(world, random, {
    ...rana,
    shop: own,
    status: 'READY',
    placedAgo: 25 * MINUTE,
    paymentMethod: 'CASH',
  });
  const assigned = seedOrder(world, random, {
    ...rana,
    shop: own,
    status: 'PICKED_UP',
    riderId: rider.id,
    placedAgo: 35 * MINUTE,
    paymentMethod: 'CASH',
  });
  const placed = seedOrder(world, random, {
    ...rana,
    shop: own,
    status: 'PLACED',
    placedAgo: 3 * MINUTE,
    paymentMethod: 'CASH',
  });

  // The assigned order is on its way: fixes from the shop towards the door, and a chat.
  const start = world.builtAt - 6 * MINUTE;
  // Fixes come 90 seconds apart, from 6 to 1.5 minutes before builtAt. With t = 0, 1/6, 2/6 and
  // 3/6 the last one is halfway to the door, so the rider is still on the road.
  for (let i = 0; i < 4; i++) {
    const t = i / 6;
    assigned.positions.push({
      lat: Number((own.latitude + (CUSTOMER_DOOR.lat - own.latitude) * t).toFixed(6)),
      lng: Number((own.longitude + (CUSTOMER_DOOR.lng - own.longitude) * t).toFixed(6)),
      accuracyM: 8,
      recordedAt: start + i * 90_000,
    });
  }
  // Opened 15 minutes before builtAt, ahead of the first message at 6 minutes.
  const chat = openConversation(world, assigned, assigned.placedAt + 20 * MINUTE);
  postMessage(world, chat, rider.id, 'RIDER', 'I have your order, on my way.', 'seed-1', start);
  postMessage(
    world,
    chat,
    customer.id,
    'CUSTOMER',
    'Thanks! 3rd floor, the bell says Haddad.',
    'seed-2',
    start + MINUTE,
  );
  openConversation(world, delivered, delivered.placedAt + 20 * MINUTE);

  const last = assigned.positions[assigned.positions.length - 1];
  const presence = world.presenceOf(rider.id);
  presence.duty = 'ON_DUTY';
  // Two hours on duty match the 7200 seconds that the loop below books for today.
  presence.dutyChangedAt = world.builtAt - 2 * HOUR;
  if (last !== undefined) world.riderSeen(rider.id, last);
  // Today gets 2 hours; the six days before get 4, 5, 6, 3, 4 and 5.
  for (let d = 0; d < 7; d++)
    presence.secondsByDay.set(
      beirutDay(world.builtAt - d * DAY),
      d === 0 ? 7200 : 3600 * (3 + (d % 4)),
    );
  world.cashOuts.set(rider.id, [
    {
      id: 'cashout-seed-1',
      amountCents: 2000,
      status: 'PAID',
      requestedAt: world.builtAt - 9 * DAY,
      decidedAt: world.builtAt - 8 * DAY,
      paymentRef: 'OMT-20431',
    },
  ]);
  // Ages that show each way the inbox tells one: days, hours, minutes.
  for (const [order, event, ago] of [
    [delivered, 'DELIVERED', 2 * DAY],
    [preparing, 'PREPARING', 3 * HOUR],
    [assigned, 'PICKED_UP', 12 * MINUTE],
  ] as const) {
    world.notify(customer.id, order, event, world.builtAt - ago);
  }
  const inbox = world.notifications.get(customer.id) ?? [];
  // The last entry is taken as the oldest, which relies on newer notifications standing in front.
  // It is marked read so that the inbox shows both kinds.
  const oldest = inbox[inbox.length - 1];
  if (oldest !== undefined) {
    oldest.read = true;
    oldest.readAt = world.builtAt;
  }
  // seedFactsOf reads its order ids from here, so facts can be worked out only after this function
  // has run.
  world.seeded = { delivered, placed, preparing, available, assigned, other };
  world.favourites.set(
    customer.id,
    new Set([own.id, third.id, (world.catalogue.shops[7] as ShopRecord).id]),
  );
}
