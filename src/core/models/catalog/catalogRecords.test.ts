/*
 * Covers the catalogue records in both directions. Reading tests decode JSON text and compare the
 * record, or the refusal with its path, against a table row; writing tests read a product first
 * and then compare the encoded request body. The two sides of the reading rules are set against
 * each other: `Product` and `Category` refuse a field of the wrong type, while service terms and
 * moderation replace it with a default or null. The last test builds categories directly, since
 * flattening needs no JSON.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { decodeJson, encodeJson } from '@/core/util/json';
import { StateError } from '@/core/util/StateError';

import { catalogFixtures } from './testing/catalogFixtures';
import { Category } from './Category';
import { Product } from './Product';
import { ProductModeration } from './ProductModeration';
import { ServiceTerms } from './ServiceTerms';

/**
 * Holds just the three fields a product cannot be read without. `extra` goes in before the closing
 * brace and so brings its own leading comma.
 */
const bare = (extra = '') => `{"id":"p1","name":"Tea","price":2${extra}}`;
const product = (text: string) => Product.fromJson(decodeJson(text));

describe('Product.fromJson', () => {
  // Strict and lenient fields sit side by side here. `price` as the text "2" is refused, but
  // `fromPrice` as the text "3.50" reads as null, because it goes through `doubleOrNull`.
  // `giftFeatured` is refused when it is text even though the record does not keep it.
  it.each<[string, string, object]>([
    [
      'a full product',
      catalogFixtures.product,
      {
        merchantId: 'm1',
        storeId: 's1',
        description: 'Double shot',
        price: 4,
        categoryId: 'c1',
        imageRefs: ['k1', 'k2'],
        imageThumbUrls: ['t1'],
        status: 'paused',
        sku: 'FW-1',
        inStock: false,
        service: {
          unitSize: 2,
          pricingType: 'perUnit',
          unitLabel: ' page ',
          turnaroundMinHours: 2,
          turnaroundMaxHours: 48,
          fulfilmentModes: 'both',
          attachmentPolicy: 'required',
          instructionsPrompt: 'Which pages?',
        },
        fromPrice: 3.5,
        moderation: { reason: 'Blurry photo' },
        position: 2,
        listImageUrl: 't1',
      },
    ],
    [
      'a bare product is an in-stock draft with nothing else',
      bare(),
      {
        merchantId: '',
        storeId: null,
        description: null,
        categoryId: null,
        imageRefs: [],
        imageUrls: [],
        status: 'draft',
        sku: null,
        inStock: true,
        service: null,
        fromPrice: null,
        moderation: null,
        position: 0,
        listImageUrl: null,
      },
    ],
    ['an unknown status reads as a draft', bare(',"status":"DELETED"'), { status: 'draft' }],
    [
      'service terms and moderation that are no objects, and a from-price as text, read as none',
      bare(',"service":"printing","moderation":true,"fromPrice":"3.50"'),
      { service: null, moderation: null, fromPrice: null },
    ],
    ['service terms sent as null', bare(',"service":null'), { service: null }],
    [
      'without thumbnails the first full-size photo is listed',
      bare(',"imageUrls":["u1","u2"],"imageThumbUrls":[]'),
      { listImageUrl: 'u1' },
    ],
    ['a price written as text', bare().replace('"price":2', '"price":"2"'), refusedAt('price')],
    ['a missing price', '{"id":"p1","name":"Tea"}', refusedAt('price')],
    ['a merchant id that is a number', bare(',"merchantId":7'), refusedAt('merchantId')],
    ['an image address that is no text', bare(',"imageUrls":["u1",2]'), refusedAt('imageUrls[1]')],
    [
      'a gift flag that is not kept but is text',
      bare(',"giftFeatured":"no"'),
      refusedAt('giftFeatured'),
    ],
    ['a stock flag sent as text', bare(',"inStock":"false"'), refusedAt('inStock')],
    ['a position sent as text', bare(',"position":"1"'), refusedAt('position')],
  ])('%s', (_name, json, expected) => {
    // One matcher serves both kinds of row, as a refusal comes back as a value instead of being
    // thrown. `listImageUrl` is a getter, and the matcher reads it like a field.
    expect(readOrRefusal(Product.fromJson, json)).toMatchObject(expected);
  });
});

describe('ServiceTerms.maybeFromJson and ProductModeration.maybeFromJson', () => {
  // Each wrong value falls back on its own without spoiling the others. Wire names must match
  // exactly: `optional` in lower case is not `OPTIONAL` and reads as `unknown`. Unit sizes below 1
  // become 1, so both 0 and -3 end up there.
  it.each<[string, string, object | null]>([
    [
      'terms of nothing but wrong types take every default',
      '{"unitSize":"2","pricingType":3,"unitLabel":4,"turnaroundMinHours":"1","fulfilmentModes":["PICKUP"],"attachmentPolicy":"optional","instructionsPrompt":"   "}',
      {
        unitSize: 1,
        pricingType: 'unknown',
        unitLabel: null,
        turnaroundMinHours: null,
        turnaroundMaxHours: null,
        fulfilmentModes: 'unknown',
        attachmentPolicy: 'unknown',
        instructionsPrompt: null,
      },
    ],
    ['a unit size of 0', '{"unitSize":0}', { unitSize: 1 }],
    ['a unit size of -3', '{"unitSize":-3}', { unitSize: 1 }],
    ['a unit label of blanks only', '{"unitLabel":"   "}', { unitLabel: null }],
    ['a list is no terms', '[]', null],
  ])('terms: %s', (_name, json, expected) => {
    const terms = ServiceTerms.maybeFromJson(decodeJson(json));
    // `toMatchObject` does not accept null as the expected value, so that case needs its own
    // check.
    if (expected === null) expect(terms).toBeNull();
    else expect(terms).toMatchObject(expected);
  });

  // Blanks alone count as no reason, yet a reason with text keeps its surrounding blanks: " x "
  // stays " x ".
  it.each<[string, string, ProductModeration | null]>([
    [
      'a reason of blanks only',
      '{"reason":"   ","state":"TAKEN_DOWN"}',
      new ProductModeration(null),
    ],
    [
      'a bad time and state never fail',
      '{"takenDownAt":5,"state":[],"reason":" x "}',
      new ProductModeration(' x '),
    ],
    ['text is no moderation', '"TAKEN_DOWN"', null],
  ])('moderation: %s', (_name, json, expected) => {
    expect(ProductModeration.maybeFromJson(decodeJson(json))).toEqual(expected);
  });
});

