import { Money } from '@/core/models/Money';

import { CalendarDay } from './CalendarDay';
import { Instant } from './Instant';
import { encodeJson, isJsonObject, type JsonObject, JsonReal, type JsonValue } from './json';
import { WireFormatError } from './WireFormatError';

/**
 * The reading terms and value kinds that every record reader composes. A reader reads like its
 * table of keys, one line per key:
 *
 *   const o = wireObject(json);
 *   return new Paged({ content: o.records('content', read), page: o.withDefault('page', 'strictWhole', 0), ... });
 *
 * "None" is null throughout. A failure is a WireFormatError whose path names the key; nested
 * readers and lists prefix their key or index as the error travels up.
 */

/** Kinds of value that the terms (required, optional, with default, lenient, checked) apply to. */
export type WireKind = 'text' | 'real' | 'whole' | 'strictWhole' | 'flag' | 'object' | 'list';

interface WireKindValue {
  /** A text. */
  text: string;
  /** Any number, as a real. */
  real: number;
  /** Any number, cut toward zero (2.9 gives 2, -2.9 gives -2). */
  whole: number;
  /** A number written without fraction or exponent; 3.0 fails. */
  strictWhole: number;
  flag: boolean;
  object: JsonObject;
  list: readonly JsonValue[];
}

/** Reads one nested record from its JSON object (a record's `fromJson`). */
export type RecordReader<T> = (json: JsonObject) => T;

/** A value kind, or a nested record's reader (the value must then be an object). */
export type WireKindOrReader = WireKind | RecordReader<unknown>;

export type WireValueOf<K> = K extends WireKind
  ? WireKindValue[K]
  : K extends RecordReader<infer T>
    ? T
    : never;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'bigint') return 'a whole number';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a real';
  if (value instanceof JsonReal) return 'a real';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  return 'a value that is not JSON';
}

