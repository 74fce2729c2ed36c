/*
 * Checks that a field's text is cut to a limit in UTF-16 code units without splitting a visible
 * character. The helper at builds a value with the cursor at the end unless told otherwise, and
 * formatEditUpdate answers an old and a new value with one of the two or with a shortened copy.
 */
import { type TextEditValue, Utf16LengthLimit } from './Utf16LengthLimit';

function at(text: string, start = text.length, end = start): TextEditValue {
  return { text, selection: { start, end } };
}

const family = '👨‍👩‍👧'; // 8 code units, one character
const thumbsUp = '👍🏽'; // 4 code units
const eAcute = 'e\u0301'; // 2 code units

describe('Utf16LengthLimit', () => {
  it('keeps an edit that fits, unchanged', () => {
    const edit = at('hello', 2);
    expect(new Utf16LengthLimit(5).formatEditUpdate(at('hell'), edit)).toBe(edit);
  });

  // Whole characters are added while they fit: ab plus the 8 units of the family makes 10, over
  // the limit of 9, so only ab stays.
  it.each([
    ['a surrogate pair', 'abc😀', 4, 'abc'],
    ['a combined emoji', `ab${family}`, 9, 'ab'],
    ['an emoji with a skin tone', `abcd${thumbsUp}`, 6, 'abcd'],
    ['a letter with its combining mark', `abcd${eAcute}`, 5, 'abcd'],
  ])('a paste that would end inside %s stops before it', (_, pasted, max, kept) => {
    const result = new Utf16LengthLimit(max).formatEditUpdate(at(''), at(pasted));
    expect(result.text).toBe(kept);
  });

  it('ignores any insertion at the cap with a plain cursor', () => {
    const old = at('abcde', 2);
    // Cutting abXcde to five units would keep the X and lose the final e; returning the old value
    // protects the text behind the cursor.
    expect(new Utf16LengthLimit(5).formatEditUpdate(old, at('abXcde', 3))).toBe(old);
  });

  it.each([
    ['fits', 'aXe', 'aXe'],
    ['does not fit', 'aXYZWVe', 'aXYZW'],
  ])('typing over a selection at the cap is allowed when the result %s', (_, typed, kept) => {
    // The selection covers bcd, so the plain-cursor rule does not apply, and the 7 units of
    // aXYZWVe are cut to the first five.
    const old = at('abcde', 1, 4);
    const result = new Utf16LengthLimit(5).formatEditUpdate(old, at(typed, 2));
    expect(result.text).toBe(kept);
  });

  it('a limit of 0 keeps an empty text', () => {
    expect(new Utf16LengthLimit(0).formatEditUpdate(at(''), at('a')).text).toBe('');
  });

  it('moves a cursor beyond the cut end to the new end', () => {
    // ab plus the two-unit emoji makes 4, over 3, and the loop stops there, so x is not used to
    // fill the free unit.
    const result = new Utf16LengthLimit(3).formatEditUpdate(at('ab'), at('ab😀xyz', 7, 7));
    expect(result).toEqual({ text: 'ab', selection: { start: 2, end: 2 } });
  });

  it('refuses a negative limit', () => {
    expect(() => new Utf16LengthLimit(-1)).toThrow(RangeError);
  });
});
