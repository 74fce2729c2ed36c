/*
 * Checks the requests the tracking client sends and how it reads the answers, with scripted
 * answers in place of a server. A table covers the methods that return a record; separate tests
 * cover an absent presence, the exact text of a ping, and pings refused by the server or before
 * sending.
 */
import type { ScriptedAnswer } from '@test-platform/scripted';

import { failureOf, scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { TrackingApi } from '@/core/api/TrackingApi';
import { HoursOnline } from '@/core/models/tracking/HoursOnline';
import { OrderEta } from '@/core/models/tracking/OrderEta';
import { RiderPresence } from '@/core/models/tracking/RiderPresence';
import { trackingFixtures } from '@/core/models/tracking/testing/trackingFixtures';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Instant } from '@/core/util/Instant';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

/**
 * The `!` relies on the texts in these tests being valid times.
 */
const at = (text: string) => Instant.parse(text)!;
const DUTY = '/api/tracking/riders/me/duty';
/**
 * Matches a class whatever its constructor takes, so record classes with different constructors
 * fit one table column.
 */
type Reads = abstract new (...args: never[]) => unknown;

describe('TrackingApi', () => {
  const h = scriptedHarness();
  const tracking = () => new TrackingApi(h.client);

  const { eta, presence, hours } = trackingFixtures;
  // The name column also selects the expected query and body below, so renaming `myDutyHours` or
  // `setDuty` here breaks those checks.
  it.each<[string, (t: TrackingApi) => Promise<unknown>, string, string, string, Reads]>([
    ['eta', (t) => t.eta('o/1'), eta, 'GET', '/api/tracking/orders/o%2F1/eta', OrderEta],
    ['myPresence', (t) => t.myPresence(), presence, 'GET', DUTY, RiderPresence],
    ['setDuty', (t) => t.setDuty('onDuty'), presence, 'POST', DUTY, RiderPresence],
    ['myDutyHours', (t) => t.myDutyHours(), hours, 'GET', `${DUTY}/hours`, HoursOnline],
  ])('%s', async (name, call, bodyText, method, path, reads) => {
    h.api.on(method, path, { bodyText });
    // Shows which record type read the answer, not that its fields hold the right values.
    expect(await call(tracking())).toBeInstanceOf(reads);
    const sent = h.api.single();
    // The day count is the number 7 in the client but is recorded as the text `'7'`.
    expect([sent.method, sent.path, sent.query, sent.bodyText]).toEqual([
      method,
      path,
      name === 'myDutyHours' ? [['days', '7']] : [],
      name === 'setDuty' ? '{"state":"ON_DUTY"}' : '',
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a 204', { status: 204 }],
    ['a 200 that holds no data', { status: 200, bodyText: '' }],
  ])('myPresence answered with %s is none', async (_, answer) => {
    h.api.on('GET', '/api/tracking/riders/me/duty', answer);
    expect(await tracking().myPresence()).toBeNull();
  });

  // A list is a wrong shape, not an absence; giving null here would make a broken answer look like
  // a rider without presence.
  it('myPresence answered with a list fails the read', async () => {
    h.api.on('GET', '/api/tracking/riders/me/duty', { body: [] });
    expect(await failureOf(tracking().myPresence())).toBeInstanceOf(WireFormatError);
  });

  // The fraction has three digits unless there are microseconds, so a whole second gains `.000`.
  // In the last row 13:15:30.123456 at +03:00 becomes 10:15:30.123456Z, with all six digits kept.
  it.each([
    ['zero microseconds', '2024-05-01T10:15:30.123Z', '2024-05-01T10:15:30.123Z'],
    ['a whole second', '2024-05-01T10:15:30Z', '2024-05-01T10:15:30.000Z'],
    [
      'microseconds, taken in local time',
      '2024-05-01T13:15:30.123456+03:00',
      '2024-05-01T10:15:30.123456Z',
    ],
  ])(
    'a ping at a fix time with %s writes its keys in order, in UTC',
    async (_, taken, recordedAt) => {
      h.api.on('POST', '/api/tracking/riders/me/ping', { status: 202 });
      await tracking().ping(at(taken), 33.89, 35.5, 12.5);
      // Compared as text because key order counts: the time is the first argument of `ping` but
      // the last key in the body.
      expect(h.api.single().bodyText).toBe(
        `{"lat":33.89,"lng":35.5,"accuracyM":12.5,"recordedAt":"${recordedAt}"}`,
      );
    },
  );

  it('a refused ping passes with its answer, so the caller can read the reason', async () => {
    h.api.on('POST', '/api/tracking/riders/me/ping', {
      status: 422,
      body: { reason: 'CLOCK_SKEW' },
    });
    // `ping` returns nothing on success, so the error's `answer` is where a caller finds the
    // reason.
    const error = await failureOf(tracking().ping(at('2024-05-01T10:15:30Z'), 33.89, 35.5, 5));
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).answer).toMatchObject({
      status: 422,
      body: { reason: 'CLOCK_SKEW' },
    });
  });

  it('a ping that JSON cannot carry is refused before any request', async () => {
    // `JSON.stringify` would write NaN as `null`. The check runs while the body is being built,
    // and `lat` passes first, so the error names `lng`.
    const error = await failureOf(
      tracking().ping(at('2024-05-01T10:15:30Z'), 33.89, Number.NaN, 5),
    );
    expect(error).toMatchObject({ argument: 'lng' });
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(h.api.requests).toHaveLength(0);
  });
});