function mismatch(expected: string, value: unknown): WireFormatError {
  return new WireFormatError(`expected ${expected}, got ${describe(value)}`);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A failure as seen from the enclosing value: a format error gains `key` in its path. */
function seenWithin(key: string | number, error: unknown): unknown {
  return error instanceof WireFormatError ? error.within(key) : error;
}

function within<T>(key: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw seenWithin(key, error);
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/** Cut toward zero; null when the value is no number or its whole part is beyond ±2^53. */
function wholeOf(value: unknown): number | null {
  const n = numberOf(value);
  if (n === null) return null;
  const whole = Math.trunc(n) + 0;
  return Number.isSafeInteger(whole) ? whole : null;
}

const OUT_OF_RANGE = 'expected a whole number within ±2^53, got a larger one';

const KINDS: { readonly [K in WireKind]: readonly [string, (value: unknown) => WireKindValue[K]] } =
  {
    text: [
      'a text',
      (v) => {
        if (typeof v === 'string') return v;
        throw mismatch('a text', v);
      },
    ],
    real: [
      'a number',
      (v) => {
        const n = numberOf(v);
        if (n === null) throw mismatch('a number', v);
        return n;
      },
    ],
    whole: [
      'a number',
      (v) => {
        const n = wholeOf(v);
        if (n !== null) return n;
        throw numberOf(v) === null ? mismatch('a number', v) : new WireFormatError(OUT_OF_RANGE);
      },
    ],
    strictWhole: [
      'a whole number',
      (v) => {
        if (typeof v === 'number' && Number.isInteger(v)) return v;
        throw typeof v === 'bigint'
          ? new WireFormatError(OUT_OF_RANGE)
          : mismatch('a whole number', v);
      },
    ],
    flag: [
      'a flag',
      (v) => {
        if (typeof v === 'boolean') return v;
        throw mismatch('a flag', v);
      },
    ],
    object: [
      'an object',
      (v) => {
        if (isJsonObject(v)) return v;
        throw mismatch('an object', v);
      },
    ],
    list: [
      'a list',
      (v) => {
        if (Array.isArray(v)) return v as readonly JsonValue[];
        throw mismatch('a list', v);
      },
    ],
  };

function expectedOf(kind: WireKindOrReader): string {
  return typeof kind === 'function' ? 'an object' : KINDS[kind][0];
}

/** Reads a present value as `kind`; a nested reader's own failures pass through. */
function readAs<K extends WireKindOrReader>(value: unknown, kind: K): WireValueOf<K> {
  if (typeof kind === 'function') {
    if (!isJsonObject(value)) throw mismatch('an object', value);
    return (kind as RecordReader<unknown>)(value) as WireValueOf<K>;
  }
  return KINDS[kind as WireKind][1](value) as WireValueOf<K>;
}

// Value readers, for code that holds a value rather than an object and a key.

/** The value as an object, or a failure. */
export function wireObject(json: unknown): WireObject {
  if (!isJsonObject(json)) throw mismatch('an object', json);
  return new WireObject(json);
}

/** The value as an object, or null for anything else (the start of every `maybeFromJson`). */
export function maybeObject(value: unknown): WireObject | null {
  return isJsonObject(value) ? new WireObject(value) : null;
}

/** A list answer: the value must be a list of objects, each read by `reader`. */
export function wireList<T>(json: unknown, reader: RecordReader<T>): T[] {
  if (!Array.isArray(json)) throw mismatch('a list', json);
  return json.map((element: unknown, index) =>
    within(index, () => {
      if (!isJsonObject(element)) throw mismatch('an object', element);
      return reader(element);
    }),
  );
}

/** List of records: absent or null gives an empty list; otherwise as `wireList`. */
export function records<T>(value: unknown, reader: RecordReader<T>): T[] {
  return isAbsent(value) ? [] : wireList(value, reader);
}

/** List of texts: absent or null gives an empty list; any element that is no text fails. */
export function texts(value: unknown): string[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw mismatch('a list', value);
  return value.map((element: unknown, index) => within(index, () => KINDS.text[1](element)));
}

/** Lenient list of texts: absent or null gives an empty list; a value that is no list fails; elements that are no texts are dropped. */
export function strings(value: unknown): string[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw mismatch('a list', value);
  return value.filter((element: unknown): element is string => typeof element === 'string');
}

/**
 * Lenient list of records: a value that is no list gives an empty list, elements that are no
 * objects are dropped, and so are elements whose reader gives null. A reader's failure fails.
 */
export function list<T>(value: unknown, reader: RecordReader<T | null>): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((element: unknown, index) => {
    if (!isJsonObject(element)) return;
    const read = within(index, () => reader(element));
    if (read !== null) out.push(read);
  });
  return out;
}

/**
 * Lenient list of records that tells "no list" apart: a value that is no list (absent included)
 * gives null; a list is read as by `list`, so an empty list stays empty.
 */
export function listOrNull<T>(value: unknown, reader: RecordReader<T | null>): T[] | null {
  return Array.isArray(value) ? list(value, reader) : null;
}

function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : encodeJson(value);
}

/** List of entries: each element that is not null in its text form, trimmed; empty ones dropped. */
export function listEntries(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return (value as readonly JsonValue[])
    .filter((element) => element !== null)
    .map((element) => textForm(element).trim())
    .filter((entry) => entry !== '');
}

/** List of enumeration values: no list gives none; elements that `fromWire` gives null for are dropped. */
export function enumList<M>(value: unknown, fromWire: (wire: unknown) => M | null): M[] {
  if (!Array.isArray(value)) return [];
  const out: M[] = [];
  for (const element of value as readonly unknown[]) {
    const member = fromWire(element);
    if (member !== null) out.push(member);
  }
  return out;
}

/**
 * Checked list of enumeration names: absent or null gives an empty list; a value that is no
 * list, or an element that is neither a text nor null, fails; elements that `fromWire` gives
 * null for are dropped.
 */
