/*
 * Renders the full map and the preview against a fake map view, then checks the marker layers they
 * hand over and what a tapped marker does. Both components sit inside providers for the map view
 * and the tiles, so no real map or tile server takes part. The fake records the last props it
 * received, which lets a test read layers from it and fire taps by marker id.
 */
import { act, screen } from '@testing-library/react-native';

import { NearbyStore } from '@/core/models/place/NearbyStore';
import { shop } from '@/customer/testing/storefrontFakes';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps } from '@/platform/mapView/testing/FakeMapView';

import { NeighbourhoodMapPreview, NeighbourhoodMapScreen } from './NeighbourhoodMap';

const tiles = { template: 'http://tiles.test/{z}/{x}/{y}.png', attribution: '©', userAgent: 't' };
const centre = { latitude: 33.9, longitude: 35.5 };
/**
 * One shop is closed so that the tests show a pin's tap and label do not depend on availability.
 */
const items = [
  new NearbyStore(shop('a', { name: 'Abu Ali' }), 33.91, 35.5, 995),
  new NearbyStore(shop('b', { name: 'Closed corner', availability: 'closed' }), 33.92, 35.5, 4),
];

async function show(ui: React.ReactElement, lang: 'en' | 'ar' = 'en') {
  const maps = createFakeMaps();
  await renderInLocale(
    <MapViewProvider value={maps}>
      <MapTilesProvider value={tiles}>{ui}</MapTilesProvider>
    </MapViewProvider>,
    lang,
  );
  // An empty async act lets pending promise callbacks and the state updates they cause settle
  // before the caller reads the fake map's props.
  await act(async () => undefined);
  return maps;
}

describe('the neighbourhood map', () => {
  it.each(['en', 'ar'] as const)(
    "opens a shop when its pin is tapped, a closed shop's too, and names each pin (%s)",
    async (lang) => {
      const opened = jest.fn();
      const maps = await show(
        <NeighbourhoodMapScreen centre={centre} items={items} onOpen={opened} onBack={jest.fn()} />,
        lang,
      );
      const markers = maps.current.props.layers.filter((l) => l.kind === 'marker');
      // The order is that of layersOf: the customer's point, then the shops as given. The first
      // row has undefined because that marker is built without a tappable key.
      expect(markers.map((m) => [m.id, m.label, m.kind === 'marker' && m.tappable])).toEqual([
        ['you', lang === 'en' ? 'Your address' : 'عنوانك', undefined],
        ['shop-a', 'Abu Ali', true],
        ['shop-b', 'Closed corner', true],
      ]);
      await act(async () => maps.current.tapMarker('shop-b'));
      // The address marker's id matches no shop, so this tap must add nothing between the two
      // openings expected below.
      await act(async () => maps.current.tapMarker('you'));
      await act(async () => maps.current.tapMarker('shop-a'));
      expect(opened.mock.calls.map(([card]) => card.id)).toEqual(['b', 'a']);
      // The pins are on the map: no strip of buttons stands in for them.
      expect(screen.queryByRole('button', { name: 'Abu Ali' })).toBeNull();
    },
  );

  it("keeps the preview's dots from answering taps", async () => {
    const maps = await show(
      <NeighbourhoodMapPreview centre={centre} items={items} onExpand={jest.fn()} />,
    );
    expect(maps.current.props.layers.some((l) => l.kind === 'marker' && l.tappable === true)).toBe(
      false,
    );
  });
});
