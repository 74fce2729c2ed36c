/*
 * Simulates a delivery company's console over the orders and companies kept in the shared world.
 * Seeding sets up two companies, and each new delivery is then offered to the first one taking
 * work, which records the order's id. The routes find the caller's company by its owner, derive
 * its orders from those ids, and compute score, earnings and daily summary afresh on each request.
 * Pausing and zone edits change the company record in place, so they show in the next answer.
 * Money is summed in cents and turned into dollars on output.
 */
import { seedUsers } from '../seed';
import { beirutDay, lastDays } from './calendar';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  created,
  dollars,
  forbidden,
  instant,
  noContent,
  notFound,
  ok,
  pageOf,
  paged,
  queryWhole,
  type Caller,
  type Route,
  type SignedInRequest,
} from './http';
import type { OrderRecord } from './orderRecords';
import { boundedValue } from './textFields';

const DAY = 86_400_000;
/** The earnings answer covers this many days; the summary takes its own window. */
const EARNINGS_DAYS = 7;
const MAX_RADIUS_METRES = 100_000;

/**
 * The id is fixed; the rest is overwritten in place when the zone is updated.
 */
export interface CarrierZoneRecord {
  readonly id: string;
  name: string;
  latitude: number;
  longitude: number;
  radiusMetres: number;
  active: boolean;
}

/** A delivery company: its owner's account, its fleet, its circles and the orders sent to it. */
export interface CarrierCompanyRecord {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  /** The account that runs the console; none for a company nobody signs in as. */
  readonly ownerId: string;
  readonly contactName: string;
  readonly contactPhone: string;
  /**
   * The pause switch. It affects new offers and the status shown, while orders already dispatched
   * stay with the company.
   */
  canTakeWork: boolean;
  readonly riderIds: readonly string[];
  /** Names of the riders who have no account here; the others are named by their account. */
  readonly riderNames: Readonly<Record<string, string>>;
  /**
   * The array reference is fixed but its contents change: the routes push, edit and splice it
   * directly.
   */
  readonly zones: CarrierZoneRecord[];
  /** Orders dispatched to the company, by id. */
  readonly orderIds: Set<string>;
  /**
   * Percentage of the delivery fees kept as commission, from 0 to 100; split applies it.
   */
  readonly cutPercentage: number;
  readonly createdAt: number;
}

/**
 * Covers each status short of the two final ones, so an order still without a rider is open as
 * well.
 */
const OPEN = (o: OrderRecord) => o.status !== 'DELIVERED' && o.status !== 'CANCELLED';

/**
 * The seeded company of the seeded carrier account: the seeded rider and two riders without
 * accounts, three circles (one paused), and the seeded orders its riders carried or that still
 * wait for a rider. A second company without an account shows that a company sees only its own.
 */
export function seedCarriers(world: CommerceWorld): void {
  const riderIds = [seedUsers.rider.id, 'fleet-r2', 'fleet-r3'];
  const fleet = new Set(riderIds);
  // orderIds is a snapshot of the world's orders, so they must be seeded before this runs. An
  // order with a rider is included if that rider is in the fleet; one without is included unless
  // it is DELIVERED, so a cancelled order nobody carried counts too. Services are left out.
  const own: CarrierCompanyRecord = {
    id: 'provider-cedar-express',
    slug: 'cedar-express',
    name: 'Cedar Express',
    ownerId: seedUsers.carrier.id,
    contactName: `${seedUsers.carrier.firstName} ${seedUsers.carrier.lastName}`,
    contactPhone: seedUsers.carrier.phone,
    canTakeWork: true,
    riderIds,
    riderNames: { 'fleet-r2': 'Hadi Khoury', 'fleet-r3': 'Rami Saad' },
    zones: [
      zone('zone-cedar-hamra', 'Hamra', 33.8963, 35.4823, 2500, true),
      zone('zone-cedar-achrafieh', 'Achrafieh', 33.888, 35.52, 3000, true),
      zone('zone-cedar-verdun', 'Verdun', 33.886, 35.484, 1250, false),
    ],
    orderIds: new Set(
      world.orders
        .filter(
          (o) =>
            o.kind !== 'SERVICE' &&
            (o.riderId !== null ? fleet.has(o.riderId) : o.status !== 'DELIVERED'),
        )
        .map((o) => o.id),
    ),
    cutPercentage: 15,
    createdAt: world.builtAt - 120 * DAY,
  };
  // Starts without orders, and its fees and zones never mix with those of the first company.
  const other: CarrierCompanyRecord = {
    id: 'provider-metn-riders',
    slug: 'metn-riders',
    name: 'Metn Riders',
    ownerId: 'owner-metn-riders',
    contactName: 'Elie Matar',
    contactPhone: '+96170200300',
    canTakeWork: true,
    riderIds: ['metn-r1'],
    riderNames: { 'metn-r1': 'Georges Haddad' },
    zones: [zone('zone-metn-jdeideh', 'Jdeideh', 33.8925, 35.5611, 4000, true)],
    orderIds: new Set(),
    cutPercentage: 15,
    createdAt: world.builtAt - 60 * DAY,
  };
  // The order matters: offerToCarriers takes the first company that accepts work, so the second
  // one receives new deliveries just while the first is paused.
  world.carriers.push(own, other);
}

