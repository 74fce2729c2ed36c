/*
 * Works out what riders earn and may cash out, what the platform and a shop or rider owe each
 * other, and how many points a customer has. Nearly everything is recomputed from the world's
 * delivered orders on each request; the cash-out lists are the one thing stored here, kept per
 * rider in the world. balanceOf joins the two, and the cash-out route must consult it before
 * adding a request. Sums stay in whole cents until an answer is built. The points ledger adds
 * fixed seeded lines to those earned by orders.
 */
import { seedUsers } from '../seed';
import { beirutDay, beirutMidnight, dayBefore, lastDays } from './calendar';
import type { CommerceWorld } from './CommerceWorld';
import {
  amountText,
  badRequest,
  bodyObject,
  created,
  dollars,
  forbidden,
  instant,
  ok,
  queryWhole,
  Refusal,
  type Caller,
  type Route,
} from './http';
import { requireShopAccess } from './shopAccess';
import { dollarCents, MONEY_CAPS } from './moneyBounds';
import type { OrderRecord } from './orderRecords';
import { requireRider } from './orders';

/**
 * One rider's request for money. The amount and time of asking are fixed, while the status and the
 * details of the decision may change later.
 */
export interface CashOutRecord {
  readonly id: string;
  readonly amountCents: number;
  status: 'REQUESTED' | 'PAID' | 'REJECTED';
  readonly requestedAt: number;
  decidedAt: number | null;
  paymentRef: string | null;
}

const MINIMUM_CASH_OUT_CENTS = 1000;
/**
 * The least a delivery pays: a fee of 200 cents earns the rider 250, and a fee of 400 earns 400.
 */
const MIN_JOB_CENTS = 250;
const COMMISSION_PERCENT = 12.5;
/**
 * The floors must rise from a first entry of 0. The balance route takes the last floor reached and
 * treats the following entry as the next tier.
 */
const TIERS: readonly (readonly [string, number])[] = [
  ['BRONZE', 0],
  ['SILVER', 500],
  ['GOLD', 1500],
  ['PLATINUM', 4000],
];

/**
 * Points are negative on a line that spends them, so a plain sum gives the balance.
 */
interface PointsLine {
  readonly points: number;
  readonly reason: string;
  readonly orderId: string | null;
  readonly createdAt: number;
}

/**
 * The second customer's ledger, newest first: a sign-up bonus that put them at the top tier, +20
 * on the last day of last month, +30 at midnight on the 1st of this month and 50 spent today.
 */
function seededLedger(now: number): ReadonlyMap<string, readonly PointsLine[]> {
  const today = beirutDay(now);
  // Keeps the year and month and sets the day: 2026-05-13 becomes 2026-05-01.
  const first = `${today.slice(0, 8)}01`;
  const hour = 3_600_000;
  // Nine in the morning, or a minute ago if it is earlier than that, so the spending never lies in
  // the future. At 08:00 it is dated 07:59; at noon, 09:00.
  const spentAt = Math.min(now - 60_000, beirutMidnight(today) + 9 * hour);
  // The lines add up to 4200 points to spend, while those earned come to 4250, which is above the
  // top tier's floor of 4000.
  const lines: PointsLine[] = [
    { points: -50, reason: 'REDEEMED', orderId: null, createdAt: spentAt },
    { points: 30, reason: 'ORDER', orderId: null, createdAt: beirutMidnight(first) },
    {
      points: 20,
      reason: 'ORDER',
      orderId: null,
      createdAt: beirutMidnight(dayBefore(first, 1)) + 20 * hour,
    },
    {
      points: 4200,
      reason: 'SIGN_UP',
      orderId: null,
      createdAt: beirutMidnight(dayBefore(first, 20)) + 12 * hour,
    },
  ];
  return new Map([[seedUsers.neighbour.id, lines]]);
}

/** What the rider earns for one delivered order, in whole cents. */
export const earnedCents = (o: OrderRecord) => Math.max(MIN_JOB_CENTS, o.deliveryFeeCents);

/**
 * The rider takes the whole order total at the door, not just the fee; an order paid another way
 * leaves no cash in hand.
 */
