/*
 * Feeds JSON text to the search readers and compares what comes back, then checks the query's
 * label, written form, equality and hash. Page, photo and capability readers share one table, in
 * which a row expects either fields or a refusal at a path. Readers that may answer null have
 * smaller tables of their own. The rows draw the line between values that fall back to a default
 * and values that fail the whole read.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { decodeJson, encodeJson } from '@/core/util/json';

import { ItemSearchGroup } from './ItemSearchGroup';
import { ItemSearchPage } from './ItemSearchPage';
import { ItemSearchQuery } from './ItemSearchQuery';
import { ItemSearchRefusal } from './ItemSearchRefusal';
import { PhotoFindMatch } from './PhotoFindMatch';
import { PhotoFindResult } from './PhotoFindResult';
import { PhotoSearchCapabilities } from './PhotoSearchCapabilities';
import { PhotoSearchPage } from './PhotoSearchPage';
import { PhotoUnderstanding } from './PhotoUnderstanding';
import { searchFixtures } from './testing/searchFixtures';

/**
 * Kept as JSON text, not as objects, because the number's spelling matters to the readers: the row
 * with a "ratingCount" of 1.0 expects a refusal, and in a JavaScript object 1.0 and 1 are the same
 * number.
 */
const STORE = '{"id":"s1","name":"Hamra Market"}';
/**
 * The price is what makes this item usable: the group below whose one item, Bread, has no price is
 * dropped from its page.
 */
const ITEM = '{"id":"p1","name":"Milk","price":1}';
/**
 * The extra text is spliced in after the items, so it must bring its own leading comma, as in
 * ',"latitude":"33.9"'.
 */
const group = (items: string, extra = '') => `{"store":${STORE},"items":[${items}]${extra}}`;

