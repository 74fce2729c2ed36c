/*
 * Checks how the offers list and the dashboard behave when the shop changes during a load and when
 * reads fail. Fake APIs decide when each answer arrives: at once, on demand or not at all, so the
 * order of events is fixed by the test and not by timing.
 */
import { Paged } from '@/core/models/Paged';
import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';

import { deferred, refusedWith } from '../testing/FakeMerchantServer';
import { ServiceDashboardController, ServiceOffersController } from './ServiceOffersController';
import { offerOf, servicesStoreOf } from './testing/offerFakes';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * A single full page, with the totals taken from the list so that they agree with its content.
 */
const stores = (...list: Store[]) =>
  new Paged<Store>({ content: list, page: 0, totalElements: list.length, totalPages: 1 });
const products = (...list: Product[]) =>
  new Paged<Product>({ content: list, page: 0, totalElements: list.length, totalPages: 1 });
const catalogApi = {
  myProducts: async () => products(offerOf()),
  pause: () => Promise.reject(refusedWith(503)),
  resume: () => Promise.reject(refusedWith(503)),
  read: () => Promise.reject(refusedWith(503)),
};
const zoneApi = { coverage: async () => [] };

describe('the numbered loads of the offers list and the dashboard', () => {
  it('never keeps the shop of a load the creator replaced with another shop', async () => {
    const a = servicesStoreOf('a');
    const b = servicesStoreOf('b');
    const slow = deferred<Paged<Store>>();
    let reads = 0;
    const storeApi = {
      mine: () => {
        reads += 1;
        // Only the first read is held back; later ones answer at once, which lets the second load
        // overtake the first.
        return reads === 1 ? slow.pending() : Promise.resolve(stores(a, b));
      },
    };
    const flow = new ServiceOffersController(catalogApi, storeApi, zoneApi, 'a');
    void flow.load();
    flow.setStoreId('b');
    await nextTurn();
    expect(flow.state.store?.id).toBe('b');
    // The late answer contains shop a as well, so a load that still took it could put the old shop
    // back.
    slow.settle(stores(a, b));
    await nextTurn();
    expect(flow.state.store?.id).toBe('b');
  });

  it('forgets the old shop at once, so nothing opens for it meanwhile', () => {
    // This promise stays pending for good, so a null store can only come from setStoreId itself.
    const storeApi = { mine: () => new Promise<Paged<Store>>(() => undefined) };
    const flow = new ServiceDashboardController(
      catalogApi,
      storeApi,
      zoneApi,
      { merchantSummary: () => Promise.reject(refusedWith(503)) },
      'a',
    );
    // Puts a shop into the state without a load; the cast reaches a method the type doesn't offer
    // here.
    (flow as unknown as { patch: (s: object) => void }).patch({ store: servicesStoreOf('a') });
    flow.setStoreId('b');
    expect(flow.state.store).toBeNull();
  });

  it('fails the dashboard whole only when all three reads fail', async () => {
    const shop = servicesStoreOf('a');
    const failing = {
      ...catalogApi,
      // Written after the spread so that it replaces the working read. The shop lookup still
      // succeeds, so the failure comes from the reads made for that shop.
      myProducts: () => Promise.reject(refusedWith(503)),
    };
    const flow = new ServiceDashboardController(
      failing,
      { mine: async () => stores(shop) },
      zoneApi,
      { merchantSummary: () => Promise.reject(refusedWith(503)) },
      'a',
    );
    await flow.load();
    expect(flow.state.failed).toBe(true);
  });
});
