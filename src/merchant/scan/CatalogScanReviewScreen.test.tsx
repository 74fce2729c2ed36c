/*
 * Drives the review of a finished scan from the shelf scan screen through to the saved result,
 * once in English and once in Arabic. Both tests start from atFinishedScan, which renders the
 * screen over fakes and hands back the list its commit fake fills, so they can check what is shown
 * and what was sent. The first test follows edits that save at once. The second has a save refused
 * for wrong lines, then skips every line and saves again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Category } from '@/core/models/catalog/Category';
import { CatalogScan } from '@/core/models/scan/CatalogScan';
import type { ScanLineDecision } from '@/core/models/scan/ScanLineDecision';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { FakeReduceMotion } from '@/platform/reduceMotion/testing/FakeReduceMotion';
import { FakeShelfPhotoSource } from '@/platform/shelfPhoto/testing/FakeShelfPhotoSource';

import { FakeLifecycle } from '../testing/FakeLifecycle';
import { ShelfScanScreen } from './ShelfScanScreen';

const line = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  confidence: 0.9,
  status: 'PENDING',
  ...fields,
});
const scanJson = (items: unknown[], fields: Record<string, unknown> = {}) => ({
  id: 'scan-1',
  status: 'COMPLETE',
  items,
  ...fields,
});
/**
 * Goes through JSON text and the model's own parser, so the fixtures stay in the form the server
 * would send.
 */
const read = (json: unknown) => CatalogScan.fromJson(decodeJson(JSON.stringify(json)));
/**
 * Ayran has confidence 0.4 and only a guessed price, and it sits second here so that its move to
 * the top of the review can be seen.
 */
const lines = [
  line('l1', 'Labneh', { price: 3.75, brand: 'Taanayel', size: '500 g', categoryId: 'c-dairy' }),
  line('l2', 'Ayran', { confidence: 0.4, priceGuess: 1.2 }),
  line('l3', 'Olive oil', { price: 9 }),
];

/** The shelf scan at a finished scan, its commit recorded and answered as the test says. */
async function atFinishedScan(lang: 'en' | 'ar' = 'en', extra: Record<string, unknown> = {}) {
  const commits: { accept: unknown[]; reject: string[] }[] = [];
  // A line counts as accepted when a decision carries its id and as rejected otherwise, so the
  // saved count follows what was really sent.
  const done = (accept: readonly ScanLineDecision[]) =>
    read(
      scanJson(
        lines.map((l) => ({
          ...l,
          status: accept.some((d) => d.itemId === l.id) ? 'ACCEPTED' : 'REJECTED',
        })),
      ),
    );
  // Never settles, so a call the tests don't expect would leave the screen waiting instead of
  // giving it a made-up answer.
  const never = () => new Promise<CatalogScan>(() => undefined);
  await renderInLocale(
    <ShelfScanScreen
      catalogScanApi={{
        current: async () => read(scanJson(lines, extra)),
        start: never,
        addPhoto: never,
        analyze: never,
        read: never,
        commit: async (accept, reject) => {
          // Records the wire form of each decision, which is why the expected prices below are
          // text such as '12.50'.
          commits.push({ accept: accept.map((d) => d.toJson()), reject: [...reject] });
          return done(accept);
        },
      }}
      catalogApi={{
        // Matches Labneh's suggested section; the review clears a suggestion that no loaded
        // section has.
        storeCategories: async () => [new Category('c-dairy', 'Dairy', null, null, [], 0)],
        categories: async () => [],
      }}
      storeId="s1"
      photoSource={new FakeShelfPhotoSource()}
      lifecycle={new FakeLifecycle('resumed')}
      reduceMotion={new FakeReduceMotion(true)}
    />,
    lang,
  );
  // The same array the fake pushes to, so commits made after this return still show up in it.
  return commits;
}

