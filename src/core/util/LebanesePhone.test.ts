/*
 * Pins how typed or pasted phone text becomes a national number, and how that number is then
 * written out. The first group feeds raw input to nationalNumber, which strips separators, then a
 * country prefix, then one zero, in that order. The second group checks the spaced and +961 forms.
 */
import { LebanesePhone } from './LebanesePhone';

describe('LebanesePhone.nationalNumber', () => {
  it.each(['+961 70 123 456', '0096170-123-456', '96170123456', '070123456', '(70) 123.456'])(
    '%j is the mobile 70123456',
    (input) => {
      expect(LebanesePhone.nationalNumber(input)).toBe('70123456');
    },
  );

  it.each([
    ['+96181 234 567', '81234567'],
    ['01 234 567', '1234567'],
    ['+961 3 123 456', '3123456'],
    ['9613123456', '3123456'],
  ])('%j gives %p', (input, national) => {
    expect(LebanesePhone.nationalNumber(input)).toBe(national);
  });

  // 0123456 loses its zero and is left with six digits, one short of the 7-digit pattern.
  // 0070123456 does not start 00961, so it loses one zero and the remaining 070123456 fits neither
  // pattern.
  it.each([
    ['961234567', 'nine characters starting 961 keep them and fail'],
    ['72123456', 'a mobile prefix outside the list'],
    ['2123456', 'a 7-digit number starting 2'],
    ['0123456', 'a 7-digit number starting 0 once the 0 is taken as a trunk prefix'],
    ['0070123456', 'only one leading zero is dropped'],
    ['٧٠١٢٣٤٥٦', 'Arabic-Indic digits'],
    ['70 123 45a', 'a letter'],
    ['', 'nothing'],
    ['+961', 'the country code alone'],
  ])('%j gives none (%s)', (input) => {
    expect(LebanesePhone.nationalNumber(input)).toBeNull();
  });
});

describe('LebanesePhone forms', () => {
  // grouped does not validate: it splits by length alone, so fewer than seven characters come back
  // as given.
  it.each([
    ['70123456', '70 123 456'],
    ['1234567', '1 234 567'],
    ['123456', '123456'],
    ['', ''],
  ])('grouped(%j) is %j', (national, shown) => {
    expect(LebanesePhone.grouped(national)).toBe(shown);
  });

  it.each([
    ['0096170-123-456', '+96170123456'],
    ['03 123 456', '+9613123456'],
    ['72123456', null],
  ])('international(%j) is %p', (input, shown) => {
    expect(LebanesePhone.international(input)).toBe(shown);
  });

  it.each([
    ['+961 70 123 456', '70 123 456'],
    ['72123456', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('prefill(%p) is %p', (input, shown) => {
    expect(LebanesePhone.prefill(input)).toBe(shown);
  });
});
