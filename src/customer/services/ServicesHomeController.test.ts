/**
 * @jest-environment node
 */
import { ImagePrep } from '@/core/api/ImagePrep';
import { StoreApi } from '@/core/api/StoreApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { eventually } from '@/core/util/testing/eventually';
import { answered, answersOf, held } from '@/core/util/testing/held';

import { ServicesHomeController } from './ServicesHomeController';
import { FakeAddresses, hamraHome } from './testing/serviceFormKit';

/**
 * Collaborators that StoreApi needs in its constructor. The tests here only read lists, so no
 * image goes through them.
 */
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};
/**
 * These paths identify which read the controller chose, so they serve both to script answers and
 * to check the requests made.
 */
const CATEGORIES = '/api/stores/service-categories';
const POPULAR = '/api/stores/services/popular';
const NEARBY = '/api/stores/nearby';
const LISTING = '/api/stores';

/**
 * The name defaults to the id, which lets a test tell stores apart by one short string.
 */
const card = (id: string, name = id) => ({ id, slug: id, name, vertical: 'SERVICES' });
/**
 * The shape used to script the popular and nearby answers: a store wrapped with its position and
 * distance. The plain listing returns bare cards instead.
 */
const near = (id: string) => ({
  store: card(id),
  latitude: 33.9,
  longitude: 35.5,
  distanceMetres: 800,
});
/**
 * A single complete page: the totals match the content, so nothing suggests a further page to
 * read.
 */
const pageOf = (content: unknown[]) => ({
  content,
  page: 0,
  totalElements: content.length,
  totalPages: 1,
});

describe('the services home', () => {
  const h = scriptedHarness();
  // Builds a controller that is attached but not activated, so each test decides when reading
  // starts. Without an argument the addresses give no pin, and the providers come from the
  // listing.
  const home = (addresses = new FakeAddresses()) => {
    const storeApi = new StoreApi(h.client, uploads);
    // Set up on the API object before the controller receives it, so calls from the first
    // activation onwards are counted.
    const asked = {
      categories: answersOf(storeApi, 'serviceCategories'),
      popular: answersOf(storeApi, 'popularServices'),
      listing: answersOf(storeApi, 'browse'),
    };
    const flow = new ServicesHomeController({ storeApi, addresses });
    flow.attach();
    return { flow, addresses, asked };
  };
  // Follows the key order of asked: categories, popular, listing. So [1, 0, 1] means one
  // categories read, no popular read and one listing read.
  const counts = (asked: Record<string, readonly unknown[]>) =>
    Object.values(asked).map((calls) => calls.length);
  // Gives undefined while providers is null, so a list still loading cannot pass for an empty one.
  const names = (flow: ServicesHomeController) => flow.state.providers?.map((e) => e.store.id);
  const paths = () => h.api.requests.map((r) => r.path);

  it('asks nothing before the tab is first shown, and nothing more when shown again', async () => {
    h.api.always('GET', CATEGORIES, { body: ['PRINTING', 'REPAIRS'] });
    h.api.always('GET', LISTING, { body: pageOf([card('s1')]) });
    const { flow, asked } = home();
    // The controller is already attached here, which shows that attaching alone sends nothing.
    expect(counts(asked)).toEqual([0, 0, 0]);
    flow.activate();
    await eventually(() => flow.state.providers !== null && flow.state.categories !== null);
    expect(flow.state.categories).toEqual(['printing', 'repairs']);
    // The second activation finds started already set and returns, so the counts below stay at one
    // each.
    flow.activate();
    expect(counts(asked)).toEqual([1, 0, 1]);
    expect(paths()).toEqual([CATEGORIES, LISTING]);
  });

  it('shows only the newest pin’s list when the address moves while a read is out', async () => {
    h.api.always('GET', CATEGORIES, { body: ['PRINTING'] });
    const late = held();
    // The first popular read is held back and the second answers at once, so the old pin's answer
    // arrives after the new one's.
    h.api.on('GET', POPULAR, { body: [near('old-pin')], held: late.promise });
    h.api.on('GET', POPULAR, { body: [near('new-pin')] });
    const { flow, addresses, asked } = home(new FakeAddresses(hamraHome()));
    flow.activate();
    // The address must change while the first read is out, so the test waits until that request
    // has been recorded.
    await eventually(() => h.api.requests.some((r) => r.path === POPULAR));
    addresses.choose(hamraHome({ line: 'Verdun 5', latitude: 33.88, longitude: 35.48 }));
    // The old pin's providers are cleared synchronously on the move, before the new answer.
    expect(flow.state.providers).toBeNull();
    await eventually(() => flow.state.providers !== null);
    // Released after the new list has landed. Waiting for the recorded popular calls to settle
    // lets the late answer reach the controller's pin check before the names are compared.
    late.release();
    await answered(asked.popular);
    expect(names(flow)).toEqual(['new-pin']);
    expect(flow.state.source).toBe('popular');
  });

  it('falls back to the nearby list under "Services near you" when the popular read fails', async () => {
    h.api.always('GET', CATEGORIES, { body: ['PRINTING'] });
    // A failed popular read is treated like an empty one, so the controller goes on to the nearby
    // read and reports no failure.
    h.api.on('GET', POPULAR, { status: 500, body: {} });
    h.api.on('GET', NEARBY, {
      body: { content: [near('n1')], page: 0, totalElements: 1, totalPages: 1 },
    });
    const { flow } = home(new FakeAddresses(hamraHome()));
    flow.activate();
    await eventually(() => flow.state.providers !== null);
    expect(names(flow)).toEqual(['n1']);
    expect(flow.state.source).toBe('nearby');
  });

  it('shows the listing under "Service providers" for an address without coordinates', async () => {
    h.api.always('GET', CATEGORIES, { body: ['PRINTING'] });
    h.api.on('GET', LISTING, { body: pageOf([card('l1')]) });
    const { flow } = home(new FakeAddresses(hamraHome({ latitude: null, longitude: null })));
    flow.activate();
    await eventually(() => flow.state.providers !== null);
    expect(names(flow)).toEqual(['l1']);
    expect(flow.state.source).toBe('listing');
    // The listing covers stores of other kinds too, so the request has to carry the services
    // vertical.
    expect(h.api.requests.find((r) => r.path === LISTING)?.query).toEqual(
      expect.arrayContaining([['vertical', 'SERVICES']]),
    );
  });

  it('retries only what failed', async () => {
    h.api.on('GET', CATEGORIES, { body: ['PRINTING'] });
    // Two answers for the same path are used in turn: the first read fails with 503 and the retry
    // gets the page.
    h.api.on('GET', LISTING, { status: 503, body: {} });
    h.api.on('GET', LISTING, { body: pageOf([card('l2')]) });
    const { flow } = home();
    flow.activate();
    await eventually(() => flow.state.providersFailed && flow.state.categories !== null);
    flow.retry();
    await eventually(() => flow.state.providers !== null);
    expect(names(flow)).toEqual(['l2']);
    // One categories request in total shows that the retry left the list already loaded alone.
    expect(paths().filter((path) => path === CATEGORIES)).toHaveLength(1);
  });
});
