/*
 * Drives a merchant's stock work in a browser and checks the outcome against the test platform's
 * own state as well as the screen. One long test per language goes from the inventory list through
 * search, a restock and a shelf count, and its steps build on one another: the product total read
 * first is compared with the count's progress later, and the counted figures are looked up again
 * in the list at the end. A separate timing test opens its own road, fills it with 2,000 items and
 * scrolls until the last page has been requested.
 */
import assert from 'node:assert/strict';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road, roadPerLanguage, signInWithPasscode } from './harness';

// Each language gets its own world: both restock the same item and run their own count.
const roads = roadPerLanguage({
  // The write the platform drops shows as a failed request in the console.
  expectedConsoleErrors: [
    /ERR_EMPTY_RESPONSE|Failed to load resource|socket hang up|Network Error/,
  ],
});
const WAIT = { state: 'visible', timeout: 20_000 } as const;
const SHOTS = '/tmp/shots-stock';
const { stock } = commerceSeed;
/**
 * The search step relies on these three: "shawarma" has to keep the MEAT row and drop the FALAFEL
 * row.
 */
const SHAWARMA = 'shop-001-p1';
const MEAT = 'shop-001-p2';
const FALAFEL = 'shop-001-p3';

/**
 * The Arabic quantities are typed in Arabic-Indic digits, yet both languages share the same
 * numeric assertions, so the app has to read '١٠' as 10 and '٥' as 5.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    inventory: 'Inventory',
    products: 'Products',
    settings: 'Settings',
    stockCount: 'Stock count',
    searchHint: 'Search by name, SKU or barcode',
    back: 'Back',
    updated: 'Stock updated',
    restockQty: '10',
    meatCount: '5',
    applied: 'Count applied to stock',
  },
  ar: {
    locale: 'ar-LB',
    inventory: 'المخزون',
    products: 'المنتجات',
    settings: 'الإعدادات',
    stockCount: 'جرد المخزون',
    searchHint: 'ابحث بالاسم أو الرمز أو الباركود',
    back: 'رجوع',
    updated: 'تم تحديث المخزون',
    restockQty: '١٠',
    meatCount: '٥',
    applied: 'طُبِّق الجرد على المخزون',
  },
} as const;

/**
 * Takes the road's screenshot, then copies it under the same base name into SHOTS. The recursive
 * mkdir makes the folder on first use and does not fail when it already exists.
 */
async function shot(road: Road, page: Page, name: string) {
  const file = await road.screenshot(page, name);
  await mkdir(SHOTS, { recursive: true });
  await copyFile(file, path.join(SHOTS, path.basename(file)));
}

/**
 * Leaves the page on the Inventory tab with the SHAWARMA row on show, so callers can use the list
 * at once. It needs a world where the seeded merchant stocks that item.
 */