describe('the scan review', () => {
  it('opens from the finished scan, saves the kept lines and shows the result', async () => {
    const commits = await atFinishedScan();
    await fireEvent.press(await screen.findByRole('button', { name: 'Review and save as drafts' }));
    expect(await screen.findByText('Check items')).toBeTruthy();
    // The unsure line comes first, with its chip and its guess.
    const names = screen.getAllByLabelText('Name').map((f) => f.props.value);
    expect(names).toEqual(['Ayran', 'Labneh', 'Olive oil']);
    expect(screen.getAllByText('Not sure of this one — check it')).toHaveLength(1);
    expect(screen.getByText('Taanayel · 500 g')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Section: Dairy' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Use this price' }));
    expect(screen.getAllByLabelText('Price (USD)')[0]?.props.value).toBe('1.20');
    // Index 0 is Ayran, in review order. Arabic digits with "٫" as the point are read as 12.5 and
    // sent as '12.50'.
    await fireEvent.changeText(screen.getAllByLabelText('Price (USD)')[0]!, '١٢٫٥');
    await fireEvent.press(screen.getByRole('switch', { name: 'Keep Olive oil' }));
    // A skipped card drops its fields, so two name fields remain out of three.
    expect(screen.getAllByLabelText('Name')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Save 2 drafts' }));

    // Decisions follow the review order, l2 before l1, and Ayran has no categoryId key because it
    // has no section.
    expect(commits).toEqual([
      {
        accept: [
          { itemId: 'l2', name: 'Ayran', price: '12.50' },
          { itemId: 'l1', name: 'Labneh', price: '3.75', categoryId: 'c-dairy' },
        ],
        reject: ['l3'],
      },
    ]);
    expect(await screen.findByText('Saved as drafts')).toBeTruthy();
    expect(screen.getByText('2 products were added to your catalogue as drafts.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The result page carries this title in its header too, so its absence shows that the whole
    // review has closed; the text found next belongs to the shelf scan screen.
    expect(screen.queryByText('Check items')).toBeNull();
    expect(await screen.findByText('Saved as drafts')).toBeTruthy();
  });

  it('marks a blank name and a bad price, keeping the scanned name as the title (Arabic)', async () => {
    const commits = await atFinishedScan('ar', { sample: true });
    await fireEvent.press(await screen.findByRole('button', { name: 'راجع واحفظ كمسودات' }));
    expect(await screen.findByText('أصناف تجريبية')).toBeTruthy();
    // Index 1 is Labneh and index 2 is Olive oil. A name of spaces counts as blank.
    await fireEvent.changeText(screen.getAllByLabelText('الاسم')[1]!, '   ');
    await fireEvent.changeText(screen.getAllByLabelText('السعر (بالدولار)')[2]!, '12.345');
    // Errors wait for the first refused save.
    expect(screen.queryByText('أدخل اسماً')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'احفظ 3 مسودات' }));
    expect(commits).toEqual([]);
    expect(screen.getByText('أدخل اسماً')).toBeTruthy();
    expect(screen.getByText('رقمان على الأكثر بعد الفاصلة العشرية.')).toBeTruthy();
    // The unsure line has no price yet.
    expect(screen.getByText('أدخل مبلغاً.')).toBeTruthy();
    // The blank name makes the title fall back to the scanned one, and the switch label with it.
    expect(screen.getByText('Labneh')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'إبقاء Labneh' })).toBeTruthy();
    // Skipped lines aren't checked, so the same bad values no longer stop the save.
    for (const name of ['Ayran', 'Labneh', 'Olive oil']) {
      await fireEvent.press(screen.getByRole('switch', { name: `إبقاء ${name}` }));
    }
    await fireEvent.press(screen.getByRole('button', { name: 'تجاوز كل الأصناف' }));
    expect(commits).toEqual([{ accept: [], reject: ['l2', 'l1', 'l3'] }]);
    expect(await screen.findByText('لم تُضف أي منتجات.')).toBeTruthy();
  });
});
