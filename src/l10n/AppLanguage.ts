/** The two languages of the app, in the order the app offers them. */
export const APP_LANGUAGES = ['en', 'ar'] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** Exactly "en" or "ar": no region part, no other case. */
export function isAppLanguage(code: unknown): code is AppLanguage {
  return code === 'en' || code === 'ar';
}

/**
 * The app language for a locale tag such as "ar-LB" or "en_GB": Arabic for any Arabic locale,
 * English for every other language.
 */
export function appLanguageOfLocale(tag: string | null | undefined): AppLanguage {
  return languageSubtag(tag ?? '') === 'ar' ? 'ar' : 'en';
}

export function languageSubtag(tag: string): string {
  return (tag.trim().split(/[-_]/)[0] ?? '').toLowerCase();
}
