import { decodeJson, type JsonObject } from '@/core/util/json';
import { wireObject } from '@/core/util/wire';

import { Paged } from './Paged';

const line = (json: JsonObject) => wireObject(json).required('status', 'text');
const read = (text: string) => Paged.fromJson(decodeJson(text), line);

describe('Paged.fromJson', () => {
  it.each([
    '{"content":[],"page":0,"totalElements":0,"totalPages":0}',
    '{}',
    '{"content":null,"page":null}',
  ])('reads %s as an empty first page', (text) => {
    expect(read(text)).toEqual(
      new Paged({ content: [], page: 0, totalElements: 0, totalPages: 0 }),
    );
  });

  it('reads elements in order with the envelope', () => {
    const page = read(
      '{"content":[{"status":"A"},{"status":"B"}],"page":1,"totalElements":12,"totalPages":6,"sort":{}}',
    );
    expect(page).toMatchObject({ content: ['A', 'B'], page: 1, totalElements: 12, totalPages: 6 });
  });

  it.each([
    ['{"totalPages":3.0}', 'totalPages', 'expected a whole number, got a real'],
    ['{"page":"1"}', 'page', 'expected a whole number, got a text'],
    ['{"content":{}}', 'content', 'expected a list, got an object'],
    ['{"content":["x"]}', 'content[0]', 'expected an object, got a text'],
    [
      '{"content":[{"status":"A"},{"status":"A"},{"status":"A"},{"status":3}]}',
      'content[3].status',
      'expected a text, got a whole number',
    ],
    ['[]', '', 'expected an object, got a list'],
  ])('%s fails at %j: %s', (text, path, reason) => {
    expect(() => read(text)).toThrow(expect.objectContaining({ path, reason }));
    expect(() => read(text)).toThrow(path === '' ? reason : `${path}: ${reason}`);
  });

  it('a page of 3 total pages written as a whole number reads', () => {
    expect(read('{"totalPages":3}').totalPages).toBe(3);
  });
});
