import type { Bilingual } from '@/l10n/bilingual';
import { normalizeNumberInput, readCents } from '@/l10n/digits';

/** A typed amount: whole cents and the dollars to send, or why it was refused. */
export type RiderAmountReading =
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
const NOT_ABOVE_ZERO: Bilingual = ['The amount must be above 0.', 'يجب أن يكون المبلغ أكبر من 0.'];

/**
 * Reads a typed dollar amount through the one digit normaliser (Arabic-Indic digits and the
 * Arabic decimal separator count), to whole cents; a sign, an exponent, "Infinity", a third
 * decimal or an amount that is not above 0 is refused with its reason.
 */
export function readRiderAmount(raw: string): RiderAmountReading {
  const text = normalizeNumberInput(raw);
  if (text === '') return { kind: 'refused', reason: EMPTY };
  if (/^[+\-\u2212]/.test(text)) return { kind: 'refused', reason: SIGNED };
  if (/^\d*\.\d{3,}$/.test(text)) return { kind: 'refused', reason: TOO_PRECISE };
  const cents = readCents(text);
  if (cents === null) return { kind: 'refused', reason: NOT_DIGITS };
  if (cents <= 0) return { kind: 'refused', reason: NOT_ABOVE_ZERO };
  return { kind: 'amount', cents, dollars: cents / 100 };
}
