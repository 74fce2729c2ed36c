/**
 * The commerce world of the local platform: shops, catalogue, quotes, orders, riders and
 * merchants over the app's own API paths, seeded for Beirut. In memory; the same seed and clock
 * give the same world, byte for byte.
 *
 * For tests (they may import it; the app never does):
 *
 * - `openLocalPlatform()` (../localPlatform) gives `{ platform, realm, stomp, commerce }`; sign in
 *   at the realm as a seeded account and call the API with its bearer token.
 * - `commerceSeed` (./seedFacts) names seeded ids: shops, orders in each state, zones.
 * - Exactly-once placement: `commerce.ordersForKey(key)` counts the stored orders a placement
 *   key made (1 for a placed order, one per shop for a checkout, 0 when none was stored).
 * - Faults per path or area, beside `platform.faults` (global):
 *   `commerce.faults.next(n, { area: 'placement' }, { kind: 'commitThenDrop' })` stores the
 *   order and cuts the connection for the next n placements;
 *   `commerce.faults.share(0.3, { path: '/api/orders', method: 'POST' }, { kind: 'drop' })`
 *   drops a seeded 30% of matching requests. Kinds: `delay` (ms), `status` (a refusal with
 *   code "INJECTED_FAULT"), `drop`, `commitThenDrop`. `commerce.faults.clear()` lifts them all
 *   and restarts the seeded source. Areas: see `Area` in ./http.
 * - Gifts (./gifts): `commerce.gifts` serves the gift terms (`onlinePayments = false` lists no
 *   method) and checks a gift placement; its total, wrap fee included, is held against
 *   "expectedTotal", and the order is paid online at once (one `commerce.transfers` record).
 * - Checkout payments: `/api/transfers` methods, rate (89,500 pounds a dollar) and one
 *   `commerce.transfers` record per transfer started.
 * - Live events (STOMP): order changes go to the customer on "/user/queue/orders" (the order as
 *   the customer reads it), rider fixes to the customer on "/topic/orders/{id}/position", chat
 *   frames to both sides on "/user/queue/chat", shop chat messages to both sides on
 *   "/user/queue/chat.shops" (./shopChat, area "shopChat").
 * - The checkout map's view: GET "/api/tracking/checkouts/{id}" (./tracking) gives the caller's
 *   own orders of a checkout with their shop pins, the door, riders' last fixes and straight
 *   lines; another account's checkout is a 404, like an unknown one.
 * - The counter register (./pos) on "/api/pos/…" for the owner and staff with "POS_SALES":
 *   `commerce.pos.deployed = false` answers those paths as a server without the module (404
 *   HTML); `commerce.staff` holds each shop's team, whose bands and overrides decide what staff may do
 *   through the one check of ./shopAccess (its table names the permission of each kind of request).
 * - `commerce.simulateRider(orderId, options)` (./riderSimulator) moves the order's rider from
 *   the shop to the door at a set pace; `step()` moves it by hand, `start()` on a timer.
 * - Services (./services): the SERVICES shops sell offers with service terms; service orders
 *   ride the same lifecycle, with files attached through presigned uploads.
 *   `commerce.simulateProvider(storeId, options)` (./providerSimulator) accepts, works and
 *   completes that shop's service orders at a set pace.
 * - Errands (./butler) on "/api/butler/…": `commerce.butler.errands` holds them in whole cents;
 *   an approved one becomes a delivery order. Only accounts with "CUSTOMER" may ask (403).
 * - Bill splits (./splits) on "/api/transfers/splits/…": `commerce.splits.splits` holds them in
 *   whole cents; only the host changes one, only an invited friend answers (403 otherwise).
 * - Catalogue management (./catalogueWrites, area "catalogue"): a shop's own team creates and
 *   edits products (drafts until published; publishing needs a photo), uploads their photos,
 *   replaces their option groups and arranges the shop's sections. The merchant's photo reader
 *   (./itemSearch) on "/api/products/mine/find-by-photo": `commerce.photoReader.sample = true`
 *   answers example items; `perDay`, `perMinute` and `platformLeft` set its limits.
 * - Stock (./inventory, area "inventory"): `commerce.inventory.deployed = false` answers its
 *   paths as not deployed (404 HTML); `commerce.inventory.adjustmentsForKey(key)` counts the
 *   adjustments a restock key booked; `commerce.inventory.fill(shopId, n)` grows a shop to n items.
 * - Shelf scans (./catalogueScan, area "scan"): `commerce.scans` holds them and their switches
 *   (`sample`, `failWith`, `perDay`, `readsToComplete`); a commit adds draft products.
 */
