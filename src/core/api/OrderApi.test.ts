/*
 * Pins down how OrderApi talks to the server and how it sorts the replies, using scripted answers
 * and a recorded list of requests. It starts with a table of plain requests, then turns to
 * placement, where the main question is whether an order may already exist after a failure.
 * Further groups cover service quotes and steps, arguments refused before a request, answers that
 * are empty or partly readable, and the length limit of cancel reasons. Replies scripted for the
 * same method and path are used up in the order they were added, which several cases rely on.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { OrderApi } from '@/core/api/OrderApi';
import { failureOf, scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { giftFixtures } from '@/core/models/gift/testing/giftFixtures';
import { GiftTerms } from '@/core/models/gift/GiftTerms';
import { BasketQuestion } from '@/core/models/order/BasketQuestion';
import { BasketQuote } from '@/core/models/order/BasketQuote';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { bareOrder, orderFixtures, quoteFixtures } from '@/core/models/order/testing/orderFixtures';
import { OrderRequestLine } from '@/core/models/order/OrderRequestLine';
import { OrderStatusChange } from '@/core/models/order/OrderStatusChange';
import { OrderSubmission, type OrderSubmissionFields } from '@/core/models/order/OrderSubmission';
import {
  CheckoutAlreadyPlaced,
  CheckoutPlaced,
  CheckoutPlacedUnreadable,
  CheckoutPriceChanged,
} from '@/core/models/order/PlaceCheckoutResult';
import {
  OrderAlreadyPlaced,
  OrderPlaced,
  OrderPlacedUnreadable,
  OrderPriceChanged,
  ServiceOrderRefused,
  ServicesDirectoryUnavailable,
} from '@/core/models/order/PlaceOrderResult';
import { RiderPosition } from '@/core/models/order/RiderPosition';
import { RiderSighting } from '@/core/models/order/RiderSighting';
import {
  ServiceOrderActionRefused,
  ServiceOrderUpdated,
} from '@/core/models/order/ServiceOrderActionResult';
import {
  ServiceQuoted,
  ServiceQuoteRefused,
  ServiceQuoteUnavailable,
} from '@/core/models/order/ServiceQuoteResult';
import { Paged } from '@/core/models/Paged';
import { CarrierEarnings } from '@/core/models/provider/CarrierEarnings';
import { EARNINGS_JSON } from '@/core/models/provider/testing/provider.fixtures';
import { RATING_JSON, STANDING_JSON } from '@/core/models/rating/testing/ratingJson';
import { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import { RiderStanding } from '@/core/models/rating/RiderStanding';
import { CarrierSummary } from '@/core/models/summary/CarrierSummary';
import { MerchantSummary } from '@/core/models/summary/MerchantSummary';
import { summaryFixtures } from '@/core/models/summary/testing/summaryFixtures';
import type { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Instant } from '@/core/util/Instant';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

/**
 * One fixed key for the submissions, so that the tests can find it again in the request header and
 * in results that report an unreadable placement.
 */
const KEY = '0b3c5d7e-1f2a-4b4c-8d6e-7f8091a2b3c4';
/**
 * Base for the submissions below. A case that needs another value spreads these fields and
 * overrides one, as the blank-key case does.
 */
const basics: OrderSubmissionFields = {
  idempotencyKey: KEY,
  items: [new OrderRequestLine('p1', 2)],
  deliveryAddress: 'Bliss St 4',
  deliveryZoneId: null,
  notes: null,
  paymentMethod: 'cash',
  deliveryLatitude: null,
  deliveryLongitude: null,
};
const ordinary = new OrderSubmission(basics);
/**
 * Differs from the ordinary submission in its fulfilment alone. That is enough for place() to read
 * the services refusal codes as results and not as failures.
 */
const service = new OrderSubmission({ ...basics, fulfilment: 'pickup' });
/**
 * Exact body of the ordinary submission with an expected total of 20. Fields that are null in
 * basics, such as notes and deliveryZoneId, are left out, the total is written as 20.0, and the
 * idempotency key is absent because it travels in a header.
 */
const SUBMISSION_BODY =
  '{"items":[{"productId":"p1","qty":2}],"deliveryAddress":"Bliss St 4","paymentMethod":"CASH",' +
  '"deliveryTier":"STANDARD","expectedTotal":20.0}';
/**
 * Its promoCode is null and therefore does not appear in the quote body that the table expects.
 */
