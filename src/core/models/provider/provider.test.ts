/*
 * Runs JSON texts through decodeJson and a record's fromJson, then compares either the fields read
 * or the path of the failure. One table drives the readers, each row naming its reader, its text
 * and what must come out. Separate tests cover copying a zone and the fallback members of the two
 * enums. The full answers come from the fixtures; the short ones stand in the rows so that the odd
 * field is easy to see.
 */
import { decodeJson } from '@/core/util/json';

import { CarrierEarnings } from './CarrierEarnings';
import { CarrierScore } from './CarrierScore';
import { CoverageZone } from './CoverageZone';
import { DeliveryProviderInfo } from './DeliveryProviderInfo';
import { ProviderKind } from './ProviderKind';
import { ProviderStatus } from './ProviderStatus';
import { EARNINGS_JSON, PROVIDER_JSON, SCORE_JSON, ZONE_JSON } from './testing/provider.fixtures';

/**
 * Marks a row that must fail; the path is the field the error has to name.
 */
const fails = (path: string) => ({ fails: path });
/**
 * The key `fails` tells the two kinds of row apart, so no record expected here may have a field of
 * that name.
 */
type Expected = object | { fails: string };
/**
 * Holds just the three required fields. `extra` goes in right before the closing brace, so it must
 * be empty or start with a comma.
 */
const company = (extra: string) => `{"id":"p1","slug":"cedar","name":"Cedar"${extra}}`;

describe('delivery provider records', () => {
  // The readers are passed without their class, which works because no fromJson here uses `this`.
  // Rows in pairs show how strict a field is: payoutCheckedAt "last week" fails the read, while
  // createdAt "long ago" passes and only a createdAt that is no text fails. The kind "GIG" passes
  // because the reader checks that it is text and does not look it up in ProviderKind.
  it.each<[string, (json: unknown) => unknown, string, Expected]>([
    [
      'a paused company that may still take work',
      DeliveryProviderInfo.fromJson,
      PROVIDER_JSON,
      { name: 'Cedar Fleet', canTakeWork: true, contactName: 'Karim' },
    ],
    [
      'a bare company',
      DeliveryProviderInfo.fromJson,
      company(''),
      { canTakeWork: false, contactName: null },
    ],
    [
      'a company without slug',
      DeliveryProviderInfo.fromJson,
      '{"id":"p1","name":"Cedar"}',
      fails('slug'),
    ],
    [
      'a company whose kind is no text',
      DeliveryProviderInfo.fromJson,
      company(',"kind":1'),
      fails('kind'),
    ],
    [
      'a company of a kind no member carries',
      DeliveryProviderInfo.fromJson,
      company(',"kind":"GIG"'),
      { name: 'Cedar' },
    ],
    [
      'a payout check time that does not parse',
      DeliveryProviderInfo.fromJson,
      company(',"payoutCheckedAt":"last week"'),
      fails('payoutCheckedAt'),
    ],
    [
      'a creation time that does not parse',
      DeliveryProviderInfo.fromJson,
      company(',"createdAt":"long ago"'),
      { name: 'Cedar' },
    ],
    [
      'a creation time that is no text',
      DeliveryProviderInfo.fromJson,
      company(',"createdAt":2023'),
      fails('createdAt'),
    ],
    [
      'a payout state that is no text',
      DeliveryProviderInfo.fromJson,
      company(',"payoutState":true'),
      fails('payoutState'),
    ],
    [
      'a full score card',
      CarrierScore.fromJson,
      SCORE_JSON,
      { score: 87, orders: 412, completionRate: 0.962 },
    ],
    [
      'a score card without completion rate',
      CarrierScore.fromJson,
      '{"providerId":"p1","name":"Cedar","score":80,"orders":3}',
      fails('completionRate'),
    ],
    [
      'a score card with a provisional mark that is no flag',
      CarrierScore.fromJson,
      '{"providerId":"p1","name":"C","score":1,"orders":1,"completionRate":1,"provisional":"no"}',
      fails('provisional'),
    ],
    [
      'full earnings',
      CarrierEarnings.fromJson,
      EARNINGS_JSON,
      {
        delivered: 120,
        active: 4,
        grossEarned: 950.5,
        commission: 95.05,
        earned: 855.45,
        cutPercentage: 10,
      },
    ],
    [
      'empty earnings',
      CarrierEarnings.fromJson,
      '{}',
      { delivered: 0, active: 0, grossEarned: 0, commission: 0, earned: 0, cutPercentage: 0 },
    ],
    [
      'earnings with savings that are no number',
      CarrierEarnings.fromJson,
      '{"savedByOffers":"12"}',
      fails('savedByOffers'),
    ],
    [
      'a full zone',
      CoverageZone.fromJson,
      ZONE_JSON,
      {
        id: 'z1',
        name: 'Hamra',
        latitude: 33.8959,
        longitude: 35.4786,
        radiusMetres: 2500,
        active: false,
      },
    ],
    [
      'a bare zone',
      CoverageZone.fromJson,
      '{"id":"z1"}',
      { name: '', latitude: 0, longitude: 0, radiusMetres: 0, active: true },
    ],
    ['a zone without id', CoverageZone.fromJson, '{"name":"Hamra"}', fails('id')],
  ])('%s', (_case, reader, text, expected) => {
    // Wrapped in a function so that the error is thrown inside expect, where toThrow can catch it.
    const read = () => reader(decodeJson(text));
    if ('fails' in expected) {
      expect(read).toThrow(
        expect.objectContaining({ name: 'WireFormatError', path: expected.fails }),
      );
    } else {
      // Compares only the fields a row lists, so { name: 'Cedar' } mainly proves that the odd
      // value did not stop the read.
      expect(read()).toMatchObject(expected);
    }
  });

  it('a zone switched off keeps its circle; a moved zone keeps the rest', () => {
    // The text has no longitude and no active flag, so the zone starts at longitude 0 and switched
    // on.
    const zone = CoverageZone.fromJson(
      decodeJson('{"id":"z1","name":"Hamra","latitude":33.9,"radiusMetres":900}'),
    );
    expect(zone.copyWith({ active: false })).toEqual(new CoverageZone({ ...zone, active: false }));
    // An explicit undefined name must keep 'Hamra', not clear it.
    expect(zone.copyWith({ latitude: 34.1, longitude: 35.5, name: undefined })).toEqual(
      new CoverageZone({ ...zone, latitude: 34.1, longitude: 35.5 }),
    );
  });

  it.each<[string, () => string, string]>([
    ['kind', () => ProviderKind.fromWire(null), 'external'],
    ['status', () => ProviderStatus.fromWire('GONE'), 'active'],
  ])('an unknown %s falls back to %p', (_what, read, member) => {
    // Members are plain strings equal to their key in the enum, so toBe can compare them.
    expect(read()).toBe(member);
  });
});
