/*
 * Drives a shop's register in a browser, in English and Arabic, from the first tap on a product to
 * a settled payment. Actions go through the page, while results are also read straight from the
 * platform's in-memory sales, whose objects change in place as requests arrive. Tests of one
 * language share one road, so what an earlier test sold or left open is still there for the next.
 * Order therefore matters: the first test expects exactly two sales in its world, and later ones
 * take a count beforehand or void what is open.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';

// Each language rings up on its own world, so that the counts below start from nothing.
const roads: Partial<Record<'en' | 'ar', Road | null>> = {};

// A checkout whose answer the platform drops shows as a failed load in the console.
const DROPPED = /Failed to load resource|ERR_EMPTY_RESPONSE/;

// Either road may come back null when browser roads are opted out; each test checks for that and
// skips itself instead of failing here.
before(async () => {
  roads.en = await openRoad({ expectedConsoleErrors: [DROPPED] });
  roads.ar = await openRoad({ expectedConsoleErrors: [DROPPED] });
});
after(async () => {
  // Optional chaining covers both a road that is null and one that was never set because opening
  // failed.
  await roads.en?.close();
  await roads.ar?.close();
});

/**
 * Shared by the waits for something to appear. Waits for something to go away spell out the same
 * 20 seconds with the state "detached".
 */
const WAIT = { state: 'visible', timeout: 20_000 } as const;
// The register asks for the sale left open; "none" is the module's own 404.
const NO_OPEN_SALE = /404.*\/api\/pos\/stores\/[^/]+\/sales\/open/;
/**
 * At this size the basket stands in its own panel with its own charge button. At phone size it is
 * behind the sticky bar, which has a separate charge button, so a test has to use the ids that
 * belong to its size.
 */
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
    payment: 'Payment',
    completed: 'Sale completed',
    wrong: 'Something went wrong',
    lbp: 'LBP',
    dashboard: 'Dashboard',
    centLeft: 'Remaining $0.01',
    gap: 'These notes pay $14.42, and $0.01 is left',
    takeNext: 'Take 1,292,000 LBP',
    given: 'Given 1,000,000 LBP',
    change: 'Change 677,000 LBP',
    changeDue: '677,000 LBP',
    cardRef: 'Reference A-1234',
    usdChange: 'Change $5.67',
    cashLbp: 'Cash (LBP)',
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
    payment: 'الدفع',
    completed: 'تم إتمام البيع',
    wrong: 'حدث خطأ ما',
    lbp: 'ل.ل.',
    dashboard: 'لوحة المتابعة',
    centLeft: 'المتبقي 0.01 $',
    gap: 'هذه الأوراق تدفع \u206614.42 $\u2069 ويبقى \u20660.01 $\u2069',
    takeNext: 'خذ \u20661,292,000 ل.ل.\u2069',
    given: 'المستلم 1,000,000 ل.ل.',
    change: 'الفكة 677,000 ل.ل.',
    changeDue: '677,000 ل.ل.',
    cardRef: 'المرجع A-1234',
    usdChange: 'الفكة 5.67 $',
    cashLbp: 'نقداً (ليرة)',
  },
} as const;

/** A counter item priced so that the sale with VAT comes to 12.34. */
const GIFT_BOX = { barcode: '5287000000024', name: 'Gift box', priceCents: 1112 };

/**
 * Puts the item straight into the platform's list, so it has to run before the barcode is typed.
 * The barcode check makes a second call on the same road harmless: without it the list would hold
 * two items with the same id.
 */
function stockGiftBox(road: Road) {
  const counter = road.local.commerce.pos;
  if (counter.counterItems.some((c) => c.barcode === GIFT_BOX.barcode)) return;
  counter.counterItems.push({
    id: `${commerceSeed.merchantShopId}-counter-gift`,
    storeId: commerceSeed.merchantShopId,
    ...GIFT_BOX,
  });
}