import type { ServerResponse } from 'node:http';

import { sendJson, type Handler, type PlatformRequest } from '../router';
import type { SeedUser } from '../seed';
import type { StompAudience } from '../stomp/StompEndpoints';
import type { TestPlatform } from '../TestPlatform';
import { ButlerDesk } from './butler';
import { buildCatalogue, type Catalogue, type ShopRecord } from './catalogue';
import { carrierRoutes, offerToCarriers, seedCarriers, type CarrierCompanyRecord } from './carrier';
import { chatRoutes, type Conversation } from './chat';
import { FaultSwitchboard } from './faults';
import { geoRoutes } from './geo';
import { InventoryBook, inventoryRoutes } from './inventory';
import {
  forbidden,
  notFound,
  Refusal,
  RouteTable,
  type Answer,
  type Caller,
  type RouteRequest,
} from './http';
import { availableActions, maySee, type OrderStatus, type Standing } from './lifecycle';
import { mediaRoutes } from './media';
import { merchantRoutes } from './merchant';
import { holds, requireShopAccess, standingAt } from './shopAccess';
import { StaffBook, staffRoutes } from './staff';
import { shopPageRoutes, storeAdminRoutes } from './storeAdmin';
import { demandRoutes } from './demand';
import { moneyRoutes, type CashOutRecord } from './money';
import { notificationRoutes, type NotificationRecord } from './notifications';
import { profileRoutes, type PictureStorage } from './profile';
import { orderJson, type OrderRecord, type PositionRecord } from './orderRecords';
import { orderRoutes } from './orders';
import { PosCounter, posRoutes } from './pos';
import { SeededRandom } from './random';
import { RoomBook, roomRoutes } from './rooms';
import { presenceRoutes, type PresenceRecord } from './presence';
import { ratingRoutes, type RiderRatingRecord } from './ratings';
import {
  startRiderSimulation,
  type RiderSimulation,
  type RiderSimulationOptions,
} from './riderSimulator';
import { seedOrders, seedSecondOwnerShop } from './seedOrders';
import {
  seedShopThreads,
  shopChatRoutes,
  type SeededShopThreads,
  type ShopThreadRecord,
} from './shopChat';
import {
  startProviderSimulation,
  type ProviderSimulation,
  type ProviderSimulationOptions,
} from './providerSimulator';
import { seedServiceOrders, type SeededServiceOrders } from './serviceSeed';
import { SplitDesk, splitRoutes } from './splits';
import {
  installServiceOffers,
  serviceOfferRoutes,
  ServicesDesk,
  takeDownOneOffer,
  type ProviderApplication,
} from './services';
import { GiftDesk, giftRoutes } from './gifts';
import { homeFeedRoutes } from './homeFeed';
import { ScanDesk } from './catalogueScan';
import { catalogueWriteRoutes, type PhotoPrints } from './catalogueWrites';
import { itemSearchRoutes, PhotoReader } from './itemSearch';
import { storefrontRoutes } from './storefront';
import { trackingRoutes } from './tracking';
import { transferRoutes, type TransferRecord } from './transfers';

export interface SeededOrders {
  readonly delivered: OrderRecord;
  readonly placed: OrderRecord;
  readonly preparing: OrderRecord;
  readonly available: OrderRecord;
  readonly assigned: OrderRecord;
  /** Another customer's order, at a shop the seeded merchant does not run. */
  readonly other: OrderRecord;
}

export const DEFAULT_SEED = 20_260_101;
export const DEFAULT_SHOP_COUNT = 220;

export interface CommerceWorldOptions {
  /** The realm's accounts (the same list the realm holds): roles come from here. */
  readonly accounts: readonly SeedUser[];
  /** The subject of a live access token, or null. */
  readonly verifyToken: (token: string) => Promise<string | null>;
  readonly seed?: number;
  readonly shopCount?: number;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Live events; none without sockets. */
  readonly publish?: (audience: StompAudience, destination: string, body: unknown) => number;
  /** Where profile pictures and order files are uploaded; without it the presign answers 503. */
  readonly pictures?: PictureStorage;
  /** The account's partner application on the onboarding desk, when it has one. */
  readonly applicationOf?: (accountId: string) => ProviderApplication | null;
}

const ORDER_EVENTS = '/user/queue/orders';
export const positionTopic = (orderId: string) => `/topic/orders/${orderId}/position`;

