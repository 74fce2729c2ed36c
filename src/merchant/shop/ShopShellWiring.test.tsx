/*
 * Renders the whole merchant shell on a fake server and walks from Settings to the shop profile
 * and then to the sharing screen. The server's call log shows which shop each screen reads, which
 * proves that the shell passes on the goods shop and not just the first in the list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps } from '@/platform/mapView/testing/FakeMapView';

import { MerchantShell } from '../MerchantShell';
import { ServicesProviderMemory } from '../services/ServicesProviderMemory';
import { FakeLifecycle } from '../testing/FakeLifecycle';
import { FakeMerchantServer, storeOf } from '../testing/FakeMerchantServer';

// Jest lifts this call above the imports, so the factory fetches the library's own mock through
// requireActual instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moving the fake clock by 0 ms still lets pending promises and timers that are already due run,
 * inside act so that React applies the updates.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const tiles = { template: 'http://tiles.test/{z}/{x}/{y}.png', attribution: '©', userAgent: 't' };

it('edits and shares the goods shop the shell resolved when the list starts with the services shop', async () => {
  const server = new FakeMerchantServer();
  // The services shop comes first on purpose: code that simply took the first entry would open
  // svc1 and fail the checks for g1.
  server.stores = [storeOf('svc1', 'SERVICES'), storeOf('g1')];
  const locale = new LocaleController(new MemorySecureStore());
  await render(
    <LocaleProvider controller={locale} deviceLanguage="en">
      <MapViewProvider value={createFakeMaps()}>
        <MapTilesProvider value={tiles}>
          <NavigationContainer>
            <MerchantShell
              clients={server}
              session={{
                subject: 'u1',
                displayName: 'Maya Khoury',
                email: 'maya@veltora.test',
                username: 'maya',
                hasRole: (r: string) => r === 'merchant',
              }}
              locale={locale}
              onSignOut={() => undefined}
              lifecycle={new FakeLifecycle('resumed')}
              memory={new ServicesProviderMemory()}
            />
          </NavigationContainer>
        </MapTilesProvider>
      </MapViewProvider>
    </LocaleProvider>,
  );
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  // Emptied so that the next check sees only the calls made by opening the profile, not those of
  // the shell's start.
  server.screenCalls.length = 0;
  await fireEvent.press(screen.getByRole('button', { name: 'Shop Profile' }));
  await settle();
  expect(screen.getByTestId('store-screen')).toBeTruthy();
  expect(screen.getByText('Shop g1')).toBeTruthy();
  // The profile reads the shop and its opening hours, both for g1 and in this order.
  expect(server.screenCalls).toEqual(['store g1', 'hours g1']);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  server.screenCalls.length = 0;
  await fireEvent.press(screen.getByRole('button', { name: 'Share your shop' }));
  await settle();
  expect(screen.getByTestId('share-screen')).toBeTruthy();
  // Sharing needs the shop alone, so no hours are requested.
  expect(server.screenCalls).toEqual(['store g1']);
  // A shop without a pin has no page yet: the card says so instead of a broken link.
  expect(screen.getByText('Your shop has no page yet')).toBeTruthy();
});
