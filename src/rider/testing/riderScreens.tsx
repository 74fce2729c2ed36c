/*
 * Wires the rider home screen to fakes and hands a test both the element to render and the fakes
 * to steer. Calling `ui` builds the screen inside the providers it needs; once the screen has
 * asked for its location reporter, `callbacks` gives the test the functions the screen passed
 * along.
 */
import { MapTilesProvider } from '@/design/map/MapTiles';
import { InAppNavigation } from '@/design/testing/InAppNavigation';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps } from '@/platform/mapView/testing/FakeMapView';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { RiderLocationCallbacks } from '@/core/location/RiderLocationCallbacks';

import { RiderHomeScreen, type RiderHomeScreenProps } from '../RiderHomeScreen';
import { conversation, fakeHomeApis, FakeReporter, FakeSocket } from './riderFakes';

const TILES = {
  template: 'http://tiles.test/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap contributors',
  userAgent: 'Veltora test',
};

/** The rider home over fakes: every client the screen calls, the reporter and the socket. */
export function riderHomeHarness() {
  const fakes = fakeHomeApis();
  const reporter = new FakeReporter();
  const socket = new FakeSocket();
  // Stays null until the screen calls `makeReporter`.
  let lent: RiderLocationCallbacks | null = null;
  // Extends the home's tracking mocks with two calls that reject, so the screen runs as if no
  // arrival time or duty hours could be had unless a test overrides them.
  const trackingApi = {
    ...fakes.trackingApi,
    eta: jest.fn(async () => Promise.reject(new Error('none'))),
    myDutyHours: jest.fn(async () => Promise.reject(new Error('none'))),
  };
  const chatApi = {
    conversationForOrder: jest.fn(async () => conversation({ unread: 2 })),
    messages: jest.fn(async () => []),
    markRead: jest.fn(async () => 0),
    send: jest.fn(async () => Promise.reject(new Error('not in this test'))),
    conversations: jest.fn(async () => [conversation({ unread: 0 })]),
  };
  const splitApi = { forOrder: jest.fn(async () => Promise.reject(new Error('no split'))) };
  const onSignOut = jest.fn();
  // The `{} as never` clients only satisfy the types: calling a method on one throws. A test that
  // reaches such a feature must pass a working client through `extra`.
  const props: RiderHomeScreenProps = {
    orderApi: fakes.orderApi,
    trackingApi,
    chatApi,
    splitApi,
    socket,
    butlerApi: {} as never,
    riderMoneyApi: {} as never,
    performanceApi: {} as never,
    statementsApi: {} as never,
    documentsApi: {} as never,
    prefsApi: {} as never,
    biometricLock: {} as never,
    auth: { displayName: 'Karim Nassar', subject: 'r1' },
    locale: {} as never,
    isApplicant: false,
    onSignOut,
    location: {
      source: null as never,
      // The comma expression stores the callbacks, then returns the shared fake reporter.
      makeReporter: (callbacks) => ((lent = callbacks), reporter),
    },
  };
  const maps = createFakeMaps();
  // `extra` is spread last and wins over the defaults. Each call returns a new element over the
  // same fakes, so a test can render again in another language without losing recorded calls.
  const ui = (lang: AppLanguage = 'en', extra: Partial<RiderHomeScreenProps> = {}) => (
    <StaticLocaleProvider lang={lang}>
      <MapViewProvider value={maps}>
        <MapTilesProvider value={TILES}>
          <InAppNavigation>
            <RiderHomeScreen {...props} {...extra} />
          </InAppNavigation>
        </MapTilesProvider>
      </MapViewProvider>
    </StaticLocaleProvider>
  );
  const callbacks = () => {
    if (lent === null) throw new Error('the home made no reporter');
    return lent;
  };
  // `trackingApi` follows the spread so that the extended version replaces the one in `fakes`.
  return {
    ...fakes,
    trackingApi,
    chatApi,
    splitApi,
    reporter,
    socket,
    onSignOut,
    ui,
    callbacks,
    maps,
  };
}
