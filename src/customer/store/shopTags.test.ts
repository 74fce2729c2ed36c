import { shopTagText } from './shopTags';

it.each([
  ['late night', 'en', 'late night'],
  ['late night', 'ar', 'سهر'],
  ['Halal', 'ar', 'حلال'],
  // A shop's own word is kept and isolated, so a Latin word cannot turn the Arabic line around.
  ['rooftop', 'ar', '\u2068rooftop\u2069'],
  ['rooftop', 'en', 'rooftop'],
] as const)('the tag %s reads in %s as %s', (tag, lang, text) => {
  expect(shopTagText(tag, lang)).toBe(text);
});
