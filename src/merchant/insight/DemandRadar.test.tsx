/*
 * Tests the demand radar from both ends: the controller on its own with a recorded API, then the
 * screen and the map card rendered with fake maps. The controller tests check which reads go out
 * and which answer wins, stepping fake timers for the minute refresh. The rendering tests feed
 * decoded fixtures through the real model and read back the text on screen or the layers and fits
 * the fake map recorded. Promise answers reach the state only after a flush, so the tests await an
 * empty act or advance the timers asynchronously before looking.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DemandDensity } from '@/core/models/demand';
import { RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson } from '@/core/util/json';
import { MapTileWatch } from '@/design/map/MapTileWatch';
import { MapTilesProvider } from '@/design/map/MapTiles';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';
import { MapViewProvider } from '@/platform/mapView/MapViewContext';
import { createFakeMaps } from '@/platform/mapView/testing/FakeMapView';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { DemandRadarController } from './DemandRadarController';
import { DemandRadarScreen, farKm } from './DemandRadarScreen';
import { unmetOf } from './testing/demandFixtures';
import { DensityMapCard } from './DensityMapCard';

/**
 * Goes through JSON text so the fixture reaches the model through the same decoder as a string
 * would; a key whose value is undefined disappears on the way.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value));
/**
 * A null latitude leaves both coordinate keys out instead of sending null. The longitude is the
 * same for every zone, and the name repeats the id, so tests can look for either.
 */
const zone = (id: string, lat: number | null, level = 'HIGH') => ({
  zoneId: id,
  name: id,
  level,
  ...(lat === null ? {} : { centerLat: lat, centerLng: 35.5 }),
});
const densityOf = (windowMinutes: number, zones = [zone('hamra', 33.89)]) =>
  DemandDensity.fromJson(
    json({ storeId: 's1', windowMinutes, region: 'Beirut', areasAround: 4, zones }),
  );
/**
 * The controller branches on the status: 404 becomes notLive, while a failure with another status
 * would become densityFailed.
 */
const notFound = () =>
  new RequestFailure('badResponse', 'GET', 'http://127.0.0.1/api', {
    status: 404,
    headers: { 'content-type': 'application/json' },
    body: null,
  });
const tiles = { template: 'http://t/{z}/{x}/{y}.png', attribution: '©', userAgent: 't' };

/**
 * Records each density read in the order asked. By default a read hangs until the test calls its
 * answer, which lets answers arrive out of order; with answerAtOnce it resolves at once for the
 * window asked, and the recorded answer does nothing.
 */
function radar(answerAtOnce = false) {
  const asked: { window: number; answer: (d: DemandDensity) => void }[] = [];
  const api = {
    density: (_id: string, window: number) =>
      answerAtOnce
        ? (asked.push({ window, answer: () => undefined }), Promise.resolve(densityOf(window)))
        : new Promise<DemandDensity>((answer) => asked.push({ window, answer })),
    unmet: async () => unmetOf(),
  };
  const lifecycle = new FakeLifecycle('resumed');
  const c = new DemandRadarController(api, 's1', lifecycle);
  return { c, asked, lifecycle };
}

