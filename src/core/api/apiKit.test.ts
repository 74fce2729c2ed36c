/*
 * Checks the helpers that endpoint clients use to build paths and number texts and to read answers
 * and refusals. The group on answers and refusals sends requests through a client to a running
 * test platform with scripted routes; the other groups call the helpers directly, on plain values
 * or hand-built answers. That platform starts once for its group, while each test there gets its
 * own client.
 */
import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import {
  countAnswer,
  decimalText,
  finiteArgument,
  optionalAnswer,
  pathSegment,
  readAnswer,
  realDecimalText,
  readListAnswer,
  refusalOf,
  refusalWith,
  statusOf,
  wholeArgument,
} from '@/core/api/apiKit';
import type { ApiAnswer } from '@/core/network/RequestFailure';
import { testApiClient } from '@/core/testing/testApiClient';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { JsonReal, type JsonValue } from '@/core/util/json';
import { wireObject } from '@/core/util/wire';
import { WireFormatError } from '@/core/util/WireFormatError';

/**
 * A minimal record reader: it returns the `id` text and throws a `WireFormatError` when the JSON
 * is not an object.
 */
const readId = (json: unknown) => wireObject(json).required('id', 'text');

describe('path segments', () => {
  // Left as they are, these characters would change the request's target: `/` adds a segment, `..`
  // climbs a level, `?` starts a query and `#` a fragment.
  it.each([
    ['o-17', 'o-17'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x?y#z', 'x%3Fy%23z'],
  ])('%s is sent as %s', (id, sent) => {
    expect(pathSegment(id, 'orderId')).toBe(sent);
  });

  it('an empty id is refused, naming the argument', () => {
    // Spaces alone count as empty.
    expect(() => pathSegment('  ', 'orderId')).toThrow(InvalidArgumentError);
    expect(() => pathSegment('', 'orderId')).toThrow(/orderId/);
  });
});

describe('reading answers and refusals', () => {
  let platform: TestPlatform;
  const api = new ScriptedApi();
  let kit: ReturnType<typeof testApiClient>;

  beforeAll(async () => {
    // The platform has to be running before the routes are installed and before `beforeEach` reads
    // its `url`.
    platform = await TestPlatform.start();
    api.install(platform);
  });
  afterAll(() => platform.close());
  beforeEach(() => {
    kit = testApiClient(platform.url);
  });
  // `api` is shared by the group's tests, so it is reset after each one; the connectivity belongs
  // to that test's client and is disposed with it.
  afterEach(() => {
    api.reset();
    kit.connectivity.dispose();
  });

  // Turns a rejection into a value; a call that succeeds gives null.
  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => null,
      (error: unknown) => error,
    );

  it('reads the platform error body of a refusal', async () => {
    api.on('POST', '/api/orders', {
      status: 409,
      body: { code: 'PRICE_CHANGED', detail: 'Prices moved', correlationId: 'c-1', total: 21.5 },
    });
    const error = await failureOf(kit.client.post('/api/orders', {}));
    expect(refusalOf(error)).toMatchObject({
      status: 409,
      code: 'PRICE_CHANGED',
      detail: 'Prices moved',
      correlationId: 'c-1',
    });
    // Status and code must both match when codes are given: the same 409 is found under
    // `PRICE_CHANGED` but not under another code.
    expect(refusalWith(error, [409], ['PRICE_CHANGED'])).not.toBeNull();
    expect(refusalWith(error, [409], ['IDEMPOTENCY_KEY_REUSED'])).toBeNull();
    expect(refusalWith(error, [422])).toBeNull();
  });

  it('a body that is not declared JSON has no error keys', async () => {
    api.on('GET', '/api/pos', {
      status: 404,
      bodyText: '<html>no</html>',
      contentType: 'text/html',
    });
    const error = await failureOf(kit.client.get('/api/pos'));
    expect(statusOf(error)).toBe(404);
    // The status survives although the body is unreadable, so callers must expect a refusal whose
    // `body` is null.
    expect(refusalOf(error)).toMatchObject({ status: 404, code: null, body: null });
  });

  it('a failure without an answer, or any other error, is no refusal', () => {
    expect(refusalOf(new Error('boom'))).toBeNull();
    expect(statusOf(new Error('boom'))).toBeNull();
  });

  it('reads records from object and list answers, and refuses the wrong shape', async () => {
    api.on('GET', '/api/one', { body: { id: 'a' } });
    api.on('GET', '/api/many', { body: [{ id: 'a' }, { id: 'b' }] });
    api.on('GET', '/api/bad', { body: [{ id: 'a' }] });
    expect(readAnswer(await kit.client.get('/api/one'), readId)).toBe('a');
    expect(readListAnswer(await kit.client.get('/api/many'), readId)).toEqual(['a', 'b']);
    // The request itself succeeds; the list is refused only when it is read as a record, which is
    // why the await stands outside the `expect`.
    const bad = await kit.client.get('/api/bad');
    expect(() => readAnswer(bad, readId)).toThrow(WireFormatError);
  });
});

