import { stripDirectionMarks } from '@/l10n/bidi';

export interface NumberInputOptions {
  /**
   * Read "," and the Arabic comma as the decimal point ("12,5" is 12.5). Without it they are
   * thousands separators, which only a pattern with `grouping` accepts.
   */
  readonly commaIsDecimal?: boolean;
}

export interface DecimalRules extends NumberInputOptions {
  /** At most this many digits after the point; 0 allows none. Unlimited when absent. */
  readonly maxFractionDigits?: number;
  /** Accept thousands separators in groups of three ("1,250.5"). */
  readonly grouping?: boolean;
}

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_DECIMAL_SEPARATOR = '\u066B';
const ARABIC_THOUSANDS_SEPARATOR = '\u066C';
const ARABIC_COMMA = '\u060C';

function westernDigit(code: number): string | null {
  if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
    return String(code - ARABIC_INDIC_ZERO);
  }
  if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) return String(code - PERSIAN_ZERO);
  return null;
}

/**
 * The digits of typed text that is not a number (an IBAN, a code): Arabic-Indic and Persian
 * digits become 0-9 and invisible direction marks go; everything else, blanks too, is kept.
 */
export function westernDigits(raw: string): string {
  let out = '';
  for (const ch of stripDirectionMarks(raw)) out += westernDigit(ch.codePointAt(0) ?? 0) ?? ch;
  return out;
}

/**
 * The one normaliser of typed numbers: trims, drops invisible direction marks, turns
 * Arabic-Indic and Persian digits into 0-9, the Arabic decimal separator into "." and the Arabic
 * thousands separator into ",". Any other character is kept, so the pattern can refuse it.
 */
export function normalizeNumberInput(raw: string, options: NumberInputOptions = {}): string {
  const comma = options.commaIsDecimal ? '.' : ',';
  let out = '';
  for (const ch of stripDirectionMarks(raw).trim()) {
    const digit = westernDigit(ch.codePointAt(0) ?? 0);
    if (digit !== null) {
      out += digit;
    } else if (ch === ARABIC_DECIMAL_SEPARATOR) {
      out += '.';
    } else if (ch === ARABIC_THOUSANDS_SEPARATOR) {
      out += ',';
    } else if (ch === ',' || ch === ARABIC_COMMA) {
      out += comma;
    } else {
      out += ch;
    }
  }
  return out;
}

/**
 * The strict shape of a normalised decimal: digits, then optionally a point and at least one
 * digit; no sign, exponent or spaces. With `partial`, the shape of a number still being typed
 * ("", "12.", ".5"; never grouped), for filtering keystrokes.
 */
export function decimalPattern(rules: DecimalRules & { readonly partial?: boolean } = {}): RegExp {
  const max = rules.maxFractionDigits;
  if (rules.partial) {
    const fraction = max === undefined ? '\\d*' : `\\d{0,${max}}`;
    return new RegExp(max === 0 ? '^\\d*$' : `^\\d*(?:\\.${fraction})?$`);
  }
  const whole = rules.grouping ? '(?:\\d{1,3}(?:,\\d{3})+|\\d+)' : '\\d+';
  const fraction = max === undefined ? '\\d+' : `\\d{1,${max}}`;
  const point = max === 0 ? '' : `(?:\\.${fraction})?`;
  return new RegExp(`^${whole}${point}$`);
}

/**
 * A typed decimal as plain ASCII text without grouping or superfluous leading zeros
 * ("١٢٫٥٠" gives "12.50", "007" gives "7"), or null when it is not one.
 */
export function readDecimal(raw: string, rules: DecimalRules = {}): string | null {
  const text = normalizeNumberInput(raw, rules);
  if (!decimalPattern(rules).test(text)) return null;
  const [whole = '', fraction] = text.replace(/,/g, '').split('.');
  const trimmed = whole.replace(/^0+(?=\d)/, '');
  return fraction === undefined ? trimmed : `${trimmed}.${fraction}`;
}

/** A typed whole number (no point), or null when it is not one or too large to hold exactly. */
export function readWholeNumber(
  raw: string,
  rules: Omit<DecimalRules, 'maxFractionDigits'> = {},
): number | null {
  const text = readDecimal(raw, { ...rules, maxFractionDigits: 0 });
  return text === null ? null : safeInteger(text);
}

/** Why a typed amount was refused. */
export type CentsRefusal =
  /** Nothing but blanks. */
  | 'empty'
  /** A leading "+" or "-". */
  | 'signed'
  /** Digits with a point, but more than two after it. */
  | 'tooManyDecimals'
  /** An amount too large to count in whole cents exactly. */
  | 'tooLarge'
  /** Anything else: letters, an exponent, a second point, a lone point. */
  | 'notANumber';

export type CentsReading =
  | { readonly kind: 'cents'; readonly cents: number }
  | { readonly kind: 'refused'; readonly why: CentsRefusal };

/**
 * The one reader of typed money: an amount in whole cents, with at most two digits after the
 * point, read from the text without floating-point arithmetic, or the reason it is none.
 */
export function readCentsOrWhy(
  raw: string,
  rules: Omit<DecimalRules, 'maxFractionDigits'> = {},
): CentsReading {
  const refused = (why: CentsRefusal): CentsReading => ({ kind: 'refused', why });
  const normal = normalizeNumberInput(raw, rules);
  if (normal === '') return refused('empty');
  if (/^[+\-\u2212]/.test(normal)) return refused('signed');
  const text = readDecimal(raw, rules);
  if (text === null) return refused('notANumber');
  const [whole = '0', fraction = ''] = text.split('.');
  if (fraction.length > 2) return refused('tooManyDecimals');
  const cents = safeInteger(whole + fraction.padEnd(2, '0'));
  return cents === null ? refused('tooLarge') : { kind: 'cents', cents };
}

/** `readCentsOrWhy` without the reason: null when the text is no such amount. */
export function readCents(
  raw: string,
  rules: Omit<DecimalRules, 'maxFractionDigits'> = {},
): number | null {
  const reading = readCentsOrWhy(raw, rules);
  return reading.kind === 'cents' ? reading.cents : null;
}

function safeInteger(digits: string): number | null {
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/** Writes the digits 0-9 as Arabic-Indic digits, and a point between digits as "٫". */
export function toArabicIndicDigits(text: string): string {
  return text
    .replace(/(\d)\.(?=\d)/g, `$1${ARABIC_DECIMAL_SEPARATOR}`)
    .replace(/\d/g, (d) => String.fromCodePoint(ARABIC_INDIC_ZERO + Number(d)));
}