const question = new BasketQuestion({
  items: [new OrderRequestLine('p1', 1)],
  deliveryZoneId: 'z1',
  promoCode: null,
});

const ORDER = bareOrder();
const PAGE = `{"content":[${ORDER}],"page":0,"totalElements":1,"totalPages":1}`;
const CHECKOUT = `{"checkoutId":"k1","orders":[${ORDER},${bareOrder('"id":"o2"')}],"totalAmount":24}`;

const json = (bodyText: string): ScriptedAnswer => ({ bodyText });
/**
 * Builds an error answer. The given body is spread last, so a case can add a code or replace the
 * defaults; with {} the answer has no code at all, which one quote case needs. The default detail
 * 'Refused' reappears in ServiceOrderRefused.
 */
const refusal = (status: number, body: Record<string, unknown>): ScriptedAnswer => ({
  status,
  body: { detail: 'Refused', correlationId: 'c-1', ...body },
});

const h = scriptedHarness();
const { api } = h;
let orders: OrderApi;
// A new api for each test, built on the client the harness holds at that time.
beforeEach(() => {
  orders = new OrderApi(h.client);
});

/**
 * One request with its answer. The last column is the class the result must be an instance of; its
 * constructor type takes never[] so that classes with any parameters fit, abstract ones included.
 */
type Row = [
  name: string,
  call: (orders: OrderApi) => Promise<unknown>,
  answer: ScriptedAnswer,
  method: string,
  path: string,
  query: [string, string][],
  bodyText: string,
  reads: abstract new (...args: never[]) => unknown,
];

