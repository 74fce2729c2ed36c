/*
 * Pins how shelf-scan JSON becomes models and how a merchant's line decision becomes JSON again.
 * The reading half decodes a text, runs one reader on it and compares either the model or the path
 * of the key that failed. The writing half encodes a decision and compares the exact text.
 * Together the rows separate three results of bad input: a default or null, a dropped box, and a
 * failure of the whole read.
 */
import { outcome } from '@/core/testing/readOutcome';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { decodeJson, encodeJson } from '@/core/util/json';

import { CatalogScan } from './CatalogScan';
import { ScanBox } from './ScanBox';
import { scanFixtures } from './testing/scanFixtures';
import { ScanLine } from './ScanLine';
import { ScanLineDecision } from './ScanLineDecision';
import { ScanPhoto } from './ScanPhoto';

/**
 * The box goes in as raw JSON, so a row can also pass an array or a badly typed key. The line
 * around it has just the id it requires.
 */
const withBox = (box: string) => `{"id":"l-1","box":${box}}`;

describe('reading shelf scans', () => {
  // Each row holds a title, a reader, the JSON text and the part of the result to compare. A
  // failsAt value is the path from the object being read, with list positions counted from zero:
  // items[1].box.left is the left edge in the second line's box. The readers can be passed as bare
  // functions because they name their class instead of using this. An incomplete box gives null,
  // yet a height sent as text fails even when the other three keys are missing, since all four are
  // read before any is tested for null.
  it.each<[string, (json: unknown) => unknown, string, object]>([
    // scan
    [
      'a scan with only an id',
      CatalogScan.fromJson,
      '{"id":"sc-1"}',
      {
        storeId: null,
        status: 'unknown',
        sample: false,
        failureCode: null,
        maxPhotos: 6,
        attemptsLeft: 0,
        scansLeftToday: null,
        photos: [],
        items: [],
      },
    ],
    [
      'a full scan',
      CatalogScan.fromJson,
      scanFixtures.scan,
      {
        storeId: 's-1',
        status: 'complete',
        maxPhotos: 4,
        attemptsLeft: 2,
        scansLeftToday: 3,
        pendingLines: [{ id: 'l-1' }, { id: 'l-3' }],
        uploadedPhotos: [{ fileId: 'f-1' }],
      },
    ],
    [
      'a known failure code',
      CatalogScan.fromJson,
      '{"id":"sc-1","status":"FAILED","failureCode":"BUSY"}',
      { status: 'failed', failureCode: 'busy' },
    ],
    [
      'a failure code the app does not know',
      CatalogScan.fromJson,
      '{"id":"sc-1","failureCode":"OUT_OF_INK"}',
      { failureCode: 'unknown' },
    ],
    [
      'a status in lower case',
      CatalogScan.fromJson,
      '{"id":"sc-1","status":"complete"}',
      { status: 'unknown' },
    ],
    ['a scan without an id', CatalogScan.fromJson, '{"storeId":"s-1"}', { failsAt: 'id' }],
    [
      'scan: "provider" is checked',
      CatalogScan.fromJson,
      '{"id":"sc-1","provider":1}',
      { failsAt: 'provider' },
    ],
    [
      'scan: "maxPhotos" as text',
      CatalogScan.fromJson,
      '{"id":"sc-1","maxPhotos":"6"}',
      { failsAt: 'maxPhotos' },
    ],
    [
      'scan: a failure code that is no text',
      CatalogScan.fromJson,
      '{"id":"sc-1","failureCode":4}',
      { failsAt: 'failureCode' },
    ],
    [
      'a bad box fails the whole scan',
      CatalogScan.fromJson,
      '{"id":"sc-1","items":[{"id":"l-1"},{"id":"l-2","box":{"left":"0.1"}}]}',
      { failsAt: 'items[1].box.left' },
    ],
    [
      'a photo that is no object',
      CatalogScan.fromJson,
      '{"id":"sc-1","photos":["f-1"]}',
      { failsAt: 'photos[0]' },
    ],
    // photo
    [
      'a full photo',
      ScanPhoto.fromJson,
      scanFixtures.photo,
      { fileId: 'f-1', uploaded: true, imageUrl: 'https://cdn.example/f-1.jpg' },
    ],
    [
      'a photo "uploaded" in lower case is not uploaded',
      ScanPhoto.fromJson,
      '{"fileId":"f","status":"uploaded"}',
      { uploaded: false },
    ],
    [
      'a photo status of true is not uploaded',
      ScanPhoto.fromJson,
      '{"fileId":"f","status":true}',
      { uploaded: false },
    ],
    [
      'photo: "position" is checked',
      ScanPhoto.fromJson,
      '{"fileId":"f","position":"1"}',
      { failsAt: 'position' },
    ],
    ['a photo without a file id', ScanPhoto.fromJson, '{"imageUrl":"u"}', { failsAt: 'fileId' }],
    // line
    [
      'a line with only an id',
      ScanLine.fromJson,
      '{"id":"l-1"}',
      {
        photoFileId: null,
        name: '',
        brand: null,
        size: null,
        categoryId: null,
        confidence: 0,
        priceGuess: null,
        price: null,
        box: null,
        status: 'unknown',
      },
    ],
    [
      'a full line',
      ScanLine.fromJson,
      scanFixtures.line,
      {
        name: 'Labneh 500 g',
        brand: 'Taanayel',
        confidence: 0.92,
        priceGuess: 3.5,
        price: 3.75,
        box: { left: 0.1, top: 0.2 },
        status: 'pending',
      },
    ],
    [
      'a line with a null name has the empty name',
      ScanLine.fromJson,
      '{"id":"l-1","name":null,"brand":null}',
      { name: '', brand: null },
    ],
    [
      'line: "productId" is checked',
      ScanLine.fromJson,
      '{"id":"l-1","productId":5}',
      { failsAt: 'productId' },
    ],
    [
      'line: a price as text',
      ScanLine.fromJson,
      '{"id":"l-1","price":"3.75"}',
      { failsAt: 'price' },
    ],
    [
      'a box reaching the right edge',
      ScanLine.fromJson,
      withBox('{"left":0.5,"top":0,"width":0.5,"height":1}'),
      { box: { left: 0.5, top: 0 } },
    ],
    [
      'a box past the right edge is dropped',
      ScanLine.fromJson,
      withBox('{"left":0.5,"top":0,"width":0.6,"height":0.5}'),
      { box: null },
    ],
    [
      'a box without width is dropped',
      ScanLine.fromJson,
      withBox('{"left":0.5,"top":0,"width":0,"height":0.5}'),
      { box: null },
    ],
    [
      'a box missing a key is dropped',
      ScanLine.fromJson,
      withBox('{"left":0.5,"top":0,"width":0.2}'),
      { box: null },
    ],
    ['a box that is no object is none', ScanLine.fromJson, withBox('[0.1,0.2]'), { box: null }],
    [
      'a box height sent as text fails',
      ScanLine.fromJson,
      withBox('{"height":"0.2"}'),
      { failsAt: 'box.height' },
    ],
  ])('%s', (_name, reader, text, expected) => {
    // The read runs inside the callback so that outcome can turn a thrown failure into something
    // comparable. toMatchObject ignores properties a row leaves out, but arrays must agree in
    // length: pendingLines listing l-1 and l-3 also proves that the accepted l-2 was filtered out.
    expect(outcome(() => reader(decodeJson(text)))).toMatchObject(expected);
  });

  it('a box within the rounding slack of the bottom edge is kept', () => {
    // The bottom edge is 0.50005 + 0.5 = 1.00005, under the limit of 1.0001, while the right edge
    // is exactly 1.
    expect(ScanBox.maybeFromJson({ left: 0, top: 0.50005, width: 1, height: 0.5 })).not.toBeNull();
    // Here the bottom edge is 0.5002 + 0.5 = 1.0002, just over the limit, so the two cases bracket
    // the slack closely.
    expect(ScanBox.maybeFromJson({ left: 0, top: 0.5002, width: 1, height: 0.5 })).toBeNull();
  });
});

