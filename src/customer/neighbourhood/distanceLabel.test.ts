/*
 * Pins the rounding edges of the distance label in both languages, and those of the power report's
 * age in English.
 */
import { Instant } from '@/core/util/Instant';
import { dozivivPowerAge } from '@/customer/components/powerChips';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { dozivivDistanceLabel } from './distanceLabel';

const en = deliveryStringsFor('en');
const ar = deliveryStringsFor('ar');

describe('the neighbourhood card texts', () => {
  // 4 m rounds to 0 tens and is raised to 10. 995 m rounds to 1000, which is no longer below 1 km,
  // so it reads 1.0 km.
  it.each([
    [4, '10 m away', 'على بُعد 10 م'],
    [995, '1.0 km away', 'على بُعد 1.0 كم'],
    [1449, '1.4 km away', 'على بُعد 1.4 كم'],
    [12350, '12.4 km away', 'على بُعد 12.4 كم'],
    [455, '460 m away', 'على بُعد 460 م'],
    [1_234_560, '1,234.6 km away', 'على بُعد 1,234.6 كم'],
  ])('%i m reads %s', (metres, english, arabic) => {
    expect(dozivivDistanceLabel(en, metres)).toBe(english);
    expect(dozivivDistanceLabel(ar, metres)).toBe(arabic);
  });

  const now = Instant.parse('2026-03-01T12:00:00Z')!;
  // Seconds are relative to `now`, negative for the past. 119 minutes still reads 1 hr, so hours
  // round down.
  it.each([
    ['59 min 59 s', -(59 * 60 + 59), 'Updated 59 min ago'],
    ['60 min', -60 * 60, 'Updated 1 hr ago'],
    ['119 min', -119 * 60, 'Updated 1 hr ago'],
    ['-5 min (in the future)', 5 * 60, 'Updated just now'],
  ])('a power report %s old (%i s from now)', (_age, seconds, english) => {
    const at = now.plusMilliseconds(seconds * 1000);
    expect(dozivivPowerAge(en, at, now)).toBe(english);
  });
});