function zone(
  id: string,
  name: string,
  latitude: number,
  longitude: number,
  radiusMetres: number,
  active: boolean,
): CarrierZoneRecord {
  return { id, name, latitude, longitude, radiusMetres, active };
}

/** A new delivery goes to the first company that takes work; a paused one is offered nothing. */
export function offerToCarriers(world: CommerceWorld, order: OrderRecord): void {
  // Services are done at the provider's or the customer's place: no rider carries them.
  if (order.fulfilment !== 'DELIVERY' || order.kind === 'SERVICE') return;
  // At most one company gets the order, and its circles are not consulted. If all are paused, the
  // order is recorded with none of them.
  world.carriers.find((c) => c.canTakeWork)?.orderIds.add(order.id);
}

/**
 * The status text follows from canTakeWork, so the two cannot disagree. The payout check is dated
 * one day after the company's creation.
 */
function companyJson(c: CarrierCompanyRecord) {
  return {
    id: c.id,
    slug: c.slug,
    name: c.name,
    kind: 'EXTERNAL',
    status: c.canTakeWork ? 'ACTIVE' : 'PAUSED',
    canTakeWork: c.canTakeWork,
    ownerRef: c.ownerId,
    accountRef: `acc-${c.slug}`,
    contactName: c.contactName,
    contactPhone: c.contactPhone,
    payoutState: 'VERIFIED',
    payoutCheckedAt: instant(c.createdAt + DAY),
    payoutDetail: null,
    createdAt: instant(c.createdAt),
  };
}

/**
 * Returns a shallow copy, so changes to an answer do not reach the stored zone.
 */
const zoneJson = (z: CarrierZoneRecord) => ({ ...z });

/** The company's cut of an order: its delivery fee. */
const feeCents = (o: OrderRecord) => o.deliveryFeeCents;

/** The company's take over orders' fees: gross, the platform's commission and the rest. */
function split(company: CarrierCompanyRecord, grossCents: number) {
  // Only the commission is rounded and the rest is found by subtraction, so the two parts add up
  // to the gross. At 15 percent, 750 cents gives 112.5, rounded to 113, leaving 637.
  const commissionCents = Math.round((grossCents * company.cutPercentage) / 100);
  return { grossCents, commissionCents, earnedCents: grossCents - commissionCents };
}

/**
 * Reads a complete circle for both creating and updating; there is no partial update. Leaving out
 * active means true, so an update that omits it switches a paused circle on.
 */
function circleOf(req: SignedInRequest): Omit<CarrierZoneRecord, 'id'> {
  const body = bodyObject(req);
  const { name, latitude, longitude, radiusMetres, active } = body;
  const zoneName = boundedValue(name, 'name', 'zoneName', { required: true }) as string;
  if (typeof latitude !== 'number' || Math.abs(latitude) > 90) {
    throw badRequest('"latitude" must lie between -90 and 90.');
  }
  if (typeof longitude !== 'number' || Math.abs(longitude) > 180) {
    throw badRequest('"longitude" must lie between -180 and 180.');
  }
  // Both ends are allowed: 0 and 100,000 metres pass, while 1250.5 is refused as not whole.
  if (
    typeof radiusMetres !== 'number' ||
    !Number.isInteger(radiusMetres) ||
    radiusMetres < 0 ||
    radiusMetres > MAX_RADIUS_METRES
  ) {
    throw badRequest(`"radiusMetres" must be whole metres from 0 to ${MAX_RADIUS_METRES}.`);
  }
  if (active !== undefined && typeof active !== 'boolean') {
    throw badRequest('"active" must be true or false.');
  }
  return { name: zoneName, latitude, longitude, radiusMetres, active: active ?? true };
}

/**
 * The delivery company's console: its record, score, riders, pause switch and circles under
 * "/api/delivery-providers/my-company", and its orders, earnings and summary under
 * "/api/orders/carrier". A caller reads and changes only the company it runs.
 */
