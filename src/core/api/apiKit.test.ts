import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import {
  pathSegment,
  readAnswer,
  readListAnswer,
  refusalOf,
  refusalWith,
  statusOf,
} from '@/core/api/apiKit';
import { testApiClient } from '@/core/testing/testApiClient';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { wireObject } from '@/core/util/wire';
import { WireFormatError } from '@/core/util/WireFormatError';

describe('path segments', () => {
  it.each([
    ['o-17', 'o-17'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x?y#z', 'x%3Fy%23z'],
  ])('%s is sent as %s', (id, sent) => {
    expect(pathSegment(id, 'orderId')).toBe(sent);
  });

  it('an empty id is refused, naming the argument', () => {
    expect(() => pathSegment('  ', 'orderId')).toThrow(InvalidArgumentError);
    expect(() => pathSegment('', 'orderId')).toThrow(/orderId/);
  });
});

describe('reading answers and refusals', () => {
  let platform: TestPlatform;
  const api = new ScriptedApi();
  let kit: ReturnType<typeof testApiClient>;

  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
  });
  afterAll(() => platform.close());
  beforeEach(() => {
    kit = testApiClient(platform.url);
  });
  afterEach(() => {
    api.reset();
    kit.connectivity.dispose();
  });

  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => null,
      (error: unknown) => error,
    );
  const readId = (json: unknown) => wireObject(json).required('id', 'text');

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
    const bad = await kit.client.get('/api/bad');
    expect(() => readAnswer(bad, readId)).toThrow(WireFormatError);
  });
});
