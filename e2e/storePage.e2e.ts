/*
 * Follows a customer from a shop tile to a filled basket, once per language, on one road opened
 * before the tests and closed after them. Along the way it visits the delivery area map and
 * returns, then picks a product option and watches the price requests the browser sends. Both runs
 * share the platform, yet each expects a basket of one item, so nothing may carry over from the
 * first run to the second.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';

/**
 * Null when browser roads are opted out: the tests then skip, and the after hook has nothing to
 * close.
 */
let road: Road | null;

before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

async function signInAsCustomer(page: Page, url: string): Promise<void> {
  await signInWithPasscode(page, url, seedUsers.customer);
}

const texts = {
  en: { add: 'Add', addToBasket: 'Add to Basket', back: 'Back', area: 'Delivery area' },
  ar: { add: 'أضف', addToBasket: 'أضف إلى السلة', back: 'رجوع', area: 'منطقة التوصيل' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a customer opens a shop, chooses options and adds the product to the basket (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'en' ? 'en-US' : 'ar-LB' });
    // Holds the option ids of each price request in the order sent. The listener is attached
    // before sign-in so that no request is missed.
    const priced: string[][] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/price')) {
        priced.push((request.postDataJSON() as { optionIds: string[] }).optionIds);
      }
    });
    await signInAsCustomer(page, road.platform.url);

    const shopId = commerceSeed.firstShopId;
    await page.getByTestId(`shop-tile-${shopId}`).click({ timeout: 20_000 });
    const shopPage = page.getByTestId('store-page');
    const row = shopPage.getByTestId(`product-row-${commerceSeed.productWithOptionsId}`);
    await row.waitFor({ state: 'visible', timeout: 20_000 });
    await shopPage.getByTestId('delivery-area-button').waitFor({ state: 'visible' });
    await road.screenshot(page, `store-page-${lang}`);

    await shopPage.getByTestId('delivery-area-button').click();
    const areaMap = page.getByTestId('delivery-area-map');
    await areaMap
      .getByTestId('delivery-area-details')
      .waitFor({ state: 'visible', timeout: 10_000 });
    await road.screenshot(page, `delivery-area-${lang}`);
    await areaMap.getByRole('button', { name: T.back }).first().click();
    // The product row must be back on show before it is used, as the map was opened from this same
    // page.
    await row.waitFor({ state: 'visible', timeout: 10_000 });

    await row.getByRole('button', { name: T.add, exact: true }).click();
    const detail = page.getByTestId('product-detail');
    await detail.waitFor({ state: 'visible', timeout: 10_000 });
    const add = detail.getByTestId('product-add');
    // The label has to start with the basket wording before its text is captured, so that the
    // baseline below is not taken from some earlier state of the button.
    await detail.getByRole('button', { name: new RegExp(`^${T.addToBasket}`) }).waitFor({
      timeout: 10_000,
    });
    const before = await add.innerText();
    // The option's name is matched in English on the Arabic page as well.
    const large = detail.getByRole('radio', { name: /^Large/ });
    await large.click();
    assert.equal(await large.getAttribute('aria-checked'), 'true', 'the chosen size says so');
    // Waits for a button with the same opening words but without the old full label. If it read
    // "Add to Basket 5" before, it must now read something else, such as "Add to Basket 7".
    await detail
      .getByRole('button', { name: new RegExp(`^${T.addToBasket}`) })
      .filter({ hasNotText: before })
      .waitFor({ timeout: 10_000 });
    // The count is exact, so a repeated price request fails the test just as a missing one does.
    assert.equal(priced.length, 2, 'the default, then the chosen size, priced by the server');
    await road.screenshot(page, `product-detail-${lang}`);
    await add.click();

    const bar = shopPage.getByTestId('basket-bar');
    await bar.waitFor({ state: 'visible', timeout: 10_000 });
    // The bar's text starts with the number of items; the boundary keeps 10 or 12 from passing as
    // 1.
    assert.match(await bar.innerText(), /^1\b/);
    await row.getByText('1', { exact: true }).waitFor({ state: 'visible' });
    await road.screenshot(page, `store-page-basket-${lang}`);
  });
}