describe('Product.toRequestJson', () => {
  // Null is written for `description` and `categoryId`, but `storeId`, `sku`, `barcode` and
  // `service` are left out when null. Status and photos are never part of the body, as the first
  // row shows by sending both in.
  it.each([
    [
      'a bare product writes the four keys always there, nulls included',
      bare(',"status":"ACTIVE","imageUrls":["u"]'),
      '{"name":"Tea","description":null,"price":2.0,"categoryId":null}',
    ],
    [
      'a service product writes its optional keys and every key of its terms',
      bare(
        ',"storeId":"s1","sku":"T1","barcode":"123","service":{"pricingType":"FIXED","fulfilmentModes":"PICKUP","attachmentPolicy":"NONE"}',
      ),
      '{"name":"Tea","description":null,"price":2.0,"categoryId":null,"storeId":"s1","sku":"T1","barcode":"123",' +
        '"service":{"pricingType":"FIXED","unitLabel":null,"unitSize":1,"turnaroundMinHours":null,' +
        '"turnaroundMaxHours":null,"fulfilmentModes":"PICKUP","attachmentPolicy":"NONE","instructionsPrompt":null}}',
    ],
  ])('%s', (_name, json, body) => {
    // Comparing encoded text rather than objects also fixes the key order and the form of numbers:
    // a price of 2 has to come out as `2.0`.
    expect(encodeJson(product(json).toRequestJson())).toBe(body);
  });

  it.each(['pricingType', 'fulfilmentModes', 'attachmentPolicy'])(
    "terms whose %s the app does not know are not saved over the server's value",
    (key) => {
      // The values carry their own JSON quotes, because they are pasted into the text unchanged.
      const known = {
        pricingType: '"FIXED"',
        fulfilmentModes: '"PICKUP"',
        attachmentPolicy: '"NONE"',
      };
      // The computed key comes after the spread and so replaces one known value. Each run
      // therefore has a single unknown term, which proves that any one of the three is enough to
      // refuse.
      const terms = Object.entries({ ...known, [key]: '"SOMETHING_NEW"' })
        .map(([k, v]) => `"${k}":${v}`)
        .join(',');
      // Reading succeeds, since the new name becomes `unknown`; the error comes from
      // `toRequestJson`. Each `toThrow` below runs the whole function again.
      const write = () => product(bare(`,"service":{${terms}}`)).toRequestJson();
      expect(write).toThrow(StateError);
      expect(write).toThrow(
        'These service terms hold a value this app does not know, and saving them would overwrite it.',
      );
    },
  );
});

describe('Category', () => {
  // `Category.fromJson` reads children with itself, so a fault deep in the tree refuses the whole
  // tree, and its path grows by one `children[0]` per level.
  it.each<[string, string, object]>([
    [
      'a tree; vertical, store, position and active count are checked, not kept',
      catalogFixtures.category,
      {
        id: 'c1',
        parentId: null,
        imageUrl: 'i',
        productCount: 4,
        children: [
          { id: 'c2', parentId: 'c1', productCount: 0, children: [{ id: 'c3', children: [] }] },
        ],
      },
    ],
    [
      'a bare category',
      '{"id":"c","name":"n"}',
      { parentId: null, imageUrl: null, children: [], productCount: 0 },
    ],
    [
      'a child that is no object',
      '{"id":"c","name":"n","children":["x"]}',
      refusedAt('children[0]'),
    ],
    [
      'a grandchild without a name',
      '{"id":"c","name":"n","children":[{"id":"d","name":"m","children":[{"id":"e"}]}]}',
      refusedAt('children[0].children[0].name'),
    ],
    ['a vertical that is no text', '{"id":"c","name":"n","vertical":1}', refusedAt('vertical')],
    [
      'an active count sent as text',
      '{"id":"c","name":"n","activeCount":"3"}',
      refusedAt('activeCount'),
    ],
  ])('%s', (_name, json, expected) => {
    expect(readOrRefusal(Category.fromJson, json)).toMatchObject(expected);
  });

  it('flattens depth first, each parent before its children', () => {
    // The id doubles as the name, and `parentId` stays null even for nested nodes: `flatten`
    // follows `children` alone.
    const leaf = (id: string, children: Category[] = []) =>
      new Category(id, id, null, null, children, 0);
    const tree = [leaf('A', [leaf('B', [leaf('C')])]), leaf('D')];
    // A is listed at 0, its child B at 1 and B's child C at 2 before D starts again at 0. Going
    // level by level would put D second.
    expect(Category.flatten(tree).map(({ category, depth }) => [category.id, depth])).toEqual([
      ['A', 0],
      ['B', 1],
      ['C', 2],
      ['D', 0],
    ]);
    // The second argument is the depth given to the top level, so A starts at 2 instead of 0.
    expect(Category.flatten(tree, 2)[0]?.depth).toBe(2);
  });
});
