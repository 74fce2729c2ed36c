/*
 * Checks that the first supported language in the list wins, whatever its region or case, with
 * English as fallback.
 */
import { resolveAppLanguage } from '@/l10n/AppLanguage';

describe("following the phone's languages", () => {
  it.each([
    [['ar-LB'], 'ar'],
    [['ar_EG'], 'ar'],
    [['fr-FR', 'ar-LB'], 'ar'],
    [['fr-FR', 'en-GB', 'ar'], 'en'],
    [['de-DE'], 'en'],
    [['EN-us'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (preferred, lang) => {
    expect(resolveAppLanguage(preferred)).toBe(lang);
  });
});
