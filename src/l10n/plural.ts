import type { AppLanguage } from '@/l10n/AppLanguage';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of one counted text; a form missing here falls back as `formFor` says. */
export type PluralForms = Partial<Record<PluralCategory, string>> & { readonly other: string };

/** Integer counts only; fractions and non-numbers are read as the nearest sensible integer. */
export function wholeCount(count: number): number {
  if (!Number.isFinite(count)) return 0;
  const whole = Math.trunc(count);
  return whole === 0 ? 0 : whole;
}

/** The CLDR cardinal category of a whole number: English one/other, Arabic all six. */
export function pluralCategory(lang: AppLanguage, count: number): PluralCategory {
  const n = Math.abs(wholeCount(count));
  if (lang === 'en') return n === 1 ? 'one' : 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}

const EXACT: Readonly<Record<number, PluralCategory>> = { 0: 'zero', 1: 'one', 2: 'two' };

const FALLBACKS: Readonly<Record<PluralCategory, readonly PluralCategory[]>> = {
  zero: ['other'],
  one: ['other'],
  two: ['few', 'other'],
  few: ['other'],
  many: ['other'],
  other: [],
};

/**
 * The form a count takes: an exact 0, 1 or 2 form first where the text has one, then the
 * language's category, then that category's fallbacks.
 */
export function formFor(lang: AppLanguage, count: number, forms: PluralForms): string {
  const n = wholeCount(count);
  const exact = EXACT[n];
  if (exact !== undefined) {
    const form = forms[exact];
    if (form !== undefined) return form;
  }
  const category = pluralCategory(lang, n);
  for (const candidate of [category, ...FALLBACKS[category]]) {
    const form = forms[candidate];
    if (form !== undefined) return form;
  }
  return forms.other;
}

/** Western digits, no grouping, in both languages. */
export function countDigits(count: number): string {
  return String(wholeCount(count));
}

/**
 * Fills "{name}" slots in one pass, so an argument that itself contains braces (a shop called
 * "{n} Market") is written as it is.
 */
export function fillSlots(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (slot, name: string) => values[name] ?? slot);
}

export function countedText(
  lang: AppLanguage,
  forms: PluralForms,
  count: number,
  args: Readonly<Record<string, string>> = {},
): string {
  return fillSlots(formFor(lang, count, forms), { ...args, n: countDigits(count) });
}
