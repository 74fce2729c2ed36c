/*
 * Checks the place readers against two tables of JSON text. The first gives a reader, an input and
 * either the expected fields or the path at which reading must be refused; one helper turns both
 * outcomes into a value, so a single assertion serves all its rows. The second covers the lenient
 * nearby-shop reader, which has three outcomes: a shop, null, or a failure from inside the store
 * card.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { decodeJson } from '@/core/util/json';

import { NearbyPage } from './NearbyPage';
import { NearbyStore } from './NearbyStore';
import { placeFixtures } from './testing/placeFixtures';
import { PlaceSearchResult } from './PlaceSearchResult';
import { ReverseGeocodeResult } from './ReverseGeocodeResult';

describe('place readers', () => {
  // Rows pin defaults as well as refusals: a distance of 152.7 reads as 152, and a missing one as
  // 0. Refusal paths include the enclosing list, so a page entry with no coordinates is reported
  // at content[0].latitude, latitude being read before longitude. Fields that are checked but not
  // kept can still fail a read, as the numeric countryCode does.
  it.each<[string, (json: unknown) => unknown, string, object]>([
    [
      'a nearby shop, its distance cut toward zero',
      NearbyStore.fromJson,
      placeFixtures.nearby,
      {
        store: { id: 's1', availability: 'open' },
        latitude: 33.9,
        longitude: 35.48,
        distanceMetres: 152,
      },
    ],
    [
      'a nearby shop without a distance',
      NearbyStore.fromJson,
      '{"store":{"id":"s","name":"n"},"latitude":33,"longitude":35}',
      { distanceMetres: 0 },
    ],
    [
      'a nearby shop whose card lacks a name',
      NearbyStore.fromJson,
      '{"store":{"id":"s"},"latitude":33,"longitude":35}',
      refusedAt('store.name'),
    ],
    [
      'a nearby shop without a longitude',
      NearbyStore.fromJson,
      '{"store":{"id":"s","name":"n"},"latitude":33}',
      refusedAt('longitude'),
    ],
    [
      'a nearby page',
      NearbyPage.fromJson,
      placeFixtures.nearbyPage,
      {
        content: [{ store: { id: 's1' } }],
        page: 0,
        totalElements: 1,
        truncated: true,
        candidateLimit: 50,
      },
    ],
    [
      'an empty nearby page',
      NearbyPage.fromJson,
      '{}',
      { content: [], page: 0, totalPages: 0, truncated: false, candidateLimit: null },
    ],
    ['a nearby page whose page is a real', NearbyPage.fromJson, '{"page":1.0}', refusedAt('page')],
    [
      'a nearby page whose shop has no position',
      NearbyPage.fromJson,
      '{"content":[{"store":{"id":"s","name":"n"}}]}',
      refusedAt('content[0].latitude'),
    ],
    [
      'a nearby page whose truncated is text',
      NearbyPage.fromJson,
      '{"truncated":"yes"}',
      refusedAt('truncated'),
    ],
    [
      'a place search; provider and kind are checked, not kept',
      PlaceSearchResult.fromJson,
      placeFixtures.placeSearch,
      {
        results: [
          { label: 'Bliss Street', confident: true },
          { label: '', latitude: 34, confident: false },
        ],
      },
    ],
    ['a place search without results', PlaceSearchResult.fromJson, '{}', { results: [] }],
    [
      'a candidate whose kind is no text',
      PlaceSearchResult.fromJson,
      '{"results":[{"latitude":1,"longitude":2,"kind":3}]}',
      refusedAt('results[0].kind'),
    ],
    [
      'a provider that is no text',
      PlaceSearchResult.fromJson,
      '{"provider":{}}',
      refusedAt('provider'),
    ],
    [
      'a reverse geocode',
      ReverseGeocodeResult.fromJson,
      placeFixtures.reverse,
      { label: 'Bliss Street, Hamra', locality: 'Hamra' },
    ],
    [
      'a reverse geocode without a label',
      ReverseGeocodeResult.fromJson,
      '{"latitude":1,"longitude":2}',
      { label: '', locality: null },
    ],
    [
      'a reverse geocode without a latitude',
      ReverseGeocodeResult.fromJson,
      '{"label":"x","longitude":2}',
      refusedAt('latitude'),
    ],
    [
      'a country code that is no text',
      ReverseGeocodeResult.fromJson,
      '{"latitude":1,"longitude":2,"countryCode":961}',
      refusedAt('countryCode'),
    ],
  ])('%s', (_name, reader, json, expected) => {
    // A partial match, so a row lists only the fields it is about. Arrays must still agree in
    // length: an expected content of [] demands an empty page, and two expected results demand
    // exactly two.
    expect(readOrRefusal(reader, json)).toMatchObject(expected);
  });

  // True means a shop is read, false means null, and 'fails' means a refusal. The last row passes
  // the preliminary check, having an id, a name and a numeric position, and then breaks on tags
  // when the full card is read. A latitude of "33" is text, so that row stops at the check and
  // gives null.
  it.each<[string, string, boolean | 'fails']>([
    ['a complete entry', placeFixtures.nearby, true],
    ['a store card without a name', '{"store":{"id":"s"},"latitude":33,"longitude":35}', false],
    [
      'a latitude sent as text',
      '{"store":{"id":"s","name":"n"},"latitude":"33","longitude":35}',
      false,
    ],
    ['no store', '{"latitude":33,"longitude":35}', false],
    ['a list', '[]', false],
    [
      'a named card that breaks its reader',
      '{"store":{"id":"s","name":"n","tags":"x"},"latitude":33,"longitude":35}',
      'fails',
    ],
  ])('maybeFromJson of %s', (_name, json, outcome) => {
    const read = readOrRefusal(NearbyStore.maybeFromJson, json);
    // The path shows the failure came from the card's own reading and was passed on rather than
    // turned into null.
    if (outcome === 'fails') expect(read).toMatchObject(refusedAt('store.tags'));
    else expect(read instanceof NearbyStore).toBe(outcome);
    // A refusal is not a NearbyStore either, so the instance check alone would accept it. This
    // direct call separates the two: it must return null, and an error thrown here fails the test.
    // The text is decoded first because the reader takes a parsed value.
    if (outcome === false) expect(NearbyStore.maybeFromJson(decodeJson(json))).toBeNull();
  });
});