const cashOf = (o: OrderRecord) => (o.paymentMethod === 'CASH' ? o.totalCents : 0);
// Riders hand the cash they collect in at the end of each day: what they took today they still hold.
const handedInBy = (now: number, o: OrderRecord) => beirutDay(o.deliveredAt ?? 0) < beirutDay(now);

/** Whose statement: a shop or a rider, by id. */
export interface StatementParty {
  /**
   * Decides whether the id is matched against an order's rider or its shop, and which lines the
   * statement has.
   */
  readonly kind: 'MERCHANT' | 'RIDER';
  readonly id: string;
  readonly name: string | undefined;
}

/**
 * The ledger of one shop or rider over calendar days. Every amount is the money kept as a
 * positive text and its direction says which way it runs, so the credits less the debits are
 * the net.
 */
export function statementOf(world: CommerceWorld, party: StatementParty, from: string, to: string) {
  const rider = party.kind === 'RIDER';
  // Days are compared as text, which works because year-month-day strings sort in calendar order.
  // Both ends are included, and an order belongs to the day it was delivered.
  const inRange = (o: OrderRecord) => {
    const day = beirutDay(o.deliveredAt ?? o.placedAt);
    return o.status === 'DELIVERED' && day >= from && day <= to;
  };
  const orders = world.orders
    .filter((o) => inRange(o) && (rider ? o.riderId : o.storeId) === party.id)
    .sort((a, b) => (b.deliveredAt ?? 0) - (a.deliveredAt ?? 0));
  // Callers pass an amount that is not negative; the direction carries the sign.
  const line = (label: string, cents: number, direction: 'CREDIT' | 'DEBIT') => ({
    label,
    amount: amountText(cents),
    direction,
    note: null,
  });
  // This goes by the clock at the time of asking, not by the end of the range. Cash collected
  // today is still owed, and the same statement asked for tomorrow shows it as handed in.
  const handedIn = (o: OrderRecord) => handedInBy(world.now(), o);
  let lines;
  let entries;
  let netCents;
  if (rider) {
    const earned = orders.reduce((sum, o) => sum + earnedCents(o), 0);
    const tips = orders.reduce((sum, o) => sum + o.tipCents, 0);
    const cash = orders.reduce((sum, o) => sum + cashOf(o), 0);
    const returned = orders.reduce((sum, o) => sum + (handedIn(o) ? cashOf(o) : 0), 0);
    lines = [
      line('Delivery fees', earned, 'CREDIT'),
      line('Tips', tips, 'CREDIT'),
      line('Cash collected', cash, 'DEBIT'),
      line('Cash handed in', returned, 'CREDIT'),
    ];
    // Gross is the cash taken at the door (none for a paid order); net is the rider's part.
    entries = orders.map((o) => ({
      orderId: o.id,
      at: instant(o.deliveredAt),
      gross: o.paymentMethod === 'CASH' ? amountText(o.totalCents) : null,
      commission: '0.00',
      net: amountText(earnedCents(o) + o.tipCents),
      paymentMethod: o.paymentMethod,
    }));
    // For a cash order of 2000 cents with 300 earned and a tip of 100, the net is -1600 on the day
    // itself: the rider owes 16.00. The next day the 2000 count as handed in and the net becomes
    // 400 in the rider's favour.
    netCents = earned + tips - cash + returned;
  } else {
    // Rounded per order and used for both the total and the entries, so the entries' commissions
    // add up to the commission line. Sales of 2000 cents give 250.
    const commission = (o: OrderRecord) => Math.round((o.subtotalCents * COMMISSION_PERCENT) / 100);
    const sales = orders.reduce((sum, o) => sum + o.subtotalCents, 0);
    const fees = orders.reduce((sum, o) => sum + commission(o), 0);
    lines = [line('Sales', sales, 'CREDIT'), line('Platform commission', fees, 'DEBIT')];
    entries = orders.map((o) => ({
      orderId: o.id,
      at: instant(o.deliveredAt),
      gross: amountText(o.subtotalCents),
      commission: amountText(commission(o)),
      net: amountText(o.subtotalCents - commission(o)),
      paymentMethod: o.paymentMethod,
    }));
    netCents = sales - fees;
  }
  // The net amount carries no sign, so it has to be read with its direction; exactly zero is
  // SETTLED.
  return {
    kind: party.kind,
    ref: party.id,
    name: party.name,
    from,
    to,
    currency: 'USD',
    generatedAt: instant(world.now()),
    lines,
    entries,
    net: {
      amount: amountText(Math.abs(netCents)),
      direction: netCents > 0 ? 'WE_OWE' : netCents < 0 ? 'THEY_OWE' : 'SETTLED',
    },
    note: null,
  };
}

