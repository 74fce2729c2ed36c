/*
 * Runs a real CustomerShellController over fake services and clients, and checks how it answers
 * basket, connection, foreground and outbox events. The shell tests get their fakes from setUp,
 * which also starts the shell; they then change a fake or call the shell, and read the recorded
 * calls, the state or the notices. start() launches its loads without awaiting them, so a test
 * that depends on their results, or must not count their calls, lets them settle with flush first.
 * The basket is a real Cart, so its own change notifications drive the shell.
 */
import { GiftTerms } from '@/core/models/gift/GiftTerms';
import { Listenable } from '@/core/util/Listenable';

import { product, storeCard } from '../basket/testing/basketFixtures';
import { Cart } from '../basket/Cart';
import type { CustomerServices } from './CustomerServices';
import {
  basketSignature,
  CustomerShellController,
  CustomerTab,
  type CustomerShellClients,
} from './CustomerShellController';
import type { OutboxPlaced } from '../documents/OrderOutbox';

interface SavedAddress {
  readonly display: string;
  readonly zoneId: string | null;
}
/**
 * The outbox event flattened to the two values the notice depends on; setUp's placed puts
 * storeName back under order, where the controller reads it.
 */
type QueuedOrderPlaced = { storeName: string; earlierAttempt: boolean };

/**
 * set() notifies as the connection changes, which runs the shell's onConnectivity; assigning value
 * directly changes what the shell reads without waking it.
 */
class Online extends Listenable {
  value = true;
  recheck = jest.fn(async () => undefined);
  set(value: boolean) {
    this.value = value;
    this.notify();
  }
}

/**
 * Plain fields: assigning selected or recents notifies nobody, so a test decides itself when
 * learnDeliveryTerms sees them.
 */
class Addresses extends Listenable {
  selected: SavedAddress | null = null;
  recents: SavedAddress[] = [];
  load = jest.fn(async () => undefined);
  headerLabelOr = (fallback: string) => fallback;
  dispose() {}
}

/**
 * With storeId left null the catalogue adds no shop of its own, so the terms asked for come from
 * the basket alone.
 */
class Catalog extends Listenable {
  storeId: string | null = null;
  load = jest.fn(async () => undefined);
  refresh = jest.fn(async (_force: boolean) => undefined);
  dispose() {}
}