export class CommerceWorld {
  readonly seed: number;
  readonly catalogue: Catalogue;
  readonly faults: FaultSwitchboard;
  readonly orders: OrderRecord[] = [];
  readonly ordersById = new Map<string, OrderRecord>();
  readonly favourites = new Map<string, Set<string>>();
  readonly presence = new Map<string, PresenceRecord>();
  /** Customers' ratings of riders, by order id. */
  readonly ratings = new Map<string, RiderRatingRecord>();
  readonly conversations = new Map<string, Conversation>();
  /** Threads between customers and shops, by id. */
  readonly shopThreads = new Map<string, ShopThreadRecord>();
  /** The neighbourhood rooms, one per delivery zone, with the moderation switch (`hide`). */
  readonly rooms: RoomBook;
  readonly notifications = new Map<string, NotificationRecord[]>();
  readonly preferences = new Map<string, Map<string, boolean>>();
  /** Profile picture addresses by account id. */
  readonly avatars = new Map<string, string>();
  readonly cashOuts = new Map<string, CashOutRecord[]>();
  /** Payments started at checkout, in the order they came. */
  readonly transfers: TransferRecord[] = [];
  /** The gift terms and the checks of a gift placement (see ./gifts). */
  readonly gifts = new GiftDesk();
  /** Delivery companies; the first that takes work is offered each new delivery. */
  readonly carriers: CarrierCompanyRecord[] = [];
  /** The shops' counter registers: shifts, sales, and the switch that undeploys them. */
  readonly pos: PosCounter;
  /** The shops' stock, stocktakes and goods received (see ./inventory). */
  readonly inventory: InventoryBook;
  /** The shops' teams: role bands, members and invitation codes (see ./staff). */
  readonly staff: StaffBook;
  /** The seeded orders that tests and demos name (see ./seedFacts). */
  seeded: SeededOrders | null = null;
  /** The seeded shop-chat threads (see ./seedFacts). */
  readonly seededShopThreads: SeededShopThreads;
  /** The seeded provider's shop and its service orders. */
  readonly seededServices: SeededServiceOrders;
  readonly services: ServicesDesk;
  /** The seeded services shop's offer that moderation took down. */
  readonly takenDownOfferId: string;
  /** Errands customers ask for and riders claim and quote (see ./butler). */
  readonly butler: ButlerDesk;
  /** Bill splits between customers (see ./splits). */
  readonly splits: SplitDesk;
  /** The merchant's photo reader and its switches (see ./itemSearch). */
  readonly photoReader: PhotoReader;
  /** Shelf scans and their switches (see ./catalogueScan). */
  readonly scans: ScanDesk;
  /** The fingerprints of photos merchants uploaded, by product id. */
  readonly photoPrints: PhotoPrints = new Map();
  /** When the world was built: seeded times count back from here. */
  readonly builtAt: number;
  readonly now: () => number;
  private readonly accounts: readonly SeedUser[];
  private readonly verifyToken: CommerceWorldOptions['verifyToken'];
  private readonly publisher: CommerceWorldOptions['publish'];
  private readonly routes = new RouteTable();
  private readonly ids: SeededRandom;
  private readonly simulations = new Set<{ stop(): void }>();