export function enumNames<M>(value: unknown, fromWire: (wire: unknown) => M | null): M[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw mismatch('a list', value);
  const out: M[] = [];
  value.forEach((element: unknown, index) => {
    if (element !== null && typeof element !== 'string') {
      throw mismatch('a text', element).within(index);
    }
    const member = fromWire(element);
    if (member !== null) out.push(member);
  });
  return out;
}

/**
 * Object of entries (a map keyed by wire names): absent or null gives an empty list; a value
 * that is no object fails; each entry, in order, goes through `read(name, value)` and entries
 * it gives null for are dropped. A failure of `read` names the entry.
 */
export function entries<T>(
  value: unknown,
  read: (name: string, value: JsonValue) => T | null,
): T[] {
  if (isAbsent(value)) return [];
  if (!isJsonObject(value)) throw mismatch('an object', value);
  const out: T[] = [];
  for (const name of Object.keys(value)) {
    const entry = value[name] as JsonValue;
    const kept = within(name, () => read(name, entry));
    if (kept !== null) out.push(kept);
  }
  return out;
}

/**
 * Map of texts: absent or null gives an empty map; a value that is no object fails; each value
 * is kept in its text form (a number as written, a list or object as JSON). An entry whose value
 * is null is left out, so that no screen ever shows the word "null".
 */
export function textMap(value: unknown): Map<string, string> {
  return new Map(
    entries(value, (name, entry) => (entry === null ? null : ([name, textForm(entry)] as const))),
  );
}

/**
 * Lenient list of trimmed texts: a value that is no list gives an empty list; texts are trimmed
 * and kept unless blank; elements that are no texts are dropped.
 */
export function trimmedTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((element: unknown): element is string => typeof element === 'string')
    .map((text) => text.trim())
    .filter((text) => text !== '');
}

/**
 * Object of values read and type-checked, not kept: absent or null is fine; a value that is no
 * object, or an entry that is neither null nor of `kind`, fails, naming the entry.
 */
export function checkValues(value: unknown, kind: WireKindOrReader): void {
  entries(value, (_name, entry) => (entry === null ? null : readAs(entry, kind)));
}

/** Trimmed optional text: absent, null or a blank text gives null; another type fails. */
export function trimmedText(value: unknown): string | null {
  if (isAbsent(value)) return null;
  const text = KINDS.text[1](value).trim();
  return text === '' ? null : text;
}

/** Lenient text: a text that is not blank, as sent (untrimmed); anything else gives null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Lenient real: any number; anything else gives null. */
export function doubleOrNull(value: unknown): number | null {
  return numberOf(value);
}

/** Lenient whole number: any number cut toward zero; anything else gives null. */
export function intOrNull(value: unknown): number | null {
  return wholeOf(value);
}

/** Lenient flag value: a JSON boolean as it is; anything else gives null. */
export function flagOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** Optional real (dollar amounts): absent or null gives null, a number a real; else fails. */
export function money(value: unknown): number | null {
  return isAbsent(value) ? null : KINDS.real[1](value);
}

/**
 * Exact money (decimal text): absent, null or a blank text gives null; a text its trimmed
 * amount. Any other type fails, so an amount sent as a JSON number never reads as a made-up
 * zero (unlike the lenient `Money.parse`).
 */
export function moneyText(value: unknown): Money | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw mismatch('a decimal text', value);
  return Money.parse(value);
}

/** Lenient flag: only JSON true is true. */
export function lenientFlag(value: unknown): boolean {
  return value === true;
}

function parsed(value: unknown): Instant | null {
  return typeof value === 'string' ? Instant.parse(value) : null;
}

function checkedText(value: unknown): string | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw mismatch('a date-time text', value);
  return value;
}

/** Lenient local-time date reader: anything that is no date-time gives null; converted to local time. */
export function date(value: unknown): Instant | null {
  return parsed(value)?.toLocal() ?? null;
}

