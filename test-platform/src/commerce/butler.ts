/*
 * Runs errands from request to delivery order, held in memory and served under "/api/butler". An
 * errand starts as REQUESTED and a rider claims it; a purchase must then be quoted, while a
 * sending goes straight to the customer's decision. Approval creates an order in the shared world
 * and links it by id; declining, cancelling and expiry end the errand without one. Expiry has no
 * timer: it is written to the record when the errand is next read. Methods change the stored
 * records in place, and the JSON writers turn cents into dollars and milliseconds into instants on
 * the way out.
 */
import { seedUsers } from '../seed';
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
  pageOf,
  paged,
  Refusal,
  type Caller,
  type JsonBody,
  type Route,
} from './http';
import { dollarCents, MONEY_CAPS } from './moneyBounds';
import type { OrderRecord } from './orderRecords';
import { CUSTOMER_DOOR } from './seedOrders';
import { NEIGHBOURHOODS } from './beirut';
import { boundedText, type TextField } from './textFields';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The fee of one errand, cents. */
export const ERRAND_FEE_CENTS = 250;
/** An errand nobody claimed within this long ends expired. */
export const ERRAND_EXPIRES_AFTER_MS = 2 * HOUR;

/**
 * BUY has the rider purchase goods and quote their cost; SEND has the rider carry something from a
 * pickup address, with no goods cost and no quote.
 */
export type ErrandMode = 'BUY' | 'SEND';
/**
 * The usual path is REQUESTED, CLAIMED, QUOTED, APPROVED, with SEND skipping QUOTED. DECLINED is
 * reached from the states awaiting the customer, CANCELLED from REQUESTED or CLAIMED, and EXPIRED
 * from REQUESTED alone.
 */
export type ErrandStatus =
  'REQUESTED' | 'CLAIMED' | 'QUOTED' | 'APPROVED' | 'DECLINED' | 'CANCELLED' | 'EXPIRED';

/** One errand as the world keeps it: amounts in whole cents, times in ms. */
export interface ErrandRecord {
  readonly id: string;
  readonly customerId: string;
  readonly mode: ErrandMode;
  status: ErrandStatus;
  readonly what: string;
  readonly sourceHint: string | null;
  /**
   * Null for a sending, or when the customer named no limit. It does not block a dearer quote;
   * errandJson merely reports overBudget, and the customer decides.
   */
  readonly budgetCapCents: number | null;
  readonly pickupAddress: string | null;
  readonly recipient: string | null;
  readonly dropoffAddress: string;
  readonly contactPhone: string | null;
  /**
   * Set by claim and kept after the errand ends, so the rider still finds it in the claimed list
   * and may still open it.
   */
  riderId: string | null;
  /**
   * Null until the rider quotes, which is distinct from 0, a valid quote. It stays null for a
   * sending.
   */
  goodsCents: number | null;
  readonly feeCents: number;
  receiptRef: string | null;
  /**
   * The delivery order created on approval; null in the other states.
   */
  orderId: string | null;
  declineReason: string | null;
  createdAt: number;
  claimedAt: number | null;
  quotedAt: number | null;
  /**
   * When the errand was approved, declined, cancelled or expired; null while it is still running.
   */
  resolvedAt: number | null;
}

/** The seeded customer's errands: one nobody has claimed, one the seeded rider quoted. */
export interface SeededErrands {
  readonly openId: string;
  readonly quotedId: string;
}

/**
 * Before a quote this is the fee alone, 250; with goods quoted at 650 it is 900.
 */
const payableCents = (e: ErrandRecord) => (e.goodsCents ?? 0) + e.feeCents;

/** Waiting on the customer's word: a quoted purchase, or a send errand a rider took. */
const awaitingCustomer = (e: ErrandRecord) =>
  e.status === 'QUOTED' || (e.status === 'CLAIMED' && e.mode === 'SEND');

