/*
 * Runs the whole customer shell over fake clients and checks how a customer moves through it:
 * switching tabs, opening pages from Home, the bell and the drawer, and leaving them with the
 * phone's back key, partly in Arabic too. Each test starts with renderShell, which builds the
 * fakes, mounts the shell inside its providers and hands back the fakes and the sign-out spy. The
 * connectivity service sits in a module variable so that the cleanup after each test can reach it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { decodeJson, encodeJson } from '@/core/util/json';
import { SplitPlan } from '@/core/models/split/SplitPlan';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps } from '@/platform/mapView/testing/FakeMapView';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { LocaleController } from '@/l10n/LocaleController';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';

import { fakeStorefrontClients, page, shop } from '../testing/storefrontFakes';
import { CustomerShell, type CustomerClients } from './CustomerShell';

const TILES = { template: 'http://tiles.test/{z}/{x}/{y}.png', attribution: '©', userAgent: 't' };

let connectivity: ConnectivityService;
// Every test has to call renderShell, because this disposes whatever service it assigned last.
afterEach(() => connectivity.dispose());

/**
 * Never resolves or rejects, so a page reading through it stays waiting and no late answer can
 * redraw it during a test.
 */
const pending = () => new Promise<never>(() => undefined);

/**
 * Leaving offerServicesPage out also removes its row from the drawer, which one test relies on.
 * The split requests have to be passed in here because the fake must be ready before the shell
 * first reads them.
 */
async function renderShell(
  lang: AppLanguage = 'en',
  offerServicesPage?: (close: () => void) => React.ReactNode,
  splitRequests: readonly SplitPlan[] = [],
) {
  const fakes = fakeStorefrontClients();
  // Every shop query gets the same single shop, so the text "Pizza Roma" serves the tests as the
  // sign that Home is loaded and showing.
  fakes.state.autoAnswer = () => page([shop('a', { name: 'Pizza Roma' })]);
  fakes.splitApi.requests.mockImplementation(async () => [...splitRequests]);
  connectivity = new ConnectivityService();
  // A shop's page and a split's page wait on answers that never come: only their place matters.
  const storeApi = {
    ...fakes.storeApi,
    read: jest.fn(pending),
    aisles: jest.fn(pending),
    offers: jest.fn(pending),
    products: jest.fn(pending),
  };
  // The fakes are spread first so that the entries after them win, such as the storeApi with
  // waiting reads. Gift and butler terms reject, so the shell has to open without them. The cast
  // is needed because only some of each client is supplied.
  const clients = {
    ...fakes,
    storeApi,
    splitApi: { ...fakes.splitApi, methods: jest.fn(pending), read: jest.fn(pending) },
    orderApi: { giftTerms: jest.fn(async () => Promise.reject(new Error('none'))) },
    offerApi: { preview: jest.fn() },
    notificationApi: {
      unreadCount: jest.fn(async () => 120),
      inbox: jest.fn(async () => []),
      markRead: jest.fn(),
      markAllRead: jest.fn(),
    },
    biometricLock: { isAvailable: jest.fn(async () => false), isEnabledFor: jest.fn() },
    locale: new LocaleController(new MemorySecureStore()),
    zoneApi: { picker: jest.fn(async () => []) },
    transferApi: {},
    butlerApi: {
      terms: jest.fn(async () => Promise.reject(new Error('none'))),
      mine: jest.fn(async () => ({ content: [] })),
    },
    platform: { secureStore: new MemorySecureStore() },
    orderAttachmentApi: {},
    connectivity,
  } as unknown as CustomerClients;
  const onSignOut = jest.fn();
  await renderInLocale(
    <MapTilesProvider value={TILES}>
      <MapViewProvider value={createFakeMaps()}>
        <NavigationContainer>
          <CustomerShell
            clients={clients}
            session={{ subject: 'u1', displayName: 'Rana Haddad' }}
            onSignOut={onSignOut}
            offerServicesPage={offerServicesPage}
          />
        </NavigationContainer>
      </MapViewProvider>
    </MapTilesProvider>,
    lang,
  );
  // Lets promises that are already settled, and the updates they cause, run inside act before the
  // test looks at the screen.
  await act(async () => undefined);
  return { fakes, onSignOut };
}

// The phone's back key, as Android sends it to the app.
const pressBack = () =>
  act(async () => {
    // BackHandler listens for this device event and asks its handlers, newest first, until one
    // returns true; if none does, it calls exitApp. Emitting it therefore exercises the handlers
    // the shell registered.
    DeviceEventEmitter.emit('hardwareBackPress');
  });