describe('requests and their answers', () => {
  // The paging that available(), assigned() and forCarrier() send when called without arguments:
  // first page, 30 items.
  const page: [string, string][] = [
    ['page', '0'],
    ['size', '30'],
  ];
  // The query column is a list of pairs because a key may repeat: assigned() sends status five
  // times. forMerchant() given 'ready', 'ready', 'accepted' sends READY once and keeps the order.
  // The cancel rows show one endpoint serving several calls, told apart by the reason text:
  // "NOT_COLLECTED: left at 6" has its note trimmed, and a plain cancel without a reason still
  // sends an empty one.
  it.each<Row>([
    [
      'place',
      (o) => o.place(ordinary, 20),
      json(ORDER),
      'POST',
      '/api/orders',
      [],
      SUBMISSION_BODY,
      OrderPlaced,
    ],
    [
      'placeCheckout',
      (o) => o.placeCheckout(ordinary, 20),
      json(CHECKOUT),
      'POST',
      '/api/orders/checkout',
      [],
      SUBMISSION_BODY,
      CheckoutPlaced,
    ],
    [
      'quote',
      (o) => o.quote(question),
      json(quoteFixtures.quote),
      'POST',
      '/api/orders/quote',
      [],
      '{"items":[{"productId":"p1","qty":1}],"deliveryZoneId":"z1","deliveryTier":"STANDARD"}',
      BasketQuote,
    ],
    ['read', (o) => o.read('o1'), json(ORDER), 'GET', '/api/orders/o1', [], '', DeliveryOrder],
    [
      'mine',
      (o) => o.mine(20),
      json(PAGE),
      'GET',
      '/api/orders/mine',
      [
        ['page', '0'],
        ['size', '20'],
      ],
      '',
      Paged,
    ],
    [
      'available',
      (o) => o.available(),
      json(PAGE),
      'GET',
      '/api/orders/available',
      page,
      '',
      Paged,
    ],
    [
      'assigned',
      (o) => o.assigned(),
      json(PAGE),
      'GET',
      '/api/orders/assigned',
      [
        ...page,
        ['status', 'PLACED'],
        ['status', 'ACCEPTED'],
        ['status', 'PREPARING'],
        ['status', 'READY'],
        ['status', 'PICKED_UP'],
      ],
      '',
      Paged,
    ],
    [
      'forCarrier',
      (o) => o.forCarrier(),
      json(PAGE),
      'GET',
      '/api/orders/carrier',
      page,
      '',
      Paged,
    ],
    [
      'forMerchant',
      (o) => o.forMerchant('service', 20, 2, ['ready', 'ready', 'accepted']),
      json(PAGE),
      'GET',
      '/api/orders/merchant',
      [
        ['page', '2'],
        ['size', '20'],
        ['kind', 'SERVICE'],
        ['status', 'READY'],
        ['status', 'ACCEPTED'],
      ],
      '',
      Paged,
    ],
    [
      'forMerchant without statuses',
      (o) => o.forMerchant('catalog', 20, 0, []),
      json(PAGE),
      'GET',
      '/api/orders/merchant',
      [
        ['page', '0'],
        ['size', '20'],
        ['kind', 'CATALOG'],
      ],
      '',
      Paged,
    ],
    [
      'merchantSummary',
      (o) => o.merchantSummary(),
      json(summaryFixtures.merchant),
      'GET',
      '/api/orders/merchant/summary',
      [['days', '14']],
      '',
      MerchantSummary,
    ],
    [
      'carrierSummary',
      (o) => o.carrierSummary(7),
      json(summaryFixtures.carrier),
      'GET',
      '/api/orders/carrier/summary',
      [['days', '7']],
      '',
      CarrierSummary,
    ],
    [
      'carrierEarnings',
      (o) => o.carrierEarnings(),
      json(EARNINGS_JSON),
      'GET',
      '/api/orders/carrier/earnings',
      [],
      '',
      CarrierEarnings,
    ],
    [
      'giftTerms',
      (o) => o.giftTerms(),
      json(giftFixtures.terms),
      'GET',
      '/api/orders/gift-terms',
      [],
      '',
      GiftTerms,
    ],
    [
      'act pickUp',
      (o) => o.act('o1', 'pickUp'),
      json(ORDER),
      'POST',
      '/api/orders/o1/pick-up',
      [],
      '',
      DeliveryOrder,
    ],
    [
      'act cancel without a reason',
      (o) => o.act('o1', 'cancel'),
      json(ORDER),
      'POST',
      '/api/orders/o1/cancel',
      [],
      '{"reason":""}',
      DeliveryOrder,
    ],
    [
      'act cancel',
      (o) => o.act('o1', 'cancel', 'Cancelled by customer'),
      json(ORDER),
      'POST',
      '/api/orders/o1/cancel',
      [],
      '{"reason":"Cancelled by customer"}',
      DeliveryOrder,
    ],
    [
      'collected',
      (o) => o.collected('o1'),
      json(ORDER),
      'POST',
      '/api/orders/o1/collected',
      [],
      '',
      ServiceOrderUpdated,
    ],
    [
      'cancelNotCollected',
      (o) => o.cancelNotCollected('o1', '  left at 6  '),
      json(ORDER),
      'POST',
      '/api/orders/o1/cancel',
      [],
      '{"reason":"NOT_COLLECTED: left at 6"}',
      ServiceOrderUpdated,
    ],
    [
      'decline',
      (o) => o.decline('o1', 'tooBusy'),
      json(ORDER),
      'POST',
      '/api/orders/o1/cancel',
      [],
      '{"reason":"PROVIDER_DECLINED: TOO_BUSY"}',
      ServiceOrderUpdated,
    ],
    [
      'statusHistory',
      (o) => o.statusHistory('o1'),
      json(`[${orderFixtures.history}]`),
      'GET',
      '/api/orders/o1/history',
      [],
      '',
      Array,
    ],
    [
      'orderRating',
      (o) => o.orderRating('o1'),
      json(RATING_JSON),
      'GET',
      '/api/orders/o1/rating',
      [],
      '',
      RiderRatingEntry,
    ],
    [
      'rateRider',
      (o) => o.rateRider('o1', 5, 'Quick'),
      json(RATING_JSON),
      'POST',
      '/api/orders/o1/rating',
      [],
      '{"score":5,"comment":"Quick"}',
      RiderRatingEntry,
    ],
    [
      'rateRider without a comment',
      (o) => o.rateRider('o1', 4, ''),
      json(RATING_JSON),
      'POST',
      '/api/orders/o1/rating',
      [],
      '{"score":4}',
      RiderRatingEntry,
    ],
    [
      'myRiderRating',
      (o) => o.myRiderRating(),
      json(STANDING_JSON),
      'GET',
      '/api/riders/me/rating',
      [],
      '',
      RiderStanding,
    ],
    [
      'currentPosition',
      (o) => o.currentPosition('o1'),
      json(orderFixtures.position),
      'GET',
      '/api/tracking/orders/o1',
      [],
      '',
      RiderPosition,
    ],
    [
      'riderSighting',
      (o) => o.riderSighting('o1'),
      json(orderFixtures.sighting),
      'GET',
      '/api/tracking/orders/o1/rider',
      [],
      '',
      RiderSighting,
    ],
    [
      'trackHistory',
      (o) => o.trackHistory('o1'),
      json(`[${orderFixtures.position}]`),
      'GET',
      '/api/tracking/orders/o1/history',
      [],
      '',
      Array,
    ],
  ])('%s', async (_, call, answer, method, path, query, bodyText, reads) => {
    api.on(method, path, answer);
    const result = await call(orders);
    const sent = api.single();
    // toEqual on the four values together makes a failure show the whole request, not just the
    // first part that differs.
    expect([sent.method, sent.path, sent.query, sent.bodyText]).toEqual([
      method,
      path,
      query,
      bodyText,
    ]);
    // Only the type is checked here; what the models read from their JSON is not compared in this
    // table.
    expect(result).toBeInstanceOf(reads);
  });

  // 13:15:30 at +03:00 is 10:15:30 UTC. The six fraction digits must survive the conversion, which
  // a JavaScript Date could not manage, as it stops at milliseconds.
  it.each([
    ['a fix taken in UTC', '2024-05-01T10:15:30.123Z', '2024-05-01T10:15:30.123Z'],
    [
      'a local fix, with microseconds',
      '2024-05-01T13:15:30.123456+03:00',
      '2024-05-01T10:15:30.123456Z',
    ],
  ])('ping of %s posts the fix in UTC and reads no answer', async (_, taken, recordedAt) => {
    // The reply is plain text and not JSON, so the ping completes only if its content does not
    // matter.
    api.on('POST', '/api/tracking/orders/o1/ping', {
      bodyText: 'not read',
      contentType: 'text/plain',
    });
    await expect(
      orders.ping('o1', 33.89, 35.5, 12, Instant.parse(taken)!),
    ).resolves.toBeUndefined();
    // Accuracy 12 is written as 12.0, the same decimal form as expectedTotal in a submission.
    expect(api.single().bodyText).toBe(
      `{"lat":33.89,"lng":35.5,"accuracyM":12.0,"recordedAt":"${recordedAt}"}`,
    );
  });

  it('an id holding "/" stays one path segment', async () => {
    // Both slashes become %2F and the dots stay. Unencoded, a/../b would be three segments, which
    // URL resolution could fold into another order's path.
    api.on('GET', '/api/orders/a%2F..%2Fb', json(ORDER));
    await orders.read('a/../b');
    expect(api.single().path).toBe('/api/orders/a%2F..%2Fb');
  });
});

