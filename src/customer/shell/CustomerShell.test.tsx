import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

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
afterEach(() => connectivity.dispose());

async function renderShell(
  lang: AppLanguage = 'en',
  offerServicesPage?: (close: () => void) => React.ReactNode,
) {
  const fakes = fakeStorefrontClients();
  fakes.state.autoAnswer = () => page([shop('a', { name: 'Pizza Roma' })]);
  connectivity = new ConnectivityService();
  const clients = {
    ...fakes,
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
  await act(async () => undefined);
  return { fakes, onSignOut };
}

// The phone's back key, as Android sends it to the app.
const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

describe('the customer shell', () => {
  it('opens on Home, keeps every tab built and shows a placeholder for the tabs still to come', async () => {
    await renderShell();
    expect(await screen.findByText('Pizza Roma')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByText('Your Orders')).toBeTruthy();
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
      await fireEvent.press(screen.getAllByRole('button', { name: bell })[0]!);
      expect(await screen.findByTestId('notifications-screen')).toBeTruthy();
      expect(screen.queryByText('This part of the app is on its way.')).toBeNull();
      await fireEvent.press(
        screen.getAllByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع' })[0]!,
      );
      await fireEvent.press(screen.getByRole('button', { name: drawer }));
      await fireEvent.press(screen.getByText(addresses));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByTestId('profile-drawer')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: drawer }));
      await fireEvent.press(screen.getByText(offer));
      expect(await screen.findByTestId('signup-page')).toBeTruthy();
    },
  );

  it("closes each pushed page with the phone's back, then leaves the key to the phone", async () => {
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
    expect(exit).not.toHaveBeenCalled();
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('leaves "Offer your services" out when the root does not offer it', async () => {
    await renderShell();
    await fireEvent.press(screen.getByRole('button', { name: 'Account Settings' }));
    expect(screen.getByText('My Addresses')).toBeTruthy();
    expect(screen.queryByText('Offer your services')).toBeNull();
  });

  it('opens the shops listing of a category from the strip', async () => {
    const { fakes } = await renderShell();
    await fireEvent.press(screen.getByRole('button', { name: 'Pharmacy' }));
    expect(await screen.findByTestId('shops-listing-screen')).toBeTruthy();
    expect(fakes.browseCalls.at(-1)!.filters.vertical).toBe('pharmacy');
  });
});
