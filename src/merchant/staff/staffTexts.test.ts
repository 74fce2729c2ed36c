import { CalendarDay } from '@/core/util/CalendarDay';
import { Instant } from '@/core/util/Instant';

import { expiryText, initials } from './staffTexts';

describe('the team screen’s small texts', () => {
  it.each([
    ['   ', '?'],
    ['', '?'],
    ['omar', 'O'],
    ['  omar   saab  ', 'OS'],
    ['Omar Saab Haddad', 'OS'],
    ['ليلى منصور', 'لم'],
    ['👩🏽‍🍳 chef', '👩🏽‍🍳C'],
  ])('the initials of %j are %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('gives the time alone for a code expiring today, else the date and the time', () => {
    const at = Instant.parse('2026-05-13T18:05:00Z')!; // 21:05 in Beirut
    expect(expiryText(at, CalendarDay.of(2026, 5, 13))).toEqual(['9:05 PM', '9:05 م']);
    expect(expiryText(at, CalendarDay.of(2026, 5, 12))).toEqual([
      'May 13, 2026 9:05 PM',
      '13 مايو 2026 9:05 م',
    ]);
  });
});
