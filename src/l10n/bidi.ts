import type { AppLanguage } from '@/l10n/AppLanguage';

/** Left-to-right isolate and pop directional isolate. */
export const LRI = '\u2066';
export const PDI = '\u2069';
/** First-strong isolate: the text inside takes its own direction and leaves the sentence's alone. */
export const FSI = '\u2068';
/** Left-to-right mark: keeps a leading "+" of a phone number on its digits' side. */
export const LRM = '\u200E';

/** Wraps text that must read left to right (an order id, a number) in an isolate, in any language. */
export function isolateLtr(text: string | number): string {
  return `${LRI}${text}${PDI}`;
}

/**
 * A number or order id placed inside a sentence: isolated in Arabic, so that its digits and
 * punctuation keep their order in right-to-left text; as it is in English.
 */
export function ltrInText(lang: AppLanguage, text: string | number): string {
  return lang === 'ar' ? isolateLtr(text) : String(text);
}

/**
 * A signed number ("+370", "-50") placed inside a sentence. In Arabic the isolate alone leaves
 * the sign a neutral wherever isolates are not honoured, and a neutral between the sentence and
 * the digits takes the sentence's direction, so "+370" reads "370+". A left-to-right mark before
 * the sign gives it, and the digits after it, a strong left-to-right neighbour under any bidi
 * version.
 */
export function signedInText(lang: AppLanguage, text: string | number): string {
  return lang === 'ar' ? isolateLtr(`${LRM}${text}`) : String(text);
}

/**
 * A name (a shop's, a person's) placed inside a sentence: isolated in Arabic, so that a Latin name
 * at the start does not turn the whole Arabic sentence left to right; as it is in English.
 */
export function nameInText(lang: AppLanguage, name: string): string {
  return lang === 'ar' ? `${FSI}${name}${PDI}` : name;
}

const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Removes invisible direction marks, which pasted or shown text may carry. */
export function stripDirectionMarks(text: string): string {
  return text.replace(DIRECTION_MARKS, '');
}