/** The idempotency keys of the page's checkout requests, in the order sent. */
function checkoutKeys(page: Page): string[] {
  // The array is returned at once and keeps growing as requests leave, so call this before the
  // first checkout and read it later. A request without the header is stored as an empty string
  // and still counts as a try.
  const keys: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/pos\/sales\/[^/]+\/checkout$/.test(request.url())) {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

/** Picks a method, types an amount and stages it. */
async function stage(page: Page, method: string, amount: string, reference?: string) {
  // The method comes first because choosing one puts a suggested amount in the field; filling
  // afterwards replaces that suggestion. The reference is filled just when one is given, as with
  // the card.
  await page.getByTestId(`pos-method-${method}`).click();
  if (reference !== undefined) await page.getByTestId('pos-reference').fill(reference);
  await page.getByTestId('pos-amount').fill(amount);
  await page.getByTestId('pos-add-tender').click();
}

/** The shop's products in the grid's order, and the three the road rings up. */
function productsOf(road: Road) {
  const all = road.local.commerce.catalogue.productsByShop.get(commerceSeed.merchantShopId) ?? [];
  // Products out of stock are passed over. With fewer than three left, the missing names are
  // undefined and the check below stops the test before the browser is driven.
  const [first, second, typed] = all.filter((p) => p.inStock);
  if (first === undefined || second === undefined || typed === undefined) {
    throw new Error('the merchant shop has too few products');
  }
  return { first, second, typed };
}

/** The sales of the road's world, newest last. */
const salesOf = (road: Road) => road.local.commerce.pos.sales;

/**
 * Goes from the signed-in shell to a register that is ready to use. Waiting for the first tile
 * matters, since callers tap a product or type a search straight away.
 */
async function openPos(page: Page, t: (typeof TEXTS)['en' | 'ar']) {
  await page.getByTestId('merchant-shell').waitFor(WAIT);
  await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.pos }).click();
  await page.getByTestId('pos-terminal').waitFor(WAIT);
  await page.locator('[data-testid^="pos-tile-"]').first().waitFor(WAIT);
}

/** Waits until no line change is left to answer. */
async function settled(page: Page) {
  // Counts the busy marks on tiles and the progress rings on basket lines, and returns once there
  // are none. Callers first wait for the tapped quantity or the platform's line, then call this,
  // so that screenshots and later steps don't catch a change halfway.
  await page.waitForFunction(
    () =>
      document.querySelectorAll(
        '[data-testid^="pos-tile-busy-"], [data-testid^="pos-line-"] [role="progressbar"]',
      ).length === 0,
  );
}

/**
 * Reads the platform's newest sale, not the page, so it shows what has really been stored. With no
 * sale yet it gives an empty list, which lets callers poll it from the start.
 */
async function lineQuantities(road: Road): Promise<number[]> {
  const sale = salesOf(road).at(-1);
  return sale?.lines.map((l) => l.qty) ?? [];
}

