const separators = /[\s\-.()]/g;
const eightDigitMobile = /^(70|71|76|78|79|81)[0-9]{6}$/;
const sevenDigit = /^[1345-9][0-9]{6}$/;

/**
 * The Lebanese national number of whatever was typed or pasted: "+961", "00961" or "961" and
 * one leading 0 may precede it, blanks, hyphens, full stops and brackets may split it. An
 * 8-digit mobile (70, 71, 76, 78, 79, 81) or a 7-digit number (1, 3 to 9); anything else,
 * Arabic-Indic digits included, is null.
 */
function nationalNumber(input: string): string | null {
  let rest = input.replace(separators, '');
  if (rest.startsWith('+961')) rest = rest.slice(4);
  else if (rest.startsWith('00961')) rest = rest.slice(5);
  // A 9-digit text starting 961 is a national number that happens to begin so, not a prefix.
  else if (rest.startsWith('961') && rest.length > 9) rest = rest.slice(3);
  if (rest.startsWith('0')) rest = rest.slice(1);
  return eightDigitMobile.test(rest) || sevenDigit.test(rest) ? rest : null;
}

/** "70 123 456" or "1 234 567": the last six split in threes; a short text stays as it is. */
function grouped(national: string): string {
  if (national.length < 7) return national;
  const head = national.slice(0, -6);
  return `${head} ${national.slice(-6, -3)} ${national.slice(-3)}`;
}

/** The grouped form of any input, or null when it is not a Lebanese number. */
function prefill(input: string | null | undefined): string | null {
  if (input === null || input === undefined || input === '') return null;
  const national = nationalNumber(input);
  return national === null ? null : grouped(national);
}

/** "+961" and the national number, or null. */
function international(input: string): string | null {
  const national = nationalNumber(input);
  return national === null ? null : `+961${national}`;
}

/** Lebanese phone numbers: national, grouped and international forms. */
export const LebanesePhone = { nationalNumber, grouped, prefill, international } as const;