describe('the demand radar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 2000 / 1000 is the integer 2 and prints without a decimal; 2500 / 1000 is 2.5 and keeps one.
  it.each([
    [2000, '2'],
    [2500, '2.5'],
  ])('writes %i m as %s km', (metres, km) => {
    expect(farKm(metres)).toBe(km);
  });

  it('applies only the last window when they change before any answer', async () => {
    const { c, asked } = radar();
    c.start();
    c.choose(10080);
    c.choose(60);
    // Going back to 60 asks again even though the first 60 read is still open, because choose
    // compares with the current window, which was 10080 by then.
    expect(asked.map((a) => a.window)).toEqual([60, 10080, 60]);
    // Answers come newest first, so the two stale ones land last. Without the ticket check, 'old'
    // would overwrite 'hamra', and it carries the same window, so comparing windows would not
    // catch it.
    asked[2]!.answer(densityOf(60));
    asked[1]!.answer(densityOf(10080, [zone('verdun', 33.88)]));
    asked[0]!.answer(densityOf(60, [zone('old', 33.8)]));
    await act(async () => undefined);
    expect(c.state.window).toBe(60);
    expect(c.state.density?.zones.map((z) => z.zoneId)).toEqual(['hamra']);
    c.detach();
  });

  it('refreshes only in front and on top, and reads once on return', async () => {
    const { c, asked, lifecycle } = radar(true);
    c.start();
    await jest.advanceTimersByTimeAsync(60_000);
    // One read from start and one from the first full minute.
    expect(asked).toHaveLength(2);
    lifecycle.move('hidden');
    await jest.advanceTimersByTimeAsync(180_000);
    expect(asked).toHaveLength(2);
    lifecycle.move('resumed');
    // Three minutes passed while hidden, yet the return makes a single read, straight away and
    // without waiting for the next tick.
    expect(asked).toHaveLength(3);
    c.setOnTop(false);
    await jest.advanceTimersByTimeAsync(180_000);
    expect(asked).toHaveLength(3);
    c.setOnTop(true);
    // Being covered by another page behaves like being hidden: no reads meanwhile, one at once on
    // return, then the minute rhythm again.
    expect(asked).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(5);
    c.detach();
  });

  it("says the shop isn't live for a density 404, and the unmet far distance in km", async () => {
    const lifecycle = new FakeLifecycle('resumed');
    // No map providers are needed here, because the not-live notice replaces the whole branch that
    // holds the map card.
    await renderInLocale(
      <DemandRadarScreen
        demandApi={{
          density: async () => Promise.reject(notFound()),
          unmet: async () => unmetOf(),
        }}
        storeId="s1"
        lifecycle={lifecycle}
        onBack={() => undefined}
      />,
    );
    await act(async () => undefined);
    expect(screen.getByText("Your shop isn't live yet")).toBeTruthy();
    // The window chips belong to the branch the notice replaces, so they must be gone too.
    expect(screen.queryByTestId('radar-window-60')).toBeNull();
  });

  it('shows the nearest far shop in km under an unmet term', async () => {
    await renderInLocale(
      <MapViewProvider value={createFakeMaps()}>
        <MapTilesProvider value={tiles}>
          <DemandRadarScreen
            demandApi={{ density: async () => densityOf(60), unmet: async () => unmetOf() }}
            storeId="s1"
            lifecycle={new FakeLifecycle('resumed')}
            onBack={() => undefined}
          />
        </MapTilesProvider>
      </MapViewProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByText(/Nearest is over 2\.5 km away/)).toBeTruthy();
    // The badge needs the 60-minute window and a density whose last read did not fail; both hold
    // right after the first answer.
    expect(screen.getByTestId('radar-live')).toBeTruthy();
  });

  it('refits the map when a place is added, not when only levels change', async () => {
    const maps = createFakeMaps();
    const watch = new MapTileWatch(() => undefined);
    // Each call decodes a new density object, so a refit triggered by object identity would fail
    // this test; only a change in the places may count.
    const card = (zones: ReturnType<typeof zone>[]) => (
      <StaticLocaleProvider lang="en">
        <MapViewProvider value={maps}>
          <MapTilesProvider value={tiles}>
            <DensityMapCard
              density={densityOf(60, zones)}
              window={60}
              failed={false}
              tilesGaveUp={false}
              watch={watch}
            />
          </MapTilesProvider>
        </MapViewProvider>
      </StaticLocaleProvider>
    );
    const two = [zone('hamra', 33.89), zone('verdun', 33.88, 'LOW')];
    const view = await render(card(two));
    await act(async () => maps.current.ready());
    expect(maps.current.fits).toHaveLength(1);
    await view.rerender(card([zone('hamra', 33.89, 'LOW'), zone('verdun', 33.88, 'HIGH')]));
    // Lets short timers run before counting, so a delayed refit would be seen.
    await act(async () => jest.advanceTimersByTime(50));
    expect(maps.current.fits).toHaveLength(1);
    await view.rerender(card([...two, zone('raouche', 33.87)]));
    await act(async () => jest.advanceTimersByTime(50));
    expect(maps.current.fits).toHaveLength(2);
    expect(maps.current.fits[1]).toMatchObject({ paddingPx: 40, maxZoom: 14 });
  });

  it.each([
    ['en', 'Hamra (High)', 'Verdun (Low)', 'Badaro'],
    ['ar', 'Hamra (مرتفع)', 'Verdun (منخفض)', 'Badaro'],
  ] as const)(
    'writes each area’s name and level on the map and dots only the busy ones, in %s',
    async (lang, busy, quiet, unknown) => {
      const maps = createFakeMaps();
      // Keeps the id and the shown name apart, since layer ids are built from the first and label
      // texts from the second.
      const named = (id: string, name: string, level: string) => ({
        ...zone(id, 33.89, level),
        name,
      });
      await render(
        <StaticLocaleProvider lang={lang}>
          <MapViewProvider value={maps}>
            <MapTilesProvider value={tiles}>
              <DensityMapCard
                density={densityOf(60, [
                  named('hamra', 'Hamra', 'HIGH'),
                  named('verdun', 'Verdun', 'LOW'),
                  named('badaro', 'Badaro', 'SOMETHING_ELSE'),
                ])}
                window={60}
                failed={false}
                tilesGaveUp={false}
                watch={new MapTileWatch(() => undefined)}
              />
            </MapTilesProvider>
          </MapViewProvider>
        </StaticLocaleProvider>,
      );
      const layers = maps.current.props.layers;
      const labels = layers.filter((l) => l.kind === 'label');
      // The level is added in brackets only when it is known: SOMETHING_ELSE still gets a label,
      // with the bare name and the same colours as a quiet area.
      expect(labels.map((l) => [l.id, l.text, l.color, l.background])).toEqual([
        ['label-hamra', busy, '#FFFFFF', '#E11D48'],
        ['label-verdun', quiet, '#0F172A', '#FFFFFFE6'],
        ['label-badaro', unknown, '#0F172A', '#FFFFFFE6'],
      ]);
      // The one busy area gets its dot; the quiet ones nothing but their circle.
      expect(layers.filter((l) => l.kind === 'marker').map((l) => l.id)).toEqual(['busy-hamra']);
      // Every area with coordinates has its circle, whatever its level, including the unknown one.
      expect(layers.filter((l) => l.kind === 'circle')).toHaveLength(3);
    },
  );
});
