import { statementLabel } from './statementLabels';

it.each([
  ['Platform commission', 'en', 'Platform commission'],
  ['Platform commission', 'ar', 'عمولة المنصة'],
  ['Cash collected', 'ar', 'النقد المحصَّل'],
  // A label the app does not know is the platform's own words: kept, and isolated in Arabic.
  ['Promo credit', 'ar', '\u2068Promo credit\u2069'],
  ['Promo credit', 'en', 'Promo credit'],
] as const)('%s reads in %s as %s', (label, lang, text) => {
  expect(statementLabel(label, lang)).toBe(text);
});
