/*
 * Checks the text that comes out of `encodeJson` once `jsonObject` and `jsonArray` have turned
 * mixed values into JSON values, along with the helpers that make a key vanish and the inputs that
 * are refused.
 */
import { CalendarDay } from './CalendarDay';
import { Instant } from './Instant';
import { encodeJson, jsonReal } from './json';
import { jsonArray, jsonObject, omitIfEmpty, omitIfNull } from './jsonWriter';
import { TimeOfDay } from './TimeOfDay';

describe('jsonObject', () => {
  it('writes keys in order with null for absent, reals marked and wire forms of dates', () => {
    // Stands in for a record: `jsonArray` passes it to `toJsonValue`, which finds `toJson` and
    // takes its result.
    const line = { toJson: () => jsonObject({ qty: 2 }) };
    const body = jsonObject({
      id: 'o-1',
      note: null,
      left: undefined,
      fee: jsonReal(2),
      tip: 1.25,
      count: 3,
      at: Instant.parse('2024-05-01T13:00:00.000250+03:00'),
      day: CalendarDay.parse('2024-05-01'),
      opens: TimeOfDay.of(9, 30),
      lines: [line],
    });
    // Comparing the whole string also fixes key order. `left` is gone while `note` stays as null,
    // and 13:00 at +03:00 comes out as 10:00Z with its six decimals.
    expect(encodeJson(body)).toBe(
      '{"id":"o-1","note":null,"fee":2.0,"tip":1.25,"count":3,' +
        '"at":"2024-05-01T10:00:00.000250Z","day":"2024-05-01","opens":"09:30:00","lines":[{"qty":2}]}',
    );
  });

  it.each([
    [omitIfNull(null), undefined],
    [omitIfNull(0), 0],
    [omitIfEmpty(''), undefined],
    [omitIfEmpty([]), undefined],
    [omitIfEmpty(' '), ' '],
  ])('leaves out keys on request (%p)', (value, expected) => {
    expect(value).toEqual(expected);
  });

  it('refuses values that have no JSON form', () => {
    // The cast gets past the compiler. A Date has `toJSON`, not the `toJson` looked for, so it
    // isn't taken for a record.
    expect(() => jsonObject({ when: new Date(0) as never })).toThrow(TypeError);
    expect(() => jsonArray([undefined])).toThrow(TypeError);
  });
});
