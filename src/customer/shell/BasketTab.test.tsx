/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import { MapTilesProvider } from '@/design/map/MapTiles';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps } from '@/platform/mapView/testing/FakeMapView';

import { AddressSheetHost } from '../address/AddressSheetHost';
import { AddressSheetLauncher } from '../address/showAddressSheet';
import { FakeGeocoding, FakeLocation } from '../address/testing/addressSheetFixtures';
import {
  checkoutHarness,
  HOME,
  orderJson,
  quoteJson,
  shopCard,
  shopProduct,
} from '../checkout/testing/checkoutHarness';
import { TestSecureStore } from '../documents/testing/TestSecureStore';
import { addressSheetOpener, BasketTab, type BasketTabClients } from './BasketTab';
import { CustomerServices } from './CustomerServices';

/**
 * One harness serves both tests: openTab takes its clients from it, and the tests script the
 * server's answers on h.api.
 */
const h = checkoutHarness();
const tiles = { template: 'http://tiles.test/{z}/{x}/{y}.png', attribution: '©', userAgent: 'T' };

/**
 * Builds a customer's services with an address already chosen, renders the Basket tab over them,
 * and returns the services with a record of what the tab asked of its shell.
 */
async function openTab(lang: AppLanguage = 'en') {
  const base = h.services();
  // The cast covers members left out, such as profileApi: a test that searches for friends to
  // split with would have to add it.
  const clients = {
    orderApi: base.orderApi,
    transferApi: base.transferApi,
    splitApi: h.splitApi,
    zoneApi: base.zoneApi ?? new DeliveryZoneApi({} as never),
    connectivity: h.connectivity,
    notificationApi: { unreadCount: async () => 0 },
    geocodingApi: new FakeGeocoding(),
    platform: { secureStore: new TestSecureStore(), location: new FakeLocation() },
  } as unknown as BasketTabClients;
  const services = new CustomerServices('u1', clients);
  // The book is loaded before HOME is selected, so the choice is made on a loaded book and
  // checkout opens with an address in place. HOME is also the older of the two recents checked
  // later.
  await services.addresses.load();
  await services.addresses.select(HOME);
  const launcher = new AddressSheetLauncher();
  // The callbacks below change this object in place, so a test sees calls made after openTab has
  // returned. The split callback notes its page and then resolves to false, meaning the customer
  // does not go on to pay.
  const shell = { orders: 0, pages: [] as string[], maps: [] as [string, number][] };
  // The same launcher goes to the opener and to AddressSheetHost, which is how a request from the
  // tab reaches the sheet. The tab draws only the add-friend host itself, so without this second
  // host the address sheet would have nowhere to appear.
  await render(
    <StaticLocaleProvider lang={lang}>
      <MapViewProvider value={createFakeMaps()}>
        <MapTilesProvider value={tiles}>
          <BasketTab
            services={services}
            clients={clients}
            active
            openOrders={() => (shell.orders += 1)}
            openAddressSheet={addressSheetOpener(launcher, services, clients)}
            openCheckoutMap={(id, n) => shell.maps.push([id, n])}
            openSplitStatus={async () => (shell.pages.push('split'), false)}
            username={null}
          />
          <AddressSheetHost launcher={launcher} />
        </MapTilesProvider>
      </MapViewProvider>
    </StaticLocaleProvider>,
  );
  return { services, shell };
}

beforeEach(() => {
  // The rate is given as raw text to keep the decimal form 89500.0; a number in an object would be
  // serialised as 89500.
  h.api.always('GET', '/api/transfers/rate', { bodyText: '{"lbpPerUsd":89500.0}' });
  h.api.always('GET', '/api/transfers/methods', { body: ['CASH_ON_DELIVERY'] });
  h.api.always('POST', '/api/transfers', { status: 201, body: {} });
  h.api.always('GET', '/api/delivery-zones', { body: [] });
});

it('the Basket tab shows the basket screen, empty, in Arabic', async () => {
  await openTab('ar');
  expect(screen.getByText('سلتك فارغة')).toBeTruthy();
});

it("checkout opens over the customer's basket, its address sheet opens, and placing leads to Orders and the map", async () => {
  // The figures must agree: 9.5 from s1 and 12 from s2 make 21.5, the total in the quote, the
  // checkout answer and the button names below.
  h.api.always('POST', '/api/orders/quote', { body: quoteJson(21.5, ['s1', 's2']) });
  h.api.on('POST', '/api/orders/checkout', {
    status: 201,
    body: {
      checkoutId: 'c1',
      orders: [orderJson('o1', 9.5), orderJson('o2', 12)],
      totalAmount: 21.5,
    },
  });
  const { services, shell } = await openTab();
  // Adding to the basket redraws a screen that is already mounted, so it happens inside act. Two
  // different shops are used so that one checkout yields two orders.
  await act(() => {
    services.basket.add(shopProduct('p1', 's1', 9.5), shopCard('s1'));
    services.basket.add(shopProduct('p2', 's2', 12), shopCard('s2'));
  });
  expect(await screen.findByText('Smart Basket')).toBeTruthy();
  await fireEvent.press(await screen.findByRole('button', { name: 'Checkout — $21.50' }));
  expect(await screen.findByRole('radio', { name: 'Home' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Add a new address' }));
  expect(await screen.findByText('Where should we bring your order?')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Address'), '12 Hamra Street');
  await fireEvent.press(screen.getByRole('button', { name: 'Deliver here' }));
  // Saving the address finishes some time after the press, so the selection is polled before the
  // recents are read.
  await waitFor(() => expect(services.addresses.selected?.line).toBe('12 Hamra Street'));
  expect(services.addresses.recents.map((a) => a.line)).toEqual(['12 Hamra Street', 'Bliss St 4']);
  // The sheet labels a new address Home unless told otherwise; the newest row comes first.
  expect(await screen.findByText(/^12 Hamra Street/)).toBeTruthy();
  // Both rows are now labelled Home, so the name matches more than one radio; index 0 is the new
  // address, which must have become the chosen one.
  expect(screen.getAllByRole('radio', { name: 'Home' })[0]).toBeChecked();

  // The button is drawn before the quote is in; a press then does nothing.
  const place = await screen.findByRole('button', { name: 'Place Order ($21.50)' });
  await waitFor(() => expect(place).toBeEnabled());
  await fireEvent.press(place);
  expect(await screen.findByText('2 orders placed · $21.50')).toBeTruthy();
  // Placing opens Orders once, pushes no split page, and asks for the map with the checkout's id
  // and its two orders.
  expect(shell).toEqual({ orders: 1, pages: [], maps: [['c1', 2]] });
  // The tab only borrows the services it is given and does not dispose them when it unmounts, so
  // the test does.
  services.dispose();
});
