/*
 * Checks reading, field access, arithmetic and writing of instants, mostly by comparing the UTC
 * wire text, which shows the moment down to the microsecond whatever the frame. Parsing has two
 * routes, a quick one for the usual UTC form and a regular expression for the rest, and a property
 * test holds them to the same answers. Expected values for local times depend on the time zone the
 * tests run in.
 */
import * as fc from 'fast-check';

import { Instant } from './Instant';

// Tests run with TZ=Asia/Beirut: UTC+2 in winter, UTC+3 from the last Sunday of March (00:00
// jumps to 01:00) to the last Sunday of October.

describe('Instant.parse', () => {
  // An offset is subtracted to reach UTC: 13:00 at +03:00 is 10:00, and midnight at +01:00 falls
  // on the day before. Extra fraction digits are cut, not rounded, so .1234569 gives .123456.
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:07Z', '2024-05-01T10:07:00.000Z'],
    ['2024-05-01T10:00:00.5Z', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T10:00:00,123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.1234569Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T13:00:00+03:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T13:00:00+0300', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T13:00:00+03', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T07:30:00-02:30', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T00:00:00+01:00', '2024-04-30T23:00:00.000Z'],
    ['+002024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['-000001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z'],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999999Z'],
  ])('reads %s as the UTC instant %s', (text, wire) => {
    const instant = Instant.parse(text);
    expect(instant?.isUtc).toBe(true);
    expect(instant?.toWire()).toBe(wire);
  });

  // A bare date is local midnight, hence 22:00 UTC of the day before in winter. The skipped 00:30
  // becomes 01:30 at UTC+3, which is 22:30 UTC; the repeated 23:30 is taken at UTC+3, giving 20:30
  // and not 21:30.
  it.each([
    ['2024-01-15', '2024-01-14T22:00:00.000Z'],
    ['2024-01-15T12:00:00', '2024-01-15T10:00:00.000Z'],
    ['2024-05-01T13:00:00.000250', '2024-05-01T10:00:00.000250Z'],
    // 00:30 on the day summer time starts does not exist; it moves on by the jump.
    ['2024-03-31T00:30:00', '2024-03-30T22:30:00.000Z'],
    // 23:30 on the eve of winter time happens twice; the earlier one is taken.
    ['2024-10-26T23:30:00', '2024-10-26T20:30:00.000Z'],
  ])('reads %s without a zone as Beirut time, %s', (text, wire) => {
    const instant = Instant.parse(text);
    expect(instant?.isUtc).toBe(false);
    expect(instant?.toWire()).toBe(wire);
  });

  // Some texts fail on their shape, such as a zone without a time, others on a field's range. Year
  // +999999 passes both and is refused because its moment lies beyond what a `Date` can hold.
  it.each([
    '',
    'soon',
    '2024-5-01',
    '20240501',
    '24-05-01',
    '2024-05-01T',
    '2024-05-01T10:00:00.',
    '2024-05-01T10.5',
    '2024-05-01T10:00:00z',
    '2024-05-01T10:00:00+3',
    '2024-05-01T10:00:00 Z',
    '2024-05-01Z',
    '2024-13-01',
    '2024-04-31',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:60',
    '2024-05-01T10:00:00+24:00',
    '+999999-01-01T00:00:00Z',
    ' 2024-05-01',
  ])('refuses %j', (text) => {
    expect(Instant.parse(text)).toBeNull();
  });

  it('reads the usual "…T…Z" form exactly as the same text with a space for the T', () => {
    // Fields a little past their ranges too, so that refusals agree as well.
    const field = (max: number, width = 2) =>
      fc.integer({ min: 0, max }).map((n) => String(n).padStart(width, '0'));
    // Also yields broken fractions, such as a lone dot or one holding a letter, which both routes
    // must refuse alike.
    const fraction = fc.oneof(
      fc.constant(''),
      fc.string({ unit: fc.constantFrom(...'0123456789.,a'), maxLength: 9 }).map((f) => `.${f}`),
    );
    const text = fc
      .tuple(field(9999, 4), field(13), field(32), field(24), field(60), field(60), fraction)
      .map(([y, mo, d, h, mi, s, f]) => `${y}-${mo}-${d}T${h}:${mi}:${s}${f}Z`);
    // Null stays null here, so a refusal by one route matches only a refusal by the other.
    const seen = (instant: Instant | null) =>
      instant && [instant.epochMilliseconds, instant.microsecond, instant.isUtc];
    // The fixed seed repeats the same texts on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(text, (t) => {
        // A space at index 10 makes the quick route give up, which sends the second text to the
        // regular expression.
        expect(seen(Instant.parse(t))).toEqual(seen(Instant.parse(t.replace('T', ' '))));
      }),
      { numRuns: 1000, seed: 18 },
    );
  });
});

describe('Instant fields and frames', () => {
  const may = Instant.parse('2024-05-01T10:00:00.123456Z');

  it('reads UTC fields in UTC and local fields in Beirut time', () => {
    expect(may).toMatchObject({ year: 2024, month: 5, day: 1, hour: 10, weekday: 3 });
    expect(may?.toLocal()).toMatchObject({ hour: 13, offsetMinutes: 180, isUtc: false });
    expect(may).toMatchObject({ millisecond: 123, microsecond: 456 });
    expect(Instant.parse('2024-01-15T10:00:00Z')?.toLocal()).toMatchObject({
      hour: 12,
      offsetMinutes: 120,
    });
  });

  it('converting frames keeps the moment and the wire form', () => {
    const local = may?.toLocal();
    expect(local?.isSameMomentAs(may!)).toBe(true);
    // `equals` compares the frame as well as the moment, so the local copy differs from its UTC
    // source.
    expect(local?.equals(may!)).toBe(false);
    expect(local?.toWire()).toBe('2024-05-01T10:00:00.123456Z');
  });

  it('keeps microseconds before the epoch and far from it', () => {
    // Rounding down splits -1 into millisecond -1 and microsecond 999, which keeps the microsecond
    // part within 0 to 999.
    const before = Instant.fromEpochMicroseconds(-1);
    expect(before.toWire()).toBe('1969-12-31T23:59:59.999999Z');
    expect(before.epochMicroseconds).toBe(-1);
    const far = Instant.utc(9999, 12, 31, 23, 59, 59, 999, 999);
    // 999 + 1 carries one millisecond and leaves microsecond 0, which the wire form omits. The
    // year becomes 10000, written with a sign and six digits.
    expect(far.plusMicroseconds(1).toWire()).toBe('+010000-01-01T00:00:00.000Z');
  });

  it('measures and orders by the moment', () => {
    const a = Instant.parse('2024-05-01T10:00:00.000001Z')!;
    const b = Instant.parse('2024-05-01T13:00:00.000003+03:00')!;
    // Both fall in the same UTC second, so only the microseconds count: 3 - 1 = 2.
    expect(b.microsecondsSince(a)).toBe(2);
    expect(a.isBefore(b)).toBe(true);
    expect(a.plusMilliseconds(1500).toWire()).toBe('2024-05-01T10:00:01.500001Z');
  });

  it('builds local times in the phone zone across the spring jump', () => {
    const beforeJump = Instant.local(2024, 3, 30, 23, 0);
    const afterJump = Instant.local(2024, 3, 31, 1, 0);
    // The clock readings are two hours apart, but 23:00 at UTC+2 is 21:00 UTC and 01:00 at UTC+3
    // is 22:00 UTC, so one hour passes.
    expect(afterJump.millisecondsSince(beforeJump)).toBe(3_600_000);
  });
});
