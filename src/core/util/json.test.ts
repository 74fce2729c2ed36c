/*
 * Tests the JSON reader and writer in three ways: fixed samples with their exact result, random
 * texts held against `JSON.parse`, and round trips of random values. Since `JSON.parse` knows
 * neither reals nor bigints, `asParsed` first brings a decoded value down to plain doubles.
 * `keyOrder` then compares the order of keys, which `toEqual` ignores, and `outcome` reduces a
 * read to success or refusal.
 */
import * as fc from 'fast-check';

import { anyJson } from '@/core/testing/readerProperty';

import { decodeJson, encodeJson, jsonReal, JsonReal, type JsonValue, sameAsJson } from './json';
import { WireFormatError } from './WireFormatError';

describe('decodeJson', () => {
  it.each([
    ['3', 3],
    ['-0', 0],
    ['3.0', jsonReal(3)],
    ['2.9', jsonReal(2.9)],
    ['1e3', jsonReal(1000)],
    ['-1.5E-2', jsonReal(-0.015)],
    ['9007199254740993', 9007199254740993n],
    ['"x"', 'x'],
    ['[true,false,null]', [true, false, null]],
  ])('reads %s as a whole number, real or other value', (text, expected) => {
    // `toEqual` tells 0 from -0, so the sample `-0` also checks that a whole zero loses its sign.
    expect(decodeJson(text)).toEqual(expected);
  });

  it('keeps a whole number apart from a real', () => {
    const page = decodeJson('{"page":3,"totalPages":3.0}') as {
      page: JsonValue;
      totalPages: JsonValue;
    };
    expect(page.page).toBe(3);
    expect(page.totalPages).toBeInstanceOf(JsonReal);
  });

  it.each([
    ['', 'empty text'],
    ['{"a":1,}', 'trailing comma'],
    ["{'a':1}", 'single quotes'],
    ['{"a":1,"a":2}', 'a duplicate key with another value'],
    ['1e400', 'a real beyond doubles'],
    ['NaN', 'no JSON number'],
  ])('refuses %j (%s) as a format error', (text) => {
    expect(() => decodeJson(text)).toThrow(WireFormatError);
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const value = decodeJson('{"__proto__":{"x":1}}') as Record<string, JsonValue>;
    // Plain assignment to `__proto__` would replace the prototype and leave no own key, so the
    // reader has to define the property.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});

/** A decoded value as JSON.parse gives it: reals and big wholes as the nearest double. */
function asParsed(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(asParsed);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // Defined rather than assigned, so that `__proto__` becomes an own key here as it does in
      // `JSON.parse`.
      Object.defineProperty(out, key, {
        value: asParsed((value as Record<string, JsonValue>)[key]!),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/** Every object's keys in order, depth first, so that a reordering shows. */
function keyOrder(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(keyOrder);
  // A `JsonReal` is an object with a `value` field, but it counts as a number here and adds no
  // key.
  if (value === null || typeof value !== 'object' || value instanceof JsonReal) return [];
  return Object.entries(value).flatMap(([key, item]) => [key, ...keyOrder(item)]);
}

/**
 * What was thrown is dropped, so a test that cares about the kind of error must catch it itself.
 */
function outcome(read: () => unknown): 'read' | 'refused' {
  try {
    read();
    return 'read';
  } catch {
    return 'refused';
  }
}

/**
 * Builds an expected object from pairs, in their order. An object literal would take `__proto__:
 * …` as the prototype instead of a key.
 */
const object = (...entries: [string, JsonValue][]): JsonValue => {
  const out: Record<string, JsonValue> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
};

describe('decodeJson fixtures', () => {
  // The whole numbers sit on the edge of the safe range: 9007199254740991 stays a number, while
  // -9007199254740992 is one past it and becomes a bigint. Four hundred zeros overflow a double,
  // yet keep all their digits as a bigint; 1e-400 underflows to a real zero.
  it.each<[string, JsonValue]>([
    ['{"b":1,"a":2.50,"c":-0}', object(['b', 1], ['a', jsonReal(2.5)], ['c', 0])],
    ['{"2":"x","1":"y","z":0}', object(['1', 'y'], ['2', 'x'], ['z', 0])],
    ['[1e2,1E-2,0.0,-0.0,10]', [jsonReal(100), jsonReal(0.01), jsonReal(0), jsonReal(-0), 10]],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['-9007199254740992', -9007199254740992n],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    [`1${'0'.repeat(400)}`, 10n ** 400n],
    ['1e-400', jsonReal(0)],
    [
      '[0.1,0.3,123456789012.345,1234567890123.4567,-0.000001,5e-324]',
      [0.1, 0.3, 123456789012.345, 1234567890123.4567, -0.000001, 5e-324].map(jsonReal),
    ],
    ['{"a":1,"a":1}', object(['a', 1])],
    // A repeat that says the same is kept in the first one's place; the later value stays.
    [
      '{"a":{"x":[1,2.0]},"b":0,"a":{"x":[1,2.0]}}',
      object(['a', { x: [1, jsonReal(2)] }], ['b', 0]),
    ],
    ['{"a":[],"a":{}}', object(['a', {}])],
    ['{"__proto__":{"x":1},"y":2}', object(['__proto__', { x: 1 }], ['y', 2])],
    ['{"__proto__":1,"__proto__":1}', object(['__proto__', 1])],
    ['{"toString":1,"constructor":{}}', object(['toString', 1], ['constructor', {}])],
    ['"\\u00e9\\n\\t\\"\\\\\\/\\b\\f\\r"', 'é\n\t"\\/\b\f\r'],
    ['"\\ud83d\\ude00 \\ud800 \\uDC00"', '😀 \ud800 \udc00'],
    ['"مرحبا 😀 \u007f"', 'مرحبا 😀 \u007f'],
    [' \t\r\n{ "a" : [ ] , "b":[ null ,true ] } \n', object(['a', []], ['b', [null, true]])],
  ])('reads %s', (text, expected) => {
    const value = decodeJson(text);
    expect(value).toEqual(expected);
    expect(keyOrder(value)).toEqual(keyOrder(expected));
    // `toEqual` does not compare the types of objects, so the prototype is checked by itself. A
    // `JsonReal` has its own and is left out.
    if (value !== null && typeof value === 'object' && !(value instanceof JsonReal)) {
      expect(Object.getPrototypeOf(value)).toBe(
        Array.isArray(value) ? Array.prototype : Object.prototype,
      );
    }
  });

  // 1 and 1.0 conflict as repeated values because one decodes to a number and the other to a
  // `JsonReal`. The no-break space and the byte order mark are refused because only space, tab, CR
  // and LF may stand between tokens.
  it.each([
    '{"a":1,"a":1.0}',
    '{"a":1,"a":"1"}',
    '{"__proto__":1,"__proto__":2}',
    '{"a":{"b":1},"a":{"b":1,"c":null}}',
    '[1e400]',
    '-1e309',
    '[1,]',
    '[,1]',
    '{,}',
    '{"a" 1}',
    '{"a"}',
    '[1 2]',
    '1 2',
    '{"a":1}}',
    '[01]',
    '-01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '1e+',
    '0x1',
    '"\t"',
    '"\u0000"',
    '"\\x"',
    '"\\u12g4"',
    '"abc',
    '\u00a01',
    '\ufeff1',
    'tru',
    'True',
    '[',
  ])('refuses %j as a format error', (text) => {
    expect(() => decodeJson(text)).toThrow(WireFormatError);
  });

  it('refuses nesting too deep for the stack as a format error', () => {
    // Each level of nesting is a further call of `readArray`, so this depth exhausts the stack;
    // the engine's RangeError must come out as a format error. The 500 levels below must still be
    // read.
    const text = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    expect(() => decodeJson(text)).toThrow(WireFormatError);
    expect(decodeJson(`${'['.repeat(500)}${']'.repeat(500)}`)).toHaveLength(1);
  });
});

describe('decodeJson against JSON.parse', () => {
  // The fixed seed makes each run try the same cases, so a failure can be repeated.
  const runs = { numRuns: 500, seed: 18 };
  // The indented form puts line breaks and spaces between tokens, which the compact form lacks.
  const texts = fc.oneof(
    fc.json(),
    fc.jsonValue().map((value) => JSON.stringify(value, null, 2)),
    fc.jsonValue().map((value) => JSON.stringify(value)),
  );

  it('reads the same values, keys in the same order, wherever JSON.parse is exact', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const value = decodeJson(text);
        const parsed: unknown = JSON.parse(text);
        expect(asParsed(value)).toEqual(parsed);
        expect(keyOrder(value)).toEqual(keyOrder(parsed));
        // A bigint may appear only where a double would not be safe; one inside the safe range is
        // marked 'safe' and fails the test. The replacer is needed anyway, as `JSON.stringify`
        // throws on a bigint.
        const bigs = JSON.stringify(value, (_key, item: unknown) =>
          typeof item === 'bigint' ? (Number.isSafeInteger(Number(item)) ? 'safe' : 'big') : item,
        );
        expect(bigs).not.toContain('"safe"');
      }),
      runs,
    );
  });

  it('reads every real of up to 17 digits as Number() does', () => {
    const digits = fc.string({
      unit: fc.constantFrom(...'0123456789'),
      minLength: 1,
      maxLength: 9,
    });
    fc.assert(
      fc.property(fc.boolean(), fc.nat(), digits, (negative, whole, fraction) => {
        const text = `${negative ? '-' : ''}${whole}.${fraction}`;
        // Up to 15 digits the reader divides, so 2.50 becomes 250 / 100; longer numbers go through
        // `Number`. Both paths must give the same double, down to the sign of zero.
        expect(decodeJson(text)).toEqual(jsonReal(Number(text)));
      }),
      runs,
    );
  });

  // Mostly JSON's own characters, with some that it forbids outside or inside strings. Splitting
  // by '' works on UTF-16 units, so the surrogate pair falls into two lone halves.
  const unit = fc.constantFrom(
    ...'{}[],:"\\ \t\n\r0123456789-+.eEtrufalsnu\u0000\u001f\u007fabcdef\ud800\udc00é\u00a0'.split(
      '',
    ),
  );
  const mutated = fc
    .tuple(texts, fc.nat(), fc.nat(3), fc.string({ unit, maxLength: 3 }))
    .map(([text, at, cut, insert]) => {
      // The remainder brings any `at` into 0 to the text's length, so the change can also fall at
      // the very end. Up to three characters are cut there and up to three put in.
      const start = at % (text.length + 1);
      return text.slice(0, start) + insert + text.slice(start + cut);
    });

  it('refuses exactly what JSON.parse refuses, besides conflicting keys and reals out of range', () => {
    fc.assert(
      fc.property(fc.oneof(mutated, fc.string({ unit, maxLength: 12 }), fc.string()), (text) => {
        const parsed = outcome(() => JSON.parse(text));
        let refusal: unknown = null;
        try {
          decodeJson(text);
        } catch (error) {
          refusal = error;
        }
        if (parsed === 'refused') expect(refusal).toBeInstanceOf(WireFormatError);
        else if (refusal !== null) {
          expect(refusal).toBeInstanceOf(WireFormatError);
          // `JSON.parse` keeps the last of two equal keys and reads 1e400 as Infinity, so on these
          // two grounds the reader may refuse what it accepts.
          expect((refusal as Error).message).toMatch(/duplicate key|out of range/);
        }
      }),
      runs,
    );
  });

  it('refuses a key given twice with different values, as JSON.parse would not notice', () => {
    fc.assert(
      fc.property(fc.string(), fc.jsonValue(), fc.jsonValue(), (key, first, second) => {
        const name = JSON.stringify(key);
        const text = `{${name}:${JSON.stringify(first)},${name}:${JSON.stringify(second)}}`;
        const same = JSON.stringify(first) === JSON.stringify(second);
        // Two containers can differ as text and still repeat without conflict: `{"a":1,"b":2}` and
        // `{"b":2,"a":1}` hold the same under each key. For them the test accepts a refusal, and
        // checks the value only when the text was read.
        const containers = [first, second].every((v) => v !== null && typeof v === 'object');
        if (same) expect(keyOrder(decodeJson(text))[0]).toBe(key);
        else if (!containers) expect(() => decodeJson(text)).toThrow(/duplicate key/);
        else if (outcome(() => decodeJson(text)) === 'read') {
          // Lists and objects alike key by key may repeat (an empty list and an empty object).
          expect(asParsed(decodeJson(text))).toEqual({ [key]: JSON.parse(JSON.stringify(second)) });
        }
      }),
      runs,
    );
  });
});

describe('encodeJson', () => {
  // The real 12 gains `.0` so that it reads back as a real, while 1e+21 needs none, its exponent
  // marking it already. A plain -0 is written `0`; only a real keeps the sign.
  it.each<[JsonValue, string]>([
    [3, '3'],
    [-0, '0'],
    [jsonReal(12), '12.0'],
    [jsonReal(-0), '-0.0'],
    [jsonReal(0.1 + 0.2), '0.30000000000000004'],
    [12.5, '12.5'],
    [jsonReal(1e21), '1e+21'],
    [12345678901234567890n, '12345678901234567890'],
    ['a "quote"\n', '"a \\"quote\\"\\n"'],
    [{ b: 1, a: [null, true] }, '{"b":1,"a":[null,true]}'],
  ])('writes %p as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('leaves out keys whose value is undefined', () => {
    expect(encodeJson({ a: 1, b: undefined } as unknown as JsonValue)).toBe('{"a":1}');
  });

  // 2 ** 60 is exact as a double, but a plain number beyond the safe range may already have lost
  // digits, so the writer asks for a bigint or a `jsonReal`. A Date and a Map fail because their
  // prototype is not that of a plain object.
  it.each([
    ['NaN', NaN],
    ['a whole number beyond 2^53', 2 ** 60],
    ['a Date', new Date(0)],
    ['a Map', new Map()],
  ])('refuses %s', (_name, value) => {
    expect(() => encodeJson(value as unknown as JsonValue)).toThrow();
  });

  it('round-trips 3 and 3.0 and the order of keys', () => {
    const text = '{"z":3,"a":3.0,"m":{"y":[1,2.5,"3"],"b":null}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

it('decodes what it encodes, keeping whole numbers, reals and key order', () => {
  fc.assert(
    fc.property(anyJson, (value) => {
      const text = encodeJson(value);
      const back = decodeJson(text);
      expect(back).toEqual(value);
      // Comparing the texts as well shows a change in key order, which the line above would let
      // pass.
      expect(encodeJson(back)).toBe(text);
    }),
  );
});

describe('sameAsJson', () => {
  // `JSON.stringify` writes an instance's fields in the order the constructor set them and drops
  // the class, so an `Hours` equals a plain object only if that lists `from` before `to`.
  class Hours {
    constructor(
      readonly from: string,
      readonly to: string,
    ) {}
  }
  it.each([
    [
      'two records holding the same',
      new Hours('09:00', '17:00'),
      new Hours('09:00', '17:00'),
      true,
    ],
    [
      'a record and the plain object it writes',
      new Hours('09:00', '17:00'),
      { from: '09:00', to: '17:00' },
      true,
    ],
    ['one field apart', new Hours('09:00', '17:00'), new Hours('09:00', '18:00'), false],
    ['lists of a different length', [new Hours('a', 'b')], [], false],
    ['a list and the same list', [1, 2], [1, 2], true],
  ])('%s', (_name, a, b, same) => {
    expect(sameAsJson(a, b)).toBe(same);
  });
});
