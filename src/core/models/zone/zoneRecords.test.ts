/*
 * Checks the three zone readers, one table for each, with full answers taken from the shared
 * fixtures and small ones written in the rows. `readOrRefusal` returns a refusal as a value, so a
 * row can expect either fields or the path that was refused. Coverage entries keep no fields, so
 * their tests look at the class of the result instead.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';

import { DeliveryZone } from './DeliveryZone';
import { COVERAGE_JSON, TERMS_JSON, ZONE_JSON } from './testing/zoneFixtures';
import { ZoneCoverage } from './ZoneCoverage';
import { ZoneTerms } from './ZoneTerms';

describe('DeliveryZone.fromJson', () => {
  // The half centres are tried from both sides, since the constructor must drop whichever
  // coordinate came alone. A null `centerLat` counts as absent, while text is refused.
  it.each<[string, string, object]>([
    [
      'a full zone',
      ZONE_JSON,
      {
        id: 'z1',
        name: 'Hamra',
        region: 'Beirut',
        active: false,
        centerLat: 33.89,
        centerLng: 35.5,
      },
    ],
    [
      'a bare zone is active with no region and no centre',
      '{"id":"z1","name":"Hamra"}',
      { region: null, active: true, centerLat: null, centerLng: null },
    ],
    [
      'a latitude without a longitude leaves no centre at all',
      '{"id":"z1","name":"Hamra","centerLat":33.9}',
      { centerLat: null, centerLng: null },
    ],
    [
      'a longitude without a latitude leaves no centre at all',
      '{"id":"z1","name":"Hamra","centerLat":null,"centerLng":35}',
      { centerLat: null, centerLng: null },
    ],
    ['a missing name', '{"id":"z1"}', refusedAt('name')],
    ['a centre given as text', '{"id":"z1","name":"H","centerLat":"33.9"}', refusedAt('centerLat')],
    [
      'a sort order that is not kept but is text',
      '{"id":"z1","name":"H","sortOrder":"1"}',
      refusedAt('sortOrder'),
    ],
    ['an active flag given as text', '{"id":"z1","name":"H","active":"yes"}', refusedAt('active')],
  ])('%s', (_name, json, expected) => {
    expect(readOrRefusal(DeliveryZone.fromJson, json)).toMatchObject(expected);
  });
});

describe('ZoneTerms.fromJson', () => {
  // The fixture's 20.9 minutes must come out as 20, so rounding to 21 would fail.
  it.each<[string, string, object]>([
    [
      'full terms, whole minutes cut toward zero',
      TERMS_JSON,
      { served: false, deliveryFee: 2, minOrder: 10.5, etaMinMinutes: 20, etaMaxMinutes: 35 },
    ],
    [
      'terms without "served" or fees are served, free and without a minimum',
      '{"storeId":"s1"}',
      { served: true, deliveryFee: 0, minOrder: 0, etaMinMinutes: 0, etaMaxMinutes: 0 },
    ],
    ['a missing store id, though not kept', '{"served":true}', refusedAt('storeId')],
    ['a fee given as text', '{"storeId":"s1","deliveryFee":"2"}', refusedAt('deliveryFee')],
  ])('%s', (_name, json, expected) => {
    expect(readOrRefusal(ZoneTerms.fromJson, json)).toMatchObject(expected);
  });
});

describe('ZoneCoverage.fromJson', () => {
  // A null in the last column means the entry must be readable; otherwise it is the expected
  // refusal.
  it.each<[string, string, object | null]>([
    ['a full entry', COVERAGE_JSON, null],
    ['an entry with the required keys only', '{"zoneId":"z","zoneName":"n","deliveryFee":0}', null],
    ['an entry without a fee', '{"zoneId":"z","zoneName":"n"}', refusedAt('deliveryFee')],
    [
      'a zone id given as a number',
      '{"zoneId":1,"zoneName":"n","deliveryFee":0}',
      refusedAt('zoneId'),
    ],
    [
      'an extra time given as text',
      '{"zoneId":"z","zoneName":"n","deliveryFee":0,"etaExtraMinutes":"5"}',
      refusedAt('etaExtraMinutes'),
    ],
  ])('%s', (_name, json, refusal) => {
    // An instance has no fields to match, so the class is what tells a read entry from a refusal.
    const read = readOrRefusal(ZoneCoverage.fromJson, json);
    if (refusal === null) expect(read).toBeInstanceOf(ZoneCoverage);
    else expect(read).toMatchObject(refusal);
  });

  it('a list of three entries counts three covered zones, whatever their fees', () => {
    // The fee goes into the text unquoted, so it is a number there, and into the id as text. A fee
    // of 0 must count as present.
    const entries = ['0', '12.5', '3'].map((fee) =>
      readOrRefusal(
        ZoneCoverage.fromJson,
        `{"zoneId":"z${fee}","zoneName":"n","deliveryFee":${fee}}`,
      ),
    );
    // Filtering by class matters: the list has three elements even when an entry was refused.
    expect(entries.filter((entry) => entry instanceof ZoneCoverage)).toHaveLength(3);
  });
});
