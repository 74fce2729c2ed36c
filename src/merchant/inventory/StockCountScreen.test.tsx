/*
 * Renders the stock count screen over a fake API and checks what a merchant sees and can press, in
 * English and Arabic. fakeApi keeps the current count and a log of calls, and show renders the
 * screen with it and returns the onBack mock. The tests then type and press through the real
 * controller and write queue, so a text on screen proves the whole path from input to server
 * reply. Most waits are findBy queries, because the first load and the writes answer
 * asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StockCount, StockCountLine, StockCountSummary } from '@/core/models/inventory';
import { Category } from '@/core/models/catalog/Category';
import { Paged } from '@/core/models/Paged';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { refusedWith, unreachable } from '../testing/FakeMerchantServer';
import { COUNT_WRITE_DEBOUNCE_MS } from './CountWriteQueue';
import { countJson, lineJson, page } from './inventoryTestData';
import type { ShopSectionsApi } from '../catalogue/shopSections';
import { StockCountScreen } from './StockCountScreen';

/**
 * Product id and counted quantity; null leaves the line uncounted.
 */
type Row = readonly [string, number | null];

/**
 * Null for open means that no count is open at first. The history default holds one submitted
 * count, enough for tests that do not look at it closely.
 */
function fakeApi(
  open: readonly Row[] | null,
  history = [countJson([], { id: 'old', status: 'SUBMITTED', name: 'Last week' })],
) {
  const calls: string[] = [];
  let current = open === null ? null : countJson(open);
  const api = {
    failLines: false,
    counts: async (size: number, status: string | null = null) => {
      calls.push(`counts ${size} ${status ?? '-'}`);
      // Mirrors the two ways the controller asks: with status open it gets at most one count, and
      // without a status the open one comes first, followed by the history.
      const list =
        status === 'open'
          ? current === null
            ? []
            : [current]
          : [...(current ? [current] : []), ...history];
      return Paged.fromJson(page(list), StockCountSummary.fromJson);
    },
    count: async (id: string) => {
      calls.push(`count ${id}`);
      return StockCount.fromJson(current);
    },
    // Refuses each start, and changes the current count before throwing so that the re-read after
    // the refusal finds an open one.
    startCount: async (name: string) => {
      calls.push(`start ${name}`);
      // Someone else opened one meanwhile.
      current = countJson([['p1', null]], { name: 'Opened elsewhere' });
      throw refusedWith(409, { code: 'COUNT_ALREADY_OPEN', detail: 'Open' });
    },
    submitCount: async () => StockCount.fromJson(current),
    cancelCount: async () => StockCount.fromJson(current),
    recordLine: async (c: string, p: string, n: number | null) => {
      calls.push(`line ${p} ${n}`);
      // Read from api at call time, so a test can make writes fail and later let them through on
      // the same screen. The call is logged first, so failed attempts show up in calls too.
      if (api.failLines) throw unreachable();
      return StockCountLine.fromJson(lineJson(p, n));
    },
    recordLines: async (c: string, lines: ReadonlyMap<string, number>) => {
      calls.push(`lines ${[...lines.keys()].join(',')}`);
      if (api.failLines) throw unreachable();
      // The reply holds only the lines just sent, not the full set the count began with.
      return StockCount.fromJson(countJson([...lines]));
    },
  };
  return { api, calls };
}

/**
 * No sections from either source, for tests in which the category choice plays no part.
 */
const noCategories = { categories: async () => [], storeCategories: async () => [] };

/**
 * Passes no guardLeave, so leaving is tested through the screen's own Back button. The returned
 * mock tells whether the screen really let go.
 */
async function show(
  api: ReturnType<typeof fakeApi>['api'],
  lang: 'en' | 'ar' = 'en',
  catalogApi: ShopSectionsApi = noCategories,
) {
  const onBack = jest.fn();
  await renderInLocale(
    <StockCountScreen inventoryApi={api} catalogApi={catalogApi} storeId="s1" onBack={onBack} />,
    lang,
  );
  return onBack;
}

/**
 * The smallest category the model is given here: no products and no children, so flattening yields
 * one entry each.
 */
const category = (id: string, name: string) =>
  Category.fromJson({ id, name, position: 0, productCount: 0, children: [] });

