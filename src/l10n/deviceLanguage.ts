import { type AppLanguage, resolveAppLanguage } from '@/l10n/AppLanguage';

/** The app language that the phone's own language asks for, used until the user chooses. */
export function deviceLanguage(): AppLanguage {
  try {
    return resolveAppLanguage([Intl.DateTimeFormat().resolvedOptions().locale]);
  } catch {
    return 'en';
  }
}
