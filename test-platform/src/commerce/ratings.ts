/*
 * Answers four routes about riders' stars and deliveries, keeping its records in the shared world.
 * Ratings are stored by order id, so an order holds at most one, written by its customer once it
 * is delivered. A rider's standing is summed afresh from those ratings on each request, while the
 * performance figures come from the orders alone and ignore the stars.
 */
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  created,
  forbidden,
  instant,
  ok,
  Refusal,
  type Route,
} from './http';
import { seedUsers } from '../seed';
import { requireRider } from './orders';
import { boundedText } from './textFields';

/** One customer's stars for the rider of one order. */
export interface RiderRatingRecord {
  readonly orderId: string;
  readonly riderId: string;
  readonly customerId: string;
  readonly score: number;
  readonly comment: string | null;
  readonly createdAt: number;
}

const WINDOW_DAYS = 30;
const DAY = 86_400_000;
// Ratings the seeded rider earned before the world's history begins, by stars.
const EARLIER_STARS: Readonly<Record<string, number>> = { '5': 30, '4': 6, '3': 1 };

/**
 * Leaves `customerId` out of the answer, though the record keeps it.
 */
export function ratingJson(r: RiderRatingRecord): unknown {
  return {
    orderId: r.orderId,
    riderId: r.riderId,
    score: r.score,
    comment: r.comment,
    createdAt: instant(r.createdAt),
  };
}

/** Rating the rider of a delivered order, the rider's standing and delivery performance. */
export function ratingRoutes(world: CommerceWorld): Route[] {
  const noRating = () => new Refusal(404, 'NO_RATING', 'This order has not been rated.');
  return [
    {
      method: 'GET',
      area: 'orders',
      pattern: '/api/orders/:orderId/rating',
      handle: (req) => {
        const order = world.visibleOrder(req.params.orderId ?? '', req.caller);
        const rating = world.ratings.get(order.id);
        if (rating === undefined) throw noRating();
        return ok(ratingJson(rating));
      },
    },
    {
      method: 'POST',
      area: 'orders',
      pattern: '/api/orders/:orderId/rating',
      handle: (req) => {
        const order = world.visibleOrder(req.params.orderId ?? '', req.caller);
        if (order.customerId !== req.caller.id)
          throw forbidden('Only the customer of the order rates its rider.');
        const body = bodyObject(req);
        const score = body.score;
        // Refuses 4.5 and "5" alike. The standing below uses the score as a key of its star table,
        // so anything outside 1 to 5 would add a stray bucket.
        if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5)
          throw badRequest('"score" is a whole number from 1 to 5.');
        const comment =
          boundedText(body, 'comment', 'riderRatingComment', { required: false }) ?? '';
        // The null check also narrows `riderId` to a string for the record below.
        if (order.status !== 'DELIVERED' || order.riderId === null)
          throw new Refusal(422, 'NOT_DELIVERED', 'Only a delivered order’s rider is rated.');
        // A second post gets 409 and leaves the first rating as it was.
        if (world.ratings.has(order.id))
          throw new Refusal(409, 'ALREADY_RATED', 'You rated this delivery.');
        const rating: RiderRatingRecord = {
          orderId: order.id,
          riderId: order.riderId,
          customerId: req.caller.id,
          score,
          comment: comment === '' ? null : comment,
          createdAt: world.now(),
        };
        world.ratings.set(order.id, rating);
        return created(ratingJson(rating));
      },
    },
    {
      method: 'GET',
      area: 'rider',
      pattern: '/api/riders/me/rating',
      handle: (req) => {
        requireRider(req.caller);
        // All five keys start at zero, so a star nobody gave still shows in the answer.
        const stars: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
        // Only the seeded rider has a past before the world was built.
        if (req.caller.id === seedUsers.rider.id) {
          for (const [s, n] of Object.entries(EARLIER_STARS)) stars[s] = (stars[s] ?? 0) + n;
        }
        for (const r of world.ratings.values()) {
          if (r.riderId === req.caller.id)
            stars[String(r.score)] = (stars[String(r.score)] ?? 0) + 1;
        }
        const ratings = Object.values(stars).reduce((sum, n) => sum + n, 0);
        // With only the earlier stars, 5×30 + 4×6 + 3×1 = 177 points over 37 ratings, which rounds
        // to an average of 4.8.
        const points = Object.entries(stars).reduce((sum, [s, n]) => sum + Number(s) * n, 0);
        // Without ratings the average is null, since 0 / 0 would give NaN.
        return ok({
          riderId: req.caller.id,
          average: ratings === 0 ? null : Math.round((points / ratings) * 10) / 10,
          ratings,
          stars,
        });
      },
    },
    {
      method: 'GET',
      area: 'rider',
      pattern: '/api/orders/riders/me/performance',
      handle: (req) => {
        requireRider(req.caller);
        const since = world.now() - WINDOW_DAYS * DAY;
        // The window goes by when the order was placed, not when it was claimed or delivered, and
        // includes an order placed exactly 30 days ago.
        const mine = world.orders.filter((o) => o.riderId === req.caller.id && o.placedAt >= since);
        const claimed = mine.length;
        const delivered = mine.filter((o) => o.status === 'DELIVERED').length;
        const cancelledAfterClaim = mine.filter((o) => o.status === 'CANCELLED').length;
        // Orders still under way count as claimed, so they lower the rate until delivered: 2
        // delivered of 3 claimed gives 66.67.
        return ok({
          riderId: req.caller.id,
          windowDays: WINDOW_DAYS,
          claimed,
          delivered,
          cancelledAfterClaim,
          // A share in percent, two decimals; none before the first claim.
          completionRate: claimed === 0 ? null : Math.round((delivered / claimed) * 10_000) / 100,
        });
      },
    },
  ];
}