async function openInventory(page: Page, road: Road, t: (typeof TEXTS)['en' | 'ar']) {
  await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
  await page.getByTestId('merchant-shell').waitFor(WAIT);
  await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.inventory }).click();
  await page.getByTestId(`stock-${SHAWARMA}`).waitFor(WAIT);
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the merchant searches, filters, restocks and counts the stock, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const { commerce } = road.local;
    const page = await road.newPage({ locale: t.locale });
    await openInventory(page, road, t);
    // The figure before the "Products" label of the summary band.
    const productsFigure = page
      .getByText(t.products, { exact: true })
      .locator('xpath=preceding-sibling::*[1]');
    // The label can be drawn before its figure, so this waits for a digit in the element just
    // ahead of it. \d matches 0-9 alone, so the Arabic page too has to show this total in Western
    // digits.
    await page.waitForFunction(
      (label) =>
        Array.from(document.querySelectorAll('div')).some(
          (d) => d.textContent === label && /\d/.test(d.previousElementSibling?.textContent ?? ''),
        ),
      t.products,
    );
    const products = (await productsFigure.innerText()).trim();
    // The expected total is the number of stock rows the platform holds for this shop, so a change
    // to the seed needs no edit here. The same text is used again for the count's progress.
    assert.equal(products, String(commerce.inventory.rowsOf(commerceSeed.merchantShopId).size));
    await shot(road, page, `stock-inventory-${lang}`);

    // Search, then the low-stock chip.
    const search = page.getByPlaceholder(t.searchHint);
    await search.fill('shawarma');
    // Waiting for a row to leave proves the filter ran; checking the matching row alone would pass
    // on the unfiltered list.
    await page.getByTestId(`stock-${FALAFEL}`).waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId(`stock-${MEAT}`).waitFor(WAIT);
    // The search is emptied, and the falafel row seen again, before the chip is pressed, so that
    // what disappears next is the chip's doing.
    await search.fill('');
    await page.getByTestId(`stock-${FALAFEL}`).waitFor(WAIT);
    await page.getByTestId('inventory-filter-LOW').click();
    await page.getByTestId(`stock-${stock.lowProductId}`).waitFor(WAIT);
    await page.getByTestId(`stock-${SHAWARMA}`).waitFor({ state: 'detached', timeout: 20_000 });
    await shot(road, page, `stock-inventory-low-${lang}`);

    // The alerts, and a restock under its own key.
    await page.getByTestId('inventory-alerts').click();
    await page.getByTestId(`restock-${stock.outProductId}`).waitFor(WAIT);
    await shot(road, page, `stock-alerts-${lang}`);
    await page.getByTestId(`restock-${stock.lowProductId}`).click();
    await page.getByRole('dialog').waitFor(WAIT);
    await page.getByTestId('restock-quantity').fill(t.restockQty);
    await shot(road, page, `stock-restock-sheet-${lang}`);
    await page.getByTestId('restock-save').click();
    await page.getByText(t.updated).waitFor(WAIT);
    const keys = commerce.inventory.adjustmentKeys;
    // One press of save must leave one key, and that key one adjustment: a write sent twice under
    // different keys fails the first check.
    assert.equal(keys.length, 1);
    assert.match(keys[0]!, /^restock-[0-9a-f]{13}-[0-9a-f]{16}$/);
    assert.equal(commerce.inventory.adjustmentsForKey(keys[0]!), 1);
    // The restock was for ten units, so 14 on hand means there were 4 before. In Arabic this also
    // proves that the typed '١٠' arrived as a number.
    assert.equal(
      commerce.inventory.rowsOf(commerceSeed.merchantShopId).get(stock.lowProductId)?.onHand,
      14,
    );
    // The :visible part picks the back button on show, should another screen's button still be in
    // the document.
    await page.locator('[data-testid="back-button"]:visible').click();

    // A count while the platform drops one write: the rows say so, then the retry lands.
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.settings }).click();
    await page.getByText(t.stockCount, { exact: true }).first().click();
    await page.getByTestId('count-name').fill('Friday shelf check');
    await page.getByTestId('count-start').click();
    await page.getByTestId(`count-field-${SHAWARMA}`).waitFor(WAIT);
    // The count takes every product Inventory counts.
    const progress = (await page.getByTestId('count-progress').innerText()).replace(/[٠-٩]/g, (d) =>
      String(d.charCodeAt(0) - 0x0660),
    );
    // Arabic-Indic digits were turned into 0-9 first: '٥' is 0x0665, and less 0x0660 that gives 5.
    // The word boundaries keep a total of 12 from matching inside 120.
    assert.match(progress, new RegExp(`\\b${products}\\b`), progress);
    // A dropped connection is sent again by Chromium itself, unseen by the app: the platform
    // refuses the write instead, which the app sees as the same lost write.
    commerce.faults.next(1, { area: 'inventory', method: 'PUT' }, { kind: 'status', status: 503 });
    // The fault has to be armed before this value is typed, as it applies to the next inventory
    // PUT alone.
    await page.getByTestId(`count-field-${SHAWARMA}`).fill('9');
    await page.getByTestId(`count-unsaved-${SHAWARMA}`).waitFor(WAIT);
    await shot(road, page, `stock-count-unsaved-${lang}`);
    // The next value typed goes out with the one that failed.
    await page.getByTestId(`count-field-${MEAT}`).fill(t.meatCount);
    // The unsaved mark leaves once the failed value is stored, with nobody retyping it. That is
    // the retry under test.
    await page
      .getByTestId(`count-unsaved-${SHAWARMA}`)
      .waitFor({ state: 'detached', timeout: 20_000 });
    // The retry and the next value may go out in one write or in two: wait for the platform.
    const counted = () =>
      commerce.inventory.counts
        .find((c) => c.status === 'OPEN')
        ?.lines.filter((l) => l.countedQty !== null)
        .map((l) => [l.productId, l.countedQty]) ?? [];
    // Polls the platform's open count every 100 ms for about 20 seconds. Running out of time does
    // not throw here; the comparison below then fails and shows which lines were missing.
    for (let waited = 0; counted().length < 2 && waited < 20_000; waited += 100) {
      await page.waitForTimeout(100);
    }
    // The comparison depends on order: it follows the count's own lines, not the order in which
    // the writes arrived.
    assert.deepEqual(counted(), [
      [SHAWARMA, 9],
      [MEAT, 5],
    ]);
    await page.getByTestId('count-submit').click();
    await page.getByRole('dialog').waitFor(WAIT);
    await shot(road, page, `stock-count-submit-${lang}`);
    await page.getByTestId('count-submit-confirm').click();
    await page.getByText(t.applied).waitFor(WAIT);
    // The name field belongs to the form that starts a count, so its return shows that the
    // submitted one is closed.
    await page.getByTestId('count-name').waitFor(WAIT);
    await shot(road, page, `stock-count-history-${lang}`);
    await page.locator('[data-testid="back-button"]:visible').click();

    // The list reads the counted stock.
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.inventory }).click();
    // The LOW chip was pressed earlier in this test, so ALL is chosen before looking for rows that
    // need not be low.
    await page.getByTestId('inventory-filter-ALL').click();
    await page.getByTestId(`stock-${SHAWARMA}`).waitFor(WAIT);
    const cell = async (id: string) => (await page.getByTestId(`stock-${id}`).innerText()).trim();
    // The cell's text has to begin with the counted figure, and the boundary stops 90 from passing
    // as 9.
    assert.match(await cell(SHAWARMA), /^9\b/);
    assert.match(await cell(MEAT), /^5\b/);
  });
}