describe('placement', () => {
  // The rules below hold for a single order and for a checkout alike, so both calls run through
  // the same cases.
  const placeBoth = [
    ['place', (o: OrderApi) => o.place(ordinary, 20)],
    ['placeCheckout', (o: OrderApi) => o.placeCheckout(ordinary, 20)],
  ] as const;
  const pathOf = (name: string) => (name === 'place' ? '/api/orders' : '/api/orders/checkout');

  // The two calls have their own result classes, so each row brings the results it expects for the
  // same pair of answers.
  it.each([
    [
      'place',
      (o: OrderApi) => o.place(ordinary, 20),
      new OrderPriceChanged(21.5),
      new OrderAlreadyPlaced('o1'),
    ],
    [
      'placeCheckout',
      (o: OrderApi) => o.placeCheckout(ordinary, 20),
      new CheckoutPriceChanged(21.5),
      new CheckoutAlreadyPlaced('o1'),
    ],
  ])(
    '%s turns the known 409 codes into results',
    async (name, call, priceChanged, alreadyPlaced) => {
      // Two replies are queued for one path: the first call meets the changed price, the second
      // the reused key. The result carries the new total 21.5, not the 20 that was expected.
      api.on(
        'POST',
        pathOf(name),
        refusal(409, { code: 'PRICE_CHANGED', total: 21.5, expectedTotal: 20 }),
      );
      api.on('POST', pathOf(name), refusal(409, { code: 'IDEMPOTENCY_KEY_REUSED', orderId: 'o1' }));
      expect(await call(orders)).toEqual(priceChanged);
      expect(await call(orders)).toEqual(alreadyPlaced);
    },
  );

  it.each(placeBoth)(
    '%s: a changed price without the expected total fails the read',
    async (name, call) => {
      // The result would hold nothing but the new total, yet the answer must also state
      // expectedTotal. Without it the read fails instead of yielding a price change.
      api.on('POST', pathOf(name), refusal(409, { code: 'PRICE_CHANGED', total: 21.5 }));
      expect(await failureOf(call(orders))).toBeInstanceOf(WireFormatError);
    },
  );

  it.each(placeBoth)('%s passes another 409 unchanged', async (name, call) => {
    // Status 409 alone decides nothing. A code that is not one of the known ones stays a
    // RequestFailure with its status.
    api.on('POST', pathOf(name), refusal(409, { code: 'BASKET_LOCKED' }));
    const error = await failureOf(call(orders));
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).status).toBe(409);
  });

  // After a 2xx the order counts as placed even if its details cannot be read. Raising an error
  // here would invite the customer to order again. The id is rescued where it can be: 'o9' from
  // the incomplete order, null from the HTML page.
  it.each<[string, ScriptedAnswer, string | null]>([
    [
      'an order missing required keys',
      { status: 201, bodyText: '{"id":"o9","status":"PLACED"}' },
      'o9',
    ],
    [
      'a page that is not JSON',
      { status: 200, bodyText: '<html>ok</html>', contentType: 'text/html' },
      null,
    ],
  ])(
    'a 2xx answer holding %s is a placed order whose details are unreadable',
    async (_, answer, orderId) => {
      api.on('POST', '/api/orders', answer);
      // Called without an expected total, which place() allows.
      const result = await orders.place(ordinary);
      expect(result).toBeInstanceOf(OrderPlacedUnreadable);
      // The key is handed back with the result, so the caller can still identify the attempt when
      // there is no order id.
      expect(result).toMatchObject({ idempotencyKey: KEY, orderId });
      expect((result as OrderPlacedUnreadable).readError).toBeInstanceOf(WireFormatError);
    },
  );

  it('a checkout answer without its orders is placed but unreadable; without an id it is placed', async () => {
    // The first reply lacks its orders, the second its checkout id. Orders are required for a
    // readable checkout, while the id may be missing and becomes null.
    api.on('POST', '/api/orders/checkout', json('{"checkoutId":"k7","totalAmount":24}'));
    api.on('POST', '/api/orders/checkout', json(`{"orders":[${ORDER}],"totalAmount":12}`));
    const unreadable = await orders.placeCheckout(ordinary, 20);
    expect(unreadable).toBeInstanceOf(CheckoutPlacedUnreadable);
    expect(unreadable).toMatchObject({ idempotencyKey: KEY, checkoutId: 'k7' });
    const placed = await orders.placeCheckout(ordinary, 20);
    expect(placed).toMatchObject({ kind: 'CheckoutPlaced', checkoutId: null, totalAmount: 12 });
    expect((placed as CheckoutPlaced).orders.map((order) => order.id)).toEqual(['o1']);
  });

  it.each([
    ['place', (o: OrderApi) => o.place(ordinary, 20), OrderPlacedUnreadable],
    ['placeCheckout', (o: OrderApi) => o.placeCheckout(ordinary, 20), CheckoutPlacedUnreadable],
  ])(
    '%s: a reused key without a readable order id still counts as placed',
    async (name, call, kind) => {
      // The order id is a number where a text is expected. A reused key still means an earlier
      // attempt went through, so the result is the unreadable placement and not an error.
      api.on('POST', pathOf(name), refusal(409, { code: 'IDEMPOTENCY_KEY_REUSED', orderId: 7 }));
      const result = await call(orders);
      expect(result).toBeInstanceOf(kind);
      expect(result).toMatchObject({ idempotencyKey: KEY });
    },
  );

  it('a 503 passes unchanged and leaves the outcome unknown: a gateway may have passed it on', async () => {
    // The same code becomes ServicesDirectoryUnavailable for a service order. For this ordinary
    // one it remains a failure.
    api.on('POST', '/api/orders', refusal(503, { code: 'SERVICES_DIRECTORY_UNAVAILABLE' }));
    const error = await failureOf(orders.place(ordinary));
    expect(error).toBeInstanceOf(RequestFailure);
    expect(error).toMatchObject({ kind: 'badResponse', status: 503 });
    // The caller must not tell the customer that nothing was ordered: after a 503 the order may
    // exist.
    expect(ConnectivityService.outcomeUnknown(error)).toBe(true);
  });

  it('a lost connection passes unchanged, leaves the outcome unknown, and the resend carries the same key', async () => {
    // The first attempt loses its connection, the second succeeds. Both are scripted up front, as
    // the calls follow one another.
    api.on('POST', '/api/orders', { drop: true });
    api.on('POST', '/api/orders', { status: 201, bodyText: ORDER });
    const error = await failureOf(orders.place(ordinary, 20));
    expect(error).toBeInstanceOf(RequestFailure);
    expect(ConnectivityService.outcomeUnknown(error)).toBe(true);
    expect(await orders.place(ordinary, 20)).toBeInstanceOf(OrderPlaced);
    const [first, resend] = api.requests;
    // An unchanged key and body let the server recognise the resend as the same order. A new key
    // for the second attempt could place it twice.
    expect(first?.headers['idempotency-key']).toBe(KEY);
    expect(resend?.headers['idempotency-key']).toBe(KEY);
    expect(resend?.bodyText).toBe(first?.bodyText);
  });

  it.each(placeBoth)(
    '%s passes a time-out as the very failure the client raised',
    async (_, call) => {
      const timeout = new RequestFailure('timeout', 'POST', 'http://api.test/api/orders', null);
      // A bare object with post() replaces the client, so the test holds the exact error instance
      // the call receives.
      const client = { post: () => Promise.reject(timeout) } as unknown as ApiClient;
      const error = await failureOf(call(new OrderApi(client)));
      // toBe compares identity: wrapping or copying the failure would break this even if its
      // fields were equal.
      expect(error).toBe(timeout);
      expect(ConnectivityService.outcomeUnknown(error)).toBe(true);
    },
  );

  // The last column is either a result to compare or a number, the status of a failure that must
  // pass through. Rows three and four mark the limits: an unknown code on a service order and a
  // known services code on an ordinary order both stay failures.
  it.each<[string, OrderSubmission, ScriptedAnswer, unknown]>([
    [
      'a service order refused for a known reason',
      service,
      refusal(422, { code: 'CASH_ONLY' }),
      new ServiceOrderRefused('cashOnly', 'Refused'),
    ],
    [
      'a service order while the directory is down',
      service,
      refusal(503, { code: 'SERVICES_DIRECTORY_UNAVAILABLE' }),
      new ServicesDirectoryUnavailable(),
    ],
    [
      'a service order refused for a reason the app does not know',
      service,
      refusal(422, { code: 'NEW_RULE' }),
      422,
    ],
    [
      'an ordinary order refused with a services code',
      ordinary,
      refusal(422, { code: 'CASH_ONLY' }),
      422,
    ],
  ])('%s', async (_, submission, answer, expected) => {
    api.on('POST', '/api/orders', answer);
    if (typeof expected === 'number') {
      expect(await failureOf(orders.place(submission))).toMatchObject({ status: expected });
    } else {
      expect(await orders.place(submission)).toEqual(expected);
    }
  });
});

