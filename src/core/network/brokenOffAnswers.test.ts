/*
 * Checks that an answer whose body stops short is not handed on as a whole one, first over real
 * loopback connections and then with a scripted axios adapter. The loopback blocks send a full
 * head and 20 bytes of body, then look at what ApiClient, OrderApi and the plain client make of
 * it. One server serves the whole ApiClient block, so its request list is emptied before each test
 * and each test sets its own reply before calling. The last block skips the network and gives
 * wholeAnswerAdapter bodies that do or do not match their declared length.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { OrderApi } from '@/core/api/OrderApi';
import { nodePlainClient } from '@/core/auth/testing/identityFixture';
import { bareOrder } from '@/core/models/order/testing/orderFixtures';
import { OrderRequestLine } from '@/core/models/order/OrderRequestLine';
import { OrderSubmission } from '@/core/models/order/OrderSubmission';
import {
  CheckoutAlreadyPlaced,
  CheckoutPlacedUnreadable,
} from '@/core/models/order/PlaceCheckoutResult';
import { OrderAlreadyPlaced, OrderPlacedUnreadable } from '@/core/models/order/PlaceOrderResult';
import { newIdempotencyKey } from '@/core/util/ids';

import { ApiClient } from './ApiClient';
import { ConnectivityService } from './ConnectivityService';
import { RequestFailure } from './RequestFailure';
import type { SessionSource } from './SessionSource';
import { RawHttpServer } from '@test-platform/rawHttpServer';
import { wholeAnswerAdapter } from './wholeAnswers';

const signedOut: SessionSource = {
  session: null,
  refresh: () => Promise.reject(new Error('signed out')),
};

const JSON_TYPE = { 'content-type': 'application/json' };
const ORDER = bareOrder('"id":"o-1"');
const CHECKOUT = `{"checkoutId":"k-1","orders":[${ORDER}],"totalAmount":12}`;

/** A head that promises the whole body, then 20 bytes of it, then the connection closes. */
const cut = (status: number, body: string, chunked = false) => ({
  status,
  headers: JSON_TYPE,
  body: body.padEnd(200, ' '),
  cutAfter: 20,
  chunked,
});

/**
 * Turns a rejection into a value to inspect. A call that succeeds yields a plain Error, which
 * fails the checks on type or kind, so an unexpected success cannot pass unnoticed.
 */
const caught = (call: Promise<unknown>): Promise<unknown> =>
  call.then(
    () => new Error('the call succeeded'),
    (error: unknown) => error,
  );

describe('an answer whose body broke off, over loopback', () => {
  let server: RawHttpServer;
  let connectivity: ConnectivityService;
  let client: ApiClient;

  beforeAll(async () => {
    server = await RawHttpServer.start(() => 'drop');
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server outlives the tests, so its request list is emptied in place; the key check below
    // expects exactly the two requests of its own test.
    server.requests.length = 0;
    connectivity = new ConnectivityService();
    client = ApiClient.create(signedOut, connectivity, { baseUrl: server.url });
  });
  afterEach(() => connectivity.dispose());

  // The body {"id":"s1"} is 11 characters padded to 200, so the 20 bytes that arrive hold complete
  // JSON and nine spaces. Parsing alone would accept it; the cut shows only in the declared length
  // or the missing end of the chunks.
  it.each([
    ['a GET answered 200 with a content-length', 'GET', cut(200, '{"id":"s1"}')],
    ['a GET answered 200 in chunks', 'GET', cut(200, '{"id":"s1"}', true)],
    ['a GET answered 404', 'GET', cut(404, '{"code":"NOT_FOUND"}')],
    ['a POST answered 201', 'POST', cut(201, ORDER)],
    ['a POST answered 500', 'POST', cut(500, '{"code":"BOOM"}')],
  ] as const)('%s leaves the outcome unknown and no answer to act on', async (_, method, reply) => {
    server.answerWith(() => reply);
    const failure = await caught(client.send(method, '/api/things/1'));
    expect(failure).toBeInstanceOf(RequestFailure);
    // The received status sits under cutAnswer while status stays null, so a caller that branches
    // on status cannot take a cut 404 or 201 for a settled answer.
    expect(failure).toMatchObject({
      kind: 'answerCut',
      answer: null,
      status: null,
      cutAnswer: { status: reply.status, headers: JSON_TYPE },
    });
    expect(ConnectivityService.outcomeUnknown(failure)).toBe(true);
    // A head arrived: the server is there.
    expect(connectivity.value).toBe(true);
  });

  describe.each([
    [
      'a placement',
      (orders: OrderApi, submission: OrderSubmission) => orders.place(submission),
      ORDER,
      OrderPlacedUnreadable,
      OrderAlreadyPlaced,
    ],
    [
      'a checkout',
      (orders: OrderApi, submission: OrderSubmission) => orders.placeCheckout(submission, 12),
      CHECKOUT,
      CheckoutPlacedUnreadable,
      CheckoutAlreadyPlaced,
    ],
  ])('%s', (_, placeWith, answer, unreadable, already) => {
    const submission = new OrderSubmission({
      idempotencyKey: newIdempotencyKey(),
      items: [new OrderRequestLine('p1', 1)],
      deliveryAddress: 'Bliss St 4',
      deliveryZoneId: null,
      notes: null,
      paymentMethod: 'cash',
      deliveryLatitude: null,
      deliveryLongitude: null,
    });

    it('answered 201 and cut off is placed, details unreadable; the next try carries the same key', async () => {
      const orders = new OrderApi(client);
      server.answerWith(() => cut(201, answer));
      const first = await placeWith(orders, submission);
      // The call resolves instead of throwing: the 201 in the head already proves the placement,
      // though the order itself cannot be read.
      expect(first).toBeInstanceOf(unreadable);
      expect(first).toMatchObject({ idempotencyKey: submission.idempotencyKey });

      server.answerWith(() => ({
        status: 409,
        headers: JSON_TYPE,
        body: '{"code":"IDEMPOTENCY_KEY_REUSED","orderId":"o-1"}',
      }));
      expect(await placeWith(orders, submission)).toBeInstanceOf(already);
      const keys = server.requests.map((r) => r.headers['idempotency-key']);
      expect(keys).toEqual([submission.idempotencyKey, submission.idempotencyKey]);
    });

    it('answered 503 and cut off fails with the outcome unknown', async () => {
      server.answerWith(() => cut(503, '{"code":"UNAVAILABLE"}'));
      const failure = await caught(placeWith(new OrderApi(client), submission));
      expect(failure).toMatchObject({ kind: 'answerCut', cutAnswer: { status: 503 } });
      expect(ConnectivityService.outcomeUnknown(failure)).toBe(true);
    });
  });
});

