/**
 * @jest-environment node
 */
import { CatalogApi } from '@/core/api/CatalogApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { StoreApi } from '@/core/api/StoreApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';

import {
  ServiceCategoryResultsController,
  ServiceSearchResultsController,
} from './ServiceResultsControllers';
import { FakeAddresses, hamraHome } from './testing/serviceFormKit';

/**
 * Both API clients take these upload helpers in their constructors, though the tests below only
 * read.
 */
const uploads = {
  images: new ImagePrep(new FakeImageCodec()),
  plainHttp: () => new NodePlainHttp(),
};
/**
 * Which of these paths is scripted shows the expected route: nearby when an address is selected,
 * the plain listing otherwise.
 */
const NEARBY = '/api/stores/nearby';
const LISTING = '/api/stores';
const OFFERS = '/api/products/services';

/**
 * The id doubles as slug and name, so the tests can compare ids alone.
 */
const card = (id: string) => ({ id, slug: id, name: id, vertical: 'SERVICES' });
const pageOf = (content: unknown[]) => ({
  content,
  page: 0,
  totalElements: content.length,
  totalPages: 1,
});
const offer = (id: string) => ({ id, storeId: 's1', name: id, price: 12.5 });

describe('service results', () => {
  const h = scriptedHarness();
  // By default no address is chosen; tests that need one pass hamraHome().
  const clients = (addresses = new FakeAddresses()) => ({
    storeApi: new StoreApi(h.client, uploads),
    catalogApi: new CatalogApi(h.client, uploads),
    addresses,
  });
  // Keeps null as null, so a list that never loaded can't be mistaken for an empty one.
  const ids = (flow: { state: { providers: readonly { store: { id: string } }[] | null } }) =>
    flow.state.providers?.map((entry) => entry.store.id) ?? null;

  it("lists a category's providers around the chosen address, with their distance", async () => {
    h.api.on('GET', NEARBY, {
      body: pageOf([
        { store: card('tailor'), latitude: 33.9, longitude: 35.5, distanceMetres: 420 },
      ]),
    });
    const flow = new ServiceCategoryResultsController(
      'tailoring',
      clients(new FakeAddresses(hamraHome())),
    );
    // Building the controller reads nothing; providers stay null until load is called.
    expect(flow.state.providers).toBeNull();
    await flow.load();
    expect(flow.state.providers?.map((e) => [e.store.id, e.distanceMetres])).toEqual([
      ['tailor', 420],
    ]);
    // The category is given as 'tailoring' and must go out as 'TAILORING'.
    expect(h.api.single().query).toEqual(
      expect.arrayContaining([['serviceCategory', 'TAILORING']]),
    );
  });

  it('says a failed read failed, and a second try clears it and lists', async () => {
    // The two answers on one path are used in order: the first load meets the 503, the second gets
    // the card.
    h.api.on('GET', LISTING, { status: 503 });
    h.api.on('GET', LISTING, { body: pageOf([card('printer')]) });
    const flow = new ServiceCategoryResultsController('printing', clients());
    await flow.load();
    expect([flow.state.failed, ids(flow)]).toEqual([true, null]);
    await flow.load();
    expect([flow.state.failed, ids(flow)]).toEqual([false, ['printer']]);
  });

  it('searches providers by the words, never around the address, with the offers beside', async () => {
    h.api.on('GET', LISTING, { body: pageOf([card('print-hub')]) });
    h.api.on('GET', OFFERS, { body: pageOf([offer('cards')]) });
    // An address is selected on purpose, to show that a search still uses the listing and not the
    // nearby path.
    const flow = new ServiceSearchResultsController(
      'cards',
      clients(new FakeAddresses(hamraHome())),
    );
    await flow.load();
    expect([ids(flow), flow.state.offers.map((o) => o.id)]).toEqual([['print-hub'], ['cards']]);
    // Both sides are sorted because the two reads run together and their order isn't promised.
    expect(h.api.requests.map((r) => r.path).sort()).toEqual([OFFERS, LISTING].sort());
  });

  it('shows neither list when one of the two reads fails', async () => {
    h.api.on('GET', LISTING, { body: pageOf([card('print-hub')]) });
    h.api.on('GET', OFFERS, { status: 500 });
    const flow = new ServiceSearchResultsController('cards', clients());
    await flow.load();
    // The listing did answer, yet its provider must not appear. Comparing the whole state catches
    // a half-filled result.
    expect(flow.state).toEqual({ providers: null, offers: [], failed: true });
  });
});
