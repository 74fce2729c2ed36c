/*
 * Drives GeocodingApi against a scripted server and checks both directions: the query pairs that
 * go out and the value or failure that comes back. A case scripts an answer for a method and path,
 * makes one call through a fresh client, then reads the recorded request.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { GeocodingApi } from '@/core/api/GeocodingApi';
import { failureOf, scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { placeFixtures } from '@/core/models/place/testing/placeFixtures';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

describe('GeocodingApi', () => {
  const h = scriptedHarness();
  const geocoding = () => new GeocodingApi(h.client);

  it('searchPlaces sends the text as given and always asks for at most 5', async () => {
    h.api.on('GET', '/api/geocoding/search', { bodyText: placeFixtures.placeSearch });
    const found = await geocoding().searchPlaces(' Bliss & Hamra ');
    expect(found.results).toHaveLength(2);
    // The pairs are compared in order. The outer spaces and the ampersand arrive untouched, so the
    // text is neither trimmed nor split into a further parameter.
    expect(h.api.single().query).toEqual([
      ['q', ' Bliss & Hamra '],
      ['limit', '5'],
    ]);
  });

  it('searchPlaces fails on an answer that is a list', async () => {
    h.api.on('GET', '/api/geocoding/search', { body: [] });
    expect(await failureOf(geocoding().searchPlaces('x'))).toBeInstanceOf(WireFormatError);
  });

  it.each<[string, ScriptedAnswer, string | null]>([
    ['a 204', { status: 204 }, null],
    ['a 200 that holds no data', { status: 200, bodyText: '' }, null],
    ['a place', { bodyText: placeFixtures.reverse }, 'Bliss Street, Hamra'],
  ])('reverse answered with %s', async (_, answer, label) => {
    h.api.on('GET', '/api/geocoding/reverse', answer);
    const place = await geocoding().reverse(33.9, 1e-7);
    // A null place and a place without a label both end up as null here.
    expect(place?.label ?? null).toBe(label);
    // JavaScript prints 1e-7 in exponent form, so this longitude shows that coordinates go out as
    // plain decimals.
    expect(h.api.single().query).toEqual([
      ['latitude', '33.9'],
      ['longitude', '0.0000001'],
    ]);
  });

  it('reverse passes an error status, and refuses a point that is no number', async () => {
    h.api.on('GET', '/api/geocoding/reverse', {
      status: 502,
      bodyText: 'bad gateway',
      contentType: 'text/plain',
    });
    expect(await failureOf(geocoding().reverse(33.9, 35.5))).toMatchObject({ status: 502 });
    const error = await failureOf(geocoding().reverse(Number.POSITIVE_INFINITY, 35.5));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    // The one request is the 502 call; the infinite latitude was refused before sending.
    expect(h.api.requests).toHaveLength(1);
  });
});
