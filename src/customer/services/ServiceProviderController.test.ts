/*
 * Exercises two controllers without rendering: the provider page with its offers, reviews, hours
 * and distance, and the search results that must land as one change. Stubbed clients count the
 * calls and hold the pages asked for, so the tests check both the state and how often the server
 * is read.
 */
import { OpeningWindow } from '@/core/models/store/OpeningWindow';
import { Paged } from '@/core/models/Paged';
import { StoreReview } from '@/core/models/store/StoreReview';
import { decodeJson } from '@/core/util/json';

import { ServiceProviderController, windowsOn } from './ServiceProviderController';
import {
  ServiceSearchResultsController,
  type ServiceResultsClients,
} from './ServiceResultsControllers';
import { FakeAddresses, hamraHome, serviceOffer, serviceStore } from './testing/serviceFormKit';

const json = (value: unknown) => decodeJson(JSON.stringify(value));
const review = (n: number) =>
  StoreReview.maybeFromJson(json({ id: `r${n}`, rating: 4, comment: `Fine ${n}` }))!;
/**
 * `totalElements` counts this page alone; the provider controller goes by `page` and `totalPages`.
 */
const paged = <T>(content: readonly T[], page = 0, totalPages = 1) =>
  new Paged<T>({ content, page, totalElements: content.length, totalPages });
/**
 * Ids run on across pages, so page 1 holds r20 to r39 and no review appears twice.
 */
const reviewPage = (page: number, totalPages: number) =>
  paged(
    Array.from({ length: 20 }, (_, i) => review(page * 20 + i)),
    page,
    totalPages,
  );
/**
 * `select` starts its reads without returning their promise, so the tests give pending callbacks
 * ten microtask turns to finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function provider(fields: Record<string, unknown> = {}) {
  // A product without service terms, there to be filtered out of the offers.
  const plain = serviceOffer({}, { id: 'plain', service: null });
  const offers = [
    serviceOffer(),
    plain,
    serviceOffer({ attachmentPolicy: 'REQUIRED' }, { id: 'needs-file' }),
  ];
  const storeApi = {
    read: jest.fn(async () => serviceStore(fields)),
    products: jest.fn(async () => paged(offers)),
    reviews: jest.fn(async (_id: string, page: number) => reviewPage(page, 3)),
    hours: jest.fn(async () => [
      OpeningWindow.fromJson(json({ dayOfWeek: 1, opensAt: '09:00', closesAt: '18:00' })),
    ]),
  };
  const addresses = new FakeAddresses(hamraHome());
  const flow = new ServiceProviderController('shop-print', { storeApi, addresses });
  return { flow, storeApi, addresses };
}

describe('a provider page', () => {
  it('lists only the products with terms as offers, and orders a REQUIRED one too', async () => {
    const { flow, storeApi } = provider();
    await flow.load();
    expect(storeApi.products).toHaveBeenCalledWith('shop-print', 50, { page: 0 });
    expect(flow.state.offers.map((o) => o.id)).toEqual(['offer-cards', 'needs-file']);
    expect(flow.state.offers.every((o) => flow.canOrder(o))).toBe(true);
  });

  it.each([
    ['CLOSED', false],
    ['BUSY', true],
    ['CLOSING_SOON', true],
  ])('a %s provider offers an order: %p', async (availability, orderable) => {
    // The availability goes into the stubbed store; `canOrder` turns down `closed` alone, so busy
    // and closing soon still pass.
    const { flow } = provider({ availability });
    await flow.load();
    expect(flow.canOrder(flow.state.offers[0]!)).toBe(orderable);
  });

  it('shows "Load more" while a page is left and after a failed page', async () => {
    const { flow, storeApi } = provider();
    await flow.load();
    flow.select('reviews');
    // The second tap finds `reviewsLoading` already true, as `loadReviews` sets it before its
    // first await, so page 0 is asked for once.
    flow.select('reviews');
    await flush();
    expect(storeApi.reviews).toHaveBeenCalledTimes(1);
    expect(flow.state.reviews).toHaveLength(20);
    expect(flow.moreReviews).toBe(true);
    // Fails one call only; the retry after it gets the normal stub again.
    storeApi.reviews.mockRejectedValueOnce(new Error('down'));
    await flow.loadReviews();
    expect(flow.state.reviewsFailed).toBe(true);
    expect(flow.moreReviews).toBe(true);
    await flow.loadReviews();
    await flow.loadReviews();
    // The failed read leaves `reviewsPage` at 0, so the retry asks for page 1 again before page 2.
    // After that 2 + 1 < 3 is false and no failure is left, which ends "Load more".
    expect(storeApi.reviews.mock.calls.map((c) => c[1])).toEqual([0, 1, 1, 2]);
    expect(flow.state.reviews).toHaveLength(60);
    expect(flow.moreReviews).toBe(false);
  });

  it('reads the hours once however often the tabs change', async () => {
    const { flow, storeApi } = provider();
    await flow.load();
    // About is chosen three times before any answer arrives; `hoursRequested` is set before the
    // read, so the later two ask nothing.
    for (const tab of ['about', 'offers', 'about', 'reviews', 'about'] as const) flow.select(tab);
    await flush();
    expect(storeApi.hours).toHaveBeenCalledTimes(1);
    expect(windowsOn(flow.state.hours!, 1)).toEqual(['9:00 AM – 6:00 PM', '9:00 ص – 6:00 م']);
    expect(windowsOn(flow.state.hours!, 2)).toEqual(['Closed', 'مغلق']);
  });

  it('follows the selected address for the distance', async () => {
    const { flow, addresses } = provider();
    await flow.load();
    // `load` has attached already. A second listener here would raise `addressVersion` to 2 on the
    // one change below.
    flow.attach();
    const near = flow.distance;
    expect(near).not.toBeNull();
    // An address without a position gives no distance, though the store still has one.
    addresses.choose(hamraHome({ latitude: null, longitude: null }));
    expect(flow.distance).toBeNull();
    expect(flow.state.addressVersion).toBe(1);
  });
});

describe('search results', () => {
  it('apply their providers and offers in one step', async () => {
    // Replaced by the promise's own `resolve` once `browse` is called, so it must not be used
    // before `load` has started.
    let answerProviders: (page: unknown) => void = () => undefined;
    const clients = {
      storeApi: {
        browse: jest.fn(() => new Promise((resolve) => (answerProviders = resolve))),
        nearby: jest.fn(),
      },
      addresses: new FakeAddresses(hamraHome()),
      catalogApi: { searchServices: jest.fn(async () => paged([serviceOffer()])) },
    } as unknown as ServiceResultsClients;
    const flow = new ServiceSearchResultsController('cards', clients);
    const changes: string[] = [];
    flow.subscribe(() =>
      changes.push(`${flow.state.providers?.length ?? 'none'}/${flow.state.offers.length}`),
    );
    const loading = flow.load();
    await flush();
    // The offers have been answered by now, but they are held back while the providers are
    // pending.
    expect(flow.state.offers).toHaveLength(0);
    answerProviders(paged([serviceStore().toCard()]));
    await loading;
    // One notification carrying both lists; applying them separately would record two entries.
    expect(changes).toEqual(['1/1']);
    expect(clients.storeApi.nearby).not.toHaveBeenCalled();
  });
});
