/*
 * Answers a rider's requests about their own duty switch, pings and duty hours, working on
 * presence records held by the world. Each handler calls `requireRider` before it touches
 * presence. The duty routes turn a record into JSON through `presenceJson`, while the hours route
 * reads its per-day seconds.
 */
import { lastDays } from './calendar';
import type { CommerceWorld } from './CommerceWorld';
import { badRequest, bodyObject, instant, noContent, ok, type Route } from './http';
import { requireRider } from './orders';
import { fixOf } from './tracking';

export interface PresenceRecord {
  duty: 'ON_DUTY' | 'OFF_DUTY';
  dutyChangedAt: number;
  lastSeenAt: number | null;
  lat: number | null;
  lng: number | null;
  accuracyM: number | null;
  /** Seconds on duty per Beirut calendar day. */
  readonly secondsByDay: Map<string, number>;
}

const STALE_MS = 2 * 60_000;

export function presenceJson(riderId: string, p: PresenceRecord, now: number): unknown {
  // A ping exactly two minutes old still counts as fresh, and a rider who has never pinged does
  // not. Staleness is worked out at read time and leaves the stored duty as it is, so the JSON can
  // say `dutyState` ON_DUTY and `state` STALE together.
  const fresh = p.lastSeenAt !== null && now - p.lastSeenAt <= STALE_MS;
  return {
    riderId,
    carrierId: null,
    dutyState: p.duty,
    state: p.duty === 'OFF_DUTY' ? 'OFF_DUTY' : fresh ? 'ON_DUTY' : 'STALE',
    dutyChangedAt: instant(p.dutyChangedAt),
    lastSeenAt: instant(p.lastSeenAt),
    lat: p.lat,
    lng: p.lng,
    accuracyM: p.accuracyM,
  };
}

/** The rider's own standing: duty switch, duty hours and pings. */
export function presenceRoutes(world: CommerceWorld): Route[] {
  return [
    {
      method: 'GET',
      area: 'rider',
      pattern: '/api/tracking/riders/me/duty',
      handle: (req) => {
        requireRider(req.caller);
        const p = world.presence.get(req.caller.id);
        // Looks the record up directly, so a rider without one gets an empty answer.
        return p === undefined ? noContent : ok(presenceJson(req.caller.id, p, world.now()));
      },
    },
    {
      method: 'POST',
      area: 'rider',
      pattern: '/api/tracking/riders/me/duty',
      handle: (req) => {
        requireRider(req.caller);
        const state = bodyObject(req).state;
        if (state !== 'ON_DUTY' && state !== 'OFF_DUTY')
          throw badRequest('"state" is ON_DUTY or OFF_DUTY.');
        const p = world.presenceOf(req.caller.id);
        // Sending the current state again keeps the old `dutyChangedAt`, so the time marks the
        // last real switch.
        if (p.duty !== state) {
          p.duty = state;
          p.dutyChangedAt = world.now();
        }
        return ok(presenceJson(req.caller.id, p, world.now()));
      },
    },
    {
      method: 'POST',
      area: 'rider',
      pattern: '/api/tracking/riders/me/ping',
      handle: (req) => {
        requireRider(req.caller);
        world.riderSeen(req.caller.id, fixOf(bodyObject(req), world.now()));
        return noContent;
      },
    },
    {
      method: 'GET',
      area: 'rider',
      pattern: '/api/tracking/riders/me/duty/hours',
      handle: (req) => {
        requireRider(req.caller);
        const now = world.now();
        const p = world.presenceOf(req.caller.id);
        const days = lastDays(now, 7);
        return ok({
          riderId: req.caller.id,
          zone: 'Beirut',
          from: `${days[0]}T00:00:00Z`,
          to: instant(now),
          days: days.map((date) => {
            // A day without an entry counts as 0 seconds. Dividing by 36 gives hundredths of an
            // hour, so 5400 seconds become 150 and then 1.5 hours.
            const seconds = p.secondsByDay.get(date) ?? 0;
            return {
              date,
              secondsOnline: seconds,
              hoursOnline: Math.round(seconds / 36) / 100,
              sessions: seconds > 0 ? 1 : 0,
            };
          }),
        });
      },
    },
  ];
}
