import { seedUsers } from '../seed';
import { NEIGHBOURHOODS, nearestNeighbourhoods, zoneIdOf } from './beirut';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  created,
  forbidden,
  instant,
  noContent,
  notFound,
  ok,
  queryWhole,
  Refusal,
  type Caller,
  type Route,
} from './http';
import type { OrderRecord } from './orderRecords';
import { earlierTry, postedText, rateWait } from './chatPosting';

/** The live messages of one room, to each of its members. */
export const roomDestination = (roomId: string) => `/user/queue/chat.rooms.${roomId}`;

/** Messages per page: small, so that older pages and a catch-up after a gap read several. */
export const ROOM_PAGE_SIZE = 8;
/** A member may post this many messages to a room per minute; the next is refused with 429. */
export const ROOM_RATE_LIMIT = 8;
const MINUTE = 60_000;
/** The zone both seeded customers live in: the seeded customer's door is on Verdun Street. */
export const SEEDED_ROOM_ZONE = zoneIdOf('verdun');
const REPORT_REASONS = new Set(['SPAM', 'ABUSE', 'PERSONAL_INFO', 'OTHER']);

export interface RoomMessageRecord {
  readonly id: string;
  readonly roomId: string;
  readonly sequence: number;
  readonly authorId: string;
  readonly authorName: string | null;
  readonly text: string;
  readonly clientMessageId: string | null;
  readonly sentAt: number;
  hidden: boolean;
}

/** One neighbourhood room per delivery zone. */
export interface RoomRecord {
  readonly id: string;
  readonly zoneId: string;
  readonly name: string;
  /** Accounts that entered the room, besides neighbours without an account here. */
  readonly members: Set<string>;
  readonly othersCount: number;
  readonly messages: RoomMessageRecord[];
}

export interface RoomBlockRecord {
  readonly id: string;
  readonly ownerId: string;
  readonly blockedId: string;
  readonly name: string | null;
  readonly blockedAt: number;
}

export interface RoomReportRecord {
  readonly messageId: string;
  readonly reporterId: string;
  readonly reason: string;
  readonly at: number;
}

/** A neighbour of the seeded rooms who has no account on this platform. */
interface Resident {
  readonly id: string;
  readonly name: string | null;
}

const RESIDENTS: readonly Resident[] = [
  { id: 'resident-layla', name: 'Layla M.' },
  { id: 'resident-georges', name: 'Georges K.' },
  { id: 'resident-hiba', name: 'هبة س.' },
  { id: 'resident-anon', name: null },
];

/** The seeded Verdun talk, oldest first: [author, text, minutes ago]. */
const VERDUN_TALK: readonly (readonly [string, string, number])[] = [
  ['resident-layla', 'Good morning neighbours! Is the bakery on Verdun Street open today?', 300],
  ['resident-georges', 'Yes, since 7. The manakish are fresh.', 295],
  ['resident-hiba', 'صباح الخير! هل انقطعت المياه عند أحد غيري؟', 240],
  ['resident-anon', 'Ours came back an hour ago.', 236],
  [seedUsers.neighbour.id, 'Someone left a blue umbrella at the pharmacy.', 200],
  ['resident-layla', 'That is mine, thank you! I will pass by.', 190],
  ['resident-georges', 'Does anyone know a good electrician nearby?', 150],
  ['resident-hiba', 'جرّب محل أبو سمير قرب الجامع، سريع وسعره معقول.', 145],
  [seedUsers.neighbour.id, 'The street market is on Saturday this week.', 120],
  ['resident-anon', 'Great, I need tomatoes.', 100],
  ['resident-layla', 'Parking on the side street is closed until Friday.', 60],
  [seedUsers.neighbour.id, 'مساء الخير! الطقس جميل اليوم.', 20],
];

const WORK_ROLES = ['DELIVERY', 'MERCHANT', 'MERCHANT_STAFF', 'CARRIER', 'BACKOFFICE'];

/** A customer, or an account with no work role that the customer side serves (an applicant). */
const shopsAsCustomer = (caller: Caller) =>
  caller.roles.has('CUSTOMER') || !WORK_ROLES.some((role) => caller.roles.has(role));

/** The zone an order went to: the one it was priced for, else the nearest to its door. */
function deliveryZoneOf(order: OrderRecord): string | null {
  if (order.zoneId !== null) return order.zoneId;
  const nearest = nearestNeighbourhoods(order.deliveryLat, order.deliveryLng)[0];
  return nearest === undefined ? null : zoneIdOf(nearest.key);
}

