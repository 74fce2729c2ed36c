/*
 * Prices baskets, places orders, lists them and moves them through their lifecycle. Quote and
 * placement share one path: a service basket if the body describes one, else the shop basket
 * priced from the catalogue. A placement runs its checks first and then creates one order per
 * shop, so a refusal there leaves no order behind. Lifecycle steps go through one handler, which
 * works out the caller's standing, asks `transition` for the next status and lets the world apply
 * it. Answers pass through the world's `orderFor`, which renders an order for the caller.
 */
import { neighbourhoodOf } from './beirut';
import { openConversation } from './chat';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  created,
  dollars,
  forbidden,
  notFound,
  ok,
  pageOf,
  paged,
  Refusal,
  type Caller,
  type Route,
  type SignedInRequest,
} from './http';
import { ACTION_STEPS, isAvailable, transition, type OrderStatus } from './lifecycle';
import { historyJson, type OrderRecord } from './orderRecords';
import { priceBasket, quoteJson, type BasketPricing, type ShopPricing } from './pricing';
import { payOnline } from './transfers';

/**
 * What a rider's assigned list shows when the request names no status.
 */
const OPEN_STATUSES: readonly OrderStatus[] = [
  'PLACED',
  'ACCEPTED',
  'PREPARING',
  'READY',
  'PICKED_UP',
];
const PAYMENT_METHODS = ['CASH', 'CARD', 'WALLET'] as const;
/**
 * Turns a shop's refusal into the wire's error code; a refusal not listed here goes out as
 * NOT_PLACEABLE.
 */
const REFUSAL_CODES: Readonly<Record<string, string>> = {
  CLOSED: 'STORE_CLOSED',
  NOT_SERVED: 'NOT_SERVED',
  BELOW_MINIMUM: 'BELOW_MINIMUM',
};

/**
 * Orders placed at the same millisecond, as those of one checkout are, fall back to their ids, so
 * their order stays the same from page to page.
 */
const newestFirst = (a: OrderRecord, b: OrderRecord) =>
  b.placedAt - a.placedAt || (a.id < b.id ? -1 : 1);

export function requireRider(caller: Caller): void {
  if (!caller.roles.has('DELIVERY')) throw forbidden('Only riders may use the rider boards.');
}

