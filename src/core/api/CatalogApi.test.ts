import type { ScriptedAnswer } from '@test-platform/scripted';
import { PresignedUploads } from '@test-platform/uploads';

import { catalogFixtures } from '@/core/models/catalog/testing/catalogFixtures';
import { Category } from '@/core/models/catalog/Category';
import { OptionGroup } from '@/core/models/catalog/OptionGroup';
import { OptionDraft, OptionGroupDraft } from '@/core/models/catalog/OptionGroupDraft';
import { Product } from '@/core/models/catalog/Product';
import { Paged } from '@/core/models/Paged';
import { PhotoFindResult } from '@/core/models/search/PhotoFindResult';
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { searchFixtures } from '@/core/models/search/testing/searchFixtures';
import { FakeImageCodec, fakePicture, readFakePicture } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { decodeJson } from '@/core/util/json';
import { StateError } from '@/core/util/StateError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { CatalogApi } from './CatalogApi';
import { ImagePrep } from './ImagePrep';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const text = (bodyText: string): ScriptedAnswer => ({ bodyText });
const PRODUCT = text(catalogFixtures.product);
/**
 * Wraps the product fixture in a page of one, so the page rows and the single product rows read
 * the same product text.
 */
const PRODUCTS = text(
  `{"content":[${catalogFixtures.product}],"page":0,"totalElements":1,"totalPages":1}`,
);
const CATEGORIES = text(`[${catalogFixtures.category}]`);
const CATEGORY = text(catalogFixtures.category);
/**
 * Read from wire text with only a few fields, so description and categoryId are absent here and
 * must appear as null in the body below.
 */
const draft = Product.fromJson(
  decodeJson('{"id":"p1","name":"Flat white","price":4,"storeId":"s1"}'),
);
/**
 * What both create and update send for the draft. The id is not in the body, since update names it
 * in the path, and the price 4 is written as 4.0.
 */
const DRAFT_BODY =
  '{"name":"Flat white","description":null,"price":4.0,"categoryId":null,"storeId":"s1"}';

/**
 * One table row: the title, the call, the scripted answer, the four parts of the expected request,
 * and a check of its own for the result, because the calls return products, pages, lists, ids or
 * nothing.
 */
type Row = [
  name: string,
  call: (api: CatalogApi) => Promise<unknown>,
  answer: ScriptedAnswer,
  method: string,
  path: string,
  query: [string, string][],
  bodyText: string,
  check: (result: unknown) => void,
];

/**
 * The abstract constructor type with never[] arguments accepts a class whatever its constructor
 * takes, so the models can be passed without building one.
 */
const isA =
  (type: abstract new (...args: never[]) => unknown) =>
  (result: unknown): void => {
    expect(result).toBeInstanceOf(type);
  };
/**
 * Demands exactly one element of the type; an empty list or a second entry fails.
 */
const listOfA =
  (type: abstract new (...args: never[]) => unknown) =>
  (result: unknown): void => {
    expect(result).toEqual([expect.any(type)]);
  };
/**
 * Checks the wrapper and its content separately, so a page whose entries were left as raw JSON
 * would fail.
 */
const pageOfProducts = (result: unknown) => {
  expect(result).toBeInstanceOf(Paged);
  expect((result as Paged<unknown>).content).toEqual([expect.any(Product)]);
};
/**
 * For calls that resolve without a value, whether the server answers with an empty success or a
 * 204.
 */
const nothing = (result: unknown) => expect(result).toBeUndefined();