/** A short handle from an account id, the same every time. */
function handleOf(accountId: string): string {
  const trees = ['cedar', 'olive', 'pine', 'fig', 'oak', 'lemon', 'almond', 'palm'];
  let hash = 0;
  for (const ch of accountId) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return `${trees[hash % trees.length]}-${hash % 97}`;
}

/**
 * The neighbourhood rooms as the server holds them: membership by the zone asked for, messages,
 * blocks, reports, the accounts that may post, and the moderation switch.
 */
export class RoomBook {
  /** By zone id. */
  readonly rooms = new Map<string, RoomRecord>();
  readonly blocks: RoomBlockRecord[] = [];
  readonly reports: RoomReportRecord[] = [];
  /** Accounts whose first delivery to a zone came before the seeded orders, by zone id. */
  readonly deliveredBefore = new Map<string, Set<string>>();
  /** The room each account entered last, by account id. */
  readonly roomOfAccount = new Map<string, string>();
  /** Accounts muted until a time (ms since the epoch). */
  readonly mutedUntil = new Map<string, number>();

  constructor(private readonly world: CommerceWorld) {
    NEIGHBOURHOODS.forEach((hood, i) => {
      const zoneId = zoneIdOf(hood.key);
      this.rooms.set(zoneId, {
        id: `room-${hood.key}`,
        zoneId,
        name: hood.name,
        members: new Set(),
        othersCount: 40 + ((i * 37) % 90),
        messages: [],
      });
    });
    const verdun = this.rooms.get(SEEDED_ROOM_ZONE)!;
    for (const [author, text, ago] of VERDUN_TALK) {
      this.add(verdun, author, text, null, world.builtAt - ago * MINUTE);
    }
    for (const room of this.rooms.values()) {
      if (room.messages.length > 0) continue;
      this.add(room, 'resident-georges', `Hello ${room.name}!`, null, world.builtAt - 90 * MINUTE);
    }
    this.deliveredBefore.set(SEEDED_ROOM_ZONE, new Set([seedUsers.neighbour.id]));
    // The neighbour already lives in the room; the seeded customer joins it from the app.
    verdun.members.add(seedUsers.neighbour.id);
    this.roomOfAccount.set(seedUsers.neighbour.id, verdun.id);
  }

  roomById(id: string): RoomRecord | undefined {
    return [...this.rooms.values()].find((r) => r.id === id);
  }

  messageById(id: string): { room: RoomRecord; message: RoomMessageRecord } | undefined {
    for (const room of this.rooms.values()) {
      const message = room.messages.find((m) => m.id === id);
      if (message !== undefined) return { room, message };
    }
    return undefined;
  }

  nameOf(accountId: string): string | null {
    const resident = RESIDENTS.find((r) => r.id === accountId);
    if (resident !== undefined) return resident.name;
    const account = this.world.account(accountId);
    if (account === undefined) return null;
    return `${account.firstName} ${account.lastName.slice(0, 1)}.`.trim();
  }

  add(
    room: RoomRecord,
    authorId: string,
    text: string,
    clientMessageId: string | null,
    at: number,
  ): RoomMessageRecord {
    const message: RoomMessageRecord = {
      id: `rm-${room.id.slice('room-'.length)}-${room.messages.length + 1}`,
      roomId: room.id,
      sequence: room.messages.length + 1,
      authorId,
      authorName: this.nameOf(authorId),
      text,
      clientMessageId,
      sentAt: at,
      hidden: false,
    };
    room.messages.push(message);
    return message;
  }

  /**
   * May post: a delivered order of theirs to the room's zone, or a delivery there before the
   * seeded ones.
   */
  mayPost(accountId: string, room: RoomRecord): boolean {
    if (this.deliveredBefore.get(room.zoneId)?.has(accountId) === true) return true;
    return this.world.orders.some(
      (o) =>
        o.customerId === accountId && o.status === 'DELIVERED' && deliveryZoneOf(o) === room.zoneId,
    );
  }

  blockedBy(accountId: string): Set<string> {
    return new Set(this.blocks.filter((b) => b.ownerId === accountId).map((b) => b.blockedId));
  }