/**
 * For conditions on the platform's data, which the page's own waits can't see. The check runs at
 * once and then every 50 ms; the deadline is looked at just after a failed check, so a condition
 * that already holds passes without delay.
 */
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
    // The 404 for "no open sale" is allowed per page, on top of the dropped checkouts allowed for
    // the whole road.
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
    // The SKU is typed in lower case to show that the lookup ignores case. Enter adds the product,
    // and the field must then be empty so the next code can be typed or scanned.
    await field.fill(typed.sku.toLowerCase());
    await field.press('Enter');
    await page.getByTestId(`pos-tile-qty-${typed.id}`).waitFor(WAIT);
    assert.equal(await field.inputValue(), '');
    // A quantity on a tile can show before the platform has the line, so the stored lines are
    // awaited before the first of them is read for its id.
    await until(async () => (await lineQuantities(road)).length === 3, 'three lines');

    const firstLine = salesOf(road).at(-1)?.lines[0];
    assert.ok(firstLine);
    await page.getByTestId(`pos-line-${firstLine.id}`).getByTestId('pos-step-up').click();
    // Lines keep the order in which they were added, so raising the first one turns 1,1,1 into
    // 2,1,1 and leaves the others alone.
    await until(async () => (await lineQuantities(road)).join() === '2,1,1', 'a quantity of 2');
    await page.getByTestId(`pos-tile-qty-${first.id}`).getByText('2').waitFor(WAIT);
    await settled(page);
    // This reference is kept on purpose: after the void and the next tap, the newest sale is a
    // different one, while this object still shows what became of the first.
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

    // Clearing takes two steps on a phone: the sheet has to be gone before the confirming dialog
    // opens. Nothing is voided until that dialog is confirmed.
    await page.getByTestId('pos-sheet').getByTestId('pos-clear-sale').click();
    await page.getByTestId('pos-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByRole('dialog', { name: t.clearSale }).waitFor(WAIT);
    await road.screenshot(page, `pos-clear-dialog-${lang}`);
    await page.getByTestId('pos-clear-confirm').click();
    await until(() => sale?.status === 'VOIDED', 'the void');
    // The stored reason is the button's label in the page's language, so the Arabic run stores
    // Arabic text.
    assert.equal(sale?.voidReason, t.clearSale);
    await page.getByTestId('pos-sticky').getByText(t.noItems).waitFor(WAIT);

    // A new sale from the next tap.
    await page.getByTestId(`pos-tile-${second.id}`).click();
    // The voided sale stays in the list and the tap adds another, which makes two. This fixed
    // number holds because no earlier test has sold anything on this road.
    await until(() => salesOf(road).length === 2, 'a second sale');
    // The tap shows at once; the server's line follows.
    await page.getByTestId(`pos-tile-qty-${second.id}`).waitFor(WAIT);
    await settled(page);
    // One line with a quantity of one shows that nothing of the cleared basket was carried over.
    assert.deepEqual(await lineQuantities(road), [1]);
    await road.screenshot(page, `pos-again-narrow-${lang}`);
  });

  test(`the seeded cashier sees POS, Orders and Settings and sells, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const { first } = productsOf(road);
    const page = await road.newPage({ locale: t.locale, expectedConsoleErrors: [NO_OPEN_SALE] });
    await signInWithPasscode(page, road.platform.url, seedUsers.merchantStaff);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    // The tabs may still change after the shell appears, so the exact number is awaited before the
    // labels are read. The number is passed as an argument because the function runs in the page
    // and can't see the test's variables.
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
    // Earlier sales on this road are still listed, so the new one is checked against this count
    // and not against a fixed number.
    const before = salesOf(road).length;
    await page.getByTestId(`pos-tile-${first.id}`).click();
    await page.getByTestId(`pos-tile-qty-${first.id}`).waitFor(WAIT);
    const field = page.getByPlaceholder(t.search);
    // This product is reached by its barcode and then looked for by name in the sheet, so both the
    // lookup and the line's label are checked.
    await field.fill(commerceSeed.barcodeOnlyBarcode);
    await field.press('Enter');
    await until(async () => (await lineQuantities(road)).length === 2, 'the barcode’s line');
    await page.getByTestId('pos-sticky-summary').click();
    await page.getByTestId('pos-sheet').getByText(commerceSeed.barcodeOnlyName).waitFor(WAIT);
    const sale = salesOf(road).at(-1);
    assert.equal(salesOf(road).length, before + 1);
    // The sale must belong to the signed-in staff member and not to the owner, who sells on the
    // same road.
    assert.equal(sale?.cashierRef, seedUsers.merchantStaff.id);
    assert.equal(sale?.lines.length, 2);
    await settled(page);
    await road.screenshot(page, `pos-cashier-narrow-${lang}`);
  });
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the owner takes 12.34 in pounds, by card and in dollars with change, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    stockGiftBox(road);
    // The sale of 12.34 starts on an empty counter.
    for (const open of salesOf(road).filter((s) => s.status === 'OPEN')) open.status = 'VOIDED';
    // The page is opened after the open sales are voided. The first test leaves one of the owner's
    // sales open, and the register would otherwise pick it up and add the gift box to it.
    const page = await road.newPage({ locale: t.locale, expectedConsoleErrors: [NO_OPEN_SALE] });
    await page.setViewportSize(DESKTOP);
    await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
    await openPos(page, t);
    const field = page.getByPlaceholder(t.search);
    await field.fill(GIFT_BOX.barcode);
    await field.press('Enter');
    await until(() => salesOf(road).at(-1)?.lines.length === 1, 'the gift box’s line');
    await settled(page);
    // Taken before paying, so the assertions after the checkout look at this very sale.
    const sale = salesOf(road).at(-1);
    await page.getByTestId('pos-charge').click();
    const dialog = page.getByRole('dialog', { name: t.payment });
    await dialog.waitFor(WAIT);
    // The field starts with the whole amount due: 1112 cents for the gift box plus VAT gives
    // 12.34.
    assert.equal(await page.getByTestId('pos-amount').inputValue(), '12.34');
    await road.screenshot(page, `pos-checkout-wide-${lang}`);

    // Pounds are typed as pounds: 448,000 are worth $5.01 at the sale's rate.
    await stage(page, 'cashLbp', '448000');
    await page.getByTestId('pos-staged-0').waitFor(WAIT);
    // The first tender must be staged before the next begins, because each one lowers what is
    // left: 12.34 less 5.01 in pounds and 3.00 by card leaves 4.33.
    await stage(page, 'card', '3', 'A-1234');
    await page.getByTestId('pos-method-cashUsd').click();
    // The pounds paid what the till credits them at: $5.01.
    assert.equal(await page.getByTestId('pos-amount').inputValue(), '4.33');
    // This tender is typed but not staged; completing the sale takes it along as the third
    // payment. Ten dollars against 4.33 gives 5.67 in change.
    await page.getByTestId('pos-amount').fill('10');
    await page.getByTestId('pos-preview-change').waitFor(WAIT);
    await road.screenshot(page, `pos-checkout-split-wide-${lang}`);
    await page.getByTestId('pos-complete').click();
    await page.getByTestId('pos-checkout-settled').getByText(t.completed).first().waitFor(WAIT);
    // The receipt lists every tender, the card's reference and the change.
    const receipt = page.getByTestId('pos-receipt-payments');
    await receipt.waitFor(WAIT);
    await receipt.getByText(t.cardRef).waitFor(WAIT);
    await receipt.getByText(t.usdChange).waitFor(WAIT);
    assert.equal(await receipt.locator('[data-testid^="pos-receipt-payment-"]').count(), 3);
    await road.screenshot(page, `pos-checkout-settled-wide-${lang}`);

    assert.equal(sale?.status, 'COMPLETED');
    // Each payment keeps its tender in its own currency, and the fields that don't apply are null.
    // The dollars are stored as the 1000 cents handed over, not as the 433 that were due.
    assert.deepEqual(
      sale?.payments.map((p) => [p.method, p.tenderedLbp, p.reference, p.tenderedCents]),
      [
        ['CASH_LBP', 448_000, null, null],
        ['CARD', null, 'A-1234', null],
        ['CASH_USD', null, null, 1000],
      ],
    );
    // What is applied leaves the change out: 501 + 300 + 433 = 1234 cents, exactly the sale's
    // total.
    assert.equal(
      sale?.payments.reduce((sum, p) => sum + p.appliedCents, 0),
      1234,
    );
    await page.getByTestId('pos-checkout-done').click();
    await dialog.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('pos-basket-count').getByText(t.noItems).waitFor(WAIT);
  });

  test(`a sale whose answer is lost completes once on the retry, on a phone, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const { first } = productsOf(road);
    const page = await road.newPage({ locale: t.locale, expectedConsoleErrors: [NO_OPEN_SALE] });
    // Attached before sign-in, so no checkout request of this page can be missed.
    const keys = checkoutKeys(page);
    await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
    await openPos(page, t);
    await page.getByTestId(`pos-tile-${first.id}`).click();
    await page.getByTestId(`pos-tile-qty-${first.id}`).waitFor(WAIT);
    await settled(page);
    const sale = salesOf(road).at(-1);
    await page.getByTestId('pos-sticky-charge').click();
    await page.getByRole('dialog', { name: t.payment }).waitFor(WAIT);
    await road.screenshot(page, `pos-checkout-narrow-${lang}`);

    // The browser itself repeats a request whose connection was cut: every try is dropped.
    const fault = road.local.commerce.faults.next(
      10,
      { area: 'pos', path: /\/checkout$/ },
      { kind: 'commitThenDrop' },
    );
    // The fault lets the platform store the sale and then cuts the answer, so the page shows an
    // error for a sale that is already complete.
    await page.getByTestId('pos-complete').click();
    await page.getByTestId('pos-checkout-error').getByText(t.wrong).waitFor(WAIT);
    assert.ok(fault.hits >= 1);
    assert.equal(sale?.status, 'COMPLETED', 'the dropped try was stored');
    await road.screenshot(page, `pos-checkout-lost-narrow-${lang}`);
    // The fault is set for up to ten requests and fewer may have used it up. Left in place, it
    // would drop the retry as well.
    fault.remove();
    // The lost answers also raise the offline strip. The retry waits until it has gone, so that it
    // is sent by a page that counts itself connected.
    await page
      .getByTestId('connectivity-strip-offline')
      .waitFor({ state: 'detached', timeout: 20_000 });
    // The browser may have resent the request by itself, so the number of tries so far isn't known
    // in advance. The cashier's retry is shown by the list growing beyond this count.
    const tries = keys.length;
    await page.getByTestId('pos-complete').click();
    await page.getByTestId('pos-checkout-settled').waitFor(WAIT);
    assert.ok(keys.length > tries, 'the cashier tried again');
    assert.ok(
      keys.every((key) => key === keys[0]),
      'every try sends the same key',
    );
    // Several requests with one key must add up to one completion. A new key on the retry would
    // make it look like a separate checkout.
    assert.equal(road.local.commerce.pos.completionsForKey(keys[0] ?? ''), 1);
    await road.screenshot(page, `pos-checkout-settled-narrow-${lang}`);
    await page.getByTestId('pos-checkout-done').click();
    await page.getByTestId('pos-checkout-sheet').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('pos-sticky').getByText(t.noItems).waitFor(WAIT);
    // Nothing may stay open for the owner: the retry has to end the old sale without starting a
    // new one. Other cashiers' sales are left out of the count.
    assert.equal(
      salesOf(road).filter((s) => s.status === 'OPEN' && s.cashierRef === seedUsers.merchant.id)
        .length,
      0,
    );
  });
}

