import { badRequest } from './http';

/**
 * The most each money field of the platform holds, in whole cents. A ledger keeps amounts that
 * a shop, a rider or a customer could really move: nothing near the limits of exact arithmetic.
 */
export const MONEY_CAPS = {
  /** A product's or a service offer's price: $100,000. */
  price: 10_000_000,
  /** What one option adds to or takes off a price: $10,000. */
  priceDelta: 1_000_000,
  /** A shop's delivery fee and minimum order: $10,000. */
  shopFee: 1_000_000,
  /** One cash-out: $100,000. */
  cashOut: 10_000_000,
  /** An errand's budget and a rider's quote for it: $10,000. */
  errand: 1_000_000,
  /** A bill split's total: $100,000. */
  splitTotal: 10_000_000,
  /** One counter tender in dollars: $100,000. */
  tender: 10_000_000,
} as const;

/** The most pounds one counter tender takes: ten billion, some $110,000 at the seeded rate. */
export const MAX_TENDER_LBP = 10_000_000_000;

/** The most of one item on a counter sale's line. */
export const MAX_LINE_QTY = 9_999;

export interface AmountBounds {
  /** The largest amount in whole cents (either way, for a signed field). */
  readonly maxCents: number;
  /** "positive": above 0; "zeroOrMore" (the default): 0 or above; "signed": either way. */
  readonly sign?: 'positive' | 'zeroOrMore' | 'signed';
  /** The wire carries the amount as a decimal text ("12.50") instead of a JSON number. */
  readonly asText?: boolean;
}

const DECIMAL_TEXT = /^(-?)(\d+)(?:\.(\d+))?$/;

/** The amount as a real and whether it has at most two decimals; null for no amount at all. */
function readValue(value: unknown, asText: boolean): { real: number; exact: boolean } | null {
  if (asText) {
    if (typeof value !== 'string') return null;
    const m = DECIMAL_TEXT.exec(value.trim());
    if (m === null) return null;
    return { real: Number(value.trim()), exact: (m[3] ?? '').length <= 2 };
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // Cut to 15 significant digits, so that 0.29 (28.999999999999996 cents) counts as written.
  return { real: value, exact: Number.isInteger(Number((value * 100).toPrecision(15))) };
}

/**
 * Whole cents of a dollar amount on the wire, or a 400 that names the field: not a number (or
 * not a decimal text where the field takes text), NaN, Infinity, above the field's cap, a
 * fraction of a cent, or a sign the field does not take.
 */
export function dollarCents(value: unknown, field: string, bounds: AmountBounds): number {
  const sign = bounds.sign ?? 'zeroOrMore';
  const asText = bounds.asText === true;
  const read = readValue(value, asText);
  if (read === null) {
    const kind = asText ? 'a decimal text of dollars' : 'a number of dollars';
    throw badRequest(`"${field}" must be ${kind} with at most two decimals.`);
  }
  if (Math.abs(read.real) * 100 > bounds.maxCents) {
    throw badRequest(`"${field}" is at most ${bounds.maxCents / 100} dollars.`);
  }
  if (!read.exact) throw badRequest(`"${field}" has a fraction of a cent: at most two decimals.`);
  const cents = Number((read.real * 100).toPrecision(15)) + 0;
  if (sign === 'positive' && cents <= 0) throw badRequest(`"${field}" must be above 0.`);
  if (sign === 'zeroOrMore' && cents < 0) throw badRequest(`"${field}" cannot be negative.`);
  return cents;
}

/** A whole number between `least` and `most`, or a 400 that names the field. */
export function boundedWhole(value: unknown, field: string, least: number, most: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < least || value > most) {
    throw badRequest(`"${field}" must be a whole number from ${least} to ${most}.`);
  }
  return value;
}
