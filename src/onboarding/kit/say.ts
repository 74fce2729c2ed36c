import type { Bilingual } from '@/l10n/bilingual';

/** The pair's text in the active language, for pairs chosen at run time. */
export function say(pick: (en: string, ar: string) => string, [en, ar]: Bilingual): string {
  return pick(en, ar);
}
