/*
 * Exercises the calls on the caller's own delivery company against a scripted API. One large table
 * pairs a call with the request it must send and the result it must yield; the smaller tests cover
 * the reading of rider lists, a refused delete, and arguments that must be turned down before
 * anything is sent. The fixtures serve both as answers and as the base for edited variants.
 */
import { CoverageZone } from '@/core/models/provider';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { DeliveryProviderApi } from './DeliveryProviderApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const COMPANY = { id: 'dp1', slug: 'fleet', name: 'Fleet', canTakeWork: true };
const SCORE = { providerId: 'dp1', name: 'Fleet', score: 87, orders: 120, completionRate: 0.95 };
const ZONE = {
  id: 'z1',
  name: 'Hamra',
  latitude: 33.9,
  longitude: 35.48,
  radiusMetres: 1500,
  active: true,
};
/**
 * Two values are chosen for what they show on the wire: the slash in `z/1` must reach the path as
 * `z%2F1`, and the whole number 35 must be written as `35.0` in the body, as coordinates go
 * through `jsonReal`.
 */
const hamra = new CoverageZone({
  id: 'z/1',
  name: 'Hamra',
  latitude: 33.9,
  longitude: 35,
  radiusMetres: 1500,
  active: true,
});

describe('DeliveryProviderApi', () => {
  const h = scriptedHarness();
  const provider = () => new DeliveryProviderApi(h.client);

  // Each row holds a title, the call, the expected method, path and body text, the scripted answer
  // body and the expected result. Bodies are compared as text, so the order of the fields and the
  // form of the numbers count too.
  it.each<
    [
      string,
      (api: DeliveryProviderApi) => Promise<unknown>,
      string,
      string,
      string,
      unknown,
      unknown,
    ]
  >([
    [
      'myCompany',
      (api) => api.myCompany(),
      'GET',
      '/api/delivery-providers/my-company',
      '',
      COMPANY,
      { name: 'Fleet' },
    ],
    [
      'myScore',
      (api) => api.myScore(),
      'GET',
      '/api/delivery-providers/my-company/score',
      '',
      SCORE,
      { score: 87 },
    ],
    [
      'myRiders',
      (api) => api.myRiders(),
      'GET',
      '/api/delivery-providers/my-company/riders',
      '',
      { riders: ['r2', 'r1'] },
      ['r2', 'r1'],
    ],
    [
      'pauseMyCompany',
      (api) => api.pauseMyCompany(),
      'POST',
      '/api/delivery-providers/my-company/pause',
      '',
      { ...COMPANY, canTakeWork: false },
      { canTakeWork: false },
    ],
    [
      'resumeMyCompany',
      (api) => api.resumeMyCompany(),
      'POST',
      '/api/delivery-providers/my-company/resume',
      '',
      COMPANY,
      { canTakeWork: true },
    ],
    [
      'myZones',
      (api) => api.myZones(),
      'GET',
      '/api/delivery-providers/my-company/zones',
      '',
      [ZONE],
      [{ id: 'z1' }],
    ],
    [
      'drawZone, always active',
      (api) => api.drawZone('Hamra', 1500, 33.9, 35),
      'POST',
      '/api/delivery-providers/my-company/zones',
      '{"name":"Hamra","latitude":33.9,"longitude":35.0,"radiusMetres":1500,"active":true}',
      ZONE,
      { id: 'z1' },
    ],
    [
      'redrawZone of a switched-off circle',
      (api) => api.redrawZone(hamra.copyWith({ active: false, radiusMetres: 900 })),
      'PUT',
      '/api/delivery-providers/my-company/zones/z%2F1',
      '{"name":"Hamra","latitude":33.9,"longitude":35.0,"radiusMetres":900,"active":false}',
      { ...ZONE, active: false },
      { active: false },
    ],
    [
      'eraseZone',
      (api) => api.eraseZone('z1'),
      'DELETE',
      '/api/delivery-providers/my-company/zones/z1',
      '',
      undefined,
      undefined,
    ],
  ])('%s', async (_, call, method, path, bodyText, body, expected) => {
    // A row without an answer body, as `eraseZone` has, is answered with a bare 204.
    h.api.on(method, path, body === undefined ? { status: 204 } : { body });
    const result = await call(provider());
    expect(h.api.single()).toMatchObject({ method, path, query: [], bodyText });
    // `toMatchObject` needs an object to compare with, so a call that yields nothing is checked on
    // its own. The other rows name just the fields they care about.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected as object);
  });

  // An empty list is a valid answer for a company without riders, while a missing or null list is
  // a broken one. Reading both as empty would hide a fault in the answer.
  it.each([
    ['an empty list', { riders: [] }, []],
    ['no list', {}, WireFormatError],
    ['a null list', { riders: null }, WireFormatError],
    ['an entry that is not text', { riders: ['r1', 2] }, WireFormatError],
  ])('a riders answer with %s', async (_, body, expected) => {
    h.api.on('GET', '/api/delivery-providers/my-company/riders', { body });
    const call = provider().myRiders();
    // The type of the expected value picks the check: an array means the call must resolve to it,
    // an error class means it must reject with it.
    if (Array.isArray(expected)) await expect(call).resolves.toEqual(expected);
    else await expect(call).rejects.toThrow(expected);
  });

  // `eraseZone` reads no answer body, so the rejection is the caller's one sign that the circle
  // was not deleted.
  it('a refused erase reaches the caller', async () => {
    h.api.on('DELETE', '/api/delivery-providers/my-company/zones/z1', { status: 404 });
    expect(await failureOf(provider().eraseZone('z1'))).toMatchObject({ status: 404 });
  });

  // The last column is the argument the error must name. 10.5 and -1 fail the whole-number and
  // lower-bound checks on the radius, and 91 lies just past the latitude limit of 90. NaN needs
  // the check for a finite number, because `Math.abs(NaN) > 180` is false and the range check
  // alone would let it through.
  it.each([
    [
      'a radius with a fraction',
      (api: DeliveryProviderApi) => api.drawZone('A', 10.5, 33, 35),
      'radiusMetres',
    ],
    [
      'a negative radius',
      (api: DeliveryProviderApi) => api.redrawZone(hamra.copyWith({ radiusMetres: -1 })),
      'radiusMetres',
    ],
    [
      'a latitude off the globe',
      (api: DeliveryProviderApi) => api.drawZone('A', 10, 91, 35),
      'latitude',
    ],
    [
      'a longitude that is no number',
      (api: DeliveryProviderApi) => api.drawZone('A', 10, 33, Number.NaN),
      'longitude',
    ],
    ['a blank zone id', (api: DeliveryProviderApi) => api.eraseZone(''), 'zoneId'],
  ])('%s is refused before any request', async (_, call, argument) => {
    const failure = await failureOf(call(provider()));
    expect(failure).toBeInstanceOf(InvalidArgumentError);
    expect(failure).toMatchObject({ argument });
    // Paths and bodies are built before the client is called, so a refused argument leaves no
    // request behind.
    expect(h.api.requests).toHaveLength(0);
  });
});
