import type { AppLanguage } from '@/l10n/AppLanguage';
import type { Instant } from '@/core/util/Instant';

const LOCALES: Record<AppLanguage, string> = { en: 'en-GB', ar: 'ar-LB' };

const dateOf = (instant: Instant) => new Date(Math.floor(instant.epochMicroseconds / 1_000));

/** "1 Mar 2027", in the phone's zone. */
export function mediumDate(instant: Instant, lang: AppLanguage): string {
  const format = new Intl.DateTimeFormat(LOCALES[lang], {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  return format.format(dateOf(instant));
}

/** A date sent without a time of day, written as that calendar day wherever the phone is. */
export function mediumDay(instant: Instant, lang: AppLanguage): string {
  const format = new Intl.DateTimeFormat(LOCALES[lang], {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
  return format.format(new Date(Date.UTC(instant.year, instant.month - 1, instant.day)));
}

/** The time of day in the phone's zone, in the language's own way. */
export function timeOfDay(instant: Instant, lang: AppLanguage): string {
  const format = new Intl.DateTimeFormat(LOCALES[lang], { hour: '2-digit', minute: '2-digit' });
  return format.format(dateOf(instant));
}

/** The narrow weekday name of a calendar day ("M", "T", ...). */
export function narrowWeekday(instant: Instant, lang: AppLanguage): string {
  const format = new Intl.DateTimeFormat(LOCALES[lang], { weekday: 'narrow', timeZone: 'UTC' });
  return format.format(new Date(Date.UTC(instant.year, instant.month - 1, instant.day)));
}
