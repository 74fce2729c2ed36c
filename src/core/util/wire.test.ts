/*
 * Pins down how fields are read from decoded JSON: which values a reader accepts, which it turns
 * into null, a default or nothing, and which make it fail. Most cases are tables that build a
 * one-key object, run a reader through a helper that turns a format failure into a marker, and
 * compare. Strict and forgiving readers often share a table, so their differences show side by
 * side. Other cases look at the error itself, because its path must lead to the exact key or
 * index.
 */
import { Money } from '@/core/models/Money';

import { decodeJson } from './json';
import {
  listEntries,
  maybeObject,
  type WireKindOrReader,
  wireList,
  wireObject,
  type WireObject,
} from './wire';
import { WireFormatError } from './WireFormatError';

/**
 * The text goes through decodeJson because some cases tell 3 from 3.0, which JSON.parse would make
 * the same number.
 */
const obj = (text: string): WireObject => wireObject(decodeJson(text));

/**
 * Hands back the format error for a look at its path or message. Any other error passes through,
 * and a read that succeeds fails the case.
 */
function failure(read: () => unknown): WireFormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof WireFormatError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

/**
 * A symbol equals no value a reader could give, so a failure cannot be mistaken for null.
 */
const FAILS = Symbol('fails');
/**
 * Only a format error becomes the marker; a TypeError, say, still breaks the case.
 */
const outcome = (read: () => unknown): unknown => {
  try {
    return read();
  } catch (error) {
    if (error instanceof WireFormatError) return FAILS;
    throw error;
  }
};

/**
 * A nested reader that gives the bare id, so results compare as plain texts.
 */
const pin = (json: { readonly [key: string]: unknown }) => wireObject(json).required('id', 'text');

describe('reading terms', () => {
  // value of "k" | kind | required | optional | with default | lenient (default "D") | checked
  it.each<[string, WireKindOrReader, unknown, unknown, unknown, unknown]>([
    ['absent', 'text', FAILS, null, 'D', 'D'],
    ['null', 'text', FAILS, null, 'D', 'D'],
    ['"a"', 'text', 'a', 'a', 'a', 'a'],
    ['3', 'text', FAILS, FAILS, FAILS, 'D'],
    ['2.9', 'whole', 2, 2, 2, 2],
    ['-2.9', 'whole', -2, -2, -2, -2],
    ['3', 'strictWhole', 3, 3, 3, 3],
    ['3.0', 'strictWhole', FAILS, FAILS, FAILS, 'D'],
    ['"1"', 'strictWhole', FAILS, FAILS, FAILS, 'D'],
    ['9007199254740993', 'strictWhole', FAILS, FAILS, FAILS, 'D'],
    ['1e300', 'whole', FAILS, FAILS, FAILS, 'D'],
    ['3', 'real', 3, 3, 3, 3],
    ['true', 'real', FAILS, FAILS, FAILS, 'D'],
    ['false', 'flag', false, false, false, false],
    ['"true"', 'flag', FAILS, FAILS, FAILS, 'D'],
    ['{"id":"p"}', pin, 'p', 'p', 'p', 'p'],
    ['[]', pin, FAILS, FAILS, FAILS, 'D'],
  ])('"k": %s read as %p', (value, kind, required, optional, withDefault, lenient) => {
    // The word "absent" leaves the key out, which JSON text for a value cannot express.
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    expect(outcome(() => o.required('k', kind))).toEqual(required);
    expect(outcome(() => o.optional('k', kind))).toEqual(optional);
    // The cast lets one default serve every kind, though "D" has the wrong type for most of them.
    expect(outcome(() => o.withDefault('k', kind, 'D' as never))).toEqual(withDefault);
    expect(outcome(() => o.lenient('k', kind, 'D' as never))).toEqual(lenient);
    // A check gives no value, so it is held to the optional column: it fails where that fails and
    // is undefined elsewhere.
    expect(outcome(() => o.check('k', kind))).toBe(optional === FAILS ? FAILS : undefined);
  });

  it('a lenient nested record still fails when the nested reader does', () => {
    // Lenient forgives a value of the wrong type, such as a list where an object belongs. An
    // object does reach the nested reader, and that reader's failure on the id comes out with the
    // full path.
    expect(failure(() => obj('{"k":{"id":3}}').lenient('k', pin)).path).toBe('k.id');
  });

  it('names the key, what was expected and what came', () => {
    expect(failure(() => obj('{"status":7}').required('status', 'text')).message).toBe(
      'status: expected a text, got a whole number',
    );
    expect(failure(() => obj('{}').required('id', 'text')).message).toBe(
      'id: expected a text, got nothing',
    );
  });

  it('does not read inherited properties as keys', () => {
    // A plain property lookup on an empty object would find the inherited constructor function
    // here.
    expect(obj('{}').get('constructor')).toBeUndefined();
    expect(obj('{}').optional('toString', 'text')).toBeNull();
    expect(obj('{}').get('__proto__')).toBeUndefined();
    // The same names must still be readable when the JSON itself carries them, null included.
    const own = obj('{"__proto__":1,"constructor":"x","toString":null}');
    expect([own.get('__proto__'), own.get('constructor'), own.get('toString')]).toEqual([
      1,
      'x',
      null,
    ]);
  });
});

