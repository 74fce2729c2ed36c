import { seedUsers, type SeedUser } from '../seed';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  created,
  dollars,
  forbidden,
  instant,
  notFound,
  ok,
  Refusal,
  type Caller,
  type JsonBody,
  type Route,
  type SignedInRequest,
} from './http';
import { boundedValue } from './textFields';
import { dollarCents, MONEY_CAPS } from './moneyBounds';
import { CHECKOUT_LBP_PER_USD } from './transfers';

const MINUTE = 60_000;
/** Friends have this long to answer before the split lapses. */
export const SPLIT_ANSWER_WINDOW_MS = 60 * MINUTE;

export type SplitStatus = 'COLLECTING' | 'READY' | 'CANCELLED' | 'EXPIRED';
export type ShareStatus = 'PENDING' | 'COMMITTED' | 'PAID' | 'COVERED' | 'DECLINED';

/** The ways a friend may pay a share, in the order the platform lists them. */
export const SHARE_METHODS: readonly { readonly method: string; readonly simulated: boolean }[] = [
  // The platform moves no wallet money: Whish is a rehearsal the rider settles in cash.
  { method: 'WHISH', simulated: true },
  { method: 'OMT', simulated: false },
  { method: 'BOB', simulated: false },
  { method: 'CASH_AT_DOOR', simulated: false },
];

export interface ShareRecord {
  readonly id: string;
  /** The friend's account user name; none for a guest named by hand. */
  readonly username: string | null;
  readonly name: string;
  readonly amountCents: number;
  readonly itemsCount: number;
  status: ShareStatus;
  method: string | null;
  simulated: boolean;
  answeredAt: number | null;
}

/** One bill split as the world keeps it: amounts in whole cents, times in ms. */
export interface SplitRecord {
  readonly id: string;
  readonly hostId: string;
  readonly hostUsername: string;
  readonly hostName: string;
  readonly storeName: string | null;
  readonly mode: 'EVEN' | 'ITEMIZED';
  readonly totalCents: number;
  readonly rate: number;
  readonly createdAt: number;
  readonly expiresAt: number;
  status: SplitStatus;
  orderId: string | null;
  readonly shares: ShareRecord[];
  /** Each reminder the host sent, in ms. */
  readonly reminders: number[];
}

export function splitJson(s: SplitRecord): unknown {
  return {
    id: s.id,
    hostUsername: s.hostUsername,
    hostName: s.hostName,
    storeName: s.storeName,
    orderId: s.orderId,
    mode: s.mode,
    status: s.status,
    totalUsd: dollars(s.totalCents),
    rateUsed: s.rate,
    expiresAt: instant(s.expiresAt),
    shares: s.shares.map((share) => ({
      id: share.id,
      username: share.username,
      name: share.name,
      amountUsd: dollars(share.amountCents),
      itemsCount: share.itemsCount,
      status: share.status,
      method: share.method,
      simulated: share.simulated,
      simulatedMethod: share.simulated ? share.method : null,
    })),
  };
}

const conflict = (detail: string) => new Refusal(409, 'CONFLICT', detail);
const fullName = (user: SeedUser) => `${user.firstName} ${user.lastName}`;
const open = (share: ShareRecord) => share.status === 'PENDING' || share.status === 'DECLINED';

/** Dollars on the wire to whole cents: finite, not negative, no fraction of a cent. */
function cents(body: JsonBody, key: string): number {
  const value = body[key];
  return dollarCents(value, key, { maxCents: MONEY_CAPS.splitTotal });
}

/**
 * Bill splits: a customer (the host) asks friends for shares of a basket; invited friends accept
 * with a method or decline; the host reminds, covers the missing shares, cancels, and attaches
 * the placed order, which the rider then reads. Only the host changes a split; only a friend
 * with a pending share answers it.
 */
export class SplitDesk {
  readonly splits = new Map<string, SplitRecord>();

  constructor(private readonly world: CommerceWorld) {
    this.seed();
  }

  /** The split as it stands now: one whose friends did not answer in time has lapsed. */
  settled(s: SplitRecord): SplitRecord {
    if (s.status === 'COLLECTING' && this.world.now() >= s.expiresAt) s.status = 'EXPIRED';
    return s;
  }

  private all(): SplitRecord[] {
    return [...this.splits.values()]
      .map((s) => this.settled(s))
      .sort((a, b) => b.createdAt - a.createdAt || a.id.localeCompare(b.id));
  }

  private find(id: string): SplitRecord {
    const split = this.splits.get(id);
    if (split === undefined) throw notFound('The split');
    return this.settled(split);
  }

  private isHost = (s: SplitRecord, caller: Caller) => s.hostId === caller.id;
  private shareOf = (s: SplitRecord, caller: Caller) =>
    s.shares.filter((share) => share.username === caller.user.username);

