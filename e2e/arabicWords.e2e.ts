import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';

// Walks the Arabic app and fails on a Latin word the app wrote itself. What the platform sent
// (a shop's, a product's, a person's own name, an address) may stay Latin; so may the brand.
// Category chips and shop tags are the platform's fixed set, which the app words itself.

let road: Road | null;
before(async () => {
  road = await openRoad();
});
after(async () => {
  await road?.close();
});

const WAIT = { state: 'visible', timeout: 20_000 } as const;
const NO_OPEN_SALE = /404.*\/api\/pos\/stores\/[^/]+\/sales\/open/;
// The brand, and the English language's own name on the language switch.
const BRAND = ['Veltora', 'English'];
// Names of file kinds and codes that Arabic writes in Latin letters too.
const ACRONYMS = /\b(PNG|JPG|JPEG|PDF|HEIC|WebP|SKU|GPS|IBAN|QR)\b/g;
// Fields the app must word itself, though the platform sends English.
const COMPOSED_KEYS = new Set(['tags', 'kind', 'status', 'vertical', 'availability']);
const COMPOSED_PATHS = [/^\/api\/categories/];

/** Every text value of every JSON answer the page has read: the platform's own words. */
function platformWords(page: Page): Set<string> {
  const words = new Set<string>();
  const take = (value: unknown, key: string | null): void => {
    if (typeof value === 'string') {
      if (key === null || !COMPOSED_KEYS.has(key)) words.add(value.trim());
    } else if (Array.isArray(value)) {
      for (const item of value) take(item, key);
    } else if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) take(v, k);
    }
  };
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/api/') || COMPOSED_PATHS.some((p) => p.test(url.pathname))) {
      return;
    }
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      take(await response.json(), null);
    } catch {
      // not JSON after all
    }
  });
  return words;
}

/** The lines on screen (and the labels of its controls) that still hold a Latin word. */
async function composedLatin(page: Page, words: Set<string>): Promise<string[]> {
  const lines = await page.evaluate(() => {
    const texts = [document.body.innerText];
    for (const el of Array.from(document.querySelectorAll('[placeholder],[aria-label]'))) {
      texts.push(el.getAttribute('placeholder') ?? '', el.getAttribute('aria-label') ?? '');
    }
    return texts.flatMap((t) => t.split('\n'));
  });
  const known = [...words, ...BRAND].filter((w) => /[A-Za-z]/.test(w));
  known.sort((a, b) => b.length - a.length);
  const left: string[] = [];
  for (const line of new Set(lines)) {
    let rest = line.replace(/[\u2066-\u2069\u200e\u200f]/g, '');
    for (const word of known) if (rest.includes(word)) rest = rest.split(word).join(' ');
    // Ids, codes and e-mail addresses the platform made.
    rest = rest
      .replace(ACRONYMS, ' ')
      .replace(/\S+@\S+/g, ' ')
      .replace(/#?\b[0-9a-f]{6,}\b/gi, ' ');
    rest = rest.replace(/\b[A-Z0-9]+(-[A-Z0-9]+)+\b/g, ' ');
    // A monogram: the initials of a name the platform sent.
    rest = rest.replace(/^\s*[A-Z]{1,2}\s*$/, ' ');
    if (/[A-Za-z]{2,}/.test(rest)) left.push(line.trim());
  }
  return left;
}

async function expectArabic(page: Page, words: Set<string>, screen: string): Promise<void> {
  await page.waitForTimeout(300);
  await road!.screenshot(page, `arabic-${screen}`);
  assert.deepEqual(await composedLatin(page, words), [], `English the app wrote on ${screen}`);
}

test('the customer side reads Arabic: home, a shop, the basket', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  const page = await road.newPage({ locale: 'ar-LB' });
  const words = platformWords(page);
  await signInWithPasscode(page, road.platform.url, seedUsers.customer);
  const home = page.getByTestId('store-home-screen');
  await home.locator('[data-testid^="shop-tile-"]').first().waitFor(WAIT);
  await expectArabic(page, words, 'home');

  await home.getByTestId(`shop-tile-${commerceSeed.merchantShopId}`).click();
  const shop = page.getByTestId('store-page');
  const row = shop.getByTestId(`product-row-${commerceSeed.plainProductId}`);
  await row.waitFor(WAIT);
  await expectArabic(page, words, 'shop');
  await row.click();
  await page.getByTestId('product-detail').getByTestId('product-add').click();
  await shop.getByTestId('basket-bar').waitFor(WAIT);
  await shop.getByRole('button', { name: 'رجوع' }).first().click();
  await page.getByRole('tab', { name: 'السلة' }).click();
  await page.getByTestId('cart-screen').waitFor(WAIT);
  await expectArabic(page, words, 'basket');
});

test('the merchant side reads Arabic: the counter, the stock count, the product form, the statement', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  // The counter asks for the open sale first; none is open yet.
  const page = await road.newPage({ locale: 'ar-LB', expectedConsoleErrors: [NO_OPEN_SALE] });
  const words = platformWords(page);
  await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
  await page.getByTestId('merchant-shell').waitFor(WAIT);
  const tabs = page.getByTestId('merchant-tabs');
  await tabs.getByRole('tab', { name: 'نقطة البيع' }).click();
  await page.getByTestId('pos-terminal').waitFor(WAIT);
  await page.locator('[data-testid^="pos-tile-"]').first().waitFor(WAIT);
  await expectArabic(page, words, 'counter');

  const settings = async () => {
    await tabs.getByRole('tab', { name: 'الإعدادات' }).click();
    await page.getByTestId('merchant-settings-screen').waitFor(WAIT);
  };
  const back = () => page.getByRole('button', { name: 'رجوع', exact: true }).last().click();
  await settings();
  await page.getByText('جرد المخزون', { exact: true }).click();
  await page.getByText('ماذا ستجرد؟').waitFor(WAIT);
  await expectArabic(page, words, 'stock-count');
  await back();

  await page.getByText('التسوية', { exact: true }).click();
  await page.getByTestId('statement-screen').getByText('عمولة المنصة').waitFor(WAIT);
  await expectArabic(page, words, 'statement');
  await back();

  await page.getByText('منشئ القائمة', { exact: true }).click();
  await page.getByTestId('menu-builder-screen').waitFor(WAIT);
  await page.getByTestId('menu-add').click();
  const form = page.getByTestId('product-form-screen');
  await form.getByTestId('product-category').waitFor(WAIT);
  await form.getByTestId('product-category').click();
  await page.getByRole('radio').first().waitFor(WAIT);
  await expectArabic(page, words, 'product-form');
});

test('the delivery company console reads Arabic', async (t) => {
  if (!road) return t.skip('browser roads opted out');
  const page = await road.newPage({ locale: 'ar-LB' });
  const words = platformWords(page);
  await signInWithPasscode(page, road.platform.url, seedUsers.carrier);
  await page.getByTestId('carrier-home').waitFor(WAIT);
  await page.getByTestId('carrier-score-card').waitFor(WAIT);
  await expectArabic(page, words, 'console');
  await page.getByTestId(`carrier-order-${commerceSeed.assignedOrderId}`).click();
  await page.getByTestId('carrier-order-details').waitFor(WAIT);
  await expectArabic(page, words, 'console-order');
});