export function carrierRoutes(world: CommerceWorld): Route[] {
  // Handlers call this before touching company data, so an account that owns no company gets a 403
  // whatever its role.
  const companyOf = (caller: Caller): CarrierCompanyRecord => {
    const company = world.carriers.find((c) => c.ownerId === caller.id);
    if (company === undefined) throw forbidden('Only a delivery company may use its console.');
    return company;
  };
  // filter makes a new array, so sorting leaves the world's own order list alone. Equal times fall
  // back to the id, which keeps pages stable between requests.
  const ordersOf = (company: CarrierCompanyRecord) =>
    world.orders
      .filter((o) => company.orderIds.has(o.id))
      .sort((a, b) => b.placedAt - a.placedAt || (a.id < b.id ? -1 : 1));
  const zoneOf = (company: CarrierCompanyRecord, id: string) => {
    // Searches this company's circles alone, so the id of another company's zone answers 404 like
    // an unknown one.
    const found = company.zones.find((z) => z.id === id);
    if (found === undefined) throw notFound('The zone');
    return found;
  };
  // Builds the handler for both pause and resume. It sets the value instead of flipping it, so
  // repeating a call changes nothing.
  const switchWork = (canTakeWork: boolean) => (req: SignedInRequest) => {
    const company = companyOf(req.caller);
    company.canTakeWork = canTakeWork;
    return ok(companyJson(company));
  };
  const route = (method: string, pattern: string, handle: Route['handle']): Route => ({
    method,
    area: 'carrier',
    pattern,
    handle,
  });
  const MY = '/api/delivery-providers/my-company';

  return [
    route('GET', MY, (req) => ok(companyJson(companyOf(req.caller)))),
    route('GET', `${MY}/score`, (req) => {
      const company = companyOf(req.caller);
      // Delivered and cancelled orders; those still under way do not affect the score.
      const ended = ordersOf(company).filter((o) => !OPEN(o));
      const delivered = ended.filter((o) => o.status === 'DELIVERED').length;
      // With nothing ended the rate is 1, which avoids dividing by zero and gives a new company a
      // score of 100.
      const rate = ended.length === 0 ? 1 : delivered / ended.length;
      // The score runs from 60 to 100: 18 delivered of 20 ended gives a rate of 0.9 and a score of
      // 96. Below 20 ended orders it is marked provisional. The two average times are fixed
      // figures, not measured from orders.
      return ok({
        providerId: company.id,
        name: company.name,
        score: Math.round(60 + rate * 40),
        orders: ended.length,
        completionRate: Number(rate.toFixed(3)),
        provisional: ended.length < 20,
        avgSecondsToClaim: 48,
        avgSecondsOnRoad: 1140,
      });
    }),
    route('GET', `${MY}/riders`, (req) => {
      const company = companyOf(req.caller);
      // Beside the ids, the names the riders' own apps greet them by.
      const names: Record<string, string> = {};
      for (const id of company.riderIds) {
        const account = world.account(id);
        const name =
          account === undefined
            ? company.riderNames[id]
            : `${account.firstName} ${account.lastName}`.trim();
        // A rider without a usable name is left out of names but still listed in riders, so
        // readers must cope with an id that has no entry.
        if (name !== undefined && name !== '') names[id] = name;
      }
      return ok({ riders: [...company.riderIds], names });
    }),
    route('POST', `${MY}/pause`, switchWork(false)),
    route('POST', `${MY}/resume`, switchWork(true)),
    route('GET', `${MY}/zones`, (req) => ok(companyOf(req.caller).zones.map(zoneJson))),
    route('POST', `${MY}/zones`, (req) => {
      const company = companyOf(req.caller);
      // circleOf throws on a bad body before the push, so a refused circle is never stored.
      const drawn = { id: `zone-${world.newId()}`, ...circleOf(req) };
      company.zones.push(drawn);
      return created(zoneJson(drawn));
    }),
    route('PUT', `${MY}/zones/:zoneId`, (req) => {
      const company = companyOf(req.caller);
      const stored = zoneOf(company, req.params.zoneId ?? '');
      // circleOf finishes its checks before anything is assigned, so a bad body leaves the zone as
      // it was. Its result has no id, so the stored one survives.
      Object.assign(stored, circleOf(req));
      return ok(zoneJson(stored));
    }),
    route('DELETE', `${MY}/zones/:zoneId`, (req) => {
      const company = companyOf(req.caller);
      const stored = zoneOf(company, req.params.zoneId ?? '');
      // zoneOf returned the very object held in the array, so indexOf finds it; a -1 would make
      // splice remove the last zone.
      company.zones.splice(company.zones.indexOf(stored), 1);
      return noContent;
    }),
    route('GET', '/api/orders/carrier', (req) => {
      const { page, size } = pageOf(req.query, 30);
      const orders = ordersOf(companyOf(req.caller));
      return ok(paged(orders, page, size, (o) => world.orderFor(o, req.caller)));
    }),
    route('GET', '/api/orders/carrier/earnings', (req) => {
      const company = companyOf(req.caller);
      // A rolling span of seven times 24 hours, unlike the summary, which counts Beirut calendar
      // days; the two can differ for the same week.
      const since = world.now() - EARNINGS_DAYS * DAY;
      const orders = ordersOf(company);
      // A missing deliveredAt counts as 0, far before the window, so such an order is left out.
      const delivered = orders.filter(
        (o) => o.status === 'DELIVERED' && (o.deliveredAt ?? 0) >= since,
      );
      // Orders under way with a rider, whatever their age; those still waiting for one add nothing
      // to the expected fees.
      const active = orders.filter((o) => OPEN(o) && o.riderId !== null);
      // Commission is taken once on the summed fees, since rounding it order by order could drift
      // by some cents.
      const money = split(
        company,
        delivered.reduce((sum, o) => sum + feeCents(o), 0),
      );
      // Here expected is the gross fees of active orders, before commission, while earned is after
      // it.
      return ok({
        delivered: delivered.length,
        active: active.length,
        grossEarned: dollars(money.grossCents),
        commission: dollars(money.commissionCents),
        earned: dollars(money.earnedCents),
        expected: dollars(active.reduce((sum, o) => sum + feeCents(o), 0)),
        savedByOffers: 0,
        cutPercentage: company.cutPercentage,
        windowDays: EARNINGS_DAYS,
      });
    }),
    route('GET', '/api/orders/carrier/summary', (req) => {
      const company = companyOf(req.caller);
      const windowDays = queryWhole(req.query, 'days', 7);
      // Both limits are allowed, so a request for 1 or 90 days passes.
      if (windowDays < 1 || windowDays > 90) throw badRequest('"days" lies between 1 and 90.');
      return ok(summaryOf(company, ordersOf(company), world.now(), windowDays));
    }),
  ];
}

