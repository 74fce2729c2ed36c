/**
 * Gifts from the hub. One reaches the merchant's shop: the customer picks its bundle, fills a
 * gift basket, sets the recipient, a note and the wrap, pays by card and places it once; the
 * merchant's order detail shows the gift. The other goes from a featured care bundle to a person
 * in the bundle shop's area: an address outside it is refused, one inside goes, the gift ends on
 * its confirmation and then its order, and the customer's own address stays where it was.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { NEIGHBOURHOODS, zoneIdOf } from '../test-platform/src/commerce/beirut';
import { bundleProductOf, bundleShopsOf } from '../test-platform/src/commerce/gifts';
import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { seedUsers } from '../test-platform/src/seed';
import { roadPerLanguage, signInWithPasscode, type Road } from './harness';
import { chooseArea } from './addressArea';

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
    setAddress: 'Set delivery address',
    addRecipient: 'Add a recipient',
    back: 'Back',
    recipientName: 'Recipient name',
    phone: 'Phone number (Lebanon)',
    chooseArea: 'Area, Choose their area',
    street: 'Street',
    building: 'Building and floor',
    notServed: (shop: string, area: string) =>
      `${shop} doesn't deliver to ${area}. Choose an address in an area the shop serves.`,
    notServedAtSend: (shop: string) =>
      `${shop} doesn't deliver to that address's area — choose another address.`,
    sent: 'Gift sent',
    follow: 'Follow your gift',
    home: 'Home',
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
    setAddress: 'حدّد عنوان التوصيل',
    addRecipient: 'أضف مستلماً',
    back: 'رجوع',
    recipientName: 'اسم المستلم',
    phone: 'رقم الهاتف (لبنان)',
    chooseArea: 'المنطقة, اختر منطقته',
    street: 'الشارع',
    building: 'المبنى والطابق',
    notServed: (shop: string, area: string) =>
      `لا يوصّل \u2068${shop}\u2069 إلى \u2068${area}\u2069. اختر عنواناً في منطقة يخدمها المتجر.`,
    notServedAtSend: (shop: string) =>
      `لا يوصّل \u2068${shop}\u2069 إلى منطقة هذا العنوان — اختر عنواناً آخر.`,
    sent: 'أُرسلت الهدية',
    follow: 'تابع هديتك',
    home: 'الرئيسية',
    note: 'عيد ميلاد سعيد يا تيتا!',
    orders: 'الطلبات',
    giftFor: 'هدية إلى \u2068Rima Haddad\u2069',
    wrapping: 'مطلوب تغليف الهدية',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'ar'];

interface RecipientTyped {
  readonly name: string;
  readonly phone: string;
  /** The area's option in the picker, e.g. "Hamra · Beirut". */
  readonly area: string;
  readonly street: string;
  readonly building: string;
}

/** Signs the customer in and opens the gift hub from the drawer. */
async function openGiftHub(page: Page, road: Road, t: Texts) {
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
  return hub;
}

/** Fills the recipient form shown; saving is left to the caller. */
async function fillRecipient(page: Page, t: Texts, typed: RecipientTyped) {
  const form = page.getByTestId('gift-recipient-form');
  await form.waitFor(WAIT);
  await form.getByLabel(t.recipientName, { exact: true }).fill(typed.name);
  await form.getByLabel(t.phone, { exact: true }).fill(typed.phone);
  await form.getByRole('button', { name: new RegExp(`^${t.area}, `) }).click();
  await page.getByRole('button', { name: typed.area, exact: true }).click();
  await page.getByTestId('recipient-area-sheet').waitFor({ state: 'detached' });
  await form.getByLabel(t.street, { exact: true }).fill(typed.street);
  await form.getByLabel(t.building, { exact: true }).fill(typed.building);
  return form;
}

