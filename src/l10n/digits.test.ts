/*
 * Checks the path from typed text to a number: normalising the characters, matching a strict
 * pattern, then reading whole numbers or cents. Text in Western, Arabic-Indic or Persian digits
 * must give the same result, and anything outside the pattern must be refused rather than partly
 * read. The last suite tests the normaliser and the pattern on their own, and the conversion back
 * to Arabic-Indic digits.
 */
import {
  decimalPattern,
  normalizeNumberInput,
  readCents,
  readCentsOrWhy,
  readDecimal,
  readWholeNumber,
  toArabicIndicDigits,
} from '@/l10n/digits';

describe('reading a typed decimal', () => {
  // Leading zeros go but one digit always stays before the point, so "000.5" gives "0.5". Trailing
  // zeros are kept, as in "12.50".
  it.each([
    ['١٢٫٥', '12.5'],
    ['۳', '3'],
    ['۱۲۳۴', '1234'],
    ['  12.50  ', '12.50'],
    ['007', '7'],
    ['000.5', '0.5'],
    ['0', '0'],
    ['\u2066١٢\u2069', '12'],
    ['\u200F٤٫٥', '4.5'],
  ])('%j reads as %j', (typed, text) => {
    expect(readDecimal(typed)).toBe(text);
  });

  // Blanks are trimmed only at the ends, so "1 000" keeps its inner space and fails. "١٬٠٠٠"
  // becomes "1,000", which the pattern refuses without `grouping`.
  it.each([
    [''],
    ['   '],
    ['.'],
    ['.5'],
    ['5.'],
    ['1.2.3'],
    ['-5'],
    ['+5'],
    ['1e5'],
    ['0x10'],
    ['Infinity'],
    ['NaN'],
    ['12abc'],
    ['١٢a'],
    ['1 000'],
    ['12,5'],
    ['1,000'],
    ['١٬٠٠٠'],
  ])('%j is refused', (typed) => {
    expect(readDecimal(typed)).toBeNull();
  });

  it('a comma reads as the decimal point only when the field says so', () => {
    expect(readDecimal('12,5', { commaIsDecimal: true })).toBe('12.5');
    expect(readDecimal('12،5', { commaIsDecimal: true })).toBe('12.5');
    expect(readDecimal('12,5')).toBeNull();
  });

  it('thousands separators pass only in groups of three where grouping is allowed', () => {
    expect(readDecimal('1,250.5', { grouping: true })).toBe('1250.5');
    expect(readDecimal('١٬٢٥٠٫٥', { grouping: true })).toBe('1250.5');
    // A comma must be followed by exactly three digits, so "12,50" is refused instead of being
    // read as 1250.
    expect(readDecimal('12,50', { grouping: true })).toBeNull();
    expect(readDecimal(',250', { grouping: true })).toBeNull();
  });

  it('the number of digits after the point can be capped', () => {
    expect(readDecimal('1.25', { maxFractionDigits: 2 })).toBe('1.25');
    expect(readDecimal('1.255', { maxFractionDigits: 2 })).toBeNull();
  });
});

describe('whole numbers and cents', () => {
  // 9007199254740991 is the largest safe integer. One more is refused, because from there on
  // different integers can share one `number` value.
  it.each([
    ['١٢', 12],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['1.0', null],
    ['٣٫', null],
  ])('readWholeNumber(%j) is %p', (typed, value) => {
    expect(readWholeNumber(typed)).toBe(value);
  });

  // The cents come from joining digit strings: "0.07" gives "0" and "07", then 7, and "0.1" is
  // padded to "0" and "10". Multiplying would drift, since 19.99 * 100 is slightly below 1999.
  it.each([
    ['12.5', 1250],
    ['١٢٫٥٠', 1250],
    ['0.07', 7],
    ['0.1', 10],
    ['19.99', 1999],
    ['3', 300],
    ['1.005', null],
    ['abc', null],
  ])('readCents(%j) is %p, without floating-point rounding', (typed, cents) => {
    expect(readCents(typed)).toBe(cents);
  });

  // The checks run in a fixed order: blank, sign, shape, decimals, then size. A sign is tested
  // before the shape, or "-5" would be reported as `notANumber`. "90071992547409.92" is one cent
  // past the largest safe integer.
  it.each([
    ['  ', 'empty'],
    ['-5', 'signed'],
    ['−5', 'signed'],
    ['1.005', 'tooManyDecimals'],
    ['١٫٠٠٥', 'tooManyDecimals'],
    ['9'.repeat(20), 'tooLarge'],
    ['90071992547409.92', 'tooLarge'],
    ['1e3', 'notANumber'],
    ['12,5', 'notANumber'],
    ['1.2.3', 'notANumber'],
    ['.', 'notANumber'],
    ['abc', 'notANumber'],
  ])('readCentsOrWhy(%j) refuses it as %s', (typed, why) => {
    expect(readCentsOrWhy(typed)).toEqual({ kind: 'refused', why });
  });

  it('readCentsOrWhy takes the largest amount it can count exactly', () => {
    expect(readCentsOrWhy('90071992547409.91')).toEqual({ kind: 'cents', cents: 9007199254740991 });
  });
});

describe('shapes and normalising', () => {
  // The partial pattern must let through states on the way to a number, such as "12." and ".5",
  // which the strict one refuses. It still stops a third decimal or a second point.
  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['.5', true],
    ['12.34', true],
    ['12.345', false],
    ['1.2.', false],
    ['1,2', false],
  ])('while typing, %j fits a two-decimal amount: %p', (text, fits) => {
    expect(decimalPattern({ partial: true, maxFractionDigits: 2 }).test(text)).toBe(fits);
  });

  it('keeps characters it does not know, so that the pattern can refuse them', () => {
    expect(normalizeNumberInput(' ٤x٥ ')).toBe('4x5');
    expect(normalizeNumberInput('١٬٠٠٠٫٥')).toBe('1,000.5');
  });

  it('writes Western digits back as Arabic-Indic ones', () => {
    // Only a point between two digits becomes the Arabic separator, so the one ending "min."
    // stays. The point has to be replaced before the digits, because `\d` doesn't match
    // Arabic-Indic digits.
    expect(toArabicIndicDigits('4.5+ in 10 min.')).toBe('٤٫٥+ in ١٠ min.');
    expect(readDecimal(toArabicIndicDigits('1234.56'))).toBe('1234.56');
  });
});
