/*
 * Checks how typed dollar text becomes whole cents, or a refusal with a reason. The first suite
 * calls `readAmount` with its default rules, and the second passes a field's own rules for sign,
 * zero, comma and largest amount. Refusals are compared by their English words, so a rewording in
 * the module has to be repeated here.
 */
import { readAmount } from './amountInput';

describe('readAmount', () => {
  it.each([
    ['25.50', 2550],
    [' 12 ', 1200],
    ['٢٥٫٥٠', 2550],
    ['۱۲.۵', 1250],
    ['007.05', 705],
  ])('reads %j as %d cents', (raw, cents) => {
    // `toEqual` covers the whole object, so the dollars must agree with the cents: "25.50" gives
    // 2550 cents and 25.5 dollars.
    expect(readAmount(raw)).toEqual({ kind: 'amount', cents, dollars: cents / 100 });
  });

  it.each([
    ['', 'Enter an amount.'],
    ['   ', 'Enter an amount.'],
    ['-5', 'Write the amount without a sign.'],
    ['+5', 'Write the amount without a sign.'],
    ['1e3', 'Use digits, with a point before the cents.'],
    ['Infinity', 'Use digits, with a point before the cents.'],
    ['12,5', 'Use digits, with a point before the cents.'],
    ['abc', 'Use digits, with a point before the cents.'],
    ['.5', 'Use digits, with a point before the cents.'],
    ['1.', 'Use digits, with a point before the cents.'],
    ['1.005', 'At most 2 digits after the point.'],
    ['99999999999999999999', 'That amount is too large.'],
    ['٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩', 'That amount is too large.'],
    ['0', 'The amount must be above 0.'],
    ['0.00', 'The amount must be above 0.'],
  ])('refuses %j saying why', (raw, reason) => {
    const reading = readAmount(raw);
    expect(reading.kind).toBe('refused');
    if (reading.kind === 'refused') {
      expect(reading.reason[0]).toBe(reason);
      expect(reading.reason[1]).not.toBe('');
    }
  });
});

describe('readAmount by the rules of a field', () => {
  // The limit itself is accepted: "500" is 50000 cents, equal to `maxCents`, and "1000000" equals
  // the default limit. The second row starts with the minus sign U+2212, not the keyboard hyphen.
  it.each([
    ['-1.50', { signed: true }, -150],
    ['−2', { signed: true }, -200],
    ['0', { zeroAllowed: true }, 0],
    ['12,5', { commaIsDecimal: true }, 1250],
    ['1000000', {}, 100_000_000],
    ['500', { maxCents: 50_000 }, 50_000],
  ])('reads %j under %j as %d cents', (raw, rules, cents) => {
    expect(readAmount(raw, rules)).toMatchObject({ kind: 'amount', cents });
  });

  // The limit applies to the size without its sign, so "-500.01" fails as 50001 against 50000.
  // Only one minus is taken off, so "--1" still reaches the digit reader with a sign.
  it.each([
    ['1000000.01', {}, 'That amount is too large.'],
    ['500.01', { maxCents: 50_000 }, 'That amount is too large.'],
    ['-500.01', { signed: true, maxCents: 50_000 }, 'That amount is too large.'],
    ['--1', { signed: true }, 'Write the amount without a sign.'],
    ['-0.001', { signed: true }, 'At most 2 digits after the point.'],
    ['-Infinity', { signed: true }, 'Use digits, with a point before the cents.'],
    ['-0', { signed: true }, 'The amount must be above 0.'],
  ])('refuses %j under %j saying %j', (raw, rules, reason) => {
    const reading = readAmount(raw, rules);
    // If an amount is read by mistake, the whole reading is compared with the reason, so the
    // failure prints the cents.
    expect(reading.kind === 'refused' ? reading.reason[0] : reading).toBe(reason);
  });
});
