import { readAmount } from './amountInput';

describe('readAmount', () => {
  it.each([
    ['25.50', 2550],
    [' 12 ', 1200],
    ['٢٥٫٥٠', 2550],
    ['۱۲.۵', 1250],
    ['007.05', 705],
  ])('reads %j as %d cents', (raw, cents) => {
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
