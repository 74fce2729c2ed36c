/** A text the screen shows in the active language: `[English, Arabic]`. */
export type Bilingual = readonly [string, string];

/** The same words in both languages, e.g. a sentence the server wrote. */
export function asIs(text: string): Bilingual {
  return [text, text];
}
