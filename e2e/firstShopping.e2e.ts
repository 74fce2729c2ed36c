import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { metresBetween } from '../test-platform/src/commerce/beirut';
import type { ShopRecord } from '../test-platform/src/commerce/catalogue';
import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { availabilityOf, beirutMoment } from '../test-platform/src/commerce/shopJson';
import { seedUsers } from '../test-platform/src/seed';
import { openRoad, signInWithPasscode, type Road } from './harness';
import { chooseArea } from './addressArea';

let road: Road | null;

// The dropped connection of the queue's road prints failed loads; nothing else may.
before(async () => {
  road = await openRoad({ expectedConsoleErrors: [/Failed to load resource|ERR_EMPTY_RESPONSE/] });
});
after(async () => {
  await road?.close();
});

const texts = {
  en: {
    activeStores: 'Active Stores',
    chooseAddress: 'Choose an address to see who delivers to you',
    nearby: 'Active Stores Nearby',
    delivering: /shops delivering to you/,
    setAddress: 'Set delivery address',
    placeHint: 'Search for a place…',
    setHere: 'Set here',
    area: 'Area',
    deliverHere: 'Deliver here',
    search: 'Search shops, cuisines and items',
    outside: 'Your address is outside the delivery area',
    basket: 'Basket',
    toCheckout: 'Proceed to Checkout',
    back: 'Back',
    remove: 'Remove',
    orders: 'Orders',
    addAddress: 'Add a new address',
    address: 'Address',
    placeWhenBack: 'Place when back online',
  },
  ar: {
    activeStores: 'متاجر نشطة',
    chooseAddress: 'اختر عنوانًا لترى من يوصّل إليك',
    nearby: 'متاجر نشطة قريبة',
    delivering: /توصل إليك|يوصل إليك|يوصلان إليك/,
    setAddress: 'حدّد عنوان التوصيل',
    placeHint: 'ابحث عن مكان…',
    setHere: 'حدّد هنا',
    area: 'المنطقة',
    deliverHere: 'التوصيل هنا',
    search: 'ابحث عن متاجر وأطباق وأصناف',
    outside: 'عنوانك خارج منطقة التوصيل',
    basket: 'السلة',
    toCheckout: 'المتابعة إلى الدفع',
    back: 'رجوع',
    remove: 'إزالة',
    orders: 'الطلبات',
    addAddress: 'أضف عنواناً جديداً',
    address: 'العنوان',
    placeWhenBack: 'اطلب عند عودة الاتصال',
  },
} as const;

// Known on the basket and checkout (see the checkout road): the badge and "Apply" contrast, the
// modal's name and its spinners.
const BASKET_KNOWN = ['color-contrast'];
// react-native-web may leave the checkout's aria-modal without its dialog role once the address
// sheet has been open on the same page.
const CHECKOUT_KNOWN = [
  ...BASKET_KNOWN,
  'aria-dialog-name',
  'aria-progressbar-name',
  'aria-allowed-attr',
];

/** Hamra Street, where the road's address is pinned. */
const PINNED = { latitude: 33.8962, longitude: 35.4828 };

function metresFromPin(shop: ShopRecord): number {
  return metresBetween(PINNED.latitude, PINNED.longitude, shop.latitude, shop.longitude);
}

/** An open shop well beyond its circle from the pin, and one well inside that serves Hamra. */
function farAndNear(r: Road) {
  const now = r.now();
  const moment = beirutMoment(now);
  const { catalogue } = r.local.commerce;
  const open = catalogue.shops.filter(
    (s) => s.vertical !== 'SERVICES' && availabilityOf(s, now, moment).availability === 'OPEN',
  );
  // A shop without a circle of its own is left out: nothing to be inside or outside of.
  const radius = (s: ShopRecord) => s.deliveryRadiusMetres ?? Number.NaN;
  const far = open.find((s) => metresFromPin(s) > radius(s) + 500);
  const near = open.find(
    (s) => s.zoneIds.includes(commerceSeed.servedZoneId) && metresFromPin(s) < radius(s) - 500,
  );
  assert.ok(far && near, 'an open shop out of reach of Hamra Street and one within it');
  const plain = (shop: ShopRecord) => {
    const product = (catalogue.productsByShop.get(shop.id) ?? []).find(
      (p) => p.inStock && p.optionGroups.length === 0,
    );
    assert.ok(product, `a plain product at ${shop.id}`);
    return {
      id: product.id,
      quantity: Math.max(1, Math.ceil(shop.minOrderCents / product.priceCents)),
    };
  };
  return { far, near, farProduct: plain(far), nearProduct: plain(near) };
}

