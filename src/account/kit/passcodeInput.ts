import { normalizeNumberInput } from '@/l10n/digits';

/** Digits in a passcode. */
export const PASSCODE_LENGTH = 6;

/**
 * What a passcode input keeps of a keystroke or paste: digits only (Arabic-Indic ones read as
 * 0-9, the digits the identity server knows), at most six.
 */
export function passcodeDigits(typed: string, length = PASSCODE_LENGTH): string {
  return normalizeNumberInput(typed)
    .replace(/[^0-9]/g, '')
    .slice(0, length);
}
