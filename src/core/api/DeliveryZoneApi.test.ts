/*
 * Checks the three zone reads against a scripted API: the zones for the picker, a shop's terms in
 * one zone, and a shop's coverage. The fixtures are JSON texts put together into answers, and the
 * tests look at the order, the path and query sent, and the failures on a wrong shape or a blank
 * id.
 */
import { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import { failureOf, scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { COVERAGE_JSON, TERMS_JSON, ZONE_JSON } from '@/core/models/zone/testing/zoneFixtures';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

describe('DeliveryZoneApi', () => {
  const h = scriptedHarness();
  const zones = () => new DeliveryZoneApi(h.client);

  it('picker keeps the zones in the order received', async () => {
    // `z0` is placed after `z1`, so a picker that sorted by id would fail here.
    const second = ZONE_JSON.replace('"id":"z1"', '"id":"z0"');
    h.api.on('GET', '/api/delivery-zones', { bodyText: `[${ZONE_JSON},${second}]` });
    expect((await zones().picker()).map((zone) => zone.id)).toEqual(['z1', 'z0']);
    expect(h.api.single()).toMatchObject({ method: 'GET', query: [], bodyText: '' });
  });

  it('terms reads one shop in one zone, the store id kept to one segment', async () => {
    h.api.on('GET', '/api/delivery-zones/terms/s%2F1', { bodyText: TERMS_JSON });
    const terms = await zones().terms('s/1', 'z 1');
    expect(terms.served).toBe(false);
    // The two ids travel differently: the store id is escaped into the path, while the zone id
    // goes as a query pair, recorded here with its space intact.
    expect(h.api.single()).toMatchObject({
      path: '/api/delivery-zones/terms/s%2F1',
      query: [['zoneId', 'z 1']],
    });
  });

  it.each<[string, string, number]>([
    ['no zone', '[]', 0],
    ['one zone', `[${COVERAGE_JSON}]`, 1],
  ])('coverage of a shop covering %s', async (_, bodyText, count) => {
    h.api.on('GET', '/api/delivery-zones/coverage/s1', { bodyText });
    expect(await zones().coverage('s1')).toHaveLength(count);
  });

  // Each row breaks the shape in its own way: a list with a text among its zones, a list where an
  // object is due, and an object where a list is due.
  it.each([
    ['picker', '/api/delivery-zones', (z: DeliveryZoneApi) => z.picker(), `[${ZONE_JSON},"z2"]`],
    ['terms', '/api/delivery-zones/terms/s1', (z: DeliveryZoneApi) => z.terms('s1', 'z1'), '[]'],
    ['coverage', '/api/delivery-zones/coverage/s1', (z: DeliveryZoneApi) => z.coverage('s1'), '{}'],
  ])('%s fails on an answer of another shape', async (_, path, call, bodyText) => {
    h.api.on('GET', path, { bodyText });
    expect(await failureOf(call(zones()))).toBeInstanceOf(WireFormatError);
  });

  it('a blank store id is refused before any request', async () => {
    expect(await failureOf(zones().coverage(''))).toBeInstanceOf(InvalidArgumentError);
    expect(h.api.requests).toHaveLength(0);
  });
});