  constructor(options: CommerceWorldOptions) {
    this.seed = options.seed ?? DEFAULT_SEED;
    this.now = options.now ?? Date.now;
    this.builtAt = this.now();
    this.accounts = options.accounts;
    this.verifyToken = options.verifyToken;
    this.publisher = options.publish;
    this.faults = new FaultSwitchboard(this.seed);
    this.ids = SeededRandom.derived(this.seed, 'ids');
    this.catalogue = buildCatalogue(this.seed, options.shopCount ?? DEFAULT_SHOP_COUNT);
    installServiceOffers(this.catalogue);
    seedOrders(this);
    if (this.seeded === null) throw new Error('the seed made no orders');
    seedSecondOwnerShop(this);
    this.seededShopThreads = seedShopThreads(this, this.seeded.delivered);
    this.rooms = new RoomBook(this);
    this.pos = new PosCounter(this);
    this.services = new ServicesDesk(
      this,
      options.pictures ?? null,
      options.applicationOf ?? (() => null),
    );
    this.seededServices = seedServiceOrders(this);
    this.takenDownOfferId = takeDownOneOffer(this.catalogue, this.seededServices.shopId);
    this.services.seedFile(this.seededServices.accepted, 'application/pdf', 245_760);
    this.services.seedFile(this.seededServices.accepted, 'image/jpeg', 1_363_149);
    seedCarriers(this);
    this.staff = new StaffBook(this);
    this.staff.seed(this.shop(this.catalogue.shops[0]!.id));
    this.butler = new ButlerDesk(this);
    this.inventory = new InventoryBook(this);
    this.inventory.seed(this.shop(this.catalogue.shops[0]!.id));
    this.splits = new SplitDesk(this);
    this.photoReader = new PhotoReader(this.now);
    this.scans = new ScanDesk(this, options.pictures ?? null);
    const catalogueWrites = catalogueWriteRoutes(this, options.pictures ?? null, this.photoPrints);
    this.routes.add(
      ...splitRoutes(this),
      ...this.butler.routes(),
      // Before the orders' "/api/orders/:orderId", which would take "gift-terms" for an id.
      ...homeFeedRoutes(),
      ...giftRoutes(this),
      // Before the storefront's "/api/products/:productId", which would take "scans" for an id.
      ...this.scans.routes(),
      ...itemSearchRoutes(this, this.photoPrints),
      ...merchantRoutes(this),
      // Before the storefront's product and section reads, which share their paths.
      // A services shop's offers keep their terms; before the catalogue's writes they wrap.
      ...serviceOfferRoutes(this, catalogueWrites),
      ...catalogueWrites,
      ...storeAdminRoutes(this, options.pictures ?? null),
      ...shopPageRoutes(this),
      ...staffRoutes(this),
      ...inventoryRoutes(this),
      ...posRoutes(this),
      // Before the orders' "/api/orders/:orderId" and the storefront's "/api/stores/:storeId".
      ...this.services.routes(),
      ...carrierRoutes(this),
      ...demandRoutes(this),
      // Before the orders' "/api/orders/:orderId/:step", which would take "rating" for a step.
      ...ratingRoutes(this),
      ...orderRoutes(this),
      ...storefrontRoutes(this),
      ...trackingRoutes(this),
      ...presenceRoutes(this),
      ...geoRoutes(this),
      ...chatRoutes(this),
      ...shopChatRoutes(this),
      ...roomRoutes(this),
      ...notificationRoutes(this),
      ...profileRoutes(this, options.pictures ?? null),
      ...moneyRoutes(this),
      ...transferRoutes(this),
      ...mediaRoutes(this),
    );
  }

  install(platform: TestPlatform): this {
    platform.use(this.handler);
    platform.onClose(() => this.stopSimulations());
    return this;
  }

  /** How many stored orders the placement key made: 1 per order, one per shop of a checkout. */
  ordersForKey(key: string): number {
    return this.orders.filter((o) => o.idempotencyKey === key).length;
  }

  /** The orders a placement key made, in the order stored. */
  ordersOfKey(key: string): readonly OrderRecord[] {
    return this.orders.filter((o) => o.idempotencyKey === key);
  }

  account(id: string): SeedUser | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  /** The accounts that shop as customers, in the realm's order. */
  customers(): readonly SeedUser[] {
    return this.accounts.filter((a) => a.roles.includes('CUSTOMER'));
  }

  shop(id: string): ShopRecord {
    const shop = this.catalogue.shopsById.get(id);
    if (shop === undefined) throw notFound('The store');
    return shop;
  }

  /** The shop the caller owns or works for, if any. */
  shopOfMerchant(caller: Caller): ShopRecord | null {
    return (
      this.catalogue.shops.find((s) => s.ownerId === caller.id || s.staffIds.includes(caller.id)) ??
      null
    );
  }

  /** The shop side of an order is its owner and the members who handle its orders. */
  standing(order: OrderRecord, caller: Caller): Standing {
    const shop = this.catalogue.shopsById.get(order.storeId);
    return {
      customer: order.customerId === caller.id,
      merchant: shop !== undefined && holds(this, shop, caller, 'orders'),
      rider: caller.roles.has('DELIVERY'),
    };
  }

  /**
   * The order when the caller may see it: 404 for none, 403 for someone else's, and 403 naming
   * the permission for a member of its shop who does not handle orders.
   */
  visibleOrder(orderId: string, caller: Caller): OrderRecord {
    const order = this.ordersById.get(orderId);
    if (order === undefined) throw notFound('The order');
    const standing = this.standing(order, caller);
    if (!maySee(order, caller, standing)) {
      this.refuseOffTheBoard(order, caller);
      throw forbidden('This order belongs to someone else.');
    }
    return order;
  }

