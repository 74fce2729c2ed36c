/*
 * Checks the readers for arrival estimates, rider presence and hours online, mostly through one
 * table of JSON texts with the fields or the refusal expected from them. `readOrRefusal` takes the
 * reader and the text and gives back either the result or a description of the refusal, so both
 * kinds of row share one assertion. The start of a duty day has its own test after the table.
 * Expected hours are in local time, so the estimate and presence rows hold only where local time
 * is three hours ahead of UTC on the fixture's date.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { decodeJson, type JsonValue } from '@/core/util/json';

import { DutyDay } from './DutyDay';
import { HoursOnline } from './HoursOnline';
import { OrderEta } from './OrderEta';
import { RiderPresence } from './RiderPresence';
import { trackingFixtures } from './testing/trackingFixtures';

/**
 * The result is `unknown` so that readers of different classes fit in one table; the expected
 * object in the row says what the result must look like.
 */
type Reader = (json: JsonValue) => unknown;

// Times follow two rules here. An estimated arrival or a last sighting is turned into local time,
// so 10:05 UTC is expected as 13:05, and a value that does not parse becomes null. The ends of an
// hours span are required: `to` stays in UTC, and a bad `from` refuses the whole answer although
// it is not kept.
describe('tracking, duty and hours readers', () => {
  // Unknown enum values do not refuse an answer: the lower-case `on_duty` matches no wire code and
  // reads as `offDuty`, and the leg `TO_MOON` gives null. In the full hours, 5400.9 seconds are
  // cut to 5400 before summing, so the total is 3600 + 5400 = 9000. A duty day takes a plain date
  // and refuses a date-time, unlike `TradingDay`, which accepts both.
  it.each<[string, Reader, string, object]>([
    [
      'a full estimate: no reason while available, arrival in local time',
      OrderEta.fromJson,
      trackingFixtures.eta,
      {
        available: true,
        reason: null,
        leg: 'toDropoff',
        remainingMetres: 1200.5,
        remainingSeconds: 300,
        estimatedArrival: { isUtc: false, hour: 13, minute: 5 },
        provider: 'OSRM',
        isStraightLine: false,
      },
    ],
    [
      'an available estimate ignores its reason',
      OrderEta.fromJson,
      '{"available":true,"orderId":"o1","reason":"NO_FIX"}',
      { reason: null },
    ],
    [
      'an estimate without "available" is unavailable with reason unknown and provider UNKNOWN',
      OrderEta.fromJson,
      '{"orderId":"o1"}',
      {
        available: false,
        reason: 'unknown',
        leg: null,
        remainingMetres: null,
        remainingSeconds: null,
        estimatedArrival: null,
        provider: 'UNKNOWN',
        isStraightLine: false,
      },
    ],
    [
      'an unavailable estimate keeps its reason; an unknown leg is no leg',
      OrderEta.fromJson,
      '{"orderId":"o1","reason":"RIDER_ON_ANOTHER_DELIVERY","leg":"TO_MOON"}',
      { reason: 'riderOnAnotherDelivery', leg: null },
    ],
    [
      'seconds are cut toward zero; an arrival that does not parse is none',
      OrderEta.fromJson,
      '{"orderId":"o1","remainingSeconds":61.9,"estimatedArrival":"soon","computedAt":7}',
      { remainingSeconds: 61, estimatedArrival: null },
    ],
    [
      'a straight-line estimate',
      OrderEta.fromJson,
      '{"orderId":"o1","provider":"HAVERSINE_DEV"}',
      { isStraightLine: true },
    ],
    [
      'an estimate without an order id',
      OrderEta.fromJson,
      '{"available":true}',
      refusedAt('orderId'),
    ],
    [
      'an estimate whose metres are text',
      OrderEta.fromJson,
      '{"orderId":"o1","remainingMetres":"12"}',
      refusedAt('remainingMetres'),
    ],
    [
      'an estimate whose provider is no text',
      OrderEta.fromJson,
      '{"orderId":"o1","provider":1}',
      refusedAt('provider'),
    ],
    [
      'a full presence, last seen in local time',
      RiderPresence.fromJson,
      trackingFixtures.presence,
      { dutyState: 'onDuty', state: 'stale', lastSeenAt: { isUtc: false, hour: 13 } },
    ],
    [
      'an unknown duty state and presence read as off duty',
      RiderPresence.fromJson,
      '{"riderId":"r1","dutyState":"BREAK","state":"on_duty","lastSeenAt":12}',
      { dutyState: 'offDuty', state: 'offDuty', lastSeenAt: null },
    ],
    ['a presence without a rider id', RiderPresence.fromJson, '{}', refusedAt('riderId')],
    [
      'a carrier id that is no text',
      RiderPresence.fromJson,
      '{"riderId":"r1","carrierId":5}',
      refusedAt('carrierId'),
    ],
    [
      'a latitude sent as text',
      RiderPresence.fromJson,
      '{"riderId":"r1","lat":"33.9"}',
      refusedAt('lat'),
    ],
    [
      'an accuracy sent as a flag',
      RiderPresence.fromJson,
      '{"riderId":"r1","accuracyM":true}',
      refusedAt('accuracyM'),
    ],
    [
      'full hours: "to" kept in UTC, seconds cut toward zero',
      HoursOnline.fromJson,
      trackingFixtures.hours,
      {
        to: { isUtc: true, day: 1, hour: 0 },
        days: [{ secondsOnline: 3600 }, { secondsOnline: 5400, hoursOnline: 1.5 }],
        totalSecondsOnline: 9000,
      },
    ],
    [
      'hours without days have none and a total of 0',
      HoursOnline.fromJson,
      '{"riderId":"r1","from":"2024-03-30T00:00:00Z","to":"2024-04-01T00:00:00Z"}',
      { days: [], totalSecondsOnline: 0 },
    ],
    [
      'a "from" that does not parse',
      HoursOnline.fromJson,
      '{"riderId":"r1","from":"last week","to":"2024-04-01T00:00:00Z"}',
      refusedAt('from'),
    ],
    [
      'hours without "to"',
      HoursOnline.fromJson,
      '{"riderId":"r1","from":"2024-03-30T00:00:00Z"}',
      refusedAt('to'),
    ],
    [
      'a zone that is no text',
      HoursOnline.fromJson,
      '{"riderId":"r1","zone":[],"from":"2024-03-30T00:00:00Z","to":"2024-04-01T00:00:00Z"}',
      refusedAt('zone'),
    ],
    [
      'a day that is no object',
      HoursOnline.fromJson,
      '{"riderId":"r1","from":"2024-03-30T00:00:00Z","to":"2024-04-01T00:00:00Z","days":[{"date":"2024-03-30"},1]}',
      refusedAt('days[1]'),
    ],
    [
      'a day given as a date-time',
      HoursOnline.fromJson,
      '{"riderId":"r1","from":"2024-03-30T00:00:00Z","to":"2024-04-01T00:00:00Z","days":[{"date":"2024-03-30T00:00:00Z"}]}',
      refusedAt('days[0].date'),
    ],
    ['a day without a date', DutyDay.fromJson, '{"secondsOnline":1}', refusedAt('date')],
    [
      'a day whose sessions are text',
      DutyDay.fromJson,
      '{"date":"2024-03-30","sessions":"2"}',
      refusedAt('sessions'),
    ],
    [
      'an empty day has nothing online',
      DutyDay.fromJson,
      '{"date":"2024-03-30"}',
      { secondsOnline: 0, hoursOnline: 0 },
    ],
  ])('%s', (_name, reader, json, expected) => {
    // The match also reads getters, so `isStraightLine` and `totalSecondsOnline` can be listed
    // beside the stored fields.
    expect(readOrRefusal(reader, json)).toMatchObject(expected);
  });

  // This calls the reader directly, so a refusal would throw and fail the test at once.
  it('a day is the local midnight of its date, even on the night the clocks go forward', () => {
    const day = DutyDay.fromJson(decodeJson('{"date":"2024-03-31"}'));
    // The hour is left out because a day whose clocks jump forward at midnight has no 00:00. A
    // start that slipped to 23:00 the evening before would show day 30 and fail.
    expect(day.date).toMatchObject({ isUtc: false, year: 2024, month: 3, day: 31 });
  });
});
