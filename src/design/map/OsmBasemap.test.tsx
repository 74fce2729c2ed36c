/*
 * Exercises OsmBasemap against a fake map, whose tile loads and failures the tests fire by hand.
 * The component counts those events at once but switches between map and panel in an animation
 * frame, so the tests run on fake timers and advance a frame before they look for the result. What
 * they check is the visible text: the panel, the attribution, and which words the overlay was told
 * to draw.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps, type FakeMaps } from '@/platform/mapView/testing/FakeMapView';

import { MapTilesProvider } from './MapTiles';
import { OsmBasemap } from './OsmBasemap';

const tiles = {
  template: 'http://tiles.test/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap contributors',
  userAgent: 'Veltora test',
};
const options = {
  center: { latitude: 33.8938, longitude: 35.5018 },
  zoom: 12,
  minZoom: 3,
  maxZoom: 18,
};

let maps: FakeMaps;
/**
 * Turns the usable flag into visible text. The mock is shared by all the tests, so its calls are
 * cleared before each one.
 */
const overlay = jest.fn((usable: boolean) => <Text>{usable ? 'controls' : 'no controls'}</Text>);

async function showMap() {
  maps = createFakeMaps();
  await renderInLocale(
    <MapViewProvider value={maps}>
      <MapTilesProvider value={tiles}>
        <OsmBasemap
          options={options}
          overlay={overlay}
          unavailable={<Text>The map could not load.</Text>}
        />
      </MapTilesProvider>
    </MapViewProvider>,
  );
}

/**
 * 20 ms is longer than one frame at 60 Hz (about 16.7 ms), so a pending frame callback runs, and
 * act applies the state it sets.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));
const unavailableShown = () => screen.queryByText('The map could not load.') !== null;

beforeEach(() => {
  // Installed before any render, so the frames the component requests land on the faked clock.
  jest.useFakeTimers();
  overlay.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('OsmBasemap', () => {
  it('draws the build tiles with the attribution and the caller controls', async () => {
    await showMap();
    expect(maps.current.props.tiles).toBe(tiles);
    expect(maps.current.props.options).toBe(options);
    expect(screen.getByText('© OpenStreetMap contributors')).toBeOnTheScreen();
    expect(screen.getByText('controls')).toBeOnTheScreen();
  });

  it('gives up on the 4th tile error when no tile has loaded, after the frame', async () => {
    await showMap();
    // Three failures are one short of the limit of four, so no frame is requested and the map
    // stays even after time passes.
    await act(() => maps.current.tileFailed(3));
    await nextFrame();
    expect(unavailableShown()).toBe(false);

    // The fourth failure only schedules the switch, so the panel is still absent until the next
    // frame runs.
    await act(() => maps.current.tileFailed());
    expect(unavailableShown()).toBe(false);
    await nextFrame();
    expect(unavailableShown()).toBe(true);
    expect(screen.queryByText('© OpenStreetMap contributors')).toBeNull();
    expect(screen.getByText('no controls')).toBeOnTheScreen();
    expect(overlay).toHaveBeenLastCalledWith(false);
  });

  it('never gives up once one tile has loaded', async () => {
    await showMap();
    // The load comes first, so each of the later failures returns early and is not counted.
    await act(() => {
      maps.current.tileLoaded();
      maps.current.tileFailed(12);
    });
    await nextFrame();
    expect(unavailableShown()).toBe(false);
  });

  it('comes back when a tile loads after it gave up', async () => {
    await showMap();
    await act(() => maps.current.tileFailed(4));
    await nextFrame();
    expect(unavailableShown()).toBe(true);

    // The map stays mounted under the panel, which is why a late load can still reach it.
    await act(() => maps.current.tileLoaded());
    await nextFrame();
    expect(unavailableShown()).toBe(false);
    expect(screen.getByText('controls')).toBeOnTheScreen();
  });
});