  messageJson(m: RoomMessageRecord, viewerId: string) {
    return {
      id: m.id,
      roomId: m.roomId,
      sequence: m.sequence,
      authorHandle: handleOf(m.authorId),
      authorName: m.hidden ? null : m.authorName,
      mine: m.authorId === viewerId,
      kind: m.hidden ? 'HIDDEN' : 'TEXT',
      text: m.hidden ? null : m.text,
      sentAt: instant(m.sentAt),
    };
  }

  /** Sends the message to every member but those who blocked its author. */
  publish(room: RoomRecord, m: RoomMessageRecord): void {
    for (const member of room.members) {
      if (this.blockedBy(member).has(m.authorId)) continue;
      this.world.publish({ user: member }, roomDestination(room.id), this.messageJson(m, member));
    }
  }

  /** The moderation switch: hides the message and sends its hidden copy to the room. */
  hide(messageId: string): boolean {
    const found = this.messageById(messageId);
    if (found === undefined || found.message.hidden) return false;
    found.message.hidden = true;
    this.publish(found.room, found.message);
    return true;
  }
}

/**
 * The neighbourhood chat: "/api/chat/rooms/mine" enters the room of the zone asked for (else the
 * one the caller entered last); only members read and post; posts are stored once per client
 * message id, limited per minute, refused while muted and locked until a first delivery; reports,
 * blocks (which leave the blocked author out of pages and live messages) and unblocks.
 */
