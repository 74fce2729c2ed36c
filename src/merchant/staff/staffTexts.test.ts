/*
 * Pins the exact English and Arabic wording of the sales line, the initials and the expiry time,
 * in tables of input and expected pairs.
 */
import { CalendarDay } from '@/core/util/CalendarDay';
import { Instant } from '@/core/util/Instant';

import { StaffMember } from '@/core/models/staff';

import { expiryText, initials, salesTodayText } from './staffTexts';

describe('the team screen’s small texts', () => {
  const LRI = '\u2066';
  const PDI = '\u2069';
  it.each<[unknown, string, string]>([
    [
      undefined,
      'Sales today: Sales appear here once the register is live.',
      'مبيعات اليوم: ستظهر المبيعات هنا بعد تشغيل نقطة البيع.',
    ],
    [
      { count: 'two', total: '1.00' },
      'Sales today: Sales appear here once the register is live.',
      'مبيعات اليوم: ستظهر المبيعات هنا بعد تشغيل نقطة البيع.',
    ],
    [{ count: 0, total: '0.00' }, 'Sales today: none yet', 'مبيعات اليوم: لا شيء بعد'],
    [
      { count: 1, total: '14.43' },
      'Sales today: 1 sale · $14.43',
      `مبيعات اليوم: عملية واحدة · ${LRI}14.43 $${PDI}`,
    ],
    [
      { count: 12, total: '230.10' },
      'Sales today: 12 sales · $230.10',
      `مبيعات اليوم: ${LRI}12${PDI} عملية · ${LRI}230.10 $${PDI}`,
    ],
  ])('a member whose counter sales read %j: %s', (salesToday, en, ar) => {
    // Going through fromJson covers the parsing too: missing sales and a count that is not a
    // number both end in the same "once the register is live" sentence.
    const member = StaffMember.fromJson({ id: 'm1', salesToday });
    expect(salesTodayText(member.salesToday)).toEqual([en, ar]);
  });

  // Words after the second are dropped, and an emoji built from several code points counts as one
  // initial.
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
    // The day is passed in, so the result does not hang on the date the test runs.
    expect(expiryText(at, CalendarDay.of(2026, 5, 13))).toEqual(['9:05 PM', '9:05 م']);
    expect(expiryText(at, CalendarDay.of(2026, 5, 12))).toEqual([
      'May 13, 2026 9:05 PM',
      '13 مايو 2026 9:05 م',
    ]);
  });
});
