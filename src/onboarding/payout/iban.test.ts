import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { ibanChecksumHolds, ibanProblem, maskIban, normaliseIban } from './iban';
import { PayoutDetailsStep } from './PayoutDetailsStep';

const en = deliveryStringsFor('en');
const ar = deliveryStringsFor('ar');

const LENGTH = 'An IBAN is between 15 and 34 characters';
const PATTERN = 'An IBAN starts with two letters for the country and two check digits';
const CHECKSUM = 'That IBAN does not check out — a digit is probably wrong or two are swapped';

describe('ibanProblem', () => {
  it.each([
    ['the published GB sample with spaces', 'GB82 WEST 1234 5698 7654 32'],
    ['the same in lower case with hyphens', 'gb82-west-1234-5698-7654-32'],
    ['a Lebanese IBAN of 28 characters', 'LB62 0999 0000 0001 0019 0122 9114'],
    ['a Saudi IBAN', 'SA03 8000 0000 6080 1016 7519'],
    ['the shortest country, Norway', 'NO9386011117947'],
  ])('passes %s', (_, iban) => {
    expect(ibanProblem(en, iban)).toBeNull();
  });

  it.each([
    ['a changed last digit', 'GB82 WEST 1234 5698 7654 33', CHECKSUM],
    ['a GB IBAN of 21 characters', 'GB82WEST1234569876543', 'An IBAN for GB is 22 characters'],
    [
      'a Lebanese IBAN of 26 characters',
      'LB620999000000010019012291',
      'An IBAN for LB is 28 characters',
    ],
    ['a country code no IBAN uses', 'XX87ABCDEFGHIJKLM', 'XX is not a country code that IBANs use'],
    ['14 characters, wrong at the start too', '12GBWEST123456', LENGTH],
    ['35 characters', `GB82${'1'.repeat(31)}`, LENGTH],
    ['a valid length that begins with digits', '1282WEST12345698765432', PATTERN],
    ['letters for check digits', 'GBAAWEST12345698765432', PATTERN],
    ['a symbol inside', 'GB82WEST1234569876543*', PATTERN],
  ])('refuses %s', (_, iban, problem) => {
    expect(ibanProblem(en, iban)).toBe(problem);
  });

  it('names the country and its length in Arabic too', () => {
    expect(ibanProblem(ar, 'LB620999000000010019012291')).toBe(
      'رقم الآيبان لدولة LB يتكوّن من 28 خانة',
    );
  });
});

describe('the IBAN helpers', () => {
  it('normalises white space, hyphens and case', () => {
    expect(normaliseIban(' gb82-west 1234\t5698 7654 32 ')).toBe('GB82WEST12345698765432');
  });

  it('reads Arabic-Indic and Persian digits as the digits they are', () => {
    expect(normaliseIban('gb٨٢ west ۱۲۳۴ 5698 7654 32')).toBe('GB82WEST12345698765432');
    expect(ibanProblem(en, 'GB٨٢ WEST ١٢٣٤ ٥٦٩٨ ٧٦٥٤ ٣٢')).toBeNull();
  });

  it.each([
    ['GB82WEST12345698765432', true],
    ['GB82WEST12345698765423', false],
  ])('checks the mod-97 sum of %s', (iban, holds) => {
    expect(ibanChecksumHolds(iban)).toBe(holds);
  });

  it.each([
    ['SA03 8000 0000 6080 1016 7519', '•••• 7519'],
    ['gb82-west-1234-5698-7654-32', '•••• 5432'],
    ['ab 1de', '•••• B1DE'],
    ['sa 03', 'SA03'],
    ['', ''],
  ])('masks %j as %j', (iban, masked) => {
    expect(maskIban(iban)).toBe(masked);
  });
});

describe('PayoutDetailsStep.complete', () => {
  it.each([
    ['both empty: the step is optional', '', '  ', true],
    ['a holder and a sound IBAN', 'Rana Haddad', 'GB82 WEST 1234 5698 7654 32', true],
    ['a holder without an IBAN', 'Rana Haddad', '', false],
    ['an IBAN without a holder', ' ', 'GB82 WEST 1234 5698 7654 32', false],
    ['a holder and a wrong IBAN', 'Rana Haddad', 'GB82 WEST 1234 5698 7654 33', false],
  ])('%s', (_, holder, iban, complete) => {
    expect(PayoutDetailsStep.complete(en, holder, iban)).toBe(complete);
  });
});