describe('service quotes and service steps', () => {
  // Unlike place(), quoteService() turns an unknown 422 code into a refusal with the reason
  // 'unknown'. A quote creates no order, and the basket is still refused.
  it.each<[string, ScriptedAnswer, unknown]>([
    ['a quote', json(quoteFixtures.quote), ServiceQuoted],
    [
      'a known refusal',
      refusal(422, { code: 'PACKS_OUT_OF_RANGE' }),
      new ServiceQuoteRefused('packsOutOfRange'),
    ],
    [
      'a refusal the app does not know',
      refusal(422, { code: 'NEW_RULE' }),
      new ServiceQuoteRefused('unknown'),
    ],
    [
      'the directory down',
      refusal(503, { code: 'SERVICES_DIRECTORY_UNAVAILABLE' }),
      new ServiceQuoteUnavailable(),
    ],
  ])('quoteService answered with %s', async (_, answer, expected) => {
    api.on('POST', '/api/orders/quote', answer);
    const result = await orders.quoteService(question);
    // A function in the last column is a class to test against; anything else is the exact result.
    if (typeof expected === 'function') expect(result).toBeInstanceOf(expected);
    else expect(result).toEqual(expected);
  });

  // The limits of that mapping: a 422 needs some code to count as a refusal, and a 503 needs the
  // directory's own code.
  it.each([
    ['a 422 without a code', refusal(422, {}), 422],
    ['another 503', refusal(503, { code: 'MAINTENANCE' }), 503],
  ])('quoteService passes %s unchanged', async (_, answer, status) => {
    api.on('POST', '/api/orders/quote', answer);
    expect(await failureOf(orders.quoteService(question))).toMatchObject({ status });
  });

  // These three calls change an existing service order and share one treatment of replies, so one
  // scenario serves them.
  it.each([
    ['collected', (o: OrderApi) => o.collected('o1'), '/api/orders/o1/collected'],
    [
      'cancelNotCollected',
      (o: OrderApi) => o.cancelNotCollected('o1', null),
      '/api/orders/o1/cancel',
    ],
    ['decline', (o: OrderApi) => o.decline('o1', 'other'), '/api/orders/o1/cancel'],
  ])(
    '%s: refusals become results, the directory down passes, a bad answer fails',
    async (_, call, path) => {
      // Four replies for four calls, in this order: a known refusal, an unknown refusal, the
      // directory down, and a 200 whose body is a list instead of an order.
      api.on('POST', path, refusal(422, { code: 'NOT_COLLECTABLE' }));
      api.on('POST', path, refusal(422, { code: 'NEW_RULE' }));
      api.on('POST', path, refusal(503, { code: 'SERVICES_DIRECTORY_UNAVAILABLE' }));
      api.on('POST', path, json('[]'));
      expect(await call(orders)).toEqual(new ServiceOrderActionRefused('notCollectable'));
      expect(await call(orders)).toEqual(new ServiceOrderActionRefused('unknown'));
      // Here the 503 is passed on as a failure, whereas quoteService() and place() for a service
      // order give it a result of its own.
      expect(await failureOf(call(orders))).toMatchObject({ status: 503 });
      // An unreadable order after a 2xx fails the call; there is no counterpart to
      // OrderPlacedUnreadable for these steps.
      expect(await failureOf(call(orders))).toBeInstanceOf(WireFormatError);
    },
  );
});

