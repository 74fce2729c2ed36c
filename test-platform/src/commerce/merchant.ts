/*
 * Serves a shop's own side of the market: its order board, sales figures, products, shop page and
 * listing switch. The order routes pass through requireShop, which finds the caller's shop and
 * checks the access family, and then hand that shop's orders to summaryOf or dailyOf. Those two
 * work only from the orders, clock reading and window they are given, sorting orders into Beirut
 * calendar days. Money is added up in whole cents and turned into dollars when the answer is
 * built. The listing switch is the one route here that writes, and it changes the shop record held
 * in the world's catalogue.
 */
import { lastDays, beirutDay } from './calendar';
import type { ShopRecord } from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import {
  dollars,
  forbidden,
  ok,
  pageOf,
  paged,
  queryWhole,
  badRequest,
  notFound,
  Refusal,
  type Caller,
  type Route,
} from './http';
import type { OrderRecord } from './orderRecords';
import { completedSales } from './pos';
import { beirutMoment, productJson, storeJson } from './shopJson';
import { holds, requireActiveMember, requireShopAccess, type ShopFamily } from './shopAccess';
import { listingBlocker } from './storeAdmin';

/**
 * The statements in money.ts use a constant of their own with the same value; change both
 * together, or the summary's fees and the statement's commission will disagree.
 */
const COMMISSION_PERCENT = 12.5;

/** The caller's own shop when they may do what the family asks there. */
export function requireShop(world: CommerceWorld, caller: Caller, family: ShopFamily): ShopRecord {
  // Having no shop is refused before the family is looked at, so callers of this function can rely
  // on a real shop.
  const shop = world.shopOfMerchant(caller);
  if (shop === null) throw forbidden("Only a shop's owner and staff may see its orders.");
  requireShopAccess(world, shop, caller, family);
  return shop;
}

/**
 * Running totals for one day or a whole window, changed in place while orders are read.
 */
interface DayFigures {
  orders: number;
  delivered: number;
  moneyCents: number;
  waivedCents: number;
}

const figuresJson = (f: DayFigures) => ({
  orders: f.orders,
  delivered: f.delivered,
  money: dollars(f.moneyCents),
  waived: dollars(f.waivedCents),
});

