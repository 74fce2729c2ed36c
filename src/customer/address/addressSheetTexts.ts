import type { AppLanguage } from '@/l10n/AppLanguage';

/** The place words of the label chips, in the language the address was saved in. */
export const placeWords: Readonly<Record<AppLanguage, { home: string; work: string }>> = {
  en: { home: 'Home', work: 'Work' },
  ar: { home: 'المنزل', work: 'العمل' },
};

/** Why the device position could not point the map. */
export type LocationProblem = 'failed' | 'denied' | 'deniedForever' | 'servicesOff';
