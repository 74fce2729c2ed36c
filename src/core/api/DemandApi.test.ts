/*
 * Tests the two demand reads, order density around a shop and unmet searches near it, against a
 * scripted API. The shop's id travels in the query for density but in the path for unmet searches,
 * so the table checks both parts of the request. The remaining tests cover the type of the
 * results, a 404 passed on to the caller, malformed answers and refused arguments.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { DemandDensity, UnmetDemand } from '@/core/models/demand';
import { demandFixtures } from '@/core/models/demand/testing/demandFixtures';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { DemandApi } from './DemandApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

describe('DemandApi', () => {
  const h = scriptedHarness();
  const demand = () => new DemandApi(h.client);

  // Columns: title, call, expected path, expected query pairs, scripted answer, expected fields of
  // the result. The window of 1440 minutes is 24 × 60, one day, and is sent as text. In the last
  // row `../admin` becomes `..%2Fadmin`, so the slash cannot split it into segments that climb out
  // of the path.
  it.each<
    [
      string,
      (api: DemandApi) => Promise<unknown>,
      string,
      [string, string][],
      ScriptedAnswer,
      object,
    ]
  >([
    [
      'density over the last day',
      (api) => api.density('s-1', 1440),
      '/api/orders/demand/density',
      [
        ['storeId', 's-1'],
        ['windowMinutes', '1440'],
      ],
      { bodyText: demandFixtures.density },
      { minimumCustomers: 3, areasAround: 12 },
    ],
    [
      'unmet searches',
      (api) => api.unmet('s-1'),
      '/api/products/demand/unmet/s-1',
      [],
      { bodyText: demandFixtures.unmet },
      { minimumPeople: 4, farMetres: 1500 },
    ],
    [
      'unmet searches of a store id that would leave its path',
      (api) => api.unmet('../admin'),
      '/api/products/demand/unmet/..%2Fadmin',
      [],
      { bodyText: demandFixtures.unmet },
      { areasAround: 12 },
    ],
  ])('%s', async (_, call, path, query, answer, expected) => {
    h.api.on('GET', path, answer);
    const result = await call(demand());
    expect(h.api.single()).toMatchObject({ method: 'GET', path, query, bodyText: '' });
    expect(result).toMatchObject(expected);
  });

  // The table above matches fields alone, which a plain object would satisfy too; this test pins
  // the classes of the results.
  it('reads the records of the answers', async () => {
    h.api.on('GET', '/api/orders/demand/density', { bodyText: demandFixtures.density });
    h.api.on('GET', '/api/products/demand/unmet/s-1', { bodyText: demandFixtures.unmet });
    expect(await demand().density('s-1', 60)).toBeInstanceOf(DemandDensity);
    expect(await demand().unmet('s-1')).toBeInstanceOf(UnmetDemand);
  });

  // `density` does not catch the 404, so a caller can tell a shop that is not live from one
  // without orders by the status.
  it('the 404 of a shop that is not live reaches the caller as it came', async () => {
    h.api.on('GET', '/api/orders/demand/density', {
      status: 404,
      body: { code: 'STORE_NOT_LIVE', detail: 'Not live', correlationId: 'c' },
    });
    expect(await failureOf(demand().density('s-1', 60))).toMatchObject({
      name: 'RequestFailure',
      status: 404,
    });
  });

  // The second row is wrong only deep inside: the outer object is fine, but a numeric `zoneId`
  // must fail the whole call instead of being turned into text or skipped.
  it.each([
    ['a list', '[]'],
    ['a zone whose id is a number', '{"storeId":"s-1","zones":[{"zoneId":7,"name":"Hamra"}]}'],
  ])('an answer that is %s fails the call', async (_, bodyText) => {
    h.api.on('GET', '/api/orders/demand/density', { bodyText });
    await expect(demand().density('s-1', 60)).rejects.toThrow(WireFormatError);
  });

  // The window must be a whole number of at least 1, so 0 fails on the minimum and 1.5 on the
  // fraction.
  it.each([
    ['a window of no minutes', (api: DemandApi) => api.density('s-1', 0), 'windowMinutes'],
    ['a window of part of a minute', (api: DemandApi) => api.density('s-1', 1.5), 'windowMinutes'],
    ['a blank store id', (api: DemandApi) => api.unmet(' '), 'storeId'],
  ])('%s is refused before any request', async (_, call, argument) => {
    const error = await failureOf(call(demand()));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argument });
    expect(h.api.requests).toHaveLength(0);
  });
});
