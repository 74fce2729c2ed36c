import type { AppLanguage } from '@/l10n/AppLanguage';

/** The place words of the label chips, in the language the address was saved in. */
export const placeWords: Readonly<Record<AppLanguage, { home: string; work: string }>> = {
  en: { home: 'Home', work: 'Work' },
  ar: { home: 'المنزل', work: 'العمل' },
};

/** Which place word a label is, in whichever language it was saved; null for a label of its own. */
export function placeWordOf(label: string | null | undefined): 'home' | 'work' | null {
  const said = (label ?? '').trim().toLowerCase();
  if (said === '') return null;
  for (const words of Object.values(placeWords)) {
    if (said === words.home.toLowerCase()) return 'home';
    if (said === words.work.toLowerCase()) return 'work';
  }
  return null;
}

/** A label as the reader's language says it: a place word in that language, else as written. */
export function labelIn(label: string | null | undefined, language: AppLanguage): string | null {
  const trimmed = label?.trim() ?? '';
  if (trimmed === '') return null;
  const word = placeWordOf(trimmed);
  return word === null ? trimmed : placeWords[language][word];
}

export type { LocationProblem } from '@/design/map/LocationProblemBar';
