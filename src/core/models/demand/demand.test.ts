/*
 * Reads demand and unmet-demand answers from JSON texts and compares what comes out with one
 * expected object per row. The outcome helper turns a read into a value in both cases, so a
 * refusal is expected as failsAt with a path and needs no branch in the test body. Rows run from
 * whole answers down to single zones and terms, and the paths show how an inner reader's failure
 * is placed in the outer answer, as in lastWeek.terms[0]. A last test pins the shared empty week.
 */
import { outcome } from '@/core/testing/readOutcome';
import { Instant } from '@/core/util/Instant';
import { decodeJson } from '@/core/util/json';

import { DemandDensity } from './DemandDensity';
import { demandFixtures } from './testing/demandFixtures';
import { DemandZone } from './DemandZone';
import { UnmetDemand } from './UnmetDemand';
import { UnmetTerm } from './UnmetTerm';
import { UnmetWeek } from './UnmetWeek';

/**
 * What a missing week, a null week and a week with an unreadable start and no terms have in
 * common. The empty array matches only an empty array, so a stray term would fail the row.
 */
const empty = { weekStart: null, terms: [] };

describe('reading demand answers', () => {
  // Several keys are checked although the record does not keep them: a windowMinutes of "60" or a
  // rank of "1" refuses the answer. The level is the opposite, as even the number 3 reads as
  // unknown. In the full density answer placed is a getter that filters zones, so z-2 is in the
  // list but not among the zones that can be drawn. A centre needs both halves: a centerLat of
  // 33.9 alone leaves both null.
  it.each<[string, (json: unknown) => unknown, string, object]>([
    // density
    [
      'a density answer with only its shop',
      DemandDensity.fromJson,
      '{"storeId":"s-1"}',
      { region: null, minimumCustomers: 5, areasAround: 0, zones: [], placed: [] },
    ],
    [
      'a full density answer',
      DemandDensity.fromJson,
      demandFixtures.density,
      {
        region: 'Beirut',
        minimumCustomers: 3,
        areasAround: 12,
        zones: [{ zoneId: 'z-1' }, { zoneId: 'z-2' }],
        placed: [{ zoneId: 'z-1', centerLat: 33.8959, centerLng: 35.4784, level: 'high' }],
      },
    ],
    [
      'a region of blanks is none',
      DemandDensity.fromJson,
      '{"storeId":"s-1","region":"   "}',
      { region: null },
    ],
    [
      'density without its shop',
      DemandDensity.fromJson,
      '{"region":"Beirut"}',
      { failsAt: 'storeId' },
    ],
    [
      'density: "windowMinutes" is checked',
      DemandDensity.fromJson,
      '{"storeId":"s","windowMinutes":"60"}',
      { failsAt: 'windowMinutes' },
    ],
    [
      'density: "generatedAt" that is no text',
      DemandDensity.fromJson,
      '{"storeId":"s","generatedAt":1}',
      { failsAt: 'generatedAt' },
    ],
    [
      'density: "generatedAt" that does not parse is fine',
      DemandDensity.fromJson,
      '{"storeId":"s","generatedAt":"today"}',
      { zones: [] },
    ],
    [
      'density: a region that is no text',
      DemandDensity.fromJson,
      '{"storeId":"s","region":7}',
      { failsAt: 'region' },
    ],
    [
      'density: a zone without a name',
      DemandDensity.fromJson,
      '{"storeId":"s","zones":[{"zoneId":"z"}]}',
      { failsAt: 'zones[0].name' },
    ],
    // zone
    [
      'a zone with half a centre has none',
      DemandZone.fromJson,
      '{"zoneId":"z","name":"Hamra","centerLat":33.9}',
      { centerLat: null, centerLng: null, region: null, level: 'unknown' },
    ],
    [
      'a zone level in lower case is unknown',
      DemandZone.fromJson,
      '{"zoneId":"z","name":"Hamra","level":"high"}',
      { level: 'unknown' },
    ],
    [
      'a zone level that is no text is unknown',
      DemandZone.fromJson,
      '{"zoneId":"z","name":"Hamra","level":3}',
      { level: 'unknown' },
    ],
    [
      'a zone centre sent as text',
      DemandZone.fromJson,
      '{"centerLat":"33.9","zoneId":"z","name":"n"}',
      { failsAt: 'centerLat' },
    ],
    ['a zone without an id', DemandZone.fromJson, '{"name":"Hamra"}', { failsAt: 'zoneId' }],
    // unmet demand
    [
      'an unmet answer without keys',
      UnmetDemand.fromJson,
      '{}',
      { areasAround: 0, minimumPeople: 5, farMetres: 2000, thisWeek: empty, lastWeek: empty },
    ],
    [
      'a full unmet answer',
      UnmetDemand.fromJson,
      demandFixtures.unmet,
      {
        areasAround: 12,
        minimumPeople: 4,
        farMetres: 1500,
        thisWeek: {
          weekStart: Instant.parse('2024-04-29T00:00:00Z'),
          terms: [
            { areaName: 'Hamra', term: 'oat milk', kind: 'far', about: 20, alreadySold: true },
          ],
        },
        lastWeek: { terms: [] },
      },
    ],
    [
      'a null week is the empty week',
      UnmetDemand.fromJson,
      '{"lastWeek":null}',
      { lastWeek: empty },
    ],
    [
      'a week sent as text',
      UnmetDemand.fromJson,
      '{"thisWeek":"2024-04-29"}',
      { failsAt: 'thisWeek' },
    ],
    ['unmet: "storeId" is checked', UnmetDemand.fromJson, '{"storeId":1}', { failsAt: 'storeId' }],
    [
      'a week start that is no date',
      UnmetDemand.fromJson,
      '{"thisWeek":{"weekStart":"last monday"}}',
      { thisWeek: empty },
    ],
    [
      'a week start that is no text',
      UnmetDemand.fromJson,
      '{"thisWeek":{"weekStart":20240429}}',
      { failsAt: 'thisWeek.weekStart' },
    ],
    [
      'a term that is no object',
      UnmetDemand.fromJson,
      '{"lastWeek":{"terms":["milk"]}}',
      { failsAt: 'lastWeek.terms[0]' },
    ],
    // term
    [
      'a term without keys',
      UnmetTerm.fromJson,
      '{}',
      { areaName: null, term: '', kind: 'unknown', about: 0, alreadySold: false },
    ],
    [
      'a term of "NONE" kind, searches rounded down',
      UnmetTerm.fromJson,
      demandFixtures.term,
      { kind: 'none', about: 7 },
    ],
    [
      'a term of blanks is the empty text',
      UnmetTerm.fromJson,
      '{"term":"  ","areaName":" "}',
      { term: '', areaName: null },
    ],
    ['term: "region" is checked', UnmetTerm.fromJson, '{"region":false}', { failsAt: 'region' }],
    ['term: "rank" is checked', UnmetTerm.fromJson, '{"rank":"1"}', { failsAt: 'rank' }],
    [
      'term: "alreadySold" as text',
      UnmetTerm.fromJson,
      '{"alreadySold":"yes"}',
      { failsAt: 'alreadySold' },
    ],
  ])('%s', (_name, reader, text, expected) => {
    // Decoding and reading both run inside outcome, so a throw becomes something to compare. The
    // match is partial, so a row lists only the keys it is about. If a refusal was expected but
    // the record was read, failsAt is missing and the row fails.
    expect(outcome(() => reader(decodeJson(text)))).toMatchObject(expected);
  });

  it('a week read from none is the empty week', () => {
    // Compares identity, not content: the reader hands out the one shared instance, so changing
    // its terms would change every empty week. Calling the reader directly tests its own null
    // check and not the fallback in UnmetDemand.
    expect(UnmetWeek.fromJson(null)).toBe(UnmetWeek.empty);
  });
});