/**
 * The full view, for the customer and the rider who holds the errand. Null amounts stay null on
 * the wire instead of turning into zero dollars. A quote equal to the cap is not over budget: 800
 * against 800 gives false, 801 gives true.
 */
export function errandJson(e: ErrandRecord): unknown {
  return {
    id: e.id,
    mode: e.mode,
    status: e.status,
    what: e.what,
    sourceHint: e.sourceHint,
    budgetCap: e.budgetCapCents === null ? null : dollars(e.budgetCapCents),
    pickupAddress: e.pickupAddress,
    recipient: e.recipient,
    dropoffAddress: e.dropoffAddress,
    contactPhone: e.contactPhone,
    riderId: e.riderId,
    goodsCost: e.goodsCents === null ? null : dollars(e.goodsCents),
    deliveryFee: dollars(e.feeCents),
    payableTotal: dollars(payableCents(e)),
    overBudget:
      e.budgetCapCents !== null && e.goodsCents !== null && e.goodsCents > e.budgetCapCents,
    receiptRef: e.receiptRef,
    orderId: e.orderId,
    declineReason: e.declineReason,
    createdAt: instant(e.createdAt),
    claimedAt: instant(e.claimedAt),
    quotedAt: instant(e.quotedAt),
    resolvedAt: instant(e.resolvedAt),
  };
}

/** The area a free-text drop-off lies in: the neighbourhood it names, else the city. */
export function areaOf(address: string): string {
  // Latin names are compared in lower case; Arabic has no letter case, so those are matched
  // against the address as written.
  const words = address.toLowerCase();
  const named = NEIGHBOURHOODS.filter(
    (n) => words.includes(n.name.toLowerCase()) || address.includes(n.nameAr),
  );
  // The longest name wins when several match: "Hamra, near Ras Beirut" gives 'Ras Beirut'. The
  // sort is harmless to the shared table because filter has already made a new array.
  return named.sort((a, b) => b.name.length - a.name.length)[0]?.name ?? 'Beirut';
}

/** An open errand as the riders' board shows it: no phone, and only the drop-off's area. */
export function openErrandJson(e: ErrandRecord): unknown {
  // The spread must come first, since later properties replace earlier ones. Put last, it would
  // bring back the full drop-off address and the phone.
  return {
    ...(errandJson(e) as object),
    dropoffAddress: areaOf(e.dropoffAddress),
    contactPhone: null,
  };
}

/**
 * Used when the request is well formed but the errand's present state does not allow the action.
 */
const conflict = (detail: string) => new Refusal(409, 'CONFLICT', detail);

/**
 * Maps each key of the request body to the name of its text rule in textFields. The satisfies
 * clause checks those names while as const keeps the literal keys, which text uses as the type of
 * its key. A new text field needs an entry here first.
 */
const ERRAND_FIELDS = {
  what: 'errandWhat',
  sourceHint: 'errandSourceHint',
  pickupAddress: 'errandPickup',
  recipient: 'errandRecipient',
  dropoffAddress: 'errandDropoff',
  contactPhone: 'errandContactPhone',
  receiptRef: 'errandReceiptRef',
  reason: 'errandDeclineReason',
} as const satisfies Record<string, TextField>;

/**
 * The result type keeps null even for required fields, which is why create casts the ones it
 * stores as plain strings.
 */
function text(
  body: JsonBody,
  key: keyof typeof ERRAND_FIELDS,
  { required }: { required: boolean },
): string | null {
  return boundedText(body, key, ERRAND_FIELDS[key], { required });
}

/** Dollars on the wire to whole cents: finite, not negative, no fraction of a cent. */
function cents(body: JsonBody, key: string, { positive }: { positive: boolean }): number | null {
  // Absent and null are treated alike and handed back as null, leaving the caller to decide: a
  // missing budgetCap is accepted by create, a missing goodsCost is rejected by quote.
  const value = body[key];
  if (value === undefined || value === null) return null;
  // A budget must be above zero, while goods may cost 0; both share the errand cap.
  return dollarCents(value, key, {
    maxCents: MONEY_CAPS.errand,
    sign: positive ? 'positive' : 'zeroOrMore',
  });
}

