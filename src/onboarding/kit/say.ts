/** An inline English/Arabic pair. */
export type TextPair = readonly [en: string, ar: string];

/** The pair's text in the active language, for pairs chosen at run time. */
export function say(pick: (en: string, ar: string) => string, [en, ar]: TextPair): string {
  return pick(en, ar);
}
