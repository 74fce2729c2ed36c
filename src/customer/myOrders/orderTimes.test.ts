/*
 * Checks the wording of when an order was placed and when its rider was last heard. Both functions
 * are given a fixed now, so the results don't change with the day of the run. The placed label
 * still depends on the local time zone, because it compares calendar days.
 */
import { RiderPosition } from '@/core/models/order/RiderPosition';
import { Instant } from '@/core/util/Instant';

import { riderLine } from './OrderCard';
import { placedLabel } from './orderTimes';

/**
 * The exclamation mark only satisfies the type checker; it does not check at run time that the
 * text was a readable time.
 */
const at = (text: string) => Instant.parse(text)!;
/**
 * Carries just the three fields placedLabel reads; a null time selects the fallback made of the
 * short id and the address.
 */
const order = (placedAt: string | null) => ({
  placedAt: placedAt === null ? null : at(placedAt),
  shortId: '3f2a9c1e',
  deliveryAddress: 'Bliss St 4',
});

// Beirut moves its clocks at local midnight: 29 March 2026 has 23 hours, 24 October 25.
describe('placed label (tests run in Asia/Beirut)', () => {
  // Each row gives a name, now, the placing time and the expected text. Elapsed hours cannot
  // decide the wording: 33.5 hours separate the two times both in "before the 23-hour day", which
  // reads "Mar 28", and in "the start of the 25-hour day", which reads "Yesterday, 12:30 AM".
  it.each([
    ['today: the time alone', '2026-05-13T10:00:00+03:00', '2026-05-13T08:05:00+03:00', '8:05 AM'],
    ['yesterday', '2026-05-13T10:00:00+03:00', '2026-05-12T23:59:00+03:00', 'Yesterday, 11:59 PM'],
    ['two days back: the date', '2026-05-13T10:00:00+03:00', '2026-05-11T12:00:00+03:00', 'May 11'],
    [
      'the day after the spring change',
      '2026-03-30T10:00:00+03:00',
      '2026-03-29T01:30:00+03:00',
      'Yesterday, 1:30 AM',
    ],
    ['before the 23-hour day', '2026-03-30T10:00:00+03:00', '2026-03-28T23:30:00+02:00', 'Mar 28'],
    [
      'just after midnight, on the 23-hour day',
      '2026-03-29T00:30:00+02:00',
      '2026-03-28T23:30:00+02:00',
      'Yesterday, 11:30 PM',
    ],
    [
      'the start of the 25-hour day',
      '2026-10-25T09:00:00+02:00',
      '2026-10-24T00:30:00+03:00',
      'Yesterday, 12:30 AM',
    ],
    [
      'its repeated last hour',
      '2026-10-25T09:00:00+02:00',
      '2026-10-24T23:30:00+02:00',
      'Yesterday, 11:30 PM',
    ],
    ['before the 25-hour day', '2026-10-25T09:00:00+02:00', '2026-10-23T23:30:00+03:00', 'Oct 23'],
    [
      'a year before: the short date',
      '2026-01-02T10:00:00+02:00',
      '2025-12-26T12:00:00+02:00',
      'Dec 26, 2025',
    ],
  ])('%s', (_case, now, placed, expected) => {
    expect(placedLabel(order(placed), 'en', at(now))).toBe(expected);
  });

  it('reads in Arabic and falls back to the short id and the address without a time', () => {
    const now = at('2026-05-13T10:00:00+03:00');
    expect(placedLabel(order('2026-05-12T15:04:00+03:00'), 'ar', now)).toBe('أمس، 3:04 م');
    expect(placedLabel(order('2026-05-01T15:04:00+03:00'), 'ar', now)).toBe('1 مايو');
    expect(placedLabel(order(null), 'ar', now)).toBe('#3f2a9c1e · Bliss St 4');
  });
});

describe("the rider's line on an order card", () => {
  const now = Instant.parse('2026-05-13T09:00:00Z')!;
  it.each([
    ['en', '2026-05-13T08:57:00Z', 'Your rider is on the move · seen 3m ago'],
    ['ar', '2026-05-13T08:57:00Z', 'السائق في الطريق · آخر ظهور منذ 3 دقائق'],
    ['en', null, 'Your rider is on the move'],
  ] as const)('in %s, last heard %s, reads %s', (lang, at, line) => {
    // Here the row's own time hides the helper of the same name, hence the direct parse. The
    // coordinates play no part in the sentence.
    const position = new RiderPosition(33.8912, 35.4838, at === null ? null : Instant.parse(at));
    expect(riderLine(position, lang, now)).toBe(line);
  });
});