/** Newest first, then by id, so a page never shuffles. */
const newestFirst = (a: ErrandRecord, b: ErrandRecord) =>
  b.createdAt - a.createdAt || a.id.localeCompare(b.id);

/**
 * Errands: customers ask for a purchase or a delivery and approve, decline or cancel; riders see
 * the open ones, claim one and quote the goods. An approved errand becomes a delivery order.
 */
export class ButlerDesk {
  /**
   * Holds live records by id. Errands are never removed, so finished ones stay listed for their
   * customer and rider.
   */
  readonly errands = new Map<string, ErrandRecord>();
  readonly seeded: SeededErrands;

  constructor(private readonly world: CommerceWorld) {
    // Field initialisers have run by now, so the map exists for seed to fill. The world passed in
    // must already offer builtAt and newId.
    this.seeded = this.seed();
  }

  /** The errand as it stands now: one nobody claimed in time has expired. */
  settled(e: ErrandRecord): ErrandRecord {
    // Reaching the limit exactly counts as expired. Claimed errands are exempt, so one that a
    // rider took does not run out.
    if (e.status === 'REQUESTED' && this.world.now() - e.createdAt >= ERRAND_EXPIRES_AFTER_MS) {
      e.status = 'EXPIRED';
      // Uses the deadline, not the moment of reading: an errand made at 10:00 and first read at
      // 15:00 is resolved at 12:00. The answer therefore does not depend on who looks when.
      e.resolvedAt = e.createdAt + ERRAND_EXPIRES_AFTER_MS;
    }
    return e;
  }

  private all(): ErrandRecord[] {
    // Settling comes before the callers filter by status; otherwise the riders' board would still
    // offer errands whose time has run out.
    return [...this.errands.values()].map((e) => this.settled(e)).sort(newestFirst);
  }

  /** The caller's own errand, or the one the calling rider holds; 404 when unknown. */
  private visible(id: string, caller: Caller): ErrandRecord {
    const e = this.errands.get(id);
    if (e === undefined) throw notFound('The errand');
    // An unclaimed errand has a null riderId, so riders cannot open it by id before claiming; they
    // see it through the board.
    if (e.customerId !== caller.id && e.riderId !== caller.id) {
      throw forbidden('This errand belongs to someone else.');
    }
    return this.settled(e);
  }

  /** The caller's own errand, for the customer's actions. */
  private own(id: string, caller: Caller): ErrandRecord {
    const e = this.visible(id, caller);
    // The rider who holds the errand passes visible, so this second check is what keeps riders
    // from approving, declining or cancelling.
    if (e.customerId !== caller.id) throw forbidden('Only the customer can do that.');
    return e;
  }

  private rider(caller: Caller): void {
    if (!caller.roles.has('DELIVERY')) throw forbidden('Only riders can do that.');
  }

  /**
   * Checks nothing about the current state: callers must first make sure that the move is allowed.
   */
  private resolve(e: ErrandRecord, status: ErrandStatus): ErrandRecord {
    e.status = status;
    e.resolvedAt = this.world.now();
    return e;
  }

