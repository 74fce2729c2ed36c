/*
 * Checks the rating, standing and performance readers with one table of JSON texts. A row expects
 * either some fields of the record or the path of the field that stops the read. The rows with
 * full answers use the shared texts, and the others show defaults, cut fractions and wrong types.
 */
import { decodeJson } from '@/core/util/json';

import { PERFORMANCE_JSON, RATING_JSON, STANDING_JSON } from './testing/ratingJson';
import { RiderPerformance } from './RiderPerformance';
import { RiderRatingEntry } from './RiderRatingEntry';
import { RiderStanding } from './RiderStanding';

/**
 * The path is matched in full, so a nested value needs its parents too, as in 'stars.5'.
 */
const fails = (path: string) => ({ fails: path });
type Expected = object | { fails: string };

describe('rating and performance records', () => {
  // Whole numbers lose their fraction, so 4.6 stars read as 4. The star counts are checked but not
  // kept: a key like "five" and a null count pass, while the text "70" fails at its own key and a
  // list fails at 'stars'.
  it.each<[string, (json: unknown) => unknown, string, Expected]>([
    ['a rating', RiderRatingEntry.fromJson, RATING_JSON, { score: 5 }],
    [
      'a rating of real stars',
      RiderRatingEntry.fromJson,
      '{"orderId":"o1","score":4.6,"createdAt":1}',
      { score: 4 },
    ],
    ['a rating without score', RiderRatingEntry.fromJson, '{"orderId":"o1"}', { score: 0 }],
    ['a rating without order', RiderRatingEntry.fromJson, '{"score":5}', fails('orderId')],
    [
      'a rating with a comment that is no text',
      RiderRatingEntry.fromJson,
      '{"orderId":"o1","comment":5}',
      fails('comment'),
    ],
    ['a standing', RiderStanding.fromJson, STANDING_JSON, { average: 4.72, ratings: 88 }],
    [
      'a standing without ratings',
      RiderStanding.fromJson,
      '{"riderId":"r9"}',
      { average: null, ratings: 0 },
    ],
    [
      'stars with odd keys and a missing count',
      RiderStanding.fromJson,
      '{"stars":{"five":2,"4":null,"3":1.0}}',
      { average: null },
    ],
    ['stars holding a text', RiderStanding.fromJson, '{"stars":{"5":"70"}}', fails('stars.5')],
    ['stars that are no object', RiderStanding.fromJson, '{"stars":[70]}', fails('stars')],
    ['an average sent as a text', RiderStanding.fromJson, '{"average":"4.7"}', fails('average')],
    [
      'a performance',
      RiderPerformance.fromJson,
      PERFORMANCE_JSON,
      { windowDays: 7, claimed: 52, delivered: 49, cancelledAfterClaim: 3, completionRate: 0.942 },
    ],
    [
      'a bare performance',
      RiderPerformance.fromJson,
      '{"riderId":"r9"}',
      { windowDays: 30, claimed: 0, delivered: 0, cancelledAfterClaim: 0, completionRate: null },
    ],
    [
      'a performance without rider',
      RiderPerformance.fromJson,
      '{"windowDays":7}',
      fails('riderId'),
    ],
  ])('%s', (_case, reader, text, expected) => {
    // Delayed until expect calls it; a direct call would throw before toThrow could look.
    const read = () => reader(decodeJson(text));
    if ('fails' in expected) {
      expect(read).toThrow(
        expect.objectContaining({ name: 'WireFormatError', path: expected.fails }),
      );
    } else {
      // A subset match: fields the row leaves out are not compared.
      expect(read()).toMatchObject(expected);
    }
  });
});
