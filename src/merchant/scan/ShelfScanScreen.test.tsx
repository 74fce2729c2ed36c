/*
 * Renders the shelf scan screen around one open scan and tests the viewfinder helpers as plain
 * functions. Scan fields pass through the JSON parser first, so the cases use values such as
 * FAILED while the screen compares parsed ones such as 'failed'. Apart from loading that scan, the
 * scan calls stay pending, which keeps the state from moving during the assertions.
 */
import { screen } from '@testing-library/react-native';

import { CatalogScan } from '@/core/models/scan/CatalogScan';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { FakeReduceMotion } from '@/platform/reduceMotion/testing/FakeReduceMotion';
import { FakeShelfPhotoSource } from '@/platform/shelfPhoto/testing/FakeShelfPhotoSource';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { cornerMarkPath } from './ScanViewfinder';
import { ShelfScanScreen } from './ShelfScanScreen';
import { tagPlace, taggedLines } from './viewfinderTags';

/**
 * Encoding and decoding again makes the fields take the route of a JSON reply instead of skipping
 * decodeJson.
 */
const scanOf = (fields: Record<string, unknown>) =>
  CatalogScan.fromJson(decodeJson(JSON.stringify({ id: 'scan-1', ...fields })));

async function showing(open: CatalogScan | null, lang: 'en' | 'ar' = 'en', reduced = false) {
  // A promise that stays pending, so nothing after the initial load can replace the scan under
  // test.
  const never = () => new Promise<CatalogScan>(() => undefined);
  await renderInLocale(
    <ShelfScanScreen
      catalogScanApi={{
        current: async () => open,
        start: never,
        addPhoto: never,
        analyze: never,
        read: never,
        commit: never,
      }}
      catalogApi={{ categories: async () => [], storeCategories: async () => [] }}
      storeId="s1"
      photoSource={new FakeShelfPhotoSource()}
      lifecycle={new FakeLifecycle('resumed')}
      reduceMotion={new FakeReduceMotion(reduced)}
    />,
    lang,
  );
}

describe('the shelf scan screen', () => {
  // RESTING is not a status scanBlock names, so it lands in the failed block, and its 3 attempts
  // still earn no retry. The second case has no failure code and gets the general title.
  it.each([
    [
      { status: 'FAILED', attemptsLeft: 2, failureCode: 'BUSY' },
      'Many shops are scanning right now. Try again in a minute.',
      true,
    ],
    [{ status: 'FAILED', attemptsLeft: 0 }, "The scan didn't finish.", false],
    [
      { status: 'RESTING', attemptsLeft: 3, failureCode: 'REFUSED' },
      "These photos couldn't be read. Try clear photos of your shop's shelves.",
      false,
    ],
  ])(
    'shows the failed block of %j, offering a retry only with attempts left',
    async (fields, title, retry) => {
      await showing(scanOf(fields));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
      // This text and "Start a new scan" must be absent exactly when the retry is present, hence
      // the comparison with null.
      expect(screen.queryByText("This scan can't be tried again. Start a new one.") === null).toBe(
        retry,
      );
      expect(screen.queryByRole('button', { name: 'Start a new scan' }) === null).toBe(retry);
    },
  );

  it('explains the scan before the first photo and counts the scans left (Arabic)', async () => {
    await showing(scanOf({ status: 'UPLOADING', scansLeftToday: 2 }), 'ar');
    expect(await screen.findByText('صوّر رفوفك ووفّر على نفسك الكتابة')).toBeTruthy();
    expect(screen.getByText('تبقّى تحليلان اليوم')).toBeTruthy();
    expect(screen.getByText(/ونحذفها خلال يومين/)).toBeTruthy();
  });

  it.each([
    [false, 'scan-sweep-moving'],
    [true, 'scan-sweep-still'],
  ])('sweeps the photo while it is read unless motion is reduced (%s)', async (reduced, id) => {
    await showing(scanOf({ status: 'ANALYZING' }), 'en', reduced);
    expect(await screen.findByTestId(id)).toBeTruthy();
  });
});

describe('the viewfinder tags', () => {
  const line = (
    id: string,
    confidence: number,
    box: unknown = { left: 0.1, top: 0.1, width: 0.1, height: 0.1 },
  ) => ({
    id,
    photoFileId: 'f1',
    name: id,
    confidence,
    box,
    status: 'PENDING',
  });

  it('holds a tag at the edge: left 0.95 of 300 px is 252 px with 48 px to grow', () => {
    // 0.95 × 300 is 285, held back to 300 − 48 = 252. 0.99 × 270 is 267.3, held to 270 − 28 = 242.
    // Just 15 px remain beyond 285, so the width rises to the 48 px minimum.
    expect(tagPlace({ left: 0.95, top: 0.99 }, 300, 270)).toEqual({
      left: 252,
      top: 242,
      maxWidth: 48,
    });
  });

  it('draws the six most confident boxed lines, and none for a sample scan', () => {
    const items = [0.5, 0.9, 0.1, 0.7, 0.3, 0.8, 0.6].map((c, i) => line(`l${i}`, c));
    const scan = scanOf({ status: 'COMPLETE', items: [...items, line('nobox', 1, null)] });
    // l2, at 0.1, ranks seventh and falls to the cap. The unboxed line has the highest confidence,
    // so it would take a slot if filtering came after the cut.
    expect(taggedLines(scan, 'f1').map((l) => l.id)).toEqual(['l1', 'l5', 'l3', 'l6', 'l0', 'l4']);
    expect(taggedLines(scanOf({ status: 'COMPLETE', sample: true, items }), 'f1')).toEqual([]);
  });
});

describe('the viewfinder corner marks', () => {
  // From corner 20,20 the arms end at 60 and the arc starts 12 px in, at 32. A negative sign
  // mirrors that: 280 − 40 is 240 and 280 − 12 is 268. Mirroring one axis turns the sweep flag to
  // 0; mirroring both brings it back to 1.
  it.each<[string, number, number, 1 | -1, 1 | -1, string]>([
    ['top left, turning clockwise', 20, 20, 1, 1, 'M20 60 L20 32 A12 12 0 0 1 32 20 L60 20'],
    [
      'top right, turning anticlockwise',
      280,
      20,
      -1,
      1,
      'M280 60 L280 32 A12 12 0 0 0 268 20 L240 20',
    ],
    [
      'bottom right, turning clockwise',
      280,
      250,
      -1,
      -1,
      'M280 210 L280 238 A12 12 0 0 1 268 250 L240 250',
    ],
  ])('draws the %s L with 40 px arms', (_, x, y, sx, sy, path) => {
    expect(cornerMarkPath(x, y, sx, sy)).toBe(path);
  });
});
