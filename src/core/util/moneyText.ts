import { centsDigits, groupDigits, usdFixed } from './lira';
import type { Lang } from './WireEnum';

/**
 * The one place where money becomes text. Dollars have exactly two decimals, no grouping, and the
 * sign before the currency ("-$5.00"); pounds are grouped whole numbers ("1,104,000 LBP"). The
 * digits themselves come from the cents arithmetic (`usdFixed`, `centsDigits` in ./lira).
 */

/** Digits with their sign split off, so that the currency can stand between them. */
function signed(digits: string): [sign: string, magnitude: string] {
  if (digits.startsWith('-')) return ['-', digits.slice(1)];
  if (digits.startsWith('+')) return ['', digits.slice(1)];
  return ['', digits];
}

function dollarsOfDigits(digits: string): string {
  const [sign, magnitude] = signed(digits);
  return `${sign}$${magnitude}`;
}

/** "$12.50", "-$5.00", "$0.00": the dollar text of every side, in both languages. */
export function usdText(usd: number): string {
  return dollarsOfDigits(usdFixed(usd));
}

/** A round amount without its cents, for a short condition: "$25", but "$12.50". */
export function usdShortText(usd: number): string {
  const text = usdText(usd);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** `usdText` of whole cents. */
export function centsText(cents: number): string {
  return dollarsOfDigits(centsDigits(cents));
}

/** An exact amount as the server wrote it ("-3.00"), with "$": "-$3.00". */
export function moneyText(text: string): string {
  return dollarsOfDigits(text.trim());
}

/** Money taken off, always with its minus, zero included: "-$0.60", "-$0.00". */
export function usdOffText(usd: number): string {
  return `-${usdText(Math.abs(usd))}`;
}

/** The magnitude alone, for a row that says in words or colour which way it runs: "$5.00". */
export function centsMagnitudeText(cents: number): string {
  return centsText(Math.abs(cents));
}

/**
 * The counter's and the services desk's form, by language: "$12.50" / "-$5.00" in English,
 * "12.50 $" / "-5.00 $" in Arabic. Takes the digits as they stand (a server's exact text, or
 * `usdFixed`/`centsDigits` of a worked-out amount).
 */
export function dollarsIn(lang: Lang, digits: string): string {
  if (lang !== 'ar') return dollarsOfDigits(digits.trim());
  const [sign, magnitude] = signed(digits.trim());
  return `${sign}${magnitude} $`;
}

/** `dollarsIn` of a dollar amount. */
export function usdTextIn(lang: Lang, usd: number): string {
  return dollarsIn(lang, usdFixed(usd));
}

/** Whole pounds, grouped: "1,104,000 LBP"; in the counter's Arabic, "1,104,000 ل.ل.". */
export function lbpText(pounds: number, lang: Lang = 'en'): string {
  return `${groupDigits(pounds)}${lang === 'ar' ? ' ل.ل.' : ' LBP'}`;
}
