/*
 * Checks the wording of minutes, distances, ages and clock times in English and Arabic, together
 * with the trail measurement and the easing curve. The cases sit on either side of the limits
 * where a text changes unit or rounds. Plain values and parsed instants go in, so no clock or
 * screen is involved.
 */
import { Instant } from '@/core/util/Instant';

import { easeInOut } from './easeInOut';
import {
  agoText,
  dateTimeText,
  distanceText,
  distanceTravelled,
  etaMinutes,
  metresBetween,
  minutesText,
  timeOfDayText,
} from './orderTexts';

const at = (text: string) => Instant.parse(text) as Instant;

describe('order texts', () => {
  it.each([
    [0, '1 min', '1 دقيقة'],
    [-5, '1 min', '1 دقيقة'],
    [60, '1 min', '1 دقيقة'],
    [61, '2 min', '2 دقيقة'],
  ])('%i s remaining reads %s', (seconds, en, ar) => {
    expect(minutesText(etaMinutes(seconds), 'en')).toBe(en);
    expect(minutesText(etaMinutes(seconds), 'ar')).toBe(ar);
  });

  // The unit is chosen before rounding: 999.6 is still under 1000, so it stays in metres and
  // rounds up to "1000 m", while 1000 itself switches to "1.0 km".
  it.each([
    [999.6, '1000 m', '1000 م'],
    [999.4, '999 m', '999 م'],
    [1000, '1.0 km', '1.0 كم'],
    [12_345, '12.3 km', '12.3 كم'],
  ])('%d m reads %s', (metres, en, ar) => {
    expect(distanceText(metres, 'en')).toBe(en);
    expect(distanceText(metres, 'ar')).toBe(ar);
  });

  it('measures a trail along the earth: one point travels 0 m, a degree of latitude about 111 km', () => {
    expect(distanceTravelled([{ lat: 33.9, lng: 35.5 }])).toBe(0);
    // A precision of -1 accepts an error below 5 m.
    expect(metresBetween({ lat: 33, lng: 35.5 }, { lat: 34, lng: 35.5 })).toBeCloseTo(111_195, -1);
  });

  // The first fix lies five seconds ahead of now and is held at 0. The third is 3599 s old, which
  // floors to 59 minutes and stays short of an hour. In Arabic, two hours take the dual form and
  // three minutes the plural.
  it.each([
    ['2026-05-13T09:00:05Z', '0s ago', 'منذ 0 ثانية'],
    ['2026-05-13T08:59:01Z', '59s ago', 'منذ 59 ثانية'],
    ['2026-05-13T08:00:01Z', '59m ago', 'منذ 59 دقيقة'],
    ['2026-05-13T07:00:00Z', '2h ago', 'منذ ساعتين'],
    ['2026-05-13T08:57:00Z', '3m ago', 'منذ 3 دقائق'],
  ])('a fix of %s reads %s at 09:00', (then, en, ar) => {
    const now = at('2026-05-13T09:00:00Z');
    expect(agoText(at(then), now, 'en')).toBe(en);
    expect(agoText(at(then), now, 'ar')).toBe(ar);
  });

  it('writes times of day and dates in Beirut time in both languages', () => {
    const noon = at('2026-05-13T09:05:00Z');
    expect(timeOfDayText(noon, 'en')).toBe('12:05 PM');
    expect(dateTimeText(noon, 'en')).toBe('Wed, May 13, 2026 12:05 PM');
    // Beirut is two hours ahead of UTC in January and three in May, so 22:30 UTC on Sunday the 4th
    // is already 12:30 AM on Monday the 5th.
    expect(dateTimeText(at('2026-01-04T22:30:00Z'), 'ar')).toBe('الاثنين، 5 يناير 2026 12:30 ص');
  });

  it('eases in and out symmetrically', () => {
    // The ends are returned as they are and can be compared exactly; points between come from
    // repeated halving and need a tolerance.
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
    expect(easeInOut(1)).toBe(1);
  });
});