describe('arguments refused before any request', () => {
  // Columns: name, call, the argument the error must name, and its exact message, or null where
  // the wording is left open. The numeric rows probe the edges: a page size of 0, a score of 4.5,
  // NaN as latitude and an infinite accuracy.
  it.each<[string, (o: OrderApi) => Promise<unknown>, string, string | null]>([
    [
      'closing as not delivered through act',
      (o) => o.act('o1', 'closeNotDelivered'),
      'action',
      'Closing an order as not delivered needs its two decisions: call closeNotDelivered',
    ],
    [
      'a merchant list of an unknown kind',
      (o) => o.forMerchant('unknown', 20),
      'kind',
      'A kind this app does not know cannot be filtered by',
    ],
    [
      'a decline without a picklist reason',
      (o) => o.decline('o1', 'unknown'),
      'reason',
      'A decline names a reason from the picklist',
    ],
    [
      'a merchant list filtered by an unknown status',
      (o) => o.forMerchant('catalog', 20, 0, ['unknown']),
      'statuses',
      null,
    ],
    ['a blank order id', (o) => o.read(' '), 'orderId', null],
    ['a page size of none', (o) => o.mine(0), 'size', null],
    ['a score that is not whole', (o) => o.rateRider('o1', 4.5, null), 'score', null],
    [
      'a ping without a position',
      (o) => o.ping('o1', Number.NaN, 35.5, 12, Instant.now()),
      'latitude',
      null,
    ],
    [
      'a ping of unknown accuracy',
      (o) => o.ping('o1', 33.9, 35.5, Number.POSITIVE_INFINITY, Instant.now()),
      'accuracyM',
      null,
    ],
    [
      'a placement without a key',
      (o) => o.place(new OrderSubmission({ ...basics, idempotencyKey: ' ' })),
      'idempotencyKey',
      null,
    ],
  ])('%s', async (_, call, argument, message) => {
    const error = await failureOf(call(orders));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argument });
    if (message !== null) expect((error as Error).message).toBe(message);
    // The refusal has to come before the network, since a request with such a value could change
    // or list the wrong thing.
    expect(api.requests).toHaveLength(0);
  });
});

