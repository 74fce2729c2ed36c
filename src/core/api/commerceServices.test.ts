/*
 * Exercises the services side of the commerce world through the app's API clients: reading shops
 * and offers, opening a shop, quoting, placing orders and moving them through their lifecycle. All
 * tests share one harness whose time comes from a clock variable, so a test can move time by
 * assigning to it. Orders are built by one booking helper and sent through OrderApi. The lifecycle
 * part places a real order, forces its record into a starting state, posts one step as one role,
 * and compares the answer with a table cell. Steps and table columns are matched by position, so
 * their order must agree.
 */
import type { OrderRecord } from '@test-platform/commerce/orderRecords';
import { commerceSeed } from '@test-platform/commerce/seedFacts';
import { seedUsers, type SeedUserKey } from '@test-platform/seed';

import { CatalogApi } from '@/core/api/CatalogApi';
import { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { LiveRecords } from '@/core/api/LiveRecords';
import { OnboardingApi } from '@/core/api/OnboardingApi';
import { OrderApi } from '@/core/api/OrderApi';
import { OrderAttachmentApi } from '@/core/api/OrderAttachmentApi';
import { StoreApi } from '@/core/api/StoreApi';
import { refusalOf } from '@/core/api/apiKit';
import { BEIRUT_NOON, commerceHarness } from '@/core/api/testing/commerceHarness';
import { failureOf } from '@/core/api/testing/scriptedHarness';
import type { Product } from '@/core/models/catalog/Product';
import { NOT_COLLECTED } from '@/core/models/order/cancelReasons';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { BasketQuestion, OrderRequestLine, OrderSubmission } from '@/core/models/order';
import { DeclineReason } from '@/core/models/service/DeclineReason';
import { ServiceOrderRefusal } from '@/core/models/service/ServiceOrderRefusal';
import { RequestFailure } from '@/core/network/RequestFailure';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';

let clock = BEIRUT_NOON;
/**
 * The harness gets a function rather than a number, so each call reads the current value of clock
 * and a later assignment takes effect at once.
 */
const h = commerceHarness({ commerce: { now: () => clock } });
const services = commerceSeed.services;
const pinned = services.pinnedAddress;
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};

async function apis(role: SeedUserKey) {
  const { client } = await h.as(role);
  return {
    client,
    stores: new StoreApi(client, uploads),
    catalog: new CatalogApi(client, uploads),
    orders: new OrderApi(client),
    files: new OrderAttachmentApi(client, uploads),
    zones: new DeliveryZoneApi(client),
    onboarding: new OnboardingApi(client),
  };
}

