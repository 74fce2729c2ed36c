/*
 * Renders the services dashboard and the offers list against small in-memory APIs and checks what
 * a merchant would read or press. The `props` helper supplies a working set of APIs, and a test
 * overrides just the part it is about, such as a failing summary. Most figures are chosen so that
 * the list length and the reported total differ, which shows where a number on screen comes from.
 * The offers list reuses the same props and adds a test of two overlapping loads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import { Paged } from '@/core/models/Paged';
import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';

import { deferred, refusedWith } from '../testing/FakeMerchantServer';
import { summaryOf } from '../testing/tradingSummaries';
import { ServiceDashboardScreen, type ServiceDashboardScreenProps } from './ServiceDashboardScreen';
import { ServiceOffersScreen } from './ServiceOffersScreen';
import { offerOf, servicesStoreOf } from './testing/offerFakes';

/**
 * `total` can differ from the number of products passed in, which lets a test report a count
 * without building the offers behind it.
 */
const pageOf = (content: Product[], total = content.length) =>
  new Paged<Product>({ content, page: 0, totalElements: total, totalPages: 1 });
/**
 * Ids and names count from 1, so offers(2) ends with "Offer 2".
 */
const offers = (n: number, status = 'ACTIVE') =>
  Array.from({ length: n }, (_, i) =>
    offerOf({
      id: `o${i + 1}`,
      name: `Offer ${i + 1}`,
      status,
      imageRefs: ['k'],
      imageUrls: ['u'],
    }),
  );

/**
 * The device language is set to English because the assertions match English text.
 */
const wrap = (node: React.ReactElement) => (
  <LocaleProvider controller={new LocaleController(new MemorySecureStore())} deviceLanguage="en">
    {node}
  </LocaleProvider>
);

/**
 * `extra` is spread last, so an override replaces a whole API object, not single methods within
 * it.
 */
function props(
  shop: Store,
  listed: Product[],
  extra: Partial<ServiceDashboardScreenProps> = {},
): ServiceDashboardScreenProps {
  return {
    orderApi: { merchantSummary: async () => summaryOf() },
    catalogApi: {
      // The request for active offers gets an empty page with a total of 3; other requests get the
      // listed offers. The 3 in the statistics can therefore come from the total alone.
      myProducts: async (_size, options) =>
        options?.status === 'active' ? pageOf([], 3) : pageOf(listed),
      // Answers with the status the offer has after the change; the row's button is expected to
      // follow it.
      pause: async (id) => offerOf({ id, status: 'PAUSED', imageRefs: ['k'] }),
      resume: async (id) => offerOf({ id, status: 'ACTIVE', imageRefs: ['k'] }),
      read: () => Promise.reject(refusedWith(404)),
    },
    storeApi: { mine: async () => pageOf([]) as never },
    zoneApi: { coverage: async () => [] },
    storeId: shop.id,
    isApplicant: false,
    onOpenOrders: jest.fn(),
    onOpenOffers: jest.fn(),
    openForm: async () => null,
    ...extra,
  };
}

/**
 * Replaces the default `mine`, whose page is empty, with one that lists the shop under test.
 */
const mineOf = (shop: Store) => ({
  mine: async () => new Paged<Store>({ content: [shop], page: 0, totalElements: 1, totalPages: 1 }),
});

