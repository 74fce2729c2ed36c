/*
 * Tests the pin picker and the small pin preview with a fake map, a fake device location and
 * searches that the tests answer by hand. Time is faked as well, so the search delay and the wait
 * for map tiles are checked to the millisecond. The tests act through the fake map, by tapping it
 * or by loading and failing tiles, and then look at the screen or at the choice passed to onClose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeDeviceLocation } from '@/core/location/testing/FakeDeviceLocation';
import { PlaceSearchResult } from '@/core/models/place/PlaceSearchResult';
import { decodeJson } from '@/core/util/json';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps, type FakeMaps } from '@/platform/mapView/testing/FakeMapView';

import { StorePinPicker } from './StorePinPicker';
import type { StorePinChoice, StorePinPickerInput } from './StorePinPickerController';
import { StorePinPreview } from './StorePinPreview';

const tiles = {
  template: 'http://tiles.test/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap contributors',
  userAgent: 'Veltora test',
};
/**
 * One result at a fixed point, so answers differ only in the label the tests look for.
 */
const places = (label: string) =>
  PlaceSearchResult.fromJson(
    decodeJson(JSON.stringify({ results: [{ label, latitude: 33.9, longitude: 35.48 }] })),
  );

/**
 * Set anew by each test, through openPicker() or directly, so that the test can drive the map now
 * on screen through maps.current.
 */
let maps: FakeMaps;
const settle = () => act(async () => undefined);

/**
 * Opens the picker on a shop with a pin and a 20 km radius; a test overrides just the values it is
 * about. Returns the searches made so far and the choices the picker closed with.
 */
async function openPicker(input: Partial<StorePinPickerInput> = {}) {
  maps = createFakeMaps();
  // Each search stays open until the test calls its answer, which is what allows answers out of
  // order.
  const searches: { query: string; answer: (r: PlaceSearchResult) => void }[] = [];
  const geocodingApi = {
    searchPlaces: (query: string) =>
      new Promise<PlaceSearchResult>((answer) => searches.push({ query, answer })),
  };
  const closed: (StorePinChoice | null)[] = [];
  const location = new FakeDeviceLocation();
  // Switched off before rendering, so the picker starts without a position from the device.
  location.services = false;
  await renderInLocale(
    <MapViewProvider value={maps}>
      <MapTilesProvider value={tiles}>
        <StorePinPicker
          input={{
            latitude: 33.8938,
            longitude: 35.5018,
            deliveryRadiusMetres: 20_000,
            initialQuery: null,
            ...input,
          }}
          geocodingApi={geocodingApi}
          location={location}
          onClose={(choice) => closed.push(choice)}
        />
      </MapTilesProvider>
    </MapViewProvider>,
  );
  await settle();
  return { searches, closed };
}

describe('the pin picker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a stored 20 km radius when only the pin moves, and shows it as stored', async () => {
    const { closed } = await openPicker();
    expect(screen.getByTestId('pin-radius-text')).toHaveTextContent('Deliver within 20.0 km');
    // Only the point moves; the radius is not touched, so saving must hand back the same 20,000
    // metres that the label shows as 20.0 km.
    await act(async () => maps.current.tap({ latitude: 33.9, longitude: 35.49 }));
    await fireEvent.press(screen.getByTestId('pin-save'));
    expect(closed).toEqual([
      { kind: 'placed', point: { latitude: 33.9, longitude: 35.49 }, radiusMetres: 20_000 },
    ]);
  });

  it('searches 400 ms after a third character and drops the answer to an older search', async () => {
    const { searches } = await openPicker();
    const field = screen.getByPlaceholderText('Search for a place…');
    await fireEvent.changeText(field, 'ab');
    // Far longer than the 400 ms delay, which shows that two characters start no search at all
    // rather than a late one.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(searches).toEqual([]);
    await fireEvent.changeText(field, 'abc');
    // 399 ms is still too early, and the one further millisecond below completes the 400.
    await act(async () => jest.advanceTimersByTime(399));
    expect(searches).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(searches.map((s) => s.query)).toEqual(['abc']);
    await fireEvent.changeText(field, 'abcd');
    await act(async () => jest.advanceTimersByTime(400));
    // The newer search is answered first and the older one after it; the late answer must not
    // replace the list.
    await act(async () => searches[1]!.answer(places('Hamra Street')));
    await act(async () => searches[0]!.answer(places('Old answer')));
    expect(screen.getByText('Hamra Street')).toBeTruthy();
    expect(screen.queryByText('Old answer')).toBeNull();
  });

  it('shows the placeholder when no tile comes within 8 seconds', async () => {
    await openPicker();
    // One millisecond short of the 8 seconds, so the next step lands exactly on the limit.
    await act(async () => jest.advanceTimersByTime(7_999));
    await settle();
    expect(screen.queryByText('Map could not load')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByText('Map could not load')).toBeTruthy();
  });

  it('keeps the map when a tile fails after the first one loaded', async () => {
    await openPicker();
    // The first loaded tile settles the matter: neither the later failure nor 10 seconds, which is
    // past the 8 second limit, may bring up the placeholder.
    await act(async () => maps.current.tileLoaded());
    await act(async () => maps.current.tileFailed(5));
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    expect(screen.queryByText('Map could not load')).toBeNull();
  });

  it('offers Remove only for a shop that had a pin', async () => {
    await openPicker({ latitude: null, longitude: null });
    expect(screen.queryByTestId('pin-remove')).toBeNull();
    // With no starting pin and no tap there is no point to save yet.
    expect(screen.getByTestId('pin-save')).toBeDisabled();
  });
});

describe('the pin preview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('watches a fresh map for a new point after the old one gave up', async () => {
    maps = createFakeMaps();
    const preview = (latitude: number) => (
      <StaticLocaleProvider lang="en">
        <MapViewProvider value={maps}>
          <MapTilesProvider value={tiles}>
            <StorePinPreview latitude={latitude} longitude={35.5} onTap={() => undefined} />
          </MapTilesProvider>
        </MapViewProvider>
      </StaticLocaleProvider>
    );
    const view = await render(preview(33.9));
    // A failure before any tile has loaded brings the placeholder at once, without moving the
    // clock.
    await act(async () => maps.current.tileFailed());
    await settle();
    expect(screen.getByText('Map could not load')).toBeTruthy();
    // The same preview gets a new latitude, so its state would survive unless the point change
    // resets it. The placeholder must go away.
    await view.rerender(preview(33.91));
    await settle();
    expect(screen.queryByText('Map could not load')).toBeNull();
    // The new map gets a full 8 seconds of its own; the placeholder coming back proves that the
    // wait was started again.
    await act(async () => jest.advanceTimersByTime(8_000));
    await settle();
    expect(screen.getByText('Map could not load')).toBeTruthy();
  });
});
