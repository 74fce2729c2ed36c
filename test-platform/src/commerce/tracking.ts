import { metresBetween } from './beirut';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  forbidden,
  instant,
  noContent,
  ok,
  type JsonBody,
  type Route,
} from './http';
import { positionJson, type OrderRecord } from './orderRecords';

/** A rider's pace on Beirut's streets, for the arrival estimate. */
const METRES_PER_SECOND = 6;
const STALE_MS = 2 * 60_000;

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
  const at = typeof recordedAt === 'string' ? Date.parse(recordedAt) : NaN;
  return {
    lat,
    lng,
    accuracyM: typeof accuracyM === 'number' ? accuracyM : 0,
    recordedAt: Number.isNaN(at) ? now : at,
  };
}

const closed = (o: OrderRecord) => o.status === 'DELIVERED' || o.status === 'CANCELLED';

/** The rider's positions on an order: pings, the latest one, the sighting, the arrival estimate. */
export function trackingRoutes(world: CommerceWorld): Route[] {
  const order = (id: string | undefined, caller: Parameters<CommerceWorld['visibleOrder']>[1]) =>
    world.visibleOrder(id ?? '', caller);
  return [
    {
      method: 'POST',
      area: 'tracking',
      pattern: '/api/tracking/orders/:orderId/ping',
      handle: (req) => {
        const found = order(req.params.orderId, req.caller);
        if (found.riderId !== req.caller.id)
          throw forbidden("Only the order's rider reports its position.");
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
        const unavailable = (reason: string) =>
          ok({ available: false, orderId: found.id, reason, computedAt: instant(now) });
        if (closed(found)) return unavailable('ORDER_COMPLETE');
        if (last === undefined || found.riderId === null) return unavailable('NO_FIX');
        if (now - last.recordedAt > STALE_MS) return unavailable('STALE_FIX');
        const toDoor = found.status === 'PICKED_UP';
        const shop = world.shop(found.storeId);
        const [lat, lng] = toDoor
          ? [found.deliveryLat, found.deliveryLng]
          : [shop.latitude, shop.longitude];
        const metres = metresBetween(last.lat, last.lng, lat, lng);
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
