import * as fc from 'fast-check';

import { anyJson } from '@/core/testing/readerProperty';

import { decodeJson, encodeJson, jsonReal, JsonReal, type JsonValue } from './json';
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
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});

describe('encodeJson', () => {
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
      expect(encodeJson(back)).toBe(text);
    }),
  );
});