describe('number arguments', () => {
  // Plain `String()` would give `1e-7` and `1e+21`. Here the exponent is written out: -2.5e-8
  // moves the point eight places left to -0.000000025, and negative zero loses its sign.
  it.each([
    [12.5, '12.5'],
    [2, '2'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.234e22, '12340000000000000000000'],
  ])('%p goes into a query as %s', (value, text) => {
    expect(decimalText(value, 'latitude')).toBe(text);
  });

  // A real keeps a decimal part even when it is whole, so 34 becomes `34.0`, where `decimalText`
  // writes 2 as `2`.
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [34, '34.0'],
    [1.5, '1.5'],
    [1e-7, '0.0000001'],
  ])('%p goes into a query as the real %s', (value, text) => {
    expect(realDecimalText(value, 'maxDeliveryFee')).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    '%p is refused, naming the argument',
    (value) => {
      expect(() => decimalText(value, 'latitude')).toThrow(InvalidArgumentError);
      expect(() => finiteArgument(value, 'accuracyM')).toThrow(/accuracyM/);
    },
  );

  // The bound is inclusive, so 0 passes with a least of 0 and fails with 1. 2.5 is above its bound
  // but is refused for not being whole.
  it.each([
    [30, 1, true],
    [0, 0, true],
    [0, 1, false],
    [2.5, 0, false],
    [-1, 0, false],
    [Number.NaN, 0, false],
  ])('%p as a whole number of at least %p is accepted: %p', (value, least, accepted) => {
    const check = () => wholeArgument(value, 'size', least);
    if (accepted) expect(check()).toBe(value);
    else expect(check).toThrow(/size/);
  });
});

describe('answers that may hold nothing', () => {
  const answer = (status: number, body: JsonValue | string): ApiAnswer => ({
    status,
    headers: {},
    body,
  });

  // Absence comes in two forms, a null body and an empty text, and both must give null whatever
  // the status.
  it.each([
    ['a 204', answer(204, null)],
    ['a 200 without a body', answer(200, '')],
    ['a 200 of JSON null', answer(200, null)],
  ])('%s gives none', (_, empty) => {
    expect(optionalAnswer(empty, readId)).toBeNull();
  });

  it('a record is read, and a body of another shape fails the read', () => {
    expect(optionalAnswer(answer(200, { id: 'a' }), readId)).toBe('a');
    // Only an empty body may count as none; a list must still reach the reader and fail there.
    expect(() => optionalAnswer(answer(200, [{ id: 'a' }]), readId)).toThrow(WireFormatError);
  });
});

describe('counts in answers', () => {
  const answer = (body: JsonValue | string): ApiAnswer => ({ status: 200, headers: {}, body });

  // A missing key and an explicit null both count as 0.
  it.each<[string, JsonValue, number]>([
    ['a whole number', { updated: 3 }, 3],
    ['no key', { other: 1 }, 0],
    ['null', { updated: null }, 0],
  ])('%s gives its count', (_, body, count) => {
    expect(countAnswer(answer(body), 'updated')).toBe(count);
  });

  // `JsonReal(2)` equals 2 in value but stands for a number written `2.0`, which is no count. The
  // text `'2'` is not converted, and an empty body fails here although `optionalAnswer` takes it
  // as none.
  it.each<[string, JsonValue | string]>([
    ['a real written 2.0', { updated: new JsonReal(2) }],
    ['a text', { updated: '2' }],
    ['a list answer', [{ updated: 2 }]],
    ['an empty body', ''],
  ])('%s fails the read', (_, body) => {
    expect(() => countAnswer(answer(body), 'updated')).toThrow(WireFormatError);
  });
});