/** The raw answer of a path, as JSON, for the counts that lenient readers would hide. */
async function rawJson(role: SeedUserKey, path: string): Promise<unknown> {
  // This goes around the app clients and sends the role's own token, so the counts come from the
  // same account's view but without any parsing in between.
  const { accessToken } = await h.as(role);
  const answer = await fetch(`${h.local.platform.url}${path}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return answer.json();
}

/**
 * Gives each booking without an explicit key a new one (svc-1, svc-2 and so on), so two bookings
 * in this file are separate submissions unless a test passes its own key.
 */
let keys = 0;
/**
 * Builds a cash submission for one offer at the pinned address. The zone is sent only for
 * delivery, while the address line and coordinates go along in both modes. The instructions carry
 * spaces at both ends on purpose of the placing test, which expects them back trimmed.
 */
function booking(
  offer: Product,
  fulfilment: 'pickup' | 'delivery',
  extra: { qty?: number; files?: readonly string[]; key?: string; optionIds?: string[] } = {},
) {
  return new OrderSubmission({
    idempotencyKey: extra.key ?? `svc-${++keys}`,
    items: [new OrderRequestLine(offer.id, extra.qty ?? 1, extra.optionIds ?? [])],
    deliveryAddress: pinned.line,
    deliveryZoneId: fulfilment === 'delivery' ? pinned.zoneId : null,
    notes: null,
    paymentMethod: 'cash',
    deliveryLatitude: pinned.latitude,
    deliveryLongitude: pinned.longitude,
    fulfilment,
    attachmentFileIds: extra.files ?? [],
    serviceInstructions: '  The left hinge squeaks.  ',
  });
}

async function offersOfShop(): Promise<readonly Product[]> {
  return (await (await apis('customer')).stores.products(services.shopId, 50)).content;
}
/**
 * The cast hides a missing match: if no seeded offer is pickup only, the result is undefined and
 * the test fails later, where the offer's id is read.
 */
const pickupOffer = (offers: readonly Product[]) =>
  offers.find((o) => o.service?.fulfilmentModes === 'pickup') as Product;
/**
 * Delivery bookings need an offer of this kind, because a pickup-only offer is refused with
 * fulfilmentNotOffered when delivery is asked for.
 */
const bothOffer = (offers: readonly Product[]) =>
  offers.find((o) => o.service?.fulfilmentModes === 'both') as Product;

/**
 * The placing test compares both the length and the exact bytes of this content after upload, so
 * it can change freely as long as the upload still accepts it as a PDF.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

describe('the services world, read with the app clients', () => {
  it('lists categories, providers, offers with their terms, hours, zones and reviews', async () => {
    const { stores, catalog, zones } = await apis('customer');
    const categories = await stores.serviceCategories();
    expect(categories).toEqual([
      'printing',
      'tailoring',
      'repairs',
      'photography',
      'cleaning',
      'beauty',
    ]);

    // Every row must be a services shop, which shows that the vertical filter reached the server
    // and that other shops are left out.
    const listing = await stores.browse({ vertical: 'services', size: 50 });
    expect(listing.content.length).toBeGreaterThan(10);
    expect(listing.content.every((s) => s.vertical === 'services')).toBe(true);

    const popular = await stores.popularServices(pinned.latitude, pinned.longitude);
    const popularRaw = await rawJson(
      'customer',
      `/api/stores/services/popular?latitude=${pinned.latitude}&longitude=${pinned.longitude}&limit=10`,
    );
    // Comparing with the raw count catches an entry that the client's reader dropped without an
    // error. The check for more than zero keeps two empty lists from passing.
    expect(popular.length).toBe((popularRaw as unknown[]).length);
    expect(popular.length).toBeGreaterThan(0);

    const found = await catalog.searchServices('print');
    expect(found.content.length).toBeGreaterThan(0);
    // A pricing type the client cannot read shows up as unknown, so this fails when the server and
    // the app disagree on the wire words.
    expect(
      found.content.every((p) => p.service !== null && p.service.pricingType !== 'unknown'),
    ).toBe(true);
    expect((await catalog.searchServices('')).totalElements).toBeGreaterThan(found.totalElements);

    const shop = await stores.read(services.shopId);
    expect(shop.vertical).toBe('services');
    const offers = await offersOfShop();
    expect(offers.length).toBeGreaterThan(2);
    for (const offer of offers) {
      const terms = offer.service;
      expect(terms).not.toBeNull();
      expect([terms?.pricingType, terms?.fulfilmentModes, terms?.attachmentPolicy]).not.toContain(
        'unknown',
      );
      expect(Number.isInteger(Math.round(offer.price * 100))).toBe(true);
      // A missing bound counts as 0. An offer with a minimum of 24 hours and no maximum would
      // therefore fail, while one with neither bound passes as 0 against 0.
      expect(terms?.turnaroundMaxHours ?? 0).toBeGreaterThanOrEqual(terms?.turnaroundMinHours ?? 0);
    }
    const groups = await stores.productOptions(services.offerWithOptionsId);
    expect(groups.length).toBeGreaterThan(0);

    expect((await stores.hours(services.shopId)).length).toBeGreaterThan(0);
    const coverage = await zones.coverage(services.shopId);
    const coverageRaw = (await rawJson(
      'customer',
      `/api/delivery-zones/coverage/${services.shopId}`,
    )) as {
      zoneId: string;
    }[];
    // Equal lengths show that the reader kept every zone. The next check ties the pinned address
    // to this shop, which the delivery bookings further down rely on.
    expect(coverage.length).toBe(coverageRaw.length);
    expect(coverageRaw.map((z) => z.zoneId)).toContain(pinned.zoneId);

    const reviews = await stores.reviews(services.shopId, 0);
    const reviewsRaw = (await rawJson(
      'customer',
      `/api/stores/${services.shopId}/reviews?page=0&size=20`,
    )) as {
      content: unknown[];
    };
    expect(reviews.content.length).toBe(reviewsRaw.content.length);
    expect(reviews.content.length).toBeGreaterThan(0);
    // At least one review must hold a character from the Arabic Unicode block, so the text has to
    // survive transport and parsing. A null comment is tested as empty text.
    expect(reviews.content.some((r) => /[\u0600-\u06ff]/.test(r.comment ?? ''))).toBe(true);
  });

  it("reads each provider's application and shop as the bootstrap asks for them", async () => {
    // Each row gives the role, the expected application status, the service category and the
    // number of shops owned. Only the provisioned provider already has a shop; the approved ones
    // have none yet.
    const cases: readonly [SeedUserKey, string, string | null, number][] = [
      ['providerNew', 'approved', 'tailoring', 0],
      ['provider', 'provisioned', 'repairs', 1],
      ['providerClosed', 'approved', 'tutoring', 0],
      ['providerPending', 'inReview', 'printing', 0],
    ];
    for (const [role, status, category, shops] of cases) {
      const { onboarding, stores } = await apis(role);
      const application = await onboarding.myApplication();
      // The role sits in both arrays only so that a failure names the row of the loop it came
      // from.
      expect([role, application?.status, application?.service?.category]).toEqual([
        role,
        status,
        category,
      ]);
      expect(application?.service?.area).toEqual(expect.any(String));
      expect([role, (await stores.mine(20)).content.length]).toEqual([role, shops]);
    }
    expect((await (await apis('provider')).stores.mine(20)).content[0]?.id).toBe(services.shopId);
  });

  it("opens a provider's first shop, refusing what the bootstrap maps", async () => {
    // Signs in as the role, tries to create a shop and returns the refusal behind the failure, so
    // each case below can compare just the status and code.
    const refusal = async (role: SeedUserKey, name: string, category: 'tailoring' | 'tutoring') =>
      refusalOf(await failureOf((await apis(role)).stores.create(name, category, 'Achrafieh')));
    expect(await refusal('providerClosed', 'Walid Lessons', 'tutoring')).toMatchObject({
      status: 422,
      code: 'CATEGORY_CLOSED',
    });
    // This runs before providerNew owns a shop, so the empty name is what gets refused. After the
    // creation further down, the same account gets STORE_EXISTS.
    expect(await refusal('providerNew', '', 'tailoring')).toMatchObject({
      status: 400,
      code: 'NAME_REQUIRED',
    });
    expect(await refusal('providerPending', 'Carla Prints', 'tailoring')).toMatchObject({
      status: 403,
      code: 'APPLICATION_PENDING',
    });
    // For accounts that are not providers only the 403 is checked; no particular code is required
    // here.
    expect(await refusal('customer', 'A shop', 'tailoring')).toMatchObject({ status: 403 });
    expect(await refusal('merchant', 'Another', 'tailoring')).toMatchObject({ status: 403 });

    const { stores } = await apis('providerNew');
    const shop = await stores.create('Joelle Alterations', 'tailoring', 'Achrafieh');
    expect([shop.vertical, shop.serviceCategory, shop.name]).toEqual([
      'services',
      'tailoring',
      'Joelle Alterations',
    ]);
    // Reading the list back proves the shop was stored and is the only one, which sets up the 409
    // for the second attempt.
    expect((await stores.mine(20)).content.map((s) => s.id)).toEqual([shop.id]);
    expect(await refusal('providerNew', 'Twice', 'tailoring')).toMatchObject({
      status: 409,
      code: 'STORE_EXISTS',
    });
  });
});

describe('service orders from the app side', () => {
  // One test moves the clock forward to let a link expire. Without this reset, the later tests in
  // this block would start from that moved time.
  afterEach(() => {
    clock = BEIRUT_NOON;
  });

  it('quotes in cents and refuses what the form maps', async () => {
    const { orders } = await apis('customer');
    const offers = await offersOfShop();
    const withOptions = offers.find((o) => o.id === services.offerWithOptionsId) as Product;
    const groups = await (await apis('customer')).stores.productOptions(withOptions.id);
    const choice = groups[0]?.options[0];
    // The option list stays empty when the offer has no first option, and the price sum below then
    // adds 0 for it, so both sides stay in step.
    const quoted = await orders.quoteService(
      BasketQuestion.service(null, 'pickup', choice ? [choice.id] : [], withOptions.id, 2),
    );
    // Throwing the kind gives a readable failure and also narrows the type, so quoted.quote can be
    // used below.
    if (quoted.kind !== 'ServiceQuoted') throw new Error(quoted.kind);
    expect(quoted.quote.placeable).toBe(true);
    // Price and option are rounded to whole cents before adding, which avoids floating point
    // drift. For example, 12.50 plus an option of 1.25 gives 1250 + 125 = 1375 cents, and two
    // units must come to a subtotal of 2750.
    const unitCents =
      Math.round(withOptions.price * 100) + Math.round((choice?.priceDelta ?? 0) * 100);
    const cents = (dollars: number | null) => Math.round((dollars ?? 0) * 100);
    expect(cents(quoted.quote.subtotal)).toBe(unitCents * 2);
    // The total has to equal the subtotal less the discount, with a missing discount counted as 0,
    // so no other charge may appear on a pickup quote.
    expect(cents(quoted.quote.totalAmount)).toBe(
      unitCents * 2 - cents(quoted.quote.discountAmount),
    );

    // Returns the refusal word, or the answer's kind when the quote was not refused, so an
    // unexpected success shows up by name in the failure message.
    const refused = async (question: BasketQuestion) => {
      const answer = await orders.quoteService(question);
      return answer.kind === 'ServiceQuoteRefused' ? answer.refusal : answer.kind;
    };
    const pickupOnly = pickupOffer(offers);
    expect(await refused(BasketQuestion.service(null, 'pickup', [], pickupOnly.id, 100))).toBe(
      'packsOutOfRange',
    );
    // A valid zone is passed along, so the refusal can only come from the delivery mode that this
    // offer lacks.
    expect(
      await refused(BasketQuestion.service(pinned.zoneId, 'delivery', [], pickupOnly.id, 1)),
    ).toBe('fulfilmentNotOffered');
  });

  it('places with files, lists them behind links that expire within a minute', async () => {
    const { orders, files } = await apis('customer');
    const offer = (await offersOfShop()).find(
      (o) => o.id === services.offerTakingFilesId,
    ) as Product;
    // The file has to be uploaded first, because the order refers to it only by the id that the
    // upload returns.
    const upload = await files.upload(PDF, 'application/pdf');
    const placed = await orders.place(booking(offer, 'pickup', { files: [upload.fileId] }));
    if (placed.kind !== 'OrderPlaced') throw new Error(placed.kind);
    const order = placed.order;
    expect([order.kind, order.fulfilment, order.serviceCategory, order.status]).toEqual([
      'service',
      'pickup',
      'repairs',
      'placed',
    ]);
    expect(order.serviceLine?.instructions).toBe('The left hinge squeaks.');
    expect(order.paymentMethod).toBe('cash');

    const listed = await files.forOrder(order.id);
    // The size must equal the number of bytes sent, and the single row shows that nothing else was
    // attached to the order.
    expect(listed.map((f) => [f.fileId, f.contentType, f.sizeBytes])).toEqual([
      [upload.fileId, 'application/pdf', PDF.length],
    ]);
    const link = listed[0];
    // A missing expiry becomes Infinity, which fails the upper bound of 60,000 milliseconds
    // instead of slipping through. The platform's clock is the base, not the machine's real time.
    const expiresIn = (link?.urlExpiresAt?.epochMilliseconds ?? Infinity) - clock;
    expect(expiresIn).toBeGreaterThan(0);
    expect(expiresIn).toBeLessThanOrEqual(60_000);
    // The link is fetched without any authorization header, so the URL alone has to grant access
    // while it lasts.
    expect(new Uint8Array(await (await fetch(link?.url ?? '')).arrayBuffer())).toEqual(PDF);
    // Moves time exactly onto the expiry moment, so the 403 below shows that the link is already
    // dead at that instant and not just after it.
    clock += expiresIn;
    expect((await fetch(link?.url ?? '')).status).toBe(403);

    // This booking gets a new key, so it counts as a second order and not as a repeat of the
    // first. It is refused because the file already belongs to the first order, and for the same
    // reason the file cannot be removed either.
    const again = await orders.place(booking(offer, 'pickup', { files: [upload.fileId] }));
    expect(again).toMatchObject({ kind: 'ServiceOrderRefused', refusal: 'fileAlreadyAttached' });
    expect(await failureOf(files.remove(upload.fileId))).toMatchObject({ code: 'alreadyAttached' });
    // The applicant has no part in this order, so even listing its files is forbidden.
    const stranger = (await apis('applicant')).files;
    expect(refusalOf(await failureOf(stranger.forOrder(order.id)))).toMatchObject({ status: 403 });
  });

  it('shows a provider only its own service orders, and tells the customer of each step', async () => {
    const customer = await h.as('customer');
    const provider = (await apis('provider')).orders;
    const board = await provider.forMerchant('service', 50);
    // A lower bound is used because the board may also hold orders beyond the seeded ones.
    expect(board.content.length).toBeGreaterThanOrEqual(Object.keys(services.orders).length);
    expect(board.content.every((o) => o.storeId === services.shopId && o.kind === 'service')).toBe(
      true,
    );
    // The provider's shop sells services only, so asking for catalog orders must give an empty
    // list rather than the service orders again.
    expect((await provider.forMerchant('catalog', 50)).content).toEqual([]);
    const outsider = (await apis('merchant')).orders;
    expect(
      refusalOf(await failureOf(outsider.act(services.orders.placed, 'accept'))),
    ).toMatchObject({
      status: 403,
    });
    expect(refusalOf(await failureOf(outsider.read(services.orders.placed)))).toMatchObject({
      status: 403,
    });

    const events = LiveRecords.on(h.socket(customer), '/user/queue/orders', DeliveryOrder.fromJson);
    const offer = pickupOffer(await offersOfShop());
    const placed = await new OrderApi(customer.client).place(booking(offer, 'pickup'));
    if (placed.kind !== 'OrderPlaced') throw new Error(placed.kind);
    // The order is accepted only once the platform has registered the customer's subscription. A
    // frame sent before that would have no receiver and the test would hang waiting for it.
    await h.local.stomp.waitUntil(
      () =>
        h.local.stomp.connections.some(
          (c) =>
            c.subject === customer.subject &&
            [...c.subscriptions.values()].includes('/user/queue/orders'),
        ),
      2000,
      'the customer on the order queue',
    );
    // The listener is in place before the provider acts, so the frame cannot slip past. It ignores
    // frames about other orders and stops itself after the first match.
    const heard = new Promise<DeliveryOrder>((resolve) => {
      const stop = events.listen((o) => {
        if (o.id !== placed.order.id) return;
        stop();
        resolve(o);
      });
    });
    const accepted = await provider.act(placed.order.id, 'accept');
    const frame = await heard;
    expect([frame.status, frame.kind]).toEqual(['accepted', 'service']);
    // The frame and the provider's own answer must carry the same ready time. The null check that
    // follows is needed because two missing times would also compare as equal.
    expect(frame.estimatedReadyAt?.epochMilliseconds).toBe(
      accepted.estimatedReadyAt?.epochMilliseconds,
    );
    expect(frame.estimatedReadyAt).not.toBeNull();
  });

  it('makes one service order of five commit-then-drop sends with one key', async () => {
    const { orders } = await apis('customer');
    // One submission object is reused for all six sends, so they share a key and the platform can
    // recognise them as the same order.
    const submission = booking(pickupOffer(await offersOfShop()), 'pickup', {
      key: 'svc-five-drops',
    });
    // Each of the next five placements is stored, but its connection drops before an answer
    // arrives. The client therefore sees a failure although the order exists.
    h.local.commerce.faults.next(5, { area: 'placement' }, { kind: 'commitThenDrop' });
    for (let i = 0; i < 5; i++) {
      const error = await failureOf(orders.place(submission));
      expect(error).toBeInstanceOf(RequestFailure);
      // A null status means no HTTP answer was received, which sets this apart from a refusal by
      // the server.
      expect((error as RequestFailure).status).toBeNull();
    }
    // The five faults are used up by now, so this send gets a real answer and learns that the
    // order was already placed.
    const sixth = await orders.place(submission);
    expect(sixth.kind).toBe('OrderAlreadyPlaced');
    expect(h.local.commerce.ordersForKey('svc-five-drops')).toBe(1);
    expect(h.local.commerce.ordersOfKey('svc-five-drops')[0]?.kind).toBe('SERVICE');
  });

  it('lets a test start the provider simulator, which completes an order', async () => {
    const { orders } = await apis('customer');
    const placed = await orders.place(booking(pickupOffer(await offersOfShop()), 'pickup'));
    if (placed.kind !== 'OrderPlaced') throw new Error(placed.kind);
    const simulation = h.local.commerce.simulateProvider(services.shopId, {
      orderId: placed.order.id,
    });
    const seen: string[] = [];
    // Four steps take the order from placed to delivered. The fifth checks that stepping a
    // finished order leaves it at delivered.
    for (let i = 0; i < 5; i++) {
      simulation.step();
      seen.push((await orders.read(placed.order.id)).status);
    }
    simulation.stop();
    expect(seen).toEqual(['accepted', 'preparing', 'ready', 'delivered', 'delivered']);
  });
});

/**
 * The starting points of the lifecycle tables. The three ready states share the status READY:
 * readyDelivery is a delivery order, while readyPickup and readyLate differ only in whether the
 * time to collect has run out.
 */
type State =
  | 'placed'
  | 'accepted'
  | 'preparing'
  | 'readyPickup'
  | 'readyLate'
  | 'readyDelivery'
  | 'pickedUp'
  | 'delivered'
  | 'cancelled';
type Step = 'cancel' | 'accept' | 'prepare' | 'ready' | 'collected' | 'decline' | 'notCollected';

/**
 * Decline and notCollected post to the same path as cancel, so the server can tell the three apart
 * only by the reason text. Steps without a reason are sent with no body.
 */
const STEPS: Readonly<Record<Step, { path: string; reason?: string }>> = {
  cancel: { path: 'cancel', reason: 'Cancelled by customer' },
  accept: { path: 'accept' },
  prepare: { path: 'prepare' },
  ready: { path: 'ready' },
  collected: { path: 'collected' },
  decline: { path: 'cancel', reason: DeclineReason.cancelReason('tooBusy') },
  notCollected: { path: 'cancel', reason: OrderApi.cancelReasonWith(NOT_COLLECTED, null) },
};
/**
 * Object.keys returns these names in the order they are written, and each table row is read by
 * that position. Moving or adding a step in STEPS therefore means changing the columns of both
 * tables as well.
 */
const STEP_ORDER = Object.keys(STEPS) as Step[];

// Each cell: the next status, or the 422 code (or 403) the answer carries.
// prettier-ignore
const CUSTOMER: Readonly<Record<State, readonly string[]>> = {
  //             cancel       accept prepare ready  collected  decline      notCollected
  placed:       ['CANCELLED', '403', '403',  '403', '403',     'RESERVED_CANCEL_REASON', 'RESERVED_CANCEL_REASON'],
  accepted:     ['OSC',       '403', '403',  '403', '403',     'OSC',       'OSC'],
  preparing:    ['OSC',       '403', '403',  '403', '403',     'OSC',       'OSC'],
  readyPickup:  ['OSC',       '403', '403',  '403', '403',     'OSC',       'OSC'],
  readyLate:    ['OSC',       '403', '403',  '403', '403',     'OSC',       'OSC'],
  readyDelivery:['OSC',       '403', '403',  '403', '403',     'OSC',       'OSC'],
  pickedUp:     ['OSC',       '403', '403',  '403', '403',     'OSC',       'OSC'],
  delivered:    ['OSC',       '403', '403',  '403', '403',     'OSC',       'OSC'],
  cancelled:    ['OSC',       '403', '403',  '403', '403',     'OSC',       'OSC'],
};
// prettier-ignore
const PROVIDER: Readonly<Record<State, readonly string[]>> = {
  //             cancel                     accept      prepare      ready    collected          decline           notCollected
  placed:       ['DECLINE_REASON_REQUIRED', 'ACCEPTED', 'OSC',       'OSC',   'NOT_COLLECTABLE', 'CANCELLED',      'NOT_COLLECTABLE'],
  accepted:     ['NOT_DECLINABLE',          'OSC',      'PREPARING', 'OSC',   'NOT_COLLECTABLE', 'NOT_DECLINABLE', 'NOT_COLLECTABLE'],
  preparing:    ['NOT_DECLINABLE',          'OSC',      'OSC',       'READY', 'NOT_COLLECTABLE', 'NOT_DECLINABLE', 'NOT_COLLECTABLE'],
  readyPickup:  ['NOT_DECLINABLE',          'OSC',      'OSC',       'OSC',   'DELIVERED',       'NOT_DECLINABLE', 'UNCOLLECTED_TOO_SOON'],
  readyLate:    ['NOT_DECLINABLE',          'OSC',      'OSC',       'OSC',   'DELIVERED',       'NOT_DECLINABLE', 'CANCELLED'],
  readyDelivery:['NOT_DECLINABLE',          'OSC',      'OSC',       'OSC',   'NOT_COLLECTABLE', 'NOT_DECLINABLE', 'NOT_COLLECTABLE'],
  pickedUp:     ['NOT_DECLINABLE',          'OSC',      'OSC',       'OSC',   'NOT_COLLECTABLE', 'NOT_DECLINABLE', 'NOT_COLLECTABLE'],
  delivered:    ['NOT_DECLINABLE',          'OSC',      'OSC',       'OSC',   'NOT_COLLECTABLE', 'NOT_DECLINABLE', 'NOT_COLLECTABLE'],
  cancelled:    ['NOT_DECLINABLE',          'OSC',      'OSC',       'OSC',   'NOT_COLLECTABLE', 'NOT_DECLINABLE', 'NOT_COLLECTABLE'],
};

/**
 * Besides giving the expected texts, this map decides which cells are refusals. A new refusal code
 * in a table must be added here too, or the lifecycle test takes it for a status the order should
 * reach.
 */
const DETAILS: Readonly<Record<string, string>> = {
  RESERVED_CANCEL_REASON: 'That reason is kept for the provider.',
  DECLINE_REASON_REQUIRED: 'Choose why you decline this order.',
  NOT_DECLINABLE: 'The order was accepted meanwhile and cannot be declined.',
  NOT_COLLECTABLE: "The order is no longer waiting at the provider's counter.",
  UNCOLLECTED_TOO_SOON: 'The customer still has time to collect.',
};
/**
 * The word the server uses for a step in its messages. Decline and notCollected read as cancel
 * because they are cancel requests on the wire.
 */
const ACTION_WORD: Readonly<Record<Step, string>> = {
  cancel: 'cancel',
  accept: 'accept',
  prepare: 'prepare',
  ready: 'ready',
  collected: 'collected',
  decline: 'cancel',
  notCollected: 'cancel',
};

/** A fresh service order of the seeded customer, put into `state`. */
async function serviceOrderIn(state: State): Promise<OrderRecord> {
  const offers = await offersOfShop();
  // Only these two states need a delivery order; all the others are built as pickup.
  const delivery = state === 'readyDelivery' || state === 'pickedUp';
  const placed = await (
    await apis('customer')
  ).orders.place(
    booking(delivery ? bothOffer(offers) : pickupOffer(offers), delivery ? 'delivery' : 'pickup'),
  );
  if (placed.kind !== 'OrderPlaced') throw new Error(`not placed: ${placed.kind}`);
  // This is the platform's own record and not a copy, so the writes below change the order that
  // the server will judge. They skip the normal transitions, which lets a test start anywhere.
  const record = h.local.commerce.ordersById.get(placed.order.id) as OrderRecord;
  // Names the states whose status is not simply their own name in capitals. The cast only
  // satisfies the compiler; other states find nothing here and give undefined.
  const status = (
    {
      readyPickup: 'READY',
      readyLate: 'READY',
      readyDelivery: 'READY',
      pickedUp: 'PICKED_UP',
    } as const
  )[state as 'readyPickup'];
  // For states outside the map the name is upper-cased, so preparing becomes PREPARING and
  // cancelled becomes CANCELLED.
  record.status = status ?? (state.toUpperCase() as OrderRecord['status']);
  // The deadline lies one minute ahead for readyPickup, so notCollected comes too soon, and one
  // minute back for readyLate, so the provider may cancel.
  if (state === 'readyPickup') record.uncollectedCancellableAt = clock + 60_000;
  if (state === 'readyLate') record.uncollectedCancellableAt = clock - 60_000;
  return record;
}

/**
 * Builds the full error body for a cell. OSC is the tables' short form of ORDER_STATUS_CONFLICT,
 * the one body that also carries the current status. Declining an accepted order as the customer,
 * for example, gives "CANCEL is not possible while the order is ACCEPTED."
 */
function expectedBody(cell: string, step: Step, state: State, status: string): unknown {
  if (cell === '403') {
    return {
      code: 'FORBIDDEN',
      detail: `You cannot ${ACTION_WORD[step]} this order.`,
      correlationId: 'test-platform',
    };
  }
  if (cell === 'OSC') {
    return {
      code: 'ORDER_STATUS_CONFLICT',
      detail: `${ACTION_WORD[step].toUpperCase()} is not possible while the order is ${status}.`,
      correlationId: 'test-platform',
      status,
    };
  }
  return {
    code: cell,
    detail: DETAILS[cell] ?? `no detail for ${cell} in ${state}`,
    correlationId: 'test-platform',
  };
}

describe('the service order lifecycle, role by state by step', () => {
  // Flattens a table into one test per cell. Nine states by seven steps make 63 cases for each
  // role, so 126 run in all, and every one places its own order.
  const rows = (role: 'customer' | 'provider', table: Readonly<Record<State, readonly string[]>>) =>
    (Object.keys(table) as State[]).flatMap((state) =>
      STEP_ORDER.map((step, i) => [role, state, step, table[state][i] as string] as const),
    );

  it.each([...rows('customer', CUSTOMER), ...rows('provider', PROVIDER)])(
    '%s, %s order, %s: %s',
    async (role, state, step, cell) => {
      const order = await serviceOrderIn(state);
      // The status is saved as a string now, because a successful step changes the same record
      // object.
      const before = order.status;
      const { client } = await h.as(role);
      const { path, reason } = STEPS[step];
      const sent = client.post(
        `/api/orders/${order.id}/${path}`,
        reason === undefined ? undefined : { reason },
      );
      // Capitals that are neither OSC nor a key of DETAILS name the status to reach, so this
      // branch handles the successful steps. The cell 403 fails the pattern and goes on to the
      // refusals.
      if (/^[A-Z_]+$/.test(cell) && !DETAILS[cell] && cell !== 'OSC') {
        const answer = await sent;
        expect(DeliveryOrder.fromJson(answer.body).status).toBe(
          cell === 'PICKED_UP' ? 'pickedUp' : cell.toLowerCase(),
        );
        // The answer alone could be right while nothing was stored, so the platform's record is
        // checked too.
        expect(order.status).toBe(cell);
        return;
      }
      const error = (await failureOf(sent)) as RequestFailure;
      expect(error.answer?.status).toBe(cell === '403' ? 403 : 422);
      expect(error.answer?.body).toEqual(expectedBody(cell, step, state, before));
      if (DETAILS[cell] !== undefined) {
        // The app must know every refusal code in DETAILS, otherwise it could not map the server's
        // answer to a reason of its own.
        expect(ServiceOrderRefusal.maybeFromWire(cell)).not.toBeNull();
      }
      // A refused step must leave the order exactly as it was.
      expect(order.status).toBe(before);
    },
  );

  it('refuses every step of someone with no part in the order', async () => {
    // One order is enough for all 14 attempts, because each is refused and leaves it placed.
    const order = await serviceOrderIn('placed');
    for (const role of ['merchant', 'applicant'] as const) {
      for (const step of STEP_ORDER) {
        const { path, reason } = STEPS[step];
        const sent = (await h.as(role)).client.post(
          `/api/orders/${order.id}/${path}`,
          reason === undefined ? undefined : { reason },
        );
        const error = (await failureOf(sent)) as RequestFailure;
        // Role and step are part of the comparison so that a failure shows which of the attempts
        // went wrong.
        expect([role, step, error.answer?.status, error.answer?.body]).toEqual([
          role,
          step,
          403,
          expectedBody('403', step, 'placed', 'PLACED'),
        ]);
      }
    }
    expect(seedUsers.applicant.roles).not.toContain('CUSTOMER');
  });
});
