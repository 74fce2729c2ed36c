/**
 * @jest-environment node
 */
import { PresignedUploads } from '@test-platform/uploads';

import { CatalogApi } from '@/core/api/CatalogApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import type { UploadTools } from '@/core/api/presignedUpload';
import { StoreApi } from '@/core/api/StoreApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { Product } from '@/core/models/catalog/Product';
import { FakeImageCodec, fakePicture } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { decodeJson } from '@/core/util/json';

import { priceOf, ProductFormController } from './ProductFormController';
import type { PickedImageBytes } from './productImages';

const h = scriptedHarness();
const storage = new PresignedUploads();
// Installed once for all tests on the harness's platform; the reset after each test keeps one
// test's uploads out of the next.
beforeAll(() => storage.install(h.platform));
afterEach(() => storage.reset());

/**
 * A saved draft as the server would send it. `fields` is spread last and so overrides the
 * defaults.
 */
const productJson = (fields: Record<string, unknown> = {}) => ({
  id: 'p1',
  storeId: 's1',
  name: 'Zaatar',
  price: 2.5,
  status: 'DRAFT',
  ...fields,
});
/**
 * The width depends on `n`: photo(1) is 11 wide and photo(2) is 12. Separate calls with one number
 * give equal pictures, which lets `toEqual` tell which photo is still pending.
 */
const photo = (n: number): PickedImageBytes => ({
  bytes: fakePicture({ width: 10 + n, height: 10 }),
  contentType: 'image/png',
});

/**
 * Counts presign requests, refused ones included, and so also numbers the file ids.
 */
let uploads = 0;
/** The presign and confirm of each upload; the `failing` ones are refused at the presign. */
function photosGoUp(failing: readonly number[] = []) {
  // The count goes up before the refusal is checked, so a refused attempt uses up its number: with
  // `failing` set to [2], the files that go up are f1 and then f3.
  h.api.always('POST', '/api/products/p1/images/presign', () => {
    uploads += 1;
    if (failing.includes(uploads)) return { status: 413, body: { detail: 'Too big' } };
    return {
      body: {
        uploadUrl: storage.issue(`products/p1/f${uploads}`),
        fileId: `f${uploads}`,
        maxSizeBytes: 1_048_576,
      },
    };
  });
  h.api.always('POST', /^\/api\/products\/p1\/images\/f\d+\/confirm$/, { body: {} });
}

/**
 * Builds and starts a form. A null `product` means a new one, and `picks` is the queue of photos
 * the picker will hand over, one for each call.
 */
function form(
  product: Product | null,
  picks: PickedImageBytes[] = [],
  prefillPhoto?: PickedImageBytes,
) {
  // Both reads are answered before `start` is called below, so an early request finds its reply in
  // place.
  h.api.always('GET', '/api/categories', { body: [] });
  h.api.always('GET', '/api/products/p1/options', { body: [] });
  const plain = new NodePlainHttp();
  const api = new CatalogApi(h.client, {
    images: new ImagePrep(new FakeImageCodec()),
    plainHttp: () => plain,
  });
  // The picker gives null once the queue is empty, as a cancelled pick would. A prefill photo
  // brings the name "Zaatar" with it, which is why the creating test sets just a price.
  const c = new ProductFormController(
    api,
    new StoreApi(h.client, {} as UploadTools),
    's1',
    product,
    prefillPhoto === undefined ? null : { name: 'Zaatar', photo: prefillPhoto },
    async () => picks.shift() ?? null,
  );
  c.start();
  return c;
}

/**
 * Compares the whole path, so counting "/api/products" does not pick up requests for one product
 * or its images.
 */
const sent = (method: string, path: string) =>
  h.api.requests.filter((r) => r.method === method && r.path === path).length;

// Starts file ids at f1 again, since the tests check exact ids and counts.
beforeEach(() => {
  uploads = 0;
});

describe('the product price', () => {
  it.each([
    ['0.009', 'At most 2 digits after the point.'],
    ['1.005', 'At most 2 digits after the point.'],
    ['0', 'The amount must be above 0.'],
    ['0.01', 0.01],
    ['١٢٫٥', 12.5],
    ['12,5', 12.5],
    ['100000', 100000],
    ['100000.01', 'That amount is too large.'],
    ['100000000000000000000', 'That amount is too large.'],
    ['-5', 'Write the amount without a sign.'],
    ['', 'Enter an amount.'],
    ['twelve', 'Use digits, with a point before the cents.'],
    ['Infinity', 'Use digits, with a point before the cents.'],
  ])('%j reads as %j', (typed, expected) => {
    // `priceOf` gives either a number or a pair of messages, whose first entry is the English one.
    // The table fixes both edges, with 0.01 and 100000 accepted and 0 and 100000.01 refused, and
    // shows that a comma and Arabic digits are read too: "١٢٫٥" and "12,5" both give 12.5.
    const read = priceOf(typed);
    expect(typeof read === 'number' ? read : read[0]).toBe(expected);
  });
});