  /** A member of the order's shop who does not handle orders is told what they lack. */
  refuseOffTheBoard(order: OrderRecord, caller: Caller): void {
    if (order.customerId === caller.id) return;
    const shop = this.catalogue.shopsById.get(order.storeId);
    if (shop !== undefined && standingAt(this, shop, caller) !== null) {
      requireShopAccess(this, shop, caller, 'orders');
    }
  }

  orderFor(order: OrderRecord, caller: Caller): unknown {
    const standing = this.standing(order, caller);
    // A rider sees the customer's phone only once the job is theirs.
    const privateToRider =
      standing.rider && !standing.customer && !standing.merchant && order.riderId !== caller.id;
    return orderJson(order, availableActions(order, caller, standing), {
      hidePhone: privateToRider,
    });
  }

  newId(): string {
    return this.ids.uuid();
  }

  addOrder(order: OrderRecord): OrderRecord {
    this.orders.push(order);
    this.ordersById.set(order.id, order);
    offerToCarriers(this, order);
    return order;
  }

  /** Moves an order on: its history, the customer's live event and inbox. */
  changeStatus(
    order: OrderRecord,
    status: OrderStatus,
    by: string,
    note: string | null = null,
  ): void {
    const at = this.now();
    order.status = status;
    order.history.push({ status, at, by, note });
    if (status === 'DELIVERED') {
      order.deliveredAt = at;
      if (order.paymentMethod === 'CASH') order.paymentStatus = 'COLLECTED';
    }
    this.orderChanged(order);
    this.notify(order.customerId, order, status);
  }

  /** Tells the customer of any change of the order (a status, a rider assigned). */
  orderChanged(order: OrderRecord): void {
    const customer = this.account(order.customerId);
    if (customer === undefined) return;
    const view: Caller = { id: customer.id, user: customer, roles: new Set(customer.roles) };
    this.publish({ user: order.customerId }, ORDER_EVENTS, this.orderFor(order, view));
  }

  recordPosition(order: OrderRecord, position: PositionRecord): void {
    order.positions.push(position);
    const body = {
      orderId: order.id,
      riderId: order.riderId ?? '',
      lat: position.lat,
      lng: position.lng,
      accuracyM: position.accuracyM,
      recordedAt: new Date(position.recordedAt).toISOString(),
    };
    this.publish({ user: order.customerId }, positionTopic(order.id), body);
  }

  presenceOf(riderId: string): PresenceRecord {
    let p = this.presence.get(riderId);
    if (p === undefined) {
      p = {
        duty: 'OFF_DUTY',
        dutyChangedAt: this.now(),
        lastSeenAt: null,
        lat: null,
        lng: null,
        accuracyM: null,
        secondsByDay: new Map(),
      };
      this.presence.set(riderId, p);
    }
    return p;
  }

  /** A rider's fix: their presence's last sighting. */
  riderSeen(riderId: string, fix: PositionRecord): void {
    const p = this.presenceOf(riderId);
    p.lastSeenAt = fix.recordedAt;
    p.lat = fix.lat;
    p.lng = fix.lng;
    p.accuracyM = fix.accuracyM;
  }

  publish(audience: StompAudience, destination: string, body: unknown): void {
    this.publisher?.(audience, destination, body);
  }

  /** An inbox item about the order's event; `createdAt` defaults to now. */
  notify(
    userId: string,
    order: OrderRecord | null,
    event: string,
    createdAt: number = this.now(),
  ): void {
    const texts = NOTIFICATION_TEXTS[event];
    if (texts === undefined) return;
    const list = this.notifications.get(userId) ?? [];
    list.unshift({
      id: `n-${this.newId()}`,
      orderId: order?.id ?? null,
      // The app picks a row's icon by prefix: "order.delivered", "order.placed", ...
      eventType: `order.${event.toLowerCase()}`,
      title: texts[0],
      body: order === null ? texts[1] : `${texts[1]} (${order.storeName})`,
      storeName: order?.storeName ?? null,
      read: false,
      readAt: null,
      createdAt,
    });
    this.notifications.set(userId, list);
  }

  /** Moves the order's rider from the shop to the door; see the options for the pace. */
  simulateRider(orderId: string, options: RiderSimulationOptions = {}): RiderSimulation {
    const order = this.ordersById.get(orderId);
    if (order === undefined) throw new Error(`no order ${orderId}`);
    const simulation = startRiderSimulation(this, order, options, () =>
      this.simulations.delete(simulation),
    );
    this.simulations.add(simulation);
    return simulation;
  }