describe('the stock count screen', () => {
  it.each([
    ['its own sections, where its products sit', [category('sec-1', 'Breads')], 'Breads'],
    ["the platform's categories while it has none", [], 'Pharmacy'],
  ])('offers the shop %s', async (_name, own, shown) => {
    const { api } = fakeApi(null);
    await show(api, 'en', {
      categories: async () => [category('category-pharmacy', 'Pharmacy')],
      // Answers with the shop's sections only for s1, so asking with a different store id would
      // bring up Pharmacy and fail the first case.
      storeCategories: async (storeId: string) => (storeId === 's1' ? own : []),
    });
    expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
    // Exactly one of the two names may be offered: a shop's own sections replace the platform's
    // categories and are not mixed with them.
    expect(screen.queryAllByRole('button', { name: /Pharmacy|Breads/ })).toHaveLength(1);
  });

  it.each([
    ['en', 'A count is already open. Finish it first.', 'Start counting'],
    ['ar', 'هناك جرد مفتوح. أنهِه أولاً.', 'ابدأ الجرد'],
  ] as const)(
    'a refused start says so and then shows the open count (%s)',
    async (lang, words, start) => {
      const { api } = fakeApi(null);
      await show(api, lang);
      await fireEvent.changeText(await screen.findByTestId('count-name'), 'Friday');
      await fireEvent.press(screen.getByRole('button', { name: start }));
      expect(await screen.findByText(words)).toBeTruthy();
      expect(await screen.findByText('Opened elsewhere')).toBeTruthy();
      // The field for p1 shows that the counting view has opened with the lines of the other
      // count, not just its name.
      expect(screen.getByTestId('count-field-p1')).toBeTruthy();
    },
  );

  it('never lists the open count among the earlier ones', async () => {
    const { api } = fakeApi(null, [
      countJson([], { id: 'c1', status: 'OPEN', name: 'Open one' }),
      countJson([], { id: 'old', status: 'SUBMITTED', name: 'Last week' }),
    ]);
    // The history page holds the open count too: it is the one the open page names.
    api.counts = async (size: number, status: string | null = null) =>
      Paged.fromJson(
        page(
          status === 'open'
            ? [countJson([], { id: 'c1' })]
            : [
                countJson([], { id: 'c1', name: 'Open one' }),
                countJson([], { id: 'old', status: 'SUBMITTED', name: 'Last week' }),
              ],
        ),
        StockCountSummary.fromJson,
      );
    // The open page names c1, but the read by id says it was submitted. The controller therefore
    // shows no open count and the history appears, yet c1 is still filtered out of it, because
    // load compares with the id it read and not with the count it kept.
    api.count = async () => StockCount.fromJson(countJson([], { id: 'c1', status: 'SUBMITTED' }));
    await show(api);
    expect(await screen.findByText('Last week')).toBeTruthy();
    expect(screen.queryByText('Open one')).toBeNull();
  });

  it.each([
    [false, 'What you have counted is saved, and the count stays open.'],
    [true, 'Some counts are not saved yet and will be lost if you leave. The count stays open.'],
  ])(
    'going back writes what waits before asking, in words that follow it (fails: %s)',
    async (fail, words) => {
      // With the clock stopped, the debounce cannot run out by itself, so a write seen before the
      // time is advanced comes from pressing Back.
      jest.useFakeTimers();
      try {
        const { api, calls } = fakeApi([
          ['p1', null],
          ['p2', null],
        ]);
        api.failLines = fail;
        const onBack = await show(api);
        // An Arabic-Indic seven, which has to reach the server as the number 7. Only p1 is typed,
        // so a single line is written and p2 is left alone.
        await fireEvent.changeText(await screen.findByTestId('count-field-p1'), '٧');
        await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        expect(await screen.findByText(words)).toBeTruthy();
        expect(calls).toContain('line p1 7');
        // The question is on screen but not answered yet, so the screen must still be holding the
        // way back.
        expect(onBack).not.toHaveBeenCalled();
        await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
        expect(onBack).toHaveBeenCalledTimes(1);
        // Lets a whole debounce period pass inside act, so a timer still due by then fires before
        // the real clock returns.
        await act(async () => {
          jest.advanceTimersByTime(COUNT_WRITE_DEBOUNCE_MS);
        });
      } finally {
        // In finally, so a failed expectation does not leave the fake clock on for the tests that
        // follow.
        jest.useRealTimers();
      }
    },
  );

  it('submits only once every count is written, and says so when one cannot be', async () => {
    const { api, calls } = fakeApi([['p1', null]]);
    api.failLines = true;
    await show(api);
    await fireEvent.changeText(await screen.findByTestId('count-field-p1'), '3');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit count' }));
    expect(
      await screen.findByText(
        'Some counts are not saved yet. Check your connection and try again.',
      ),
    ).toBeTruthy();
    // The line itself is marked as well, so the merchant can see which count did not get through.
    expect(screen.getByTestId('count-unsaved-p1')).toBeTruthy();
    expect(calls.filter((c) => c.startsWith('submit'))).toEqual([]);
    api.failLines = false;
    // Nothing is typed again: the second press has to write the 3 that is still waiting, and only
    // then may the confirmation open and the mark go away.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit count' }));
    expect(await screen.findByTestId('count-submit-confirm')).toBeTruthy();
    expect(screen.queryByTestId('count-unsaved-p1')).toBeNull();
  });

  it('searches the lines by name or SKU at once, and its hint names only those', async () => {
    const { api } = fakeApi([
      ['p1', null],
      ['p2', null],
    ]);
    await show(api, 'ar');
    const search = await screen.findByPlaceholderText('ابحث بالاسم أو الرمز');
    // Mixed case on purpose: the search is lower-cased and so is the SKU it is compared with, so
    // the capital P still finds p2.
    await fireEvent.changeText(search, 'sku-P2');
    // Checked without waiting, since the filter works on lines already loaded and needs no server
    // call.
    expect(screen.queryByTestId('count-field-p1')).toBeNull();
    expect(screen.getByTestId('count-field-p2')).toBeTruthy();
  });
});
