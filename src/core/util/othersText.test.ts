/*
 * Checks how text written by others is prepared for display: which direction controls are removed,
 * which stay, and how the result is wrapped in an isolate. It also checks which texts count as
 * blank. Invisible characters are written mostly as escapes so that the rows can be read and
 * edited.
 */
import { isBlankText, isolatedOthersText, withoutDirectionOverrides } from './othersText';

const FSI = '\u2068';
const PDI = '\u2069';
/**
 * Builds the expected wrapping from this file's own constants, so a changed constant in the module
 * would be noticed.
 */
const shown = (inner: string) => `${FSI}${inner}${PDI}`;

describe('isolatedOthersText', () => {
  it.each<[string, string, string]>([
    ['a right-to-left override', 'Pay \u202Eexe.gnp\u202C now', shown('Pay exe.gnp now')],
    ['an override at a name', '\u202ERana', shown('Rana')],
    ['a left-to-right override', '\u202Dمرحبا', shown('مرحبا')],
    ['embeddings', '\u202Aabc\u202C \u202Bدخل\u202C', shown('abc دخل')],
    ['a paired isolate, kept', `a \u2067ب\u2069 c`, shown(`a \u2067ب\u2069 c`)],
    ['a lone opening isolate', 'a \u2066b', shown('a b')],
    ['a lone closing isolate', 'a\u2069 b', shown('a b')],
    ['isolates opened on one line and closed on the next', 'a\u2067b\nc\u2069d', shown('ab\ncd')],
    ['nested isolates with one left open', '\u2068a\u2066b\u2069', shown('a\u2066b\u2069')],
    ['a family emoji joined by zero-width joiners', 'hi 👨‍👩‍👧', shown('hi 👨‍👩‍👧')],
    ['a rainbow flag', '🏳️‍🌈', shown('🏳️‍🌈')],
    ['marks a writer put in, kept', 'A\u200Fب\u200E', shown('A\u200Fب\u200E')],
    ['plain text', 'Rana H.', shown('Rana H.')],
    ['nothing', '', ''],
    ['only an override', '\u202E', ''],
  ])('%s', (_, text, expected) => {
    // In the nested row the closing mark pairs with the nearest opener, the one before "b"; the
    // first opener is left over at the end and dropped. In the two-line row the newline empties
    // the list of openers, so the closer on the second line finds none and goes too. A text that
    // is empty after cleaning gets no wrapping.
    expect(isolatedOthersText(text)).toBe(expected);
  });

  it('leaves a text without direction controls as it is, not copied', () => {
    const text = 'x'.repeat(10_000);
    // With no control found, the first scan ends in an early return and the second pass never
    // runs.
    expect(withoutDirectionOverrides(text)).toBe(text);
  });

  // Inside a sentence of ours, the isolate holds a run of the other direction together: its
  // punctuation stays at its own end, and numbers stay with it.
  it.each<[string, string, string]>([
    ['a Latin name ending with a full stop', 'Rana H.', 'من \u2068Rana H.\u2069 الآن'],
    ['a Latin question', 'Which phone is it?', 'من \u2068Which phone is it?\u2069 الآن'],
    ['a name with a number', 'Flat 3B, 2nd floor', 'من \u2068Flat 3B, 2nd floor\u2069 الآن'],
    ['an Arabic name', 'رنا', 'من \u2068رنا\u2069 الآن'],
    ['a mixed run', 'Café بيروت 24/7!', 'من \u2068Café بيروت 24/7!\u2069 الآن'],
    ['digits only', '70 123 456', 'من \u206870 123 456\u2069 الآن'],
    ['an override inside', '\u202ERana H.', 'من \u2068Rana H.\u2069 الآن'],
  ])('%s inside an Arabic sentence', (_, text, sentence) => {
    // This compares the stored characters, not the drawn order: the isolate must enclose the whole
    // run, with its full stop, question mark or digits inside.
    expect(`من ${isolatedOthersText(text)} الآن`).toBe(sentence);
  });
});

describe('isBlankText', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['nothing', '', true],
    ['no text at all', null, true],
    ['spaces, tabs and new lines', ' \t\n\r ', true],
    ['zero-width spaces', '\u200B\u200B\u200B', true],
    ['a zero-width joiner and non-joiner', '\u200D\u200C', true],
    ['a byte order mark and word joiner', '\uFEFF\u2060', true],
    ['direction marks and overrides', '\u200E\u200F\u061C\u202E\u2066\u2069', true],
    ['no-break and ideographic spaces', '\u00A0\u3000\u202F', true],
    ['a Hangul filler and a braille blank', '\u3164\u2800', true],
    ['a soft hyphen', '\u00AD', true],
    ['a variation selector alone', '\uFE0F', true],
    ['tag characters', '\u{E0020}\u{E007F}', true],
    ['a letter among zero-width spaces', '\u200Ba\u200B', false],
    ['an Arabic letter', 'ب', false],
    ['a digit', '0', false],
    ['an emoji', '👍', false],
    ['a full stop', '.', false],
  ])('%s', (_, text, blank) => {
    // One visible character is enough for false. For "a" (0x61) the search stops at the range
    // starting at 0x7F, which works only while the ranges stay in ascending order. The tag
    // characters lie above 0xFFFF, so they are recognised only because the text is walked by code
    // point and not by UTF-16 unit.
    expect(isBlankText(text)).toBe(blank);
  });
});
