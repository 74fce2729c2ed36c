import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';

// Each language rings up on its own world, so that the counts below start from nothing.
const roads: Partial<Record<'en' | 'ar', Road | null>> = {};

before(async () => {
  roads.en = await openRoad();
  roads.ar = await openRoad();
});
after(async () => {
  await roads.en?.close();
  await roads.ar?.close();
});

const WAIT = { state: 'visible', timeout: 20_000 } as const;
// The register asks for the sale left open; "none" is the module's own 404.
const NO_OPEN_SALE = /404.*\/api\/pos\/stores\/[^/]+\/sales\/open/;
const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 412, height: 915 };

const TEXTS = {
  en: {
    locale: 'en-US',
    pos: 'POS',
    tabs: ['POS', 'Orders', 'Settings'],
    clearSale: 'Clear sale',
    currentSale: 'Current sale',
    shift: 'Shift open',
    noItems: 'No items',
    search: 'Search products, SKU or barcode',
  },
  ar: {
    locale: 'ar-LB',
    pos: 'نقطة البيع',
    tabs: ['نقطة البيع', 'الطلبات', 'الإعدادات'],
    clearSale: 'إلغاء البيع',
    currentSale: 'البيع الحالي',
    shift: 'الوردية مفتوحة',
    noItems: 'لا أصناف',
    search: 'ابحث عن منتج أو رمز أو باركود',
  },
} as const;

/** The shop's products in the grid's order, and the three the road rings up. */
function productsOf(road: Road) {
  const all = road.local.commerce.catalogue.productsByShop.get(commerceSeed.merchantShopId) ?? [];
  const [first, second, typed] = all.filter((p) => p.inStock);
  if (first === undefined || second === undefined || typed === undefined) {
    throw new Error('the merchant shop has too few products');
  }
  return { first, second, typed };
}

/** The sales of the road's world, newest last. */
const salesOf = (road: Road) => road.local.commerce.pos.sales;

async function openPos(page: Page, t: (typeof TEXTS)['en' | 'ar']) {
  await page.getByTestId('merchant-shell').waitFor(WAIT);
  await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.pos }).click();
  await page.getByTestId('pos-terminal').waitFor(WAIT);
  await page.locator('[data-testid^="pos-tile-"]').first().waitFor(WAIT);
}

/** Waits until no line change is left to answer. */
async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelectorAll(
        '[data-testid^="pos-tile-busy-"], [data-testid^="pos-line-"] [role="progressbar"]',
      ).length === 0,
  );
}

async function lineQuantities(road: Road): Promise<number[]> {
  const sale = salesOf(road).at(-1);
  return sale?.lines.map((l) => l.qty) ?? [];
}

