/** The two languages of the app, in the order the app offers them. */
export const APP_LANGUAGES = ['en', 'ar'] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** Exactly "en" or "ar": no region part, no other case. */
export function isAppLanguage(code: unknown): code is AppLanguage {
  return code === 'en' || code === 'ar';
}

/**
 * The app language for the phone's preferred locales ("fr-FR", "ar-LB", ...): the first one in
 * English or Arabic, whatever its region; English when none is.
 */
export function resolveAppLanguage(preferred: readonly string[]): AppLanguage {
  for (const tag of preferred) {
    const language = languageSubtag(tag);
    if (isAppLanguage(language)) return language;
  }
  return 'en';
}

export function languageSubtag(tag: string): string {
  return (tag.trim().split(/[-_]/)[0] ?? '').toLowerCase();
}
