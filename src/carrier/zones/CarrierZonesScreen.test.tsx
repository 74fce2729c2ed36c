/*
 * Renders the whole screen over a scripted http api and a fake map, then checks it from outside:
 * the requests sent, the texts shown and the props and moves the map received. A test opens the
 * screen with its stored zones, scripts the answer to the next write, presses something, and
 * compares both the request body and what the answer changed on screen. The scripted platform is
 * shared by the tests, and the checks on request counts include the list's first read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answered, answersOf, held } from '@/core/util/testing/held';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps, type FakeMaps } from '@/platform/mapView/testing/FakeMapView';

import { scriptedConsole, ZONES, zoneJson } from '../testing/scriptedConsole';
import { CarrierZonesScreen } from './CarrierZonesScreen';

// Babel's jest plugin lifts this call above the imports, so the factory fetches the library's
// ready-made mock itself instead of using an imported one.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const platform = scriptedConsole();
const tiles = { template: 'http://tiles.test/{z}/{x}/{y}.png', attribution: '©', userAgent: 't' };

async function showZones(zones: unknown[], lang: 'en' | 'ar' = 'en'): Promise<FakeMaps> {
  // The answer is scripted before rendering because the screen reads its list as soon as it opens.
  platform.api.on('GET', ZONES, { body: zones });
  const maps = createFakeMaps();
  await renderInLocale(
    <MapViewProvider value={maps}>
      <MapTilesProvider value={tiles}>
        <CarrierZonesScreen deliveryProviderApi={platform.providers} onClose={() => undefined} />
      </MapTilesProvider>
    </MapViewProvider>,
    lang,
  );
  // The list is also rendered when it holds no zones, so this wait ends for an empty answer too;
  // it would not end after a failed first read.
  await screen.findByTestId('zones-list');
  return maps;
}

/** The body of the one write the screen sent. */
async function sentBody(method: string): Promise<string> {
  // A press starts the write without waiting for it, so the request may not be recorded yet. The
  // length check after the wait catches a write sent twice.
  await waitFor(() => expect(platform.api.requests.some((r) => r.method === method)).toBe(true));
  const writes = platform.api.requests.filter((r) => r.method === method);
  expect(writes).toHaveLength(1);
  return writes[0]!.bodyText;
}

const slider = () => screen.getByTestId('zone-radius');
/**
 * Looks at whichever map is current: the list's map, or the editor's once that is open.
 */
const circleOf = (maps: FakeMaps) =>
  maps.current.props.layers.find((layer) => layer.kind === 'circle');

