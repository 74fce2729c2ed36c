/*
 * Serves rider tracking: riders post position fixes on their orders, and the read routes turn the
 * stored fixes into a latest position, a history, a sighting state, an arrival estimate or a map
 * of a whole checkout. A ping is checked for the right rider, parsed into a fix, then recorded on
 * the order and against the rider. The order routes first look the order up through the world's
 * visibility check for the caller, while the checkout view filters by customer itself. Times come
 * from the world's clock, so a fixed clock gives repeatable answers.
 */
import { metresBetween } from './beirut';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  forbidden,
  instant,
  noContent,
  notFound,
  ok,
  type JsonBody,
  type Route,
} from './http';
import { positionJson, type OrderRecord } from './orderRecords';

/** A rider's pace on Beirut's streets, for the arrival estimate. */
const METRES_PER_SECOND = 6;
/**
 * The comparisons are strict, so a fix exactly two minutes old still counts as fresh.
 */
const STALE_MS = 2 * 60_000;

/**
 * Turns a ping's body into a fix. Only the coordinates are mandatory; a missing or non-numeric
 * accuracy becomes 0.
 */
export function fixOf(
  body: JsonBody,
  now: number,
): { lat: number; lng: number; accuracyM: number; recordedAt: number } {
  const { lat, lng, accuracyM, recordedAt } = body;
  if (
    typeof lat !== 'number' ||
    typeof lng !== 'number' ||
    Math.abs(lat) > 90 ||
    Math.abs(lng) > 180
  ) {
    throw badRequest('A fix needs "lat" and "lng" in degrees.');
  }
  // Only a date string is read. A number, a missing value or an unparsable string gives NaN, and
  // the fix is then stamped with the current time.
  const at = typeof recordedAt === 'string' ? Date.parse(recordedAt) : NaN;
  return {
    lat,
    lng,
    accuracyM: typeof accuracyM === 'number' ? accuracyM : 0,
    recordedAt: Number.isNaN(at) ? now : at,
  };
}

/**
 * Neither status has a delivery left to follow, so the routes stop showing a position and an
 * estimate once this holds.
 */
const closed = (o: OrderRecord) => o.status === 'DELIVERED' || o.status === 'CANCELLED';

/** The checkout map's view: the caller's orders of the checkout, their shops, riders and lines. */
export function checkoutView(
  world: CommerceWorld,
  checkoutId: string,
  customerId: string,
): unknown {
  // Someone else's checkout reads as no checkout at all: its id tells nothing.
  const orders = world.orders.filter(
    (o) => o.checkoutId === checkoutId && o.customerId === customerId,
  );
  const first = orders[0];
  if (first === undefined) throw notFound('The checkout');
  const now = world.now();
  const pin = (lat: number, lng: number) => ({ lat, lng });
  const shopPin = (o: OrderRecord) => {
    const shop = world.shop(o.storeId);
    return pin(shop.latitude, shop.longitude);
  };
  // One door serves the whole checkout, taken from its first order, and every path drawn below
  // ends there.
  const door = pin(first.deliveryLat, first.deliveryLng);
  // Each rider appears once however many orders they carry, in order of first appearance; orders
  // without a rider add nobody.
  const riderIds = [...new Set(orders.map((o) => o.riderId).filter((id) => id !== null))];
  const riders = riderIds.map((riderId) => {
    const carried = orders.filter((o) => o.riderId === riderId);
    // A rider's fixes are pooled over all their orders in this checkout, so the newest one counts
    // whichever order it was sent for. flatMap builds a new array, so sorting leaves the orders'
    // own lists alone.
    const fixes = carried.flatMap((o) => o.positions).sort((a, b) => a.recordedAt - b.recordedAt);
    const last = fixes[fixes.length - 1];
    // The order of the cases matters. With one order delivered and another picked up, the rider is
    // not closed and is visible if a fix exists; with one delivered and another not yet picked up,
    // they are still heading to a shop and no position is shown.
    const sighting = carried.every(closed)
      ? 'CLOSED'
      : !carried.some((o) => o.status === 'PICKED_UP')
        ? 'HEADING_TO_SHOP'
        : last === undefined
          ? 'NO_FIX'
          : 'VISIBLE';
    return {
      orderIds: carried.map((o) => o.id),
      run: carried.length > 1,
      sighting,
      position:
        sighting === 'VISIBLE' && last !== undefined
          ? {
              ...pin(last.lat, last.lng),
              recordedAt: instant(last.recordedAt),
              stale: now - last.recordedAt > STALE_MS,
            }
          : null,
      hasOtherDeliveries: false,
    };
  });
  // Each open order gets a straight shop-to-door line, whether or not a rider has been assigned.
  const planned = orders
    .filter((o) => !closed(o))
    .map((o) => ({ kind: 'PLANNED', orderIds: [o.id], points: [shopPin(o), door] }));
  // A position is set only for a visible rider, so this draws a line to the door just for riders
  // who have picked something up. A stale position still gets its line.
  const legs = riders.flatMap((r) =>
    r.position === null
      ? []
      : [
          {
            kind: 'RIDER_LEG',
            orderIds: r.orderIds,
            points: [pin(r.position.lat, r.position.lng), door],
          },
        ],
  );
  return {
    checkoutId,
    provider: 'HAVERSINE_DEV',
    geometry: 'STRAIGHT',
    door,
    orders: orders.map((o) => ({
      orderId: o.id,
      storeName: o.storeName,
      status: o.status,
      shop: shopPin(o),
      riderAssigned: o.riderId !== null,
      completedAt: instant(o.deliveredAt),
    })),
    riders,
    paths: [...planned, ...legs],
    computedAt: instant(now),
  };
}