  /** Works the shop's service orders through their steps; see the options for the pace. */
  simulateProvider(storeId: string, options: ProviderSimulationOptions = {}): ProviderSimulation {
    const simulation = startProviderSimulation(this, storeId, options, () =>
      this.simulations.delete(simulation),
    );
    this.simulations.add(simulation);
    return simulation;
  }

  stopSimulations(): void {
    for (const simulation of [...this.simulations]) simulation.stop();
  }

  readonly handler: Handler = async (req, res) => {
    const matched = this.routes.match(req.method, req.path);
    if (matched === null) return false;
    const { route, params } = matched;
    const fired = this.faults.fire(route.area, req.method, req.path);
    if (fired.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fired.delayMs));
    const final = fired.final;
    if (final?.kind === 'drop') {
      req.raw.socket.destroy();
      return true;
    }
    if (final?.kind === 'status') {
      return sendJson(res, final.status, {
        code: final.code ?? 'INJECTED_FAULT',
        detail: 'The test platform was told to fail.',
        correlationId: 'test-platform',
      });
    }
    let answer: Answer;
    try {
      const request = this.requestOf(req, params, route.rawBody === true);
      const caller = route.open ? this.anonymous : await this.callerOf(req);
      answer = await route.handle({ ...request, caller });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      answer = {
        status: error.status,
        json: {
          code: error.code,
          detail: error.detail,
          correlationId: 'test-platform',
          ...error.extra,
        },
        headers: error.headers,
      };
    }
    if (final?.kind === 'commitThenDrop') {
      req.raw.socket.destroy();
      return true;
    }
    return send(res, answer, req.method === 'HEAD');
  };

  private readonly anonymous: Caller = {
    id: '',
    user: {
      id: '',
      username: '',
      email: '',
      phone: '',
      firstName: '',
      lastName: '',
      passcode: '',
      roles: [],
    },
    roles: new Set(),
  };

  private requestOf(
    req: PlatformRequest,
    params: Record<string, string>,
    rawBody = false,
  ): RouteRequest {
    let body: unknown;
    const text = rawBody ? '' : req.body.toString('utf8');
    if (text.trim() !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        throw new Refusal(400, 'BAD_REQUEST', 'The request body is not JSON.');
      }
    }
    return {
      method: req.method,
      path: req.path,
      params,
      query: req.query,
      body,
      bytes: rawBody ? req.body : undefined,
      headers: req.headers,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
    };
  }

  private async callerOf(req: PlatformRequest): Promise<Caller> {
    const header = String(req.headers.authorization ?? '');
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const subject = token === '' ? null : await this.verifyToken(token);
    const user = subject === null ? undefined : this.account(subject);
    if (user === undefined) {
      throw new Refusal(401, 'UNAUTHORIZED', 'Sign in to use this service.');
    }
    return { id: user.id, user, roles: new Set(user.roles) };
  }
}

const NOTIFICATION_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  PLACED: ['Order placed', 'The shop has your order'],
  ACCEPTED: ['Order accepted', 'The shop accepted your order'],
  PREPARING: ['Being prepared', 'The shop is preparing your order'],
  READY: ['Ready', 'Your order is ready for the rider'],
  PICKED_UP: ['On the way', 'Your rider has your order'],
  DELIVERED: ['Delivered', 'Enjoy your order'],
  CANCELLED: ['Order cancelled', 'Your order was cancelled'],
};

function send(res: ServerResponse, answer: Answer, head: boolean): true {
  if (answer.status === 204 || !('json' in answer || 'bytes' in answer)) {
    res.writeHead(answer.status);
    res.end();
    return true;
  }
  if ('bytes' in answer) {
    res.writeHead(answer.status, {
      'content-type': answer.contentType,
      'content-length': answer.bytes.length,
      // Pictures keep; a refusal written as a page (an undeployed module) does not.
      ...(answer.status === 200 ? { 'cache-control': 'public, max-age=86400' } : {}),
    });
    res.end(head ? undefined : answer.bytes);
    return true;
  }
  return sendJson(res, answer.status, answer.json, answer.headers);
}

/** Installs the commerce world on the platform. */
export function commerceWorld(
  platform: TestPlatform,
  options: CommerceWorldOptions,
): CommerceWorld {
  return new CommerceWorld(options).install(platform);
}
