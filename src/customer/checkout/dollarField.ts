import { AMOUNT_REASONS } from '@/l10n/amountInput';
import type { Bilingual } from '@/l10n/bilingual';
import { normalizeNumberInput } from '@/l10n/digits';

const KEPT = /^\d*\.?\d{0,2}/;

/** What the dollar field keeps of a change, and why it dropped the rest. */
export interface DollarInput {
  readonly text: string;
  /** Null when everything typed was kept. */
  readonly refusal: Bilingual | null;
}

const TWO_DECIMALS = AMOUNT_REASONS.tooManyDecimals;
const ONE_POINT: Bilingual = ['An amount has one decimal point.', 'للمبلغ فاصلة عشرية واحدة فقط.'];
const DIGITS_ONLY = AMOUNT_REASONS.notANumber;

/**
 * The dollar part of a split cash payment as typed: Arabic-Indic digits and the Arabic decimal
 * separator become 0-9 and ".", then only the leading digits, one point and two decimals stay.
 */
export function filterDollarInput(raw: string): DollarInput {
  const normal = normalizeNumberInput(raw);
  const text = KEPT.exec(normal)?.[0] ?? '';
  if (text === normal) return { text, refusal: null };
  const next = normal.charAt(text.length);
  if (/\d/.test(next)) return { text, refusal: TWO_DECIMALS };
  if (next === '.' && text.includes('.')) return { text, refusal: ONE_POINT };
  return { text, refusal: DIGITS_ONLY };
}
