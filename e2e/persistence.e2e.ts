import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { availabilityOf, beirutMoment } from '../test-platform/src/commerce/shopJson';
import { seedUsers, type SeedUser } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';
import { chooseArea } from './addressArea';

let road: Road | null;

// The dropped connection prints failed loads; nothing else may.
before(async () => {
  road = await openRoad({ expectedConsoleErrors: [/Failed to load resource|ERR_EMPTY_RESPONSE/] });
  road?.local.addAccount(neighbour);
});
after(async () => {
  await road?.close();
});

/** A second customer who signs in on the same browser after the first. */
const neighbour: SeedUser = {
  ...seedUsers.customer,
  id: '00000000-0000-4000-8000-000000000041',
  username: 'same.browser@veltora.test',
  email: 'same.browser@veltora.test',
  phone: '+96170100041',
  firstName: 'Omar',
  lastName: 'Saad',
  passcode: '414141',
};

const texts = {
  en: {
    basket: 'Basket',
    area: 'Area',
    address: 'Address',
    deliverHere: 'Deliver here',
    addAddress: 'Add a new address',
    keptHere: /in this browser/,
    placeWhenBack: 'Place when back online',
  },
  ar: {
    basket: 'السلة',
    area: 'المنطقة',
    address: 'العنوان',
    deliverHere: 'التوصيل هنا',
    addAddress: 'أضف عنواناً جديداً',
    keptHere: /في هذا المتصفح/,
    placeWhenBack: 'اطلب عند عودة الاتصال',
  },
} as const;

type Lang = keyof typeof texts;

const KNOWN = ['color-contrast', 'aria-dialog-name', 'aria-progressbar-name'];

async function signIn(page: Page, who: SeedUser): Promise<void> {
  await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('sign-in-screen').locator('input').first().fill(who.username);
  await page.locator('input[type="password"]').fill(who.passcode);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('store-home-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

/** One open shop serving Hamra, and enough of a plain product to pass its minimum. */
function oneShop(r: Road) {
  const now = Date.now();
  const moment = beirutMoment(now);
  const { catalogue } = r.local.commerce;
  const shop = catalogue.shops
    .filter((s) => s.zoneIds.includes(commerceSeed.servedZoneId))
    .find((s) => availabilityOf(s, now, moment).availability !== 'CLOSED');
  assert.ok(shop, 'an open shop serves Hamra');
  const product = (catalogue.productsByShop.get(shop.id) ?? []).find(
    (p) => p.inStock && p.optionGroups.length === 0,
  );
  assert.ok(product, `a plain product at ${shop.id}`);
  return {
    shop,
    product,
    quantity: Math.max(1, Math.ceil(shop.minOrderCents / product.priceCents)),
  };
}

/** The shop pages are not in the app yet: the web test build's basket hook adds as they would. */
async function fillBasket(page: Page, r: Road): Promise<void> {
  const { shop, product, quantity } = oneShop(r);
  await page.waitForFunction(() => 'veltoraDevBasket' in globalThis);
  await page.evaluate(
    ([storeId, id, n]) =>
      (
        globalThis as unknown as {
          veltoraDevBasket: { add(s: string, p: string, q: number): Promise<void> };
        }
      ).veltoraDevBasket.add(storeId, id, n),
    [shop.id, product.id, quantity] as const,
  );
}

const checkoutButton = (page: Page) =>
  page
    .getByTestId('cart-screen')
    .getByRole('button', { name: /^(Proceed to Checkout|المتابعة إلى الدفع)/ });

/** The idempotency keys of the order placements the page sent, in order. */
function placements(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'POST' && pathname === '/api/orders') {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

const ADDRESS = 'Bliss Street, building 4';

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`an order queued offline survives a reload and is placed once; another account sees none of it (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const T = texts[lang];
    const page = await road.newPage({ locale: lang === 'en' ? 'en-US' : 'ar-LB' });
    const keys = placements(page);
    await page.goto(road.platform.url);
    await signIn(page, seedUsers.customer);
    await fillBasket(page, road);

    // Choose the address in checkout, then leave.
    await page.getByRole('tab', { name: T.basket }).click();
    await checkoutButton(page).and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await checkoutButton(page).click();
    await page.getByRole('button', { name: T.addAddress }).click();
    const sheet = page.getByTestId('address-sheet');
    await sheet.getByLabel(T.address, { exact: true }).fill(ADDRESS);
    await chooseArea(page, 'Hamra · Beirut');
    await page.getByRole('button', { name: T.deliverHere }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor();

    // A reload asks to sign in again, and then finds the basket and the chosen address.
    await page.reload();
    await signIn(page, seedUsers.customer);
    await page.getByTestId('store-home-screen').getByText(ADDRESS).first().waitFor();
    await page.getByRole('tab', { name: T.basket }).click();
    await checkoutButton(page).and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await checkoutButton(page).click();
    await page.locator('[data-testid="place-order"]:not([aria-disabled="true"])').waitFor();

    // Offline: the order is offered the queue, which says it is kept in this browser.
    road.platform.faults.drop = true;
    try {
      await page.getByTestId('place-order').click();
      const dialog = page.getByRole('dialog').filter({ hasText: T.keptHere });
      await dialog.waitFor({ timeout: 20_000 });
      await road.screenshot(page, `persist-queue-${lang}`, [...KNOWN, 'aria-allowed-attr']);
      await page.getByRole('button', { name: T.placeWhenBack }).click();
      await page.getByTestId('place-order').waitFor({ state: 'detached', timeout: 15_000 });
      // The queue on My orders is as tall as its cards, with no empty band below them.
      const queue = page.getByTestId('outbox-section');
      await queue.waitFor({ timeout: 15_000 });
      const band = await queue.evaluate((el) => {
        const content = el.parentElement!;
        return (
          content.parentElement!.getBoundingClientRect().height -
          content.getBoundingClientRect().height
        );
      });
      assert.ok(band < 2, `${band}px of empty band under the queue`);
    } finally {
      road.platform.faults.drop = false;
    }
    const ordersOfCustomer = () =>
      road!.local.commerce.orders.filter((o) => o.customerId === seedUsers.customer.id).length;
    const before = ordersOfCustomer();
    const triedOffline = keys.length;

    // Reload, sign in, back online: the queue sends the order under its first key, once.
    await page.reload();
    await signIn(page, seedUsers.customer);
    for (let i = 0; ordersOfCustomer() === before && i < 300; i++) await page.waitForTimeout(100);
    assert.ok(keys.length > triedOffline, 'the queue sent the order after the reload');
    assert.ok(
      keys.every((key) => key === keys[0]),
      'every try sent the same key',
    );
    assert.equal(road.local.commerce.ordersForKey(keys[0]!), 1, 'exactly one order for the key');
    await page.waitForTimeout(1000);
    assert.equal(ordersOfCustomer(), before + 1, 'no other order');

    // Another account on the same browser: no basket, no address, no queue of the first.
    await page.reload();
    await signIn(page, neighbour);
    assert.equal(await page.getByText(ADDRESS).count(), 0, 'no address of the first customer');
    await page.getByRole('tab', { name: T.basket }).click();
    await page.getByTestId('cart-screen').waitFor();
    assert.equal(await checkoutButton(page).count(), 0, 'an empty basket');
    assert.equal(await page.getByTestId('outbox-section').count(), 0, 'no queued order');
    await road.screenshot(page, `persist-other-account-${lang}`, KNOWN);
    await page.close();
  });
}