/** The merchant's order board, its summary and the shop it runs. */
export function merchantRoutes(world: CommerceWorld): Route[] {
  // The filter builds a new array on each call, so a route may sort the result without reordering
  // the world's own orders.
  const shopOrders = (shop: ShopRecord) => world.orders.filter((o) => o.storeId === shop.id);
  return [
    {
      method: 'GET',
      area: 'merchant',
      pattern: '/api/orders/merchant',
      handle: (req) => {
        const shop = requireShop(world, req.caller, 'orders');
        const kind = req.query.get('kind');
        if (kind !== null && !['CATALOG', 'BUTLER_BUY', 'BUTLER_SEND', 'SERVICE'].includes(kind)) {
          throw badRequest(`No order kind ${kind}.`);
        }
        const statuses = req.query.getAll('status');
        const { page, size } = pageOf(req.query, 30);
        // An order without a kind counts as CATALOG, and a request that names no status gets them
        // all. The newest order comes first.
        const orders = shopOrders(shop)
          .filter(
            (o) =>
              (kind === null || (o.kind ?? 'CATALOG') === kind) &&
              (statuses.length === 0 || statuses.includes(o.status)),
          )
          .sort((a, b) => b.placedAt - a.placedAt);
        return ok(paged(orders, page, size, (o) => world.orderFor(o, req.caller)));
      },
    },
    {
      method: 'GET',
      area: 'merchant',
      pattern: '/api/orders/merchant/summary',
      handle: (req) => {
        // The board's counts serve those who handle orders; the money needs the reports.
        const mine = world.shopOfMerchant(req.caller);
        // A caller without a shop holds no family; requireShop below then turns them away.
        const may = (family: ShopFamily) => mine !== null && holds(world, mine, req.caller, family);
        const figures = may('reports');
        // Someone with the reports family is checked for it, and someone with only the orders
        // family is checked for that. A caller with neither is checked for reports, so the refusal
        // is the one for the figures.
        const shop = requireShop(
          world,
          req.caller,
          figures || !may('orders') ? 'reports' : 'orders',
        );
        const days = queryWhole(req.query, 'days', 14);
        if (days < 1 || days > 90) throw badRequest('"days" lies between 1 and 90.');
        // Counter sales live apart from orders, so they have to be fetched and passed in beside
        // them.
        const counter = completedSales(world.pos, shop.id);
        const summary = summaryOf(shopOrders(shop), world.now(), days, counter);
        return ok(figures ? summary : countsOnly(summary));
      },
    },
    {
      method: 'GET',
      area: 'merchant',
      pattern: '/api/orders/merchant/daily',
      handle: (req) => {
        const shop = requireShop(world, req.caller, 'reports');
        const days = queryWhole(req.query, 'days', 28);
        if (days < 1 || days > 90) throw badRequest('"days" lies between 1 and 90.');
        return ok(dailyOf(shopOrders(shop), world.now(), days));
      },
    },
    {
      // Before the storefront's "/api/products/:productId", which would take "mine" for an id.
      method: 'GET',
      area: 'merchant',
      pattern: '/api/products/mine',
      handle: (req) => {
        const shop = world.shopOfMerchant(req.caller);
        // A caller without a shop is not refused here but gets an empty page; one with a shop must
        // still be an active member of it.
        if (shop !== null) requireActiveMember(world, shop, req.caller);
        const { page, size } = pageOf(req.query);
        const storeId = req.query.get('storeId');
        const status = req.query.get('status');
        // Asking for another shop's id gives an empty list, not that shop's products and not an
        // error.
        const products =
          shop === null || (storeId !== null && storeId !== shop.id)
            ? []
            : (world.catalogue.productsByShop.get(shop.id) ?? []).filter(
                // A seeded product is on sale unless its shop changed that.
                (p) => status === null || status === (p.status ?? 'ACTIVE'),
              );
        // The cast holds because the list is empty when shop is null, so there is no product to
        // convert.
        return ok(
          paged(products, page, size, (p) => productJson(p, shop as ShopRecord, req.origin)),
        );
      },
    },
    {
      method: 'GET',
      area: 'merchant',
      pattern: '/api/stores/mine',
      handle: (req) => {
        const { page, size } = pageOf(req.query);
        const shop = world.shopOfMerchant(req.caller);
        const now = world.now();
        const view = {
          origin: req.origin,
          favourite: false,
          now,
          moment: beirutMoment(now),
          powerUpdatedAt: world.builtAt - 3_600_000,
        };
        // The answer is a page of at most one shop, or an empty page for a caller who has none.
        return ok(paged(shop === null ? [] : [shop], page, size, (s) => storeJson(s, view)));
      },
    },
    listingRoute(world, 'publish'),
    listingRoute(world, 'suspend'),
  ];
}

/**
 * Listing a shop on the market or hiding it: only its owner may, and a shop whose owner is still
 * under review stays off the market (the refusal the app words as "not ready to be listed").
 */
