/**
 * @jest-environment node
 */
import { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';

import { deliveryTermsKeyOf, DeliveryTermsBook } from './DeliveryTermsBook';
import { TestSecureStore } from './testing/TestSecureStore';

/**
 * Tests how the terms book asks the server, ages its entries and stores them, using a scripted
 * API, a test store and a faked clock. Each test builds its own book for customer u1 or for no
 * customer, and most go on to call learn. They then compare three views: the returned terms, the
 * number of requests sent and the document left under KEY. The scripted fee tells where an answer
 * came from, since the server starts at 2 while a stored entry carries its own fee.
 */
const KEY = deliveryTermsKeyOf('u1');

const entryJson = (storeId: string, zoneId: string, deliveryFee: number) => ({
  storeId,
  zoneId,
  served: true,
  deliveryFee,
  minOrder: 10,
  etaMinMinutes: 20,
  etaMaxMinutes: 35,
});

describe('DeliveryTermsBook', () => {
  const h = scriptedHarness();
  let fee = 2;

  beforeEach(() => {
    // Date and the timers are faked, so an entry ages only when a test moves the clock. The three
    // listed functions stay real so that asynchronous work can finish while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(Date.UTC(2024, 4, 1, 9));
    fee = 2;
    // The fee is read at the time of each request, so raising it to 3 later shows whether a new
    // request was made.
    h.api.always('GET', /^\/api\/delivery-zones\/terms\//, (request) => ({
      body: {
        storeId: request.path.split('/').pop(),
        deliveryFee: fee,
        minOrder: 10,
        etaMinMinutes: 20,
        etaMaxMinutes: 35,
      },
    }));
  });
  afterEach(() => jest.useRealTimers());

  const termsRequests = () => h.api.requests.length;

  function book(initial: Record<string, string> = {}, userId: string | null = 'u1') {
    const store = new TestSecureStore(initial);
    return { store, terms: new DeliveryTermsBook(new DeliveryZoneApi(h.client), userId, store) };
  }

  it('asks once for a key within 600 s, again at 600 s, and concurrent lookups share a request', async () => {
    const { terms, store } = book();
    await terms.load();
    // Both calls first await the load step. The first then registers its request before the second
    // looks, so both get the same object.
    const [first, second] = await Promise.all([terms.learn('s1', 'z1'), terms.learn('s1', 'z1')]);
    expect(first).toBe(second);
    expect(h.api.single()).toMatchObject({
      path: '/api/delivery-zones/terms/s1',
      query: [['zoneId', 'z1']],
    });
    // An entry is fresh while its age is below 600,000 ms: at 599,999 it is answered from memory,
    // one millisecond later it is asked for again.
    jest.advanceTimersByTime(599_999);
    await terms.learn('s1', 'z1');
    expect(termsRequests()).toBe(1);
    jest.advanceTimersByTime(1);
    fee = 3;
    expect((await terms.learn('s1', 'z1'))?.deliveryFee).toBe(3);
    expect(termsRequests()).toBe(2);
    expect(store.values.get(KEY)).toBe(
      '[{"storeId":"s1","zoneId":"z1","served":true,"deliveryFee":3.0,"minOrder":10.0,' +
        '"etaMinMinutes":20,"etaMaxMinutes":35}]',
    );
  });

  it('a failed lookup answers the old entry, and the next learn asks again', async () => {
    const { terms } = book();
    await terms.learn('s1', 'z1');
    jest.advanceTimersByTime(600_000);
    h.api.reset();
    h.api.on('GET', '/api/delivery-zones/terms/s1', { status: 503, body: {} });
    expect((await terms.learn('s1', 'z1'))?.deliveryFee).toBe(2);
    expect(await terms.learn('s1', 'z2')).toBeNull();
    // A failure records no fetch time, so the entry stays stale and this call sends the third
    // request since the reset.
    await terms.learn('s1', 'z1');
    expect(h.api.requests).toHaveLength(3);
  });

  it('holds 40 entries: a 41st drops the oldest, and an old key learnt again becomes the newest', async () => {
    const { terms, store } = book();
    for (let i = 0; i < 40; i++) await terms.learn('s1', `z${i}`);
    jest.advanceTimersByTime(600_000);
    // Relearning z0 moves it to the end, giving z1 to z39, then z0. Adding z40 makes 41 entries
    // and drops z1, so z2 comes first.
    await terms.learn('s1', 'z0');
    await terms.learn('s1', 'z40');
    expect(terms.known('s1', 'z1')).toBeNull();
    expect(terms.known('s1', 'z0')).not.toBeNull();
    await Promise.resolve();
    const stored = store.json(KEY) as { zoneId: string }[];
    expect(stored).toHaveLength(40);
    expect(stored.slice(-2).map((entry) => entry.zoneId)).toEqual(['z0', 'z40']);
    expect(stored[0]?.zoneId).toBe('z2');
  });

  it('after a restart known answers stored entries at once and the first learn asks the server', async () => {
    const stored = [entryJson('s1', 'z1', 4), entryJson('s|2', 'z|9', 1)];
    const { terms } = book({ [KEY]: JSON.stringify(stored) });
    expect(terms.known('s1', 'z1')).toBeNull();
    const loading = terms.load();
    // This lookup waits for the load, then still asks the server, because a stored entry has no
    // fetch time in this run.
    const learning = terms.learn('s1', 'z1');
    await loading;
    expect(terms.known('s1', 'z1')?.deliveryFee).toBe(4);
    expect(terms.known('s|2', 'z|9')?.etaMaxMinutes).toBe(35);
    expect((await learning)?.deliveryFee).toBe(2);
    expect(termsRequests()).toBe(1);
  });

  it('a stored element without "zoneId" keeps the entries that came before it', async () => {
    // Reading stops at the element without a zone, so s1 stays and s3 is never reached.
    const stored = [entryJson('s1', 'z1', 4), { storeId: 's2' }, entryJson('s3', 'z3', 1)];
    const { terms } = book({ [KEY]: JSON.stringify(stored) });
    await terms.load();
    expect([terms.known('s1', 'z1')?.deliveryFee, terms.known('s3', 'z3')]).toEqual([4, null]);
  });

  it('without a user id nothing is read or written and the book works in memory', async () => {
    const { terms, store } = book({}, null);
    await terms.load();
    await terms.learn('s1', 'z1');
    expect(terms.known('s1', 'z1')?.deliveryFee).toBe(2);
    expect(store.log).toEqual([]);
  });

  it('lookups of two keys side by side leave both in the stored document', async () => {
    const { terms, store } = book();
    store.holding = true;
    // A lookup does not wait for its write, so both finish while the store is held. Each write
    // encodes the whole book, so the later one contains both entries.
    await Promise.all([terms.learn('s1', 'z1'), terms.learn('s2', 'z1')]);
    store.release();
    await Promise.resolve();
    store.release();
    await Promise.resolve();
    expect((store.json(KEY) as { storeId: string }[]).map((e) => e.storeId)).toEqual(['s1', 's2']);
  });
});