/** Checked local-time date reader: a value that is no text fails; a text that does not parse gives null. */
export function time(value: unknown): Instant | null {
  const text = checkedText(value);
  return text === null ? null : (Instant.parse(text)?.toLocal() ?? null);
}

/** Lenient instant reader: anything that is no date-time gives null; the instant as parsed. */
export function instant(value: unknown): Instant | null {
  return parsed(value);
}

/** Tolerant instant reader: a value that is no text fails; a text that does not parse gives null. */
export function tolerantInstant(value: unknown): Instant | null {
  const text = checkedText(value);
  return text === null ? null : Instant.parse(text);
}

/** Strict instant reader for an optional key: absent or null gives null; anything but a date-time fails. */
export function strictInstant(value: unknown): Instant | null {
  const text = checkedText(value);
  if (text === null) return null;
  const read = Instant.parse(text);
  if (read === null) throw new WireFormatError('expected an ISO-8601 date-time, got another text');
  return read;
}

/** Strict instant reader for a required key. */
export function requiredInstant(value: unknown): Instant {
  const read = strictInstant(value);
  if (read === null) throw mismatch('a date-time text', value);
  return read;
}

/** Required calendar day: a text that is exactly "YYYY-MM-DD" of a real day; anything else fails. */
export function requiredDay(value: unknown): CalendarDay {
  if (typeof value !== 'string') throw mismatch('a "YYYY-MM-DD" text', value);
  const day = CalendarDay.parse(value);
  if (day === null) throw new WireFormatError('expected a "YYYY-MM-DD" day, got another text');
  return day;
}

/** One JSON object being read. Every method names its key in a failure's path. */
export class WireObject {
  constructor(readonly json: JsonObject) {}

  /** The raw value of a key (own keys only), undefined when absent. */
  get(key: string): JsonValue | undefined {
    const value = this.json[key];
    // Only functions and the "__proto__" accessor come from the prototype, and a JSON value is
    // never a function: anything else found is the object's own.
    if (value === undefined) return undefined;
    if (typeof value !== 'function' && key !== '__proto__') return value;
    return hasOwn.call(this.json, key) ? value : undefined;
  }

  /** Whether the key is present with a value other than null. */
  has(key: string): boolean {
    return !isAbsent(this.get(key));
  }

  keys(): string[] {
    return Object.keys(this.json);
  }

  private at<T>(key: string, read: (value: JsonValue | undefined) => T): T {
    const value = this.get(key);
    try {
      return read(value);
    } catch (error) {
      throw seenWithin(key, error);
    }
  }

  // The three terms every reader uses most read their value without a closure.

  /** Required: absent, null or another type fails. */
  required<K extends WireKindOrReader>(key: string, kind: K): WireValueOf<K> {
    const value = this.get(key);
    try {
      if (isAbsent(value)) throw mismatch(expectedOf(kind), value);
      return readAs(value, kind);
    } catch (error) {
      throw seenWithin(key, error);
    }
  }

  /** Optional: absent or null gives null; another type fails. */
  optional<K extends WireKindOrReader>(key: string, kind: K): WireValueOf<K> | null {
    const value = this.get(key);
    if (isAbsent(value)) return null;
    try {
      return readAs(value, kind);
    } catch (error) {
      throw seenWithin(key, error);
    }
  }

  /** With default: absent or null gives `fallback`; another type fails. */
  withDefault<K extends WireKindOrReader>(
    key: string,
    kind: K,
    fallback: NoInfer<WireValueOf<K>>,
  ): WireValueOf<K> {
    const value = this.get(key);
    if (isAbsent(value)) return fallback;
    try {
      return readAs(value, kind);
    } catch (error) {
      throw seenWithin(key, error);
    }
  }