function listingRoute(world: CommerceWorld, action: 'publish' | 'suspend'): Route {
  return {
    method: 'POST',
    area: 'merchant',
    pattern: `/api/stores/:storeId/${action}`,
    handle: (req) => {
      // The checks run from the general to the particular: an unknown shop is 404, a caller who is
      // not the owner 403, and only then is the state of the application or the shop considered.
      const shop = world.catalogue.shopsById.get(req.params.storeId ?? '');
      if (shop === undefined) throw notFound('The shop');
      // Ownership is compared by id and not by role, which is why a staff member of the same shop
      // is refused.
      if (shop.ownerId !== req.caller.id) {
        throw forbidden("Only the shop's owner may list it or hide it.");
      }
      // Only listing is held back during a review; the owner may still hide the shop.
      if (action === 'publish' && req.caller.roles.has('APPLICANT')) {
        throw new Refusal(
          422,
          'STORE_APPLICATION_PENDING',
          'Your application is still being reviewed; the shop can be listed once you are approved.',
        );
      }
      // listingBlocker hands back the error to throw, or null when nothing stands in the way.
      // Hiding skips it, so a shop that could not be listed can still be hidden.
      const blocker = action === 'publish' ? listingBlocker(shop) : null;
      if (blocker !== null) throw blocker;
      // This writes to the shared catalogue record, so later requests see the new listing. It must
      // stay below the checks, or a refused call would leave a change behind.
      shop.listing = action === 'publish' ? 'ACTIVE' : 'SUSPENDED';
      const now = world.now();
      return ok(
        storeJson(shop, {
          origin: req.origin,
          favourite: false,
          now,
          moment: beirutMoment(now),
          powerUpdatedAt: world.builtAt - 3_600_000,
        }),
      );
    },
  };
}

export function summaryOf(
  orders: readonly OrderRecord[],
  now: number,
  windowDays: number,
  counterSales: readonly { readonly at: number; readonly cents: number }[] = [],
) {
  // The days run from the oldest to today, which is why the last entry is read as today further
  // down.
  const days = lastDays(now, windowDays);
  // Each day starts at zero so that days without orders still appear in the answer.
  const byDay = new Map<string, DayFigures>(
    days.map((d) => [d, { orders: 0, delivered: 0, moneyCents: 0, waivedCents: 0 }]),
  );
  const yesterdayKey = lastDays(now, 2)[0] as string;
  // A holder for yesterday when the window is too short to contain it, as with a window of one
  // day. With two days or more, yesterday has its own entry in byDay and this one stays at zero.
  const yesterday: DayFigures = { orders: 0, delivered: 0, moneyCents: 0, waivedCents: 0 };
  const window: DayFigures = { orders: 0, delivered: 0, moneyCents: 0, waivedCents: 0 };
  const top = new Map<string, { qty: number; revenueCents: number }>();
  let feesCents = 0;
  let savedCents = 0;
  for (const order of orders) {
    const day = beirutDay(order.placedAt);
    // With a window of 14 days, yesterday's order goes to its day and to the window total. With a
    // window of 1 it goes to the spare yesterday alone and stays out of the window.
    const targets = [
      byDay.get(day),
      day === yesterdayKey && !byDay.has(day) ? yesterday : undefined,
    ].filter((t): t is DayFigures => t !== undefined);
    if (byDay.has(day)) targets.push(window);
    for (const t of targets) {
      t.orders += 1;
      // An order counts as placed whatever became of it, but brings in money only once delivered.
      // Both count on the day it was placed, not the day it arrived.
      if (order.status === 'DELIVERED') {
        t.delivered += 1;
        t.moneyCents += order.totalCents;
        t.waivedCents += order.deliveryFeeWaived ? order.deliveryFeeCents : 0;
      }
    }
    if (byDay.has(day) && order.status === 'DELIVERED') {
      // The fee is rounded for each order and then added: two orders of 101 cents cost 13 each, 26
      // together, where rounding their sum of 202 would give 25.
      feesCents += Math.round((order.subtotalCents * COMMISSION_PERCENT) / 100);
      savedCents += order.discountCents;
      for (const line of order.lines) {
        // Sales are grouped by product name, so two products with the same name share one entry.
        const entry = top.get(line.productName) ?? { qty: 0, revenueCents: 0 };
        entry.qty += line.qty;
        entry.revenueCents += line.lineCents;
        top.set(line.productName, entry);
      }
    }
  }
  // Sales at the counter are the shop's sales too, on the day they completed; they are no orders.
  for (const sale of counterSales) {
    const day = beirutDay(sale.at);
    const figures = byDay.get(day) ?? (day === yesterdayKey ? yesterday : undefined);
    // Only the money moves; the counts of orders and deliveries stay as they were.
    if (figures !== undefined) figures.moneyCents += sale.cents;
    if (byDay.has(day)) window.moneyCents += sale.cents;
  }
  // These counts cover all the orders passed in, not just the window, so an old order still
  // waiting stays on the board.
  const count = (status: OrderRecord['status'][]) =>
    orders.filter((o) => status.includes(o.status)).length;
  const dayJson = (day: string, f: DayFigures) => ({ day, ...figuresJson(f) });
  const todayKey = days[days.length - 1] as string;
  // The top five products rank by quantity, with ties in name order. They come from delivered
  // orders within the window; counter sales carry no lines here and do not affect them.
  return {
    windowDays,
    days: days.map((d) => dayJson(d, byDay.get(d) as DayFigures)),
    today: dayJson(todayKey, byDay.get(todayKey) as DayFigures),
    yesterday: dayJson(yesterdayKey, byDay.get(yesterdayKey) ?? yesterday),
    window: figuresJson(window),
    platformFees: dollars(feesCents),
    savedByOffers: dollars(savedCents),
    commissionPercentage: COMMISSION_PERCENT,
    awaitingYou: count(['PLACED']),
    preparing: count(['ACCEPTED', 'PREPARING']),
    readyForPickup: count(['READY']),
    onTheWay: count(['PICKED_UP']),
    topProducts: [...top]
      .sort((a, b) => b[1].qty - a[1].qty || (a[0] < b[0] ? -1 : 1))
      .slice(0, 5)
      .map(([name, t]) => ({ name, qty: t.qty, revenue: dollars(t.revenueCents) })),
  };
}

