/*
 * Tests the delivery-area button and the map screen it leads to, for one shop with a 2,500 m
 * circle and two zones. `openArea` presses the real button, catches the area it hands over and
 * draws the map screen with it over fake maps. A small observable address book lets a test change
 * the address while the screen is open. Results are read from the words on the screen and from the
 * layer ids the fake map was given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Listenable } from '@/core/util/Listenable';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps, type FakeMaps } from '@/platform/mapView/testing/FakeMapView';

import { DeliveryAddress } from '../documents/DeliveryAddress';
import { DeliveryAreaButton } from './DeliveryAreaButton';
import { DeliveryAreaMapScreen } from './DeliveryAreaMapScreen';
import type { ShopDeliveryArea } from './ShopDeliveryArea';
import { fullStore, zone } from './testing/storeFakes';

class Book extends Listenable {
  selected: DeliveryAddress | null = null;
  /**
   * The address is stored before `notify`, so a listener that reads `selected` when called finds
   * the new one.
   */
  choose(address: DeliveryAddress | null) {
    this.selected = address;
    this.notify();
  }
}

const tiles = { template: 'http://tiles.test/{z}/{x}/{y}.png', attribution: '©', userAgent: 't' };
/**
 * Zone A is active and has a point; zone B is paused and has none. The tests below rely on this
 * difference for the area count, the zone names and the layers.
 */
const shop = fullStore({
  name: 'Hamra Bites',
  latitude: 33.9,
  longitude: 35.5,
  deliveryRadiusMetres: 2500,
  deliveryZones: [zone('A', 'Hamra', true, [33.9, 35.49]), zone('B', 'Verdun', false)],
});
/**
 * The fields are spread last, so a test can replace the line or label too. Without fields the
 * address has no zone and no coordinates.
 */
const home = (fields: Partial<DeliveryAddress>) =>
  new DeliveryAddress({ line: 'Bliss Street 12', label: 'Home', ...fields });

let maps: FakeMaps;

/**
 * Works in two steps because the map screen needs an area that exists only once the button has
 * been pressed: `opened` is null until `onOpen` runs. `maps` is made anew on each call, so a test
 * must call this before reading `maps.current`.
 */
async function openArea(book: Book | null, lang: AppLanguage = 'en') {
  maps = createFakeMaps();
  let opened: ShopDeliveryArea | null = null;
  await renderInLocale(
    <DeliveryAreaButton store={shop} style="strip" onOpen={(a) => (opened = a)} />,
    lang,
  );
  await fireEvent.press(screen.getByTestId('delivery-area-button'));
  await screen.rerender(
    <StaticLocaleProvider lang={lang}>
      <MapViewProvider value={maps}>
        <MapTilesProvider value={tiles}>
          <DeliveryAreaMapScreen area={opened!} addresses={book} onBack={() => undefined} />
        </MapTilesProvider>
      </MapViewProvider>
    </StaticLocaleProvider>,
  );
}

describe('shop delivery area', () => {
  it('reads a 2,500 m circle with one active and one paused zone', async () => {
    await renderInLocale(<DeliveryAreaButton store={shop} style="card" onOpen={() => undefined} />);
    // 2,500 m reads as 2.5 km, and the paused zone is left out of the count: one area, not two.
    expect(screen.getByText('Within 2.5 km of the shop · 1 area')).toBeTruthy();
  });

  it('draws nothing while the shop loads or when it has no zone list', async () => {
    await renderInLocale(
      <>
        <DeliveryAreaButton store={null} style="strip" onOpen={() => undefined} />
        <DeliveryAreaButton
          store={fullStore({ ...shop, deliveryZones: null })}
          style="strip"
          onOpen={() => undefined}
        />
      </>,
    );
    // One query covers both buttons drawn above, the one with no shop yet and the one whose zone
    // list is null.
    expect(screen.queryByText('Delivery area')).toBeNull();
  });

  it('finds a zone-A address outside the circle outside, and follows a new address', async () => {
    const book = new Book();
    // The zone is served but the point is not: 0.05 degrees of latitude is about 5.5 km from the
    // shop, past the 2.5 km circle.
    book.choose(home({ zoneId: 'A', latitude: 33.95, longitude: 35.5 }));
    await openArea(book);
    expect(screen.getByText('Your address is outside the delivery area')).toBeTruthy();
    expect(screen.getByText('Home · Bliss Street 12')).toBeTruthy();
    expect(screen.getByText('Hamra')).toBeTruthy();
    expect(screen.queryByText('Verdun')).toBeNull();
    // Compared as an ordered list, so the circle must come first and the address last, and the
    // paused zone must have no layer.
    expect(maps.current.props.layers.map((l) => l.id)).toEqual([
      'delivery-circle',
      'zone-A',
      'shop',
      'address',
    ]);
    // Now 0.01 degrees away, about 1.1 km, and still in zone A, so both conditions hold. `act`
    // lets the redraw set off by `notify` finish before the text is read.
    await act(async () => book.choose(home({ zoneId: 'A', latitude: 33.91, longitude: 35.5 })));
    expect(screen.getByText('Your address is inside the delivery area')).toBeTruthy();
    // Same point as before, with only the zone changed to the paused one: being inside the circle
    // is not enough.
    await act(async () => book.choose(home({ zoneId: 'B', latitude: 33.91, longitude: 35.5 })));
    expect(screen.getByText('Your address is outside the delivery area')).toBeTruthy();
  });

  it('shows no verdict and no pin without an address, in Arabic too', async () => {
    // With no address book at all there is nothing to judge, so neither verdict may appear.
    await openArea(null, 'ar');
    expect(screen.getByText('يوصّل حتى 2.5 كم من المتجر')).toBeTruthy();
    expect(screen.queryByTestId('delivery-verdict-outside')).toBeNull();
    expect(screen.queryByTestId('delivery-verdict-inside')).toBeNull();
    expect(maps.current.props.layers.map((l) => l.id)).not.toContain('address');
  });

  it('keeps the details when the tiles cannot load', async () => {
    // Switched on before the screen opens, so that timers it sets fall under the fake clock that
    // is moved on below.
    jest.useFakeTimers();
    await openArea(new Book());
    await act(async () => {
      maps.current.tileFailed(4);
      jest.advanceTimersByTime(20);
    });
    expect(screen.getByText(/The map can't load right now/)).toBeTruthy();
    // The distance is still told in words, so a failed map does not take the shop's delivery terms
    // with it.
    expect(screen.getByText('Delivers up to 2.5 km from the shop')).toBeTruthy();
    jest.useRealTimers();
  });
});
