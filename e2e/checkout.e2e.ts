import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import type { ShopRecord } from '../test-platform/src/commerce/catalogue';
import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { availabilityOf, beirutMoment } from '../test-platform/src/commerce/shopJson';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';

let road: Road | null;

// The cut connection of the fault road prints a failed load; nothing else may.
before(async () => {
  road = await openRoad({ expectedConsoleErrors: [/Failed to load resource|ERR_EMPTY_RESPONSE/] });
});
after(async () => {
  await road?.close();
});

const texts = {
  en: {
    basket: 'Basket',
    orders: 'Orders',
    area: 'Area',
    address: 'Address',
    deliverHere: 'Deliver here',
    addAddress: 'Add a new address',
    unsafe: /Trying again is safe/,
  },
  ar: {
    basket: 'السلة',
    orders: 'الطلبات',
    area: 'المنطقة',
    address: 'العنوان',
    deliverHere: 'التوصيل هنا',
    addAddress: 'أضف عنواناً جديداً',
    unsafe: /إعادة المحاولة آمنة/,
  },
} as const;

type Lang = keyof typeof texts;

// Known: the basket's shop-count badge (white on rose), the rose "Apply" and the grey pound
// amounts fall under AA contrast; a design fix of the basket screen, not of this road.
const BASKET_KNOWN = ['color-contrast'];
// Known, to mend in the checkout screen: its modal has no name, its spinners no label, and its
// choice rows are radios without a checked state on the web.
const CHECKOUT_KNOWN = [
  ...BASKET_KNOWN,
  'aria-dialog-name',
  'aria-progressbar-name',
  'aria-required-attr',
];

/** Two open shops that both deliver to Hamra, each with a product without options. */
function twoShops(r: Road): { shop: ShopRecord; productId: string; quantity: number }[] {
  const now = Date.now();
  const moment = beirutMoment(now);
  const hamra = commerceSeed.servedZoneId;
  const { catalogue } = r.local.commerce;
  const picked = catalogue.shops
    .filter((s) => s.zoneIds.includes(hamra))
    .filter((s) => availabilityOf(s, now, moment).availability !== 'CLOSED')
    .slice(0, 2);
  assert.equal(picked.length, 2, 'two open shops serve Hamra');
  return picked.map((shop) => {
    const product = (catalogue.productsByShop.get(shop.id) ?? []).find(
      (p) => p.inStock && p.optionGroups.length === 0,
    );
    assert.ok(product, `a plain product at ${shop.id}`);
    // Enough of it to pass the shop's minimum order.
    const quantity = Math.max(1, Math.ceil(shop.minOrderCents / product.priceCents));
    return { shop, productId: product.id, quantity };
  });
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  const { customer } = seedUsers;
  await page.getByTestId('sign-in-screen').locator('input').first().fill(customer.username);
  await page.locator('input[type="password"]').fill(customer.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('store-home-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The shop pages are not in the app yet: the web test build's basket hook adds as they would. */
async function fillBasket(page: Page, r: Road): Promise<void> {
  for (const { shop, productId, quantity } of twoShops(r)) {
    await page.waitForFunction(() => 'veltoraDevBasket' in globalThis);
    await page.evaluate(
      ([storeId, id, n]) =>
        (
          globalThis as unknown as {
            veltoraDevBasket: { add(s: string, p: string, q: number): Promise<void> };
          }
        ).veltoraDevBasket.add(storeId, id, n),
      [shop.id, productId, quantity] as const,
    );
  }
}

/** Opens checkout from the Basket tab and gives it a Hamra address through the sheet. */
async function openCheckout(page: Page, r: Road, lang: Lang, name: string): Promise<void> {
  const T = texts[lang];
  await page.getByRole('tab', { name: T.basket }).click();
  const checkout = page
    .getByTestId('cart-screen')
    .getByRole('button', { name: /^(Checkout|إتمام)/ });
  await checkout.waitFor({ state: 'visible', timeout: 15_000 });
  await checkout.and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: 15_000 });
  await r.screenshot(page, `${name}-basket-${lang}`, BASKET_KNOWN);
  await checkout.click();
  await page.getByRole('button', { name: T.addAddress }).click();
  const sheet = page.getByTestId('address-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByLabel(T.address, { exact: true }).fill('Bliss Street, building 4');
  await page.getByRole('button', { name: T.area }).click();
  await page.getByRole('button', { name: 'Hamra · Beirut' }).click();
  await page.getByTestId('address-area-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: T.deliverHere }).click();
  await sheet.waitFor({ state: 'detached' });
  await ready(page);
  await r.screenshot(page, `${name}-checkout-${lang}`, CHECKOUT_KNOWN);
}

/** Waits until the place button takes taps (the price is known). */
async function ready(page: Page): Promise<void> {
  await page
    .locator('[data-testid="place-order"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 15_000 });
}

/** The idempotency keys of the placements the page sent, in order. */
function placements(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'POST' && pathname === '/api/orders/checkout') {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

for (const lang of ['en', 'ar'] as const) {
  test(`a basket from two shops checks out and both orders are placed (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'en' ? 'en-US' : 'ar-LB' });
    const keys = placements(page);
    await signIn(page, road.platform.url);
    await fillBasket(page, road);
    await openCheckout(page, road, lang, 'checkout');
    await page.getByTestId('place-order').click();
    // Placed: checkout closes and the shell goes to Orders.
    await page.getByTestId('place-order').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('tab', { name: T.orders, selected: true }).waitFor();
    assert.equal(keys.length, 1);
    assert.equal(road.local.commerce.ordersForKey(keys[0]!), 2, 'one order per shop');
    const placed = road.local.commerce.orders.filter((o) => o.customerId === seedUsers.customer.id);
    const shops = twoShops(road).map((s) => s.shop.id);
    for (const id of shops)
      assert.ok(
        placed.some((o) => o.storeId === id),
        `an order at ${id}`,
      );
    await road.screenshot(page, `checkout-orders-${lang}`, BASKET_KNOWN);
    await page.getByRole('tab', { name: T.basket }).click();
    await page.getByTestId('basket-report').waitFor();
    await road.screenshot(page, `checkout-placed-${lang}`, BASKET_KNOWN);
    await page.close();
  });

  test(`with the API dropped mid-placement the retry places each order once (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'en' ? 'en-US' : 'ar-LB' });
    const keys = placements(page);
    await signIn(page, road.platform.url);
    await fillBasket(page, road);
    await openCheckout(page, road, lang, 'checkout-dropped');
    const fault = road.local.commerce.faults.next(
      1,
      { area: 'placement' },
      { kind: 'commitThenDrop' },
    );
    await page.getByTestId('place-order').click();
    await page.getByText(T.unsafe).waitFor({ timeout: 15_000 });
    assert.equal(fault.hits, 1);
    assert.equal(road.local.commerce.ordersForKey(keys[0]!), 2, 'the dropped try was stored');
    await road.screenshot(page, `checkout-unconfirmed-${lang}`, CHECKOUT_KNOWN);

    await ready(page);
    await page.getByTestId('place-order').click();
    await page.getByTestId('place-order').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(keys.length, 2);
    assert.equal(keys[1], keys[0], 'the retry sends the same key');
    assert.equal(road.local.commerce.ordersForKey(keys[0]!), 2, 'each order placed exactly once');
    await page.getByRole('tab', { name: T.basket }).click();
    await page.getByTestId('basket-report').waitFor();
    await road.screenshot(page, `checkout-retried-${lang}`, BASKET_KNOWN);
    await page.close();
  });
}