describe('CatalogApi', () => {
  const h = scriptedHarness();
  const storage = new PresignedUploads();
  let codec: FakeImageCodec;
  let plain: NodePlainHttp;
  let catalog: CatalogApi;

  // Installed once for the whole suite, unlike the objects rebuilt below, so its state would carry
  // over between tests without the reset in afterEach.
  beforeAll(() => storage.install(h.platform));
  beforeEach(() => {
    // The fake size is width times quality, which makes results easy to work out: 1600 wide at
    // quality 85 gives 136,000 bytes.
    codec = new FakeImageCodec({ jpegBytes: (w, _h, q) => w * q });
    plain = new NodePlainHttp();
    // ImagePrep keeps the codec it is given, so a test that wants another codec has to build a new
    // catalog as well. The HTTP client is passed as a function and looked up when it is called.
    catalog = new CatalogApi(h.client, { images: new ImagePrep(codec), plainHttp: () => plain });
  });
  afterEach(() => storage.reset());

  describe('requests and their answers', () => {
    it.each<Row>([
      [
        'categories',
        (c) => c.categories(),
        CATEGORIES,
        'GET',
        '/api/categories',
        [],
        '',
        listOfA(Category),
      ],
      [
        'storeCategories',
        (c) => c.storeCategories('s1'),
        CATEGORIES,
        'GET',
        '/api/stores/s1/categories',
        [],
        '',
        listOfA(Category),
      ],
      [
        'myProducts without store or status',
        (c) => c.myProducts(20),
        PRODUCTS,
        'GET',
        '/api/products/mine',
        [
          ['page', '0'],
          ['size', '20'],
        ],
        '',
        pageOfProducts,
      ],
      [
        'myProducts of one store and status',
        (c) => c.myProducts(200, { storeId: 's', status: 'active' }),
        PRODUCTS,
        'GET',
        '/api/products/mine',
        [
          ['storeId', 's'],
          ['status', 'ACTIVE'],
          ['page', '0'],
          ['size', '200'],
        ],
        '',
        pageOfProducts,
      ],
      [
        'searchServices',
        (c) => c.searchServices('print'),
        PRODUCTS,
        'GET',
        '/api/products/services',
        [
          ['search', 'print'],
          ['page', '0'],
          ['size', '20'],
        ],
        '',
        pageOfProducts,
      ],
      [
        'searchServices with an empty text',
        (c) => c.searchServices(''),
        PRODUCTS,
        'GET',
        '/api/products/services',
        [
          ['page', '0'],
          ['size', '20'],
        ],
        '',
        pageOfProducts,
      ],
      ['read', (c) => c.read('p1'), PRODUCT, 'GET', '/api/products/p1', [], '', isA(Product)],
      [
        'read of an id with a slash',
        (c) => c.read('p/1'),
        PRODUCT,
        'GET',
        '/api/products/p%2F1',
        [],
        '',
        isA(Product),
      ],
      [
        'create',
        (c) => c.create(draft),
        PRODUCT,
        'POST',
        '/api/products',
        [],
        DRAFT_BODY,
        isA(Product),
      ],
      [
        'update',
        (c) => c.update('p1', draft),
        PRODUCT,
        'PUT',
        '/api/products/p1',
        [],
        DRAFT_BODY,
        isA(Product),
      ],
      [
        'publish',
        (c) => c.publish('p1'),
        PRODUCT,
        'POST',
        '/api/products/p1/publish',
        [],
        '',
        isA(Product),
      ],
      [
        'pause',
        (c) => c.pause('p1'),
        PRODUCT,
        'POST',
        '/api/products/p1/pause',
        [],
        '',
        isA(Product),
      ],
      [
        'resume',
        (c) => c.resume('p1'),
        PRODUCT,
        'POST',
        '/api/products/p1/resume',
        [],
        '',
        isA(Product),
      ],
      [
        'archive',
        (c) => c.archive('p1'),
        PRODUCT,
        'DELETE',
        '/api/products/p1',
        [],
        '',
        isA(Product),
      ],
      [
        'removeImage names the photo in the query',
        (c) => c.removeImage('p1', 'products/p1/a b.jpg'),
        {},
        'DELETE',
        '/api/products/p1/images',
        [['objectKey', 'products/p1/a b.jpg']],
        '',
        nothing,
      ],
      [
        'setProductOptions',
        (c) =>
          c.setProductOptions('p1', [
            new OptionGroupDraft(' Size ', 1, 1, [new OptionDraft('Large', 1.5, true)]),
            new OptionGroupDraft('Milk', 0, 2, [new OptionDraft('Oat', 0, false)]),
          ]),
        text(`[${catalogFixtures.optionGroup}]`),
        'PUT',
        '/api/products/p1/options',
        [],
        '[{"name":"Size","minSelect":1,"maxSelect":1,"options":[{"name":"Large","priceDelta":1.5,"isDefault":true}]},' +
          '{"name":"Milk","minSelect":0,"maxSelect":2,"options":[{"name":"Oat","priceDelta":0.0,"isDefault":false}]}]',
        listOfA(OptionGroup),
      ],
      [
        'createStoreCategory without a parent',
        (c) => c.createStoreCategory('s1', 'Drinks'),
        CATEGORY,
        'POST',
        '/api/stores/s1/categories',
        [],
        '{"name":"Drinks"}',
        isA(Category),
      ],
      [
        'createStoreCategory under a parent',
        (c) => c.createStoreCategory('s1', 'Hot', 'c1'),
        CATEGORY,
        'POST',
        '/api/stores/s1/categories',
        [],
        '{"name":"Hot","parentId":"c1"}',
        isA(Category),
      ],
      [
        'updateStoreCategory to the top level',
        (c) => c.updateStoreCategory('s1', 'c2', 'Hot', null),
        CATEGORY,
        'PUT',
        '/api/stores/s1/categories/c2',
        [],
        '{"name":"Hot","parentId":null}',
        isA(Category),
      ],
      [
        'reorderStoreCategories',
        (c) => c.reorderStoreCategories('s1', ['c2', 'c1']),
        CATEGORIES,
        'PUT',
        '/api/stores/s1/categories/order',
        [],
        '{"categoryIds":["c2","c1"]}',
        listOfA(Category),
      ],
      [
        'reorderSectionProducts',
        (c) => c.reorderSectionProducts('s1', 'c1', ['p2', 'p1']),
        text('["p2","p1"]'),
        'PUT',
        '/api/stores/s1/categories/c1/products/order',
        [],
        '{"productIds":["p2","p1"]}',
        (r) => expect(r).toEqual(['p2', 'p1']),
      ],
      [
        'deleteStoreCategory',
        (c) => c.deleteStoreCategory('s1', 'c1'),
        { status: 204 },
        'DELETE',
        '/api/stores/s1/categories/c1',
        [],
        '',
        nothing,
      ],
    ])('%s', async (_, call, answer, method, path, query, bodyText, check) => {
      h.api.on(method, path, answer);
      check(await call(catalog));
      const sent = h.api.single();
      // Compares the four parts as one list, so a failure shows the whole request. The body is
      // matched as text: key order and number format count, and a key left out differs from a null
      // one, as in the section rows with and without parentId.
      expect([sent.method, sent.path, sent.query, sent.bodyText]).toEqual([
        method,
        path,
        query,
        bodyText,
      ]);
    });
  });

  describe('failures', () => {
    // Reading such a product works; the failure comes only when update has to write the terms
    // back.
    it('a product whose service terms hold a value this app does not know is never sent', async () => {
      const terms =
        '{"pricingType":"BY_WEIGHT","fulfilmentModes":"BOTH","attachmentPolicy":"NONE"}';
      // Stands outside failureOf on purpose of the check: an error thrown while reading would fail
      // the test instead of passing for the expected StateError.
      const service = Product.fromJson(
        decodeJson(`{"id":"p1","name":"Print","price":1,"service":${terms}}`),
      );
      expect(await failureOf(catalog.update('p1', service))).toBeInstanceOf(StateError);
      expect(h.api.requests).toHaveLength(0);
    });

    it('deleting a section that still holds products fails with its 409', async () => {
      h.api.on('DELETE', '/api/stores/s1/categories/c1', {
        status: 409,
        body: { code: 'CATEGORY_NOT_EMPTY' },
      });
      // Matches by name and status, so the caller can tell this refusal from other failures by its
      // 409.
      expect(await failureOf(catalog.deleteStoreCategory('s1', 'c1'))).toMatchObject({
        name: 'RequestFailure',
        status: 409,
      });
    });

    // The request sends an object with productIds, but the answer must be a bare list of strings.
    // One number among the ids rejects the whole answer, and an object is not unwrapped.
    it.each([
      ['a list holding a number', '["p1",2]'],
      ['an object', '{"productIds":[]}'],
    ])('product order answered with %s fails', async (_, bodyText) => {
      h.api.on('PUT', '/api/stores/s1/categories/c1/products/order', text(bodyText));
      expect(await failureOf(catalog.reorderSectionProducts('s1', 'c1', ['p1']))).toBeInstanceOf(
        WireFormatError,
      );
    });

    // The third column is the name of the argument at fault, which the error must carry.
    it.each<[string, (c: CatalogApi) => Promise<unknown>, string]>([
      ['a page size of 0', (c) => c.myProducts(0), 'size'],
      ['an empty object key', (c) => c.removeImage('p1', ''), 'objectKey'],
      ['an empty section id', (c) => c.deleteStoreCategory('s1', ''), 'categoryId'],
    ])('%s is refused before any request', async (_, call, argument) => {
      const error = await failureOf(call(catalog));
      expect(error).toBeInstanceOf(InvalidArgumentError);
      expect(error).toMatchObject({ argument });
      expect(h.api.requests).toHaveLength(0);
    });
  });

  describe('uploading a product photo', () => {
    // The f-7 in the confirm path is the fileId that the ticket below hands out, so confirming
    // works only with the id taken from the presign answer.
    const PRESIGN = '/api/products/p1/images/presign';
    const CONFIRM = '/api/products/p1/images/f-7/confirm';
    // Each test chooses the byte limit its ticket allows, and the upload address is issued by the
    // fake storage for the key the test later looks up.
    const ticket = (maxSizeBytes: number) => ({
      body: { uploadUrl: storage.issue('products/p1/f-7'), fileId: 'f-7', maxSizeBytes },
    });
    // One byte over 1 MiB (1,048,576), and with metadata, so the tests can see both the
    // re-encoding and the metadata being dropped.
    const photo = fakePicture({ width: 3000, height: 2000, metadata: 'GPS', byteCount: 1_048_577 });

    it('a 3000 x 2000 photo over 1 MiB goes up as a 1600 wide JPEG and is confirmed', async () => {
      h.api.on('POST', PRESIGN, ticket(1_048_576));
      h.api.on('POST', CONFIRM, { body: { id: 'p1' } });
      await catalog.uploadImage('p1', photo, 'image/heic');

      // The scale is 1600 / 3000, so the height is 2000 × 1600 / 3000 = 1066.7, rounded to 1067.
      // One encode is enough because 136,000 bytes fit the ticket.
      expect(codec.encodes).toEqual([{ width: 1600, height: 1067, quality: 85 }]);
      // The photo came in as image/heic, yet the ticket is asked for image/jpeg: the type declared
      // is that of the encoded bytes. The PUT is not in this list because it goes through the
      // plain client.
      expect(h.api.requests.map((r) => [r.path, r.bodyText])).toEqual([
        [PRESIGN, '{"contentType":"image/jpeg"}'],
        [CONFIRM, ''],
      ]);
      const stored = storage.stored('products/p1/f-7')!;
      expect(readFakePicture(stored.bytes)).toMatchObject({
        width: 1600,
        quality: 85,
        metadata: null,
      });
      // The length is that of the encoded picture, 1600 × 85 = 136,000, not of the original photo.
      expect(plain.requests[0]?.headers).toEqual({
        'Content-Type': 'image/jpeg',
        'content-length': '136000',
      });
    });

    // Guards the order of steps: the size is checked before the bytes leave, so neither a PUT nor
    // a confirmation follows.
    it('a photo still above the ticket limit after the whole ladder fails with the size message and makes no PUT', async () => {
      // Every quality gives more than 2,000,000 bytes, from 2,000,085 at 85 down to 2,000,030 at
      // 30, so no step of the ladder can fit. The catalog is rebuilt next so that it uses this
      // codec.
      codec = new FakeImageCodec({ jpegBytes: (_w, _h, q) => 2_000_000 + q });
      catalog = new CatalogApi(h.client, { images: new ImagePrep(codec), plainHttp: () => plain });
      h.api.on('POST', PRESIGN, ticket(2_000_000));
      const error = await failureOf(catalog.uploadImage('p1', photo, 'image/jpeg'));

      expect(codec.encodes.map((e) => e.quality)).toEqual([85, 70, 55, 40, 30]);
      expect(error).toBeInstanceOf(InvalidArgumentError);
      // The size reported is that of the last attempt, at quality 30, and the limit is the one
      // from the ticket.
      expect((error as Error).message).toBe('Image is 2000030 bytes; the limit is 2000000');
      expect(plain.requests).toHaveLength(0);
      expect(h.api.requests.map((r) => r.path)).toEqual([PRESIGN]);
    });

    // Zero bytes are no picture the codec can read, so there is nothing to shrink and the original
    // length of 1,048,577 is what gets measured, one byte over the limit.
    it('bytes that hold no picture go unchanged and fail the size check above the limit', async () => {
      h.api.on('POST', PRESIGN, ticket(1_048_576));
      const error = await failureOf(
        catalog.uploadImage('p1', new Uint8Array(1_048_577), 'image/jpeg'),
      );
      expect((error as Error).message).toBe('Image is 1048577 bytes; the limit is 1048576');
      expect(storage.puts).toHaveLength(0);
    });
  });

  describe('finding a product by photo', () => {
    const PATH = '/api/products/mine/find-by-photo';

    it('prepares with 819,200 bytes and 1,568 pixels, then sends the store id after the photo', async () => {
      h.api.on('POST', PATH, text(searchFixtures.photoFind));
      // One byte over the 819,200 limit and taller than 1,568 pixels, so the photo has to be
      // encoded again.
      const photo = fakePicture({ width: 2000, height: 3000, byteCount: 819_201 });
      expect(await catalog.findByPhoto(photo, 'image/jpeg', 's1')).toBeInstanceOf(PhotoFindResult);
      // Here the height is the longer side: 2000 × 1568 / 3000 = 1045.3, rounded to 1045.
      expect(codec.encodes[0]).toEqual({ width: 1045, height: 1568, quality: 85 });
      // The s flag lets the dot cross line breaks, so the pattern spans the multipart body and
      // proves the order of the two parts as well as the store id's value.
      expect(h.api.single().bodyText).toMatch(/name="photo".*name="storeId"\r\n\r\ns1\r\n/s);
    });

    // Unlike the product order above, an answer of the wrong shape is tolerated here and reads as
    // no matches.
    it('an answer that is a list gives a result of defaults', async () => {
      h.api.on('POST', PATH, text('[1]'));
      const found = await catalog.findByPhoto(fakePicture({ width: 10, height: 10 }), 'image/png');
      expect(found).toMatchObject({ matches: [], suggestion: null, sample: false });
      // Without a store argument the part is left out altogether, not sent empty.
      expect(h.api.single().bodyText).not.toContain('name="storeId"');
    });

    // The refusal reaches the caller as its own error type, so a screen can tell it from a general
    // request failure.
    it('a "PHOTO_" refusal fails with that failure', async () => {
      h.api.on('POST', PATH, { status: 422, body: { code: 'PHOTO_NOT_A_PRODUCT' } });
      const error = await failureOf(
        catalog.findByPhoto(fakePicture({ width: 10, height: 10 }), 'image/png'),
      );
      expect(error).toBeInstanceOf(PhotoSearchFailure);
    });
  });
});
