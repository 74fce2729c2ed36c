/*
 * Tests how the radar controller turns read results into state, with no rendering. Each API call
 * is written to a log and then held, so a test decides by index when a read succeeds or fails, and
 * in which order. Results are checked after settle has let the promise chains run.
 */
import { DemandDensity, type UnmetDemand } from '@/core/models/demand';
import { decodeJson } from '@/core/util/json';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { refusedWith, unreachable } from '../testing/FakeMerchantServer';
import { heldAnswers } from '../testing/heldAnswers';
import { DemandRadarController } from './DemandRadarController';
import { unmetOf } from './testing/demandFixtures';

const json = (value: unknown) => decodeJson(JSON.stringify(value));
const densityOf = (windowMinutes: number, zoneId = 'hamra') =>
  DemandDensity.fromJson(
    json({
      storeId: 's1',
      windowMinutes,
      region: 'Beirut',
      areasAround: 4,
      zones: [{ zoneId, name: zoneId, level: 'HIGH', centerLat: 33.89, centerLng: 35.5 }],
    }),
  );

/**
 * Attaches the controller but does not start it, so the log is empty until the test calls start.
 */
function radarOf(storeId: string | null = 's1') {
  const density = heldAnswers<DemandDensity>();
  const unmet = heldAnswers<UnmetDemand>();
  const asked: string[] = [];
  const api = {
    density: (id: string, window: number) => {
      asked.push(`density ${id} ${window}`);
      return density.next();
    },
    unmet: (id: string) => {
      asked.push(`unmet ${id}`);
      return unmet.next();
    },
  };
  const radar = new DemandRadarController(api, storeId, new FakeLifecycle('resumed'));
  radar.attach();
  return { radar, density, unmet, asked };
}

/**
 * Awaiting a released promise takes several microtask turns to reach the patch; ten turns cover
 * the chain without moving any timer.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

describe('the demand radar’s reads', () => {
  it('asks nothing without a shop, and both reads for one', async () => {
    const none = radarOf(null);
    none.radar.start();
    // Loading must be false with no shop, since no answer would ever come to clear it.
    expect([none.radar.hasShop, none.radar.state.densityLoading, none.asked]).toEqual([
      false,
      false,
      [],
    ]);

    const { radar, density, unmet, asked } = radarOf();
    radar.start();
    expect(asked).toEqual(['density s1 60', 'unmet s1']);
    expect(radar.state).toMatchObject({ densityLoading: true, unmetLoading: true });
    density.nth(0).release(densityOf(60));
    unmet.nth(0).release(unmetOf());
    await settle();
    expect(radar.state).toMatchObject({ densityLoading: false, unmetLoading: false });
    expect(radar.state.density?.zones.map((z) => z.zoneId)).toEqual(['hamra']);
    expect(radar.state.unmet).not.toBeNull();
    radar.detach();
  });

  // Both rows end with loading off and differ only in which flag is set. The unmet read fails in
  // each, showing that its flag is independent of the density's outcome.
  it.each([
    [
      'a 404 says the radar is not live there',
      refusedWith(404),
      { notLive: true, densityFailed: false },
    ],
    ['no connection says the read failed', unreachable(), { notLive: false, densityFailed: true }],
  ])('%s, and a refresh shows the density', async (_, error, says) => {
    const { radar, density, unmet } = radarOf();
    radar.start();
    density.nth(0).fail(error);
    unmet.nth(0).fail(unreachable());
    await settle();
    expect(radar.state).toMatchObject({ ...says, densityLoading: false, unmetFailed: true });
    // Refresh issues both reads before its first wait, so the second held answer of each already
    // exists here. Its promise follows the density alone, hence the extra settle for unmet.
    const done = radar.refresh();
    density.nth(1).release(densityOf(60));
    unmet.nth(1).release(unmetOf());
    await done;
    await settle();
    expect(radar.state).toMatchObject({ notLive: false, densityFailed: false, unmetFailed: false });
    expect(radar.state.density).not.toBeNull();
    radar.detach();
  });

  it('keeps a newer window’s density when an older window’s read fails late', async () => {
    const { radar, density } = radarOf();
    radar.start();
    radar.choose(1440);
    density.nth(1).release(densityOf(1440, 'verdun'));
    await settle();
    // This 404 belongs to the 60-minute read that choosing 1440 replaced. If it were applied, it
    // would set notLive and wipe the 'verdun' density.
    density.nth(0).fail(refusedWith(404));
    await settle();
    expect(radar.state).toMatchObject({ window: 1440, notLive: false, densityFailed: false });
    expect(radar.state.density?.zones.map((z) => z.zoneId)).toEqual(['verdun']);
    radar.detach();
  });
});
