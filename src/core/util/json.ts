import { parse } from 'lossless-json';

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

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isRealText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */ || c === 69 /* E */) return true;
  }
  return false;
}

function decodeNumber(text: string): number | bigint | JsonReal {
  if (isRealText(text)) {
    const value = Number(text);
    if (!Number.isFinite(value)) throw new WireFormatError(`the number ${text} is out of range`);
    return new JsonReal(value);
  }
  const whole = Number(text);
  // `+ 0` turns "-0" into 0: a whole zero has no sign.
  return Number.isSafeInteger(whole) ? whole + 0 : BigInt(text);
}

/**
 * Decodes JSON text. Whole numbers beyond ±2^53 decode to bigint so that no digit is lost;
 * whole-number readers refuse them. Malformed text, a duplicate key with a different value and
 * a real beyond the range of doubles raise a WireFormatError.
 */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, null, { parseNumber: decodeNumber }) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError)
      throw new WireFormatError(`malformed JSON (${error.message})`);
    throw error;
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