  /** The host and the invited friends read a split; anyone else is refused. */
  private visible(id: string, caller: Caller): SplitRecord {
    const split = this.find(id);
    if (!this.isHost(split, caller) && this.shareOf(split, caller).length === 0) {
      throw forbidden('This split belongs to someone else.');
    }
    return split;
  }

  /** Only the host changes a split, and only while friends are answering. */
  private hosted(id: string, caller: Caller, status: SplitStatus = 'COLLECTING'): SplitRecord {
    const split = this.find(id);
    if (!this.isHost(split, caller)) throw forbidden('Only the host changes this split.');
    if (split.status !== status) throw conflict(`The split is ${split.status}.`);
    return split;
  }

  private readyIfComplete(split: SplitRecord): void {
    if (split.status === 'COLLECTING' && !split.shares.some(open)) split.status = 'READY';
  }

  create(caller: Caller, body: JsonBody): SplitRecord {
    const mode = body.mode;
    if (mode !== 'EVEN' && mode !== 'ITEMIZED') throw badRequest('"mode" is EVEN or ITEMIZED.');
    const totalCents = cents(body, 'totalUsd');
    const storeName = typeof body.storeName === 'string' ? body.storeName : null;
    if (!Array.isArray(body.shares) || body.shares.length === 0) {
      throw badRequest('"shares" lists at least one friend.');
    }
    const shares = body.shares.map((raw): ShareRecord => {
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
        throw badRequest('Each share is an object.');
      }
      const share = raw as JsonBody;
      const username = share.username ?? null;
      if (username !== null) {
        if (typeof username !== 'string') throw badRequest('"username" must be text.');
        if (username === caller.user.username) throw badRequest('The host pays no share.');
        if (this.customerNamed(username) === undefined) throw badRequest(`No user ${username}.`);
      }
      const name = boundedValue(share.name, 'name', 'splitShareName', { required: true }) as string;
      const itemsCount = share.itemsCount ?? 0;
      if (typeof itemsCount !== 'number' || !Number.isInteger(itemsCount) || itemsCount < 0) {
        throw badRequest('"itemsCount" is a whole number.');
      }
      return {
        id: `sh-${this.world.newId()}`,
        username,
        name,
        amountCents: cents(share, 'amountUsd'),
        itemsCount,
        status: 'PENDING',
        method: null,
        simulated: false,
        answeredAt: null,
      };
    });
    if (shares.reduce((sum, s) => sum + s.amountCents, 0) > totalCents) {
      throw badRequest('The shares come to more than the total.');
    }
    const now = this.world.now();
    const split: SplitRecord = {
      id: `sp-${this.world.newId()}`,
      hostId: caller.id,
      hostUsername: caller.user.username,
      hostName: fullName(caller.user),
      storeName,
      mode,
      totalCents,
      rate: CHECKOUT_LBP_PER_USD,
      createdAt: now,
      expiresAt: now + SPLIT_ANSWER_WINDOW_MS,
      status: 'COLLECTING',
      orderId: null,
      shares,
      reminders: [],
    };
    this.splits.set(split.id, split);
    return split;
  }

  answer(id: string, caller: Caller, body: JsonBody): SplitRecord {
    const split = this.find(id);
    const mine = this.shareOf(split, caller);
    if (mine.length === 0) throw forbidden('You were not asked to pay a share of this split.');
    if (split.status !== 'COLLECTING') throw conflict(`The split is ${split.status}.`);
    const share = mine.find((s) => s.status === 'PENDING');
    if (share === undefined) throw conflict('Your share is answered already.');
    if (typeof body.accept !== 'boolean') throw badRequest('"accept" is true or false.');
    if (body.accept) {
      const offered = SHARE_METHODS.find((m) => m.method === body.method);
      if (offered === undefined) throw badRequest('"method" is one of the offered methods.');
      const wallet = offered.method !== 'CASH_AT_DOOR' && !offered.simulated;
      share.status = wallet ? 'PAID' : 'COMMITTED';
      share.method = offered.method;
      share.simulated = offered.simulated;
    } else {
      share.status = 'DECLINED';
    }
    share.answeredAt = this.world.now();
    this.readyIfComplete(split);
    return split;
  }

  cover(id: string, caller: Caller): SplitRecord {
    const split = this.hosted(id, caller);
    for (const share of split.shares.filter(open)) {
      share.status = 'COVERED';
      share.method = 'HOST_ORDER';
      share.simulated = false;
    }
    this.readyIfComplete(split);
    return split;
  }

  attach(id: string, caller: Caller, body: JsonBody): SplitRecord {
    const split = this.hosted(id, caller, 'READY');
    const { orderId } = body;
    if (typeof orderId !== 'string') throw badRequest('"orderId" is required.');
    const order = this.world.ordersById.get(orderId);
    if (order === undefined) throw notFound('The order');
    if (order.customerId !== caller.id) throw forbidden('The order belongs to someone else.');
    if (split.orderId !== null && split.orderId !== orderId) {
      throw conflict('The split is attached to another order.');
    }
    const other = this.all().find((s) => s.orderId === orderId && s.id !== split.id);
    if (other !== undefined) throw conflict('The order has another split.');
    split.orderId = orderId;
    return split;
  }

  /** A customer account by user name, for shares that name one. */
  customerNamed(username: string): SeedUser | undefined {
    return this.world.customers().find((u) => u.username === username);
  }

  /**
   * One split the seeded customer hosted before, paid and attached to the delivered order, so
   * the friend shows among the people split with recently.
   */
  private seed(): void {
    const delivered = this.world.seeded?.delivered;
    if (delivered === undefined) return;
    const { customer, neighbour } = seedUsers;
    const at = delivered.placedAt;
    const half = Math.floor(delivered.totalCents / 2);
    this.splits.set('sp-seeded-delivered', {
      id: 'sp-seeded-delivered',
      hostId: customer.id,
      hostUsername: customer.username,
      hostName: fullName(customer),
      storeName: delivered.storeName,
      mode: 'EVEN',
      totalCents: delivered.totalCents,
      rate: CHECKOUT_LBP_PER_USD,
      createdAt: at,
      expiresAt: at + SPLIT_ANSWER_WINDOW_MS,
      status: 'READY',
      orderId: delivered.id,
      shares: [
        {
          id: 'sh-seeded-neighbour',
          username: neighbour.username,
          name: fullName(neighbour),
          amountCents: half,
          itemsCount: 0,
          status: 'PAID',
          method: 'OMT',
          simulated: false,
          answeredAt: at + 5 * MINUTE,
        },
      ],
      reminders: [],
    });
  }

  routes(): Route[] {
    const route = (
      method: string,
      pattern: string,
      handle: (req: SignedInRequest) => ReturnType<Route['handle']>,
    ): Route => ({ method, area: 'splits', pattern, handle });
    const json = (s: SplitRecord) => ok(splitJson(s));
    return [
      // The fixed words before "/api/transfers/splits/:splitId", which would take them for an id.
      route('GET', '/api/transfers/splits/methods', () => ok(SHARE_METHODS)),
      route('GET', '/api/transfers/splits/mine', (req) =>
        ok(
          this.all()
            .filter((s) => this.isHost(s, req.caller))
            .map(splitJson),
        ),
      ),
      route('GET', '/api/transfers/splits/requests', (req) =>
        ok(
          this.all()
            .filter(
              (s) =>
                s.status === 'COLLECTING' &&
                this.shareOf(s, req.caller).some((share) => share.status === 'PENDING'),
            )
            .map(splitJson),
        ),
      ),
      route('GET', '/api/transfers/splits/for-order/:orderId', (req) => {
        // Whoever may see the order (its customer, shop and riders) may see how it is split.
        const order = this.world.visibleOrder(req.params.orderId!, req.caller);
        const split = this.all().find((s) => s.orderId === order.id);
        if (split === undefined) throw notFound('A split of this order');
        return json(split);
      }),
      route('POST', '/api/transfers/splits', (req) => {
        if (!req.caller.roles.has('CUSTOMER')) throw forbidden('Only customers split a bill.');
        return created(splitJson(this.create(req.caller, bodyObject(req))));
      }),
      route('GET', '/api/transfers/splits/:splitId', (req) =>
        json(this.visible(req.params.splitId!, req.caller)),
      ),
      route('POST', '/api/transfers/splits/:splitId/answer', (req) =>
        json(this.answer(req.params.splitId!, req.caller, bodyObject(req))),
      ),
      route('POST', '/api/transfers/splits/:splitId/remind', (req) => {
        const split = this.hosted(req.params.splitId!, req.caller);
        split.reminders.push(this.world.now());
        return json(split);
      }),
      route('POST', '/api/transfers/splits/:splitId/cover', (req) =>
        json(this.cover(req.params.splitId!, req.caller)),
      ),
      route('POST', '/api/transfers/splits/:splitId/cancel', (req) => {
        // Until an order is attached the host may call off a split whose shares are all in:
        // the order changed, and the friends are asked again for their new shares.
        const split = this.find(req.params.splitId!);
        if (split.status === 'READY' && split.orderId === null && this.isHost(split, req.caller)) {
          split.status = 'CANCELLED';
          return json(split);
        }
        this.hosted(req.params.splitId!, req.caller).status = 'CANCELLED';
        return json(split);
      }),
      route('POST', '/api/transfers/splits/:splitId/attach-order', (req) =>
        json(this.attach(req.params.splitId!, req.caller, bodyObject(req))),
      ),
    ];
  }
}

/** The split routes of the world's desk. */
export function splitRoutes(world: CommerceWorld): Route[] {
  return world.splits.routes();
}
