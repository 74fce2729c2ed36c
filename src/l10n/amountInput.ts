import type { Bilingual } from './bilingual';
import { readCentsOrWhy, type CentsRefusal } from './digits';

/** A typed amount: whole cents and the dollars to send, or why it was refused. */
export type AmountReading =
  | { readonly kind: 'amount'; readonly cents: number; readonly dollars: number }
  | { readonly kind: 'refused'; readonly reason: Bilingual };

/** What a field allows beside the two decimals every amount keeps to. */
export interface AmountRules {
  /** A leading "-" gives a negative amount (a price change); otherwise a sign is refused. */
  readonly signed?: boolean;
  /** Zero is an amount; otherwise an amount must be above 0. */
  readonly zeroAllowed?: boolean;
  /** The largest amount, in cents, either way; a million dollars unless the field says less. */
  readonly maxCents?: number;
  /** A "," between digits is the decimal point (product prices are typed both ways). */
  readonly commaIsDecimal?: boolean;
}

/** A million dollars: far above any one price, basket or cash-out, well inside whole cents. */
export const MAX_TYPED_CENTS = 100_000_000;

const EMPTY: Bilingual = ['Enter an amount.', 'أدخل مبلغاً.'];
const SIGNED: Bilingual = ['Write the amount without a sign.', 'اكتب المبلغ من دون إشارة.'];
const NOT_DIGITS: Bilingual = [
  'Use digits, with a point before the cents.',
  'استخدم الأرقام، مع فاصلة عشرية قبل السنتات.',
];
const TOO_PRECISE: Bilingual = [
  'At most 2 digits after the point.',
  'رقمان على الأكثر بعد الفاصلة العشرية.',
];
const TOO_LARGE: Bilingual = ['That amount is too large.', 'هذا المبلغ كبير جداً.'];
const NOT_ABOVE_ZERO: Bilingual = ['The amount must be above 0.', 'يجب أن يكون المبلغ أكبر من 0.'];

/** The words of each reason, for a field that checks as it is typed. */
export const AMOUNT_REASONS = {
  empty: EMPTY,
  signed: SIGNED,
  tooManyDecimals: TOO_PRECISE,
  tooLarge: TOO_LARGE,
  notANumber: NOT_DIGITS,
  notAboveZero: NOT_ABOVE_ZERO,
} as const satisfies Record<string, Bilingual>;

const REASONS: Record<CentsRefusal, Bilingual> = {
  empty: EMPTY,
  signed: SIGNED,
  tooManyDecimals: TOO_PRECISE,
  tooLarge: TOO_LARGE,
  notANumber: NOT_DIGITS,
};

const refused = (reason: Bilingual): AmountReading => ({ kind: 'refused', reason });

/**
 * The one reader of every typed dollar amount: through the one digit normaliser (Arabic-Indic
 * digits and the Arabic decimal separator count) to whole cents. An exponent, "Infinity", a third
 * decimal, an amount above the field's largest, a sign the field does not take, or one not above
 * 0 where 0 is not an amount is refused with its reason, worded one way everywhere.
 */
export function readAmount(raw: string, rules: AmountRules = {}): AmountReading {
  const trimmed = raw.trim();
  const negative = rules.signed === true && /^[-\u2212]/.test(trimmed);
  const reading = readCentsOrWhy(negative ? trimmed.slice(1) : trimmed, {
    commaIsDecimal: rules.commaIsDecimal,
  });
  if (reading.kind === 'refused') return refused(REASONS[reading.why]);
  const magnitude = reading.cents;
  if (magnitude > (rules.maxCents ?? MAX_TYPED_CENTS)) return refused(TOO_LARGE);
  if (magnitude === 0 && rules.zeroAllowed !== true) return refused(NOT_ABOVE_ZERO);
  const cents = negative ? -magnitude : magnitude;
  return { kind: 'amount', cents: cents + 0, dollars: cents / 100 + 0 };
}
