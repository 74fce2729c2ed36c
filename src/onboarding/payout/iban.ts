import type { DeliveryStrings } from '@/l10n/DeliveryStrings';
import { westernDigits } from '@/l10n/digits';

/**
 * Total IBAN length by country code, after the SWIFT IBAN registry. A code missing here is not
 * an IBAN country, so its numbers are refused rather than waved through.
 */
export const IBAN_LENGTHS: Readonly<Record<string, number>> = {
  AD: 24,
  AE: 23,
  AL: 28,
  AT: 20,
  AZ: 28,
  BA: 20,
  BE: 16,
  BG: 22,
  BH: 22,
  BI: 27,
  BR: 29,
  BY: 28,
  CH: 21,
  CR: 22,
  CY: 28,
  CZ: 24,
  DE: 22,
  DJ: 27,
  DK: 18,
  DO: 28,
  EE: 20,
  EG: 29,
  ES: 24,
  FI: 18,
  FK: 18,
  FO: 18,
  FR: 27,
  GB: 22,
  GE: 22,
  GI: 23,
  GL: 18,
  GR: 27,
  GT: 28,
  HN: 28,
  HR: 21,
  HU: 28,
  IE: 22,
  IL: 23,
  IQ: 23,
  IS: 26,
  IT: 27,
  JO: 30,
  KW: 30,
  KZ: 20,
  LB: 28,
  LC: 32,
  LI: 21,
  LT: 20,
  LU: 20,
  LV: 21,
  LY: 25,
  MC: 27,
  MD: 24,
  ME: 22,
  MK: 19,
  MN: 20,
  MR: 27,
  MT: 31,
  MU: 30,
  NI: 28,
  NL: 18,
  NO: 15,
  OM: 23,
  PK: 24,
  PL: 28,
  PS: 29,
  PT: 25,
  QA: 29,
  RO: 24,
  RS: 22,
  RU: 33,
  SA: 24,
  SC: 31,
  SD: 18,
  SE: 24,
  SI: 19,
  SK: 24,
  SM: 27,
  SO: 23,
  ST: 25,
  SV: 28,
  TL: 23,
  TN: 24,
  TR: 26,
  UA: 29,
  VA: 22,
  VG: 24,
  XK: 20,
  YE: 30,
};

const IBAN_SHAPE = /^[A-Z]{2}[0-9]{2}[A-Z0-9]+$/;

/** The IBAN as banks compare it: Western digits, no white space or hyphens, upper case. */
export function normaliseIban(text: string): string {
  return westernDigits(text).replace(/[\s-]/g, '').toUpperCase();
}

/** ISO 7064 MOD 97-10 over an IBAN of A–Z and 0–9 only. */
export function ibanChecksumHolds(normalised: string): boolean {
  const rearranged = normalised.slice(4) + normalised.slice(0, 4);
  let remainder = 0;
  for (const char of rearranged) {
    const code = char.charCodeAt(0);
    remainder =
      code >= 65 && code <= 90
        ? (remainder * 100 + (code - 55)) % 97
        : (remainder * 10 + (code - 48)) % 97;
  }
  return remainder === 1;
}

/** The first thing wrong with the IBAN, in the active language; null when it is valid. */
export function ibanProblem(strings: DeliveryStrings, text: string): string | null {
  const iban = normaliseIban(text);
  if (iban.length < 15 || iban.length > 34) {
    return strings.pick(
      'An IBAN is between 15 and 34 characters',
      'يتكوّن رقم الآيبان من 15 إلى 34 خانة',
    );
  }
  if (!IBAN_SHAPE.test(iban)) {
    return strings.pick(
      'An IBAN starts with two letters for the country and two check digits',
      'يبدأ رقم الآيبان بحرفين لرمز الدولة يليهما رقما تحقق',
    );
  }
  const country = iban.slice(0, 2);
  const length = IBAN_LENGTHS[country];
  if (length === undefined) {
    return strings.pick(
      `${country} is not a country code that IBANs use`,
      `${country} ليس رمز دولة مستخدماً في أرقام الآيبان`,
    );
  }
  if (iban.length !== length) {
    return strings.pick(
      `An IBAN for ${country} is ${length} characters`,
      `رقم الآيبان لدولة ${country} يتكوّن من ${length} خانة`,
    );
  }
  if (!ibanChecksumHolds(iban)) {
    return strings.pick(
      'That IBAN does not check out — a digit is probably wrong or two are swapped',
      'رقم الآيبان غير صحيح — الأرجح أن رقماً خاطئ أو رقمين متبادلان',
    );
  }
  return null;
}

/** Only the last four characters, so a screen never shows the whole account number. */
export function maskIban(text: string): string {
  const iban = normaliseIban(text);
  return iban.length >= 5 ? `•••• ${iban.slice(-4)}` : iban;
}