/** The rider's positions on an order: pings, the latest one, the sighting, the arrival estimate. */
export function trackingRoutes(world: CommerceWorld): Route[] {
  const order = (id: string | undefined, caller: Parameters<CommerceWorld['visibleOrder']>[1]) =>
    world.visibleOrder(id ?? '', caller);
  return [
    {
      method: 'GET',
      area: 'tracking',
      pattern: '/api/tracking/checkouts/:checkoutId',
      handle: (req) => ok(checkoutView(world, req.params.checkoutId ?? '', req.caller.id)),
    },
    {
      method: 'POST',
      area: 'tracking',
      pattern: '/api/tracking/orders/:orderId/ping',
      handle: (req) => {
        const found = order(req.params.orderId, req.caller);
        // An order with no rider has a null riderId, which matches no caller's id, so nobody can
        // ping it.
        if (found.riderId !== req.caller.id)
          throw forbidden("Only the order's rider reports its position.");
        // Parsing comes before both writes, so a ping with bad coordinates throws and changes
        // neither the order nor the rider's last sighting.
        const fix = fixOf(bodyObject(req), world.now());
        world.recordPosition(found, fix);
        world.riderSeen(req.caller.id, fix);
        return noContent;
      },
    },
    {
      method: 'GET',
      area: 'tracking',
      pattern: '/api/tracking/orders/:orderId',
      handle: (req) => {
        const found = order(req.params.orderId, req.caller);
        const last = found.positions[found.positions.length - 1];
        // An order without a rider answers with no content even if fixes are still stored on it.
        return last === undefined || found.riderId === null
          ? noContent
          : ok(positionJson(found, last));
      },
    },
    {
      method: 'GET',
      area: 'tracking',
      pattern: '/api/tracking/orders/:orderId/history',
      handle: (req) => {
        const found = order(req.params.orderId, req.caller);
        // Unlike the latest position, the history doesn't depend on the rider or the status; with
        // no fixes it is an empty list.
        return ok(found.positions.map((p) => positionJson(found, p)));
      },
    },
    {
      method: 'GET',
      area: 'tracking',
      pattern: '/api/tracking/orders/:orderId/rider',
      handle: (req) => {
        const found = order(req.params.orderId, req.caller);
        const last = found.positions[found.positions.length - 1];
        // The same states as in the checkout view, judged for one order. An open order without a
        // rider also reads as heading to the shop, and fixes sent before pickup are held back
        // until the status changes.
        const state = closed(found)
          ? 'CLOSED'
          : found.riderId === null || found.status !== 'PICKED_UP'
            ? 'HEADING_TO_SHOP'
            : last === undefined
              ? 'NO_FIX'
              : 'VISIBLE';
        return ok({
          state,
          orderId: found.id,
          position: state === 'VISIBLE' && last !== undefined ? positionJson(found, last) : null,
        });
      },
    },
    {
      method: 'GET',
      area: 'tracking',
      pattern: '/api/tracking/orders/:orderId/eta',
      handle: (req) => {
        const found = order(req.params.orderId, req.caller);
        const now = world.now();
        const last = found.positions[found.positions.length - 1];
        // No estimate is a normal answer with a reason, not an error, so the client can tell the
        // cases apart.
        const unavailable = (reason: string) =>
          ok({ available: false, orderId: found.id, reason, computedAt: instant(now) });
        // The checks run from the most final reason down: a delivered order with an old fix
        // reports completion, not staleness. Past them, the fix exists and is fresh.
        if (closed(found)) return unavailable('ORDER_COMPLETE');
        if (last === undefined || found.riderId === null) return unavailable('NO_FIX');
        if (now - last.recordedAt > STALE_MS) return unavailable('STALE_FIX');
        // Before pickup the estimate runs to the shop, and afterwards to the customer's door.
        const toDoor = found.status === 'PICKED_UP';
        const shop = world.shop(found.storeId);
        const [lat, lng] = toDoor
          ? [found.deliveryLat, found.deliveryLng]
          : [shop.latitude, shop.longitude];
        const metres = metresBetween(last.lat, last.lng, lat, lng);
        // Works from the unrounded distance: 1,234.56 metres at 6 metres a second gives 206
        // seconds, while the answer shows 1,234.6 metres. The arrival time counts from now, not
        // from when the fix was recorded.
        const seconds = Math.round(metres / METRES_PER_SECOND);
        return ok({
          available: true,
          orderId: found.id,
          leg: toDoor ? 'TO_DROPOFF' : 'TO_PICKUP',
          remainingMetres: Math.round(metres * 10) / 10,
          remainingSeconds: seconds,
          estimatedArrival: instant(now + seconds * 1000),
          provider: 'HAVERSINE_DEV',
          fixRecordedAt: instant(last.recordedAt),
          computedAt: instant(now),
        });
      },
    },
  ];
}
