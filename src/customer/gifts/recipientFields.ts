import { LebanesePhone } from '@/core/util/LebanesePhone';
import { isBlankText } from '@/core/util/othersText';
import { normalizeNumberInput } from '@/l10n/digits';

const PHONE_LIMIT = 20;
const PHONE_CHARACTERS = /[^0-9 +-]/g;

/** The recipient's name and phone checks: true where a field is wrong. */
export function recipientErrors(name: string, phone: string) {
  return {
    name: isBlankText(name),
    phone: LebanesePhone.nationalNumber(normalizeNumberInput(phone)) === null,
  };
}

/** What a phone field keeps of a keystroke: Arabic-Indic digits as 0-9, phone characters, 20 at most. */
export function typedPhone(typed: string): string {
  return normalizeNumberInput(typed).replace(PHONE_CHARACTERS, '').slice(0, PHONE_LIMIT);
}