/** Rings up the seeded Kishk manousheh `qty` times on an empty counter; returns the sale. */
async function ringUpKishk(road: Road, page: Page, search: string, qty: number) {
  for (const open of salesOf(road).filter((s) => s.status === 'OPEN')) open.status = 'VOIDED';
  const all = road.local.commerce.catalogue.productsByShop.get(commerceSeed.merchantShopId) ?? [];
  const kishk = all.find((p) => p.name === 'Kishk manousheh');
  if (kishk === undefined) throw new Error('the merchant shop sells no kishk manousheh');
  // The search narrows the grid so that the product's tile is there to tap, wherever it stands in
  // the full list.
  await page.getByPlaceholder(search).fill('Kishk');
  // Taps go one at a time: the tile has to show n and the change has to be answered before the
  // next tap. Otherwise quick taps could overlap and the final quantity would not be certain.
  for (let n = 1; n <= qty; n += 1) {
    await page.getByTestId(`pos-tile-${kishk.id}`).click();
    await page.getByTestId(`pos-tile-qty-${kishk.id}`).getByText(String(n)).waitFor(WAIT);
    await settled(page);
  }
  // Returns the platform's own object, so callers can check its status and payments after the
  // checkout without looking it up again.
  const sale = salesOf(road).at(-1);
  assert.equal(sale?.lines[0]?.qty, qty);
  return sale;
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`$14.43 in the pounds asked: the cent left is told and the next note settles it, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale: t.locale, expectedConsoleErrors: [NO_OPEN_SALE] });
    await page.setViewportSize(DESKTOP);
    await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
    await openPos(page, t);
    // Four come to 14.43, though one alone comes to 3.61 and four times that is 14.44. The
    // rounding is therefore done on the sale and not per piece.
    const sale = await ringUpKishk(road, page, t.search, 4);
    await page.getByTestId('pos-charge').click();
    await page.getByRole('dialog', { name: t.payment }).waitFor(WAIT);
    await page.getByTestId('pos-method-cashLbp').click();
    // The suggestion is a round number of pounds. 1,291,000 is credited as 14.42, which leaves the
    // cent this test is about.
    assert.equal(await page.getByTestId('pos-amount').inputValue(), '1,291,000');
    await page.getByTestId('pos-amount-lbp').getByText(t.lbp).waitFor(WAIT);
    // What the notes pay is what the till will credit: a cent short, and the screen says so.
    await page.getByTestId('pos-pound-gap').getByText(t.gap, { exact: false }).waitFor(WAIT);
    await page.getByTestId('pos-remaining').getByText(t.centLeft).waitFor(WAIT);
    // A single cent missing is enough to keep the sale from being completed.
    assert.equal(await page.getByTestId('pos-complete').isDisabled(), true);
    await page.getByTestId('pos-take-next-note').scrollIntoViewIfNeeded();
    await road.screenshot(page, `pos-pounds-cent-left-${lang}`);

    // Taking the next note replaces the amount in the field, from 1,291,000 to 1,292,000, instead
    // of adding a second tender. That is why one payment is stored, with all 1443 cents applied.
    await page.getByText(t.takeNext).click();
    assert.equal(await page.getByTestId('pos-amount').inputValue(), '1,292,000');
    await page.getByTestId('pos-complete').click();
    await page.getByTestId('pos-checkout-settled').getByText(t.completed).first().waitFor(WAIT);
    assert.equal(sale?.status, 'COMPLETED');
    assert.deepEqual(
      sale?.payments.map((p) => [p.method, p.tenderedLbp, p.appliedCents]),
      [['CASH_LBP', 1_292_000, 1443]],
    );
    await page.getByTestId('pos-receipt-payments').getByText(t.cashLbp).waitFor(WAIT);
    await road.screenshot(page, `pos-pounds-settled-${lang}`);
    await page.getByTestId('pos-checkout-done').click();
  });

  test(`a million pounds for one manousheh shows the change and completes, on a phone, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale: t.locale, expectedConsoleErrors: [NO_OPEN_SALE] });
    await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
    const salesToday = page.getByTestId('dashboard-sales-today');
    // Takes the first number with two decimals from the card, whatever text or currency sign
    // surrounds it. If there is none the result is NaN, and the final wait would then never match.
    const dollarsOf = async () => Number(/\d+\.\d{2}/.exec(await salesToday.innerText())?.[0]);
    await salesToday.waitFor(WAIT);
    // Read before the register is opened, because earlier tests on this road have already added to
    // today's sales.
    const before = await dollarsOf();
    await openPos(page, t);
    const sale = await ringUpKishk(road, page, t.search, 1);
    await page.getByTestId('pos-sticky-charge').click();
    await page.getByRole('dialog', { name: t.payment }).waitFor(WAIT);
    await page.getByTestId('pos-method-cashLbp').click();
    await page.getByTestId('pos-amount').fill('1000000');
    // The digits are typed bare and the field groups them by thousands itself.
    assert.equal(await page.getByTestId('pos-amount').inputValue(), '1,000,000');
    await page.getByTestId('pos-preview-change').getByText(t.changeDue).waitFor(WAIT);
    await road.screenshot(page, `pos-pounds-change-narrow-${lang}`);
    await page.getByTestId('pos-complete').click();
    await page.getByTestId('pos-checkout-settled').getByText(t.completed).first().waitFor(WAIT);
    assert.equal(sale?.status, 'COMPLETED');
    // The payment keeps both the note handed over and the change: 1,000,000 less 677,000 leaves
    // 323,000 pounds for one manousheh.
    assert.deepEqual(
      sale?.payments.map((p) => [p.method, p.tenderedLbp, p.changeLbp]),
      [['CASH_LBP', 1_000_000, 677_000]],
    );
    const receipt = page.getByTestId('pos-receipt-payments');
    await receipt.getByText(t.given).waitFor(WAIT);
    await receipt.getByText(t.change).waitFor(WAIT);
    await receipt.scrollIntoViewIfNeeded();
    await road.screenshot(page, `pos-pounds-receipt-narrow-${lang}`);
    await page.getByTestId('pos-checkout-done').click();
    await page.getByTestId('pos-checkout-sheet').waitFor({ state: 'detached', timeout: 20_000 });

    // Back on the dashboard, today's sales count the counter's.
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.dashboard }).click();
    // Polls because the dashboard may show its old figure first. The sum is fixed to two decimals
    // to match the displayed text: 10.00 before means waiting for 13.61.
    await page.waitForFunction(
      (expected) =>
        document
          .querySelector('[data-testid="dashboard-sales-today"]')
          ?.textContent?.includes(expected) === true,
      (before + 3.61).toFixed(2),
    );
  });
}
