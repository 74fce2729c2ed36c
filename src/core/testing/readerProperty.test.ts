/*
 * Checks the property helper itself, once with a reader that must pass and once with one that must
 * be caught.
 */
import { Paged } from '@/core/models/Paged';
import { wireObject } from '@/core/util/wire';

import { assertReadsOrRefuses, nearFixture } from './readerProperty';

const readName = (json: unknown) => wireObject(json).required('name', 'text');

it('a sound reader passes: every value reads or raises the format error', () => {
  assertReadsOrRefuses(
    (json) => Paged.fromJson(json, readName),
    nearFixture('{"content":[{"name":"a"}],"page":0,"totalElements":1,"totalPages":1}'),
  );
});

it('a reader that trips on a wrong type is caught', () => {
  // A generated null, or a null put under "content", raises a TypeError here, which the helper
  // rethrows.
  const careless = (json: unknown) => (json as { content: { length: number } }).content.length;
  expect(() => assertReadsOrRefuses(careless, nearFixture('{"content":[]}'), 200)).toThrow();
});