describe('value kinds', () => {
  it.each<[string, unknown, unknown]>([
    ['"   "', null, null],
    ['" a "', ' a ', null],
    ['3', null, 3],
    ['2.5', null, 2.5],
    ['{}', null, null],
  ])('textOrNull and doubleOrNull of %s', (value, text, real) => {
    // Blank text counts as none, yet " a " keeps its spaces: this reader tests for blankness
    // without trimming.
    const o = obj(`{"k":${value}}`);
    expect(o.textOrNull('k')).toEqual(text);
    expect(o.doubleOrNull('k')).toEqual(real);
  });

  it.each<[string, unknown]>([
    ['2.9', 2],
    ['-2.9', -2],
    ['"2"', null],
    ['9007199254740993', null],
  ])('intOrNull of %s is %p', (value, expected) => {
    // Fractions are cut toward zero, so -2.9 gives -2 and not -3. The last number is 2^53 + 1,
    // which a double cannot hold exactly, so it is refused.
    expect(obj(`{"k":${value}}`).intOrNull('k')).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['absent', null],
    ['null', null],
    ['12', 12],
    ['12.5', 12.5],
    ['"12.50"', FAILS],
  ])('money of %s is %p', (value, expected) => {
    // This reader takes numbers and fails on text; moneyText does the reverse.
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    expect(outcome(() => o.money('k'))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['absent', 'D'],
    ['null', 'D'],
    ['"   "', 'D'],
    ['" 12.50 "', '12.50'],
    ['"abc"', 'abc'],
    ['12.5', FAILS],
    ['0', FAILS],
    ['false', FAILS],
  ])('moneyText of %s is %p', (value, expected) => {
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    // With and without a default the outcome is the same column, because the second line puts "D"
    // in place of null. Text is trimmed but not checked to be a number, as "abc" shows, while 0
    // and false fail and do not count as missing.
    expect(outcome(() => o.moneyText('k', new Money('D')).text)).toEqual(expected);
    expect(outcome(() => o.moneyText('k')?.text ?? 'D')).toEqual(expected);
  });

  it('moneyText names the key of an amount sent as a number', () => {
    expect(failure(() => obj('{"total":12.5}').moneyText('total')).message).toBe(
      'total: expected a decimal text, got a real',
    );
  });

  it.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
    ['null', false],
  ])('lenientFlag of %s is %p', (value, expected) => {
    // Only true itself gives true; the text "true" and the number 1 give false without failing.
    expect(obj(`{"k":${value}}`).lenientFlag('k')).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['"false"', null],
    ['0', null],
    ['null', null],
  ])('flagOrNull of %s is %p', (value, expected) => {
    // Unlike lenientFlag, this keeps a sent false apart from a value that is no flag.
    expect(obj(`{"k":${value}}`).flagOrNull('k')).toBe(expected);
  });

  // From left to right: texts fails on one wrong element, strings drops it but still wants a list,
  // list also takes a non-list as empty, and listEntries turns elements into trimmed text. In the
  // last row 2.0 stays "2.0", and the empty text is dropped.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    // value | texts | strings | list (of ids) | listEntries
    ['absent', [], [], [], []],
    ['null', [], [], [], []],
    ['{}', FAILS, FAILS, [], []],
    ['["a",1,null]', FAILS, ['a'], [], ['a', '1']],
    ['[{"id":"x"},"y",{"id":"z"}]', FAILS, ['y'], ['x', 'z'], ['{"id":"x"}', 'y', '{"id":"z"}']],
    ['[" b ","",2.0,true]', FAILS, [' b ', ''], [], ['b', '2.0', 'true']],
  ])('lists: %s', (value, texts, strings, list, entries) => {
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    expect(outcome(() => o.texts('k'))).toEqual(texts);
    expect(outcome(() => o.strings('k'))).toEqual(strings);
    expect(outcome(() => o.list('k', pin))).toEqual(list);
    expect(outcome(() => o.listEntries('k'))).toEqual(entries);
  });

  it.each<[string, unknown]>([
    ['absent', null],
    ['null', null],
    ['"x"', null],
    ['[]', []],
    ['[{"id":"x"},3,{"id":"z"}]', ['x', 'z']],
    ['[{"id":"x"},{"id":4}]', FAILS],
  ])('listOrNull of %s is %p', (value, expected) => {
    // A value that is no list gives null, which stays distinct from an empty list. The element 3
    // is skipped, but an object with a bad id fails the whole read.
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    expect(outcome(() => o.listOrNull('k', pin))).toEqual(expected);
  });

  it('a lenient list leaves out elements whose reader gives none', () => {
    // The blank id reads as null, and a null from the reader removes the element.
    const maybe = (json: { readonly [key: string]: unknown }) =>
      maybeObject(json)?.textOrNull('id') ?? null;
    expect(obj('{"k":[{"id":"a"},{"id":" "},{"id":"b"}]}').list('k', maybe)).toEqual(['a', 'b']);
  });

  it('a list of enumeration values drops what the enumeration gives none for', () => {
    const fromWire = (v: unknown) => (v === 'A' ? 'a' : null);
    // "B" and 3 both map to null and go; order and duplicates stay.
    expect(obj('{"k":["A","B",3,"A"]}').enumList('k', fromWire)).toEqual(['a', 'a']);
    expect(obj('{"k":"A"}').enumList('k', fromWire)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['absent', []],
    ['null', []],
    ['["A",null,"B","A"]', ['a', 'a']],
    ['"A"', FAILS],
    ['["A",3]', FAILS],
  ])('enumNames of %s is %p', (value, expected) => {
    // Stricter than enumList: unknown names and nulls are dropped, but an element of another type
    // or a value that is no list fails.
    const fromWire = (v: unknown) => (v === 'A' ? 'a' : null);
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    expect(outcome(() => o.enumNames('k', fromWire))).toEqual(expected);
  });

  it('enumNames names the element that is no text', () => {
    // The mapping here gives null for everything, so the failure can only come from the element's
    // type.
    expect(failure(() => obj('{"k":["A",{}]}').enumNames('k', () => null)).path).toBe('k[1]');
  });

  it.each<[string, unknown]>([
    ['absent', []],
    ['null', []],
    [
      '{"a":1,"x":2,"b":3}',
      [
        ['a', 1],
        ['b', 3],
      ],
    ],
    ['[]', FAILS],
    ['{"a":"1"}', FAILS],
  ])('entries of %s is %p', (value, expected) => {
    // A null from the reader leaves out the entry "x"; the others keep their order. Wrapping the
    // value in an object borrows the strict number check, which refuses "1".
    const read = (name: string, v: unknown) =>
      name === 'x' ? null : ([name, wireObject({ v }).required('v', 'strictWhole')] as const);
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    expect(outcome(() => o.entries('k', read))).toEqual(expected);
  });

  it('entries names the entry whose reading fails', () => {
    const read = () => wireObject({}).required('v', 'text');
    // The reader fails on its own key "v"; entries puts the outer key and the entry's name in
    // front.
    expect(failure(() => obj('{"k":{"MANAGER":[]}}').entries('k', read)).path).toBe('k.MANAGER.v');
  });

  it.each<[string, unknown]>([
    ['absent', null],
    ['null', null],
    ['"   "', null],
    ['" Hamra "', 'Hamra'],
    ['3', FAILS],
  ])('trimmedText of %s is %p', (value, expected) => {
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    expect(outcome(() => o.trimmedText('k'))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['absent', []],
    ['null', []],
    [
      '{"a":"x","n":3,"r":2.0,"f":true,"z":null,"l":[1]}',
      [
        ['a', 'x'],
        ['n', '3'],
        ['r', '2.0'],
        ['f', 'true'],
        ['l', '[1]'],
      ],
    ],
    ['"a"', FAILS],
  ])('textMap of %s leaves out null values', (value, expected) => {
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    // The map is spread into pairs so that order is compared too. Values become text, a nested
    // list as its JSON, and 2.0 keeps its decimal.
    expect(outcome(() => [...o.textMap('k')])).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['absent', []],
    ['" Beirut "', []],
    ['[" Beirut ","","  ",3,null,"Tyre"]', ['Beirut', 'Tyre']],
  ])('trimmedTexts of %s is %p', (value, expected) => {
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    // Called without the failure helper, since none of these inputs may throw: a plain text gives
    // an empty list, and blank, null or non-text elements are dropped.
    expect(o.trimmedTexts('k')).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['{"5":3,"x":2.5,"4":null}', undefined],
    ['{"5":"3"}', FAILS],
    ['[]', FAILS],
  ])('checkValues of %s as whole numbers', (value, expected) => {
    // Success is undefined, as nothing is returned. Null values pass, and so does 2.5, because
    // "whole" accepts a fraction that "strictWhole" would refuse.
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    expect(outcome(() => o.checkValues('k', 'whole'))).toEqual(expected);
  });

  it('checkValues names the entry of the wrong type', () => {
    expect(failure(() => obj('{"stars":{"4":1,"5":"2"}}').checkValues('stars', 'whole')).path).toBe(
      'stars.5',
    );
  });

  it('a list of records fails on an element that is no object, naming its index', () => {
    // The list reader would skip "b"; records must not lose an element silently.
    expect(failure(() => obj('{"k":[{"id":"a"},"b"]}').records('k', pin)).message).toBe(
      'k[1]: expected an object, got a text',
    );
  });

  it('paths grow through nested records and lists', () => {
    const line = (json: { readonly [key: string]: unknown }) =>
      wireObject(json).required('status', 'text');
    const order = (json: { readonly [key: string]: unknown }) =>
      wireObject(json).records('lines', line);
    const json = decodeJson('[{"lines":[]},{"lines":[{"status":"A"},{"status":false}]}]');
    // Each level adds its part on the way out: "status" from the field, "lines[1]" from the
    // records, "[1]" from the outer list.
    expect(failure(() => wireList(json, order)).path).toBe('[1].lines[1].status');
    // At the root there is no path, so the message starts without a key and colon.
    expect(failure(() => wireObject('x')).message).toBe('expected an object, got a text');
  });

  it('listEntries of a plain value that is no list is empty', () => {
    expect(listEntries('a')).toEqual([]);
  });
});

