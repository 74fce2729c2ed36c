/*
 * Drives PosApi against a scripted server: a test registers an answer for a method and path, calls
 * the client, then checks the recorded request and how the promise settles. One table covers the
 * ordinary calls, and a nested group covers the GET probes, where an answer may mean "nothing
 * open", "no register here" or a plain failure. The last table covers arguments refused before
 * sending. The answers are fixtures, so the tests prove what is sent and how an answer is read,
 * not what a server does with a sale.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { Money } from '@/core/models/Money';
import { PosCardTender, PosCashUsdTender, PosSale, PosShift } from '@/core/models/pos';
import { posFixtures as fx } from '@/core/models/pos/testing/posWireFixtures';
import { probeServiceReach } from '@/core/network/ConnectivityService';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { type PosItemRef, PosApi } from './PosApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

/**
 * Distinctive enough that finding it in a checkout body can only mean the key was copied there.
 */
const KEY = '0b3c5d7e-1f2a-4b4c-8d6e-7f8091a2b3c4';
/**
 * The change currency is lower case in the model but goes out as "LBP", which the checkout row
 * pins down.
 */
const cash = new PosCashUsdTender(new Money('5.00'), 'lbp');
/**
 * The two tenders need not add up to a sale total, because PosApi sends them as given and does no
 * sums.
 */
const card = new PosCardTender(new Money('4.99'), 'A-17');

