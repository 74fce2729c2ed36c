/*
 * Checks that text is cut into the characters a reader perceives, and that the list, the iterator,
 * the count and the first item agree on each sample of the table. A separate test fixes how an
 * Indic conjunct is treated.
 */
import { countGraphemes, eachGrapheme, firstGrapheme, graphemes } from './graphemes';

describe('graphemes', () => {
  // Each split as the earlier segmenter gave it, and as Intl.Segmenter gives it.
  it.each<[string, string, string[]]>([
    ['a family joined by ZWJ', '👨‍👩‍👧‍👦', ['👨‍👩‍👧‍👦']],
    ['a kiss with a variation selector', '👩‍❤️‍💋‍👨', ['👩‍❤️‍💋‍👨']],
    ['flags, an odd regional indicator left alone', '🇱🇧🇺🇸🇺', ['🇱🇧', '🇺🇸', '🇺']],
    ['skin tones', '👋🏽👍🏿', ['👋🏽', '👍🏿']],
    ['a rainbow flag and keycaps', '🏳️‍🌈#️⃣1️⃣', ['🏳️‍🌈', '#️⃣', '1️⃣']],
    ['a tag sequence flag', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', ['🏴󠁧󠁢󠁳󠁣󠁴󠁿']],
    ['Arabic with harakat', 'مَرْحَبًا', ['مَ', 'رْ', 'حَ', 'بً', 'ا']],
    ['Arabic with shadda and damma', 'مُحَمَّد', ['مُ', 'حَ', 'مَّ', 'د']],
    ['lam and alef as two', 'لا', ['ل', 'ا']],
    ['Arabic digits and a prepended sign', '١٢\u0600\u0661', ['١', '٢', '\u0600\u0661']],
    ['combining marks', 'e\u0301a\u0308\u0323', ['e\u0301', 'a\u0308\u0323']],
    ['Hangul syllables and jamo', '한국\u1100\u1161\u11a8', ['한', '국', '\u1100\u1161\u11a8']],
    ['CR LF as one, lone CR and LF apart', 'a\r\nb\rc\n', ['a', '\r\n', 'b', '\r', 'c', '\n']],
    [
      'a ZWJ and a ZWNJ stay with the letter before',
      'a\u200dbف\u200cي',
      ['a\u200d', 'b', 'ف\u200c', 'ي'],
    ],
    ['lone surrogates apart', '\ud83d x\ude00', ['\ud83d', ' ', 'x', '\ude00']],
    ['mixed scripts', 'Café 🍕 بي', ['C', 'a', 'f', 'é', ' ', '🍕', ' ', 'ب', 'ي']],
    ['nothing', '', []],
  ])('splits %s', (_name, text, expected) => {
    expect(graphemes(text)).toEqual(expected);
    expect([...eachGrapheme(text)]).toEqual(expected);
    // Clusters are counted, not UTF-16 units: 'a\r\nb\rc\n' has seven units but six clusters, as
    // CR LF is one.
    expect(countGraphemes(text)).toBe(expected.length);
    // The empty text has no first cluster and must give an empty string rather than undefined.
    expect(firstGrapheme(text)).toBe(expected[0] ?? '');
  });

  it('keeps an Indic conjunct whole, as current Unicode does', () => {
    // The virama ties स to the letter after it; a split behind the virama would give four clusters
    // instead of three.
    expect(graphemes('नमस्ते')).toEqual(['न', 'म', 'स्ते']);
  });
});
