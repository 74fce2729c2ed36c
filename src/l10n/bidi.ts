import { isolatedOthersText, withoutDirectionOverrides } from '@/core/util/othersText';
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

// Letters and digits that read left to right: Latin, Greek, Cyrillic and the other scripts
// written that way, and European digits (a run of them reorders in right-to-left text).
const LEFT_TO_RIGHT =
  /[A-Za-z0-9\u00C0-\u02AF\u0370-\u058F\u0900-\u1FFF\u2C00-\u2DFF\u3040-\uA6FF\uAC00-\uD7FF\uF900-\uFB1C\uFF10-\uFF5A]|[\uD800-\uD83B][\uDC00-\uDFFF]/;
// Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;

/**
 * Text that other people or the server wrote (a message, a name, a product, a note, an
 * address), as it is shown on any screen: cleaned of direction overrides and embeddings, and,
 * when it holds a run of the other direction than the app's language, in a first-strong isolate,
 * so "Rana H." keeps its full stop in an Arabic row and an Arabic name leaves an English sentence
 * alone. Every component that shows such text passes it through here.
 */
export function othersText(lang: AppLanguage, text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const otherDirection = lang === 'ar' ? LEFT_TO_RIGHT : RIGHT_TO_LEFT;
  return otherDirection.test(text) ? isolatedOthersText(text) : withoutDirectionOverrides(text);
}

/** A name (a shop's, a person's) placed inside a sentence, as `othersText` shows it. */
export function nameInText(lang: AppLanguage, name: string): string {
  return othersText(lang, name);
}

const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Removes invisible direction marks, which pasted or shown text may carry. */
export function stripDirectionMarks(text: string): string {
  return text.replace(DIRECTION_MARKS, '');
}
