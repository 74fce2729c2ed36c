import type { Bilingual } from './bilingual';
import { readCentsOrWhy, type CentsRefusal } from './digits';

/** A typed amount: whole cents and the dollars to send, or why it was refused. */
export type AmountReading =
  | { readonly kind: 'amount'; readonly cents: number; readonly dollars: number }
  | { readonly kind: 'refused'; readonly reason: Bilingual };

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

const REASONS: Record<CentsRefusal, Bilingual> = {
  empty: EMPTY,
  signed: SIGNED,
  tooManyDecimals: TOO_PRECISE,
  tooLarge: TOO_LARGE,
  notANumber: NOT_DIGITS,
};

/**
 * Reads a typed dollar amount through the one digit normaliser (Arabic-Indic digits and the
 * Arabic decimal separator count), to whole cents; a sign, an exponent, "Infinity", a third
 * decimal, an amount too large to count in cents or one not above 0 is refused with its reason.
 */
export function readAmount(raw: string): AmountReading {
  const reading = readCentsOrWhy(raw);
  if (reading.kind === 'refused') return { kind: 'refused', reason: REASONS[reading.why] };
  const { cents } = reading;
  if (cents <= 0) return { kind: 'refused', reason: NOT_ABOVE_ZERO };
  return { kind: 'amount', cents, dollars: cents / 100 };
}