describe('the customer shell', () => {
  it('opens on Home, keeps every tab built and shows a placeholder for the tabs still to come', async () => {
    await renderShell();
    expect(await screen.findByText('Pizza Roma')).toBeTruthy();
    // The unread count appears in full, not cut to a form such as 99+.
    expect(screen.getByText('120')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByText('Your Orders')).toBeTruthy();
    // Queries skip hidden elements by default. No match here, and a match on the next line with
    // hidden elements included, together show that Home is hidden but still mounted.
    expect(screen.queryByText('Pizza Roma')).toBeNull();
    expect(screen.getByText('Pizza Roma', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('customer-tab-0', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
  });

  it('names the tabs in Arabic and shows the basket under its tab', async () => {
    await renderShell('ar');
    await fireEvent.press(screen.getByRole('tab', { name: 'السلة' }));
    expect(screen.getByText('سلتك فارغة')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'الخدمات' }));
    expect(screen.getByText('خدمات فيلتورا')).toBeTruthy();
  });

  it('opens the drawer from the avatar and signs out from it', async () => {
    const { onSignOut } = await renderShell();
    await fireEvent.press(screen.getByRole('button', { name: 'Account Settings' }));
    await fireEvent.press(screen.getByText('Log Out Account'));
    expect(onSignOut).toHaveBeenCalled();
  });

  // "as const" keeps each row a tuple of literals, so lang is typed as 'en' or 'ar', which
  // renderShell requires, and not as a plain string.
  it.each([
    [
      'en',
      /^Alerts/,
      'Account Settings',
      'My Addresses',
      'Offer your services',
      'Where should we bring your order?',
    ],
    ['ar', /^التنبيهات/, 'إعدادات الحساب', 'عناويني', 'قدّم خدماتك', 'إلى أين نوصل طلبك؟'],
  ] as const)(
    "opens the bell's inbox, the drawer's addresses and the services sign-up, in %s",
    async (lang, bell, drawer, addresses, offer, title) => {
      const signup = jest.fn((close: () => void) => (
        <Text onPress={close} testID="signup-page">
          sign-up
        </Text>
      ));
      await renderShell(lang, signup);
      // The name is matched by its beginning because more text may follow it, and the first match
      // is taken in case several buttons fit.
      await fireEvent.press(screen.getAllByRole('button', { name: bell })[0]!);
      expect(await screen.findByTestId('notifications-screen')).toBeTruthy();
      expect(screen.queryByText('This part of the app is on its way.')).toBeNull();
      await fireEvent.press(
        screen.getAllByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع' })[0]!,
      );
      await fireEvent.press(screen.getByRole('button', { name: drawer }));
      await fireEvent.press(screen.getByText(addresses));
      expect(await screen.findByText(title)).toBeTruthy();
      // Choosing a row closes the drawer by itself, which is why the next step has to open it
      // again.
      expect(screen.queryByTestId('profile-drawer')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: drawer }));
      await fireEvent.press(screen.getByText(offer));
      expect(await screen.findByTestId('signup-page')).toBeTruthy();
    },
  );

  it("closes each pushed page with the phone's back, then leaves the key to the phone", async () => {
    // exitApp is replaced so that the test can count how often the key got past the shell.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderShell();
    expect(await screen.findByText('Pizza Roma')).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: /^Alerts/ })[0]!);
    expect(await screen.findByTestId('notifications-screen')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('notifications-screen')).toBeNull();
    expect(screen.getByText('Pizza Roma')).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: 'Pharmacy' }));
    expect(await screen.findByTestId('shops-listing-screen')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('shops-listing-screen')).toBeNull();
    // Two presses so far, and each was used up by closing a page. With nothing left to close, the
    // third must reach exitApp, exactly once.
    expect(exit).not.toHaveBeenCalled();
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  // Returns a function instead of pressing at once: the table below is built before any shell is
  // rendered, so each row can only hold an action to run later.
  const drawerRow = (row: string) => async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Account Settings' }));
    await fireEvent.press(screen.getByText(row));
  };
  it.each([
    ['a shop', () => fireEvent.press(screen.getByText('Pizza Roma')), 'store-page'],
    ["the drawer's notifications", drawerRow('Notifications'), 'notifications-screen'],
    ["the drawer's help", drawerRow('Help & Support'), 'help-screen'],
    ['the services sign-up', drawerRow('Offer your services'), 'signup-page'],
  ] as const)("closes %s with the phone's back, back to the shops", async (_name, open, page) => {
    // Every row gets a sign-up page although only the last opens it; without one the drawer would
    // not show "Offer your services".
    await renderShell('en', () => <Text testID="signup-page">sign-up</Text>);
    expect(await screen.findByText('Pizza Roma')).toBeTruthy();
    await open();
    expect(await screen.findByTestId(page)).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId(page)).toBeNull();
    expect(screen.getByText('Pizza Roma')).toBeVisible();
  });

  it("hears that a split request's page closed by the phone's back, and reads the requests again", async () => {
    // The plan goes through encoded text so that fromJson receives what decodeJson yields, as it
    // would for a server's answer, and not a plain object literal.
    const plan = SplitPlan.fromJson(
      decodeJson(
        encodeJson({ id: 'sp1', orderId: 'o1', status: 'PENDING', hostName: 'Nadia', shares: [] }),
      ),
    );
    const { fakes } = await renderShell('en', undefined, [plan]);
    await fireEvent.press(await screen.findByText('Pay your share'));
    expect(await screen.findByTestId('friend-split')).toBeTruthy();
    // The count is taken once the page is open and compared by difference, so the reads made at
    // start-up do not matter. If closing by the phone's key went unreported, the count would stay
    // the same and Home could keep showing an outdated request.
    const asked = fakes.splitApi.requests.mock.calls.length;
    await pressBack();
    expect(screen.queryByTestId('friend-split')).toBeNull();
    expect(fakes.splitApi.requests.mock.calls.length).toBe(asked + 1);
  });

  it('leaves "Offer your services" out when the root does not offer it', async () => {
    await renderShell();
    await fireEvent.press(screen.getByRole('button', { name: 'Account Settings' }));
    // Finding this row first proves the drawer is open, so the missing row below means it was left
    // out and not that nothing was drawn.
    expect(screen.getByText('My Addresses')).toBeTruthy();
    expect(screen.queryByText('Offer your services')).toBeNull();
  });

  it('opens the shops listing of a category from the strip', async () => {
    const { fakes } = await renderShell();
    await fireEvent.press(screen.getByRole('button', { name: 'Pharmacy' }));
    expect(await screen.findByTestId('shops-listing-screen')).toBeTruthy();
    // Home may have queried shops before, so the newest call is the one to check: it must carry
    // the category that was pressed.
    expect(fakes.browseCalls.at(-1)!.filters.vertical).toBe('pharmacy');
  });
});
