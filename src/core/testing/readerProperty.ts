import * as fc from 'fast-check';

import {
  decodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonReal,
} from '@/core/util/json';
import { WireFormatError } from '@/core/util/WireFormatError';

/** Any decoded JSON value: whole numbers, reals, big wholes, nested lists and objects. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.maxSafeInteger(),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(jsonReal),
    fc
      .bigInt()
      .filter((n) => n > BigInt(Number.MAX_SAFE_INTEGER) || n < -BigInt(Number.MAX_SAFE_INTEGER)),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
  ),
})).value;

function mutate(value: JsonValue): fc.Arbitrary<JsonValue> {
  if (isJsonObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 0) return anyJson;
    return fc.tuple(fc.constantFrom(...keys), fc.boolean()).chain(([key, deeper]) =>
      (deeper ? mutate(value[key] as JsonValue) : anyJson).map((replacement) => ({
        ...value,
        [key]: replacement,
      })),
    );
  }
  if (Array.isArray(value) && value.length > 0) {
    return fc
      .nat(value.length - 1)
      .chain((index) =>
        mutate(value[index] as JsonValue).map((replacement) =>
          value.map((element, i) => (i === index ? replacement : element)),
        ),
      );
  }
  return anyJson;
}

/**
 * Values near a valid answer: the fixture with one key (at any depth) replaced by any JSON value,
 * mixed with wholly arbitrary values. Random values alone rarely get past the first required key.
 */
export function nearFixture(fixtureJson: string): fc.Arbitrary<JsonValue> {
  const fixture = decodeJson(fixtureJson);
  return fc.oneof(anyJson, mutate(fixture), mutate(fixture).chain(mutate));
}

/**
 * Checks that a reader either yields a record or raises WireFormatError for every value, never
 * anything else (a TypeError from a missing check, say).
 */
export function assertReadsOrRefuses(
  reader: (json: JsonValue) => unknown,
  values: fc.Arbitrary<JsonValue>,
  numRuns = 300,
): void {
  fc.assert(
    fc.property(values, (value) => {
      try {
        reader(value);
      } catch (error) {
        if (!(error instanceof WireFormatError)) throw error;
      }
    }),
    { numRuns },
  );
}

export type { JsonObject };
