import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import type { ShopRecord } from '../test-platform/src/commerce/catalogue';
import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { availabilityOf, beirutMoment } from '../test-platform/src/commerce/shopJson';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';
import { chooseArea } from './addressArea';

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
    maybePlaced: /It may have gone through/,
    maybeTitle: "We couldn't confirm your order",
    close: 'Close',
  },
  ar: {
    basket: 'السلة',
    orders: 'الطلبات',
    area: 'المنطقة',
    address: 'العنوان',
    deliverHere: 'التوصيل هنا',
    addAddress: 'أضف عنواناً جديداً',
    maybePlaced: /ربما وصل طلبك/,
    maybeTitle: 'تعذّر تأكيد طلبك',
    close: 'إغلاق',
  },
} as const;

type Lang = keyof typeof texts;

// Known: the basket's shop-count badge (white on rose), the rose "Apply" and the grey pound
// amounts fall under AA contrast; a design fix of the basket screen, not of this road.
const BASKET_KNOWN = ['color-contrast'];
// Known, to mend in the checkout screen: its modal has no name and its spinners no label.
const CHECKOUT_KNOWN = [...BASKET_KNOWN, 'aria-dialog-name', 'aria-progressbar-name'];

/** Two open shops that both deliver to Hamra, each with a product without options. */
function twoShops(r: Road): { shop: ShopRecord; productId: string; quantity: number }[] {
  const now = r.now();
  const moment = beirutMoment(now);
  const hamra = commerceSeed.servedZoneId;
  const { catalogue } = r.local.commerce;
  const picked = catalogue.shops
    .filter((s) => s.zoneIds.includes(hamra))
    // Open, not closing soon: the clock runs on while the road does.
    .filter((s) => availabilityOf(s, now, moment).availability === 'OPEN')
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
  await chooseArea(page, 'Hamra · Beirut');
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

/** Where a checkout of several shops opens (the Orders tab's cards carry "checkout-map-badge"). */
const checkoutMap = (page: Page) => page.getByTestId('checkout-map-screen');

/** Until two pictures in a row match: the map's tiles and glide paint a while after the rows. */
async function settled(page: Page): Promise<void> {
  let before = await page.screenshot();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const now = await page.screenshot();
    if (now.equals(before)) return;
    before = now;
  }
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
    // Placed: checkout closes and the orders of several shops are followed on the checkout map.
    await page.getByTestId('place-order').waitFor({ state: 'detached', timeout: 15_000 });
    await checkoutMap(page).waitFor({ timeout: 15_000 });
    assert.equal(keys.length, 1);
    assert.equal(road.local.commerce.ordersForKey(keys[0]!), 2, 'one order per shop');
    const placed = road.local.commerce.orders.filter((o) => o.customerId === seedUsers.customer.id);
    const shops = twoShops(road).map((s) => s.shop.id);
    for (const id of shops)
      assert.ok(
        placed.some((o) => o.storeId === id),
        `an order at ${id}`,
      );
    // The map reads the checkout and lists each of its orders.
    for (const order of road.local.commerce.ordersOfKey(keys[0]!)) {
      await checkoutMap(page)
        .getByTestId(`checkout-row-${order.id}`)
        .getByText(order.storeName)
        .waitFor({ timeout: 15_000 });
    }
    await settled(page);
    await road.screenshot(page, `checkout-map-${lang}`, BASKET_KNOWN);
    await checkoutMap(page).getByTestId('back-button').first().click();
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
    // Every placement is stored and its answer lost until the fault is lifted: Chromium resends
    // a POST whose reused connection closed empty, and that resend must be lost too.
    const { faults } = road.local.commerce;
    const fault = faults.next(10, { area: 'placement' }, { kind: 'commitThenDrop' });
    await page.getByTestId('place-order').click();
    // No answer came: the customer is told the order may have gone through; several shops
    // cannot wait in the queue, so the offer only closes.
    await page.getByText(T.maybePlaced).waitFor({ timeout: 15_000 });
    assert.ok(fault.hits >= 1);
    assert.equal(road.local.commerce.ordersForKey(keys[0]!), 2, 'the dropped try was stored');
    // react-native-web leaves aria-modal on the checkout below once a second modal opens over it.
    await page.getByRole('dialog', { name: T.maybeTitle }).waitFor();
    await road.screenshot(page, `checkout-unconfirmed-${lang}`, [
      ...CHECKOUT_KNOWN,
      'aria-allowed-attr',
    ]);
    faults.remove(fault);
    await page.getByRole('button', { name: T.close, exact: true }).click();

    // The lost answers marked the app offline; the customer tries again once it is back.
    await page
      .getByTestId('connectivity-strip-offline')
      .waitFor({ state: 'detached', timeout: 20_000 });
    await ready(page);
    await page.getByTestId('place-order').click();
    for (let i = 0; keys.length < 2 && i < 100; i++) await page.waitForTimeout(100);
    assert.ok(keys.length >= 2, 'the customer tried again');
    assert.ok(
      keys.every((key) => key === keys[0]),
      'every try sends the same key',
    );
    assert.equal(road.local.commerce.ordersForKey(keys[0]!), 2, 'each order placed exactly once');
    await road.screenshot(page, `checkout-retried-${lang}`, [
      ...CHECKOUT_KNOWN,
      'aria-allowed-attr',
    ]);
    await page.close();
  });
}
