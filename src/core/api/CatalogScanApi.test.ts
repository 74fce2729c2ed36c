import type { ScriptedAnswer } from '@test-platform/scripted';
import { PresignedUploads } from '@test-platform/uploads';

import { CatalogScan, ScanLineDecision } from '@/core/models/scan';
import { scanFixtures as fx } from '@/core/models/scan/testing/scanFixtures';
import { FakeImageCodec, fakePicture, readFakePicture } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { WireFormatError } from '@/core/util/WireFormatError';

import { CatalogScanApi, dailyScanLimit } from './CatalogScanApi';
import { ImagePrep } from './ImagePrep';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const SCAN = '/api/products/scans/sc-1';

describe('CatalogScanApi', () => {
  const h = scriptedHarness();
  const storage = new PresignedUploads();
  let codec: FakeImageCodec;
  let plain: NodePlainHttp;
  let scans: CatalogScanApi;

  beforeAll(() => storage.install(h.platform));
  // Each quality step takes 30 kB per point, so only 55 and below fit the 2 MiB cap.
  beforeEach(() => {
    // The encoded size depends on quality alone, whatever the width and height, which makes the
    // number of encoding attempts predictable.
    codec = new FakeImageCodec({ jpegBytes: (_w, _h, quality) => quality * 30_000 });
    plain = new NodePlainHttp();
    scans = new CatalogScanApi(h.client, { images: new ImagePrep(codec), plainHttp: () => plain });
  });
  afterEach(() => storage.reset());

  it.each<
    [string, (api: CatalogScanApi) => Promise<unknown>, string, string, [string, string][], string]
  >([
    [
      'current of a shop',
      (api) => api.current('s-1'),
      'GET',
      '/api/products/scans/current',
      [['storeId', 's-1']],
      '',
    ],
    [
      'current of the account',
      (api) => api.current(),
      'GET',
      '/api/products/scans/current',
      [],
      '',
    ],
    [
      'start for a shop',
      (api) => api.start('s-1'),
      'POST',
      '/api/products/scans',
      [],
      '{"storeId":"s-1"}',
    ],
    ['start without a shop', (api) => api.start(), 'POST', '/api/products/scans', [], '{}'],
    ['read', (api) => api.read('sc-1'), 'GET', SCAN, [], ''],
    [
      'read of an id that would leave its path',
      (api) => api.read('../current'),
      'GET',
      '/api/products/scans/..%2Fcurrent',
      [],
      '',
    ],
    ['analyze', (api) => api.analyze('sc-1'), 'POST', `${SCAN}/analyze`, [], ''],
    [
      'commit in the given order',
      (api) =>
        api.commit(
          [
            new ScanLineDecision('l-3', 'Ayran', 1.5),
            new ScanLineDecision('l-1', 'Labneh', 3.75, 'c-dairy'),
          ],
          ['l-2'],
          'sc-1',
        ),
      'POST',
      `${SCAN}/commit`,
      [],
      '{"accept":[{"itemId":"l-3","name":"Ayran","price":"1.50"},' +
        '{"itemId":"l-1","name":"Labneh","price":"3.75","categoryId":"c-dairy"}],"reject":["l-2"]}',
    ],
    [
      'commit of rejected lines only',
      (api) => api.commit([], ['l-1', 'l-3'], 'sc-1'),
      'POST',
      `${SCAN}/commit`,
      [],
      '{"accept":[],"reject":["l-1","l-3"]}',
    ],
  ])('%s', async (_, call, method, path, query, bodyText) => {
    // One fixture answers each row, because these calls all return the whole scan; the row's own
    // part is the request. The body is compared as text, so key order, two-decimal prices and
    // left-out fields count too.
    h.api.on(method, path, { bodyText: fx.scan });
    const scan = await call(scans);
    expect(h.api.single()).toMatchObject({ method, path, query, bodyText });
    expect(scan).toBeInstanceOf(CatalogScan);
    expect(scan).toMatchObject({ id: 'sc-1', status: 'complete', maxPhotos: 4 });
  });

  // Having no open scan is a normal state, so an answer that is no JSON object becomes null here
  // instead of an error.
  it.each<[string, ScriptedAnswer]>([
    ['a 204', { status: 204 }],
    ['a JSON list', { body: [] }],
    ['JSON null', { bodyText: 'null' }],
    ['a JSON text', { body: 'none' }],
    ['an HTML page', { bodyText: '<html/>', contentType: 'text/html' }],
  ])('current answered with %s gives none', async (_, answer) => {
    h.api.on('GET', '/api/products/scans/current', answer);
    await expect(scans.current('s-1')).resolves.toBeNull();
  });

  it('a current scan that does not read fails', async () => {
    // This body is an object, so it passes the check that would give null and reaches the scan's
    // own reader, which rejects it. A damaged scan must not look like having none.
    h.api.on('GET', '/api/products/scans/current', { body: { status: 'COMPLETE' } });
    await expect(scans.current()).rejects.toThrow(WireFormatError);
  });

  it.each<[string, (api: CatalogScanApi) => Promise<unknown>, string, string]>([
    ['read', (api) => api.read('sc-1'), 'GET', SCAN],
    ['analyze', (api) => api.analyze('sc-1'), 'POST', `${SCAN}/analyze`],
    ['start', (api) => api.start(), 'POST', '/api/products/scans'],
  ])('%s fails on an answer that is no object', async (_, call, method, path) => {
    // The same empty list that means "none" for the current scan is an error here, since these
    // calls promise a scan.
    h.api.on(method, path, { body: [] });
    await expect(call(scans)).rejects.toThrow(WireFormatError);
  });

  it('a start past the day’s scans reaches the caller as the 429, its limit readable', async () => {
    h.api.on('POST', '/api/products/scans', {
      status: 429,
      body: { code: 'SCAN_LIMIT', detail: 'No more scans today', correlationId: 'c', limit: 3 },
    });
    const error = await failureOf(scans.start('s-1'));
    expect(error).toMatchObject({ name: 'RequestFailure', status: 429 });
    // The limit comes from the refusal's body, and an error that is no such refusal gives null
    // instead of throwing.
    expect(dailyScanLimit(error)).toBe(3);
    expect(dailyScanLimit(new Error('offline'))).toBeNull();
  });

  describe('addPhoto', () => {
    const PHOTOS = `${SCAN}/photos`;
    const CONFIRM = `${PHOTOS}/f-1/confirm`;
    // Both over the 2,400 pixel edge and over the 2,097,152 byte cap, and carrying metadata, so
    // preparation has to resize, compress and strip it.
    const shelf = fakePicture({ width: 3000, height: 2000, metadata: 'GPS', byteCount: 3_000_000 });
    // A function, so that the upload address is issued inside the running test, after the storage
    // is installed. The key given here is the one the stored bytes are later looked up by.
    const ticket = (maxSizeBytes: number) => ({
      body: { fileId: 'f-1', maxSizeBytes, uploadUrl: storage.issue('scans/sc-1/f-1') },
    });

    it('shrinks an over-cap photo to fit, uploads it and gives the scan from the confirm', async () => {
      h.api.on('POST', PHOTOS, ticket(2_097_152));
      h.api.on('POST', CONFIRM, { bodyText: fx.scan });
      const scan = await scans.addPhoto(shelf, 'image/heic', 'sc-1');

      expect(scan).toBeInstanceOf(CatalogScan);
      // The ticket is asked for as JPEG although the photo came in as HEIC, because the type sent
      // is that of the prepared file.
      expect(h.api.requests.map((r) => [r.path, r.bodyText])).toEqual([
        [PHOTOS, '{"contentType":"image/jpeg"}'],
        [CONFIRM, ''],
      ]);
      // The long edge goes from 3000 to 2400, a factor of 0.8, so 2000 becomes 1600. Quality then
      // drops until the bytes fit 2,097,152: 85 gives 2,550,000, 70 gives 2,100,000, just too
      // many, and 55 gives 1,650,000.
      expect(codec.encodes).toEqual([
        { width: 2400, height: 1600, quality: 85 },
        { width: 2400, height: 1600, quality: 70 },
        { width: 2400, height: 1600, quality: 55 },
      ]);
      const stored = storage.stored('scans/sc-1/f-1')!;
      expect(stored.bytes.length).toBe(1_650_000);
      expect(readFakePicture(stored.bytes)).toMatchObject({ quality: 55, metadata: null });
    });

    it('a prepared photo above the ticket limit is not uploaded', async () => {
      // Below the 1,650,000 bytes that preparation ends with: the photo meets the client's own cap
      // but not the ticket's, which is known only once the server has answered.
      h.api.on('POST', PHOTOS, ticket(1_000_000));
      const error = await failureOf(scans.addPhoto(shelf, 'image/jpeg', 'sc-1'));
      expect(error).toBeInstanceOf(InvalidArgumentError);
      expect((error as Error).message).toBe('Photo is 1650000 bytes; the limit is 1000000');
      expect(storage.puts).toHaveLength(0);
      expect(h.api.requests.map((r) => r.path)).toEqual([PHOTOS]);
    });

    it('a failed confirm reaches the caller and nothing is sent again', async () => {
      h.api.on('POST', PHOTOS, ticket(2_097_152));
      h.api.on('POST', CONFIRM, { status: 500 });
      expect(await failureOf(scans.addPhoto(shelf, 'image/jpeg', 'sc-1'))).toMatchObject({
        name: 'RequestFailure',
        status: 500,
      });
      // The bytes are already stored when the confirm fails, so a hidden retry would show up as a
      // further request or a second upload.
      expect(h.api.requests.map((r) => r.path)).toEqual([PHOTOS, CONFIRM]);
      expect(storage.puts).toHaveLength(1);
    });

    it('a blank scan id is refused before the photo is prepared or anything is sent', async () => {
      await expect(scans.addPhoto(shelf, 'image/jpeg', ' ')).rejects.toThrow(InvalidArgumentError);
      // The scan's path is built before the image work starts, so a bad id costs no decoding;
      // moving that step later would break this.
      expect(codec.decodes).toBe(0);
      expect(h.api.requests).toHaveLength(0);
    });
  });
});
