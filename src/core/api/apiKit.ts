import { type ApiAnswer, RequestFailure } from '@/core/network/RequestFailure';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/util/json';
import { textOrNull, wireList, wireObject, type WireObject } from '@/core/util/wire';
import { WireFormatError } from '@/core/util/WireFormatError';

/**
 * One path segment from a caller- or server-given id. Percent-encoded so that an id can never
 * reach another path ("../", "?", "#"); an id of safe characters is sent as it stands.
 */
export function pathSegment(value: string, argument: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new InvalidArgumentError(argument, `The ${argument} must not be empty.`);
  }
  return encodeURIComponent(value);
}

/** A refusal of the platform server: the answer's status and its error body's keys. */
export interface ServerRefusal {
  readonly status: number;
  /** The upper-case machine code, when the body carries one. */
  readonly code: string | null;
  /** The sentence for people. */
  readonly detail: string | null;
  /** The sign-up and reset services write "message" instead of "detail". */
  readonly message: string | null;
  /** The server's reference of the request. */
  readonly correlationId: string | null;
  /** The error body, when it is a JSON object. */
  readonly body: WireObject | null;
}

/** The refusal carried by a request failure with an answer; null for anything else. */
export function refusalOf(error: unknown): ServerRefusal | null {
  if (!(error instanceof RequestFailure) || error.answer === null) return null;
  const { status, body } = error.answer;
  const object = isJsonAnswer(error.answer) && isJsonObject(body) ? wireObject(body) : null;
  const text = (key: string) => (object ? textOrNull(object.get(key)) : null);
  return {
    status,
    code: text('code'),
    detail: text('detail'),
    message: text('message'),
    correlationId: text('correlationId'),
    body: object,
  };
}

/** The refusal when its status is one of `statuses` (and, when given, its code one of `codes`). */
export function refusalWith(
  error: unknown,
  statuses: readonly number[],
  codes?: readonly string[],
): ServerRefusal | null {
  const refusal = refusalOf(error);
  if (refusal === null || !statuses.includes(refusal.status)) return null;
  if (codes !== undefined && (refusal.code === null || !codes.includes(refusal.code))) return null;
  return refusal;
}

/** The status of the answer a failure carries, or null without one. */
export function statusOf(error: unknown): number | null {
  return error instanceof RequestFailure ? error.status : null;
}

/** Whether the answer was declared JSON (a body of text cannot tell that apart by itself). */
export function isJsonAnswer(answer: ApiAnswer): boolean {
  return /\bjson\b/i.test(answer.headers['content-type'] ?? '');
}

/** The answer's body as a JSON object for a record reader; anything else fails the read. */
export function objectBody(answer: ApiAnswer): JsonObject {
  if (!isJsonObject(answer.body)) throw new WireFormatError('expected a JSON object answer');
  return answer.body;
}

/** Reads the answer as one record. */
export function readAnswer<T>(answer: ApiAnswer, reader: (json: JsonObject) => T): T {
  return reader(objectBody(answer));
}

/**
 * An answer that may hold nothing: a 204, or a body that decodes to no data, gives none;
 * anything else must be one record.
 */
export function optionalAnswer<T>(answer: ApiAnswer, reader: (json: JsonObject) => T): T | null {
  if (answer.status === 204 || answer.body === null || answer.body === '') return null;
  return readAnswer(answer, reader);
}

/** Reads an answer that is a list of records; any element failure fails the call. */
export function readListAnswer<T>(answer: ApiAnswer, reader: (json: JsonObject) => T): T[] {
  return wireList(answer.body as JsonValue, reader);
}

/**
 * A count the answer object carries under `key` ("updated", "unread"): 0 when absent or null;
 * a real such as 2.0, another type, or an answer that is no object fails the read.
 */
export function countAnswer(answer: ApiAnswer, key: string): number {
  return readAnswer(answer, (json) => wireObject(json).withDefault(key, 'strictWhole', 0));
}

/** Refuses an argument before any request. */
export function refuseArgument(argument: string, why: string): never {
  throw new InvalidArgumentError(argument, why);
}

/** A number argument that JSON and queries can carry: NaN and the infinities are refused. */
export function finiteArgument(value: number, argument: string): number {
  if (!Number.isFinite(value)) refuseArgument(argument, `The ${argument} must be a finite number.`);
  return value;
}

/** A whole-number argument of at least `least` (a page size, a count of days). */
export function wholeArgument(value: number, argument: string, least = 0): number {
  if (!Number.isSafeInteger(value) || value < least) {
    refuseArgument(argument, `The ${argument} must be a whole number of at least ${least}.`);
  }
  return value;
}

/**
 * A real as plain decimal text for a query ("12.5", "2", "0.0000001"), never with an exponent,
 * which servers do not all read.
 */
export function decimalText(value: number, argument: string): string {
  const text = String(finiteArgument(value, argument) + 0);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A real as decimal text that always shows it is one: 0 goes as "0.0", 34 as "34.0". */
export function realDecimalText(value: number, argument: string): string {
  const text = decimalText(value, argument);
  return text.includes('.') ? text : `${text}.0`;
}