describe('the product form', () => {
  it('creates, stops at the first failed photo, then sends only the rest before reading again', async () => {
    h.api.on('POST', '/api/products', { body: productJson() });
    photosGoUp([2]);
    // The prefill photo comes first and the picked one second, so the refused second upload is
    // photo(2).
    const c = form(null, [photo(2)], photo(1));
    await c.addImage();
    c.setField('price', '2.50');
    await c.save();

    expect(c.state.product?.id).toBe('p1');
    // The photo that went up has left the queue; the refused one stays for the next save.
    expect(c.state.pending).toEqual([photo(2)]);
    expect(c.state.notice?.text).toEqual([
      'Upload failed: the server refused it (413)',
      'فشل الرفع: the server refused it (413)',
    ]);
    // The product is not read again while a photo is still waiting.
    expect(sent('GET', '/api/products/p1')).toBe(0);
    expect(c.state.changed).toBe(true);

    // The product exists after the first save, so the second one updates it with PUT instead of
    // creating another.
    h.api.on('PUT', '/api/products/p1', { body: productJson() });
    h.api.on('GET', '/api/products/p1', { body: productJson({ imageUrls: ['a', 'b'] }) });
    await c.save();
    expect(c.state.pending).toEqual([]);
    // Three presigns in all: the first photo, the refused second, and the second again. The
    // confirmed ids therefore skip f2.
    expect(uploads).toBe(3);
    expect(h.api.requests.filter((r) => r.path.endsWith('/confirm')).map((r) => r.path)).toEqual([
      '/api/products/p1/images/f1/confirm',
      '/api/products/p1/images/f3/confirm',
    ]);
    expect(c.state.product?.imageUrls).toEqual(['a', 'b']);
    expect(c.state.notice?.text[0]).toBe('Saved');
    const body = h.api.requests.find((r) => r.method === 'POST' && r.path === '/api/products');
    // The typed "2.50" is sent as the number 2.5, and untouched text fields go out as empty
    // strings.
    expect(JSON.parse(body?.bodyText ?? '')).toMatchObject({
      name: 'Zaatar',
      price: 2.5,
      storeId: 's1',
      sku: '',
      barcode: '',
    });
  });

  it('checks the fields on save only, and sends nothing while one fails', async () => {
    const c = form(null);
    // Spaces alone count as no name.
    c.setField('name', '   ');
    c.setField('price', '0.009');
    await c.save();
    expect(c.state.errors.name?.[0]).toBe('Name is required');
    expect(c.state.errors.price?.[0]).toBe('At most 2 digits after the point.');
    expect(sent('POST', '/api/products')).toBe(0);
  });

  it('says a photo that went up was added even when the read after it fails, and never sends it twice', async () => {
    photosGoUp();
    h.api.on('GET', '/api/products/p1', { status: 503, body: { detail: 'down' } });
    // The product is already saved, so adding a photo uploads it at once instead of waiting for
    // `save`.
    const c = form(Product.fromJson(decodeJson(JSON.stringify(productJson()))), [photo(1)]);
    await c.addImage();
    expect(uploads).toBe(1);
    expect(c.state.uploading).toBe(false);
    expect(c.state.changed).toBe(true);
    expect(c.state.pending).toEqual([]);
    expect(c.state.notice?.text[0]).toMatch(/^Photo added\./);
    // The upload succeeded and just the read after it failed, so wording that suggests failure
    // could lead the merchant to add the photo twice.
    expect(c.state.notice?.text[0]).not.toMatch(/failed/i);

    h.api.on('PUT', '/api/products/p1', { body: productJson() });
    h.api.on('GET', '/api/products/p1', { body: productJson({ imageUrls: ['a'] }) });
    await c.save();
    // Still one upload after saving, because the photo left the pending list when it went up.
    expect(uploads).toBe(1);
    expect(c.state.product?.imageUrls).toEqual(['a']);
  });

  it.each([
    ['a refused removal says the photo stays', 500, 200, /^Could not remove the photo/, false],
    ['a removal whose read fails says it went', 204, 503, /^Photo removed\./, true],
    ['a removal read again shows the product as it is now', 204, 200, null, true],
  ])('%s', async (_name, removal, read, said, changed) => {
    // The first status answers the removal and the second the read that follows. A 500 on removal
    // leaves `changed` false; a 204 sets it even if the read then gives 503, because the photo is
    // gone either way.
    h.api.on('DELETE', '/api/products/p1/images', { status: removal, body: {} });
    h.api.on('GET', '/api/products/p1', { status: read, body: productJson({ imageUrls: [] }) });
    const saved = productJson({ imageRefs: ['k1'], imageUrls: ['a'] });
    const c = form(Product.fromJson(decodeJson(JSON.stringify(saved))));
    await c.removeImage('k1');
    expect(sent('DELETE', '/api/products/p1/images')).toBe(1);
    expect(c.state.changed).toBe(changed);
    if (said === null) expect(c.state.product?.imageUrls).toEqual([]);
    else expect(c.state.notice?.text[0]).toMatch(said);
  });

  it('sends an empty list when every group was removed, after reading the groups afresh', async () => {
    const c = form(Product.fromJson(decodeJson(JSON.stringify(productJson()))));
    h.api.on('PUT', '/api/products/p1/options', { body: [] });
    // Loads the groups from the server before editing begins; the stub has none, so `editing`
    // becomes an empty list.
    await c.editOptions();
    expect(c.state.editing).toEqual([]);
    await c.optionsEdited([]);
    const put = h.api.requests.find((r) => r.method === 'PUT');
    // An empty list must really be sent, since it is what tells the server that no groups are
    // left.
    expect(put?.bodyText).toBe('[]');
    expect(c.state.notice?.text[0]).toBe('Saved');
    expect(c.state.changed).toBe(true);
  });
});