  create(caller: Caller, body: JsonBody): ErrandRecord {
    // Tested before the body is looked at, so an account without the role gets the refusal
    // whatever it sent.
    if (!caller.roles.has('CUSTOMER')) throw forbidden('This account cannot request errands.');
    const mode = body.mode;
    if (mode !== 'BUY' && mode !== 'SEND') throw badRequest('"mode" is "BUY" or "SEND".');
    const what = text(body, 'what', { required: true }) as string;
    if (what.length < 8) throw badRequest('Describe the errand in 8 characters or more.');
    // Fields of the other mode are stored as null without being read: a BUY with a pickupAddress
    // is accepted and the address dropped. For a SEND that address is required.
    const send = mode === 'SEND';
    const errand: ErrandRecord = {
      id: this.world.newId(),
      customerId: caller.id,
      mode,
      status: 'REQUESTED',
      what,
      sourceHint: send ? null : text(body, 'sourceHint', { required: false }),
      budgetCapCents: send ? null : cents(body, 'budgetCap', { positive: true }),
      pickupAddress: send ? text(body, 'pickupAddress', { required: true }) : null,
      recipient: send ? text(body, 'recipient', { required: false }) : null,
      dropoffAddress: text(body, 'dropoffAddress', { required: true }) as string,
      contactPhone: text(body, 'contactPhone', { required: false }),
      riderId: null,
      goodsCents: null,
      feeCents: ERRAND_FEE_CENTS,
      receiptRef: null,
      orderId: null,
      declineReason: null,
      createdAt: this.world.now(),
      claimedAt: null,
      quotedAt: null,
      resolvedAt: null,
    };
    // Reached after the field checks above have passed, so a refused request leaves nothing
    // behind.
    this.errands.set(errand.id, errand);
    return errand;
  }

  claim(id: string, caller: Caller): ErrandRecord {
    this.rider(caller);
    const e = this.errands.get(id);
    if (e === undefined) throw notFound('The errand');
    // Without this, an errand past its two hours could still be claimed if nobody had listed it
    // since.
    this.settled(e);
    // A rider who repeats their own claim gets the "no longer open" wording, as does one who comes
    // after a cancellation or expiry with no rider set.
    if (e.status !== 'REQUESTED') {
      throw conflict(
        e.riderId !== null && e.riderId !== caller.id
          ? 'Another rider claimed this errand.'
          : 'This errand is no longer open.',
      );
    }
    e.status = 'CLAIMED';
    e.riderId = caller.id;
    e.claimedAt = this.world.now();
    return e;
  }

  quote(id: string, caller: Caller, body: JsonBody): ErrandRecord {
    this.rider(caller);
    const e = this.errands.get(id);
    if (e === undefined) throw notFound('The errand');
    // Having the rider role is not enough: the quote must come from the rider who claimed. An
    // unclaimed errand fails here too, its riderId being null.
    if (e.riderId !== caller.id) throw forbidden('This errand is not yours.');
    if (e.mode !== 'BUY') throw conflict('Only a purchase is quoted.');
    // A quote may be replaced until the customer answers; each new one overwrites the amount,
    // receipt and time.
    if (e.status !== 'CLAIMED' && e.status !== 'QUOTED') {
      throw conflict('This errand can no longer be quoted.');
    }
    const goods = cents(body, 'goodsCost', { positive: false });
    // Compares with null and not for falsiness, so that a cost of 0 goes through.
    if (goods === null) throw badRequest('"goodsCost" is required.');
    e.goodsCents = goods;
    e.receiptRef = text(body, 'receiptRef', { required: false });
    e.status = 'QUOTED';
    e.quotedAt = this.world.now();
    return e;
  }

  approve(id: string, caller: Caller): ErrandRecord {
    const e = this.own(id, caller);
    // Also what stops a second order: after the first approval the status is APPROVED, and a
    // repeated call ends here with a 409.
    if (!awaitingCustomer(e)) throw conflict('This errand is not waiting for your approval.');
    // The order is added before the errand is marked, so if that throws, the errand still awaits
    // the customer.
    const order = this.world.addOrder(this.orderOf(e, caller));
    e.orderId = order.id;
    return this.resolve(e, 'APPROVED');
  }

  decline(id: string, caller: Caller, body: JsonBody): ErrandRecord {
    const e = this.own(id, caller);
    if (!awaitingCustomer(e)) throw conflict('This errand is not waiting for your approval.');
    e.declineReason = text(body, 'reason', { required: false });
    return this.resolve(e, 'DECLINED');
  }