describe('answers that may hold nothing or part', () => {
  // The last column is the latitude, or null when there is no position. A 204 and an empty 200
  // both mean that no position is known, and neither is an error.
  it.each<[string, ScriptedAnswer, number | null]>([
    ['a 204', { status: 204 }, null],
    ['a 200 without a body', { status: 200, bodyText: '' }, null],
    ['a position', json(orderFixtures.position), 33.89],
  ])('currentPosition answered with %s', async (_, answer, lat) => {
    api.on('GET', '/api/tracking/orders/o1', answer);
    const position = await orders.currentPosition('o1');
    // Optional chaining gives undefined for a missing position; ?? null brings it to the form used
    // in the table.
    expect(position?.lat ?? null).toBe(lat);
  });

  it('orderRating: a 404 is no rating, a 500 passes unchanged', async () => {
    // The same call is answered twice. The 404 means the order has no rating yet; the 500 must not
    // be mistaken for that.
    api.on('GET', '/api/orders/o1/rating', refusal(404, { code: 'NOT_FOUND' }));
    api.on('GET', '/api/orders/o1/rating', refusal(500, { code: 'BROKEN' }));
    expect(await orders.orderRating('o1')).toBeNull();
    expect(await failureOf(orders.orderRating('o1'))).toMatchObject({ status: 500 });
  });

  // In the mixed list the text "x", the unknown NOPE and the lower-case placed are dropped, which
  // leaves the fixture's accepted entry and DELIVERED. An object in place of the list gives an
  // empty history and no error.
  it.each<[string, string, string[]]>([
    ['an object', '{"status":"PLACED"}', []],
    [
      'entries of several shapes',
      `[${orderFixtures.history},"x",{"status":"NOPE"},{"status":"placed"},{"status":"DELIVERED"}]`,
      ['accepted', 'delivered'],
    ],
  ])('statusHistory answered with %s keeps the readable entries', async (_, bodyText, statuses) => {
    api.on('GET', '/api/orders/o1/history', json(bodyText));
    const history: OrderStatusChange[] = await orders.statusHistory('o1');
    expect(history.map((change) => change.status)).toEqual(statuses);
  });

  it('trackHistory refuses a list with an entry that is no object', async () => {
    // The opposite rule to statusHistory: one bad entry, the number 3, fails the whole track.
    api.on('GET', '/api/tracking/orders/o1/history', json(`[${orderFixtures.position},3]`));
    expect(await failureOf(orders.trackHistory('o1'))).toBeInstanceOf(WireFormatError);
  });
});