async function until(check: () => boolean | Promise<boolean>, what: string) {
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the owner rings up a sale at the counter, clears it and starts again, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const { first, second, typed } = productsOf(road);
    const page = await road.newPage({ locale: t.locale, expectedConsoleErrors: [NO_OPEN_SALE] });
    await page.setViewportSize(DESKTOP);
    await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
    await openPos(page, t);
    await page.getByTestId('pos-shift').getByText(t.shift).waitFor(WAIT);
    await page.getByTestId('pos-basket-panel').waitFor(WAIT);
    await road.screenshot(page, `pos-empty-wide-${lang}`);

    await page.getByTestId(`pos-tile-${first.id}`).click();
    await page.getByTestId(`pos-tile-qty-${first.id}`).waitFor(WAIT);
    await page.getByTestId(`pos-tile-${second.id}`).click();
    await page.getByTestId(`pos-tile-qty-${second.id}`).waitFor(WAIT);
    const field = page.getByPlaceholder(t.search);
    await field.fill(typed.sku.toLowerCase());
    await field.press('Enter');
    await page.getByTestId(`pos-tile-qty-${typed.id}`).waitFor(WAIT);
    assert.equal(await field.inputValue(), '');
    await until(async () => (await lineQuantities(road)).length === 3, 'three lines');

    const firstLine = salesOf(road).at(-1)?.lines[0];
    assert.ok(firstLine);
    await page.getByTestId(`pos-line-${firstLine.id}`).getByTestId('pos-step-up').click();
    await until(async () => (await lineQuantities(road)).join() === '2,1,1', 'a quantity of 2');
    await page.getByTestId(`pos-tile-qty-${first.id}`).getByText('2').waitFor(WAIT);
    await settled(page);
    const sale = salesOf(road).at(-1);
    assert.equal(sale?.shiftId, commerceSeed.posShiftId);
    await road.screenshot(page, `pos-sale-wide-${lang}`);

    // Narrow: the same sale behind the sticky bar and in its sheet.
    await page.setViewportSize(PHONE);
    await page.getByTestId('pos-sticky').waitFor(WAIT);
    await road.screenshot(page, `pos-sale-narrow-${lang}`);
    await page.getByTestId('pos-sticky-summary').click();
    // The sheet is a dialog once it has slid in.
    await page.getByRole('dialog', { name: t.currentSale }).waitFor(WAIT);
    await road.screenshot(page, `pos-sheet-narrow-${lang}`);

    await page.getByTestId('pos-sheet').getByTestId('pos-clear-sale').click();
    await page.getByTestId('pos-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByRole('dialog', { name: t.clearSale }).waitFor(WAIT);
    await road.screenshot(page, `pos-clear-dialog-${lang}`);
    await page.getByTestId('pos-clear-confirm').click();
    await until(() => sale?.status === 'VOIDED', 'the void');
    assert.equal(sale?.voidReason, t.clearSale);
    await page.getByTestId('pos-sticky').getByText(t.noItems).waitFor(WAIT);

    // A new sale from the next tap.
    await page.getByTestId(`pos-tile-${second.id}`).click();
    await until(() => salesOf(road).length === 2, 'a second sale');
    await page.getByTestId(`pos-tile-qty-${second.id}`).waitFor(WAIT);
    assert.deepEqual(await lineQuantities(road), [1]);
    await settled(page);
    await road.screenshot(page, `pos-again-narrow-${lang}`);
  });

  test(`the seeded cashier sees POS, Orders and Settings and sells, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const { first } = productsOf(road);
    const page = await road.newPage({ locale: t.locale, expectedConsoleErrors: [NO_OPEN_SALE] });
    await signInWithPasscode(page, road.platform.url, seedUsers.merchantStaff);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="merchant-tabs"] [role="tab"]').length === count,
      t.tabs.length,
    );
    // A tab's last line is its label; a badge may stand above it.
    const tabs = await page.getByTestId('merchant-tabs').getByRole('tab').all();
    const labels = await Promise.all(tabs.map((tab) => tab.innerText()));
    assert.deepEqual(
      labels.map((text) => text.trim().split('\n').pop()),
      t.tabs,
    );
    await openPos(page, t);
    const before = salesOf(road).length;
    await page.getByTestId(`pos-tile-${first.id}`).click();
    await page.getByTestId(`pos-tile-qty-${first.id}`).waitFor(WAIT);
    const field = page.getByPlaceholder(t.search);
    await field.fill(commerceSeed.barcodeOnlyBarcode);
    await field.press('Enter');
    await until(async () => (await lineQuantities(road)).length === 2, 'the barcode’s line');
    await page.getByTestId('pos-sticky-summary').click();
    await page.getByTestId('pos-sheet').getByText(commerceSeed.barcodeOnlyName).waitFor(WAIT);
    const sale = salesOf(road).at(-1);
    assert.equal(salesOf(road).length, before + 1);
    assert.equal(sale?.cashierRef, seedUsers.merchantStaff.id);
    assert.equal(sale?.lines.length, 2);
    await settled(page);
    await road.screenshot(page, `pos-cashier-narrow-${lang}`);
  });
}