describe('the coverage zones', () => {
  it('draws the first zone in Beirut at 3 km with a trimmed name, and shows it on the map', async () => {
    const maps = await showZones([]);
    expect(screen.getByTestId('zones-none')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('zones-add'));
    // With no zone to start from, the editor falls back to the default map centre.
    expect(maps.current.props.options).toMatchObject({
      center: { latitude: 33.8938, longitude: 35.5018 },
      zoom: 12,
    });
    expect(circleOf(maps)).toMatchObject({ radiusMetres: 3000 });
    await fireEvent.press(screen.getByTestId('zone-save'));
    expect(screen.getByText('Required')).toBeTruthy();
    // The one request is the list's read, so the save with a blank name sent nothing.
    expect(platform.api.requests).toHaveLength(1);

    // The answer has a different centre from the one sent, 33.8963 against 33.8938, so the map's
    // move further down shows that the list took in the answer and not the draft.
    platform.api.on('POST', ZONES, { body: zoneJson('z-new', { name: 'Hamra' }) });
    await fireEvent.changeText(screen.getByTestId('zone-name'), '  Hamra ');
    await fireEvent.press(screen.getByTestId('zone-save'));
    // Comparing the raw text pins the order of the keys as well as the values.
    expect(await sentBody('POST')).toBe(
      '{"name":"Hamra","latitude":33.8938,"longitude":35.5018,"radiusMetres":3000,"active":true}',
    );
    expect(await screen.findByTestId('zone-card-z-new')).toBeTruthy();
    expect(screen.queryByTestId('zone-editor')).toBeNull();
    // The move is checked once the fake map reports ready. A single zone centres the map at zoom
    // 14; several zones are fitted together, as the next test shows.
    await act(() => maps.current.ready());
    expect(maps.current.moves).toEqual([
      { center: { latitude: 33.8963, longitude: 35.4823 }, zoom: 14 },
    ]);
  });

  it('starts a second zone at the first one’s centre, a tap moves the pin, the slider the radius', async () => {
    const maps = await showZones([
      zoneJson('z1'),
      zoneJson('z2', { latitude: 33.88, longitude: 35.52 }),
    ]);
    await act(() => maps.current.ready());
    // The fit covers the two centres, and `maxZoom` keeps zones lying close together from pulling
    // the map in further than 14.
    expect(maps.current.fits).toEqual([
      {
        points: [
          { latitude: 33.8963, longitude: 35.4823 },
          { latitude: 33.88, longitude: 35.52 },
        ],
        paddingPx: 48,
        maxZoom: 14,
      },
    ]);
    await fireEvent.press(screen.getByTestId('zones-add'));
    expect(maps.current.props.options.center).toEqual({ latitude: 33.8963, longitude: 35.4823 });
    await act(() => maps.current.tap({ latitude: 33.9, longitude: 35.5 }));
    // One increment is one slider step, taking a new zone from 3 km to 3.5 km, drawn as 3500
    // metres.
    await fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(circleOf(maps)).toMatchObject({
      center: { latitude: 33.9, longitude: 35.5 },
      radiusMetres: 3500,
    });
    expect(screen.getByText('Radius: 3.5 km')).toBeTruthy();
  });

  // After its name each row gives the stored fields, the card's text, the editor's label, the
  // slider's position, the metres sent and the switch sent. The slider stops at 0.5 and 30, so a
  // stored 0 sits at 0.5 and 45 km at 30, yet the save must carry the stored 0 and 45000. The
  // label rounds 1.25 to 1.3 while 1250 metres are sent.
  it.each([
    [
      'a paused 1,250 m zone',
      { active: false, radiusMetres: 1250 },
      'Radius: 1.3 km',
      'Radius: 1.3 km',
      1.25,
      1250,
      false,
    ],
    [
      'a zone stored without a radius',
      { radiusMetres: 0 },
      'Radius: 0 km',
      'Radius: 0.0 km',
      0.5,
      0,
      true,
    ],
    [
      'a zone drawn wider than the slider',
      { radiusMetres: 45_000 },
      'Radius: 45 km',
      'Radius: 45.0 km',
      30,
      45_000,
      true,
    ],
  ])(
    '%s opens as stored and is saved back unchanged',
    async (_, stored, card, label, sliderAt, sent, active) => {
      await showZones([zoneJson('z1', stored)]);
      expect(screen.getByTestId('zone-radius-z1').props.children).toBe(card);
      await fireEvent.press(screen.getByTestId('zone-edit-z1'));
      expect(screen.getByTestId('zone-radius-label').props.children).toBe(label);
      expect(slider().props['aria-valuenow']).toBe(sliderAt);
      platform.api.on('PUT', `${ZONES}/z1`, { body: zoneJson('z1', stored) });
      await fireEvent.press(screen.getByTestId('zone-save'));
      // `active` is part of the body, so editing a paused zone must not switch it back on.
      expect(JSON.parse(await sentBody('PUT'))).toEqual({
        name: 'Hamra',
        latitude: 33.8963,
        longitude: 35.4823,
        radiusMetres: sent,
        active,
      });
    },
  );

  it('saves a moved slider from where it shows, even for a zone stored without a radius', async () => {
    await showZones([zoneJson('z1', { radiusMetres: 0 })]);
    await fireEvent.press(screen.getByTestId('zone-edit-z1'));
    // The step counts from where the slider shows, not from the stored 0: 0.5 plus 0.5 gives 1 km,
    // sent as 1000 metres.
    await fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    platform.api.on('PUT', `${ZONES}/z1`, { body: zoneJson('z1', { radiusMetres: 1000 }) });
    await fireEvent.press(screen.getByTestId('zone-save'));
    expect(JSON.parse(await sentBody('PUT'))).toMatchObject({ radiusMetres: 1000 });
  });

  it('switches a zone off by sending it whole; its pill and circle follow the answer', async () => {
    const maps = await showZones([zoneJson('z1')]);
    platform.api.on('PUT', `${ZONES}/z1`, { body: zoneJson('z1', { active: false }) });
    await fireEvent(screen.getByTestId('zone-switch-z1'), 'valueChange', false);
    // The name, centre and radius travel along unchanged with the new switch; the id is only in
    // the path.
    expect(await sentBody('PUT')).toBe(
      '{"name":"Hamra","latitude":33.8963,"longitude":35.4823,"radiusMetres":2500,"active":false}',
    );
    expect(await screen.findByText('PAUSED')).toBeTruthy();
    expect(circleOf(maps)).toMatchObject({ color: '#94A3B8' });
  });

  it('removes a zone only after yes, in Arabic', async () => {
    await showZones([zoneJson('z1')], 'ar');
    await fireEvent.press(screen.getByTestId('zone-remove-z1'));
    // The zone's name stands between the two halves of the translated question.
    expect(screen.getByText('حذف Hamra؟ يبقى السائقون يعملون في بقية المناطق.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('zone-remove-cancel'));
    // Still only the list's read: cancelling sent no request.
    expect(platform.api.requests).toHaveLength(1);
    platform.api.on('DELETE', `${ZONES}/z1`, { status: 204 });
    await fireEvent.press(screen.getByTestId('zone-remove-z1'));
    await fireEvent.press(screen.getByTestId('zone-remove-confirm'));
    // The card goes without a second read, because the controller filters the erased zone out of
    // the list it already holds.
    expect(await screen.findByTestId('zones-none')).toBeTruthy();
    expect(await sentBody('DELETE')).toBe('');
  });

  it('lets a newer read of the list win over an older one that lands later', async () => {
    await showZones([zoneJson('z1')]);
    const late = held();
    const reads = answersOf(platform.providers, 'myZones');
    // The first pull gets this held answer and the second pull gets the next one at once, so the
    // older read lands last.
    platform.api.on('GET', ZONES, { body: [zoneJson('z-old')], held: late.promise });
    platform.api.on('GET', ZONES, { body: [zoneJson('z-new')] });
    const list = screen.getByTestId('zones-list');
    // The refresh handler is called straight from the list's props, in place of a pull gesture.
    const pull = (list.props.refreshControl as { props: { onRefresh: () => void } }).props;
    await act(async () => pull.onRefresh());
    await act(async () => pull.onRefresh());
    expect(await screen.findByTestId('zone-card-z-new')).toBeTruthy();
    late.release();
    // The old card is missing before the late answer lands as well, so the check only means
    // something once the reads have been answered.
    await act(() => answered(reads));
    expect(screen.queryByTestId('zone-card-z-old')).toBeNull();
  });
});