/**
 * Running totals of one calendar day. Orders count on the day they were placed, deliveries and
 * money on the day they were delivered.
 */
interface DayFigures {
  orders: number;
  delivered: number;
  moneyCents: number;
}

/** Day by day over the window, oldest first: orders placed, delivered, and their fees. */
function summaryOf(
  company: CarrierCompanyRecord,
  orders: readonly OrderRecord[],
  now: number,
  windowDays: number,
) {
  // At least two days are built even for a window of one, because the answer also reports
  // yesterday.
  const days = lastDays(now, Math.max(windowDays, 2));
  // Each day starts at zero, so quiet days still appear; a day missing from the map lies outside
  // the span.
  const byDay = new Map<string, DayFigures>(
    days.map((d) => [d, { orders: 0, delivered: 0, moneyCents: 0 }]),
  );
  for (const order of orders) {
    // An order placed before the span finds no bucket here but is still examined below, as it may
    // have been delivered within it. One placed on Monday and delivered on Tuesday adds to both
    // days.
    const placed = byDay.get(beirutDay(order.placedAt));
    if (placed !== undefined) placed.orders += 1;
    if (order.status !== 'DELIVERED' || order.deliveredAt === null) continue;
    const done = byDay.get(beirutDay(order.deliveredAt));
    if (done === undefined) continue;
    done.delivered += 1;
    done.moneyCents += feeCents(order);
  }
  // Drops the extra day again: a window of 1 has two days built and keeps the last, while a window
  // of 7 keeps all seven.
  const shown = days.slice(days.length - windowDays);
  // The cast holds because the days passed in come from the same list that filled the map.
  const figures = (day: string) => byDay.get(day) as DayFigures;
  const dayJson = (day: string) => {
    const f = figures(day);
    return {
      day,
      orders: f.orders,
      delivered: f.delivered,
      money: dollars(f.moneyCents),
      waived: 0,
    };
  };
  // Sums the shown days alone, so with a window of 1 yesterday's figures stay out of the total.
  const window = shown.reduce(
    (sum, day) => {
      const f = figures(day);
      return {
        orders: sum.orders + f.orders,
        delivered: sum.delivered + f.delivered,
        moneyCents: sum.moneyCents + f.moneyCents,
      };
    },
    { orders: 0, delivered: 0, moneyCents: 0 },
  );
  const money = split(company, window.moneyCents);
  // Today and yesterday are taken from the full list and not the shown one, so yesterday is there
  // even when the window is a single day.
  return {
    windowDays,
    days: shown.map(dayJson),
    today: dayJson(days[days.length - 1] as string),
    yesterday: dayJson(days[days.length - 2] as string),
    window: {
      orders: window.orders,
      delivered: window.delivered,
      money: dollars(window.moneyCents),
      waived: 0,
    },
    earned: dollars(money.earnedCents),
    savedByOffers: 0,
    cutPercentage: company.cutPercentage,
  };
}
