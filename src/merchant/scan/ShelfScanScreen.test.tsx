import { screen } from '@testing-library/react-native';

import { CatalogScan } from '@/core/models/scan/CatalogScan';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { FakeShelfPhotoSource } from '@/platform/shelfPhoto/testing/FakeShelfPhotoSource';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { ShelfScanScreen } from './ShelfScanScreen';

const scanOf = (fields: Record<string, unknown>) =>
  CatalogScan.fromJson(decodeJson(JSON.stringify({ id: 'scan-1', ...fields })));

async function showing(open: CatalogScan | null, lang: 'en' | 'ar' = 'en') {
  const never = () => new Promise<CatalogScan>(() => undefined);
  await renderInLocale(
    <ShelfScanScreen
      catalogScanApi={{
        current: async () => open,
        start: never,
        addPhoto: never,
        analyze: never,
        read: never,
      }}
      storeId="s1"
      photoSource={new FakeShelfPhotoSource()}
      lifecycle={new FakeLifecycle('resumed')}
    />,
    lang,
  );
}

describe('the shelf scan screen', () => {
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
});
