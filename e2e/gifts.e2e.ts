/**
 * A gift from the hub to the shop: the customer opens the gift hub, picks a bundle's shop, fills
 * a gift basket, sets the recipient, a note and the wrap, pays by card and places it once; the
 * merchant's order detail shows the gift.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { bundleProductOf } from '../test-platform/src/commerce/gifts';
import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode, type Road } from './harness';

// Each language gets its own world, so that both find the merchant's board as seeded.
const roads = roadPerLanguage();

const WAIT = { state: 'visible', timeout: 20_000 } as const;

const TEXTS = {
  en: {
    locale: 'en-US',
    menu: 'Account Settings',
    sendGift: 'Send a Gift',
    add: 'Add',
    addressRow: 'Delivery address',
    address: 'Address',
    area: 'Area',
    deliverHere: 'Deliver here',
    note: 'Happy birthday, Teta!',
    orders: 'Orders',
    giftFor: 'Gift for Rima Haddad',
    wrapping: 'Gift wrapping requested',
  },
  ar: {
    locale: 'ar-LB',
    menu: 'إعدادات الحساب',
    sendGift: 'أرسل هدية',
    add: 'أضف',
    addressRow: 'عنوان التوصيل',
    address: 'العنوان',
    area: 'المنطقة',
    deliverHere: 'التوصيل هنا',
    note: 'عيد ميلاد سعيد يا تيتا!',
    orders: 'الطلبات',
    giftFor: 'هدية إلى \u2068Rima Haddad\u2069',
    wrapping: 'مطلوب تغليف الهدية',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'ar'];

/** The customer sends a gift from the merchant's own shop; its id. */
async function customerSendsGift(page: Page, road: Road, t: Texts, lang: string) {
  const { commerce } = road.local;
  const shop = commerce.shop(commerceSeed.merchantShopId);
  const product = bundleProductOf(commerce, shop);
  assert.ok(product);
  const quantity = Math.max(1, Math.ceil(shop.minOrderCents / product.priceCents));

  await signInWithPasscode(page, road.platform.url, seedUsers.customer);
  const home = page.getByTestId('store-home-screen');
  await home.waitFor(WAIT);
  // The drawer offers gifts once the shell has the gift terms.
  const drawer = page.getByTestId('profile-drawer');
  const entry = drawer.getByText(t.sendGift, { exact: true });
  for (let tries = 0; tries < 20 && !(await entry.isVisible()); tries += 1) {
    if (!(await drawer.isVisible())) {
      await home.getByRole('button', { name: t.menu }).click();
      await drawer.waitFor(WAIT);
    }
    if (!(await entry.isVisible())) {
      await page.getByTestId('profile-drawer-scrim').click();
      await page.waitForTimeout(500);
    }
  }
  await entry.click();
  const hub = page.getByTestId('gift-hub-screen');
  await hub.waitFor(WAIT);
  const bundle = hub.getByTestId(`gift-bundle-${shop.id}`);
  await bundle.waitFor(WAIT);
  await road.screenshot(page, `gifts-hub-${lang}`);

  await bundle.click();
  const shopPage = page.getByTestId('store-page');
  const row = shopPage.getByTestId(`product-row-${product.id}`);
  await row.waitFor(WAIT);
  for (let n = 1; n <= quantity; n += 1) {
    await row.getByRole('button', { name: t.add, exact: true }).click();
    await row.getByText(String(n), { exact: true }).waitFor(WAIT);
  }
  await shopPage.getByTestId('basket-bar').click();
  const basket = page.getByTestId('cart-screen');
  await basket.waitFor(WAIT);
  const checkout = basket.getByTestId('basket-checkout');
  await checkout.and(page.locator(':not([aria-disabled="true"])')).waitFor(WAIT);
  await checkout.click();

  const form = page.getByTestId('gift-checkout-screen');
  await form.waitFor(WAIT);
  await form.getByRole('button', { name: new RegExp(`^${t.addressRow}`) }).click();
  const sheet = page.getByTestId('address-sheet');
  await sheet.waitFor(WAIT);
  await sheet.getByLabel(t.address, { exact: true }).fill('Bliss Street, building 4');
  await page.getByRole('button', { name: t.area }).click();
  await page.getByRole('button', { name: 'Hamra · Beirut' }).click();
  await page.getByTestId('address-area-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: t.deliverHere }).click();
  await sheet.waitFor({ state: 'detached' });

  await form.getByTestId('gift-recipient-name').fill('Rima Haddad');
  await form.getByTestId('gift-recipient-phone').fill('071 234 567');
  await form.getByTestId('gift-note').fill(t.note);
  await form.getByTestId('gift-wrap-switch').click();
  await form.getByTestId('gift-method-card').click();
  await form.getByTestId('gift-total').filter({ hasText: '$' }).waitFor(WAIT);
  await road.screenshot(page, `gifts-checkout-${lang}`);
  await form.getByTestId('gift-note').scrollIntoViewIfNeeded();
  await form.getByTestId('gift-total').scrollIntoViewIfNeeded();
  await road.screenshot(page, `gifts-checkout-summary-${lang}`);

  const before = new Set(commerce.orders.map((o) => o.id));
  await form.getByTestId('gift-send').click();
  await form.waitFor({ state: 'detached', timeout: 20_000 });
  const placed = commerce.orders.filter(
    (o) => o.customerId === seedUsers.customer.id && !before.has(o.id),
  );
  assert.equal(placed.length, 1, 'one gift placed');
  const order = placed[0]!;
  assert.equal(commerce.ordersForKey(order.idempotencyKey ?? ''), 1);
  assert.deepEqual(
    [order.storeId, order.paymentMethod, order.paymentStatus, order.tier],
    [shop.id, 'CARD', 'PAID', 'STANDARD'],
  );
  assert.deepEqual(order.gift, {
    recipientName: 'Rima Haddad',
    recipientPhone: '+96171234567',
    message: t.note,
    wrap: true,
    wrapFeeCents: commerce.gifts.wrapFeeCents,
  });
  assert.ok(commerce.transfers.some((r) => r.orderId === order.id && r.method === 'CARD'));

  // "Send Gift & Pay" ends on the placed gift itself, over the Orders tab.
  await page.getByTestId('order-details').waitFor(WAIT);
  await page.getByTestId('order-details').getByText(shop.name).first().waitFor(WAIT);
  await road.screenshot(page, `gifts-placed-${lang}`);
  return order.id;
}

async function merchantSeesGift(page: Page, road: Road, t: Texts, lang: string, id: string) {
  await signInWithPasscode(page, road.platform.url, seedUsers.merchant);
  await page.getByTestId('merchant-shell').waitFor(WAIT);
  await page.getByTestId('merchant-tabs').getByRole('tab', { name: t.orders }).click();
  await page.getByTestId(`order-open-${id}`).click({ timeout: 20_000 });
  const detail = page.getByTestId('order-detail-screen');
  await detail.waitFor(WAIT);
  await detail.getByText(t.giftFor).waitFor(WAIT);
  await detail.getByText(t.wrapping).scrollIntoViewIfNeeded();
  await road.screenshot(page, `gifts-merchant-detail-${lang}`);
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];
  test(`a gift from the hub reaches the shop with its card (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    // The merchant's own shop offers a bundle, so that its board receives the gift.
    road.local.commerce.gifts.featuredShopIds.push(commerceSeed.merchantShopId);
    const customer = await road.newPage({ locale: t.locale });
    const id = await customerSendsGift(customer, road, t, lang);
    const merchant = await road.newPage({ locale: t.locale });
    await merchantSeesGift(merchant, road, t, lang, id);
  });
}