  cancel(id: string, caller: Caller): ErrandRecord {
    const e = this.own(id, caller);
    // Once a purchase is quoted the customer declines it instead. A claimed sending can be either
    // cancelled or declined.
    if (e.status !== 'REQUESTED' && e.status !== 'CLAIMED') {
      throw conflict('This errand can no longer be cancelled.');
    }
    return this.resolve(e, 'CANCELLED');
  }

  /** The delivery order an approved errand becomes; the rider who took it carries it. */
  private orderOf(e: ErrandRecord, caller: Caller): OrderRecord {
    // Read once, so that placedAt and both history entries carry the same time.
    const at = this.world.now();
    // A sending has no goods cost, so its order totals just the fee.
    const goods = e.goodsCents ?? 0;
    // A purchase is in the rider's hands already; a sending waits at the pickup for them.
    const status = e.mode === 'BUY' ? 'PICKED_UP' : 'READY';
    // Both states that approve accepts come after a claim, so a rider is set; the fallback
    // satisfies the type.
    const rider = e.riderId ?? '';
    // The errand becomes a single line of quantity 1 named after its text. With goods at 650 and a
    // fee of 250, the subtotal is 650 and the total 900, due in cash. The two history entries
    // record the customer placing it and the rider already on it.
    return {
      id: this.world.newId(),
      customerId: caller.id,
      customerName: `${caller.user.firstName} ${caller.user.lastName.slice(0, 1)}.`.trim(),
      merchantId: '',
      // An errand's order comes from no shop.
      storeId: '',
      storeName: e.sourceHint ?? (e.mode === 'BUY' ? 'Errand' : 'Delivery errand'),
      riderId: e.riderId,
      status,
      lines: [
        {
          productId: `errand-${e.id}`,
          productName: e.what,
          qty: 1,
          optionIds: [],
          unitCents: goods,
          lineCents: goods,
          optionsSummary: null,
        },
      ],
      subtotalCents: goods,
      deliveryFeeCents: e.feeCents,
      deliveryFeeChargedCents: e.feeCents,
      deliveryFeeWaived: false,
      expressCents: 0,
      discountCents: 0,
      totalCents: goods + e.feeCents,
      tier: 'STANDARD',
      promoCode: null,
      paymentMethod: 'CASH',
      paymentStatus: 'DUE',
      deliveryAddress: e.dropoffAddress,
      // The dropoff is free text; the seeded door stands in for its pin.
      deliveryLat: CUSTOMER_DOOR.lat,
      deliveryLng: CUSTOMER_DOOR.lng,
      zoneId: null,
      contactPhone: e.contactPhone,
      notes: e.mode === 'SEND' ? `Pickup: ${e.pickupAddress ?? ''}` : null,
      checkoutId: null,
      checkoutSize: null,
      fulfilment: 'DELIVERY',
      placedAt: at,
      deliveredAt: null,
      cancelReason: null,
      idempotencyKey: null,
      history: [
        { status: 'PLACED', at, by: caller.id, note: null },
        { status, at, by: rider, note: null },
      ],
      positions: [],
      tipCents: 0,
    };
  }