describe('PosApi', () => {
  const h = scriptedHarness();
  // A function, so that each test builds its own PosApi and h.client is read while the test runs,
  // not while the tables are collected.
  const pos = () => new PosApi(h.client);

  // A row holds the title, the call, then the expected method, path and body text, the scripted
  // answer and the fields expected in the result. Bodies are written as text, so key order counts,
  // and a key left out differs from one sent as null: openSale('s-1') must send {} and not
  // {"registerId":null}. In the escaping row 'sale 1/..' becomes sale%201%2F.., which keeps the
  // slash from starting a new path segment.
  it.each<[string, (api: PosApi) => Promise<unknown>, string, string, string, string, object]>([
    [
      'currentShift',
      (api) => api.currentShift('s-1'),
      'GET',
      '/api/pos/stores/s-1/shifts/current',
      '',
      fx.shift,
      { id: 'sh-1', registerId: 'r-1', salesCount: 1 },
    ],
    [
      'resumeOpen',
      (api) => api.resumeOpen('s-1'),
      'GET',
      '/api/pos/stores/s-1/sales/open',
      '',
      fx.sale,
      { id: 'sale-1' },
    ],
    [
      'openSale on a register in a shift',
      (api) => api.openSale('s-1', 'r-1', 'sh-1'),
      'POST',
      '/api/pos/stores/s-1/sales',
      '{"registerId":"r-1","shiftId":"sh-1"}',
      fx.sale,
      { id: 'sale-1' },
    ],
    [
      'openSale without a register or a shift',
      (api) => api.openSale('s-1'),
      'POST',
      '/api/pos/stores/s-1/sales',
      '{}',
      fx.sale,
      { id: 'sale-1' },
    ],
    [
      'addLine by product id',
      (api) => api.addLine('sale-1', { productId: 'p-1' }),
      'POST',
      '/api/pos/sales/sale-1/lines',
      '{"productId":"p-1","qty":1}',
      fx.sale,
      { id: 'sale-1' },
    ],
    [
      'addLine by an empty barcode',
      (api) => api.addLine('sale-1', { barcode: '' }),
      'POST',
      '/api/pos/sales/sale-1/lines',
      '{"barcode":"","qty":1}',
      fx.sale,
      { id: 'sale-1' },
    ],
    [
      'setQty',
      (api) => api.setQty('sale-1', 'ln-1', 3),
      'PUT',
      '/api/pos/sales/sale-1/lines/ln-1',
      '{"qty":3}',
      fx.sale,
      { id: 'sale-1' },
    ],
    [
      'setQty of ids that would leave their path',
      (api) => api.setQty('sale 1/..', '?ln#1', 3),
      'PUT',
      '/api/pos/sales/sale%201%2F../lines/%3Fln%231',
      '{"qty":3}',
      fx.sale,
      { id: 'sale-1' },
    ],
    [
      'voidSale with the reason as given',
      (api) => api.voidSale('sale-1', 'مسح البيع'),
      'POST',
      '/api/pos/sales/sale-1/void',
      '{"reason":"مسح البيع"}',
      fx.sale,
      { id: 'sale-1' },
    ],
    [
      'checkout with cash then card',
      (api) => api.checkout('sale-1', KEY, [cash, card]),
      'POST',
      '/api/pos/sales/sale-1/checkout',
      '{"tenders":[{"method":"CASH_USD","tendered":"5.00","changeIn":"LBP"},' +
        '{"method":"CARD","amount":"4.99","reference":"A-17"}],"receipt":{"channel":"NONE"}}',
      fx.sale,
      { id: 'sale-1', status: 'completed' },
    ],
  ])('%s', async (_, call, method, path, bodyText, answerText, expected) => {
    // The answer is registered under the path the row expects, so a call to another address does
    // not receive it.
    h.api.on(method, path, { bodyText: answerText });
    const result = await call(pos());
    // The empty query is part of the check: an array in toMatchObject must match in length, so a
    // stray parameter fails the row.
    expect(h.api.single()).toMatchObject({ method, path, query: [], bodyText });
    // Only the listed fields are compared. One sale fixture answers all the sale calls, so
    // 'completed' in the checkout row is read from that answer and not set by the client.
    expect(result).toMatchObject(expected);
  });

  // A retry must repeat the same key for the server to recognise a repeated charge, so this pins
  // where the key is sent.
  it('the checkout key travels in the header only', async () => {
    h.api.on('POST', '/api/pos/sales/sale-1/checkout', { bodyText: fx.sale });
    await pos().checkout('sale-1', KEY, [card]);
    const sent = h.api.single();
    // The client writes the name as Idempotency-Key; the recorded headers are looked up in lower
    // case.
    expect(sent.headers['idempotency-key']).toBe(KEY);
    expect(sent.bodyText).not.toContain(KEY);
  });

  // The table above would also accept a plain object with the right fields. Checking the class
  // proves the answers went through PosShift.fromJson and PosSale.fromJson.
  it('reads the shift and the sale as their records', async () => {
    h.api.on('GET', '/api/pos/stores/s-1/shifts/current', { bodyText: fx.shift });
    h.api.on('GET', '/api/pos/stores/s-1/sales/open', { bodyText: fx.sale });
    expect(await pos().currentShift('s-1')).toBeInstanceOf(PosShift);
    expect(await pos().resumeOpen('s-1')).toBeInstanceOf(PosSale);
  });

  // These cases exercise maybeObject, which currentShift and resumeOpen share, so a rule shown
  // through one method holds for the other.
  describe('the probe of an open shift or sale', () => {
    const OPEN_SALE = '/api/pos/stores/s-1/sales/open';
    // The same body is reused with 404, 403 and 500 to show that its code does not decide the
    // outcome; the status and the content type do.
    const NO_SALE = { code: 'NO_OPEN_SALE', detail: 'No open sale', correlationId: 'c' };

    // Two routes lead to null. The 404 rows reject inside the client and are caught, while the
    // others succeed with a body that is not a JSON object: nothing, null or a list.
    it.each<[string, ScriptedAnswer]>([
      ['a 404 with a JSON body', { status: 404, body: NO_SALE }],
      [
        'a 404 in problem JSON',
        { status: 404, body: NO_SALE, contentType: 'application/problem+json' },
      ],
      ['a 200 with an empty body', { status: 200 }],
      ['a 204', { status: 204 }],
      ['a 200 with JSON null', { bodyText: 'null' }],
      ['a 200 with a list', { bodyText: '[]' }],
    ])('%s means no open sale', async (_, answer) => {
      h.api.on('GET', OPEN_SALE, answer);
      await expect(pos().resumeOpen('s-1')).resolves.toBeNull();
    });

    // A 404 that is not JSON was not written by the register's own endpoint, so it must not pass
    // for "no open sale". The last row has no content type at all and counts as not routed too.
    it.each<[string, ScriptedAnswer]>([
      [
        'a 404 with an HTML body',
        { status: 404, bodyText: '<html>Not Found</html>', contentType: 'text/html' },
      ],
      ['a 404 in plain text', { status: 404, bodyText: 'Not Found', contentType: 'text/plain' }],
      ['a 404 without a content type', { status: 404, bodyText: 'Not Found', contentType: null }],
    ])('%s means the register is not routed and fails with that 404', async (_, answer) => {
      h.api.on('GET', OPEN_SALE, answer);
      expect(await failureOf(pos().resumeOpen('s-1'))).toMatchObject({
        name: 'RequestFailure',
        status: 404,
      });
    });

    // Only a 404 can turn into null. A dropped connection has no answer to judge, so it stays a
    // failure with answer null, and the caller cannot mistake it for a shop without a shift.
    it.each<[string, ScriptedAnswer, object]>([
      ['a 500', { status: 500, body: NO_SALE }, { name: 'RequestFailure', status: 500 }],
      ['a 403', { status: 403, body: NO_SALE }, { name: 'RequestFailure', status: 403 }],
      ['a dropped connection', { drop: true }, { name: 'RequestFailure', answer: null }],
    ])('%s fails as it came', async (_, answer, failure) => {
      h.api.on('GET', '/api/pos/stores/s-1/shifts/current', answer);
      expect(await failureOf(pos().currentShift('s-1'))).toMatchObject(failure);
    });

    // The body is an object, so maybeObject hands it on and PosShift.fromJson rejects it. A
    // malformed shift must fail rather than look like no shift.
    it('an object that does not read as a shift fails', async () => {
      h.api.on('GET', '/api/pos/stores/s-1/shifts/current', { body: { registerId: 'r-1' } });
      await expect(pos().currentShift('s-1')).rejects.toThrow(WireFormatError);
    });

    // The reason the two kinds of 404 are kept apart: a call that resolves, even to null, counts
    // as present, while the rethrown unrouted 404 counts as absent.
    it.each<[string, ScriptedAnswer, string]>([
      [
        'an unrouted register is absent',
        { status: 404, bodyText: '<html/>', contentType: 'text/html' },
        'absent',
      ],
      ['a shop with no shift open is present', { status: 404, body: NO_SALE }, 'present'],
    ])('%s to the reach probe', async (_, answer, reach) => {
      h.api.on('GET', '/api/pos/stores/s-1/shifts/current', answer);
      await expect(probeServiceReach(() => pos().currentShift('s-1'))).resolves.toBe(reach);
    });
  });

  // A row holds the title, the call, the argument blamed and the message. The casts get past
  // PosItemRef, which already forbids both and neither at compile time, to reach the check made at
  // run time. The row with no tenders and an empty key shows the order of the checks: tenders are
  // blamed first.
  it.each<[string, (api: PosApi) => Promise<unknown>, string, string | RegExp]>([
    [
      'a line with a product id and a barcode',
      (api) => api.addLine('sale-1', { productId: 'p-1', barcode: '528' } as unknown as PosItemRef),
      'item',
      /exactly one/,
    ],
    [
      'a line with neither',
      (api) => api.addLine('sale-1', {} as PosItemRef),
      'item',
      /exactly one/,
    ],
    [
      'a checkout without tenders, even without a key',
      (api) => api.checkout('sale-1', '', []),
      'tenders',
      'Checkout needs at least one tender',
    ],
    [
      'a checkout without a key',
      (api) => api.checkout('sale-1', '', [cash]),
      'idempotencyKey',
      'Checkout needs an idempotency key so a retry cannot charge twice',
    ],
    ['a quantity with a fraction', (api) => api.setQty('sale-1', 'ln-1', 1.5), 'qty', /qty/],
    ['a blank sale id', (api) => api.voidSale(' ', 'clear'), 'saleId', /saleId/],
    ['a blank store id', (api) => api.resumeOpen(''), 'storeId', /storeId/],
  ])('%s is refused before any request', async (_, call, argument, message) => {
    // The methods are async, so a refusal arrives as a rejected promise and not as a throw at the
    // call.
    const error = await failureOf(call(pos()));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argument });
    expect((error as Error).message).toMatch(message);
    // Validation has to finish before the client is used; a refusal after sending could leave a
    // changed sale behind an error.
    expect(h.api.requests).toHaveLength(0);
  });

  // setQty catches nothing, so the 409 keeps its body and the caller can show the server's own
  // detail text.
  it('a refused change reaches the caller as the request failure', async () => {
    h.api.on('PUT', '/api/pos/sales/sale-1/lines/ln-1', {
      status: 409,
      body: { code: 'SALE_CLOSED', detail: 'This sale is closed', correlationId: 'c' },
    });
    const error = await failureOf(pos().setQty('sale-1', 'ln-1', 2));
    expect(error).toMatchObject({ name: 'RequestFailure', status: 409 });
    expect(error).toHaveProperty('answer.body.detail', 'This sale is closed');
  });
});