/** The summary without its money: the board's counts, for those who handle orders only. */
function countsOnly(summary: ReturnType<typeof summaryOf>): unknown {
  // The money fields are set to zero rather than removed, so the answer keeps the same shape for
  // both kinds of caller.
  const noMoney = <T extends object>(f: T) => ({ ...f, money: 0, waived: 0 });
  // The spread comes first so that the entries after it win. A new money field in summaryOf must
  // be blanked here too, or it will reach people who may see only counts.
  return {
    ...summary,
    days: summary.days.map(noMoney),
    today: noMoney(summary.today),
    yesterday: noMoney(summary.yesterday),
    window: noMoney(summary.window),
    platformFees: 0,
    savedByOffers: 0,
    topProducts: [],
  };
}

/** The shop's trade day by day, split by delivery tier (placed, delivered and what was paid). */
export function dailyOf(orders: readonly OrderRecord[], now: number, windowDays: number): unknown {
  const days = lastDays(now, windowDays);
  // A function rather than a shared object, because each day and tier needs totals of its own to
  // add to.
  const zero = () => ({ orders: 0, delivered: 0, grossCents: 0 });
  const byDay = new Map(days.map((d) => [d, { STANDARD: zero(), EXPRESS: zero() }]));
  for (const order of orders) {
    const tier = byDay.get(beirutDay(order.placedAt))?.[order.tier];
    // An order placed outside the window finds no day and is skipped.
    if (tier === undefined) continue;
    tier.orders += 1;
    if (order.status === 'DELIVERED') {
      tier.delivered += 1;
      tier.grossCents += order.totalCents;
    }
  }
  const tierJson = (t: ReturnType<typeof zero>) => ({
    orders: t.orders,
    delivered: t.delivered,
    gross: dollars(t.grossCents),
  });
  return {
    windowDays,
    days: days.map((day) => {
      const d = byDay.get(day) as {
        STANDARD: ReturnType<typeof zero>;
        EXPRESS: ReturnType<typeof zero>;
      };
      return { day, standard: tierJson(d.STANDARD), express: tierJson(d.EXPRESS) };
    }),
  };
}