describe.each([
  ['after its declared length was sent in part', false],
  ['in the middle of its chunks', true],
])('the plain client, over loopback, given an answer cut %s', (_, chunked) => {
  it('fails as a connection error: no answer came whole', async () => {
    // The token body is exactly 20 characters, so all of its JSON arrives before the cut and a
    // client that only parsed would accept it.
    const server = await RawHttpServer.start(() => cut(200, '{"access_token":"t"}', chunked));
    try {
      const failure = await caught(nodePlainClient().request({ method: 'POST', url: server.url }));
      expect(failure).toMatchObject({ name: 'PlainHttpFailure', kind: 'connectionError' });
    } finally {
      await server.close();
    }
  });
});

describe('an engine that hands over a short body as if it were whole', () => {
  const config = (method: string): InternalAxiosRequestConfig =>
    ({ method, headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

  // With reject set, it throws an AxiosError that carries the response, the way axios adapters
  // report a refused status.
  function engine(
    status: number,
    headers: Record<string, string>,
    data: string,
    reject = false,
  ): AxiosAdapter {
    return async (request) => {
      const response: AxiosResponse = {
        status,
        statusText: '',
        headers: AxiosHeaders.from(headers),
        data,
        config: request,
        request: {},
      };
      if (!reject) return response;
      throw new AxiosError('status', AxiosError.ERR_BAD_RESPONSE, request, {}, response);
    };
  }

  // A cut answer shows as a rejection whose response has no data, the same undefined that
  // decodeAnswerBody turns into a CutBody.
  const settle = (adapter: AxiosAdapter, method = 'GET') =>
    adapter(config(method)).then(
      (response) => ({ whole: true, status: response.status }),
      (error: AxiosError) => ({ whole: error.response?.data !== undefined, status: error.status }),
    );

  // The declared length counts bytes on the wire: ten é are 10 characters but 20 bytes in UTF-8,
  // so counting characters would wrongly report a cut. A gzip length measures the compressed form
  // and a HEAD length the body that a GET would bring, so neither can be compared with the data
  // handed over.
  it.each([
    ['20 of 200 declared bytes', 200, { 'content-length': '200' }, 'x'.repeat(20), 'GET', false],
    [
      'every declared byte, in two-byte letters',
      200,
      { 'content-length': '20' },
      'é'.repeat(10),
      'GET',
      true,
    ],
    [
      'a compressed body',
      200,
      { 'content-length': '200', 'content-encoding': 'gzip' },
      '{}',
      'GET',
      true,
    ],
    ['the head of a HEAD', 200, { 'content-length': '200' }, '', 'HEAD', true],
    ['no declared length', 200, {}, '{}', 'GET', true],
  ] as const)('%s', async (_, status, headers, data, method, whole) => {
    const adapter = wholeAnswerAdapter(() => engine(status, headers, data));
    await expect(settle(adapter, method)).resolves.toEqual({ whole, status });
  });

  it('a refused status with a short body is cut off as well', async () => {
    // Seven of 200 declared bytes arrive; the status stays readable after the body is dropped.
    const adapter = wholeAnswerAdapter(() =>
      engine(500, { 'content-length': '200' }, '{"code"', true),
    );
    await expect(settle(adapter)).resolves.toEqual({ whole: false, status: 500 });
  });
});