describe('search readers', () => {
  // Wrong types meet two treatments here. A "page" of "2" becomes 0 and a "totalPages" of 2.9
  // becomes 2, but a latitude of "33.9" fails the page. The same name can differ by reader:
  // "photosLeftToday" sent as "4" reads as 0 in the capabilities and is refused on a photo page.
  // Leniency also stops at the field itself: a "nextQuery" that is no object would be none, yet a
  // number as the barcode inside it still fails, at nextQuery.barcode.
  it.each<[string, (json: unknown) => unknown, string, object]>([
    [
      'a full item page',
      ItemSearchPage.fromJson,
      searchFixtures.itemPage,
      {
        content: [
          {
            store: { id: 's1', availability: 'open' },
            items: [{ id: 'p1' }, { id: 'p2' }],
            matchedInStore: 7,
            distanceMetres: 420,
          },
        ],
        page: 1,
        totalElements: 21,
        totalPages: 3,
        truncated: true,
        candidateLimit: 200,
        nearby: true,
      },
    ],
    [
      'an empty object is an empty page',
      ItemSearchPage.fromJson,
      '{}',
      {
        content: [],
        page: 0,
        totalElements: 0,
        totalPages: 0,
        truncated: false,
        candidateLimit: null,
        nearby: false,
      },
    ],
    [
      'groups without a store or without a priced item are dropped; the good one stays',
      ItemSearchPage.fromJson,
      `{"content":[{"items":[${ITEM}]},${group('{"id":"p9","name":"Bread"}')},${group(ITEM)},"x"]}`,
      { content: [{ items: [{ id: 'p1' }] }] },
    ],
    [
      'numbers of the wrong type and a content that is no list take their defaults',
      ItemSearchPage.fromJson,
      '{"content":{},"page":"2","totalElements":null,"totalPages":2.9,"truncated":"yes","candidateLimit":"9"}',
      {
        content: [],
        page: 0,
        totalElements: 0,
        totalPages: 2,
        truncated: false,
        candidateLimit: null,
      },
    ],
    [
      'a usable item that breaks the product reader fails the page',
      ItemSearchPage.fromJson,
      `{"content":[${group('{"id":"p1","name":"Milk","price":1,"merchantId":7}')}]}`,
      refusedAt('content[0].items[0].merchantId'),
    ],
    [
      'a named store that breaks the card reader fails the page',
      ItemSearchPage.fromJson,
      `{"content":[{"store":{"id":"s","name":"n","ratingCount":1.0},"items":[${ITEM}]}]}`,
      refusedAt('content[0].store.ratingCount'),
    ],
    [
      'a group latitude that is checked but is text fails the page',
      ItemSearchPage.fromJson,
      `{"content":[${group(ITEM, ',"latitude":"33.9"')}]}`,
      refusedAt('content[0].latitude'),
    ],
    [
      'a full photo page',
      PhotoSearchPage.fromJson,
      searchFixtures.photoPage,
      {
        content: [{ items: [{ id: 'p1' }] }],
        understood: { isProduct: true, name: 'Almarai milk', size: '1L', label: 'Almarai milk' },
        similar: true,
        nextQuery: new ItemSearchQuery({ terms: ['milk', 'almarai'], barcode: '6281007' }),
      },
    ],
    [
      'a photo page without an understanding, next query or similar flag',
      PhotoSearchPage.fromJson,
      '{"understood":"milk","similar":"true","nextQuery":{"terms":[]}}',
      { understood: PhotoUnderstanding.empty, similar: false, nextQuery: null },
    ],
    [
      'a next query whose terms are no list and whose barcode is set',
      PhotoSearchPage.fromJson,
      '{"nextQuery":{"terms":"milk","barcode":"123"}}',
      { nextQuery: new ItemSearchQuery({ barcode: '123' }) },
    ],
    [
      'a next query whose barcode is a number',
      PhotoSearchPage.fromJson,
      '{"nextQuery":{"terms":["milk"],"barcode":123}}',
      refusedAt('nextQuery.barcode'),
    ],
    [
      'photos left sent as text',
      PhotoSearchPage.fromJson,
      '{"photosLeftToday":"4"}',
      refusedAt('photosLeftToday'),
    ],
    [
      'an understanding of wrong types is empty and never fails',
      PhotoUnderstanding.fromJson,
      '{"isProduct":"true","name":3,"brand":["x"]}',
      PhotoUnderstanding.empty,
    ],
    [
      'an understanding whose name is blank labels itself by the Arabic name',
      PhotoUnderstanding.fromJson,
      '{"name":"   ","nameAr":" حليب "}',
      { name: '   ', label: 'حليب' },
    ],
    [
      'capabilities',
      PhotoSearchCapabilities.fromJson,
      searchFixtures.capabilities,
      { photoSearch: true, photosLeftToday: 4, maxPhotoBytes: 500000 },
    ],
    [
      'capabilities of wrong types',
      PhotoSearchCapabilities.fromJson,
      '{"photoSearch":1,"photosLeftToday":"4","maxPhotoBytes":819200.9}',
      { photoSearch: false, photosLeftToday: 0, maxPhotoBytes: 819200 },
    ],
    [
      'a photo find keeps matches whose product has a text id',
      PhotoFindResult.fromJson,
      searchFixtures.photoFind,
      {
        matches: [{ product: { id: 'p1' }, matchedBy: 'BARCODE', isBarcodeMatch: true }],
        understood: { label: 'Milk' },
        suggestion: { name: 'Milk 1L', barcode: '6281007', categoryId: 'c1' },
        sample: true,
      },
    ],
    [
      'an empty photo find',
      PhotoFindResult.fromJson,
      '{"matches":"none","suggestion":"add it","sample":"yes"}',
      { matches: [], understood: PhotoUnderstanding.empty, suggestion: null, sample: false },
    ],
    [
      'a match whose product breaks the product reader',
      PhotoFindResult.fromJson,
      '{"matches":[{"product":{"id":"p1","name":"Milk"}}]}',
      refusedAt('matches[0].product.price'),
    ],
    [
      'a provider that is no text',
      PhotoFindResult.fromJson,
      '{"provider":1}',
      refusedAt('provider'),
    ],
    [
      'finds left sent as text',
      PhotoFindResult.fromJson,
      '{"findsLeftToday":"9"}',
      refusedAt('findsLeftToday'),
    ],
  ])('%s', (_name, reader, json, expected) => {
    // A refusal comes back as a value here instead of a throw, so one assertion serves both kinds
    // of row. The match is partial: fields that a row leaves out are not checked.
    expect(readOrRefusal(reader, json)).toMatchObject(expected);
  });

  // The count falls back to the usable items: of the four entries in the first row the bare 3 is
  // skipped, which leaves 3, and the repeated id p1 is counted each time. A missing name or an
  // "items" that is no list costs the whole group, while a distance of the wrong type costs just
  // the distance.
  it.each<[string, string, object | null]>([
    [
      'a group without "matchedInStore" counts its usable items',
      group(`${ITEM},${ITEM},3,${ITEM}`),
      { matchedInStore: 3 },
    ],
    ['a store without a name', `{"store":{"id":"s"},"items":[${ITEM}]}`, null],
    ['items that are no list', `{"store":${STORE},"items":${ITEM}}`, null],
    ['a distance sent as text', group(ITEM, ',"distanceMetres":"5"'), { distanceMetres: null }],
  ])('a search group: %s', (_name, json, expected) => {
    const read = ItemSearchGroup.maybeFromJson(decodeJson(json));
    // Null needs its own branch, since toMatchObject accepts an object as its expectation and
    // nothing else.
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  // A product without a text id makes no match at all, whereas a "matchedBy" that is missing or no
  // text falls back to 'NAME', so that the match survives and does not count as a barcode match.
  it.each<[string, string, object | null]>([
    ['a match by name', `{"product":${ITEM}}`, { matchedBy: 'NAME', isBarcodeMatch: false }],
    ['a matched-by that is no text', `{"product":${ITEM},"matchedBy":1}`, { matchedBy: 'NAME' }],
    ['a product without a text id', '{"product":{"id":1,"name":"x","price":1}}', null],
    ['no product', '{"matchedBy":"BARCODE"}', null],
  ])('a photo match: %s', (_name, json, expected) => {
    const read = PhotoFindMatch.maybeFromJson(decodeJson(json));
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });
});

describe('ItemSearchQuery', () => {
  // The label prefers the words to the barcode, takes the first of several terms, and falls to the
  // barcode when that is all there is. An empty list of terms is left out of the written body, so
  // the last query is written as {}.
  it.each<[string, ItemSearchQuery, string, string]>([
    [
      'empty words and one term',
      new ItemSearchQuery({ q: '', terms: ['milk'] }),
      '',
      '{"q":"","terms":["milk"]}',
    ],
    [
      'words',
      new ItemSearchQuery({ q: 'milk', barcode: '1' }),
      'milk',
      '{"q":"milk","barcode":"1"}',
    ],
    [
      'terms',
      new ItemSearchQuery({ terms: ['milk', 'bread'] }),
      'milk',
      '{"terms":["milk","bread"]}',
    ],
    [
      'only a barcode',
      new ItemSearchQuery({ barcode: '6281007' }),
      '6281007',
      '{"barcode":"6281007"}',
    ],
    ['nothing', new ItemSearchQuery({ terms: [] }), '', '{}'],
  ])('%s: label %j, written %s', (_name, query, label, body) => {
    expect(query.label).toBe(label);
    // Comparing encoded text also pins the order of the keys: "q", then "terms", then "barcode".
    expect(encodeJson(query.toJson())).toBe(body);
  });

  // Each unequal row changes one part of the query built below, so a comparison that skipped that
  // part would fail here. Case counts in the words, and order counts in the terms.
  it.each<[string, ItemSearchQuery, boolean]>([
    ['the same query', new ItemSearchQuery({ q: 'a', terms: ['x', 'y'], barcode: 'b' }), true],
    [
      'terms in another order',
      new ItemSearchQuery({ q: 'a', terms: ['y', 'x'], barcode: 'b' }),
      false,
    ],
    ['one term fewer', new ItemSearchQuery({ q: 'a', terms: ['x'], barcode: 'b' }), false],
    ['no barcode', new ItemSearchQuery({ q: 'a', terms: ['x', 'y'] }), false],
    ['other words', new ItemSearchQuery({ q: 'A', terms: ['x', 'y'], barcode: 'b' }), false],
  ])('compared with %s: equal is %p', (_name, other, equal) => {
    const query = new ItemSearchQuery({ q: 'a', terms: ['x', 'y'], barcode: 'b' });
    expect(query.equals(other)).toBe(equal);
    // Equal queries must share a hash. Nothing is asked of unequal ones in this table, because two
    // different queries may collide.
    if (equal) expect(other.hashCode).toBe(query.hashCode);
  });

  it('terms in another order hash apart, and a query equals nothing but a query', () => {
    const xy = new ItemSearchQuery({ terms: ['x', 'y'] });
    // This holds for the chosen pair and shows that the hash depends on the order of the terms, in
    // step with equals.
    expect(xy.hashCode).not.toBe(new ItemSearchQuery({ terms: ['y', 'x'] }).hashCode);
    // The plain object carries the same terms, so field values alone do not make something equal
    // to a query.
    expect(xy.equals({ q: null, terms: ['x', 'y'], barcode: null })).toBe(false);
  });
});

it('a refused search names its code', () => {
  // String() goes through the error's own text form, which must carry the code.
  expect(String(new ItemSearchRefusal('SEARCH_TOO_LONG'))).toBe(
    'ItemSearchRefusal(SEARCH_TOO_LONG)',
  );
});
