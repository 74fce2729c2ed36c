/*
 * Drives a real InventoryController through held page and summary answers, so the test decides
 * when and in what order requests finish. tabOf attaches and starts the controller, which means
 * the unfiltered request is already logged in asked before a test does anything. Fake timers run
 * the search pause, and answered waits until released promises have been dealt with before the
 * state is read.
 */
import { InventoryItem, ItemsSummary } from '@/core/models/inventory';
import { Paged } from '@/core/models/Paged';
import { answered } from '@/core/util/testing/held';

import { unreachable } from '../testing/FakeMerchantServer';
import { heldAnswers } from '../testing/heldAnswers';
import { INVENTORY_SEARCH_MS, InventoryController, inventoryView } from './InventoryController';
import { itemJson, page } from './inventoryTestData';
import { SOMETHING_WRONG } from './stockTexts';

/**
 * One page of items built from bare ids; the number of ids becomes the total the tests read back,
 * such as 2 for 'p1' and 'p2'.
 */
const pageOf = (...ids: string[]) => page(ids.map((id) => itemJson(id)));

function tabOf() {
  const pages = heldAnswers<ReturnType<typeof pageOf>>();
  const summaries = heldAnswers<ItemsSummary>();
  const asked: string[] = [];
  const inventoryApi = {
    // The log entry is written before the held answer is awaited, so asked shows a request as soon
    // as it is made.
    items: async (filter: string, search: string | null) => {
      asked.push(`items ${filter} ${search ?? '-'}`);
      return Paged.fromJson(await pages.next(), InventoryItem.fromJson);
    },
    summary: () => summaries.next(),
    sync: async () => 0,
  };
  const catalogApi = {
    categories: async () => [],
    storeCategories: async () => [],
    // A total of 0 makes maybeSync end before it syncs, which keeps the sync out of these tests.
    myProducts: async () => ({ totalElements: 0 }) as never,
    read: () => Promise.reject(unreachable()),
  };
  const tab = new InventoryController(inventoryApi, catalogApi, 's1');
  tab.attach();
  tab.start();
  return { tab, pages, summaries, asked };
}

const shown = (tab: InventoryController) => tab.state.list.items.map((i) => i.productId);

describe('the inventory tab’s flow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches a pause after typing, trimmed, and not again for the same words', async () => {
    const { tab, pages, asked } = tabOf();
    tab.typed(' oat ');
    await jest.advanceTimersByTimeAsync(INVENTORY_SEARCH_MS - 1);
    expect(asked).toEqual(['items all -']);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['items all -', 'items all oat']);
    expect(tab.state).toMatchObject({ searchText: ' oat ', search: 'oat' });
    tab.typed('oat');
    // The typed 'oat' equals the search already applied, so submitting cancels the timer and
    // starts no list.
    tab.submitSearch();
    expect(asked).toHaveLength(2);
    pages.nth(1).release(pageOf('p-oat'));
    await answered([pages.nth(1).promise]);
    expect(shown(tab)).toEqual(['p-oat']);
    expect(inventoryView(tab.state).filtered).toBe(true);
    tab.detach();
  });

  it('shows the newest filter’s list when the older list answers after it', async () => {
    const { tab, pages, asked } = tabOf();
    tab.selectFilter('lowStock');
    expect(asked).toEqual(['items all -', 'items lowStock -']);
    pages.nth(1).release(pageOf('p-low'));
    await answered([pages.nth(1).promise]);
    // The unfiltered list was disposed when lowStock was chosen, so its late two rows must not
    // replace p-low or the total of 1.
    pages.nth(0).release(pageOf('p1', 'p2'));
    await answered([pages.nth(0).promise]);
    expect([tab.state.filter, shown(tab), tab.state.listTotal]).toEqual(['lowStock', ['p-low'], 1]);
    tab.detach();
  });

  it('falls back to the list’s count when the summary fails, and a refresh brings it', async () => {
    const { tab, pages, summaries } = tabOf();
    pages.nth(0).release(pageOf('p1', 'p2'));
    summaries.nth(0).fail(unreachable());
    await answered([pages.nth(0).promise, summaries.nth(0).promise]);
    // With no summary to read, products comes from the list total of 2, while alerts has no such
    // fallback and stays 0.
    expect(inventoryView(tab.state)).toMatchObject({ summaryFailed: true, products: 2, alerts: 0 });
    void tab.refresh();
    summaries.nth(1).release(new ItemsSummary(40, 6, 3));
    pages.nth(1).release(pageOf('p1', 'p2'));
    await answered([summaries.nth(1).promise, pages.nth(1).promise]);
    expect(inventoryView(tab.state)).toMatchObject({
      summaryFailed: false,
      products: 40,
      alerts: 3,
    });
    tab.detach();
  });

  it('says why a row’s product cannot be opened', async () => {
    const { tab, pages } = tabOf();
    pages.nth(0).release(pageOf('p1'));
    await answered([pages.nth(0).promise]);
    const row = tab.state.list.items[0];
    if (row === undefined) throw new Error('no row');
    // read rejects here, so productOf answers null and leaves its reason in the notice instead of
    // throwing.
    expect(await tab.productOf(row)).toBeNull();
    expect(tab.state.notice?.text).toEqual(SOMETHING_WRONG);
    tab.detach();
  });
});
