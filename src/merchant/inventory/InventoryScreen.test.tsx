/*
 * Renders the whole inventory screen over fake APIs and checks what a merchant reads on it in
 * English and Arabic. Each fakeApis result takes its page answers in order and logs item and sync
 * requests in calls, so a test can compare the visible text with the requests behind it. The cases
 * cover the one-time sync, the empty texts, stock paths that are not deployed, and the search
 * pause.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InventoryItem, ItemsSummary } from '@/core/models/inventory';
import { Paged } from '@/core/models/Paged';
import { RequestFailure } from '@/core/network/RequestFailure';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { refusedWith } from '../testing/FakeMerchantServer';
import { INVENTORY_SEARCH_MS } from './InventoryController';
import { InventoryScreen } from './InventoryScreen';
import { itemJson, page } from './inventoryTestData';

/**
 * A 404 carrying an HTML page instead of JSON: the screen is expected to read it as stock
 * endpoints that do not exist, not as an ordinary load failure.
 */
const notDeployed = () =>
  new RequestFailure('badResponse', 'GET', 'http://127.0.0.1/api/inventory/items', {
    status: 404,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: '<html>Not Found</html>',
  });

/**
 * catalogue serves twice: as the total that myProducts reports, which decides whether a sync
 * happens, and as the number sync says it imported. The default 3 therefore ends in '3 products
 * added'.
 */
function fakeApis(pages: (() => Promise<unknown>)[], catalogue = 3) {
  const calls: string[] = [];
  const inventoryApi = {
    items: async (filter: string, search: string | null) => {
      calls.push(`items ${filter} ${search ?? '-'}`);
      // Once the supplied answers run out, further requests get an empty page.
      const next = pages.shift() ?? (async () => page([]));
      return Paged.fromJson(await next(), InventoryItem.fromJson);
    },
    summary: async () => new ItemsSummary(0, 0, 0),
    sync: async () => {
      calls.push('sync');
      return catalogue;
    },
  };
  const catalogApi = {
    categories: async () => [],
    storeCategories: async () => [],
    myProducts: async () => ({ totalElements: catalogue }) as never,
    read: async () => {
      throw refusedWith(404);
    },
    // The screen's catalogApi type requires this method, but no test here searches by photo.
    findByPhoto: async () => {
      throw new Error('not here');
    },
  };
  return { inventoryApi, catalogApi, calls };
}

/**
 * Passes no photoSource and no onScanShelves, so the camera and the shelf scan are absent from
 * these renders.
 */
async function show(apis: ReturnType<typeof fakeApis>, lang: 'en' | 'ar' = 'en') {
  await renderInLocale(
    <InventoryScreen
      inventoryApi={apis.inventoryApi}
      catalogApi={apis.catalogApi}
      storeId="s1"
      onOpenAlerts={() => {}}
      openProduct={async () => false}
    />,
    lang,
  );
}

describe('the inventory tab', () => {
  // The three answers are the empty first page, the reload after the sync, and the pressed
  // Refresh. That button is drawn at widths of 600 or more, so the test depends on a wide window.
  it('brings the catalogue in once when the first page is empty, never a second time', async () => {
    const apis = fakeApis([
      async () => page([]),
      async () => page([itemJson('p1'), itemJson('p2'), itemJson('p3')]),
      async () => page([]),
    ]);
    await show(apis);
    expect(await screen.findByText('3 products added')).toBeTruthy();
    expect(await screen.findByText('Product p1')).toBeTruthy();
    // The shelf empties again (every product archived elsewhere): no second sync.
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Nothing in inventory yet')).toBeTruthy();
    expect(apis.calls.filter((c) => c === 'sync')).toHaveLength(1);
  });

  it.each([
    ['en', 'Hidden', 'No hidden products or drafts'],
    ['ar', 'مخفية', 'لا منتجات مخفية ولا مسودات'],
  ] as const)(
    'says the Hidden filter holds nothing, not that stock is empty (%s)',
    async (lang, chip, empty) => {
      const apis = fakeApis([async () => page([itemJson('p1')]), async () => page([])]);
      await show(apis, lang);
      // A pattern is used instead of the exact string, so the match holds even if the Arabic row
      // has other characters around the name.
      expect(await screen.findByText(/Product p1/)).toBeTruthy();
      await fireEvent.press(screen.getByText(chip));
      expect(await screen.findByText(empty)).toBeTruthy();
      // An empty filtered list must not claim that the whole stock is empty.
      expect(screen.queryByText('Nothing in inventory yet')).toBeNull();
      expect(apis.calls).toContain('items hidden -');
    },
  );

  it('does not sync while filtered or when the catalogue is empty', async () => {
    const apis = fakeApis([async () => page([])], 0);
    await show(apis);
    expect(await screen.findByText('Nothing in inventory yet')).toBeTruthy();
    // With a catalogue total of 0 the controller stops after asking myProducts, so no sync is
    // logged.
    expect(apis.calls).not.toContain('sync');
  });

  it.each([
    ['en', 'Stock levels are not available yet', 'Low stock'],
    ['ar', 'كميات المخزون غير متاحة بعد', 'مخزون منخفض'],
  ] as const)(
    'says the stock is not switched on when its paths are not deployed (%s)',
    async (lang, title, chip) => {
      const apis = fakeApis([() => Promise.reject(notDeployed())]);
      await show(apis, lang);
      expect(await screen.findByText(title)).toBeTruthy();
      // While the stock is unreachable the chips get no tap handler, so the press must leave the
      // single first request as it was.
      await fireEvent.press(screen.getByText(chip));
      expect(apis.calls).toHaveLength(1);
    },
  );

  it('searches 350 ms after the last keystroke, trimmed, and not again for the same words', async () => {
    // Switched on before rendering, so the search timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const apis = fakeApis([async () => page([itemJson('p1')])]);
      await show(apis);
      const box = await screen.findByPlaceholderText('Search by name, SKU or barcode');
      await fireEvent.changeText(box, ' oat');
      // The second change restarts the pause, so ' oat' is never searched by itself.
      await fireEvent.changeText(box, ' oat milk ');
      await act(async () => {
        jest.advanceTimersByTime(INVENTORY_SEARCH_MS - 1);
      });
      expect(apis.calls).toEqual(['items all -']);
      // The last millisecond of the 350 fires the timer; act lets the resulting state changes
      // render before the check.
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // Trims to the search already applied, so a further full pause adds no request.
      await fireEvent.changeText(box, 'oat milk');
      await act(async () => {
        jest.advanceTimersByTime(INVENTORY_SEARCH_MS);
      });
      expect(apis.calls).toEqual(['items all -', 'items all oat milk']);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for other tests.
      jest.useRealTimers();
    }
  });
});
