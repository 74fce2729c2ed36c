import { decodeJson } from '@/core/util/json';

import { LedgerDirection } from './LedgerDirection';
import { Money } from './Money';

describe('Money', () => {
  it.each<[string, unknown]>([
    ['"  12.50 "', '12.50'],
    ['""', null],
    ['"   "', null],
    ['12.5', null],
    ['null', null],
  ])('parse of %s gives %p', (json, text) => {
    expect(Money.parse(decodeJson(json))?.text ?? null).toBe(text);
  });

  it.each<[string, number | null]>([
    ['12.5', 1250],
    ['12.05', 1205],
    ['-0.5', -50],
    ['+7', 700],
    ['0.00', 0],
    ['-0', 0],
    ['90071992547409.91', 9007199254740991],
    ['90071992547409.92', null],
    ['1.999', null],
    ['1,5', null],
    ['.5', null],
    ['5.', null],
    [' 5', null],
    ['', null],
    ['abc', null],
    ['--3', null],
  ])('%j has %p cents', (text, cents) => {
    expect(new Money(text).minorUnits).toBe(cents);
    expect(new Money(text).isZero).toBe(cents === 0);
  });

  it.each([
    ['+3.10', '3.10'],
    ['--3', '-3'],
    ['3', '3'],
  ])('unsigned of %j is %j', (text, unsigned) => {
    expect(new Money(text).unsigned).toBe(unsigned);
  });

  it.each<[string, LedgerDirection, string]>([
    ['5.00', 'credit', '+5.00'],
    ['5.00', 'debit', '-5.00'],
    ['-5.00', 'debit', '+5.00'],
    ['-5.00', 'credit', '-5.00'],
    ['+5.00', 'debit', '-5.00'],
    ['-2.00', 'unknown', '-2.00'],
  ])('%j signed for a %s line is %j', (text, direction, signed) => {
    expect(new Money(text).signedFor(direction)).toBe(signed);
  });

  it.each([
    [1205, '12.05'],
    [-50, '-0.50'],
    [0, '0.00'],
    [7, '0.07'],
  ])('ofCents(%i) is %j and reads back', (cents, text) => {
    expect(Money.ofCents(cents).text).toBe(text);
    expect(Money.ofCents(cents).minorUnits).toBe(cents);
  });
});

describe('LedgerDirection', () => {
  it.each([
    ['CREDIT', 'credit'],
    ['DEBIT', 'debit'],
    ['UNKNOWN', 'unknown'],
    ['credit', 'unknown'],
    [null, 'unknown'],
  ])('reads %p as %p', (wire, member) => {
    expect(LedgerDirection.fromWire(wire)).toBe(member);
  });

  it('labels each direction and never sends unknown', () => {
    expect(LedgerDirection.members.map((m) => LedgerDirection.label(m))).toEqual([
      'Credit',
      'Debit',
      'Unknown',
    ]);
    expect(() => LedgerDirection.wireOf('unknown')).toThrow(/cannot be sent/);
  });
});