describe('the services dashboard', () => {
  it('shows the rating to one decimal, five of six offers and "See all"', async () => {
    // 4.66 has two decimals, so the expected 4.7 proves rounding; cutting off would give 4.6.
    const shop = servicesStoreOf('s1', { rating: 4.66 });
    const onOpenOffers = jest.fn();
    await render(
      wrap(
        <ServiceDashboardScreen
          {...props(shop, offers(6), { storeApi: mineOf(shop), onOpenOffers })}
        />,
      ),
    );
    expect(await screen.findByText('★ 4.7')).toBeTruthy();
    // Six offers are one more than the dashboard shows, the smallest number that brings up "See
    // all".
    expect(screen.getAllByTestId('svc-offer-row')).toHaveLength(5);
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByText('See all'));
    expect(onOpenOffers).toHaveBeenCalled();
  });

  it('five offers show no "See all"; a shop without rating is "New"; 12 unread shows 9+', async () => {
    const shop = servicesStoreOf('s1');
    await render(
      wrap(
        <ServiceDashboardScreen
          {...props(shop, offers(5), {
            storeApi: mineOf(shop),
            onOpenNotifications: jest.fn(),
            unreadNotifications: 12,
          })}
        />,
      ),
    );
    expect(await screen.findByText('New')).toBeTruthy();
    // Five offers fit exactly, so the link has nothing further to lead to.
    expect(screen.queryByText('See all')).toBeNull();
    expect(screen.getByTestId('dashboard-bell-count')).toHaveTextContent('9+');
  });

  it('leaves the offers the platform took down out of the active count', async () => {
    const shop = servicesStoreOf('s1');
    // Seven offers are active by status, but one carries a moderation reason, so the figure must
    // be 6.
    const active = [
      ...offers(6),
      offerOf({ id: 'gone', status: 'ACTIVE', moderation: { reason: 'Not allowed' } }),
    ];
    // Kept in a variable so that `myProducts` can be replaced while the other catalogue calls
    // stay.
    const base = props(shop, active, { storeApi: mineOf(shop) });
    await render(
      wrap(
        <ServiceDashboardScreen
          {...base}
          catalogApi={{ ...base.catalogApi, myProducts: async () => pageOf(active) }}
        />,
      ),
    );
    expect(await screen.findByText('Active offers')).toBeTruthy();
    // The search is limited to the statistics, so digits elsewhere on the dashboard can't satisfy
    // it or break it.
    expect(within(screen.getByTestId('dashboard-stats')).getByText('6')).toBeTruthy();
    expect(within(screen.getByTestId('dashboard-stats')).queryByText('7')).toBeNull();
  });

  it('moves the active count by one when an offer is paused', async () => {
    const shop = servicesStoreOf('s1');
    await render(
      wrap(<ServiceDashboardScreen {...props(shop, offers(1), { storeApi: mineOf(shop) })} />),
    );
    // The starting figure is the reported total of 3 although one offer is listed; pausing that
    // offer must lower it to 2.
    expect(await screen.findByText('3')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Pause'));
    });
    expect(await screen.findByText('2')).toBeTruthy();
    expect(screen.getByText('Resume')).toBeTruthy();
  });

  it('shows "—" for the week when only the summary fails', async () => {
    const shop = servicesStoreOf('s1');
    await render(
      wrap(
        <ServiceDashboardScreen
          {...props(shop, offers(1), {
            storeApi: mineOf(shop),
            orderApi: { merchantSummary: () => Promise.reject(refusedWith(503)) },
          })}
        />,
      ),
    );
    expect(await screen.findByText('This week')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the other two figures still
    // have values.
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('the offers list', () => {
  it('keeps the newer load when an older one answers last', async () => {
    const shop = servicesStoreOf('s1');
    // Holds the first answer back until the test settles it.
    const slow = deferred<Paged<Product>>();
    let calls = 0;
    const p = props(shop, [], {
      storeApi: mineOf(shop),
      catalogApi: {
        myProducts: () => {
          calls += 1;
          // The first load gets the held answer and later ones get two offers at once, so the
          // answers arrive in reverse order.
          return calls === 1 ? slow.pending() : Promise.resolve(pageOf(offers(2)));
        },
        pause: () => Promise.reject(refusedWith(503)),
        resume: () => Promise.reject(refusedWith(503)),
        read: () => Promise.reject(refusedWith(503)),
      },
    });
    await render(wrap(<ServiceOffersScreen {...p} />));
    // Pull to refresh starts a second load, which answers first.
    await act(async () => {
      screen.getByTestId('offers-scroll').props.refreshControl?.props.onRefresh?.();
    });
    expect(await screen.findByText('Offer 2')).toBeTruthy();
    // The older load now answers with an empty page. Were it accepted, the two rows on screen
    // would vanish.
    await act(async () => slow.settle(pageOf([])));
    expect(screen.getAllByTestId('svc-offer-row')).toHaveLength(2);
  });

  it('lists a taken-down archived offer with its reason and no toggle, and drops other archived ones', async () => {
    const shop = servicesStoreOf('s1');
    // Two archived offers differ in their moderation reason alone, and the draft shows that other
    // statuses remain listed.
    const listed = [
      offerOf({ id: 'a1', name: 'Gone', status: 'ARCHIVED' }),
      offerOf({
        id: 'a2',
        name: 'Removed',
        status: 'ARCHIVED',
        moderation: { reason: 'Misleading photo' },
      }),
      offerOf({ id: 'd1', name: 'Draft one', status: 'DRAFT' }),
    ];
    await render(
      wrap(<ServiceOffersScreen {...props(shop, listed, { storeApi: mineOf(shop) })} />),
    );
    expect(await screen.findByText('Removed')).toBeTruthy();
    expect(screen.queryByText('Gone')).toBeNull();
    expect(screen.getByText("Veltora's reason: Misleading photo")).toBeTruthy();
    expect(screen.getByText('Taken down by Veltora')).toBeTruthy();
    expect(screen.getByText('DRAFT')).toBeTruthy();
    // Covers both remaining rows: neither the taken-down offer nor the draft may have a toggle.
    expect(screen.queryByTestId('offer-toggle')).toBeNull();
  });
});