describe('date readers', () => {
  // Runs one value through the six readers. The property order here must match the columns of the
  // table below, which compares by Object.values.
  const read = (value: string) => {
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    return {
      date: outcome(() => o.date('k')),
      time: outcome(() => o.time('k')),
      instant: outcome(() => o.instant('k')),
      tolerant: outcome(() => o.tolerantInstant('k')),
      strict: outcome(() => o.strictInstant('k')),
      required: outcome(() => o.requiredInstant('k')),
    };
  };

  // The number 12 and the text "soon" separate the readers: tolerantInstant forgives a bad text
  // but not a number, while instant gives null for both.
  it.each([
    // value | date | time | instant | tolerant | strict | required
    ['absent', null, null, null, null, null, FAILS],
    ['null', null, null, null, null, null, FAILS],
    ['12', null, FAILS, null, FAILS, FAILS, FAILS],
    ['"soon"', null, null, null, null, FAILS, FAILS],
    ['""', null, null, null, null, FAILS, FAILS],
  ])('%s', (value, ...expected) => {
    expect(Object.values(read(value))).toEqual(expected);
  });

  // The expected 13 needs the tests to run in a zone three hours ahead of UTC on that date, as
  // Beirut is under summer time.
  it('a UTC text read as local time is 13:00 in Beirut in May; as an instant it stays 10:00 UTC', () => {
    const { date, time, instant, tolerant, strict, required } = read('"2024-05-01T10:00:00Z"');
    for (const local of [date, time]) {
      expect(local).toMatchObject({ isUtc: false, hour: 13 });
    }
    for (const utc of [instant, tolerant, strict, required]) {
      expect(utc).toMatchObject({ isUtc: true, hour: 10 });
    }
  });
});

describe('required calendar day', () => {
  // The shape alone is not enough: 30 February is refused, and so are a time part or a leading
  // space around a good day.
  it.each([
    ['"2024-03-31"', '2024-03-31'],
    ['absent', FAILS],
    ['null', FAILS],
    ['20240331', FAILS],
    ['"2024-02-30"', FAILS],
    ['"2024-03-31T00:00:00Z"', FAILS],
    ['" 2024-03-31"', FAILS],
  ])('%s', (value, expected) => {
    const o = obj(value === 'absent' ? '{}' : `{"k":${value}}`);
    const read = outcome(() => o.requiredDay('k'));
    // The marker is kept apart because String would turn it into ordinary text that no longer
    // equals the symbol.
    expect(read === FAILS ? FAILS : String(read)).toBe(expected);
  });

  it('names the key of a day that is no day', () => {
    expect(failure(() => obj('{"k":"soon"}').requiredDay('k')).path).toBe('k');
  });
});