/** The rider's earnings, jobs and cash-outs; statements of riders and merchants; points. */
export function moneyRoutes(world: CommerceWorld): Route[] {
  // Built once, from the time the world was built, so the seeded lines keep their dates while the
  // clock moves on.
  const ledger = seededLedger(world.builtAt);
  const deliveredTo = (customerId: string) =>
    world.orders.filter((o) => o.customerId === customerId && o.status === 'DELIVERED');
  /** Ten points a whole dollar of each delivered order, beside the seeded lines; newest first. */
  const pointsOf = (customerId: string): PointsLine[] =>
    [
      ...(ledger.get(customerId) ?? []),
      ...deliveredTo(customerId).map((o) => ({
        points: Math.floor(o.totalCents / 100) * 10,
        reason: 'ORDER',
        orderId: o.id,
        createdAt: o.deliveredAt ?? o.placedAt,
      })),
    ].sort((a, b) => b.createdAt - a.createdAt);
  // Newest first, which the jobs route relies on when it cuts the list to its limit.
  const jobsOf = (riderId: string) =>
    world.orders
      .filter((o) => o.riderId === riderId && o.status === 'DELIVERED')
      .sort((a, b) => (b.deliveredAt ?? 0) - (a.deliveredAt ?? 0));
  // Hands out the stored list itself, creating it on first use, so that a push by the caller is
  // kept. Code that wants another order must copy it first.
  const cashOutsOf = (riderId: string) => {
    let list = world.cashOuts.get(riderId);
    if (list === undefined) {
      list = [];
      world.cashOuts.set(riderId, list);
    }
    return list;
  };
  const cashOutJson = (riderId: string, c: CashOutRecord) => ({
    id: c.id,
    riderRef: riderId,
    amount: dollars(c.amountCents),
    currency: 'USD',
    status: c.status,
    payoutNote: null,
    requestedAt: instant(c.requestedAt),
    decidedBy: c.decidedAt === null ? null : 'backoffice',
    decidedAt: instant(c.decidedAt),
    decisionNote: null,
    paymentRef: c.paymentRef,
    paidVia: c.status === 'PAID' ? 'OMT' : null,
  });
  const handedIn = (o: OrderRecord) => handedInBy(world.now(), o);
  // The balance is what was earned less what was paid out. What is available also leaves out cash
  // still held and an open request: 5000 earned, 1000 paid, 1500 held and 1000 open give a balance
  // of 4000 and 1500 available. It drops below zero when the rider holds more cash than they are
  // owed.
  const balanceOf = (riderId: string) => {
    const jobs = jobsOf(riderId);
    const earned = jobs.reduce((sum, o) => sum + earnedCents(o) + o.tipCents, 0);
    const cashHeldCents = jobs.reduce((sum, o) => sum + (handedIn(o) ? 0 : cashOf(o)), 0);
    const cashOuts = cashOutsOf(riderId);
    // Only paid requests lower the balance, so a rejected one gives its amount back to the rider
    // without further work.
    const paid = cashOuts
      .filter((c) => c.status === 'PAID')
      .reduce((sum, c) => sum + c.amountCents, 0);
    // Looking for the first one is enough, as the route below refuses a second request while one
    // is open.
    const open = cashOuts.find((c) => c.status === 'REQUESTED') ?? null;
    const balanceCents = earned - paid;
    const availableCents = balanceCents - cashHeldCents - (open?.amountCents ?? 0);
    return { balanceCents, availableCents, cashHeldCents, open };
  };
  // The total is added in cents and converted once, not summed from the two dollar amounts.
  const totalsOf = (jobs: readonly OrderRecord[]) => {
    const earnings = jobs.reduce((sum, o) => sum + earnedCents(o), 0);
    const tips = jobs.reduce((sum, o) => sum + o.tipCents, 0);
    return {
      earnings: dollars(earnings),
      tips: dollars(tips),
      total: dollars(earnings + tips),
      jobs: jobs.length,
    };
  };
  const statementRange = (req: { query: URLSearchParams }) => {
    const from = req.query.get('from') ?? '';
    const to = req.query.get('to') ?? '';
    // A missing date fails the pattern like a malformed one. The text comparison needs both in
    // this form, and the same day twice is allowed.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to) || from > to) {
      throw badRequest('"from" and "to" are calendar days, "from" first.');
    }
    // Date-only text parses as midnight UTC, so the difference is in whole days. The 1 counts the
    // first day too: January 1 to December 31 of a leap year is 366 and passes.
    if ((Date.parse(to) - Date.parse(from)) / 86_400_000 + 1 > 366)
      throw badRequest('A statement spans at most 366 days.');
    return { from, to };
  };
  function statementFor(caller: Caller, from: string, to: string) {
    const shop = world.shopOfMerchant(caller);
    // The rider role is tested first, so a rider who also belongs to a shop gets the rider's
    // statement.
    if (caller.roles.has('DELIVERY')) {
      const name = `${caller.user.firstName} ${caller.user.lastName}`;
      return statementOf(world, { kind: 'RIDER', id: caller.id, name }, from, to);
    }
    if (shop === null) throw forbidden('Statements are for riders and merchants.');
    // Belonging to the shop is not enough; the caller must also hold the statement family there.
    requireShopAccess(world, shop, caller, 'statement');
    return statementOf(world, { kind: 'MERCHANT', id: shop.id, name: shop.name }, from, to);
  }

  return [
    {
      method: 'GET',
      area: 'money',
      pattern: '/api/rider/earnings',
      handle: (req) => {
        requireRider(req.caller);
        const now = world.now();
        // A number out of range is pulled to the nearest limit rather than refused: 0 gives one
        // day and 90 gives 31.
        const days = lastDays(now, Math.min(31, Math.max(1, queryWhole(req.query, 'days', 7))));
        const jobs = jobsOf(req.caller.id);
        const onDay = (day: string) => jobs.filter((o) => beirutDay(o.deliveredAt ?? 0) === day);
        // The seven days ending today, whatever number of days the series covers.
        const week = jobs.filter(
          (o) => beirutDay(o.deliveredAt ?? 0) >= (lastDays(now, 7)[0] as string),
        );
        const { balanceCents, availableCents, cashHeldCents, open } = balanceOf(req.caller.id);
        return ok({
          currency: 'USD',
          zone: 'beirut',
          today: totalsOf(onDay(days[days.length - 1] as string)),
          thisWeek: totalsOf(week),
          series: days.map((day) => ({ day, ...totalsOf(onDay(day)) })),
          balance: {
            currency: 'USD',
            balance: dollars(balanceCents),
            available: dollars(availableCents),
            cashFloatHeld: dollars(cashHeldCents),
            minimumCashOut: dollars(MINIMUM_CASH_OUT_CENTS),
            payoutIsAutomated: false,
            openCashOut: open === null ? null : cashOutJson(req.caller.id, open),
          },
        });
      },
    },
    {
      method: 'GET',
      area: 'money',
      pattern: '/api/rider/earnings/jobs',
      handle: (req) => {
        requireRider(req.caller);
        const limit = Math.min(100, Math.max(1, queryWhole(req.query, 'limit', 50)));
        return ok(
          jobsOf(req.caller.id)
            .slice(0, limit)
            .map((o) => ({
              orderId: o.id,
              earned: dollars(earnedCents(o)),
              tip: dollars(o.tipCents),
              reimbursement: 0,
              fleet: null,
              payableBy: 'PLATFORM',
              deliveredAt: instant(o.deliveredAt),
            })),
        );
      },
    },
    {
      method: 'GET',
      area: 'money',
      pattern: '/api/rider/cash-outs',
      handle: (req) => {
        requireRider(req.caller);
        const limit = Math.min(50, Math.max(1, queryWhole(req.query, 'limit', 10)));
        // Requests are stored oldest first. The copy matters because reverse works in place and
        // would otherwise turn the stored list around on every read.
        return ok(
          [...cashOutsOf(req.caller.id)]
            .reverse()
            .slice(0, limit)
            .map((c) => cashOutJson(req.caller.id, c)),
        );
      },
    },
    {
      method: 'POST',
      area: 'money',
      pattern: '/api/rider/cash-outs',
      handle: (req) => {
        requireRider(req.caller);
        const cents = dollarCents(bodyObject(req).amount, 'amount', {
          maxCents: MONEY_CAPS.cashOut,
          sign: 'positive',
        });
        // Read before the new request is stored, so any open one found here is an earlier one.
        const { availableCents, open } = balanceOf(req.caller.id);
        // Comes before the checks on the amount, so while a request is open even a good amount
        // gets 409.
        if (open !== null)
          throw new Refusal(409, 'CASH_OUT_OPEN', 'A cash-out request is already open.');
        if (cents < MINIMUM_CASH_OUT_CENTS)
          throw new Refusal(422, 'BELOW_MINIMUM', 'The least you can cash out is $10.');
        if (cents > availableCents)
          throw new Refusal(422, 'ABOVE_AVAILABLE', 'That is more than your available balance.');
        const record: CashOutRecord = {
          id: `cashout-${world.newId()}`,
          amountCents: cents,
          status: 'REQUESTED',
          requestedAt: world.now(),
          decidedAt: null,
          paymentRef: null,
        };
        // Once stored, the request is the open one that blocks the next. Nothing is awaited
        // between reading the balance and this push, so two requests cannot both get through.
        cashOutsOf(req.caller.id).push(record);
        return created(cashOutJson(req.caller.id, record));
      },
    },
    {
      method: 'GET',
      area: 'money',
      pattern: '/api/accounting/statements/mine',
      handle: (req) => {
        const { from, to } = statementRange(req);
        return ok(statementFor(req.caller, from, to));
      },
    },
    {
      method: 'GET',
      area: 'points',
      pattern: '/api/points/balance',
      handle: (req) => {
        // Cents are dropped before points are given: an order of 1999 cents earns 19 times 10,
        // which is 190.
        const lines = pointsOf(req.caller.id);
        const points = lines.reduce((sum, l) => sum + l.points, 0);
        // Spending is left out, so using points never lowers the tier.
        const lifetime = lines.reduce((sum, l) => sum + Math.max(0, l.points), 0);
        // With 600 earned, the floors 0 and 500 are reached and 1500 is not, so the index stays at
        // SILVER, and GOLD is 900 points away.
        const tierIndex = TIERS.reduce((at, [, floor], i) => (lifetime >= floor ? i : at), 0);
        const [tier, floor] = TIERS[tierIndex] as readonly [string, number];
        // Undefined at the top tier, where the answer gives null for the next tier and 0 points to
        // go.
        const next = TIERS[tierIndex + 1];
        return ok({
          points,
          value: dollars(points),
          loyalty: {
            lifetimeEarned: lifetime,
            ordersCompleted: deliveredTo(req.caller.id).length,
            tier,
            tierFloor: floor,
            nextTier: next?.[0] ?? null,
            nextTierAt: next?.[1] ?? null,
            pointsToNextTier: next === undefined ? 0 : next[1] - lifetime,
            cashbackValue: dollars(Math.floor(points / 10)),
            currency: 'USD',
          },
        });
      },
    },
    {
      method: 'GET',
      area: 'points',
      pattern: '/api/points/history',
      handle: (req) => {
        const limit = Math.min(100, Math.max(1, queryWhole(req.query, 'limit', 20)));
        return ok(
          pointsOf(req.caller.id)
            .slice(0, limit)
            .map((l) => ({ ...l, createdAt: instant(l.createdAt) })),
        );
      },
    },
  ];
}
