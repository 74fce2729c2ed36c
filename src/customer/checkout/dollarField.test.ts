/*
 * Covers both steps from typing to money: filterDollarInput cleans the text and explains a
 * refusal, then splitUsdCents reads it against the total.
 */
import { splitUsdCents } from './checkoutAmounts';
import { filterDollarInput } from './dollarField';

describe('the dollar field', () => {
  it.each([
    ['', '', null],
    ['.', '.', null],
    ['7.', '7.', null],
    ['7.25', '7.25', null],
    ['1.234', '1.23', 'At most 2 digits after the point.'],
    ['1.2.3', '1.2', 'An amount has one decimal point.'],
    ['abc', '', 'Use digits, with a point before the cents.'],
    ['١٢٫٥', '12.5', null],
    ['۷', '7', null],
  ])('%p keeps %p', (typed, kept, why) => {
    const { text, refusal } = filterDollarInput(typed);
    expect(text).toBe(kept);
    expect(refusal?.[0] ?? null).toBe(why);
  });

  // Empty text or a lone point means the whole total, 20 is capped at 1250, and a typed 0 stays 0.
  it.each([
    ['', 1250],
    ['.', 1250],
    ['5', 500],
    ['7.', 700],
    ['.5', 50],
    ['20', 1250],
    ['0', 0],
  ])('%p of a $12.50 total is %i cents in dollars', (typed, cents) => {
    expect(splitUsdCents(1250, typed)).toBe(cents);
  });
});