export function roomRoutes(world: CommerceWorld): Route[] {
  const book = world.rooms;

  const roomJson = (room: RoomRecord, caller: Caller) => {
    const muted = book.mutedUntil.get(caller.id) ?? null;
    return {
      id: room.id,
      zoneId: room.zoneId,
      name: room.name,
      memberCount: room.othersCount + room.members.size,
      lastSequence: room.messages.length,
      yourHandle: handleOf(caller.id),
      yourName: book.nameOf(caller.id),
      mutedUntil: muted !== null && muted > world.now() ? instant(muted) : null,
      moveBlockedUntil: null,
      posting: book.mayPost(caller.id, room) ? 'OPEN' : 'NEEDS_DELIVERY',
    };
  };

  const memberRoom = (roomId: string, caller: Caller) => {
    const room = book.roomById(roomId);
    if (room === undefined) throw notFound('The room');
    if (!room.members.has(caller.id))
      throw forbidden('Only the room’s members read and post here.');
    return room;
  };

  const visible = (room: RoomRecord, caller: Caller) => {
    const blocked = book.blockedBy(caller.id);
    return room.messages.filter((m) => !blocked.has(m.authorId));
  };

  const blockJson = (b: RoomBlockRecord) => ({
    id: b.id,
    name: b.name,
    blockedAt: instant(b.blockedAt),
  });

  return [
    {
      method: 'GET',
      area: 'rooms',
      pattern: '/api/chat/rooms/mine',
      handle: (req) => {
        // The rooms are the customers' own: riders, shops and companies neither enter nor read
        // them, unless the account shops as a customer too.
        if (!shopsAsCustomer(req.caller)) {
          throw forbidden('The neighbourhood chat is for customers.');
        }
        const zoneId = (req.query.get('zoneId') ?? '').trim();
        let room: RoomRecord | undefined;
        if (zoneId !== '') {
          room = book.rooms.get(zoneId);
          if (room === undefined) {
            throw new Refusal(404, 'NO_ROOM', 'No neighbourhood chat for this area.', {
              reason: 'UNKNOWN_ZONE',
            });
          }
        } else {
          const last = book.roomOfAccount.get(req.caller.id);
          room = last === undefined ? undefined : book.roomById(last);
          if (room === undefined) {
            throw new Refusal(404, 'NO_ROOM', 'Choose a delivery area first.', {
              reason: 'NO_ZONE',
            });
          }
        }
        // A member belongs to one room at a time: the one of the area asked for last.
        for (const other of book.rooms.values()) other.members.delete(req.caller.id);
        room.members.add(req.caller.id);
        book.roomOfAccount.set(req.caller.id, room.id);
        return ok(roomJson(room, req.caller));
      },
    },
    {
      method: 'GET',
      area: 'rooms',
      pattern: '/api/chat/rooms/blocks',
      handle: (req) =>
        ok(book.blocks.filter((b) => b.ownerId === req.caller.id).map((b) => blockJson(b))),
    },
    {
      method: 'DELETE',
      area: 'rooms',
      pattern: '/api/chat/rooms/blocks/:blockId',
      handle: (req) => {
        const at = book.blocks.findIndex(
          (b) => b.id === req.params.blockId && b.ownerId === req.caller.id,
        );
        if (at < 0) throw notFound('The block');
        book.blocks.splice(at, 1);
        return noContent;
      },
    },
    {
      method: 'POST',
      area: 'rooms',
      pattern: '/api/chat/rooms/messages/:messageId/report',
      handle: (req) => {
        const found = book.messageById(req.params.messageId ?? '');
        if (found === undefined) throw notFound('The message');
        memberRoom(found.room.id, req.caller);
        const reason = bodyObject(req).reason;
        if (typeof reason !== 'string' || !REPORT_REASONS.has(reason)) {
          throw badRequest('"reason" is SPAM, ABUSE, PERSONAL_INFO or OTHER.');
        }
        book.reports.push({
          messageId: found.message.id,
          reporterId: req.caller.id,
          reason,
          at: world.now(),
        });
        return noContent;
      },
    },
    {
      method: 'POST',
      area: 'rooms',
      pattern: '/api/chat/rooms/messages/:messageId/block-author',
      handle: (req) => {
        const found = book.messageById(req.params.messageId ?? '');
        if (found === undefined) throw notFound('The message');
        memberRoom(found.room.id, req.caller);
        const { authorId } = found.message;
        if (authorId === req.caller.id) throw badRequest('You cannot block yourself.');
        const held = book.blocks.find(
          (b) => b.ownerId === req.caller.id && b.blockedId === authorId,
        );
        if (held !== undefined) return ok(blockJson(held));
        const block: RoomBlockRecord = {
          id: `rb-${world.newId()}`,
          ownerId: req.caller.id,
          blockedId: authorId,
          name: book.nameOf(authorId),
          blockedAt: world.now(),
        };
        book.blocks.push(block);
        return created(blockJson(block));
      },
    },
    {
      method: 'GET',
      area: 'rooms',
      pattern: '/api/chat/rooms/:roomId/messages',
      handle: (req) => {
        const room = memberRoom(req.params.roomId ?? '', req.caller);
        const shown = visible(room, req.caller);
        const before = queryWhole(req.query, 'beforeSequence', 0);
        const after = queryWhole(req.query, 'afterSequence', 0);
        let page: RoomMessageRecord[];
        let more: boolean;
        if (req.query.has('afterSequence')) {
          const following = shown.filter((m) => m.sequence > after);
          page = following.slice(0, ROOM_PAGE_SIZE);
          more = following.length > ROOM_PAGE_SIZE;
        } else {
          const earlier = before > 0 ? shown.filter((m) => m.sequence < before) : shown;
          page = earlier.slice(-ROOM_PAGE_SIZE);
          more = earlier.length > ROOM_PAGE_SIZE;
        }
        return ok({ messages: page.map((m) => book.messageJson(m, req.caller.id)), more });
      },
    },
    {
      method: 'POST',
      area: 'rooms',
      pattern: '/api/chat/rooms/:roomId/messages',
      handle: (req) => {
        const room = memberRoom(req.params.roomId ?? '', req.caller);
        const { text, clientId } = postedText(req);
        const own = (m: RoomMessageRecord) => m.authorId === req.caller.id;
        const again = earlierTry(room.messages, clientId, own);
        if (again !== undefined) return ok(book.messageJson(again, req.caller.id));
        const now = world.now();
        const muted = book.mutedUntil.get(req.caller.id);
        if (muted !== undefined && muted > now) {
          throw new Refusal(403, 'MUTED', 'A moderator paused your messages.', {
            mutedUntil: instant(muted),
          });
        }
        if (!book.mayPost(req.caller.id, room)) {
          throw new Refusal(403, 'POSTING_LOCKED', 'Post after your first delivery here.', {
            reason: 'NEEDS_DELIVERY',
          });
        }
        const wait = rateWait(room.messages, own, now, ROOM_RATE_LIMIT);
        if (wait !== null) {
          throw new Refusal(
            429,
            'RATE_LIMITED',
            'Too many messages.',
            {},
            {
              'retry-after': String(wait),
            },
          );
        }
        const message = book.add(room, req.caller.id, text, clientId, now);
        book.publish(room, message);
        return ok(book.messageJson(message, req.caller.id));
      },
    },
  ];
}