/** From a bundle on the hub to the gift checkout, with enough of the bundle for the minimum. */
async function bundleToCheckout(page: Page, road: Road, t: Texts, shopId: string) {
  const { commerce } = road.local;
  const shop = commerce.shop(shopId);
  const product = bundleProductOf(commerce, shop);
  assert.ok(product);
  const quantity = Math.max(1, Math.ceil(shop.minOrderCents / product.priceCents));
  await page.getByTestId(`gift-bundle-${shop.id}`).click();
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
  return form;
}

/** The customer sends a gift from the merchant's own shop; its id. */
async function customerSendsGift(page: Page, road: Road, t: Texts, lang: string) {
  const { commerce } = road.local;
  const shop = commerce.shop(commerceSeed.merchantShopId);
  const hub = await openGiftHub(page, road, t);
  await hub.getByTestId(`gift-bundle-${shop.id}`).waitFor(WAIT);
  await road.screenshot(page, `gifts-hub-${lang}`);
  const form = await bundleToCheckout(page, road, t, shop.id);

  await form.getByRole('button', { name: new RegExp(`^${t.addressRow}`) }).click();
  const recipientForm = await fillRecipient(page, t, {
    name: 'Rima Haddad',
    phone: '071 234 567',
    area: 'Hamra · Beirut',
    street: 'Bliss Street',
    building: 'Building 4',
  });
  await recipientForm.getByTestId('recipient-save').click();
  await recipientForm.waitFor({ state: 'detached' });
  // The form's person is on the checkout.
  assert.equal(await form.getByTestId('gift-recipient-name').inputValue(), 'Rima Haddad');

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
  await form.getByTestId('gift-sent').waitFor(WAIT);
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
  assert.equal(order.deliveryAddress, 'Bliss Street, Building 4, Hamra');
  assert.deepEqual(order.gift, {
    recipientName: 'Rima Haddad',
    recipientPhone: '+96171234567',
    message: t.note,
    wrap: true,
    wrapFeeCents: commerce.gifts.wrapFeeCents,
  });
  assert.ok(commerce.transfers.some((r) => r.orderId === order.id && r.method === 'CARD'));

  // "Send Gift & Pay" ends on the gift's confirmation, then on the placed order itself.
  await form.getByTestId('gift-follow').click();
  await page.getByTestId('order-details').waitFor(WAIT);
  await page.getByTestId('order-details').getByText(shop.name).first().waitFor(WAIT);
  await road.screenshot(page, `gifts-placed-${lang}`);
  return order.id;
}

/**
 * The customer sets their own address in Hamra, then sends the first featured care bundle to a
 * person in that shop's area after an address outside it was refused.
 */
