/*
 * Pins the merchant side's wording in English and Arabic, together with the colours of order
 * statuses. The tables concentrate on the edges where the output changes: rounding, unit
 * boundaries and Arabic plural forms. Time is measured from a fixed moment, so results do not
 * depend on when the tests run.
 */
import { Instant } from '@/core/util/Instant';

import { categoryName, merchantActionLabel, merchantMoney, merchantTimeAgo } from './merchantTexts';
import { merchantStatusTone } from './merchantStatusTone';

/**
 * Months count from zero in Date.UTC, so 4 is May.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
/**
 * A negative argument gives a moment after NOW, which the future case relies on.
 */
const ago = (ms: number) => Instant.fromEpochMilliseconds(NOW - ms);
const S = 1_000;
const M = 60 * S;
const H = 60 * M;

describe('merchant texts', () => {
  // The last row guards the sign: -0.001 rounds to zero and must not read "-0.00".
  it.each([
    [0, '0.00'],
    [3, '3.00'],
    [12.5, '12.50'],
    [1234.567, '1234.57'],
    [-4.2, '-4.20'],
    [-0.001, '0.00'],
  ])('money %p reads %s', (amount, text) => {
    expect(merchantMoney(amount)).toBe(text);
  });

  // Units are cut, not rounded: 59,999 ms is 59 whole seconds and still "just now", and 50 h is 2
  // days. The Arabic rows cover one, two, 3 to 10, and 11 upwards, which take different noun
  // forms.
  it.each([
    ['a time in the future', -5 * S, 'just now', 'الآن'],
    ['59 s', 59 * S + 999, 'just now', 'الآن'],
    ['60 s', 60 * S, '1m ago', 'منذ دقيقة'],
    ['59 min 59 s', 59 * M + 59 * S, '59m ago', 'منذ 59 دقيقة'],
    ['60 min', 60 * M, '1h ago', 'منذ ساعة'],
    ['23 h 59 min', 23 * H + 59 * M, '23h ago', 'منذ 23 ساعة'],
    ['24 h', 24 * H, '1d ago', 'منذ يوم'],
    ['50 h', 50 * H, '2d ago', 'منذ يومين'],
    ['3 min', 3 * M, '3m ago', 'منذ 3 دقائق'],
    ['11 min', 11 * M, '11m ago', 'منذ 11 دقيقة'],
    ['5 h', 5 * H, '5h ago', 'منذ 5 ساعات'],
    ['12 days', 12 * 24 * H, '12d ago', 'منذ 12 يومًا'],
  ])('%s ago reads %s / %s', (_name, elapsed, en, ar) => {
    expect(merchantTimeAgo(ago(elapsed), 'en', NOW)).toBe(en);
    expect(merchantTimeAgo(ago(elapsed), 'ar', NOW)).toBe(ar);
  });

  it('gives nothing without a time', () => {
    expect(merchantTimeAgo(null, 'en', NOW)).toBe('');
  });

  it('calls cancelling rejecting and keeps the other actions their labels', () => {
    expect([merchantActionLabel('cancel', 'en'), merchantActionLabel('cancel', 'ar')]).toEqual([
      'Reject',
      'رفض',
    ]);
    expect(merchantActionLabel('ready', 'en')).toBe('Mark ready');
    expect(merchantActionLabel('accept', 'ar')).toBe('قبول');
  });

  // Placed has a solid fill of its own; the other rows expect the text colour again with the alpha
  // digits 1F appended.
  it.each([
    ['placed', '#E11D48', '#FFF1F2'],
    ['accepted', '#F59E0B', '#F59E0B1F'],
    ['preparing', '#F59E0B', '#F59E0B1F'],
    ['ready', '#3B82F6', '#3B82F61F'],
    ['pickedUp', '#3B82F6', '#3B82F61F'],
    ['delivered', '#10B981', '#10B9811F'],
    ['cancelled', '#EF4444', '#EF44441F'],
  ] as const)('a %s order is tagged %s on %s', (status, color, background) => {
    expect(merchantStatusTone(status)).toEqual({ color, background });
  });
});

describe('categoryName', () => {
  it.each([
    [{ name: 'Groceries', vertical: 'grocery' }, 'en', 'Groceries'],
    [{ name: 'Groceries', vertical: 'grocery' }, 'ar', 'بقالة'],
    // A shop's own section keeps its name; in Arabic it is isolated from the line around it.
    [{ name: 'Sandwiches', vertical: null }, 'ar', '\u2068Sandwiches\u2069'],
    [{ name: 'Sandwiches' }, 'en', 'Sandwiches'],
  ] as const)('%j in %s reads %s', (category, lang, text) => {
    expect(categoryName(category, lang)).toBe(text);
  });
});
