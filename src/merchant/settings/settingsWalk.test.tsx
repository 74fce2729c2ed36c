/*
 * Renders the whole merchant shell over in-memory fakes, opens the settings tab and presses the
 * menu rows one after another, once in English and once in Arabic. A row passes if it is tagged as
 * coming soon, if pressing it adds a back button, or if it calls the switch-to-shopping callback.
 * After each opened page the walk goes back, because the next row is looked up from the menu
 * again. Time is faked, so every press has to be followed by settle before the screen is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps } from '@/platform/mapView/testing/FakeMapView';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider } from '@/l10n/LocaleProvider';

import { MerchantShell } from '../MerchantShell';
import { ServicesProviderMemory } from '../services/ServicesProviderMemory';
import { FakeLifecycle } from '../testing/FakeLifecycle';
import { FakeMerchantServer, storeOf } from '../testing/FakeMerchantServer';

// Jest hoists this call above the imports, so the factory loads the library's own mock through
// jest.requireActual instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Fake timers must be in place before the shell renders, since settle moves the clock by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TILES = { template: 'http://tiles.test/{z}/{x}/{y}.png', attribution: '©', userAgent: 't' };
/**
 * Moves the fake clock by 50 ms and lets pending promises run, all inside act so that the
 * resulting state updates are applied before the next query.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/** Every row of the owner's settings menu either opens what it names or says why it cannot. */
describe("the merchant's settings menu, walked row by row", () => {
  it.each(['en', 'ar'] as const)(
    'every row opens a page or shows it is not available (%s)',
    async (lang) => {
      const server = new FakeMerchantServer();
      server.stores = [storeOf('g1')];
      const locale = new LocaleController(new MemorySecureStore());
      // The device language below is fixed to English, so Arabic has to be chosen on the
      // controller before the first render.
      if (lang === 'ar') await locale.setLanguage('ar');
      const onSwitchToShopping = jest.fn();
      await render(
        <MapTilesProvider value={TILES}>
          <MapViewProvider value={createFakeMaps()}>
            <LocaleProvider controller={locale} deviceLanguage="en">
              <NavigationContainer>
                <MerchantShell
                  clients={server}
                  session={{
                    subject: 'u1',
                    displayName: 'Rana Haddad',
                    email: 'rana@veltora.test',
                    username: 'rana',
                    hasRole: (r: string) => r === 'merchant' || r === 'customer',
                  }}
                  locale={locale}
                  onSignOut={jest.fn()}
                  onSwitchToShopping={onSwitchToShopping}
                  lifecycle={new FakeLifecycle('resumed')}
                  memory={new ServicesProviderMemory()}
                />
              </NavigationContainer>
            </LocaleProvider>
          </MapViewProvider>
        </MapTilesProvider>,
      );
      await settle();
      const settingsTab = lang === 'en' ? 'Settings' : 'الإعدادات';
      await fireEvent.press(
        within(screen.getByTestId('merchant-tabs')).getByRole('tab', { name: settingsTab }),
      );
      const menu = screen.getByTestId('merchant-settings-screen');
      // Keeps the ids rather than the elements, because opening a page and coming back may replace
      // the rendered rows.
      const rows = within(menu)
        .getAllByTestId(/^menu-/)
        .map((row) => row.props.testID as string);
      // Guards against an empty pass: with no rows found, the loop would do nothing and the list
      // of dead rows would be empty as well.
      expect(rows.length).toBeGreaterThan(8);
      const dead: string[] = [];
      for (const id of rows) {
        const row = screen.getByTestId(id);
        const soon = within(row).queryByText(lang === 'en' ? 'Soon' : 'قريباً');
        if (soon !== null) continue;
        // Counted before the press, since only an increase proves that a page opened; a back
        // button may already be on screen.
        const backsBefore = screen.queryAllByRole('button', {
          name: lang === 'en' ? 'Back' : 'رجوع',
        }).length;
        // Switching to shopping opens no page here, so a rise in the mock's call count stands in
        // for one.
        const switched = onSwitchToShopping.mock.calls.length;
        await fireEvent.press(row);
        await settle();
        const backs = screen.queryAllByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع' });
        if (backs.length > backsBefore) {
          // The last back button is taken as that of the page just opened, and pressing it returns
          // to the menu for the next row.
          await fireEvent.press(backs[backs.length - 1]!);
          await settle();
        } else if (onSwitchToShopping.mock.calls.length === switched) {
          // Ids are collected instead of failing at once, so one run names every row that did
          // nothing.
          dead.push(id);
        }
      }
      expect(dead).toEqual([]);
    },
  );
});