// The durations are logged, not asserted, since they vary with the machine. What can fail the test
// is the list not reaching its last page.
test('timing: scrolling the inventory through 2,000 items on a 4x-throttled CPU', async (t) => {
  // A road of its own keeps the 2,000 items out of the worlds the language tests count in.
  const road = await openRoad();
  if (!road) return t.skip('browser roads opted out');
  try {
    road.local.commerce.inventory.fill(commerceSeed.merchantShopId, 2_000);
    const page = await road.newPage();
    const pages: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A request with no page parameter is noted as page 0, because Number(null) is 0.
      if (url.pathname === '/api/inventory/items') pages.push(Number(url.searchParams.get('page')));
    });
    await openInventory(page, road, TEXTS.en);
    // The observer starts after the list is open, so long tasks from sign-in and first load stay
    // out of the figures. They collect on window, where a later evaluate can fetch them.
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(206, 600);
    const deadline = Date.now() + 150_000;
    // Pages count from 0 and hold 20 items, so 2,000 items end at page 99. The deadline stops the
    // loop when the list no longer asks for more.
    while (!pages.includes(99) && Date.now() < deadline) {
      await page.mouse.wheel(0, 1_600);
      await page.waitForTimeout(40);
    }
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    // The highest page seen gives the reach: page 99 is (99 + 1) * 20 = 2,000 items, and page 41
    // would be 840.
    const reached = (Math.max(0, ...pages) + 1) * 20;
    console.log(
      `inventory scroll, ${reached} of 2000 items, CPU 4x: longest task ` +
        `${Math.max(0, ...tasks).toFixed(0)} ms, ${tasks.filter((d) => d > 50).length} tasks over 50 ms`,
    );
    assert.ok(pages.includes(99), `the list paged through 2,000 items (reached ${reached})`);
  } finally {
    // Closes the road even when the assertion above throws, since no after hook does it here.
    await road.close();
  }
});