/**
 * Each turn lets one more step of a promise chain run. Five cover the start-up chains here, such
 * as catalog.load() then refresh, or a gift request that fails and passes through catch and
 * finally.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function setUp(giftTerms = new GiftTerms(2, ['card']), firstGiftAskFails = false) {
  let placed: (event: OutboxPlaced) => void = () => undefined;
  const services = {
    basket: new Cart(),
    addresses: new Addresses(),
    inbox: Object.assign(new Listenable(), { unreadCount: 0, start: jest.fn(), dispose() {} }),
    outbox: {
      load: jest.fn(async () => undefined),
      placed: {
        // Keeps the listener that start() registers, so that the returned placed can fire the
        // event by hand.
        listen: (listener: typeof placed) => {
          placed = listener;
          return () => undefined;
        },
      },
      drain: jest.fn(async () => undefined),
      dispose() {},
    },
    catalog: new Catalog(),
    terms: { load: jest.fn(async () => undefined), learn: jest.fn(async () => undefined) },
  };
  const connectivity = new Online();
  const clients = {
    storeApi: {},
    orderApi: {
      giftTerms: jest.fn(async () => {
        // The parameter serves as a one-shot switch: the first request throws and clears it, and
        // the next one answers.
        if (firstGiftAskFails) {
          firstGiftAskFails = false;
          throw new Error('offline');
        }
        return giftTerms;
      }),
    },
    offerApi: { preview: jest.fn(async () => Promise.reject(new Error('not needed'))) },
    connectivity,
  } as unknown as CustomerShellClients;
  const notices: (readonly [string, string])[] = [];
  // The casts mean a service the shell newly calls fails here at run time, not at compile time.
  // With no system passed, start() hooks up no foreground or back listener, so tests call
  // resumed() and back() themselves.
  const shell = new CustomerShellController(
    services as unknown as CustomerServices,
    clients,
    (text) => notices.push(text),
  );
  shell.start();
  return {
    shell,
    services,
    connectivity,
    clients,
    notices,
    placed: (e: QueuedOrderPlaced) =>
      placed({
        order: { storeName: e.storeName },
        earlierAttempt: e.earlierAttempt,
      } as OutboxPlaced),
  };
}

describe('the customer shell', () => {
  it.each([
    [[], 0, '|0.00'],
    [['s1', 's2'], 1250, 's1,s2|12.50'],
    [['s1'], 5, 's1|0.05'],
  ])('signs the basket %j with %i cents as %s', (shops, cents, signature) => {
    expect(basketSignature(shops, cents)).toBe(signature);
  });

  it('refreshes the waiver and learns terms again only when the shops or the subtotal change', async () => {
    const { services } = setUp();
    await flush();
    const waiver = jest.spyOn(services.basket, 'refreshWaiver');
    // A known zone is needed before the adds: without one learnDeliveryTerms has no pairs to ask
    // for, and the last check would pass for nothing.
    services.addresses.selected = { display: 'Home', zoneId: 'zA' };
    services.basket.add(product('p1', 's1'), storeCard('s1'));
    services.basket.add(product('p1', 's1'), storeCard('s1'));
    expect(waiver).toHaveBeenCalledTimes(2);
    services.terms.learn.mockClear();
    // Neither gift edit alters the shops or the subtotal, so the signature equals the last one and
    // requoteDelivery returns early.
    services.basket.giftMessage = 'for mum';
    services.basket.stopGift();
    expect(waiver).toHaveBeenCalledTimes(2);
    expect(services.terms.learn).not.toHaveBeenCalled();
  });

  it('asks the terms book for each basket shop in each known zone, and nothing while offline', async () => {
    const { shell, services, connectivity } = setUp();
    await flush();
    services.basket.add(product('p1', 's1'), storeCard('s1'));
    services.basket.add(product('p2', 's2'), storeCard('s2'));
    services.addresses.selected = { display: 'Home', zoneId: 'zA' };
    // Gym repeats the selected zone zA, and the set drops it: two shops by two zones give four
    // calls, shop by shop with the selected zone first.
    services.addresses.recents = [
      { display: 'Work', zoneId: 'zB' },
      { display: 'Gym', zoneId: 'zA' },
    ];
    services.terms.learn.mockClear();
    shell.learnDeliveryTerms();
    expect(services.terms.learn.mock.calls).toEqual([
      ['s1', 'zA'],
      ['s1', 'zB'],
      ['s2', 'zA'],
      ['s2', 'zB'],
    ]);
    services.terms.learn.mockClear();
    connectivity.value = false;
    shell.learnDeliveryTerms();
    expect(services.terms.learn).not.toHaveBeenCalled();
  });

  it('coming back online refreshes the catalogue, and loads the gift terms still missing', async () => {
    const { shell, services, connectivity, clients } = setUp(undefined, true);
    await flush();
    // The failed request must have finished by now, because loadGiftTerms ignores a new call while
    // one is still running.
    expect(shell.state.giftTerms).toBeNull();
    connectivity.set(false);
    services.catalog.refresh.mockClear();
    connectivity.set(true);
    await flush();
    expect(services.catalog.refresh).toHaveBeenCalledWith(
      false,
      clients.orderApi,
      clients.storeApi,
    );
    expect(shell.state.giftHubOffered).toBe(true);
  });

  it('offers no gift hub when no payment method can pay for a gift', async () => {
    const { shell } = setUp(new GiftTerms(2, []));
    await flush();
    // Shows that the terms did arrive, so the hub is withheld by canPay and not by a missing
    // answer.
    expect(shell.state.giftTerms).not.toBeNull();
    expect(shell.state.giftHubOffered).toBe(false);
  });

  it('rechecks the connection and sends the queue when back in the foreground', () => {
    const { shell, services, connectivity } = setUp();
    shell.resumed();
    expect(connectivity.recheck).toHaveBeenCalled();
    expect(services.outbox.drain).toHaveBeenCalled();
  });

  it('closes the cached catalogue on a tab tap and on back, staying on Orders', () => {
    const { shell } = setUp();
    shell.openCachedCatalog();
    expect([shell.state.tab, shell.state.cachedCatalogShown]).toEqual([CustomerTab.orders, true]);
    // The first back is used up closing the catalogue; the second finds nothing to close and
    // returns false.
    expect(shell.back()).toBe(true);
    expect([shell.state.tab, shell.state.cachedCatalogShown]).toEqual([CustomerTab.orders, false]);
    expect(shell.back()).toBe(false);
    shell.openCachedCatalog();
    shell.open(CustomerTab.orders);
    expect(shell.state.cachedCatalogShown).toBe(false);
  });

  it.each([
    [
      { storeName: 'Furn Beirut', earlierAttempt: false },
      'Your queued order from Furn Beirut was placed.',
      'تم تنفيذ طلبك المنتظِر من Furn Beirut.',
    ],
    [
      { storeName: '', earlierAttempt: false },
      'Your queued order from Shop was placed.',
      'تم تنفيذ طلبك المنتظِر من المتجر.',
    ],
    [
      { storeName: 'X', earlierAttempt: true },
      "Your earlier try already went through, so that's the order we placed.",
      'نجحت محاولتك السابقة بالفعل، وهذا هو الطلب الذي نفّذناه.',
    ],
  ])('tells of a queued order placed (%j) and refreshes the catalogue', async (event, en, ar) => {
    const { placed, notices, services } = setUp();
    await flush();
    // Start-up has already refreshed with false; clearing that makes calls[0] the forced refresh
    // the event causes.
    services.catalog.refresh.mockClear();
    placed(event);
    expect(notices).toEqual([[en, ar]]);
    expect(services.catalog.refresh.mock.calls[0]![0]).toBe(true);
  });
});