  private seed(): SeededErrands {
    const { customer, rider } = seedUsers;
    // Seeded times count back from the world's build time, so their ages are the same in each new
    // world.
    const base = this.world.builtAt;
    // Stores a BUY errand directly, without create's role and text checks. The given fields are
    // spread last, over the blank defaults.
    const record = (
      fields: Pick<ErrandRecord, 'what' | 'sourceHint' | 'budgetCapCents' | 'createdAt'>,
    ): ErrandRecord => {
      const e: ErrandRecord = {
        id: this.world.newId(),
        customerId: customer.id,
        mode: 'BUY',
        status: 'REQUESTED',
        pickupAddress: null,
        recipient: null,
        dropoffAddress: CUSTOMER_DOOR.address,
        contactPhone: customer.phone,
        riderId: null,
        goodsCents: null,
        feeCents: ERRAND_FEE_CENTS,
        receiptRef: null,
        orderId: null,
        declineReason: null,
        claimedAt: null,
        quotedAt: null,
        resolvedAt: null,
        ...fields,
      };
      this.errands.set(e.id, e);
      return e;
    };
    // Ten minutes old at build time, so it can be claimed for another 110 minutes on the world's
    // clock before it expires.
    const open = record({
      what: 'Two packs of printer paper, A4',
      sourceHint: 'A stationery shop on Hamra Street',
      budgetCapCents: 1_200,
      createdAt: base - 10 * MINUTE,
    });
    const quoted = record({
      what: 'A bag of oranges and a litre of milk',
      sourceHint: 'Any grocer in Verdun',
      budgetCapCents: 800,
      createdAt: base - 40 * MINUTE,
    });
    // Applied to the stored object itself, so the map sees the change. Goods at 650 stay under the
    // 800 budget, and the customer would pay 900 with the fee. The satisfies clause checks field
    // names and values, which Object.assign alone would not.
    Object.assign(quoted, {
      status: 'QUOTED',
      riderId: rider.id,
      goodsCents: 650,
      receiptRef: 'R-1042',
      claimedAt: base - 30 * MINUTE,
      quotedAt: base - 15 * MINUTE,
    } satisfies Partial<ErrandRecord>);
    return { openId: open.id, quotedId: quoted.id };
  }

  routes(): Route[] {
    const route = (method: 'GET' | 'POST', pattern: string, handle: Route['handle']): Route => ({
      method,
      area: 'butler',
      pattern,
      handle,
    });
    const answer = (e: ErrandRecord) => ok(errandJson(e));
    // The size goes to pageOf together with the query, and the page it returns is cut from the
    // already sorted items. Rows are written in full unless the caller passes another writer, as
    // the riders' board does.
    const list = (
      query: URLSearchParams,
      items: readonly ErrandRecord[],
      size: number,
      write: (e: ErrandRecord) => unknown = errandJson,
    ) => {
      const { page, size: pageSize } = pageOf(query, size);
      return ok(paged(items, page, pageSize, write));
    };
    return [
      // The fixed words before "/api/butler/:requestId", which would take them for an id.
      route('GET', '/api/butler/terms', () => ok({ errandFee: dollars(ERRAND_FEE_CENTS) })),
      route('GET', '/api/butler/mine', (req) =>
        list(
          req.query,
          this.all().filter((e) => e.customerId === req.caller.id),
          20,
        ),
      ),
      route('GET', '/api/butler/available', (req) => {
        this.rider(req.caller);
        return list(
          req.query,
          this.all().filter((e) => e.status === 'REQUESTED'),
          30,
          openErrandJson,
        );
      }),
      route('GET', '/api/butler/claimed', (req) => {
        this.rider(req.caller);
        return list(
          req.query,
          this.all().filter((e) => e.riderId === req.caller.id),
          30,
        );
      }),
      route('POST', '/api/butler', (req) =>
        created(errandJson(this.create(req.caller, bodyObject(req)))),
      ),
      route('GET', '/api/butler/:requestId', (req) =>
        answer(this.visible(req.params.requestId ?? '', req.caller)),
      ),
      route('POST', '/api/butler/:requestId/claim', (req) =>
        answer(this.claim(req.params.requestId ?? '', req.caller)),
      ),
      route('POST', '/api/butler/:requestId/quote', (req) =>
        answer(this.quote(req.params.requestId ?? '', req.caller, bodyObject(req))),
      ),
      route('POST', '/api/butler/:requestId/approve', (req) =>
        answer(this.approve(req.params.requestId ?? '', req.caller)),
      ),
      route('POST', '/api/butler/:requestId/decline', (req) =>
        answer(this.decline(req.params.requestId ?? '', req.caller, bodyObject(req))),
      ),
      route('POST', '/api/butler/:requestId/cancel', (req) =>
        answer(this.cancel(req.params.requestId ?? '', req.caller)),
      ),
    ];
  }
}