async function careBundleToItsArea(page: Page, road: Road, t: Texts, lang: string) {
  const { commerce } = road.local;
  const shop = bundleShopsOf(commerce).find((s) => !commerce.gifts.featuredShopIds.includes(s.id))!;
  const served = NEIGHBOURHOODS.find((n) => shop.zoneIds.includes(zoneIdOf(n.key)))!;
  const unserved = NEIGHBOURHOODS.find((n) => !shop.zoneIds.includes(zoneIdOf(n.key)))!;
  const ownLine = 'Hamra Street, building 12';

  const hub = await openGiftHub(page, road, t);
  await hub.getByRole('button', { name: t.back }).click();
  const home = page.getByTestId('store-home-screen');
  await home.getByRole('button', { name: t.setAddress }).click();
  const sheet = page.getByTestId('address-sheet');
  await sheet.waitFor(WAIT);
  await sheet.getByLabel(t.address, { exact: true }).fill(ownLine);
  await chooseArea(page, 'Hamra · Beirut');
  await page.getByRole('button', { name: t.deliverHere }).click();
  await sheet.waitFor({ state: 'detached' });
  await home.getByText(ownLine).first().waitFor(WAIT);

  await home.getByRole('button', { name: t.menu }).click();
  await page.getByTestId('profile-drawer').getByText(t.sendGift, { exact: true }).click();
  await hub.waitFor(WAIT);
  await hub.getByRole('button', { name: t.addRecipient }).click();
  // A new recipient starts empty, whatever the customer's own address.
  const empty = page.getByTestId('gift-recipient-form');
  await empty.waitFor(WAIT);
  assert.equal(await empty.getByLabel(t.street, { exact: true }).inputValue(), '');
  const recipientForm = await fillRecipient(page, t, {
    name: 'Nadia Khoury',
    phone: '03 123 456',
    area: `${unserved.name} · Beirut`,
    street: 'Main Street',
    building: 'Building 9',
  });
  await road.screenshot(page, `gifts-recipient-form-${lang}`);
  await recipientForm.getByTestId('recipient-save').click();
  await recipientForm.waitFor({ state: 'detached' });
  await hub.getByRole('button', { name: new RegExp('Nadia Khoury') }).waitFor(WAIT);

  const form = await bundleToCheckout(page, road, t, shop.id);
  await form.getByTestId('gift-method-card').click();
  // The bundle's shop does not reach that area: nothing is sent, and it says why (once the
  // area's terms have come; before, it says it cannot work out the total yet).
  const refusal = form.getByText(t.notServedAtSend(shop.name));
  for (let tries = 0; tries < 20 && !(await refusal.isVisible()); tries += 1) {
    await form.getByTestId('gift-send').click();
    await page.waitForTimeout(250);
  }
  await refusal.waitFor(WAIT);
  assert.equal(commerce.orders.filter((o) => o.gift?.recipientName === 'Nadia Khoury').length, 0);

  await form.getByRole('button', { name: new RegExp(`^${t.addressRow}`) }).click();
  const again = page.getByTestId('gift-recipient-form');
  await again.waitFor(WAIT);
  // Now the basket's shop is known: an area it does not serve is refused in the form.
  await again.getByTestId('recipient-save').click();
  await again.getByText(t.notServed(shop.name, unserved.name)).waitFor(WAIT);
  await road.screenshot(page, `gifts-recipient-refused-${lang}`);
  await again.getByRole('button', { name: new RegExp(`^${t.area}, `) }).click();
  await page.getByRole('button', { name: `${served.name} · Beirut`, exact: true }).click();
  await page.getByTestId('recipient-area-sheet').waitFor({ state: 'detached' });
  await again.getByTestId('recipient-save').click();
  await again.waitFor({ state: 'detached' });

  await form.getByTestId('gift-total').filter({ hasText: '$' }).waitFor(WAIT);
  await form.getByTestId('gift-send').click();
  const sent = form.getByTestId('gift-sent');
  await sent.getByText(t.sent, { exact: true }).waitFor(WAIT);
  const order = commerce.orders.find((o) => o.gift?.recipientName === 'Nadia Khoury');
  assert.ok(order, 'the gift placed');
  assert.deepEqual(
    [order.storeId, order.deliveryAddress, order.gift?.recipientPhone],
    [shop.id, `Main Street, Building 9, ${served.name}`, '+9613123456'],
  );
  await road.screenshot(page, `gifts-sent-${lang}`);

  await sent.getByTestId('gift-follow').click();
  await page.getByTestId('order-details').waitFor(WAIT);
  await page.getByTestId('order-gift').waitFor(WAIT);
  // The customer's own address is where it was.
  await page.getByTestId('order-details').getByRole('button', { name: t.back }).click();
  await page.getByTestId('customer-nav').getByText(t.home, { exact: true }).click();
  await home.getByText(ownLine).first().waitFor(WAIT);
  assert.equal(await home.getByText(`Main Street, Building 9`).count(), 0);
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

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];
  test(`a care bundle goes to a person in its shop's area, and ends on its confirmation (${lang})`, async (ctx) => {
    const road = roads[lang];
    if (!road) return ctx.skip('browser roads opted out');
    const customer = await road.newPage({ locale: t.locale });
    await careBundleToItsArea(customer, road, t, lang);
  });
}
