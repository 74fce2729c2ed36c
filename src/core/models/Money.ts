import { centsDigits } from '@/core/util/lira';

import type { LedgerDirection } from './LedgerDirection';

const AMOUNT = /^([+-]?)(\d+)(?:\.(\d{1,2}))?$/;
const MAX_CENTS = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * An exact dollar amount, kept as the decimal text it came as ("12.50", "-3.00"). Cents are
 * worked out from the text only when the app adds, compares or tests amounts.
 */
export class Money {
  constructor(readonly text: string) {}

  /** "0.00": what an exact amount the server left out reads as. */
  static readonly zero = new Money('0.00');

  /** A JSON value: a text that is not blank gives its trimmed amount; anything else null. */
  static parse(value: unknown): Money | null {
    // Kept free of the wire readers: they read exact money keys through this.
    const text = typeof value === 'string' ? value.trim() : '';
    return text === '' ? null : new Money(text);
  }

  /** Cents written as dollars, a point and two digits (1205 gives "12.05", -50 gives "-0.50"). */
  static ofCents(cents: number): Money {
    return new Money(centsDigits(cents));
  }

  /**
   * Whole cents, or null when the text is no amount of at most two decimals ("1.999", "1,5",
   * ".5") or its cents lie beyond ±2^53.
   */
  get minorUnits(): number | null {
    const m = AMOUNT.exec(this.text);
    if (m === null) return null;
    const [, sign, whole = '', decimals = ''] = m;
    const magnitude = BigInt(whole) * 100n + BigInt(decimals.padEnd(2, '0'));
    if (magnitude > MAX_CENTS) return null;
    // "-0" has no sign in cents.
    return sign === '-' ? -Number(magnitude) + 0 : Number(magnitude);
  }

  /** The text without one leading sign. */
  get unsigned(): string {
    return /^[+-]/.test(this.text) ? this.text.slice(1) : this.text;
  }

  /** Exactly zero cents; an amount that does not parse is not zero. */
  get isZero(): boolean {
    return this.minorUnits === 0;
  }

  /** The text with the sign of a ledger line: "+" for money in, "-" for money out. */
  signedFor(direction: LedgerDirection): string {
    if (direction === 'unknown') return this.text;
    const negative = this.text.startsWith('-');
    const sign = negative === (direction === 'debit') ? '+' : '-';
    return sign + this.unsigned;
  }

  /** Written as its text, unchanged. */
  toWire(): string {
    return this.text;
  }

  toString(): string {
    return this.text;
  }
}
