/*
 * Pins the arithmetic from dollars to cents, from cents to pounds at a rate, and the digits
 * written for both. Most rows sit on a rounding boundary or at a size where floating point would
 * go astray.
 */
import { groupDigits, lbpFaceOf, lbpFaceOfCents, usdCents, usdFixed } from './lira';

describe('usdCents', () => {
  it.each([
    [12.34, 1234],
    [1.005, 101],
    [-1.005, -101],
    [0.125, 13],
    [-0.125, -13],
    [0.1 + 0.2, 30],
    [-0.001, 0],
    [19.99, 1999],
  ])('%p dollars are %p cents', (usd, cents) => {
    // `toBe` tells -0 from 0, so the -0.001 row passes only because `roundHalfAway` adds 0 to its
    // result.
    expect(usdCents(usd)).toBe(cents);
  });

  it('refuses an amount that is no number', () => {
    expect(() => usdCents(NaN)).toThrow(RangeError);
  });
});

describe('usdFixed', () => {
  it.each([
    [2, '2.00'],
    [1.5, '1.50'],
    [2.499, '2.50'],
    [1.005, '1.01'],
    [-0.25, '-0.25'],
    [-0.001, '0.00'],
    [0.07, '0.07'],
    [1e20, '100000000000000000000.00'],
  ])('%p dollars are written %j', (usd, text) => {
    // 1e20 dollars make more cents than a safe integer holds, so that row goes through `toFixed`
    // instead of `centsDigits`.
    expect(usdFixed(usd)).toBe(text);
  });
});

describe('pound face values', () => {
  it.each([
    [12.34, 89_500, 1_104_000],
    [1, 1_500, 2_000],
    [-1, 1_500, -2_000],
    [12.34, 89_500.4, 1_104_000],
    [12.34, 0.4, 0],
    [5, 0, 0],
    [5, -89_500, 0],
    [0.005, 89_500, 1_000],
  ])('%p dollars at %p is %p pounds', (usd, rate, pounds) => {
    // For 12.34 at 89,500: 1234 × 89,500 is 110,443,000 hundredths; adding 50,000 and dividing by
    // 100,000 gives 1104 thousands. The 0.005 row rounds twice, first to 1 cent, then from 895
    // pounds to 1,000.
    expect(lbpFaceOf(usd, rate)).toBe(pounds);
  });

  it('rounds halves away from zero to the thousand', () => {
    // 1 cent at 50,000 is exactly 500 pounds; -1 cent is -500.
    expect(lbpFaceOfCents(1, 50_000)).toBe(1_000);
    expect(lbpFaceOfCents(-1, 50_000)).toBe(-1_000);
    // 49,999 hundredths plus 50,000 is 99,999, one short of a whole thousand, so the division
    // drops to 0.
    expect(lbpFaceOfCents(1, 49_999)).toBe(0);
  });

  it('stays exact for large amounts', () => {
    // The product in hundredths, 8.95e16, is past the safe integers; the result in pounds is
    // within them again.
    expect(lbpFaceOfCents(1e12, 89_500)).toBe(895_000_000_000_000);
  });
});

describe('groupDigits', () => {
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-123000, '-123,000'],
  ])('groups %p as %j', (n, text) => {
    expect(groupDigits(n)).toBe(text);
  });
});
