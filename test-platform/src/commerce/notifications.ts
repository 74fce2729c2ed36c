/*
 * Serves a caller's notification inbox and the grid of category and channel switches, both held in
 * the world under the caller's id. The inbox routes read the stored records and mark them in
 * place, so a later list or unread count sees the change at once. The preference routes keep only
 * what the user set; the full grid is worked out on each request from the fixed lists, the locked
 * pairs and the defaults.
 */
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  instant,
  notFound,
  ok,
  queryWhole,
  Refusal,
  type Route,
} from './http';

export interface NotificationRecord {
  readonly id: string;
  readonly orderId: string | null;
  readonly eventType: string;
  readonly title: string;
  readonly body: string;
  readonly storeName: string | null;
  read: boolean;
  /**
   * Set together with `read`, and null as long as the notification is unread.
   */
  readAt: number | null;
  readonly createdAt: number;
}

const CATEGORIES = ['ORDER_UPDATES', 'CHAT', 'PROMOTIONS', 'MERCHANT_INSIGHTS', 'ACCOUNT'];
const CHANNELS = ['PUSH', 'IN_APP', 'EMAIL', 'SMS'];
/** Account messages always reach the inbox and the mail box. */
const LOCKED = new Set(['ACCOUNT IN_APP', 'ACCOUNT EMAIL']);
/**
 * Off until the user turns them on; a pair not named here starts on.
 */
const DEFAULT_OFF = new Set([
  'PROMOTIONS SMS',
  'PROMOTIONS EMAIL',
  'MERCHANT_INSIGHTS SMS',
  'CHAT EMAIL',
  'CHAT SMS',
]);

/** The caller's inbox and notification preference grid. */
export function notificationRoutes(world: CommerceWorld): Route[] {
  const inbox = (id: string) => world.notifications.get(id) ?? [];
  // Stores the new map before returning it, so that what the PUT route sets in it is kept. Reading
  // the grid alone also leaves an empty map behind.
  const chosen = (id: string) => {
    let map = world.preferences.get(id);
    if (map === undefined) {
      map = new Map();
      world.preferences.set(id, map);
    }
    return map;
  };
  // Builds 5 x 4 = 20 cells, category by category. A locked pair is on whatever is stored;
  // otherwise the user's own choice wins over the default. PROMOTIONS SMS starts as enabled false,
  // userChosen false; after a change to true, both are true.
  const grid = (id: string) => {
    const own = chosen(id);
    return CATEGORIES.flatMap((category) =>
      CHANNELS.map((channel) => {
        const key = `${category} ${channel}`;
        const locked = LOCKED.has(key);
        const mine = own.get(key);
        return {
          category,
          channel,
          enabled: locked || (mine ?? !DEFAULT_OFF.has(key)),
          locked,
          userChosen: mine !== undefined && !locked,
        };
      }),
    );
  };
  return [
    {
      method: 'GET',
      area: 'notifications',
      pattern: '/api/notifications',
      handle: (req) => {
        const limit = Math.min(100, Math.max(1, queryWhole(req.query, 'limit', 50)));
        return ok(
          inbox(req.caller.id)
            .slice(0, limit)
            .map((n) => ({
              id: n.id,
              orderId: n.orderId,
              eventType: n.eventType,
              title: n.title,
              body: n.body,
              metadata: n.storeName === null ? {} : { storeName: n.storeName },
              read: n.read,
              readAt: instant(n.readAt),
              createdAt: instant(n.createdAt),
            })),
        );
      },
    },
    {
      method: 'GET',
      area: 'notifications',
      pattern: '/api/notifications/unread-count',
      handle: (req) => ok({ unread: inbox(req.caller.id).filter((n) => !n.read).length }),
    },
    {
      method: 'POST',
      area: 'notifications',
      pattern: '/api/notifications/read-all',
      handle: (req) => {
        const unread = inbox(req.caller.id).filter((n) => !n.read);
        for (const n of unread) {
          n.read = true;
          n.readAt = world.now();
        }
        return ok({ updated: unread.length });
      },
    },
    {
      method: 'POST',
      area: 'notifications',
      pattern: '/api/notifications/:notificationId/read',
      handle: (req) => {
        const n = inbox(req.caller.id).find((item) => item.id === req.params.notificationId);
        if (n === undefined) throw notFound('The notification');
        // Reading it a second time succeeds too, but keeps the time of the first reading.
        if (!n.read) {
          n.read = true;
          n.readAt = world.now();
        }
        return ok({});
      },
    },
    {
      method: 'GET',
      area: 'notifications',
      pattern: '/api/notification-preferences/mine',
      handle: (req) => ok(grid(req.caller.id)),
    },
    {
      method: 'PUT',
      area: 'notifications',
      pattern: '/api/notification-preferences/mine',
      handle: (req) => {
        const { changes } = bodyObject(req);
        if (!Array.isArray(changes)) throw badRequest('"changes" is a list.');
        const own = chosen(req.caller.id);
        for (const raw of changes) {
          // A null entry becomes an empty object, so it ends in the 400 below instead of a
          // TypeError.
          const change = (raw ?? {}) as Record<string, unknown>;
          const key = `${String(change.category)} ${String(change.channel)}`;
          if (
            !CATEGORIES.includes(String(change.category)) ||
            !CHANNELS.includes(String(change.channel))
          ) {
            throw badRequest(`No preference ${key}.`);
          }
          if (typeof change.enabled !== 'boolean') throw badRequest('"enabled" is true or false.');
          if (LOCKED.has(key))
            throw new Refusal(422, 'PREFERENCE_LOCKED', `${key} cannot be turned off.`);
          own.set(key, change.enabled);
        }
        return ok(grid(req.caller.id));
      },
    },
  ];
}
