import { type AppLanguage, resolveAppLanguage } from '@/l10n/AppLanguage';

/** The app language that the browser's preferred languages ask for, used until the user chooses. */
export function deviceLanguage(): AppLanguage {
  if (typeof navigator === 'undefined') return 'en';
  return resolveAppLanguage(navigator.languages ?? [navigator.language]);
}
