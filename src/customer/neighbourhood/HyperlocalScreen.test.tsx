/*
 * Mounts the shop screen with fake stores, zones, maps and tiles, then checks what the customer
 * can read and press in English and Arabic. Each test calls show, which builds new fakes, renders,
 * lets the first load settle and hands back the spies. The shared maps variable is replaced on
 * every show, so a test that drives the map must do so after calling it. Timers are faked around
 * each test, so nothing delayed runs until a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NearbyPage } from '@/core/models/place/NearbyPage';
import { NearbyStore } from '@/core/models/place/NearbyStore';
import { Listenable } from '@/core/util/Listenable';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { textsOnSurface } from '@/design/testing/contrast';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps, type FakeMaps } from '@/platform/mapView/testing/FakeMapView';
import { page, shop } from '@/customer/testing/storefrontFakes';

import { HyperlocalScreen } from './HyperlocalScreen';

const tiles = {
  template: 'http://tiles/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap',
  userAgent: 'test',
};
/**
 * One fixed address with a zone name but no zone id. It extends Listenable because the screen
 * expects an address source that can be observed, though no test here fires a change.
 */
class Book extends Listenable {
  selected = {
    latitude: 33.9,
    longitude: 35.5,
    zoneId: null,
    zoneName: 'Hamra',
    line: 'Bliss Street 4',
  } as const;
}

let maps: FakeMaps;
/**
 * With failNearby set, every nearby call rejects, a retry included, so the retry test counts calls
 * and does not wait for shops.
 */
async function show(lang: 'en' | 'ar' = 'en', failNearby = false) {
  maps = createFakeMaps();
  const opened = jest.fn();
  const mapOpened = jest.fn();
  const storeApi = {
    nearby: jest.fn(async () => {
      // Thrown inside an async function, so the screen meets a rejected promise, as with a failed
      // request, and not a synchronous throw.
      if (failNearby) throw new Error('HTTP 500');
      // The two distances sit at the edges of the label: 995 metres is expected to read as 1.0 km,
      // and 4 metres as 10 m. The 120 is the search limit that the footer note repeats.
      return new NearbyPage(
        {
          content: [
            new NearbyStore(
              shop('a', { name: 'Abu Ali', tagline: '', powerNote: 'Generator till 8' }),
              33.91,
              35.5,
              995,
            ),
            new NearbyStore(
              shop('b', { name: 'Closed corner', availability: 'closed' }),
              33.92,
              35.5,
              4,
            ),
          ],
          page: 0,
          totalElements: 2,
          totalPages: 1,
        },
        true,
        120,
      );
    }),
    browse: jest.fn(async () => page([])),
  };
  await renderInLocale(
    <MapViewProvider value={maps}>
      <MapTilesProvider value={tiles}>
        <HyperlocalScreen
          storeApi={storeApi as never}
          zoneApi={{ picker: async () => [] }}
          addresses={new Book()}
          onOpenStore={opened}
          onPickAddress={() => undefined}
          onOpenMap={mapOpened}
          onBack={() => undefined}
        />
      </MapTilesProvider>
    </MapViewProvider>,
    lang,
  );
  // Gives the promise of the first page a turn to settle inside act, so the tests start from
  // loaded or failed content and not from the spinner.
  await act(async () => undefined);
  return { opened, mapOpened, storeApi };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HyperlocalScreen', () => {
  it('lists the shops around the pin with their distance, and opens one', async () => {
    const { opened, mapOpened } = await show();
    expect(screen.getByText('Your neighbourhood')).toBeTruthy();
    expect(screen.getByText('• 1.0 km away')).toBeTruthy();
    expect(screen.getByText('• 10 m away')).toBeTruthy();
    expect(screen.getByText('Generator till 8')).toBeTruthy();
    expect(screen.getByText('Only the nearest 120 shops were searched')).toBeTruthy();
    // Anchored at the start only, since the card's accessible name may go on after the shop's
    // name.
    await fireEvent.press(screen.getByRole('button', { name: /^Abu Ali/ }));
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Expand interactive map' }));
    // The centre is the address held by Book, not the position of a shop.
    expect(mapOpened).toHaveBeenCalledWith({ latitude: 33.9, longitude: 35.5 }, expect.any(Array));
  });

  it('dims a closed shop by its surface and picture while every text of it stays readable', async () => {
    await show();
    const open = textsOnSurface(screen.getByTestId('doziviv-card-a'));
    const closed = textsOnSurface(screen.getByTestId('doziviv-card-b'));
    expect(closed.surface).not.toBe(open.surface);
    expect(closed.texts.map((t) => t.text)).toEqual(
      expect.arrayContaining(['Closed', 'Closed corner', '• 10 m away']),
    );
    // Comparing the offending texts with an empty list makes a failure print which texts are faded
    // or fall below a contrast of 4.5.
    expect(closed.texts.filter((t) => t.faded || t.ratio < 4.5)).toEqual([]);
  });

  it('shows the fallback in place of the map when its tiles fail, without the expand chip', async () => {
    await show('ar');
    await act(async () => {
      // The faked clock stands still, so the 50 ms after the failures are stepped by hand, within
      // act, to have the resulting renders applied before the assertions.
      maps.current.tileFailed(4);
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('تعذّر تحميل الخريطة. سنعتمد على العنوان الذي تكتبه.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'توسيع الخريطة التفاعلية' })).toBeNull();
    // A partial match, so whatever surrounds the distance in the Arabic line does not matter. The
    // shops stay listed although the map is gone.
    expect(screen.getByText('على بُعد 1.0 كم', { exact: false })).toBeTruthy();
  });

  it('offers another go when the first page fails', async () => {
    const { storeApi } = await show('en', true);
    expect(screen.getByText('Could not load the shops around you')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // One call from mounting and one from the button.
    expect(storeApi.nearby).toHaveBeenCalledTimes(2);
  });
});
