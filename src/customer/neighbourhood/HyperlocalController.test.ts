/*
 * Runs the neighbourhood feed's controller against recorded API calls and an address book the test
 * can change. setUp builds the controller with its fakes; a test then calls start, lets the
 * promises settle, and compares both the requests sent and the state reached. Nearby answers can
 * be held back and released one by one, which makes overlapping requests repeatable.
 */
import { NearbyPage } from '@/core/models/place/NearbyPage';
import { NearbyStore } from '@/core/models/place/NearbyStore';
import { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import { Listenable } from '@/core/util/Listenable';
import { page, shop } from '@/customer/testing/storefrontFakes';

import { HyperlocalController, type NeighbourhoodAddress } from './HyperlocalController';

class Book extends Listenable {
  constructor(public selected: NeighbourhoodAddress | null) {
    super();
  }
  /**
   * The selection is stored before the listeners run, because the controller's listener reads
   * selected again instead of receiving the address.
   */
  choose(address: NeighbourhoodAddress | null) {
    this.selected = address;
    this.notify();
  }
}
/**
 * Latitude and longitude can be null separately, so half a pin can be tested. The default zone z1
 * is the one the fake picker knows.
 */
const at = (lat: number | null, lng: number | null, zoneId: string | null = 'z1') => ({
  latitude: lat,
  longitude: lng,
  zoneId,
  zoneName: 'Hamra',
  line: 'Bliss Street 4',
});

/**
 * The limit serves twice: a number marks the nearby answer as truncated and is its candidateLimit,
 * while null means the search was not cut short.
 */
function setUp(address: NeighbourhoodAddress | null, pages = 1, limit: number | null = null) {
  const calls: string[] = [];
  const pending: (() => void)[] = [];
  let hold = false;
  const storeApi = {
    nearby: jest.fn(async (lat: number, lng: number, o: Record<string, unknown>) => {
      // Recorded before any holding, so a request still waiting for its answer already counts. The
      // options are kept as JSON text, which makes the order of their keys part of the exact
      // comparisons.
      calls.push(`nearby ${lat},${lng} ${JSON.stringify(o)}`);
      if (hold) await new Promise<void>((go) => pending.push(go));
      const p = (o.page as number) ?? 0;
      return new NearbyPage(
        {
          content: [new NearbyStore(shop(`n${p}`), 33.9, 35.5, 420)],
          page: p,
          totalElements: pages,
          totalPages: pages,
        },
        limit !== null,
        limit,
      );
    }),
    browse: jest.fn(async (o: object) => {
      calls.push(`browse ${JSON.stringify(o)}`);
      return page([shop('b1')]);
    }),
  };
  const zoneApi = {
    picker: jest.fn(async () => [new DeliveryZone('z1', 'Hamra', ' Beirut ', true, null, null)]),
  };
  // The picker's region is padded with blanks, so the expected "Beirut" also shows that the
  // controller trims it.
  const book = new Book(address);
  const c = new HyperlocalController(storeApi as never, zoneApi as never, book);
  return {
    c,
    calls,
    book,
    zoneApi,
    // Stays on once set: each later nearby call waits for a release of its own.
    holdNext: () => (hold = true),
    // Frees the oldest waiting request, and does nothing when none is waiting.
    release: () => pending.shift()?.(),
  };
}

const settle = async () => {
  // Eight microtask turns let the short promise chains finish without timers; a noticeably longer
  // chain would need more turns.
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
};

describe('HyperlocalController', () => {
  it('asks for shops within 2,000 m of the pin, and learns the region', async () => {
    const { c, calls } = setUp(at(33.9, 35.5));
    c.start();
    await settle();
    expect(calls).toEqual(['nearby 33.9,35.5 {"radiusMetres":2000,"page":0,"size":20}']);
    expect([c.state.list.items[0]!.distanceMetres, c.state.region]).toEqual([420, 'Beirut']);
  });

  it.each([
    ['openNow', '"openNow":true'],
    ['onGenerator', '"powerStatus":"generator"'],
    ['joinedRecently', '"newSinceDays":30'],
  ] as const)('the %s filter adds %s; tapping it again sends nothing', async (filter, arg) => {
    const { c, calls } = setUp(at(33.9, 35.5));
    c.start();
    await settle();
    c.select(filter);
    c.select(filter);
    await settle();
    // One request comes from start and one from the first tap. The second tap finds the filter
    // already in the state and returns early.
    expect(calls).toHaveLength(2);
    expect(calls[1]).toContain(arg);
  });

  it.each([
    ['no address', null],
    ['a latitude without longitude', at(33.9, null)],
  ])('browses every shop with %s', async (_n, address) => {
    const { c, calls } = setUp(address);
    c.start();
    await settle();
    expect([c.state.point, calls]).toEqual([null, ['browse {"page":0,"size":20}']]);
    expect(c.state.list.items).toEqual([
      { distanceMetres: null, store: expect.objectContaining({ id: 'b1' }) },
    ]);
  });

  it('reloads for a new zone at the same point, only rebuilds for the same point and zone', async () => {
    const { c, calls, book, zoneApi } = setUp(at(33.9, 35.5));
    c.start();
    await settle();
    book.choose({ ...at(33.9, 35.5), line: 'Another line' });
    await settle();
    // The new line changes neither pin nor zone, so the counts stay at the one nearby and one
    // picker call made by start.
    expect([calls.length, zoneApi.picker.mock.calls.length]).toEqual([1, 1]);
    book.choose(at(33.9, 35.5, 'z2'));
    await settle();
    // Zone z2 at the same pin reloads both the shops and the region. The picker has no z2, so the
    // region ends as null.
    expect([calls.length, zoneApi.picker.mock.calls.length, c.state.region]).toEqual([2, 2, null]);
  });

  it('notes the nearest-shops limit only from the latest filter', async () => {
    const { c, holdNext, release } = setUp(at(33.9, 35.5), 1, 120);
    c.start();
    await settle();
    expect(c.state.candidateLimit).toBe(120);
    // Both filter changes now wait for answers. The first release frees the openNow request, whose
    // ticket was replaced by the tap on "all", so its limit is ignored and the state stays null.
    // The second release frees the latest request, and its 120 is taken.
    holdNext();
    c.select('openNow');
    c.select('all');
    release();
    await settle();
    expect(c.state.candidateLimit).toBeNull();
    release();
    await settle();
    expect(c.state.candidateLimit).toBe(120);
  });
});