async function addToBasket(page: Page, storeId: string, productId: string, n: number) {
  await page.waitForFunction(() => 'veltoraDevBasket' in globalThis);
  await page.evaluate(
    ([s, p, q]) =>
      (
        globalThis as unknown as {
          veltoraDevBasket: { add(s: string, p: string, q: number): Promise<void> };
        }
      ).veltoraDevBasket.add(s, p, q),
    [storeId, productId, n] as const,
  );
}

for (const lang of ['en', 'ar'] as const) {
  test(`a new customer's first shopping, from no address to a placed order (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'en' ? 'en-US' : 'ar-LB' });
    await signInWithPasscode(page, road.platform.url, seedUsers.customer);
    const home = page.getByTestId('store-home-screen');
    await home.locator('[data-testid^="shop-tile-"]').first().waitFor({ timeout: 20_000 });

    // No address yet: the list says what it shows, not that anything delivers to the customer.
    const header = home.getByTestId('shop-list-header');
    await header.scrollIntoViewIfNeeded();
    await header.getByText(T.activeStores, { exact: true }).waitFor();
    await header.getByText(new RegExp(T.chooseAddress)).waitFor();
    assert.equal(await header.getByText(T.delivering).count(), 0);
    await road.screenshot(page, `first-shopping-no-address-${lang}`);

    // An address on Hamra Street.
    await home.getByRole('button', { name: T.setAddress }).click();
    const sheet = page.getByTestId('address-sheet');
    await sheet.waitFor({ state: 'visible' });
    await page.getByPlaceholder(T.placeHint).fill('Hamra');
    await page.getByRole('button', { name: 'Hamra Street, Hamra' }).click();
    await page.getByRole('button', { name: T.setHere }).click();
    await chooseArea(page, 'Hamra · Beirut');
    await page.getByRole('button', { name: T.deliverHere }).click();
    await sheet.waitFor({ state: 'detached' });
    await header.getByText(T.nearby, { exact: true }).waitFor();
    await header.getByText(T.delivering).waitFor();

    // A shop that does not reach the address says so on its page, before anything is added.
    const { far, near, farProduct, nearProduct } = farAndNear(road);
    await page.locator(`input[aria-label="${T.search}"]`).fill(far.name);
    await home.getByTestId(`shop-tile-${far.id}`).click();
    const shopPage = page.getByTestId('store-page');
    await shopPage.getByTestId('outside-area').getByText(T.outside).waitFor({ timeout: 15_000 });
    await road.screenshot(page, `first-shopping-outside-shop-${lang}`);
    await addToBasket(page, far.id, farProduct.id, farProduct.quantity);
    await shopPage.getByRole('button', { name: T.back }).first().click();

    // And on the basket, beside its own shop from the nearby one.
    await addToBasket(page, near.id, nearProduct.id, nearProduct.quantity);
    await page.getByRole('tab', { name: T.basket }).click();
    const basket = page.getByTestId('cart-screen');
    await basket.getByText(new RegExp(far.name)).first().waitFor();
    await basket.getByText(/— (your address is outside its area|عنوانك خارج نطاقه)/).waitFor();
    await road.screenshot(page, `first-shopping-outside-basket-${lang}`, BASKET_KNOWN);
    // In Arabic the name is set apart from the words around it.
    const farName = far.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await basket.getByRole('button', { name: new RegExp(`^${T.remove} .?${farName}.?$`) }).click();

    // A double tap on Place Order: one order, and the second press never reaches the tab bar.
    const checkout = basket.getByRole('button', { name: T.toCheckout });
    await checkout.and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: 15_000 });
    await checkout.click();
    const place = page.locator('[data-testid="place-order"]:not([aria-disabled="true"])');
    await place.waitFor({ timeout: 15_000 });
    await road.screenshot(page, `first-shopping-checkout-${lang}`, CHECKOUT_KNOWN);
    const before = road.local.commerce.orders.length;
    const box = await place.boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.waitForTimeout(150);
    await page.mouse.click(x, y);
    // The new order opens over the Orders tab.
    const details = page.getByTestId('order-details');
    await details.waitFor({ state: 'visible', timeout: 15_000 });
    await details.getByRole('button', { name: T.back }).first().click();
    await page.getByTestId('my-orders-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(1_000);
    // The bar does not say which tab is current on the web: the tab shown does.
    assert.ok(await page.getByTestId('customer-tab-4').isVisible(), 'Orders is shown');
    assert.ok(!(await page.getByTestId('customer-tab-3').isVisible()), 'Services is not');
    assert.equal(road.local.commerce.orders.length, before + 1, 'one order placed');
    await road.screenshot(page, `first-shopping-placed-${lang}`);
    await page.close();
  });
}

/** Moves the page's clock on by `ms`, as a phone left in a pocket would find it. */
async function moveClock(page: Page, ms: number): Promise<void> {
  await page.evaluate(`(() => {
    const Earlier = Date;
    class Later extends Earlier {
      constructor(...args) {
        if (args.length === 0) super(Earlier.now() + ${ms});
        else super(...args);
      }
      static now() {
        return Earlier.now() + ${ms};
      }
    }
    globalThis.Date = Later;
  })()`);
}

for (const lang of ['en', 'ar'] as const) {
  test(`an order queued offline, once sent, is no longer said to be waiting (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'en' ? 'en-US' : 'ar-LB' });
    await signInWithPasscode(page, road.platform.url, seedUsers.customer);
    await page.getByTestId('store-home-screen').waitFor({ timeout: 20_000 });
    const { near, nearProduct } = farAndNear(road);
    await addToBasket(page, near.id, nearProduct.id, nearProduct.quantity);
    await page.getByRole('tab', { name: T.basket }).click();
    const basket = page.getByTestId('cart-screen');
    const checkout = basket.getByRole('button', { name: T.toCheckout });
    await checkout.and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: 15_000 });
    await checkout.click();
    await page.getByRole('button', { name: T.addAddress }).click();
    const sheet = page.getByTestId('address-sheet');
    await sheet.getByLabel(T.address, { exact: true }).fill('Bliss Street, building 4');
    await chooseArea(page, 'Hamra · Beirut');
    await page.getByRole('button', { name: T.deliverHere }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor();

    const before = road.local.commerce.orders.length;
    road.platform.faults.drop = true;
    try {
      await page.getByTestId('place-order').click();
      await page.getByRole('button', { name: T.placeWhenBack }).click({ timeout: 20_000 });
      await page.getByTestId('outbox-section').waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: T.basket }).click();
      await basket.getByTestId('basket-report').waitFor();
    } finally {
      road.platform.faults.drop = false;
    }
    for (let i = 0; road.local.commerce.orders.length === before && i < 300; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal(road.local.commerce.orders.length, before + 1, 'the queue placed the order');

    // Minutes later, wherever the customer looks, nothing says it is still waiting.
    await moveClock(page, 5 * 60_000);
    for (const tab of [T.orders, T.basket]) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForTimeout(1_000);
      assert.equal(await page.getByTestId('outbox-section').count(), 0, 'no queue left');
      assert.equal(await basket.getByTestId('basket-report').count(), 0, 'no waiting word');
    }
    await road.screenshot(page, `first-shopping-queue-sent-${lang}`, BASKET_KNOWN);
    await page.close();
  });
}