describe('writing a line decision', () => {
  // The decisions are built while the table is being set up, so a constructor that threw here
  // would break the suite before any row ran. Rows without a category expect the key to be absent,
  // not null. In the last row 0.1 + 0.2 is 0.30000000000000004, which becomes 30 cents and then
  // "0.30".
  it.each<[string, ScanLineDecision, string]>([
    [
      'a whole price gets two decimals',
      new ScanLineDecision('l-1', 'Labneh', 12),
      '{"itemId":"l-1","name":"Labneh","price":"12.00"}',
    ],
    [
      'a price of 3.5 is written 3.50',
      new ScanLineDecision('l-1', 'Labneh', 3.5, 'c-dairy'),
      '{"itemId":"l-1","name":"Labneh","price":"3.50","categoryId":"c-dairy"}',
    ],
    [
      'a price typed with float noise is rounded to the cent',
      new ScanLineDecision('l-1', 'Tea', 0.1 + 0.2),
      '{"itemId":"l-1","name":"Tea","price":"0.30"}',
    ],
  ])('%s', (_name, decision, text) => {
    // The comparison is on the whole string, so key order, spacing and the quotes around the price
    // all count.
    expect(encodeJson(decision.toJson())).toBe(text);
  });

  // NaN needs its own case because NaN < 0 is false: the finite check has to stop it, as it does
  // infinity, while -1 is stopped by the sign check.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('a price of %p is refused', (price) => {
    expect(() => new ScanLineDecision('l-1', 'Tea', price)).toThrow(InvalidArgumentError);
  });
});
