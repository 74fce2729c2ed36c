/*
 * Checks reading, writing, building and ordering of times kept to the minute, where parse answers
 * bad text with null and of throws.
 */
import { TimeOfDay } from './TimeOfDay';

describe('TimeOfDay', () => {
  it.each([
    ['09:30', '09:30:00'],
    ['23:59:59', '23:59:00'],
    ['00:00:00.000', '00:00:00'],
  ])('reads %s and writes %s', (text, wire) => {
    expect(TimeOfDay.parse(text)?.toWire()).toBe(wire);
  });

  // 9:30 fails the two-digit pattern; 24:00, 12:60 and 12:00:61 match it and fail the range check.
  it.each(['24:00', '12:60', '9:30', '12:00:61', '12', ''])('refuses %j', (text) => {
    expect(TimeOfDay.parse(text)).toBeNull();
  });

  it('is built only from real times and orders by minutes', () => {
    expect(() => TimeOfDay.of(24, 0)).toThrow(RangeError);
    expect(() => TimeOfDay.of(10, 1.5)).toThrow(RangeError);
    expect(TimeOfDay.of(7, 5).toWire()).toBe('07:05:00');
    expect(TimeOfDay.of(7, 5).compareTo(TimeOfDay.of(6, 59))).toBe(1);
    expect(TimeOfDay.of(7, 5).minutesOfDay).toBe(425);
  });
});