describe('cancel reasons', () => {
  // Thirteen units long. With the two units of ": " it leaves 500 - 13 - 2 = 485 for the note.
  const code = 'NOT_COLLECTED';
  const letters = (n: number) => 'a'.repeat(n);
  // One visible character stored as a surrogate pair, so it counts as two units of a string's
  // length. The cases use it to place the cut inside a character.
  const smile = '\u{1F600}';

  it('leave 485 units of note after the code', () => {
    expect(OrderApi.noteMaxLengthAfter(code)).toBe(485);
  });

  // A note over 485 units keeps at most 484 and ends in an ellipsis, which takes the last unit.
  // With 483 letters and the smile, a cut at 484 would halve the pair, so it is dropped whole.
  // With 482 letters the pair ends exactly at 484 and stays. In the spaces case the first 484
  // units are 480 letters and 4 spaces; the spaces go before the ellipsis is added.
  it.each<[string, string | null, string]>([
    ['no note', null, code],
    ['a note of spaces', '    ', code],
    ['a note that is trimmed', '  gone home ', `${code}: gone home`],
    ['a note of exactly 485 units', letters(485), `${code}: ${letters(485)}`],
    ['a note of 600 letters', letters(600), `${code}: ${letters(484)}\u2026`],
    [
      'a pair that would be halved',
      letters(483) + smile + letters(100),
      `${code}: ${letters(483)}\u2026`,
    ],
    [
      'a pair that fits whole',
      letters(482) + smile + letters(100),
      `${code}: ${letters(482)}${smile}\u2026`,
    ],
    [
      'spaces before the cut',
      `${letters(480)}${' '.repeat(10)}${letters(100)}`,
      `${code}: ${letters(480)}\u2026`,
    ],
  ])('%s', (_, note, reason) => {
    const built = OrderApi.cancelReasonWith(code, note);
    expect(built).toBe(reason);
    // The limit is on the whole reason, code and separator included. Some cut notes end up
    // shorter: the halved pair gives 13 + 2 + 483 + 1 = 499.
    expect(built.length).toBeLessThanOrEqual(500);
  });

  it('a cut note fills exactly 500 units and ends in "…"', () => {
    // 13 for the code, 2 for the separator, 482 letters, 2 for the pair and 1 for the ellipsis
    // make 500.
    const built = OrderApi.cancelReasonWith(code, letters(482) + smile + letters(100));
    expect(built).toHaveLength(500);
    expect(built.endsWith('\u2026')).toBe(true);
    expect(OrderApi.cancelReasonWith(code, letters(600))).toHaveLength(500);
  });
});
