import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SUPERMARKET_SHOP_ID } from '../test-platform/src/commerce/supermarket';
import { supermarketOwner } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode } from './harness';

// A shop of 2,000 products in 20 sections: the menu draws what is near the screen only.
const roads = roadPerLanguage({ supermarket: true });

const WAIT = { state: 'visible', timeout: 30_000 } as const;

const TEXTS = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    menuBuilder: 'Menu Builder',
    price: 'Price',
    back: 'Back',
    typed: '7.25',
  },
  ar: {
    locale: 'ar-LB',
    settings: 'الإعدادات',
    menuBuilder: 'منشئ القائمة',
    price: 'السعر',
    back: 'رجوع',
    typed: '٧٫٢٥',
  },
} as const;

/** A section's rows stay about four screens' worth, whatever the section holds. */
const MOST_CARDS = 60;

const aisle = (n: number) => `${SUPERMARKET_SHOP_ID}-aisle-${n}`;
const product = (n: number) => `${SUPERMARKET_SHOP_ID}-p${n}`;
const cardsDrawn = (page: Page) =>
  page.locator('[data-testid="menu-list"] [data-testid^="menu-item-"]').count();

/** The numbers of the supermarket's products whose cards are on the page. */
const drawnNumbers = (page: Page) =>
  page
    .locator('[data-testid="menu-list"] [data-testid^="menu-item-"]')
    .evaluateAll((cards) =>
      cards.map((card) => Number(/-p(\d+)$/.exec(card.getAttribute('data-testid') ?? '')?.[1])),
    );

/** Waits until the window has caught up with the scroll: the same cards twice running. */
async function settledWindow(page: Page): Promise<void> {
  let before = '';
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = (await drawnNumbers(page)).join();
    if (now === before) return;
    before = now;
  }
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`the supermarket's owner opens, scrolls and edits a 2,000-product menu, in ${lang}`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const page = await road.newPage({ locale: t.locale });
    await signInWithPasscode(page, road.platform.url, supermarketOwner);
    await page.getByTestId('merchant-shell').waitFor(WAIT);
    await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.settings }).click();
    await page.getByText(t.menuBuilder, { exact: true }).click();
    const menu = page.getByTestId('menu-builder-screen');

    // The first section opens with the menu; a second one opens below it.
    await menu.getByTestId(`menu-item-${product(1)}`).waitFor(WAIT);
    assert.ok((await cardsDrawn(page)) <= MOST_CARDS, 'an open section draws a window of rows');
    await menu.getByTestId(`menu-section-${aisle(1)}`).click();
    await menu.getByTestId(`menu-item-${product(1)}`).waitFor({ state: 'detached' });
    await menu.getByTestId(`menu-section-${aisle(2)}`).click();
    await menu.getByTestId(`menu-item-${product(101)}`).waitFor(WAIT);
    await road.screenshot(page, `supermarket-menu-${lang}`);

    // Down the section: far rows come, the first ones leave, the count stays bounded.
    const list = page.getByTestId('menu-list');
    await list.hover();
    const far = menu.getByTestId(`menu-item-${product(190)}`);
    let most = 0;
    // Toward the far row until it is drawn, back a little when the window ran past it.
    for (let i = 0; i < 120 && (await far.count()) === 0; i++) {
      const drawn = await drawnNumbers(page);
      most = Math.max(most, drawn.length);
      const past = drawn.length > 0 && Math.min(...drawn) > 190;
      await page.mouse.wheel(0, past ? -300 : 300);
      await settledWindow(page);
    }
    await far.scrollIntoViewIfNeeded();
    await far.waitFor(WAIT);
    assert.ok(most > 0 && most <= MOST_CARDS, `at most ${MOST_CARDS} cards drawn, saw ${most}`);
    assert.equal(await menu.getByTestId(`menu-item-${product(101)}`).count(), 0);
    await road.screenshot(page, `supermarket-menu-scrolled-${lang}`);

    // A product far down the section, edited.
    await menu
      .getByTestId(`menu-item-${product(190)}`)
      .getByRole('button')
      .first()
      .click();
    const form = page.getByTestId('product-form-screen');
    await form.waitFor(WAIT);
    await form.getByLabel(t.price, { exact: true }).fill(t.typed);
    await form.getByTestId('product-save').click();
    const priceOf = () => road.local.commerce.catalogue.products.get(product(190))?.priceCents;
    await waitUntil(() => priceOf() === 725);
    await form.getByRole('button', { name: t.back }).first().click();
    await menu
      .getByTestId(`menu-item-${product(190)}`)
      .getByText(/7\.25/)
      .waitFor(WAIT);
    assert.ok((await cardsDrawn(page)) <= MOST_CARDS);
    await road.screenshot(page, `supermarket-menu-edited-${lang}`);
  });
}

async function waitUntil(done: () => boolean, timeoutMs = 15_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > until) throw new Error('the platform never got there');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
