/*
 * Checks the scripted mode, in which a test states the answers and later reads back the requests
 * that came in. `ScriptedApi` is installed on a running platform, so the calls travel over real
 * HTTP.
 */
import { ScriptedApi } from './src/scripted';
import { TestPlatform } from './src/TestPlatform';

describe('scripted mode', () => {
  let platform: TestPlatform;
  const api = new ScriptedApi();

  beforeAll(async () => {
    platform = await TestPlatform.start();
    api.install(platform);
  });
  afterAll(() => platform.close());
  // One `api` serves the whole suite, so its state is reset before the next test counts requests.
  afterEach(() => api.reset());

  it('answers as stated and records the request as sent', async () => {
    api.on('POST', '/api/orders', { status: 201, bodyText: '{"total":12.0}' });
    const answer = await fetch(`${platform.url}/api/orders?b=2&a=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'idempotency-key': 'k1' },
      body: '{"expectedTotal":12.0}',
    });
    expect(answer.status).toBe(201);
    expect(await answer.text()).toBe('{"total":12.0}');
    const sent = api.single();
    // The query is kept as pairs in the order sent; `b` before `a` would show any sorting.
    expect(sent.query).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
    expect(sent.headers['idempotency-key']).toBe('k1');
    // The raw text keeps `12.0`, which parsing turns into 12, so only `bodyText` can prove how a
    // number was written.
    expect(sent.bodyText).toBe('{"expectedTotal":12.0}');
    expect(sent.json).toEqual({ expectedTotal: 12 });
  });

  it('uses a stated answer once, and refuses what was not scripted', async () => {
    api.on('GET', /^\/api\/stores\/[^/]+$/, { body: { id: 's1' } });
    expect((await fetch(`${platform.url}/api/stores/s1`)).status).toBe(200);
    // The single answer is spent, so the same request now gets 599 and the `UNSCRIPTED` code.
    const second = await fetch(`${platform.url}/api/stores/s1`);
    expect(second.status).toBe(599);
    expect(await second.json()).toMatchObject({ code: 'UNSCRIPTED' });
  });

  it('answers from a function of the request, and can answer without a content type', async () => {
    // Unlike `on`, the answer here is computed from the request, and a null `contentType` leaves
    // the header out.
    api.always('GET', '/api/echo', (request) => ({
      bodyText: request.query.map(([k, v]) => `${k}=${v}`).join('&'),
      contentType: null,
    }));
    const answer = await fetch(`${platform.url}/api/echo?x=1`);
    expect(answer.headers.get('content-type')).toBeNull();
    expect(await answer.text()).toBe('x=1');
  });
});