/** Quotes, placement with an idempotency key, the order lists, the lifecycle steps. */
export function orderRoutes(world: CommerceWorld): Route[] {
  const page = (req: SignedInRequest, orders: readonly OrderRecord[]) => {
    const { page: number, size } = pageOf(req.query, 30);
    return ok(paged(orders, number, size, (o) => world.orderFor(o, req.caller)));
  };

  // Makes one order per priced shop and tells the customer of each. The payment method and the
  // address are checked before the first order is added, so a bad body cannot leave half a
  // checkout behind. `extra` is spread last and therefore overrides the fields set here, such as
  // the total of a gift or the fulfilment of a service.
  function createOrders(
    req: SignedInRequest,
    pricing: BasketPricing,
    key: string,
    checkout: boolean,
    extra: Partial<OrderRecord> = {},
  ): OrderRecord[] {
    const body = bodyObject(req);
    // A missing method means CASH. Anything else that is not in the list, an explicit null
    // included, becomes null and is refused.
    const method =
      PAYMENT_METHODS.find((m) => m === body.paymentMethod) ??
      (body.paymentMethod === undefined ? 'CASH' : null);
    if (method === null) throw badRequest('"paymentMethod" must be CASH, CARD or WALLET.');
    const pickup = body.fulfilment === 'PICKUP';
    const address = typeof body.deliveryAddress === 'string' ? body.deliveryAddress.trim() : '';
    if (!pickup && address === '')
      throw new Refusal(400, 'ADDRESS_REQUIRED', 'Tell us where to deliver.');
    const zoneHood =
      pricing.zoneId === null ? null : neighbourhoodOf(pricing.zoneId.replace(/^zone-/, ''));
    // Treats an empty string or a value of another type as not given.
    const text = (key: string) =>
      typeof body[key] === 'string' && body[key] !== '' ? (body[key] as string) : null;
    const checkoutId = checkout ? `checkout-${world.newId()}` : null;
    const { user } = req.caller;
    // Read once, so the orders of a checkout and their first history entries carry the same time.
    const now = world.now();
    return pricing.shops.map((priced: ShopPricing) => {
      const shop = priced.shop;
      // The body's own coordinate wins; without one the order takes that of the basket's zone, and
      // failing that the shop's neighbourhood. Latitude and longitude fall back separately.
      const lat =
        typeof body.deliveryLatitude === 'number'
          ? body.deliveryLatitude
          : (zoneHood ?? shop.hood).latitude;
      const lng =
        typeof body.deliveryLongitude === 'number'
          ? body.deliveryLongitude
          : (zoneHood ?? shop.hood).longitude;
      const order = world.addOrder({
        id: world.newId(),
        customerId: req.caller.id,
        customerName: `${user.firstName} ${user.lastName.slice(0, 1)}.`.trim(),
        merchantId: shop.ownerId ?? `merchant-${shop.id}`,
        storeId: shop.id,
        storeName: shop.name,
        riderId: null,
        status: 'PLACED',
        lines: priced.lines,
        subtotalCents: priced.subtotalCents,
        deliveryFeeCents: priced.feeCents,
        deliveryFeeChargedCents: priced.feeChargedCents,
        deliveryFeeWaived: priced.waived,
        expressCents: priced.expressCents,
        discountCents: priced.discountCents,
        totalCents: priced.totalCents,
        tier: pricing.tier,
        promoCode: pricing.promo?.valid ? pricing.promo.code : null,
        paymentMethod: method,
        paymentStatus: method === 'CASH' ? 'DUE' : 'AUTHORIZED',
        deliveryAddress: pickup ? '' : address,
        deliveryLat: lat,
        deliveryLng: lng,
        zoneId: pricing.zoneId,
        contactPhone: text('contactPhone'),
        notes: text('notes'),
        checkoutId,
        checkoutSize: checkoutId === null ? null : pricing.shops.length,
        fulfilment: pickup ? 'PICKUP' : 'DELIVERY',
        placedAt: now,
        deliveredAt: null,
        cancelReason: null,
        idempotencyKey: key,
        history: [{ status: 'PLACED', at: now, by: req.caller.id, note: null }],
        positions: [],
        tipCents: 0,
        ...extra,
      });
      world.notify(order.customerId, order, 'PLACED');
      return order;
    });
  }

  // The order matters: the key is checked first, so a repeated request gets its 409 even if the
  // basket would no longer price. Then come the basket, the shops' refusals and the total, and
  // only after these are orders made, files attached and a gift paid.
  function place(req: SignedInRequest, checkout: boolean) {
    const key = String(req.headers['idempotency-key'] ?? '').trim();
    if (key === '')
      throw new Refusal(400, 'IDEMPOTENCY_KEY_REQUIRED', 'A placement needs an Idempotency-Key.');
    // The same key never makes a second order, whatever the body says now.
    const earlier = world.ordersOfKey(key).find((o) => o.customerId === req.caller.id);
    // Keys count per customer: the same key sent by another customer does not clash. The 409
    // carries the earlier order's id, so the app can open that order instead of placing again.
    if (earlier !== undefined) {
      throw new Refusal(409, 'IDEMPOTENCY_KEY_REUSED', 'This key already placed an order.', {
        orderId: earlier.id,
      });
    }
    const body = bodyObject(req);
    const service = world.services.serviceBasket(body, checkout);
    // Checked before the order exists, and attached to it only once it does.
    const files = service === null ? [] : world.services.checkFiles(body, service, req.caller);
    const pricing = service?.pricing ?? priceBasket(world.catalogue, body, world.now());
    if (!checkout && pricing.shops.length > 1) {
      throw new Refusal(422, 'SEVERAL_SHOPS', 'Orders from several shops go through checkout.');
    }
    // One shop that refuses stops the whole checkout, so no part of it is placed.
    const refused = pricing.shops.find((s) => s.refusal !== null);
    if (refused !== undefined) {
      throw new Refusal(
        422,
        REFUSAL_CODES[refused.refusal ?? ''] ?? 'NOT_PLACEABLE',
        refused.refusalMessage ?? '',
        {
          storeId: refused.shop.id,
        },
      );
    }
    const gift = world.gifts.giftOf(body);
    if (gift !== null && checkout) throw badRequest('A gift comes from one shop.');
    // A gift is paid online at once: it is never charged a total the customer did not see.
    const totalCents = pricing.totalCents + (gift?.wrapFeeCents ?? 0);
    const expected = body.expectedTotal;
    if ((checkout || gift !== null) && typeof expected !== 'number')
      throw badRequest(`A ${checkout ? 'checkout' : 'gift'} names its "expectedTotal".`);
    // Compares in cents, because dollars times 100 is not exact: 0.29 gives 28.999999999999996,
    // which rounds to 29. A plain single-shop order may leave the expected total out and then
    // skips this check.
    if (typeof expected === 'number' && Math.round(expected * 100) !== totalCents) {
      throw new Refusal(409, 'PRICE_CHANGED', 'The total has changed since the quote.', {
        total: dollars(totalCents),
        expectedTotal: expected,
      });
    }
    // For a gift, `totalCents` replaces the shop's own total: a basket of 2500 cents with a 300
    // cent wrap is stored as 2800.
    const orders = createOrders(
      req,
      pricing,
      key,
      checkout,
      service !== null
        ? {
            kind: 'SERVICE',
            fulfilment: service.fulfilment,
            service: { ...service.facts, attachmentFileIds: files.map((f) => f.fileId) },
          }
        : gift !== null
          ? { gift, totalCents }
          : {},
    );
    if (service !== null) world.services.attach(orders[0] as OrderRecord, files);
    // The first order is the whole gift: a checkout and a basket of several shops were both
    // refused above.
    if (gift !== null) payOnline(world, orders[0] as OrderRecord);
    // A single placement answers with the bare order; a checkout answers with its id, its orders
    // and their common total.
    if (!checkout) return created(world.orderFor(orders[0] as OrderRecord, req.caller));
    return created({
      checkoutId: orders[0]?.checkoutId ?? null,
      orders: orders.map((o) => world.orderFor(o, req.caller)),
      totalAmount: dollars(pricing.totalCents),
    });
  }

  // Runs one lifecycle step named in the path. An unknown step is a 404 before the order is even
  // looked up.
  function act(req: SignedInRequest) {
    const action = ACTION_STEPS[req.params.step ?? ''];
    if (action === undefined) throw notFound('That step');
    const order = world.ordersById.get(req.params.orderId ?? '');
    if (order === undefined) throw notFound('The order');
    const standing = world.standing(order, req.caller);
    // Callers without the merchant's standing must pass this check before the step itself is
    // judged.
    if (!standing.merchant) world.refuseOffTheBoard(order, req.caller);
    // Only a cancellation reads the body, so the other steps work without one.
    const reason =
      action !== 'CANCEL' || req.body === undefined
        ? ''
        : String(bodyObject(req).reason ?? '').trim();
    // Works out the next status before anything on the order is assigned here. When it returns
    // null and the step is not CLAIM, the order is answered as it stands.
    const next = transition(action, order, req.caller, standing, { reason, now: world.now() });
    // A claim assigns the rider, opens the conversation and announces the change, but goes through
    // no status change and ignores `next`.
    if (action === 'CLAIM') {
      order.riderId = req.caller.id;
      openConversation(world, order);
      world.orderChanged(order);
    } else if (next !== null) {
      // Stays null except for a cancellation, where the given reason, or else a text naming the
      // side that cancelled, goes to both the order and the history.
      let note: string | null = null;
      if (action === 'CANCEL') {
        note =
          reason !== ''
            ? reason
            : standing.customer
              ? 'Cancelled by customer'
              : 'Cancelled by merchant';
        order.cancelReason = note;
      }
      if (order.kind === 'SERVICE') world.services.afterStep(order, next);
      world.changeStatus(order, next, req.caller.id, note);
    }
    return ok(world.orderFor(order, req.caller));
  }

  return [
    {
      method: 'POST',
      area: 'quote',
      pattern: '/api/orders/quote',
      handle: (req) => {
        const body = bodyObject(req);
        // Prices as a single placement does, with `checkout` false, so the quoted basket total is
        // the one a later placement compares against if nothing has changed.
        const service = world.services.serviceBasket(body, false);
        return ok(quoteJson(service?.pricing ?? priceBasket(world.catalogue, body, world.now())));
      },
    },
    {
      method: 'POST',
      area: 'placement',
      pattern: '/api/orders',
      handle: (req) => place(req, false),
    },
    {
      method: 'POST',
      area: 'placement',
      pattern: '/api/orders/checkout',
      handle: (req) => place(req, true),
    },
    {
      method: 'GET',
      area: 'orders',
      pattern: '/api/orders/mine',
      // `filter` returns a new array, so the sort does not reorder the world's own list.
      handle: (req) =>
        page(req, world.orders.filter((o) => o.customerId === req.caller.id).sort(newestFirst)),
    },
    {
      method: 'GET',
      area: 'rider',
      pattern: '/api/orders/available',
      handle: (req) => {
        requireRider(req.caller);
        // Oldest first, so the order that has waited longest heads the board.
        return page(
          req,
          world.orders.filter(isAvailable).sort((a, b) => a.placedAt - b.placedAt),
        );
      },
    },
    {
      method: 'GET',
      area: 'rider',
      pattern: '/api/orders/assigned',
      handle: (req) => {
        requireRider(req.caller);
        // The parameter may be repeated to ask for several statuses; an unknown one matches no
        // order and raises no error.
        const asked = req.query.getAll('status');
        const statuses = asked.length === 0 ? OPEN_STATUSES : asked;
        return page(
          req,
          world.orders
            .filter((o) => o.riderId === req.caller.id && statuses.includes(o.status))
            .sort(newestFirst),
        );
      },
    },
    {
      method: 'GET',
      area: 'orders',
      pattern: '/api/orders/:orderId',
      handle: (req) =>
        ok(world.orderFor(world.visibleOrder(req.params.orderId ?? '', req.caller), req.caller)),
    },
    {
      method: 'GET',
      area: 'orders',
      pattern: '/api/orders/:orderId/history',
      // Uses the same visibility check as the order itself, so the history is open to nobody who
      // may not see the order.
      handle: (req) =>
        ok(world.visibleOrder(req.params.orderId ?? '', req.caller).history.map(historyJson)),
    },
    { method: 'POST', area: 'orders', pattern: '/api/orders/:orderId/:step', handle: act },
  ];
}