  /**
   * Lenient: absent, null or another type gives `fallback` (null when not given); never fails
   * on this key. A nested reader is called for an object, and its own failures still fail.
   */
  lenient<K extends WireKindOrReader>(key: string, kind: K): WireValueOf<K> | null;
  lenient<K extends WireKindOrReader>(
    key: string,
    kind: K,
    fallback: NoInfer<WireValueOf<K>>,
  ): WireValueOf<K>;
  lenient<K extends WireKindOrReader>(
    key: string,
    kind: K,
    fallback: WireValueOf<K> | null = null,
  ): WireValueOf<K> | null {
    return this.at(key, (v) => {
      if (isAbsent(v)) return fallback;
      if (typeof kind === 'function') return isJsonObject(v) ? readAs(v, kind) : fallback;
      try {
        return readAs(v, kind);
      } catch (error) {
        if (error instanceof WireFormatError) return fallback;
        throw error;
      }
    });
  }

  /** Read and type-checked, not kept: absent or null is fine; another type fails. */
  check(key: string, kind: WireKindOrReader): void {
    this.optional(key, kind);
  }

  textOrNull(key: string): string | null {
    return textOrNull(this.get(key));
  }
  doubleOrNull(key: string): number | null {
    return doubleOrNull(this.get(key));
  }
  intOrNull(key: string): number | null {
    return intOrNull(this.get(key));
  }
  money(key: string): number | null {
    return this.at(key, money);
  }
  lenientFlag(key: string): boolean {
    return lenientFlag(this.get(key));
  }
  flagOrNull(key: string): boolean | null {
    return flagOrNull(this.get(key));
  }
  /** Exact money; `fallback` (else null) for absent, null or blank; another type fails. */
  moneyText(key: string): Money | null;
  moneyText(key: string, fallback: Money): Money;
  moneyText(key: string, fallback: Money | null = null): Money | null {
    return this.at(key, moneyText) ?? fallback;
  }

  records<T>(key: string, reader: RecordReader<T>): T[] {
    return this.at(key, (v) => records(v, reader));
  }
  texts(key: string): string[] {
    return this.at(key, texts);
  }
  strings(key: string): string[] {
    return this.at(key, strings);
  }
  list<T>(key: string, reader: RecordReader<T | null>): T[] {
    return this.at(key, (v) => list(v, reader));
  }
  listOrNull<T>(key: string, reader: RecordReader<T | null>): T[] | null {
    return this.at(key, (v) => listOrNull(v, reader));
  }
  listEntries(key: string): string[] {
    return listEntries(this.get(key));
  }
  enumList<M>(key: string, fromWire: (wire: unknown) => M | null): M[] {
    return enumList(this.get(key), fromWire);
  }
  enumNames<M>(key: string, fromWire: (wire: unknown) => M | null): M[] {
    return this.at(key, (v) => enumNames(v, fromWire));
  }
  entries<T>(key: string, read: (name: string, value: JsonValue) => T | null): T[] {
    return this.at(key, (v) => entries(v, read));
  }
  trimmedText(key: string): string | null {
    return this.at(key, trimmedText);
  }
  textMap(key: string): Map<string, string> {
    return this.at(key, textMap);
  }
  trimmedTexts(key: string): string[] {
    return trimmedTexts(this.get(key));
  }
  checkValues(key: string, kind: WireKindOrReader): void {
    this.at(key, (v) => checkValues(v, kind));
  }

  date(key: string): Instant | null {
    return date(this.get(key));
  }
  time(key: string): Instant | null {
    return this.at(key, time);
  }
  instant(key: string): Instant | null {
    return instant(this.get(key));
  }
  tolerantInstant(key: string): Instant | null {
    return this.at(key, tolerantInstant);
  }
  strictInstant(key: string): Instant | null {
    return this.at(key, strictInstant);
  }
  requiredInstant(key: string): Instant {
    return this.at(key, requiredInstant);
  }
  requiredDay(key: string): CalendarDay {
    return this.at(key, requiredDay);
  }
}
