import { WireFormatError } from './WireFormatError';

/**
 * A number that the wire wrote with a fraction or an exponent. Whole numbers decode to plain
 * numbers (or to bigint beyond the safe range), so a real can never pass as a whole number.
 */
export class JsonReal {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`JSON has no real ${value}`);
    Object.freeze(this);
  }
}

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/**
 * A decoded JSON value. Objects are plain objects in the order received; JavaScript puts keys
 * that look like array indices ("0", "42") first, in ascending order, whatever the text said.
 */
export type JsonValue =
  null | boolean | number | bigint | string | JsonReal | readonly JsonValue[] | JsonObject;

/** Marks a number to be written as a real: `jsonReal(12)` is written `12.0`. */
export function jsonReal(value: number): JsonReal;
export function jsonReal(value: number | null): JsonReal | null;
export function jsonReal(value: number | null): JsonReal | null {
  return value === null ? null : new JsonReal(value);
}

/**
 * Whether two values are written as the same JSON text: records read from the same answers, each
 * field in its constructor's order, compared by what they hold rather than by identity.
 */
export function sameAsJson(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// The decoder below is a single pass over the text. It keeps what JSON.parse loses (whole
// versus real, every digit of a big whole) and refuses what JSON.parse would let through
// silently (a key given twice with different values).

let input = '';
let at = 0;
/** Where the next backslash or control character is at or after `at`; -1 when none is left. */
let nextOdd = 0;
const ODD = /[\\\u0000-\u001f]/g;

function fail(what: string): never {
  const got = at < input.length ? `got ${JSON.stringify(input[at])}` : 'the text ended';
  throw new WireFormatError(`malformed JSON (${what}, ${got} at ${at})`);
}

function oddFrom(from: number): number {
  ODD.lastIndex = from;
  return ODD.exec(input)?.index ?? -1;
}

function skipSpace(): number {
  let c = input.charCodeAt(at);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = input.charCodeAt(++at);
  return c;
}

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

/** The text of a string whose opening quote is just behind `at`. */
function readString(): string {
  const end = input.indexOf('"', at);
  if (end < 0) fail('a string has no end');
  if (nextOdd >= 0 && nextOdd < at) nextOdd = oddFrom(at);
  if (nextOdd < 0 || nextOdd > end) {
    const value = input.slice(at, end);
    at = end + 1;
    return value;
  }
  return readEscapedString();
}

/**
 * Keys seen in this text, by length and end characters: the fifty objects of a page share their
 * keys, and handing back the very string of an earlier object spares a copy and lets the engine
 * find the key at once. Emptied after each text, since a key cut from a text may keep the whole
 * text alive in the engine.
 */
const KEYS: string[] = new Array<string>(512).fill('');

/** A key without escapes, as the same string as last time when it was seen lately. */
function readKey(): string {
  const end = input.indexOf('"', at);
  if (end < 0) fail('a string has no end');
  if (nextOdd >= 0 && nextOdd < at) nextOdd = oddFrom(at);
  if (nextOdd >= 0 && nextOdd < end) return readEscapedString();
  const length = end - at;
  const slot = (length * 31 + input.charCodeAt(at) * 7 + input.charCodeAt(end - 1)) & 511;
  const known = KEYS[slot]!;
  if (known.length === length && input.startsWith(known, at)) {
    at = end + 1;
    return known;
  }
  const key = input.slice(at, end);
  KEYS[slot] = key;
  at = end + 1;
  return key;
}

function readEscapedString(): string {
  let out = '';
  let from = at;
  for (;;) {
    const c = input.charCodeAt(at);
    if (c === 34) break;
    if (c === 92) {
      out += input.slice(from, at);
      const e = input.charCodeAt(++at);
      if (e === 117 /* u */) {
        let code = 0;
        for (let k = 1; k <= 4; k++) {
          const d = hexDigit(input.charCodeAt(at + k));
          if (d < 0) fail('a \\u escape needs four hex digits');
          code = code * 16 + d;
        }
        out += String.fromCharCode(code);
        at += 5;
      } else {
        const escaped = ESCAPES[e];
        if (escaped === undefined) fail('no such escape');
        out += escaped;
        at++;
      }
      from = at;
    } else if (c >= 32) at++;
    else fail(Number.isNaN(c) ? 'a string has no end' : 'a control character in a string');
  }
  out += input.slice(from, at);
  at++;
  nextOdd = oddFrom(at);
  return out;
}

const ESCAPES: (string | undefined)[] = [];
ESCAPES[34] = '"';
ESCAPES[92] = '\\';
ESCAPES[47] = '/';
ESCAPES[98] = '\b';
ESCAPES[102] = '\f';
ESCAPES[110] = '\n';
ESCAPES[114] = '\r';
ESCAPES[116] = '\t';

function digitsFrom(i: number): number {
  let c = input.charCodeAt(i);
  while (c >= 48 && c <= 57) c = input.charCodeAt(++i);
  return i;
}

// Powers of ten to 10^15, exact in doubles: built by multiplication, as `**` need not round
// exactly in every engine.
const TENS: number[] = [1];
while (TENS.length < 16) TENS.push(TENS[TENS.length - 1]! * 10);

function readNumber(): number | bigint | JsonReal {
  const start = at;
  let i = at;
  let c = input.charCodeAt(i);
  const negative = c === 45; /* - */
  if (negative) c = input.charCodeAt(++i);
  const intStart = i;
  // The digits' value, exact while there are at most 15 of them.
  let digits = 0;
  if (c === 48 /* 0 */) c = input.charCodeAt(++i);
  else if (c >= 49 && c <= 57) {
    do {
      digits = digits * 10 + (c - 48);
      c = input.charCodeAt(++i);
    } while (c >= 48 && c <= 57);
  } else {
    at = i;
    fail('a number needs a digit');
  }
  let count = i - intStart;
  let fraction = 0;
  let exponent = false;
  if (c === 46 /* . */) {
    const from = ++i;
    c = input.charCodeAt(i);
    while (c >= 48 && c <= 57) {
      digits = digits * 10 + (c - 48);
      c = input.charCodeAt(++i);
    }
    fraction = i - from;
    if (fraction === 0) {
      at = i;
      fail('a fraction needs a digit');
    }
    count += fraction;
  }
  if (c === 101 || c === 69 /* e E */) {
    c = input.charCodeAt(++i);
    if (c === 43 || c === 45) i++;
    const from = i;
    i = digitsFrom(from);
    if (i === from) {
      at = i;
      fail('an exponent needs a digit');
    }
    exponent = true;
  }
  at = i;
  if (count <= 15 && !exponent) {
    // Exact digits over an exact power of ten: one division, rounded as Number() would.
    if (fraction === 0) return negative ? 0 - digits : digits;
    const value = digits / TENS[fraction]!;
    return new JsonReal(negative ? -value : value);
  }
  const text = input.slice(start, i);
  if (fraction > 0 || exponent) {
    const value = Number(text);
    if (!Number.isFinite(value)) throw new WireFormatError(`the number ${text} is out of range`);
    return new JsonReal(value);
  }
  const whole = Number(text);
  return Number.isSafeInteger(whole) ? whole + 0 : BigInt(text);
}

function readWord(word: string, value: boolean | null): boolean | null {
  if (!input.startsWith(word, at)) fail('no JSON value');
  at += word.length;
  return value;
}

function readValue(): JsonValue {
  const c = skipSpace();
  if (c === 34) {
    at++;
    return readString();
  }
  if (c === 123) return readObject();
  if (c === 91) return readArray();
  if (c === 45 || (c >= 48 && c <= 57)) return readNumber();
  if (c === 116) return readWord('true', true);
  if (c === 102) return readWord('false', false);
  if (c === 110) return readWord('null', null);
  return fail('no JSON value');
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Two values alike as the duplicate check counts them: same primitives, alike lists and objects. */
function alike(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => alike(item, b[index]));
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  return [...keys].every((key) => alike(x[key], y[key]));
}

function readObject(): JsonObject {
  at++;
  const object: Record<string, JsonValue> = {};
  let c = skipSpace();
  if (c === 125) {
    at++;
    return object;
  }
  for (;;) {
    if (c !== 34) fail('an object key must be a string');
    at++;
    const key = readKey();
    if (skipSpace() !== 58) fail('a colon must follow an object key');
    at++;
    const value = readValue();
    const before = object[key];
    // A repeated key is harmless only when it says the same; the later one is kept, in the
    // first one's place.
    if (before !== undefined && hasOwn.call(object, key) && !alike(before, value)) {
      throw new WireFormatError(`malformed JSON (duplicate key ${JSON.stringify(key)})`);
    }
    if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else object[key] = value;
    c = skipSpace();
    if (c === 44) {
      at++;
      c = skipSpace();
    } else if (c === 125) {
      at++;
      return object;
    } else fail('a comma or a closing brace must follow an object value');
  }
}

function readArray(): JsonValue[] {
  at++;
  const list: JsonValue[] = [];
  if (skipSpace() === 93) {
    at++;
    return list;
  }
  for (;;) {
    list.push(readValue());
    const c = skipSpace();
    if (c === 44) at++;
    else if (c === 93) {
      at++;
      return list;
    } else fail('a comma or a closing bracket must follow a list item');
  }
}

/**
 * Decodes JSON input. Whole numbers beyond ±2^53 decode to bigint so that no digit is lost;
 * whole-number readers refuse them. Malformed input, a duplicate key with a different value and
 * a real beyond the range of doubles raise a WireFormatError.
 */
export function decodeJson(source: string): JsonValue {
  input = source;
  at = 0;
  nextOdd = 0;
  try {
    const value = readValue();
    skipSpace();
    if (at < input.length) fail('nothing may follow the value');
    return value;
  } catch (error) {
    // Nesting deep enough to exhaust the stack is no answer a reader could use either.
    if (error instanceof RangeError)
      throw new WireFormatError('malformed JSON (nested too deeply)');
    throw error;
  } finally {
    input = '';
    KEYS.fill('');
  }
}

/** The shortest text that reads back as the same double, with ".0" on a whole value. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON has no number ${value}`);
  if (!Number.isInteger(value)) return String(value);
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`${value} is beyond the safe whole numbers: write a bigint or a jsonReal`);
  }
  return String(value + 0);
}

function write(value: JsonValue, out: string[]): void {
  if (value === null) out.push('null');
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (typeof value === 'number') out.push(numberText(value));
  else if (typeof value === 'boolean' || typeof value === 'bigint') out.push(String(value));
  else if (value instanceof JsonReal) out.push(realText(value.value));
  else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item: JsonValue | undefined, index) => {
      if (index > 0) out.push(',');
      if (item === undefined) throw new TypeError(`a JSON list has no undefined (index ${index})`);
      write(item, out);
    });
    out.push(']');
  } else if (isJsonObject(value)) {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const item: JsonValue | undefined = value[key];
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  } else {
    const kind = (value as object).constructor?.name ?? typeof value;
    throw new TypeError(`${kind} is not a JSON value`);
  }
}

/**
 * Encodes a JSON value: keys in their order, plain whole numbers without ".0", plain numbers
 * with a fraction in their shortest round-trip form, `JsonReal` always as a real. Keys whose
 * value is undefined are left out. Anything that is not JSON (NaN, a Date, a Map) throws.
 */
export function encodeJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
